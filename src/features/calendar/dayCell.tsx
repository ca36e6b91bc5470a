/**
 * A day cell of the month view: the day's number and one mark per event in
 * its type's colour (shipments first, then pick-ups; three at most, then a
 * "+"). A day without events keeps the marks' height, so every cell lines up.
 */
import type { DeliveryType } from '../../core/orders/statuses';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { argb } from '../../ui/kit/tokens';
import { tone } from '../../ui/theme/tones';
import type { CalendarResult } from './calendarRecords';
import { dayMarks } from './eventRules';
import css from './calendar.module.css';

/** An event without a type (an unknown kind) is marked grey. */
export const typeColor = (t: DeliveryType | undefined): string => (t ? argb(t.mainColor) : tone.textFaint);

/** A square of the given size with corners of 6 (a circle at 5 and 12), 2 px of space around. */
export function EventTypeCircleMark({ color, size }: { color: string; size: number }) {
  return <span className={css.mark} data-testid="day-mark" style={{ background: color, width: size, height: size }} />;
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
  const { marks, more } = dayMarks(results, date);
  return (
    <span className={css.cell} data-selected={selected} data-marks={marks.length}>
      <span className={css.dayNumber}>{date.getDate()}</span>
      {marks.length === 0 ? (
        <span className={css.noMarks} />
      ) : (
        <span className={css.marks}>
          {marks.map((e) => (
            <EventTypeCircleMark key={e.id} color={typeColor(e.type)} size={5} />
          ))}
          {more ? (
            <span className={css.plus} data-testid="day-more" aria-label="ещё">
              <KorvelIcon code={KorvelIcons.plus} size={7} />
            </span>
          ) : null}
        </span>
      )}
    </span>
  );
}
