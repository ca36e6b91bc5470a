/**
 * The markups screen's rules: how a typed value is checked when its field
 * is left, what the screen shows at the start, and the order in which a
 * submission compares and sends the two values.
 */
import { realText } from '../../core/orders/discount';

export const MARKUP_MAX = 1000;

// A real number as typed: digits with one optional point and exponent, nothing else (no hex, no "Infinity").
const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The typed text as a number, "," read as "."; none when it is not one. */
export function readMarkup(text: string): number | undefined {
  const t = text.replaceAll(',', '.').trim();
  return REAL.test(t) ? Number(t) : undefined;
}

/**
 * The field check when its field is left: empty, not a number or negative
 * becomes "0", above 1000 becomes "1000", anything else stays as typed.
 */
export function checkMarkupText(text: string): string {
  const n = readMarkup(text);
  if (n === undefined || n < 0) return '0';
  if (n > MARKUP_MAX) return String(MARKUP_MAX);
  return text;
}

/** The value compared and sent: the checked number written with 2 decimals and read back. */
export function markupValue(text: string): number {
  return Number(Number(checkMarkupText(text).replaceAll(',', '.')).toFixed(2));
}

const twoDecimals = (n: number): number => Number(n.toFixed(2));

/** The texts the screen starts with: a profile's reals keep one decimal ("10.0"), an order's values show as received. */
export function startTexts(values: { constructions: number; goods: number }, forOrder: boolean): [string, string] {
  const text = forOrder ? String : realText;
  return [text(values.constructions), text(values.goods)];
}

export type MarkupKind = 'constructions' | 'goods';

export interface MarkupsHeld {
  readonly constructions: number;
  readonly goods: number;
}

export interface MarkupWrites {
  /** The stored values now (read again after the constructions write). */
  held(): MarkupsHeld;
  /** Sends one value; false when it was not taken. */
  write(kind: MarkupKind, value: number): Promise<boolean>;
}

/**
 * Sends what differs from what is held, constructions first; the goods
 * value is compared with what is held after that write. Nothing that is
 * unchanged is sent. True when every write sent was taken; a refusal stops
 * the submission (the typed values stay for another try).
 */
export async function submitMarkups(
  texts: { constructions: string; goods: string },
  ops: MarkupWrites,
): Promise<boolean> {
  const constructions = markupValue(texts.constructions);
  if (constructions !== twoDecimals(ops.held().constructions) && !(await ops.write('constructions', constructions)))
    return false;
  const goods = markupValue(texts.goods);
  if (goods !== twoDecimals(ops.held().goods) && !(await ops.write('goods', goods))) return false;
  return true;
}
