/**
 * Gives the shell its "Связь" tab, keeping the pages other features have
 * registered. The screen is a chunk of its own, fetched when the tab first
 * opens (or by the tabs' prefetch once home shows).
 */
import { shellScreensToken, type ShellScreens } from '../../../core/shell/shellScreens';
import type { MainController } from '../../../core/shell/mainController';
import { mainControllerToken } from '../../../core/shell/tokens';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { PageSpec } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';

export const CONNECTION_ROUTE = '/connection';

const Screen = lazyPage<{ main: MainController }>(() => import('./ConnectionScreen').then((m) => m.ConnectionScreen));

/** The tab's page; the bar's controller is the one registered when the page builds. */
export function connectionScreen(registry: Registry): PageSpec {
  return {
    name: CONNECTION_ROUTE,
    code: Screen.code,
    build: () => <Screen main={registry.find(mainControllerToken)} />,
  };
}

// The builder each registry was given, so a second call can tell it is there.
const own = new WeakMap<Registry, ShellScreens['connection']>();

export function provideConnectionScreen(registry: Registry): void {
  const current: Partial<ShellScreens> = registry.tryFind(shellScreensToken) ?? {};
  if (current.connection !== undefined && current.connection === own.get(registry)) return;
  const connection = () => connectionScreen(registry);
  own.set(registry, connection);
  registry.put(shellScreensToken, { ...current, connection }, { replace: true, permanent: true });
}
