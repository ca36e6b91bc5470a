import { showErrorSnackbar } from '../../core/http/reports';
import { ORDERS_TEXTS, deliveryNoticesToken, type DeliveryNotices } from '../../core/orders/ordersService';
import { overlayHost as processOverlays } from '../../platform/navigation/instances';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../kit/buttons/KorvelButtonNew';
import { showKitDialog } from '../kit/overlays/dialogs';
import { useOverlayClose } from '../kit/overlays/closeContext';

/** The server's refusal of a delivery address: its title and message, centred, and "Понятно". */
function DeliveryRefusal({ title, message }: { title: string; message: string }) {
  const close = useOverlayClose();
  return (
    <div data-kit-dialog role="alertdialog" aria-label={title} style={{ background: '#FFFFFF', borderRadius: 16, boxShadow: '0 24px 38px #00000024', padding: 24, textAlign: 'center', maxWidth: 340, margin: 'auto', fontFamily: 'var(--kv-font)' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>{title}</h2>
      <p style={{ margin: '0 0 20px', fontSize: 14 }}>{message}</p>
      <KorvelButtonNew title={ORDERS_TEXTS.refusalButton} style="primary" size="medium" expanded onPressed={() => close()} />
    </div>
  );
}

/** The delivery notices of the orders service: the refusal dialog and the red error snackbar. */
export function deliveryNotices(host: OverlayHost = processOverlays): DeliveryNotices {
  return {
    showRefusal: (title, message) => void showKitDialog(() => <DeliveryRefusal title={title} message={message} />, { name: 'delivery-refusal' }, host),
    showError: (text) => showErrorSnackbar(host, text),
  };
}

export function provideDeliveryNotices(registry: Registry, host?: OverlayHost): void {
  registry.put(deliveryNoticesToken, deliveryNotices(host), { permanent: true });
}
