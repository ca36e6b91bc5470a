/**
 * One event as a row of the day's list (with a tap action) or as the
 * header of its card (without one): the type's mark, the order number, the
 * "TR" line, the date and the type's badge. A moved event is drawn faded,
 * with its old date, an arrow and the new date's chip, which explains the
 * move in the date-change alert.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { Formatter } from '../../core/format/formatter';
import { SlideBarDraggableLine } from '../../ui/kit/slideBarLine';
import { KorvelBadge } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayTarget } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { argb, literalFont } from '../../ui/kit/tokens';
import { tone } from '../../ui/theme/tones';
import { dateChangedAlert } from '../../ui/orders/alerts';
import type { CalendarEvent } from './calendarRecords';
import { typeColor, EventTypeCircleMark } from './dayCell';
import { isMoved, newDateOf, trText } from './eventRules';
import css from './calendar.module.css';

/** The new date's chip; a tap shows why the date moved. */
export function EventDateWidget({ newDate, oldDate }: { newDate: Date; oldDate: Date }) {
  const host = useOverlayTarget();
  const open = (e: MouseEvent) => {
    // The row under the chip opens the card; the chip's tap is its own.
    e.stopPropagation();
    void showKitDialog(
      () => dateChangedAlert(Formatter.formatDate(oldDate), Formatter.formatDate(newDate)),
      {},
      host(),
    );
  };
  return (
    <button type="button" className={css.newDate} data-testid="event-new-date" onClick={open}>
      <KorvelIcon code={KorvelIcons.dateMoved} size={14} color={tone.warning} />
      <span>{Formatter.formatDate(newDate)}</span>
    </button>
  );
}

function TypeBadge({ event, moved }: { event: CalendarEvent; moved: boolean }) {
  const t = event.type;
  // An unknown kind has no label to show: only its grey mark tells it apart.
  if (!t) return null;
  return (
    <span className={css.badge} data-testid="event-type">
      <KorvelBadge
        text={t.name}
        font={literalFont(12, 500)}
        textColor={argb(t.mainColor)}
        icon={t.icon}
        iconColor={argb(t.mainColor)}
        iconSize={12}
        background={moved ? `color-mix(in srgb, ${argb(t.backgroundColor)} 40%, transparent)` : argb(t.backgroundColor)}
        borderColor={argb(t.mainColor)}
        radius={4}
        padding="2px 6px"
      />
    </span>
  );
}

export function EventItemWidget({ event, onTap }: { event: CalendarEvent; onTap?: () => void }) {
  const moved = isMoved(event);
  const header = onTap === undefined;
  const dateBadge = (
    <span className={css.date} data-faded={moved}>
      {Formatter.formatDate(event.date.date)}
    </span>
  );
  const content = (
    <>
      {header ? <SlideBarDraggableLine insets="10px 0 0" /> : null}
      <span className={css.eventNumber}>
        <EventTypeCircleMark color={typeColor(event.type)} size={header ? 12 : 5} />
        {event.orderNumber}
      </span>
      <span className={css.tr} style={{ paddingLeft: header ? 18 : 11 }}>
        {trText(event)}
      </span>
      <span className={css.dates}>
        {dateBadge}
        {moved ? (
          <>
            <span className={css.dateArrow} data-testid="event-arrow">
              <KorvelIcon code={KorvelIcons.dash} size={18} color={tone.textFaint} />
            </span>
            <EventDateWidget newDate={newDateOf(event)} oldDate={event.date.date} />
          </>
        ) : null}
      </span>
      <TypeBadge event={event} moved={moved} />
    </>
  );
  const common = {
    className: css.event,
    'data-moved': moved,
    'data-header': header,
  };
  if (header)
    return (
      <div {...common} data-testid="event-header">
        {content}
      </div>
    );
  return (
    <div
      {...common}
      role="button"
      tabIndex={0}
      data-testid="event-row"
      onClick={onTap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {content}
    </div>
  );
}
