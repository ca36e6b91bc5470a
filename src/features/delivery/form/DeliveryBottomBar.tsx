/**
 * The delivery page's footer: the chosen offer's cost in whole roubles and
 * "Сохранить", which saves and closes the sheet. A refusal is shown with the
 * server's text and the sheet stays as the user left it.
 */
import { observer } from 'mobx-react-lite';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { SaveButton } from '../formParts';
import { DELIVERY_TEXTS as T } from '../texts';
import type { DeliveryFormNotifier } from './deliveryFormNotifier';
import styles from './form.module.css';

/** The offer's price as its radio shows it (whole roubles, the kopecks cut off); "-" without an offer. */
export function barCost(offer: ShippingResponse | undefined): string {
  return offer ? offer.displayPrice : T.noCost;
}

export const DeliveryBottomBar = observer(function DeliveryBottomBar({
  form,
  overlays,
  close,
}: {
  form: DeliveryFormNotifier;
  overlays: OverlayHost;
  close: () => void;
}) {
  const s = form.state;
  return (
    <div className={styles.bar} data-testid="delivery-bar">
      <div className={styles.costRow}>
        <span className={styles.costLabel}>{T.costLabel}</span>
        <span className={styles.cost} data-testid="delivery-cost">
          <span>{barCost(s.selectedDeliveryDays)}</span>
          <span>{T.rouble}</span>
        </span>
      </div>
      <SaveButton
        enabled={s.isValid}
        testId="delivery-save"
        save={() => form.saveDeliverySettings(close)}
        overlays={overlays}
      />
    </div>
  );
});
