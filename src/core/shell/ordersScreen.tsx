import type { PageSpec } from '../../platform/navigation';
import { token, type Bindings, type ScopedRegistry } from '../../platform/registry';
import { SearchControllerIml, searchListToken } from '../lists';
import type { MainController } from './mainController';
import { ShellPage } from './ShellPage';
import { TabLabels } from './navigationBar';

/**
 * The least of the orders list the shell needs until the orders feature
 * registers its own: its bindings (a search list of orders and a
 * controller holding the starting filter) and a page that shows the filter.
 */
export class OrdersController {
  constructor(readonly filter: Readonly<Record<string, string>>) {}
}

export const ordersControllerToken = token<OrdersController>('OrdersController');
export const orderDocumentsToken = searchListToken<unknown>('OrderDocument');

export class OrdersBindings implements Bindings {
  constructor(private readonly filter: Readonly<Record<string, string>>) {}

  dependencies(registry: ScopedRegistry): void {
    registry.put(orderDocumentsToken, new SearchControllerIml<unknown>());
    registry.put(ordersControllerToken, new OrdersController(this.filter));
  }
}

export const ORDERS_ROUTE = '/orders';

export function ordersScreen(main: MainController, filter: Readonly<Record<string, string>>): PageSpec {
  const text = Object.entries(filter).map(([k, v]) => `${k}=${v}`).join('&');
  return {
    name: ORDERS_ROUTE,
    bindings: new OrdersBindings(filter),
    build: () => <ShellPage main={main} title={TabLabels.orders}>{text && <p data-testid="orders-filter">{text}</p>}</ShellPage>,
  };
}
