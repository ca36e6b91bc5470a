/** The discount editor's checks and the discount it sends. */

import { Discount, type DiscountFields } from '../../core/orders/discount';

/** The order's discount: the editor sends at most one of the three numbers (all 0 on reset). */
export { Discount };

export type DiscountMode = 'order' | 'constructions';
/** 0 roubles, 1 percent. */
export type DiscountUnit = 0 | 1;

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;
/**
 * A whole number that can be read exactly. Digits past the exact range
 * would be sent as another number, so such a text fails its reading.
 */
const readWhole = (t: string): number | null => {
  if (!WHOLE.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
};

/** The roubles input on focus loss: "0" for empty, negative or not whole; else the whole number. */
export function checkCurrencyNumber(text: string): string {
  const t = text.trim();
  if (t === '' || !NUMBER.test(t)) return '0';
  if (Number(t) < 0) return '0';
  const n = readWhole(t);
  return n === null ? '0' : String(n);
}

/** A percent input on focus loss: like the roubles one, and anything above 100 becomes "100". */
export function checkPercentNumber(text: string): string {
  const t = text.trim();
  if (t === '' || !NUMBER.test(t)) return '0';
  const n = Number(t);
  if (n < 0) return '0';
  if (n > 100) return '100';
  const whole = readWhole(t);
  return whole === null ? '0' : String(whole);
}

export interface DiscountTexts {
  readonly orderPercent: string;
  readonly orderRoubles: string;
  readonly constructionsPercent: string;
}

/** The text the save reads, for the mode and the unit in force. */
export function activeText(
  mode: DiscountMode,
  unit: DiscountUnit,
  t: DiscountTexts,
): { key: keyof DiscountTexts; text: string; check: (s: string) => string } {
  if (mode === 'constructions')
    return { key: 'constructionsPercent', text: t.constructionsPercent, check: checkPercentNumber };
  if (unit === 0) return { key: 'orderRoubles', text: t.orderRoubles, check: checkCurrencyNumber };
  return { key: 'orderPercent', text: t.orderPercent, check: checkPercentNumber };
}

/**
 * The discount to send, or null when the text in force does not pass its
 * check as it stands (150 %, -5, 12.5, an empty text): such a text is
 * refused before anything is sent.
 */
export function buildDiscount(mode: DiscountMode, unit: DiscountUnit, texts: DiscountTexts): Discount | null {
  const a = activeText(mode, unit, texts);
  const t = a.text.trim();
  const n = readWhole(t);
  if (n === null || a.check(t) !== String(n)) return null;
  if (mode === 'constructions') return new Discount({ constructionsPercent: n });
  if (unit === 1) return new Discount({ percent: n });
  return Number.isSafeInteger(n * 100) ? new Discount({ fixed: n * 100 }) : null;
}

export const RESET_DISCOUNT = new Discount({ percent: 0, fixed: 0, constructionsPercent: 0 });

/** The first look from the order's discount. */
export function initialDiscountState(d: DiscountFields | null | undefined): {
  mode: DiscountMode;
  unit: DiscountUnit;
  texts: DiscountTexts;
} {
  const texts = { orderPercent: '', orderRoubles: '', constructionsPercent: '' };
  if ((d?.constructionsPercent ?? 0) >= 1)
    return {
      mode: 'constructions',
      unit: 0,
      texts: { ...texts, constructionsPercent: String(d?.constructionsPercent) },
    };
  if ((d?.fixed ?? 0) >= 1)
    return { mode: 'order', unit: 0, texts: { ...texts, orderRoubles: String(Math.trunc((d?.fixed ?? 0) / 100)) } };
  const p = d?.percent;
  return { mode: 'order', unit: 1, texts: { ...texts, orderPercent: p === null || p === undefined ? '' : String(p) } };
}

/** The discount's JSON form: every key, null for an unset number. */
export const discountToJson = (d: DiscountFields) => new Discount(d).toJson();
