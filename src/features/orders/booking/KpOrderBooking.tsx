/**
 * `KpOrderBooking`: the booking page of an offer's selected variant. Fewer
 * rows than the order's page, no conditions and no offer acceptance; the
 * bottom bar stays while the keyboard is open and uses the legacy button.
 */
import { observer } from 'mobx-react-lite';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import { kpOrderControllerToken } from '../../../core/orders/ports';
import type { Order } from '../../../core/orders/order';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { Button } from '../../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { BookingFrame, BookingHeader, BookingTotal, ConstructionsRow } from './bookingFrame';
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
import { bookingBalance, bookingBar } from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';
import { handOver, type OrderBookingProps } from './OrderBooking';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';

export const KP_ORDER_BOOKING_ROUTE = '/kp-order-booking';

/**
 * Takes a definite order, so the hooks that depend on one run only after the page below has found
 * the selected variant.
 */
const KpBookingContent = observer(function KpBookingContent({
  order,
  controller,
  p,
  registry,
  navigator,
}: {
  order: Order;
  controller: KpOrderController;
  p: OrderBookingProps;
  registry: Registry;
  navigator: Navigator;
}) {
  // `busy` is shared by the whole page: the hand-over sets it, and the frame and the confirm
  // button both read it.
  const { busy, account, bonus } = useBookingContent(registry, order, 'kpBooking.busy');
  const analytics = usePageAnalytics();
  // The balance follows the points as last completed; typing alone does not move it.
  const bar = bookingBar(bookingBalance(account, order, bonus.submitted));
  // The order page's hand-over without its route and open-order guards.
  const confirm = () =>
    void handOver({
      validate: bonus.validate,
      sendEvent: (t) => analytics.sendEvent(t),
      setBusy: (b) => (busy.value = b),
      // The points are read when the reservation starts and are those typed, not those last
      // completed: with 100 completed and 150 now in the field, the bar reckons with 100 while 150
      // are sent. A hidden bonus card sends 0, whatever the field held. `handOver` has called
      // `validate` before this point. If the answer is false, the page stays open and `onSuccess`
      // is not called.
      reserve: () => controller.reserveOrder([order.id], bonus.shown ? bonus.typed.current : 0),
      pop: () => navigator.pop(),
      onSuccess: p.onSuccess,
    });
  // The button's `loading` covers two cases: a hand-over in progress, and a controller that does
  // not allow booking at present.
  const footer = (
    <BookingFooter bar={bar} registry={registry}>
      <Button
        title={T.confirm}
        backgroundColor={tone.accent}
        textColor={tone.onAccent}
        icon={<KorvelIcon code={KorvelIcons.check} size={20} color={tone.onAccent} />}
        loading={busy.value || !controller.canBookingOrders}
        onTap={confirm}
      />
    </BookingFooter>
  );
  // The bonus card gets the same `submitted` value as the balance above, so the card and the bar
  // change together. Keep both on one source when changing either.
  return (
    <BookingFrame busy={busy.value} footer={footer}>
      <BookingHeader />
      <ConstructionsRow order={order} png />
      <OrderNumberTitle number={order.tarvisOrderNumber} />
      <ConstructionsCount order={order} />
      <BonusCard bonus={bonus} value={bonus.submitted} />
      <BookingTotal order={order} />
      <BookingNote text={T.charged} />
      <BookingNote text={T.chooseDate} />
      <StorageNotice order={order} />
    </BookingFrame>
  );
});

/**
 * The controller holds the offer, but what is booked is its selected variant. While there is no
 * offer, `order` is undefined and `BookingPageState` decides what to show from the controller. The
 * content callback receives the order as an argument, so it need not check for a missing one
 * again.
 */
export const KpOrderBooking = observer(function KpOrderBooking(p: OrderBookingProps) {
  const { registry, navigator, controller } = useBookingPage(p, kpOrderControllerToken);
  return (
    <BookingPageState
      source={controller}
      order={controller.value?.selectedOrder}
      route={KP_ORDER_BOOKING_ROUTE}
      navigator={navigator}
      onRetry={p.onRetry}
      content={(order) => (
        <KpBookingContent order={order} controller={controller} p={p} registry={registry} navigator={navigator} />
      )}
    />
  );
});
