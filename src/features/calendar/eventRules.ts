/**
 * What the calendar's event views decide, kept apart from drawing: a day's
 * marks, whether an event moved and to when, its "TR" line, the card's sum
 * and whether the card shows the client and can call.
 */
import { isSameDay } from 'date-fns';
import { ServerDateTime } from '../../core/account/dealer';
import type { CalendarEvent, CalendarResult } from './calendarRecords';

/** The most marks a day cell draws; more add a "+". */
export const MAX_MARKS = 3;

export const EVENT_TEXTS = {
  trPrefix: 'TR ',
  noTr: 'TR *отсутствует*',
  toOrder: 'К заказу',
  call: 'Позвонить',
  cardTitle: 'Карточка события',
  noCallTitle: 'Действие не доступно',
  noPhone: 'Заполните телефон в карточке клиента',
} as const;

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** Each shown list's events by day, made once per list: 28 cells would otherwise each scan every event. */
const byDay = new WeakMap<readonly CalendarResult[], Map<string, CalendarEvent[]>>();

function dayIndex(results: readonly CalendarResult[]): Map<string, CalendarEvent[]> {
  let index = byDay.get(results);
  if (index) return index;
  index = new Map();
  for (const r of results)
    for (const e of [...(r.shippings ?? []), ...(r.pickups ?? [])]) {
      const key = dayKey(e.date.date);
      const day = index.get(key);
      if (day) day.push(e);
      else index.set(key, [e]);
    }
  byDay.set(results, index);
  return index;
}

/**
 * A day's events in mark order: for each result in turn, its shippings of
 * that day, then its pick-ups. Mountings mark nothing.
 */
export function dayEvents(results: readonly CalendarResult[], d: Date): readonly CalendarEvent[] {
  return dayIndex(results).get(dayKey(d)) ?? [];
}

/** The marks a cell draws and whether the "+" follows them. */
export function dayMarks(
  results: readonly CalendarResult[],
  d: Date,
): { marks: readonly CalendarEvent[]; more: boolean } {
  const all = dayEvents(results, d);
  return { marks: all.slice(0, MAX_MARKS), more: all.length > MAX_MARKS };
}

/**
 * The event's new date: the text under dateChanges → "new" when it reads
 * as a date, otherwise the event's own date. An unreadable text is no
 * change (the row still shows the event's date).
 */
export function newDateOf(e: CalendarEvent): Date {
  const text = e.dateChanges['new'];
  if (typeof text !== 'string') return e.date.date;
  try {
    return ServerDateTime.parse(text, 'new').date;
  } catch {
    return e.date.date;
  }
}

/** Moved: the new date falls on another day than the event's. */
export const isMoved = (e: CalendarEvent): boolean => !isSameDay(newDateOf(e), e.date.date);

export const trText = (e: CalendarEvent): string =>
  e.tarvisOrderNumber ? `${EVENT_TEXTS.trPrefix}${e.tarvisOrderNumber}` : EVENT_TEXTS.noTr;

/** The sub-dealer's total in whole roubles, truncated (never -0); 0 shows "Не рассчитано". */
export const eventSum = (e: CalendarEvent): number => Math.trunc(e.subDealerTotal / 100) + 0;

/** The card shows the client row when there is a client or a sum to show beside it. */
export const showsClientCard = (e: CalendarEvent): boolean => e.client !== undefined || eventSum(e) !== 0;

/** The phone "Позвонить" dials, or none (the button is grey and explains). */
export const phoneToCall = (e: CalendarEvent): string | undefined =>
  e.client && e.client.phone !== '' ? e.client.phone : undefined;
