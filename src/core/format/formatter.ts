import { format } from 'date-fns';

/**
 * Money and date formatting shared by every screen. Amounts come in roubles:
 * callers convert kopecks first (see `kopecksToRoubles`).
 *
 * `Intl` for "ru-RU" groups digits with U+00A0 (also for four-digit numbers)
 * and writes a decimal comma. `signDisplay: 'negative'` keeps a value that
 * rounds to zero from printing as "-0".
 */
export const NBSP = '\u00A0';

const whole = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, signDisplay: 'negative' });
const twoDecimals = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

export const Formatter = {
  /** Whole roubles, grouped by three, then a no-break space and the symbol. */
  formatSum(value: number, options: { name?: string } = {}): string {
    return `${whole.format(value)}${NBSP}${options.name ?? '₽'}`;
  },

  /** Two decimals with the decimal comma and the given symbol. */
  formatSumDec(value: number, name: string): string {
    return `${twoDecimals.format(value)}${NBSP}${name}`;
  },

  /** Grouped by three, no decimals, no symbol. */
  formatSumWithoutCurrency(value: number): string {
    return whole.format(value);
  },

  /** "dd.MM.yyyy" in local time; "" for none. */
  formatDate(date: Date | null | undefined): string {
    return date ? format(date, 'dd.MM.yyyy') : '';
  },

  /** "yyyy-MM-dd" in local time (never `toISOString`, which is UTC); "" for none. */
  formatDateForRequest(date: Date | null | undefined): string {
    return date ? format(date, 'yyyy-MM-dd') : '';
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
