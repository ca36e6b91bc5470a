/**
 * The least delivery-method sheet until the delivery feature lands:
 * "Доставка" or "Самовывоз" saved as the order's shipping record.
 */
import { useState } from 'react';
import type { Order } from '../../../../core/orders/order';
import type { OrderController } from '../../../../core/orders/orderController';
import { ordersServiceToken } from '../../../../core/orders/ports';
import { OrderShipping } from '../../../../core/orders/shipping';
import { DeliveryPerson } from '../../../../core/delivery/deliveryAddress';
import { APIManager } from '../../../../core/http/apiManager';
import type { Registry } from '../../../../platform/registry/registry';
import { KorvelButtonNew } from '../../../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../../../ui/kit/overlays/closeContext';
import { SegmentedPicker } from '../../../../ui/pickers/dates';
import { literalFont, pv } from '../../../../ui/kit/tokens';
import { usePagePart } from '../../../../platform/navigation/pageEnvContext';

export const DELIVERY_SETTINGS_TEXTS = {
  title: 'Способ получения',
  delivery: 'Доставка',
  pickup: 'Самовывоз',
  save: 'Сохранить',
} as const;

type Method = 'delivery' | 'pickup';

/** The shipping record sent for a chosen method: the loaded one with that type, or a fresh one for the order. */
export function shippingWithMethod(orderId: number, current: OrderShipping | undefined, method: Method): OrderShipping {
  // A loaded record goes through its JSON form so that everything it carries, such as the shipping
  // comment, survives the change of method. The literal is used only when the order has no record
  // yet: an empty contact person, no direct shipping and an empty hash.
  const base = current?.toJson() ?? {
    orderID: orderId,
    contactPerson: DeliveryPerson.empty.toJson(),
    directShipping: false,
    hash: '',
  };
  // The keys after the spread win, so the order id and the method replace whatever the base held.
  // A loaded record with type 'delivery' and a comment, given 'pickup', comes back as a new record
  // with the same comment and type 'pickup'.
  return OrderShipping.fromJson({ ...base, orderID: orderId, shippingType: method });
}

/** The delivery-method sheet; the caller reloads the order when it closes. */
export function DeliverySettingsModal({
  order,
  controller,
  registry: givenRegistry,
}: {
  order: Order;
  controller: OrderController;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const close = useOverlayClose();
  const current = controller.orderShipping;
  // Pickup in either the shipping record or the order is enough to start on pickup; anything else,
  // including no type at all, starts on delivery. The value is read on the first render only, so a
  // later change in the controller does not move the picker.
  const [method, setMethod] = useState<Method>(
    current?.shippingType?.value === 'pickup' || order.shippingType?.value === 'pickup' ? 'pickup' : 'delivery',
  );
  // The sheet closes only after the save has resolved. A failed save is logged and leaves the
  // sheet open with the chosen method, so the button can be pressed again. Nothing here updates
  // the controller's record; that is left to the reload by the caller.
  const save = async () => {
    try {
      await registry.find(ordersServiceToken).saveDelivery(order.id, shippingWithMethod(order.id, current, method));
      close();
    } catch (e) {
      registry.find(APIManager.token).logError(e);
    }
  };
  return (
    <div
      data-testid="delivery-settings"
      style={{
        background: pv('grey', 0),
        borderRadius: '16px 16px 0 0',
        padding: 16,
        display: 'grid',
        gap: 16,
        fontFamily: 'var(--kv-font)',
      }}
    >
      <div style={{ font: literalFont(20, 600), textAlign: 'center', color: pv('grey', 120) }}>
        {DELIVERY_SETTINGS_TEXTS.title}
      </div>
      <SegmentedPicker
        items={[
          { value: 'delivery' as Method, name: DELIVERY_SETTINGS_TEXTS.delivery },
          { value: 'pickup' as Method, name: DELIVERY_SETTINGS_TEXTS.pickup },
        ]}
        initialValue={method}
        onChanged={setMethod}
      />
      <KorvelButtonNew
        title={DELIVERY_SETTINGS_TEXTS.save}
        style="primary"
        size="large"
        expanded
        onPressedAsync={save}
      />
    </div>
  );
}
