/**
 * The orders services and controllers as the core already reaches them,
 * ahead of the orders code itself: each token under the name its owner
 * will register, typed by the least the present readers need. The owners
 * use these same tokens when they land, widening the interfaces as needed.
 */
import { token, type Token } from '../../platform/registry/registry';
import { orderConstructionControllerToken, type OpenConstructionController } from '../../model/product/permFactory';
import type { OrderVersionTarget } from '../errors/orderVersionDialog';
import type { Construction } from '../../model/construction/construction';
import type { OrderController } from './orderController';
import type { KpOrderController } from './kpOrderController';

// Apart, so the start-up step that registers the service needs none of the other ports.
export { orderDocumentListToken, ordersServiceToken } from './serviceTokens';

/** The open order's controller as the order-update rule and the version dialog use it. */
export interface OrderControllerPort extends Partial<OrderVersionTarget> {
  readonly order: { readonly id: number; readonly version?: number | null };
}
/** The open order's controller (`OrderController` meets the port). */
export const orderControllerToken = token<OrderController>('OrderController');
/** The open offer's controller; here, since the order screens' closing reads it and its owner imports them. */
export const kpOrderControllerToken = token<KpOrderController>('KpOrderController');

/**
 * What the construction under edit needs of the open order's controller:
 * the partner's factory through its account service, the read-only flag,
 * putting the construction into the order and saving it, the recalculation
 * (its failures handled by the order controller), the recalculated
 * construction by id, and the order's user-action log.
 */
export interface OrderControllerForConstruction extends OrderControllerPort {
  readonly accountService: { readonly partner: { readonly factoryId: number } };
  readonly readOnly: boolean;
  /** Replaces the construction of the same id in the order, saves the order, gives the saved construction. */
  updateConstruction(construction: Construction): Promise<Construction | undefined>;
  /** `withLoadingMore` false shows the order as loading rather than loading more. */
  calcOrder(withLoadingMore?: boolean): Promise<void>;
  /** Fails when the order holds no construction with that id. */
  getConstruction(id: string): Construction;
  addUserAction(text: string, construction?: { readonly id: string }): unknown;
}
/** The "OrderController" entry read by the least the construction under edit needs. */
export const constructionOrderControllerToken: Token<OrderControllerForConstruction> = orderControllerToken;

/**
 * The controller of the construction open in the designer. The model reads
 * it too (which factory the dealer works with), so the token is the model's
 * and is typed by the model's least interface.
 */
export type OrderConstructionControllerPort = OpenConstructionController;
export { orderConstructionControllerToken };
