/**
 * Money and date formatting shared by every screen. Amounts come in roubles:
 * callers convert kopecks first (see `kopecksToRoubles`).
 *
 * `Intl` for "ru-RU" groups digits with U+00A0 (also for four-digit numbers)
 * and writes a decimal comma. `signDisplay: 'negative'` keeps a value that
 * rounds to zero from printing as "-0".
 */
export const NBSP = '\u00A0';

// Built on first use: making a number format is costly on a slow phone, and the first screen shows no sums.
let wholeFormat: Intl.NumberFormat | undefined;
let twoDecimalsFormat: Intl.NumberFormat | undefined;
const whole = () =>
  (wholeFormat ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, signDisplay: 'negative' }));
const twoDecimals = () =>
  (twoDecimalsFormat ??= new Intl.NumberFormat('ru-RU', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  }));

const two = (n: number) => String(n).padStart(2, '0');
/** The local calendar day as year, month and day of the month. */
const dayParts = (date: Date) => {
  // As the date library did: an invalid date is a fault of the caller, not a text.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return { y: String(date.getFullYear()).padStart(4, '0'), m: two(date.getMonth() + 1), d: two(date.getDate()) };
};

export const Formatter = {
  /** Whole roubles, grouped by three, then a no-break space and the symbol. */
  formatSum(value: number, options: { name?: string } = {}): string {
    return `${whole().format(value)}${NBSP}${options.name ?? '₽'}`;
  },

  /** Two decimals with the decimal comma and the given symbol. */
  formatSumDec(value: number, name: string): string {
    return `${twoDecimals().format(value)}${NBSP}${name}`;
  },

  /** Grouped by three, no decimals, no symbol. */
  formatSumWithoutCurrency(value: number): string {
    return whole().format(value);
  },

  /** "dd.MM.yyyy" in local time; "" for none. */
  formatDate(date: Date | null | undefined): string {
    if (!date) return '';
    const { y, m, d } = dayParts(date);
    return `${d}.${m}.${y}`;
  },

  /** "yyyy-MM-dd" in local time (never `toISOString`, which is UTC); "" for none. */
  formatDateForRequest(date: Date | null | undefined): string {
    if (!date) return '';
    const { y, m, d } = dayParts(date);
    return `${y}-${m}-${d}`;
  },
} as const;

/**
 * Shown roubles of an integer kopeck amount: the quotient by 100 truncated
 * toward zero, without a negative zero.
 */
export function kopecksToRoubles(kopecks: number): number {
  const roubles = Math.trunc(kopecks / 100);
  return roubles === 0 ? 0 : roubles;
}
