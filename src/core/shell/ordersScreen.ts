import { token, type Bindings, type ScopedRegistry } from '../../platform/registry';
import { SearchControllerIml, searchListToken } from '../lists';

/**
 * The least of the orders list the shell needs until the orders feature
 * registers its own: its bindings (a search list of orders and a
 * controller holding the starting filter). Its placeholder page is
 * `features/orders/ordersScreen.tsx`.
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
