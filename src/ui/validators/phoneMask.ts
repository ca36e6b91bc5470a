/**
 * The phone mask "8 (###) ###-##-##": each "#" takes one digit, every other
 * character is the mask's own. Filling is lazy: the mask's own characters
 * after the last digit placed are written only when a further digit comes.
 */
export const PHONE_MASK = '8 (###) ###-##-##';

const DIGIT = /^[0-9]$/;

export interface MaskedText {
  /** The mask filled up to the last digit placed. */
  readonly maskedText: string;
  /** The digits placed, at most as many as the mask has places. */
  readonly unmaskedText: string;
}

/** Leading parts of the mask that a text may already carry. */
function maskPrefixLength(mask: string, text: string): number {
  let best = 0;
  for (let n = 1; n <= mask.length && mask[n - 1] !== '#'; n++) {
    if (text.startsWith(mask.slice(0, n))) best = n;
  }
  return best;
}

/** Reads `text` into `mask`. */
export function applyMask(mask: string, text: string): MaskedText {
  const skip = maskPrefixLength(mask, text);
  let place = skip;
  let digits = '';
  // The masked text up to and including the last digit placed.
  let masked = '';
  let pending = mask.slice(0, skip);
  for (const ch of text.slice(skip)) {
    if (place >= mask.length) break;
    if (mask[place] !== '#' && ch === mask[place]) {
      pending += ch;
      place++;
      continue;
    }
    if (!DIGIT.test(ch)) continue;
    // A digit skips the mask's own characters up to the next place.
    while (place < mask.length && mask[place] !== '#') pending += mask[place++];
    if (place >= mask.length) break;
    pending += ch;
    place++;
    digits += ch;
    masked = pending;
  }
  // Own characters after the last digit are not shown (lazy filling).
  return { maskedText: masked, unmaskedText: digits };
}

/**
 * A number written with its country code ("+7 912 …", "79120000001", as the
 * server and the directory store them) carries the country digit where the
 * mask writes its own "8". Read that digit as the mask's "8", else it would
 * become the first area digit and push the last digit out.
 */
export function countryDigitAsMask(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('+7')) return `8${t.slice(2)}`;
  if (t.startsWith('7') && t.replace(/\D/g, '').length === 11) return `8${t.slice(1)}`;
  return text;
}

export const Masked = {
  /** A fresh reading of `text` (the empty text by default) into the phone mask. */
  phone(text = ''): MaskedText {
    return applyMask(PHONE_MASK, countryDigitAsMask(text));
  },
} as const;
