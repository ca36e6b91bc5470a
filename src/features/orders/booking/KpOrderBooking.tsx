/**
 * `KpOrderBooking`: the booking page of an offer's selected variant. Fewer
 * rows than the order's page, no conditions and no offer acceptance; the
 * bottom bar stays while the keyboard is open and uses the legacy button.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AccountService } from '../../../core/account/accountService';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import { kpOrderControllerToken } from '../../../core/orders/ports';
import type { Order } from '../../../core/orders/order';
import { DeliveryType } from '../../../core/orders/statuses';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { literalFont, pv } from '../../../ui/kit/tokens';
import {
  BookingFrame,
  BookingHeader,
  BookingTotal,
  ConstructionsRow,
  StorageNotice,
  TopUpButton,
  unfocusInputs,
} from './bookingFrame';
import { BonusesPayment, LabelRow, type FormKey } from './bookingParts';
import { bonusMaximum, bookingBalance, bookingBar } from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';
import { handOver, type OrderBookingProps } from './OrderBooking';
import { useOptionalPageEnv, usePageAnalytics, usePagePart } from '../../../platform/navigation/pageEnvContext';

export const KP_ORDER_BOOKING_ROUTE = '/kp-order-booking';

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
  const [account] = useState(() => registry.find(AccountService.token));
  const [busy] = useState(() => new Rx(false, 'kpBooking.busy'));
  const formKey = useRef<(() => boolean) | null>(null) as FormKey;
  const [bonus, setBonus] = useState(0);
  const bonusNow = useRef(0);
  const analytics = usePageAnalytics();
  const score = account.account.availableScore;
  const showBonus = account.kalvoProgramAvailable && score >= 1;
  const bar = bookingBar(bookingBalance(account, order, bonus));
  const submit = (n: number) => {
    if (formKey.current?.() ?? true) unfocusInputs();
    bonusNow.current = n;
    setBonus(n);
  };
  // The order page's hand-over without its route and open-order guards.
  const confirm = () =>
    void handOver({
      validate: () => !showBonus || (formKey.current?.() ?? true),
      sendEvent: (t) => analytics.sendEvent(t),
      setBusy: (b) => (busy.value = b),
      reserve: () => controller.reserveOrder([order.id], showBonus ? bonusNow.current : 0),
      pop: () => navigator.pop(),
      onSuccess: p.onSuccess,
    });
  const footer =
    bar.kind === 'topUp' ? (
      <TopUpButton amount={bar.amount} registry={registry} />
    ) : (
      <Button
        title={T.confirm}
        backgroundColor={pv('blue', 100)}
        textColor={pv('grey', 0)}
        icon={<KorvelIcon code={KorvelIcons.check} size={20} color={pv('grey', 0)} />}
        loading={busy.value || !controller.canBookingOrders}
        onTap={confirm}
      />
    );
  return (
    <BookingFrame busy={busy.value} footer={footer}>
      <BookingHeader />
      <ConstructionsRow order={order} png />
      <strong style={{ font: literalFont(16, 600) }}>{`${T.orderNo}${order.tarvisOrderNumber}`}</strong>
      <LabelRow label={T.constructions}>{`${order.constructions.length}${T.pieces}`}</LabelRow>
      {showBonus ? (
        <BonusesPayment
          value={bonus}
          maximum={bonusMaximum(score, order.totalCost)}
          formKey={formKey}
          onChanged={(n) => (bonusNow.current = n)}
          onSubmit={submit}
        />
      ) : null}
      <BookingTotal order={order} />
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{T.charged}</span>
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{T.chooseDate}</span>
      {order.shippingType === DeliveryType.delivery ? <StorageNotice /> : null}
    </BookingFrame>
  );
});

export const KpOrderBooking = observer(function KpOrderBooking(p: OrderBookingProps) {
  const registry = usePagePart('registry', p.registry);
  const navigator = usePagePart('navigator', p.navigator);
  // The page's overlays (none open over a page a test draws alone).
  const overlays = useOptionalPageEnv()?.overlays;
  const [controller] = useState(() => registry.find(kpOrderControllerToken));
  const order = controller.value?.selectedOrder;
  return (
    <BookingFrame.State
      loading={controller.isLoading || (!order && !controller.isError)}
      error={controller.isError ? controller.errorMessage : undefined}
      onRetry={() => {
        overlays?.closeAll();
        navigator.popUntil(KP_ORDER_BOOKING_ROUTE);
        navigator.pop();
        p.onRetry();
      }}
    >
      {order ? (
        <KpBookingContent order={order} controller={controller} p={p} registry={registry} navigator={navigator} />
      ) : null}
    </BookingFrame.State>
  );
});
