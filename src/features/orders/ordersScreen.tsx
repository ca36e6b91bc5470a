/*
 * Builds the page spec for the orders route. The same filter goes into the route's bindings and,
 * as text, onto the shell page.
 */
import type { PageSpec } from '../../platform/navigation/navigator';
import type { MainController } from '../../core/shell/mainController';
import { TabLabels } from '../../core/shell/navigationBar';
import { ORDERS_ROUTE, ordersBindings } from '../../core/shell/ordersRoute';
import { LazyShellPage } from '../../ui/shell/lazyShell';

/** The orders tab until the orders screens land: the shell page showing the starting filter. */
export function ordersScreen(main: MainController, filter: Readonly<Record<string, string>>): PageSpec {
  // `{ a: '1', b: '2' }` becomes `a=1&b=2`, unescaped, for display only. An empty filter gives an
  // empty string, and the paragraph is left out.
  const text = Object.entries(filter)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return {
    name: ORDERS_ROUTE,
    code: LazyShellPage.code,
    bindings: ordersBindings(filter),
    build: () => (
      <LazyShellPage main={main} title={TabLabels.orders}>
        {text && <p data-testid="orders-filter">{text}</p>}
      </LazyShellPage>
    ),
  };
}
