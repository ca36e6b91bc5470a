/**
 * Input formatters shape every edit of a text field: given the value before
 * and the value the edit would make (text and selection), they return the
 * value to show. They are pure, so they are tested as tables.
 */
export interface TextSelection {
  /** Where the selection starts (the anchor). */
  readonly base: number;
  /** Where it ends (the caret). */
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsed = (offset: number): TextSelection => ({ base: offset, extent: offset });

export const valueOf = (text: string, caret: number = text.length): TextEditingValue => ({
  text,
  selection: collapsed(caret),
});

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * Keeps the characters matching `allow` (tested one by one) and drops every
 * other; the selection moves left by the characters dropped before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allow: RegExp) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  /** The text with every character outside the pattern removed. */
  filter(text: string): string {
    return [...text].filter((c) => this.test(c)).join('');
  }

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const keptBefore = (offset: number) => this.filter(next.text.slice(0, clamp(offset, 0, next.text.length))).length;
    const text = this.filter(next.text);
    if (text === next.text) return next;
    return { text, selection: { base: keptBefore(next.selection.base), extent: keptBefore(next.selection.extent) } };
  }

  private test(c: string): boolean {
    this.allow.lastIndex = 0;
    return this.allow.test(c);
  }
}

/** Lays out the kept phone characters; see `PhoneTextInputFormatter`. */
export function formatPhoneDigits(s: string): string {
  const n = s.length;
  if (n === 0) return '';
  if (n === 1) return s === '8' || s === '7' || s === '+' ? '8' : `8 (${s}`;
  // From two characters on, the first one stands for the country digit.
  if (n <= 4) return `8 (${s.slice(1)}`;
  if (n <= 7) return `8 (${s.slice(1, 4)}) ${s.slice(4)}`;
  if (n <= 9) return `8 (${s.slice(1, 4)}) ${s.slice(4, 7)} ${s.slice(7)}`;
  return `8 (${s.slice(1, 4)}) ${s.slice(4, 7)} ${s.slice(7, 9)} ${s.slice(9)}`;
}

/** Most characters a phone text may keep: the country digit and ten more. */
export const PHONE_MAX_KEPT = 11;

/**
 * The characters of a phone text that the formatter keeps, with "+7" read as
 * "8". The first kept character stands for the country digit; a text without
 * one (a pasted "912 000 00 01", a deleted leading "8") gets the "8", so none
 * of its digits is taken for the country digit and lost. Eleven characters
 * already hold their country digit ("7912…"), and a lone "7" or "+" is the
 * start of "+7".
 */
export function phoneKeptCharacters(text: string): string {
  const s = text.replace(/[^\d+]/g, '');
  if (s.startsWith('+7')) return `8${s.slice(2)}`;
  if (s === '' || s.startsWith('8') || s === '7' || s === '+' || s.length >= PHONE_MAX_KEPT) return s;
  return `8${s}`;
}

/**
 * The phone field's formatter: "8 (912) 345 67 89". An edit that would keep
 * more than eleven characters is refused (the old value stays). The caret is
 * the old caret moved by the change in length, clamped to the new text.
 */
export class PhoneTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const s = phoneKeptCharacters(newValue.text);
    if (s.length > PHONE_MAX_KEPT) return oldValue;
    const text = formatPhoneDigits(s);
    const caret = clamp(oldValue.selection.extent + text.length - oldValue.text.length, 0, text.length);
    return { text, selection: collapsed(caret) };
  }
}
