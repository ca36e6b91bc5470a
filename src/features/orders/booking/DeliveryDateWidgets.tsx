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
import { CARD_SHADOW_CSS, literalFont, pv, tone } from '../../../ui/kit/tokens';
import { dateChangedAlert, dateCorrectionAlert } from '../../../ui/orders/alerts';
import { dateDisplay, type DateDisplay } from './bookingRules';

const AMBER = tone.warning;
const LIGHT_AMBER = tone.warningSoft;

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
  const text: React.CSSProperties = { font: literalFont(12), color: pv('grey', 60) };
  if (d.kind === 'plain')
    return (
      <span data-testid="shipping-date" style={text}>
        {d.text}
      </span>
    );
  if (d.kind === 'correction') {
    return (
      <button
        type="button"
        data-testid="shipping-date"
        data-kind="correction"
        onClick={(e) => stop(e, () => explain(d, host()))}
        style={{ all: 'unset', cursor: 'pointer', ...text, textDecoration: 'line-through' }}
      >
        {d.text}
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="shipping-date"
      data-kind="changed"
      onClick={(e) => stop(e, () => explain(d, host()))}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 6px',
        borderRadius: 8,
        background: LIGHT_AMBER,
        ...text,
      }}
    >
      <KorvelIcon code={KorvelIcons.warning} size={14} color={AMBER} />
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
      style={{
        borderRadius: 16,
        padding: 16,
        display: 'grid',
        gap: 4,
        background: changed ? LIGHT_AMBER : pv('grey', 0),
        border: changed ? `1px solid ${AMBER}` : '1px solid transparent',
        boxShadow: changed ? 'none' : CARD_SHADOW_CSS,
        fontFamily: 'var(--kv-font)',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, font: literalFont(14), color: pv('grey', 60) }}>
        {d.kind === 'plain' ? DATE_TEXTS.shipping : DATE_TEXTS.readiness}
        {d.kind === 'plain' ? null : (
          <button
            type="button"
            aria-label={DATE_TEXTS.readiness}
            onClick={() => explain(d, host())}
            style={{ all: 'unset', cursor: 'pointer', display: 'inline-flex' }}
          >
            <KorvelIcon code={KorvelIcons.warning} size={18} color={AMBER} />
          </button>
        )}
      </span>
      <span
        style={{
          font: literalFont(16, 600),
          color: pv('grey', 120),
          textDecoration: d.kind === 'correction' ? 'line-through' : 'none',
        }}
      >
        {d.text}
      </span>
    </div>
  );
}
