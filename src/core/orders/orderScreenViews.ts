import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';

// Kept apart from the screens' bindings so the app can register the views
// without loading the order controllers with its first screen.

export const ORDER_ROUTE = '/order';
export const KP_ORDER_ROUTE = '/kp-order';

/**
 * The screens the orders feature draws. Each works on the controller its
 * page owns (`orderControllerToken`, `kpOrderControllerToken` in the page's
 * registry, found when it first draws; `orderPort.ts`).
 */
export interface OrderScreenViews {
  orderScreen(): PageSpec;
  kpOrderScreen(): PageSpec;
}
export const orderScreenViewsToken = token<OrderScreenViews>('OrderScreenViews');
