/**
 * The top-up sum's live formatter: digits grouped by threes with no-break
 * spaces, "," for decimals (at most two, trailing zeros dropped) and the
 * rouble sign after. The field is uncontrolled, so this formatter also
 * decides where the caret lands.
 */
import type { TextEditingValue, TextInputFormatter } from '../../ui/validators/formatters';

export const NBSP = '\u00a0';
const ACCEPTED = /^\d*([.,]?\d{0,2})?$/;

/** Keeps digits and separators only. */
const numberChars = (text: string): string => text.replace(/[^0-9.,]/g, '');

/** The text an edit is judged by: no sign, no ordinary spaces, digits and separators only. */
const candidateOf = (text: string): string => numberChars(text.replaceAll('₽', '').replaceAll(' ', '').trim());

/**
 * The "###,###.##" form of an accepted candidate, written from its digits
 * (so long sums keep every digit): groups of three, "," before at most two
 * decimals, trailing zeros dropped, an unreadable number as 0.
 */
export function formatSumDigits(candidate: string): string {
  const [whole = '', fraction = ''] = candidate.replace(',', '.').split('.');
  const int = whole.replace(/^0+(?=\d)/, '') || '0';
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const decimals = fraction.replace(/0+$/, '');
  return decimals ? `${grouped},${decimals}` : grouped;
}

export class SummInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let candidate = candidateOf(newValue.text);
    if (!ACCEPTED.test(candidate)) return oldValue;

    const oldCursor = oldValue.selection.extent;
    const before = oldValue.text[Math.max(oldCursor - 1, 0)];
    if (oldCursor === newValue.selection.extent + 1 && before === NBSP) {
      // A backspace over a group separator takes the digit before it too.
      candidate = candidateOf(oldValue.text.slice(0, Math.max(oldCursor - 2, 0)) + oldValue.text.slice(oldCursor));
    }

    let shown = '';
    if (candidate.endsWith(',') || candidate.endsWith('.')) shown = `${formatSumDigits(candidate)}, ₽`;
    else if (candidate !== '') shown = `${formatSumDigits(candidate)} ₽`;

    let cursor = oldValue.selection.base;
    if (newValue.text.length >= oldValue.text.length) cursor += shown.length - oldValue.text.length;
    else if (cursor > 0 && oldValue.text[cursor - 1] === ' ' && cursor - 2 >= 0) cursor -= 2;
    if (candidate.length < numberChars(newValue.text).length) cursor -= 1;
    // Never inside the " ₽" suffix; an empty text has the caret at 0.
    cursor = Math.min(Math.max(cursor, 0), Math.max(shown.length - 2, 0));
    return { text: shown, selection: { base: cursor, extent: cursor } };
  }
}

/** The field text as roubles: digits and "," kept, "," read as the decimal point. */
export function parseSum(text: string): number {
  const kept = text.replace(/[^0-9,]/g, '').replace(',', '.');
  const n = Number(kept);
  return kept === '' || Number.isNaN(n) ? 0 : n;
}

/** Roubles to whole kopecks, taken to the nearest kopeck. */
export const toKopecks = (roubles: number): number => Math.round(roubles * 100);
