import { format, isMatch, parse } from 'date-fns';

/** The kinds of field of the generic filter screen. */
export const FieldTypes = {
  selector: 'selector',
  multiSelector: 'multiSelector',
  checkbox: 'checkbox',
  checkbox_button: 'checkbox_button',
  dateRange: 'dateRange',
  affiliatesSelector: 'affiliatesSelector',
  employeesSelector: 'employeesSelector',
  clientsSelector: 'clientsSelector',
  radioSelector: 'radioSelector',
} as const;
export type FieldTypes = (typeof FieldTypes)[keyof typeof FieldTypes];

export interface FilterFieldOptions<T> {
  defaultRangeFromValue?: Date;
  defaultRangeToValue?: Date;
  defaultValue?: T;
  isVisible?: boolean;
  onChange?: (key: string) => void;
  systemName2?: string;
  titleSize?: number;
}

/** One field of the filter screen; `values` are its options in insertion order. */
export class FilterField<T = unknown> {
  readonly systemName2: string | undefined;
  readonly defaultValue: T | undefined;
  readonly defaultRangeFromValue: Date | undefined;
  readonly defaultRangeToValue: Date | undefined;
  readonly values = new Map<string, T>();
  readonly onChange: ((key: string) => void) | undefined;
  readonly isVisible: boolean;
  readonly titleSize: number;

  constructor(
    readonly title: string,
    readonly systemName: string,
    readonly type: FieldTypes,
    options: FilterFieldOptions<T> = {},
  ) {
    this.systemName2 = options.systemName2;
    this.defaultValue = options.defaultValue;
    this.defaultRangeFromValue = options.defaultRangeFromValue;
    this.defaultRangeToValue = options.defaultRangeToValue;
    this.onChange = options.onChange;
    this.isVisible = options.isVisible ?? true;
    this.titleSize = options.titleSize ?? 20;
  }
}

/** The filter map: query key to text value. */
export type FilterMap = Readonly<Record<string, string>>;
export type FilterChange = (key: string, value: string) => void;

export class FilterFieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterFieldError';
  }
}

const mapValue = (map: FilterMap, key: string): string | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/** Option labels of a selector; they must be texts. */
export function selectorLabels(field: FilterField): { key: string; label: string }[] {
  return [...field.values].map(([key, value]) => {
    if (typeof value !== 'string') throw new FilterFieldError(`Selector "${field.title}" needs text options`);
    return { key, label: value };
  });
}

/** The selected tab of a selector: the option whose key is the map's value (the last such), else the default label. */
export function selectorSelectedLabel(field: FilterField, map: FilterMap): string {
  const k = mapValue(map, field.systemName) ?? '';
  let selected = '';
  for (const { key, label } of selectorLabels(field)) if (key === k) selected = label;
  if (selected === '' && field.defaultValue !== undefined && field.defaultValue !== null)
    return String(field.defaultValue);
  return selected;
}

/** A tap on a selector tab: every option with that label, in order, reports its key. */
export function selectorTap(field: FilterField, label: string, change: FilterChange): void {
  for (const option of selectorLabels(field)) {
    if (option.label !== label) continue;
    field.onChange?.(option.key);
    change(field.systemName, option.key);
  }
}

export function radioInitial(field: FilterField, map: FilterMap): string {
  return (
    mapValue(map, field.systemName) ??
    (field.defaultValue === undefined || field.defaultValue === null ? '' : String(field.defaultValue))
  );
}

const splitIds = (text: string): string[] => (text === '' ? [] : text.split(','));

/** Chosen keys of a multi-selector: the map's value, else the default text, split at ",". */
export function multiInitial(field: FilterField, map: FilterMap): string[] {
  const v = mapValue(map, field.systemName);
  if (v !== undefined) return splitIds(v);
  return typeof field.defaultValue === 'string' ? splitIds(field.defaultValue) : [];
}

/** Chosen ids of a list-bound selector: the map's value split at ",", else the default list. */
export function idsInitial(field: FilterField, map: FilterMap): string[] {
  const v = mapValue(map, field.systemName);
  if (v !== undefined) return splitIds(v);
  return Array.isArray(field.defaultValue) ? field.defaultValue.map(String) : [];
}

export const multiSummary = (chosen: number): string => (chosen === 0 ? 'Выбрать' : `Выбрано ${chosen}`);
export const joinKeys = (keys: readonly string[]): string => keys.join(',');

/** Only the exact text "true" is on. */
export const checkboxInitial = (field: FilterField, map: FilterMap): boolean =>
  mapValue(map, field.systemName) === 'true';

export const DATE_PATTERN = 'yyyy-MM-dd';

function readDate(text: string): Date {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !isMatch(text, DATE_PATTERN))
    throw new FilterFieldError(`"${text}" is not a yyyy-MM-dd date`);
  return parse(text, DATE_PATTERN, new Date(2000, 0, 1));
}

/** The range a date-range field shows; both ends must come from the map or the defaults. */
export function dateRangeInitial(field: FilterField, map: FilterMap): { from: Date; to: Date } {
  const fromText = mapValue(map, field.systemName);
  const toText = field.systemName2 === undefined ? undefined : mapValue(map, field.systemName2);
  const from = fromText !== undefined ? readDate(fromText) : field.defaultRangeFromValue;
  const to = toText !== undefined ? readDate(toText) : field.defaultRangeToValue;
  if (!from || !to) throw new FilterFieldError(`Date range "${field.title}" needs a default start and end`);
  return { from, to };
}

export function dateRangeChange(field: FilterField, range: { from?: Date; to?: Date }, change: FilterChange): void {
  if (range.from) change(field.systemName, format(range.from, DATE_PATTERN));
  if (range.to && field.systemName2 !== undefined) change(field.systemName2, format(range.to, DATE_PATTERN));
}
