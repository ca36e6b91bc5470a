import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { Rx } from '../../platform/rx/rx';
import type { ErrorDialogViews } from './errorDialogs';

/** What the dialog needs of the open order's controller. */
export interface OrderVersionTarget {
  readonly orderId: number | undefined;
  updateOrderDataAndNotify(orderId: number | undefined): Promise<unknown>;
}

/** True while the order-version dialog is on screen; at most one is ever shown. */
export const orderVersionDialogShown = new Rx<boolean>(false, 'orderVersionDialogShown');

/**
 * Tells the user that the open order changed elsewhere. Completes when the
 * dialog has closed, or at once when one is already shown. Its button closes
 * it and starts the reload; back closes it without a reload.
 */
export async function showOrderVersionDialog(
  controller: OrderVersionTarget,
  overlays: OverlayHost,
  views: ErrorDialogViews,
): Promise<void> {
  if (orderVersionDialogShown.peek()) return;
  orderVersionDialogShown.value = true;
  try {
    const reload = await overlays.showDialog<boolean>(views.orderVersion(), {
      barrierDismissible: false,
      name: 'order-version',
    });
    if (reload === true) {
      // Started, not awaited: the controller reports its own failures.
      void controller.updateOrderDataAndNotify(controller.orderId).catch(() => undefined);
    }
  } finally {
    orderVersionDialogShown.value = false;
  }
}
