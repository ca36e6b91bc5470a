import { lateBindings, moduleCode, type LateBindings } from '../../platform/navigation/lateBindings';
import { token } from '../../platform/registry/registry';
import type { OrdersController } from '../orders/ordersController';

/**
 * What the shell and the composition root need of the orders tab: its
 * route name, its controller's key and its bindings. The controller, with
 * the order records and the construction model it reads, comes in a chunk of
 * its own when the tab first opens, so the first screen never loads it.
 */

export const ORDERS_ROUTE = '/orders';

/** The orders list's controller, under the key the list screen and the shell use. */
export const ordersControllerToken = token<OrdersController>('OrdersController');

const ordersBindingsCode = moduleCode(() => import('./ordersScreen'));

/** The orders screen's bindings holding `filter` (the map itself: the shell hands a copy), registered once their code is here. */
export const ordersBindings = (filter: Readonly<Record<string, string>>): LateBindings =>
  lateBindings(ordersBindingsCode, (m) => new m.OrdersBindings(filter));

/** Fetches the bindings' code ahead (with the tab's page code), so the tab opens without waiting for it. */
export const loadOrdersBindings = (): Promise<void> => ordersBindingsCode.load().then(() => undefined);
