import type { Bindings, ScopedRegistry } from '../../platform/registry/registry';
import { SearchControllerIml } from '../lists/searchController';
import { OrdersController, orderDocumentSearchToken } from '../orders/ordersController';
import { ORDERS_ROUTE, ordersControllerToken } from './ordersRoute';

// The shell and the composition root reach these bindings through `ordersRoute.ts`
// (late, so this module and the controller stay out of the first screen's chunks).
export { OrdersController, ORDERS_ROUTE, ordersControllerToken };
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
