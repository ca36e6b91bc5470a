/** Number rules of the counter and number pickers, and the date limits of the range picker. */

const WHOLE = /^[+-]?\d+$/;
/** A decimal whole number, or none; digits past the exact range of a number are no number (they would read as another one). */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}
/** A remainder taken as 0 to m − 1. */
export const mod = (n: number, m: number): number => ((n % m) + m) % m;

export interface CounterConfig {
  readonly minValue: number;
  readonly step: number;
  readonly value: number;
}

/** The counter's settings: minimum 1, step 1 (a step below 1 becomes 1), value at least the minimum. */
export function counterConfig(value: number, minValue?: number, step?: number): CounterConfig {
  const min = minValue ?? 1;
  const s = step === undefined || step < 1 ? 1 : step;
  return { minValue: min, step: s, value: Math.max(value, min) };
}

/** Minus: one step down, never below the minimum. */
export const counterDecrement = (value: number, c: CounterConfig): number =>
  value > c.minValue ? Math.max(c.minValue, value - c.step) : c.minValue;
export const counterIncrement = (value: number, c: CounterConfig): number => value + c.step;

/**
 * The typed number once the input loses focus: brought up to the minimum and
 * onto the grid of minimum plus whole steps; a result below 1, or a text
 * that is empty or no number, keeps the current value.
 */
export function counterOnBlur(text: string, current: number, c: CounterConfig): number {
  const n = parseWhole(text);
  if (n === null) return current;
  let v = Math.max(n, c.minValue);
  const off = mod(v - c.minValue, c.step);
  if (off !== 0) v += c.step - off;
  return v < 1 ? current : v;
}

export interface NumberRules {
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly multipleValue?: number;
  readonly canBeNegative: boolean;
}

export const NUMBER_MESSAGES = {
  empty: 'Поле не может быть пустым!',
  notNumber: 'Некорректное число!',
  negative: 'Число не может быть отрицательным!',
  min: (m: number) => `Минимум ${m}!`,
  max: (m: number) => `Максимум ${m}`,
  multiple: (m: number) => `Должно быть кратно ${m}`,
} as const;

/** The minimum in force: the given one, else 1, or none when negatives are allowed. */
export const effectiveMin = (minValue: number | undefined, canBeNegative: boolean): number | undefined =>
  minValue ?? (canBeNegative ? undefined : 1);

/** The number picker's message for a text, or none when it is valid. */
export function validateNumber(text: string | null | undefined, r: NumberRules): string | null {
  if (text === '-') return null;
  if (text === null || text === undefined || text === '') return NUMBER_MESSAGES.empty;
  const n = parseWhole(text);
  if (n === null) return NUMBER_MESSAGES.notNumber;
  if (n < 0 && !r.canBeNegative) return NUMBER_MESSAGES.negative;
  if (r.minValue !== undefined && n < r.minValue) return NUMBER_MESSAGES.min(r.minValue);
  if (r.maxValue !== undefined && n > r.maxValue) return NUMBER_MESSAGES.max(r.maxValue);
  if (r.multipleValue !== undefined && r.multipleValue !== 0 && mod(n, r.multipleValue) !== 0)
    return NUMBER_MESSAGES.multiple(r.multipleValue);
  return null;
}

/** The number that editing completion applies (unparseable text restores the last applied value). */
export function applyNumber(text: string, lastApplied: number, r: NumberRules): number {
  let n = parseWhole(text) ?? lastApplied;
  if (r.minValue !== undefined && (n < r.minValue || (n < 0 && !r.canBeNegative))) n = r.minValue;
  else if (n < 0 && !r.canBeNegative) n = 0;
  if (r.maxValue !== undefined && n > r.maxValue) n = r.maxValue;
  if (r.multipleValue !== undefined && r.multipleValue !== 0) {
    const rem = mod(n, r.multipleValue);
    // Rounding down never takes the number under the minimum it was just raised to.
    if (rem !== 0 && (r.minValue === undefined || n - rem >= r.minValue)) n -= rem;
  }
  return n;
}

/** The first selectable day of the from dialog. */
export const FIRST_DATE = new Date(2000, 0, 1);

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A day moved into [first, last] (by calendar day). */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = dayStart(d);
  if (day < dayStart(first)) return dayStart(first);
  if (day > dayStart(last)) return dayStart(last);
  return day;
}

export interface DialogLimits {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The from dialog: from 1 January 2000 to the to date. */
export const fromDialogLimits = (from: Date, to: Date): DialogLimits => ({
  firstDate: FIRST_DATE,
  lastDate: dayStart(to),
  initialDate: clampDay(from, FIRST_DATE, to),
});

/** The to dialog: from the from date to the current day (never a fixed day in the past). */
export function toDialogLimits(from: Date, to: Date, today: Date): DialogLimits {
  const last = dayStart(today) < dayStart(from) ? dayStart(from) : dayStart(today);
  return { firstDate: dayStart(from), lastDate: last, initialDate: clampDay(to, from, last) };
}
