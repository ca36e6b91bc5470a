/**
 * The orders services and controllers as the core already reaches them,
 * ahead of the orders code itself: each token under the name its owner
 * will register, typed by the least the present readers need. The owners
 * use these same tokens when they land, widening the interfaces as needed.
 */
import { token } from '../../platform/registry';
import { orderConstructionControllerToken, type OpenConstructionController } from '../../model/product/permFactory';
import type { OrderVersionTarget } from '../errors/orderVersionDialog';
import type { OrdersService } from './ordersService';
import type { OrderController } from './orderController';

/** The orders service; the account service renews its headers through this token. */
export const ordersServiceToken = token<OrdersService>('OrdersService');

/** The open order's controller as the order-update rule and the version dialog use it. */
export interface OrderControllerPort extends Partial<OrderVersionTarget> {
  readonly order: { readonly id: number; readonly version?: number | null };
}
/** The open order's controller (`OrderController` meets the port). */
export const orderControllerToken = token<OrderController>('OrderController');

/**
 * The controller of the construction open in the designer. The model reads
 * it too (which factory the dealer works with), so the token is the model's
 * and is typed by the model's least interface.
 */
export type OrderConstructionControllerPort = OpenConstructionController;
export { orderConstructionControllerToken };
