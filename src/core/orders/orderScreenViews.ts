import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';
import type { KpOrderController } from './kpOrderController';
import type { OrderController } from './orderController';

// Kept apart from the screens' bindings so the app can register the views
// without loading the order controllers with its first screen.

export const ORDER_ROUTE = '/order';
export const KP_ORDER_ROUTE = '/kp-order';

/** The screens the orders feature draws. */
export interface OrderScreenViews {
  orderScreen(controller: OrderController): PageSpec;
  kpOrderScreen(controller: KpOrderController): PageSpec;
}
export const orderScreenViewsToken = token<OrderScreenViews>('OrderScreenViews');
