/**
 * `OrderBooking`: the last check before an order goes to production. It
 * weighs the booking limit against the factory total, takes bonus points
 * and the technical conditions, offers a top-up when short, and reserves the
 * order; on success it closes itself, then the opener's callback runs.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { EVENT_PRODUCTION_PAGE_TO_PRODUCTION } from '../../../core/analytics/metricaEvents';
import type { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import { DeliveryType } from '../../../core/orders/statuses';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import {
  BookingFrame,
  BookingHeader,
  BookingTotal,
  ConstructionsRow,
  StorageNotice,
  TopUpButton,
  unfocusInputs,
  WarningRow,
} from './bookingFrame';
import {
  BonusesPayment,
  DiscountAlert,
  LabelRow,
  OrderOversizedProductsCost,
  ReserveAcceptConditionsPanel,
  Sum,
  type FormKey,
} from './bookingParts';
import {
  bonusMaximum,
  bookingBalance,
  bookingBar,
  conditionsBalance,
  confirmEnabled,
  deliveryPlace,
  constructionsFactorySum,
  goodsSum,
  initialConditions,
  type AcceptedConditions,
} from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { literalFont, pv } from '../../../ui/kit/tokens';
import { useKeyboardVisible } from '../../../ui/kit/overlays/sheetContainers';
import { useOptionalPageEnv, usePageAnalytics, usePagePart } from '../../../platform/navigation/pageEnvContext';

export const ORDER_BOOKING_ROUTE = '/order-booking';

/**
 * What the hand-over needs, each step a dependency so its order and guards
 * can be checked alone. Both pages run it; only the order's page gives the
 * route and open-order guards (the offer's page closes and calls back
 * whenever the reservation is made).
 */
export interface HandOverSteps {
  /** False when the bonus card is shown and its input does not validate. */
  readonly validate: () => boolean;
  readonly sendEvent: (text: string) => void;
  readonly setBusy: (busy: boolean) => void;
  readonly reserve: () => Promise<boolean>;
  readonly pop: () => void;
  readonly onSuccess: () => void;
  /** The page's route now: it is closed only while it is still on top. */
  readonly currentRouteName?: () => string | undefined;
  /** The order handed over and the one open on the order screen: the callback runs only while they agree. */
  readonly orderId?: number;
  readonly openedOrderId?: () => number | undefined;
}

/**
 * Validate, event, busy, remember the route, reserve; on success close the
 * page (only while it is still on top) and call back, but only while this
 * order is still the open one. A fault in that last step is swallowed.
 */
export async function handOver(s: HandOverSteps): Promise<void> {
  if (!s.validate()) return;
  s.sendEvent(EVENT_PRODUCTION_PAGE_TO_PRODUCTION);
  s.setBusy(true);
  try {
    const route = s.currentRouteName?.();
    const reserved = await s.reserve();
    if (reserved && (s.openedOrderId === undefined || s.orderId === s.openedOrderId())) {
      try {
        if (s.currentRouteName === undefined || s.currentRouteName() === route) s.pop();
        s.onSuccess();
      } catch {
        // The page or the opener went away meanwhile: nothing more to do.
      }
    }
  } finally {
    s.setBusy(false);
  }
}

export interface OrderBookingProps {
  readonly onSuccess: () => void;
  readonly onRetry: () => void;
  readonly registry?: Registry;
  readonly navigator?: Navigator;
}

function DeliveryCard({ order }: { order: Order }) {
  const pickup = order.shippingType === DeliveryType.pickup;
  return (
    <div
      data-testid="delivery-card"
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        background: pv('grey', 0),
        borderRadius: 16,
        padding: 16,
      }}
    >
      <KorvelIcon code={KorvelIcons.info} size={24} color={pv('blue', 100)} />
      <div style={{ display: 'grid', gap: 2 }}>
        <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{pickup ? T.pickup : T.delivery}</span>
        <span style={{ font: literalFont(14, 500) }}>{deliveryPlace(order)}</span>
      </div>
    </div>
  );
}

const BookingContent = observer(function BookingContent({
  order,
  p,
  registry,
  navigator,
}: {
  order: Order;
  p: OrderBookingProps;
  registry: Registry;
  navigator: Navigator;
}) {
  const [controller] = useState(() => registry.find(orderControllerToken));
  const [account] = useState(() => registry.find(AccountService.token));
  const [busy] = useState(() => new Rx(false, 'booking.busy'));
  const [conditions] = useState(() => new Rx<AcceptedConditions>(initialConditions(), 'booking.conditions'));
  const formKey = useRef<(() => boolean) | null>(null) as FormKey;
  const bonus = useRef(0);
  const [, redraw] = useState(0);
  const keyboard = useKeyboardVisible();
  const analytics = usePageAnalytics();
  const inPoints = order.calculatedWithKorvelPoints === true;
  const score = account.account.availableScore;
  const showBonus = account.kalvoProgramAvailable && score >= 1;
  const maximum = bonusMaximum(score, order.totalCost);
  const bar = bookingBar(bookingBalance(account, order, bonus.current));
  const submitBonus = (n: number) => {
    if (formKey.current?.() ?? true) unfocusInputs();
    bonus.current = n;
    redraw((x) => x + 1);
  };
  const confirm = () =>
    handOver({
      validate: () => !showBonus || (formKey.current?.() ?? true),
      sendEvent: (t) => analytics.sendEvent(t),
      setBusy: (b) => (busy.value = b),
      currentRouteName: () => navigator.currentName,
      reserve: () =>
        controller.reserveOrder(
          [order.id],
          showBonus ? bonus.current : 0,
          conditions.peek().map((c) => ({ ...c })),
        ),
      orderId: order.id,
      openedOrderId: () => controller.openedOrderId.peek(),
      pop: () => navigator.pop(),
      onSuccess: p.onSuccess,
    });
  const enabled = confirmEnabled({
    order,
    conditions: conditions.value,
    paymentUnavailable: account.paymentUnavailable,
    canBookingOrders: controller.canBookingOrders,
  });
  const footer = keyboard ? null : bar.kind === 'topUp' ? (
    <TopUpButton amount={bar.amount} registry={registry} />
  ) : (
    <>
      {account.paymentUnavailable ? <WarningRow text={T.unavailable} /> : null}
      <KorvelButtonNew
        title={T.confirm}
        style="primary"
        size="large"
        expanded
        enabled={enabled}
        testId="booking-confirm"
        icon={<KorvelIcon code={KorvelIcons.check} size={20} />}
        onPressedAsync={confirm}
      />
    </>
  );
  return (
    <BookingFrame busy={busy.value} footer={footer}>
      <BookingHeader />
      <ConstructionsRow order={order} png={false} />
      <strong style={{ font: literalFont(16, 600) }}>{`${T.orderNo}${order.orderNumber}`}</strong>
      <div style={{ display: 'grid', gap: 8 }}>
        <LabelRow label={T.constructions}>{`${order.constructions.length}${T.pieces}`}</LabelRow>
        <LabelRow label={T.constructionsCost} testId="constructions-sum-row">
          <Sum value={constructionsFactorySum(order)} inPoints={inPoints} />
        </LabelRow>
        <LabelRow label={T.goods}>{`${order.goods.length}${T.pieces}`}</LabelRow>
        <LabelRow label={T.shipping} testId="shipping-row">
          <Sum value={order.orderShippingTotalCost} inPoints={inPoints} />
        </LabelRow>
        <OrderOversizedProductsCost order={order} />
        <LabelRow label={T.goods} testId="goods-sum-row">
          <Sum value={goodsSum(order)} inPoints={inPoints} />
        </LabelRow>
      </div>
      <BookingTotal order={order} />
      {order.isPromocodeAvailable === true ? <DiscountAlert /> : null}
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{T.charged}</span>
      <DeliveryCard order={order} />
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{T.chooseDate}</span>
      {showBonus ? (
        <BonusesPayment
          value={bonus.current}
          maximum={maximum}
          formKey={formKey}
          onChanged={(n) => (bonus.current = n)}
          onSubmit={submitBonus}
        />
      ) : null}
      {order.shippingType === DeliveryType.delivery ? <StorageNotice /> : null}
      <ReserveAcceptConditionsPanel
        isError={conditionsBalance(account, order) >= 1}
        onChanged={(c) => (conditions.value = c)}
      />
    </BookingFrame>
  );
});

/** The page: loading, the error view whose retry closes it and calls back, or the content. */
export const OrderBooking = observer(function OrderBooking(p: OrderBookingProps) {
  const registry = usePagePart('registry', p.registry);
  const navigator = usePagePart('navigator', p.navigator);
  // The page's overlays (none open over a page a test draws alone).
  const overlays = useOptionalPageEnv()?.overlays;
  const [controller] = useState(() => registry.find(orderControllerToken));
  const order = controller.value;
  return (
    <BookingFrame.State
      loading={controller.isLoading || (!order && !controller.isError)}
      error={controller.isError ? controller.errorMessage : undefined}
      onRetry={() => {
        overlays?.closeAll();
        navigator.popUntil(ORDER_BOOKING_ROUTE);
        navigator.pop();
        p.onRetry();
      }}
    >
      {order ? <BookingContent order={order} p={p} registry={registry} navigator={navigator} /> : null}
    </BookingFrame.State>
  );
});
