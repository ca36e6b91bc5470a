/**
 * The pick-up page of the sheet: the warehouse and the person who collects
 * the order; and its footer, "Сохранить".
 */
import { observer } from 'mobx-react-lite';
import type { Order } from '../../../core/orders/order';
import { launcherOf } from '../../../platform/launcher/launcher';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Derived } from '../../../platform/state/derived';
import { useProvider } from '../../../platform/state/react';
import {
  deliveryOptionsProvider,
  pickupFormProvider,
  savedContactsProvider,
  type DeliverySheetDeps,
} from '../deliveryProviders';
import { DeliveryNotices } from '../form/DeliveryFormScreen';
import { ReceiverFields } from '../form/ReceiverFields';
import { blurOutsideFields, SaveButton } from '../formParts';
import type { PickupFormNotifier } from './pickupFormNotifier';
import { WarehousesListWidget } from './WarehousesListWidget';
import styles from './pickup.module.css';
import pageStyles from '../pages.module.css';

/**
 * Keeps no state of its own: the receiver's fields and the warehouse choice go straight to the
 * notifier's setters, and each change comes back as a new `state`.
 */
export const PickupFormScreen = observer(function PickupFormScreen({
  order,
  deps,
}: {
  order: Order;
  deps: DeliverySheetDeps;
}) {
  // `.value` is read on each render because the notifier is replaced when the options arrive; a
  // reference kept from an earlier render would go on changing a form that is no longer shown.
  const form = useProvider(pickupFormProvider(order, deps)).value;
  // Handed on whole, without reading `.value`, so the list below draws the loading and failed
  // cases while the receiver can already be typed.
  const options = useProvider(deliveryOptionsProvider(order, deps));
  const contacts = useProvider(savedContactsProvider(deps.env.registry));
  const s = form.state;
  return (
    <div className={pageStyles.page} data-testid="pickup-form" onPointerDown={blurOutsideFields}>
      <div className={styles.column}>
        <WarehousesListWidget
          options={options}
          selectedId={s.selectedWarehouseId}
          launcher={launcherOf(deps.env.registry)}
          onSelected={(id) => form.setWarehouse(id)}
        />
        <ReceiverFields form={form} contacts={contacts} gap="s" />
        <DeliveryNotices />
      </div>
    </div>
  );
});

export const PickupBottomBar = observer(function PickupBottomBar({
  form,
  overlays,
  close,
}: {
  form: Derived<PickupFormNotifier>;
  overlays: OverlayHost;
  close: () => void;
}) {
  // One read serves both the button's state and the save, so they concern the same notifier.
  // `close` runs only after the record is saved; a refusal rejects the promise given to the
  // button.
  const notifier = form.value;
  return (
    <SaveButton
      enabled={notifier.state.isValid}
      testId="pickup-save"
      save={() => notifier.savePickupSettings(close)}
      overlays={overlays}
    />
  );
});
