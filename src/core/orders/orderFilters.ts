import { FieldTypes, FilterField } from '../filters/filterField';
import { Formatter } from '../format/formatter';
import { orderTypes, paymentTypes } from '../account/account';
import { orderStatusGroups, statusGroupKey } from './statusGroups';

export const ORDERS_FILTER_TEXTS = {
  created: 'Дата создания',
  source: 'Заказы',
  status: 'Статус',
  affiliates: 'Филиалы',
  employees: 'Сотрудники',
  payment: 'Тип оплаты',
  all: 'Все',
  newOrderEvent: 'Клик "Новый заказ (+)" на странице списка заказов',
} as const;

/** Today's day number in the previous month, at midnight; the calendar normalises (31 March → 3 March). */
export function defaultFromDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
}

/** What the filter fields need of the signed-in user. */
export interface FilterAccount {
  readonly isBoss: boolean;
  readonly employeesAvailable: boolean;
  readonly partner: { readonly isPermFactory: boolean; readonly isKorvelPointsAvailable: boolean };
}

function selector(title: string, key: string, values: ReadonlyMap<string, string>): FilterField<string> {
  const field = new FilterField<string>(title, key, FieldTypes.selector, { defaultValue: ORDERS_FILTER_TEXTS.all });
  for (const [k, label] of values) field.values.set(k, label);
  return field;
}

/** The filter screen's fields, made anew on each call; the creation date always comes first. */
export function generateOrderFields(account: FilterAccount, now: Date = new Date()): FilterField[] {
  const T = ORDERS_FILTER_TEXTS;
  const fields: FilterField[] = [
    new FilterField(T.created, 'from', FieldTypes.dateRange, {
      systemName2: 'to',
      defaultRangeFromValue: defaultFromDate(now),
      defaultRangeToValue: now,
    }),
  ];
  if (account.partner.isPermFactory) fields.push(selector(T.source, 'source', orderTypes));
  fields.push(selector(T.status, 'st', new Map([...orderStatusGroups.keys()].map((g) => [statusGroupKey(g), g]))));
  if (account.isBoss) fields.push(new FilterField(T.affiliates, 'fl', FieldTypes.affiliatesSelector));
  if (account.employeesAvailable) fields.push(new FilterField(T.employees, 'ow', FieldTypes.employeesSelector));
  if (account.partner.isKorvelPointsAvailable) fields.push(selector(T.payment, 'calcType', paymentTypes));
  return fields;
}

/** Percent-encoding that keeps "," (the status group lists its names with it). */
const encode = (text: string): string => encodeURIComponent(text).replace(/%2C/gi, ',');

/**
 * The filter text of the list request: "key=value" per entry, joined with
 * "&" in the map's order. Keys and values are percent-encoded, so a value
 * typed by the user can never add a parameter of its own.
 */
export function filterText(filter: Readonly<Record<string, string>>): string {
  return Object.entries(filter)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
    .join('&');
}

/**
 * An opening argument of the list, never sent: the list opens over every
 * creation date instead of the default month (the completed orders a
 * reclamation is filed on may be older than a month).
 */
export const ALL_DATES_KEY = 'allDates';

/** The default creation-date range as the filter map holds it. */
export function defaultDateRange(now: Date = new Date()): { from: string; to: string } {
  return { from: Formatter.formatDateForRequest(defaultFromDate(now)), to: Formatter.formatDateForRequest(now) };
}

/** Entries of the filter, the default date ends not counted. */
export function filtersCount(filter: Readonly<Record<string, string>>, now: Date = new Date()): number {
  const d = defaultDateRange(now);
  let n = Object.keys(filter).length;
  if (filter['from'] === d.from) n -= 1;
  if (filter['to'] === d.to) n -= 1;
  return n;
}
