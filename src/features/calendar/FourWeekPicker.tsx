/**
 * Our own month view: four weeks a page, Monday first, short day names,
 * one date selected, cells drawn by the caller, moved only by the header's
 * arrows. It reports each page it shows (the first one too) with its first
 * and last dates; the caller ignores a report of the window it already has.
 */
import { addDays, format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { useEffect, useState, type ReactNode } from 'react';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import css from './calendar.module.css';

export const WEEKS = 4;
const DAYS = WEEKS * 7;

const monthTitle = (d: Date): string => {
  const text = format(d, 'LLLL yyyy', { locale: ru });
  return text[0]!.toUpperCase() + text.slice(1);
};

/**
 * The header's month: the selected day's when the page holds it (a page
 * starting on 21 December shows "Декабрь 2026" while the 27th is selected,
 * though most of its days are in January); otherwise the month of the
 * page's first day, which becomes the selected day once the page is loaded.
 */
export function pickerTitle(first: Date, selected: Date): string {
  const last = addDays(first, DAYS - 1);
  const onPage = !isBefore(startOfDay(selected), startOfDay(first)) && !isAfter(startOfDay(selected), last);
  return monthTitle(onPage ? selected : first);
}

export interface FourWeekPickerProps {
  /** The Monday the first page starts on. */
  readonly start: Date;
  readonly selected: Date;
  readonly onSelect: (d: Date) => void;
  readonly onPageChanged: (first: Date, last: Date) => void;
  readonly cell: (d: Date, selected: boolean) => ReactNode;
}

export function FourWeekPicker({ start, selected, onSelect, onPageChanged, cell }: FourWeekPickerProps) {
  const [first, setFirst] = useState(start);
  // The page follows a window set from outside (a reset to today's weeks).
  useEffect(() => setFirst(start), [start]);
  useEffect(() => onPageChanged(first, addDays(first, DAYS - 1)), [first]); // eslint-disable-line react-hooks/exhaustive-deps
  const days = Array.from({ length: DAYS }, (_, i) => addDays(first, i));
  const title = pickerTitle(first, selected);
  return (
    <div className={css.picker} data-testid="four-week-picker">
      <div className={css.pickerHeader}>
        <button
          type="button"
          aria-label="Предыдущие недели"
          className={css.arrow}
          onClick={() => setFirst(addDays(first, -DAYS))}
        >
          <KorvelIcon code={KorvelIcons.back} size={18} />
        </button>
        <span className={css.pickerTitle} data-testid="picker-title">
          {title}
        </span>
        <button
          type="button"
          aria-label="Следующие недели"
          className={css.arrow}
          onClick={() => setFirst(addDays(first, DAYS))}
        >
          <KorvelIcon code={KorvelIcons.chevronRight} size={18} />
        </button>
      </div>
      {/* Rows take no box (the grid lays the cells out), yet give the header and the cells their rows. */}
      <div className={css.grid} role="grid" aria-label={title}>
        <div role="row" className={css.gridRow}>
          {days.slice(0, 7).map((d) => (
            <span key={`h${d.getDay()}`} className={css.weekday} role="columnheader">
              {format(d, 'EE', { locale: ru })}
            </span>
          ))}
        </div>
        {Array.from({ length: WEEKS }, (_, w) => (
          <div role="row" className={css.gridRow} key={w}>
            {days.slice(w * 7, w * 7 + 7).map((d) => (
              <button
                type="button"
                role="gridcell"
                key={d.toDateString()}
                className={css.cellButton}
                aria-selected={isSameDay(d, selected)}
                aria-label={format(d, 'd MMMM', { locale: ru })}
                data-date={format(d, 'yyyy-MM-dd')}
                onClick={() => onSelect(d)}
              >
                {cell(d, isSameDay(d, selected))}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
