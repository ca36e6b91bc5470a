import type { Bindings, ScopedRegistry } from '../../platform/registry/registry';
import { token } from '../../platform/registry/registry';
import { SearchControllerIml } from '../lists/searchController';
import { OrdersController, orderDocumentSearchToken } from '../orders/ordersController';

export { OrdersController };

/** The orders list's controller, under the key the list screen and the shell use. */
export const ordersControllerToken = token<OrdersController>('OrdersController');
export const orderDocumentsToken = orderDocumentSearchToken;

/**
 * The orders screen's bindings: a new search list of orders, then the list
 * controller holding the filter the tab was opened with.
 */
export class OrdersBindings implements Bindings {
  constructor(private readonly filter: Readonly<Record<string, string>>) {}

  dependencies(registry: ScopedRegistry): void {
    registry.put(orderDocumentsToken, new SearchControllerIml());
    // The map handed to the bindings becomes the controller's filter itself (the shell hands a copy).
    registry.put(ordersControllerToken, new OrdersController(this.filter as Record<string, string>, registry.registry));
  }
}

export const ORDERS_ROUTE = '/orders';
