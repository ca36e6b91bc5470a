import { showErrorSnackbar } from '../../core/errors/snackbars';
import { ORDERS_TEXTS, deliveryNoticesToken, type DeliveryNotices } from '../../core/orders/ordersService';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../kit/buttons/KorvelButtonNew';
import { CustomDialog, showKitDialog } from '../kit/overlays/dialogs';
import { useOverlayClose } from '../kit/overlays/closeContext';

/** The server's refusal of a delivery address: its title and message, and "Понятно". */
function DeliveryRefusal({ title, message }: { title: string; message: string }) {
  const close = useOverlayClose();
  return (
    <CustomDialog
      title={title}
      text={message}
      actions={[
        <KorvelButtonNew
          key="ok"
          title={ORDERS_TEXTS.refusalButton}
          style="primary"
          size="medium"
          expanded
          onPressed={() => close()}
        />,
      ]}
    />
  );
}

/** The delivery notices of the orders service: the refusal dialog and the red error snackbar. */
export function deliveryNotices(host: OverlayHost): DeliveryNotices {
  return {
    showRefusal: (title, message) =>
      void showKitDialog(() => <DeliveryRefusal title={title} message={message} />, { name: 'delivery-refusal' }, host),
    showError: (text) => showErrorSnackbar(host, text),
  };
}

export function provideDeliveryNotices(registry: Registry, host: OverlayHost): void {
  registry.put(deliveryNoticesToken, deliveryNotices(host), { permanent: true });
}
