/**
 * `OrderBooking`: the last check before an order goes to production. It
 * weighs the booking limit against the factory total, takes bonus points
 * and the technical conditions, offers a top-up when short, and reserves the
 * order; on success it closes itself, then the opener's callback runs.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EVENT_PRODUCTION_PAGE_TO_PRODUCTION } from '../../../core/analytics/metricaEvents';
import type { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import { DeliveryType } from '../../../core/orders/statuses';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { BookingFrame, BookingHeader, BookingTotal, ConstructionsRow, WarningRow } from './bookingFrame';
import {
  BonusCard,
  BookingFooter,
  BookingNote,
  BookingPageState,
  ConstructionsCount,
  OrderNumberTitle,
  StorageNotice,
  useBookingContent,
  useBookingPage,
} from './bookingPage';
import { DiscountAlert, LabelRow, OrderOversizedProductsCost, ReserveAcceptConditionsPanel, Sum } from './bookingParts';
import {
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
import { tone } from '../../../ui/kit/tokens';
import { useKeyboardVisible } from '../../../ui/kit/overlays/sheetContainers';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import styles from './booking.module.css';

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
    <div data-testid="delivery-card" className={styles.deliveryCard}>
      <KorvelIcon code={KorvelIcons.info} size={24} color={tone.accent} />
      <div className={styles.deliveryLines}>
        <span className={styles.caption}>{pickup ? T.pickup : T.delivery}</span>
        <span className={styles.place}>{deliveryPlace(order)}</span>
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
  const { account, busy, bonus } = useBookingContent(registry, order, 'booking.busy');
  const [conditions] = useState(() => new Rx<AcceptedConditions>(initialConditions(), 'booking.conditions'));
  const keyboard = useKeyboardVisible();
  const analytics = usePageAnalytics();
  const inPoints = order.calculatedWithKorvelPoints === true;
  // The balance follows the points as typed, whenever the page redraws.
  const bar = bookingBar(bookingBalance(account, order, bonus.typed.current));
  const confirm = () =>
    handOver({
      validate: bonus.validate,
      sendEvent: (t) => analytics.sendEvent(t),
      setBusy: (b) => (busy.value = b),
      currentRouteName: () => navigator.currentName,
      reserve: () =>
        controller.reserveOrder(
          [order.id],
          bonus.shown ? bonus.typed.current : 0,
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
  const footer = keyboard ? null : (
    <BookingFooter bar={bar} registry={registry}>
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
    </BookingFooter>
  );
  return (
    <BookingFrame busy={busy.value} footer={footer}>
      <BookingHeader />
      <ConstructionsRow order={order} png={false} />
      <OrderNumberTitle number={order.orderNumber} />
      <div className={styles.rows}>
        <ConstructionsCount order={order} />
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
      <BookingNote text={T.charged} />
      <DeliveryCard order={order} />
      <BookingNote text={T.chooseDate} />
      <BonusCard bonus={bonus} value={bonus.typed.current} />
      <StorageNotice order={order} />
      <ReserveAcceptConditionsPanel
        isError={conditionsBalance(account, order) >= 1}
        onChanged={(c) => (conditions.value = c)}
      />
    </BookingFrame>
  );
});

/** The page: loading, the error view whose retry closes it and calls back, or the content. */
export const OrderBooking = observer(function OrderBooking(p: OrderBookingProps) {
  const { registry, navigator, controller } = useBookingPage(p, orderControllerToken);
  return (
    <BookingPageState
      source={controller}
      order={controller.value}
      route={ORDER_BOOKING_ROUTE}
      navigator={navigator}
      onRetry={p.onRetry}
      content={(order) => <BookingContent order={order} p={p} registry={registry} navigator={navigator} />}
    />
  );
});
