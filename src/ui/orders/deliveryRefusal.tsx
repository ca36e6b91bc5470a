/*
 * Draws the refusal dialog and opens it on a given host. It is loaded on demand by the delivery
 * notices, so a static import elsewhere would pull it into the main code again.
 */
import { ORDERS_TEXTS } from '../../core/orders/ordersService';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelButtonNew } from '../kit/buttons/KorvelButtonNew';
import { CustomDialog, showKitDialog } from '../kit/overlays/dialogs';
import { useOverlayClose } from '../kit/overlays/closeContext';

/** The server's refusal of a delivery address: its title and message, and "Понятно". */
function DeliveryRefusal({ title, message }: { title: string; message: string }) {
  // Finds the dialog's own `close`, so it must be called inside the overlay. The button calls it
  // without a result.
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

export function showDeliveryRefusal(host: OverlayHost, title: string, message: string): Promise<unknown> {
  return showKitDialog(() => <DeliveryRefusal title={title} message={message} />, { name: 'delivery-refusal' }, host);
}
