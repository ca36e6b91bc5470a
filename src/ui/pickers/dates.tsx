import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
// The calendar's own Russian locale: date-fns' with the calendar's accessible labels in Russian.
import { ru as calendarRu } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { useOverlayClose, useOverlayTarget, type OverlayTarget } from '../kit/overlays/closeContext';
import { showKitDialog } from '../kit/overlays/dialogs';
import { ElementTitle } from '../kit/texts';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { legacyVar, pv } from '../kit/tokens';
import { fromDialogLimits, toDialogLimits, type DialogLimits } from './rules';
import css from './pickers.module.css';

export const DATE_DIALOG_TITLE = 'Выберите дату';
export const DATE_CANCEL = 'Отмена';
export const DATE_OK = 'ОК';

/** The dialog's header for the picked day, "Пн, 21 дек.": only the first letter is capital (month names stay lower case). */
export function dateDialogHeader(d: Date): string {
  const text = format(d, 'EEEEEE, d MMM', { locale: ru });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A month calendar in Russian, weeks from Monday, styled as the kit's calendars. */
function MonthCalendar({
  selected,
  onSelect,
  defaultMonth,
  disabled,
  startMonth,
  endMonth,
}: {
  selected?: Date;
  onSelect: (d: Date | undefined) => void;
  defaultMonth: Date;
  disabled: (d: Date) => boolean;
  startMonth?: Date;
  endMonth?: Date;
}) {
  // The calendar's own stylesheet lifts its caption (z-index 1): keep that inside the calendar, under any overlay.
  return (
    <div className={css.monthCalendarBox}>
      <DayPicker
        mode="single"
        locale={calendarRu}
        weekStartsOn={1}
        selected={selected}
        onSelect={onSelect}
        defaultMonth={defaultMonth}
        startMonth={startMonth}
        endMonth={endMonth}
        disabled={disabled}
        style={
          {
            '--rdp-accent-color': pv('blue', 100),
            '--rdp-day-width': '44px',
            '--rdp-day-height': '44px',
            '--rdp-day_button-width': '42px',
            '--rdp-day_button-height': '42px',
            margin: 0,
            fontFamily: 'var(--kv-font)',
          } as React.CSSProperties
        }
        styles={{
          weekday: { fontSize: 12, color: pv('grey', 60), fontWeight: 400 },
          day: { fontSize: 20, color: pv('grey', 120) },
          caption_label: { fontSize: 16, fontWeight: 600, textTransform: 'capitalize' },
        }}
        modifiersStyles={{
          selected: { background: pv('blue', 100), color: pv('grey', 0), borderRadius: '50%' },
          disabled: { color: pv('grey', 40), opacity: 1 },
        }}
      />
    </div>
  );
}

/** The date dialog: a day is taken only by "ОК"; "Отмена" or a tap outside yields nothing. */
function DatePickerDialog({ limits }: { limits: DialogLimits }) {
  const close = useOverlayClose();
  const [picked, setPicked] = useState<Date>(limits.initialDate);
  const outside = (d: Date) => d < limits.firstDate || d > limits.lastDate;
  return (
    <div
      data-kit-dialog=""
      data-align="center"
      role="dialog"
      aria-label={DATE_DIALOG_TITLE}
      className={css.datePickerDialogBox}
    >
      <div className={css.datePickerDialogText}>{DATE_DIALOG_TITLE}</div>
      <div className={css.datePickerDialogTitle}>{dateDialogHeader(picked)}</div>
      <MonthCalendar
        selected={picked}
        onSelect={(d) => d && setPicked(d)}
        defaultMonth={limits.initialDate}
        disabled={outside}
        startMonth={limits.firstDate}
        endMonth={limits.lastDate}
      />
      <div className={css.datePickerDialogRow}>
        <button type="button" onClick={() => close(undefined)} className={css.textButton}>
          {DATE_CANCEL}
        </button>
        <button type="button" onClick={() => close(picked)} className={css.textButton}>
          {DATE_OK}
        </button>
      </div>
    </div>
  );
}

/** Opens the date dialog; resolves with the chosen day, or undefined when it was dismissed. */
export function showDatePicker(limits: DialogLimits, host: OverlayTarget): Promise<Date | undefined> {
  return showKitDialog<Date>(() => <DatePickerDialog limits={limits} />, { barrierDismissible: true }, host);
}

export interface DateRangePickerProps {
  readonly from: Date;
  readonly to: Date;
  readonly onFromChanged: (d: Date) => void;
  readonly onToChanged: (d: Date) => void;
  readonly title: string;
  readonly titleSize?: number;
  readonly titleWeight?: number;
  readonly titleColor?: string;
  readonly host?: OverlayHost;
  /** The current day (the to dialog's last selectable day). */
  readonly today?: () => Date;
}

function DateBox({ date, label, onTap }: { date: Date; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className={css.dateBoxButton}>
      <span className={css.dateBoxText}>{format(date, 'dd.MM.yyyy')}</span>
      <KorvelIcon code={KorvelIcons.calendar} size={18} color={legacyVar('fieldIconGrey')} />
    </button>
  );
}

/** A titled pair of date boxes; neither end can be picked past the other, nor the end past today. */
export function DateRangePicker({
  from: givenFrom,
  to: givenTo,
  onFromChanged,
  onToChanged,
  title,
  titleSize = 20,
  titleWeight = 600,
  titleColor = pv('grey', 120),
  host,
  today = () => new Date(),
}: DateRangePickerProps) {
  const [from, setFrom] = useState(givenFrom);
  const [to, setTo] = useState(givenTo);
  const target = useOverlayTarget(host);
  const pickFrom = async () => {
    const d = await showDatePicker(fromDialogLimits(from, to), target());
    if (!d) return;
    setFrom(d);
    onFromChanged(d);
  };
  const pickTo = async () => {
    const d = await showDatePicker(toDialogLimits(from, to, today()), target());
    if (!d) return;
    setTo(d);
    onToChanged(d);
  };
  return (
    <div className={css.dateRangePickerColumn}>
      <ElementTitle text={title} fontSize={titleSize} fontWeight={titleWeight} color={titleColor} />
      <div className={css.space18} />
      <div className={css.dateRangePickerRow}>
        <DateBox date={from} label="С" onTap={() => void pickFrom()} />
        <span className={css.dateRangePickerText}>
          <KorvelIcon code={KorvelIcons.dash} size={17} color={pv('grey', 40)} />
        </span>
        <DateBox date={to} label="По" onTap={() => void pickTo()} />
      </div>
    </div>
  );
}

/** The booking dates of an order, as far as the calendar needs them. */
export interface BookingDatesLike {
  readonly dates: readonly Date[];
}

/** The booking calendar: only the booking dates can be chosen; it opens on the first of them. */
export function KorvelCalendarWidget({
  bookingDates,
  onDate,
  now = () => new Date(),
}: {
  bookingDates?: BookingDatesLike | null;
  onDate: (d: Date) => void;
  now?: () => Date;
}) {
  const dates = bookingDates?.dates ?? [];
  const [selected, setSelected] = useState<Date | undefined>();
  const month = dates[0] ?? now();
  return (
    <div className={css.korvelCalendarWidgetRow}>
      <MonthCalendar
        selected={selected}
        defaultMonth={month}
        disabled={(d) => !dates.some((b) => sameDay(b, d))}
        onSelect={(d) => {
          if (!d) return;
          setSelected(d);
          onDate(d);
        }}
      />
    </div>
  );
}

export interface SelectorItem<T> {
  readonly name: string;
  readonly value: T;
}

/** The sliding segmented control; a report without a value is ignored. */
export function SegmentedPicker<T>({
  items,
  initialValue,
  onChanged,
}: {
  items: readonly SelectorItem<T>[];
  initialValue: T;
  onChanged: (v: T) => void;
}) {
  const [selected, setSelected] = useState(initialValue);
  const index = Math.max(
    0,
    items.findIndex((i) => Object.is(i.value, selected)),
  );
  const report = (v: T | undefined) => {
    if (v === undefined || v === null) return;
    setSelected(v);
    onChanged(v);
  };
  return (
    <div role="tablist" className={css.segmentedPickerRow}>
      <span
        aria-hidden
        className={css.segmentedPickerLayer}
        style={{ width: `calc((100% - 4px) / ${items.length})`, transform: `translateX(${index * 100}%)` }}
      />
      {items.map((it) => (
        <button
          key={String(it.value)}
          type="button"
          role="tab"
          aria-selected={Object.is(it.value, selected)}
          onClick={() => report(it.value)}
          className={css.segmentedPickerButton}
        >
          {it.name}
        </button>
      ))}
    </div>
  );
}
