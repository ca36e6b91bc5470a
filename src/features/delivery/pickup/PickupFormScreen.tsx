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
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import {
  deliveryOptionsProvider,
  pickupFormProvider,
  savedContactsProvider,
  type DeliverySheetDeps,
} from '../deliveryProviders';
import { DeliveryNotices } from '../form/DeliveryFormScreen';
import { savingOrShowing } from '../form/DeliveryBottomBar';
import { ReceiverFields } from '../form/ReceiverFields';
import { DELIVERY_TEXTS as T } from '../texts';
import type { PickupFormNotifier } from './pickupFormNotifier';
import { WarehousesListWidget } from './WarehousesListWidget';
import styles from './pickup.module.css';

export const PickupFormScreen = observer(function PickupFormScreen({
  order,
  deps,
}: {
  order: Order;
  deps: DeliverySheetDeps;
}) {
  const form = useProvider(pickupFormProvider(order, deps)).value;
  const options = useProvider(deliveryOptionsProvider(order, deps));
  const contacts = useProvider(savedContactsProvider(deps.env.registry));
  const s = form.state;
  return (
    <div
      className={styles.page}
      data-testid="pickup-form"
      onPointerDown={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest('input, textarea, [role="listbox"]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.column}>
        <WarehousesListWidget
          options={options}
          selectedId={s.selectedWarehouseId}
          launcher={launcherOf(deps.env.registry)}
          onSelected={(id) => form.setWarehouse(id)}
        />
        <ReceiverFields
          name={s.customerName}
          phone={s.customerPhone}
          isMyEmployee={s.isMyEmployee}
          contacts={contacts}
          gap={8}
          onName={(t) => form.setCustomerName(t)}
          onPhone={(t) => form.setCustomerPhone(t)}
          onContact={(c) => form.setSavedContact(c)}
          onMyEmployee={(v) => form.setThirdPerson(v)}
        />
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
  const notifier = form.value;
  return (
    <KorvelButtonNew
      title={T.save}
      style="primary"
      size="large"
      expanded
      enabled={notifier.state.isValid}
      testId="pickup-save"
      onPressedAsync={() => savingOrShowing(() => notifier.savePickupSettings(close), overlays)}
    />
  );
});
