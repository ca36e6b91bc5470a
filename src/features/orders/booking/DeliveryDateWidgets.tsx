/**
 * The two displays of an order's shipping date: the cards' one-line date
 * (`DeliveryDateWidget`) and the footer's titled card
 * (`DeliveryDateExtendedWidget`). A postponed date is marked, and a tap on
 * the mark explains it in an alert.
 */
import type { Order } from '../../../core/orders/order';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { useOverlayTarget, type OverlayTarget } from '../../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { tone } from '../../../ui/kit/tokens';
import { dateChangedAlert, dateCorrectionAlert } from '../../../ui/orders/alerts';
import { dateDisplay, type DateDisplay } from './bookingRules';
import styles from './booking.module.css';

const AMBER = tone.warning;

export const DATE_TEXTS = { shipping: 'Дата отгрузки', readiness: 'Дата готовности' } as const;

function explain(d: DateDisplay, host: OverlayTarget): void {
  if (d.kind === 'correction') void showKitDialog(() => dateCorrectionAlert(d.oldDate), {}, host);
  else if (d.kind === 'changed') void showKitDialog(() => dateChangedAlert(d.oldDate, d.newDate), {}, host);
}

const stop = (e: React.MouseEvent, run: () => void) => {
  // The card under the date opens the order; the date's tap is its own.
  e.stopPropagation();
  run();
};

export function DeliveryDateWidget({ order, host: givenHost }: { order: Order; host?: OverlayHost }) {
  const host = useOverlayTarget(givenHost);
  const d = dateDisplay(order);
  if (d.kind === 'plain')
    return (
      <span data-testid="shipping-date" className={styles.date}>
        {d.text}
      </span>
    );
  // A moved date is a button: struck through while it is being corrected, marked when it has changed.
  const changed = d.kind === 'changed';
  return (
    <button
      type="button"
      data-testid="shipping-date"
      data-kind={d.kind}
      onClick={(e) => stop(e, () => explain(d, host()))}
      className={changed ? styles.dateChanged : styles.dateCorrection}
    >
      {changed ? <KorvelIcon code={KorvelIcons.warning} size={14} color={AMBER} /> : null}
      {d.text}
    </button>
  );
}

export function DeliveryDateExtendedWidget({ order, host: givenHost }: { order: Order; host?: OverlayHost }) {
  const host = useOverlayTarget(givenHost);
  const d = dateDisplay(order);
  const changed = d.kind === 'changed';
  return (
    <div
      data-testid="shipping-date-card"
      data-kind={d.kind}
      className={changed ? `${styles.dateCard} ${styles.dateCardChanged}` : styles.dateCard}
    >
      <span className={styles.dateCardTitle}>
        {d.kind === 'plain' ? DATE_TEXTS.shipping : DATE_TEXTS.readiness}
        {d.kind === 'plain' ? null : (
          <button
            type="button"
            aria-label={DATE_TEXTS.readiness}
            onClick={() => explain(d, host())}
            className={styles.dateIcon}
          >
            <KorvelIcon code={KorvelIcons.warning} size={18} color={AMBER} />
          </button>
        )}
      </span>
      <span className={d.kind === 'correction' ? `${styles.dateCardValue} ${styles.struck}` : styles.dateCardValue}>
        {d.text}
      </span>
    </div>
  );
}
