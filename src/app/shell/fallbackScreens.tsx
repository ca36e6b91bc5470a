/*
 * Supplies page specs for the bar's tabs, most of them one lazy page with a different title.
 */
import type { Registry } from '../../platform/registry/registry';
import { FirstScreens, HOME_ROUTE } from '../../core/app/screens';
import type { MainController } from '../../core/shell/mainController';
import { TabLabels } from '../../core/shell/navigationBar';
import { ordersScreen } from '../../features/orders/ordersScreen';
import type { ShellScreens } from '../../core/shell/shellScreens';
import { LazyShellPage } from '../../ui/shell/lazyShell';

/** Plain pages for the tabs whose features have not registered their screens. */
export function fallbackScreens(main: () => MainController, registry: Registry): ShellScreens {
  // The spec names the lazy page's code next to its build, so the chunk can be fetched before the
  // page is drawn. main() is called only at build, when the controller exists.
  const plain = (name: string, title: string) => ({
    name,
    code: LazyShellPage.code,
    build: () => <LazyShellPage main={main()} title={title} />,
  });
  return {
    // Looked up at each opening, so first screens registered later still replace the plain page.
    home: () => registry.tryFind(FirstScreens)?.homeScreen() ?? plain(HOME_ROUTE, TabLabels.home),
    calendar: () => plain('/calendar', TabLabels.calendar),
    orders: (filter) => ordersScreen(main(), filter),
    connection: () => plain('/connection', TabLabels.connection),
    profile: (m) => ({
      name: '/profile',
      code: LazyShellPage.code,
      build: () => <LazyShellPage main={m} title={TabLabels.more} withVersion />,
    }),
  };
}
