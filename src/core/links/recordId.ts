/**
 * The one reader of the ids that outside input names a record by: a deep
 * link's order, a push's or a tapped notification's order or reclamation.
 * Whatever the source, an id is a whole number from 1 up to the largest a
 * number holds exactly; a text is that number in decimal digits and
 * nothing else. Anything looser would open a record the input never named
 * ("0" asks for an order that does not exist, "2040=1" or "1e3" for another
 * one, 17 digits round to a neighbour).
 */

/** A whole number from 1 up to the largest that a number holds exactly. */
export const isRecordId = (n: number): boolean => Number.isSafeInteger(n) && n > 0;

/** The largest safe integer has 16 digits: a longer text is never one (leading zeros included). */
const DIGITS = /^\d{1,16}$/;

/** The id a text or a number names; none for anything else. */
export function recordIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return isRecordId(value) ? value : undefined;
  if (typeof value !== 'string' || !DIGITS.test(value)) return undefined;
  const n = Number(value);
  return isRecordId(n) ? n : undefined;
}
