/**
 * The least delivery-method sheet and per-order markups editor until the
 * delivery and account features land: "Доставка" or "Самовывоз" saved as the
 * order's shipping record, and the two markups of the order.
 */
import { useState } from 'react';
import type { Order } from '../../../../core/orders/order';
import type { OrderController } from '../../../../core/orders/orderController';
import { ordersServiceToken } from '../../../../core/orders/ports';
import { OrderShipping } from '../../../../core/orders/shipping';
import { DeliveryPerson } from '../../../../core/delivery/deliveryAddress';
import { OrderMarginTtype } from '../../../../core/orders/statuses';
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
  constructionsMarkup: 'Наценка на конструкции, %',
  goodsMarkup: 'Наценка на доп. материалы, %',
} as const;

type Method = 'delivery' | 'pickup';

/** The shipping record sent for a chosen method: the loaded one with that type, or a fresh one for the order. */
export function shippingWithMethod(orderId: number, current: OrderShipping | undefined, method: Method): OrderShipping {
  const base = current?.toJson() ?? {
    orderID: orderId,
    contactPerson: DeliveryPerson.empty.toJson(),
    directShipping: false,
    hash: '',
  };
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
  const [method, setMethod] = useState<Method>(
    current?.shippingType?.value === 'pickup' || order.shippingType?.value === 'pickup' ? 'pickup' : 'delivery',
  );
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

/** The markups of one order: each field saved through the controller when it loses focus. */
export function MarkupsScreen({ controller, perOrder }: { controller: OrderController; perOrder: boolean }) {
  const order = controller.getOrder;
  if (!perOrder) return null;
  const field = (label: string, value: number, kind: OrderMarginTtype) => (
    <label style={{ display: 'grid', gap: 4, font: literalFont(14), color: pv('grey', 100) }}>
      {label}
      <input
        type="number"
        inputMode="decimal"
        defaultValue={value}
        disabled={order.readonly}
        onBlur={(e) => {
          const v = Number(e.target.value);
          if (Number.isFinite(v) && v !== value)
            void controller.updateMargin(kind, v).catch((err: unknown) => controller.handleError(err));
        }}
        style={{ padding: 12, borderRadius: 10, border: `1px solid ${pv('grey', 20)}`, font: literalFont(16) }}
      />
    </label>
  );
  return (
    <div data-testid="markups" style={{ padding: 16, display: 'grid', gap: 12 }}>
      {field(DELIVERY_SETTINGS_TEXTS.constructionsMarkup, order.constrMarginPercent, OrderMarginTtype.CONSTRUCTIONS)}
      {field(DELIVERY_SETTINGS_TEXTS.goodsMarkup, order.goodsMarginPercent, OrderMarginTtype.GOODS)}
    </div>
  );
}
