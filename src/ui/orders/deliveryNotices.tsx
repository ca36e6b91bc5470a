import { showErrorSnackbar } from '../../core/errors/snackbars';
import { deliveryNoticesToken, type DeliveryNotices } from '../../core/orders/ordersService';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';

/**
 * The delivery notices of the orders service: the refusal dialog and the red
 * error snackbar. The dialog's code comes with the first refusal; where it
 * does not arrive, the refusal's message shows in the snackbar instead.
 */
export function deliveryNotices(host: OverlayHost): DeliveryNotices {
  return {
    showRefusal: (title, message) =>
      void import('./deliveryRefusal').then(
        (m) => m.showDeliveryRefusal(host, title, message),
        () => showErrorSnackbar(host, message),
      ),
    showError: (text) => showErrorSnackbar(host, text),
  };
}

export function provideDeliveryNotices(registry: Registry, host: OverlayHost): void {
  registry.put(deliveryNoticesToken, deliveryNotices(host), { permanent: true });
}
