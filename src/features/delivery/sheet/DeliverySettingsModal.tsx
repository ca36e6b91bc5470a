/**
 * "Способ получения": the sheet where the dealer chooses delivery to an
 * address or pick-up at a warehouse for one order. Only the segmented
 * picker switches the two pages; both stay alive, and so do their forms
 * and lists, while the sheet is open, because the sheet watches them all.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Order } from '../../../core/orders/order';
import { DeliveryType } from '../../../core/orders/statuses';
import { useProvider } from '../../../platform/state/react';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { CustomIndexedStack } from '../../../ui/kit/layout';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { SegmentedPicker } from '../../../ui/pickers/dates';
import {
  deliveryFormProvider,
  deliveryOptionsProvider,
  deliveryShippingDaysOfWeekProvider,
  pickupFormProvider,
  savedAddressesProvider,
  savedContactsProvider,
  type DeliverySheetDeps,
} from '../deliveryProviders';
import { DeliveryBottomBar } from '../form/DeliveryBottomBar';
import { DeliveryFormScreen } from '../form/DeliveryFormScreen';
import { PickupBottomBar, PickupFormScreen } from '../pickup/PickupFormScreen';
import { DELIVERY_TEXTS as T } from '../texts';
import styles from './sheet.module.css';

/** 0: delivery, 1: pick-up. */
export type DeliveryPage = 0 | 1;

export const startPage = (order: Order): DeliveryPage => (order.shippingType === DeliveryType.pickup ? 1 : 0);

export const DeliverySettingsModal = observer(function DeliverySettingsModal({
  order,
  deps,
}: {
  order: Order;
  deps: DeliverySheetDeps;
}) {
  const close = useOverlayClose();
  const [page, setPage] = useState<DeliveryPage>(() => startPage(order));
  // Both forms and the lists stay alive while the sheet is open, whichever page shows.
  const registry = deps.env.registry;
  useProvider(savedAddressesProvider(registry));
  useProvider(savedContactsProvider(registry));
  useProvider(deliveryOptionsProvider(order, deps));
  useProvider(deliveryShippingDaysOfWeekProvider(order, deps));
  const pickup = useProvider(pickupFormProvider(order, deps));
  const delivery = useProvider(deliveryFormProvider(order, deps));
  // The pages slide only after the sheet has been drawn once, so a pick-up order opens on its page.
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Each page scrolls on its own: the pages take the body's height, which the sheet's frame decides.
  const viewport = useRef<HTMLDivElement | null>(null);
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const body = viewport.current?.parentElement;
    if (!body || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBodyHeight(body.clientHeight || undefined));
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const choose = (value: DeliveryPage | undefined) => {
    // The keyboard closes before the page changes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPage(value ?? 0);
  };

  return (
    <div className={styles.sheet} data-testid="delivery-settings" data-page={page}>
      <NewBottomSheetContainer
        header={
          <BottomSheetAppBar
            leading={<TextAction text={T.close} onTap={() => close()} />}
            title={T.title}
            bottom={
              <div className={styles.picker}>
                <SegmentedPicker<DeliveryPage>
                  items={[
                    { name: T.delivery, value: 0 },
                    { name: T.pickup, value: 1 },
                  ]}
                  initialValue={page}
                  onChanged={choose}
                />
              </div>
            }
          />
        }
        content={
          <div ref={viewport} className={styles.viewport} style={{ height: bodyHeight }}>
            <div
              className={styles.track}
              style={{
                transform: `translateX(${-50 * page}%)`,
                transition: animated ? 'transform 300ms ease-in-out' : 'none',
              }}
            >
              <div className={styles.page} inert={page !== 0} aria-hidden={page !== 0 || undefined}>
                <DeliveryFormScreen order={order} deps={deps} />
              </div>
              <div className={styles.page} inert={page !== 1} aria-hidden={page !== 1 || undefined}>
                <PickupFormScreen order={order} deps={deps} />
              </div>
            </div>
          </div>
        }
        footer={
          <CustomIndexedStack index={page}>
            {[
              <DeliveryBottomBar key="delivery" form={delivery} overlays={deps.env.overlays} close={close} />,
              <PickupBottomBar key="pickup" form={pickup} overlays={deps.env.overlays} close={close} />,
            ]}
          </CustomIndexedStack>
        }
      />
    </div>
  );
});
