/**
 * The reserve sheet: asks for the days production can be booked on, shows
 * them in a month calendar, offers a wider set on request and books the
 * chosen day (`OrderReserveSlider`; the offer's twin `KpOrderReserveSlider`
 * always books a pick-up of the selected variant).
 *
 * While a request runs the controller is loading and the sheet shows its
 * status text; the content stays mounted underneath, hidden, so the
 * calendar keeps its month and its selection across "Получить больше дат".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showErrorSnackbar } from '../../../core/errors/snackbars';
import type { DeliverySaveRequest } from '../../../core/delivery/shippingRequests';
import type { Order } from '../../../core/orders/order';
import { kpOrderControllerToken, orderControllerToken } from '../../../core/orders/ports';
import type { BookingDates } from '../../../core/orders/shipping';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Spinner } from '../../../ui/kit/icons';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { HighlightedText } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { KorvelCalendarWidget } from '../../../ui/pickers/dates';
import {
  bookButtonText,
  bookFailedText,
  deliveryPlace,
  kpBookingRequest,
  localDay,
  orderBookingRequest,
  promptAction,
  RESERVE_TEXTS as T,
} from './bookingRules';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';
import styles from './booking.module.css';

/** What the sheet needs of the order's or the offer's controller. */
interface ReserveTarget {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly errorMessage: string;
  getBookingDates(orderId: number, adaptive: boolean): Promise<BookingDates | undefined>;
  bookOrder(request: DeliverySaveRequest, onRefused?: (text: string) => void): Promise<boolean>;
}

/** How the two sheets differ. */
interface Variant {
  readonly kp: boolean;
  readonly order: () => Order | undefined;
  readonly request: (order: Order, date: Date | undefined) => DeliverySaveRequest;
  readonly errorText: (controllerError: string) => string;
}

export interface ReserveSliderProps {
  readonly id: number;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

/** The place in the prompt: blue and bold, on no ground of its own. */
const PLACE_HIGHLIGHT = { background: 'transparent', color: tone.accent, fontWeight: 600 } as const;

const orderErrorText = () => `${T.datesError}\n\n${T.datesErrorHelp}`;

function Prompt({ order, kp }: { order: Order; kp: boolean }) {
  const start = `${T.promptStart}${promptAction(order)}`;
  if (kp) return <p className={styles.prompt}>{start}</p>;
  const place = deliveryPlace(order);
  return (
    <p className={styles.prompt} data-testid="reserve-prompt">
      <HighlightedText text={`${start}${T.atAddress}${place}`} search={place} highlightStyle={PLACE_HIGHLIGHT} />
    </p>
  );
}

const ReserveBody = observer(function ReserveBody({
  id,
  target,
  variant,
  overlays,
}: {
  id: number;
  target: ReserveTarget;
  variant: Variant;
  overlays: OverlayHost;
}) {
  const close = useOverlayClose(overlays);
  const [dates] = useState(() => new Rx<BookingDates | undefined>(undefined, 'reserve.dates'));
  const [selected] = useState(() => new Rx<Date | undefined>(undefined, 'reserve.selected'));
  const [booking] = useState(() => new Rx(false, 'reserve.booking'));
  const asked = useRef(false);
  const ask = async (adaptive: boolean) => {
    const answer = await target.getBookingDates(id, adaptive);
    if (answer) dates.value = answer;
  };
  useEffect(() => {
    // Once per sheet, also when a development remount runs the effect twice.
    if (asked.current) return;
    asked.current = true;
    void ask(true);
  });
  const order = variant.order();
  const date = selected.value;
  const book = async () => {
    if (!order) return;
    booking.value = true;
    try {
      // The refusal's own text goes into the sheet's message, so one snackbar says it all.
      let reason: string | undefined;
      const request = variant.request(order, selected.peek());
      if (await target.bookOrder(request, (text) => (reason = text))) close();
      else showErrorSnackbar(overlays, bookFailedText(reason));
    } finally {
      booking.value = false;
    }
  };
  if (target.isError)
    return <>{controllerErrorActions(variant.errorText(target.errorMessage), () => void ask(true))}</>;
  const loading = target.isLoading || !order;
  const status = date && (variant.kp || booking.value) ? T.bookingDate : T.loadingDates;
  const answer = dates.value;
  const disabled = !date || (!variant.kp && order?.shippingType === undefined);
  return (
    <div className={styles.reserve} data-testid="reserve-sheet">
      {loading ? (
        <div data-testid="reserve-loading" className={styles.reserveLoading}>
          <Spinner size={32} color={tone.accent} />
          <span className={styles.reserveStatus}>{status}</span>
        </div>
      ) : null}
      {order && answer ? (
        // Hidden, not unmounted, while a request runs: the calendar keeps its month and its day.
        <div className={styles.reserveContent} style={{ display: loading ? 'none' : 'flex' }}>
          <div className={styles.reserveScroll} style={{ overflowY: variant.kp ? 'hidden' : 'auto' }}>
            <h2 className={styles.reserveTitle}>{`${T.order}${order.orderNumber} / ${order.tarvisOrderNumber}`}</h2>
            <Prompt order={order} kp={variant.kp} />
            <KorvelCalendarWidget
              bookingDates={{ dates: answer.dates.map(localDay) }}
              onDate={(d) => (selected.value = d)}
            />
            {variant.kp ? null : <div className={styles.reserveSpacer} />}
          </div>
          <div className={styles.reserveButtons}>
            <Button
              title={T.moreDates}
              backgroundColor={variant.kp ? 'transparent' : tone.groundSunken}
              borderStyle="solid"
              borderColor={tone.textFaint}
              textColor={tone.text}
              onTap={() => void ask(false)}
            />
            <Button
              title={bookButtonText(date)}
              disabled={disabled}
              backgroundColor={disabled ? tone.textFaint : tone.accent}
              textColor={tone.onAccent}
              onTap={() => void book()}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** The order's sheet, over the order controller registered for the open order. */
export function OrderReserveSlider({ id, registry: givenRegistry, overlays: givenOverlays }: ReserveSliderProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = usePagePart('overlays', givenOverlays);
  const [c] = useState(() => registry.find(orderControllerToken));
  const [variant] = useState<Variant>(() => ({
    kp: false,
    order: () => c.value,
    request: orderBookingRequest,
    errorText: orderErrorText,
  }));
  return <ReserveBody id={id} target={c} variant={variant} overlays={overlays} />;
}

/** The offer's sheet: the selected variant, always a pick-up; its error view shows the controller's own text. */
export function KpOrderReserveSlider({ id, registry: givenRegistry, overlays: givenOverlays }: ReserveSliderProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = usePagePart('overlays', givenOverlays);
  const [c] = useState(() => registry.find(kpOrderControllerToken));
  const [variant] = useState<Variant>(() => ({
    kp: true,
    order: () => c.value?.selectedOrder,
    request: kpBookingRequest,
    errorText: (e) => e,
  }));
  return <ReserveBody id={id} target={c} variant={variant} overlays={overlays} />;
}
