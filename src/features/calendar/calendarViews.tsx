/**
 * The calendar's least event views: the day cell (up to three marks in the
 * type's colour, deliveries first, then "+"), the event row and the card.
 * An event without a type gets a grey mark and no badge.
 */
import { isSameDay } from 'date-fns';
import type { DeliveryType } from '../../core/orders/statuses';
import { Formatter } from '../../core/format/formatter';
import { ClientInfoCard } from '../../ui/clients/ClientInfoCard';
import { argb } from '../../ui/kit/tokens';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelSummWidget } from '../../ui/kit/texts';
import { tone } from '../../ui/theme/tones';
import type { CalendarEvent, CalendarResult } from './calendarRecords';
import css from './calendar.module.css';

/**
 * The row's fallback TR text, the card's two button titles and a card title, kept together in
 * Russian; `as const` keeps each one a literal type.
 */
export const EVENT_TEXTS = {
  noTr: 'TR *отсутствует*',
  toOrder: 'К заказу',
  call: 'Позвонить',
  cardTitle: 'Карточка события',
} as const;

const markColor = (t: DeliveryType | undefined) => (t ? argb(t.mainColor) : tone.textFaint);

/** The day's marks: every result's shippings of that day, then its pick-ups. */
export function dayMarks(results: readonly CalendarResult[], d: Date): CalendarEvent[] {
  // `isSameDay` compares local calendar days, so 00:10 and 23:50 of one date both match. An absent
  // list counts as empty. Each call scans every event of every result again, once for each cell
  // drawn.
  const onDay = (list: readonly CalendarEvent[] | undefined) => (list ?? []).filter((e) => isSameDay(e.date.date, d));
  // The order comes from the results, not from the time of day: a reply of [shippings only,
  // pick-ups only] puts a shipping at 18:00 ahead of a pick-up at 08:00.
  return results.flatMap((r) => [...onDay(r.shippings), ...onDay(r.pickups)]);
}

export function KorvelCalendarEventsDate({
  results,
  selected,
  date,
}: {
  results: readonly CalendarResult[];
  selected: boolean;
  date: Date;
}) {
  // `data-marks` carries the day's full count, not the drawn one: five events give 5 there, three
  // marks and a "+".
  const marks = dayMarks(results, date);
  return (
    <span className={css.cell} data-selected={selected} data-marks={marks.length}>
      <span className={css.dayNumber}>{date.getDate()}</span>
      <span className={css.marks}>
        {marks.slice(0, 3).map((e) => (
          <span key={e.id} className={css.mark} data-testid="day-mark" style={{ background: markColor(e.type) }} />
        ))}
        {marks.length > 3 ? <span className={css.plus}>+</span> : null}
      </span>
    </span>
  );
}

/** The new date under dateChanges → "new", when it names another day than the event's. */
export function movedTo(e: CalendarEvent): Date | undefined {
  // `dateChanges` is raw JSON, so "new" may be missing or of another type; both mean no move.
  const text = e.dateChanges['new'];
  if (typeof text !== 'string') return undefined;
  // An unreadable text makes an Invalid Date instead of throwing. Such a date is on the same day
  // as nothing, so without the NaN check it would be returned as a move.
  const d = new Date(text);
  return Number.isNaN(d.getTime()) || isSameDay(d, e.date.date) ? undefined : d;
}

export function EventItemWidget({ event, onTap }: { event: CalendarEvent; onTap?: () => void }) {
  const moved = movedTo(event);
  const t = event.type;
  const content = (
    <>
      <span className={css.eventNumber}>
        <span className={css.mark} style={{ background: markColor(t) }} />
        {event.orderNumber}
      </span>
      <span>{event.tarvisOrderNumber ? `TR ${event.tarvisOrderNumber}` : EVENT_TEXTS.noTr}</span>
      <span className={css.date}>
        {Formatter.formatDate(event.date.date)}
        {moved ? ` → ${Formatter.formatDate(moved)}` : ''}
      </span>
      {t ? (
        <span className={css.badge} style={{ color: argb(t.mainColor), background: argb(t.backgroundColor) }}>
          {t.name}
        </span>
      ) : null}
    </>
  );
  // Only a row with a tap action is a button; the card passes none and gets a plain block with the
  // same content.
  return onTap ? (
    <button
      type="button"
      className={css.event}
      data-moved={moved !== undefined}
      data-testid="event-row"
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={css.event} data-moved={moved !== undefined}>
      {content}
    </div>
  );
}

export function CalendarEventScreen({
  event,
  onOpenOrder,
  onCall,
}: {
  event: CalendarEvent;
  onOpenOrder: () => void;
  onCall: () => void;
}) {
  // Kopecks become whole roubles with the rest cut off: 1234599 gives 12345. A total of 99 gives
  // 0, which counts as no sum, so without a client the client row is left out.
  const sum = Math.trunc(event.subDealerTotal / 100);
  // No client and an empty phone both end as "", which only turns the call button secondary. It
  // still runs `onCall`, so the caller has to handle an event with no phone.
  const phone = event.client?.phone ?? '';
  return (
    <div className={css.card} data-testid="event-card">
      <EventItemWidget event={event} />
      {event.client || sum !== 0 ? (
        <ClientInfoCard client={event.client} text="" trailing={<KorvelSummWidget sum={sum} />} />
      ) : null}
      <div className={css.cardActions}>
        <KorvelButtonNew title={EVENT_TEXTS.toOrder} style="secondary" size="medium" expanded onPressed={onOpenOrder} />
        <KorvelButtonNew
          title={EVENT_TEXTS.call}
          style={phone !== '' ? 'primary' : 'secondary'}
          size="medium"
          expanded
          onPressed={onCall}
        />
      </div>
    </div>
  );
}
