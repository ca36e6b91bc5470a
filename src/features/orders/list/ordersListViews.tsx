/** The sheets and pages the orders list's notifier opens, drawn by this feature. */
import { showModal } from '../../../ui/kit/overlays/sheets';
import { KpOrderCancelSlider, OrderCancelSlider } from './CancelSheet';
import type { OrdersScreenViews } from './ordersScreenNotifier';
import { TEMPLATE_CALLERS } from './templateTabs';
import { templateSelectorPage } from './TemplateSelector';
import { ORDERS_LIST_TEXTS } from './texts';

const CANCEL_SHEET_HEIGHT = 400;

export const ordersScreenViews: OrdersScreenViews = {
  // The notifier calls this inside `withOrderController`, which keeps a controller of this order
  // registered while the returned promise is pending; without returning it, the controller could
  // go with the sheet still open.
  cancelSheet: (order, env) =>
    showModal(
      ORDERS_LIST_TEXTS.cancelTitle(order.orderNumber),
      <OrderCancelSlider id={order.id} registry={env.registry} overlays={env.overlays} />,
      { textLeading: true, height: CANCEL_SHEET_HEIGHT },
      env,
    ),
  kpCancelSheet: (kp, env) =>
    showModal(
      ORDERS_LIST_TEXTS.cancelTitle(kp.orderNumber),
      <KpOrderCancelSlider id={kp.id} registry={env.registry} overlays={env.overlays} />,
      { textLeading: true, height: CANCEL_SHEET_HEIGHT },
      env,
    ),
  // Builds the page without opening it: the notifier pushes it and supplies `onSelect`, which is
  // told how many pages to pop.
  newOrderSelector: (onSelect, env) => templateSelectorPage(TEMPLATE_CALLERS.newOrder, onSelect, env),
};
