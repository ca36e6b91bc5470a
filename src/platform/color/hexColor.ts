/**
 * Colours the server sends as hex text, read into ARGB. Below the views, so
 * the canvas and the kit read server colours by the same rule.
 */
import { createLog } from '../log/log';
import type { Argb } from './argb';

const log = createLog('HexColor');

/** What a colour text that is not a colour becomes; callers may pass their own. */
export const FALLBACK_COLOR: Argb = 0xff000000;

const HEX_RE = /^[0-9a-f]+$/i;

/**
 * Colours the server sends as hex text ("#EFEFEF", "EFEFEF", "#80EFEFEF").
 * Six digits get an opaque alpha; eight keep theirs (alpha first). The CSS
 * short forms "#RGB" and "#RGBA" are expanded by doubling each digit. Text
 * that is not a colour gives `fallback` and a log line: a bad colour from
 * the server must never break drawing.
 */
export function colorFromHex(input: string, fallback: Argb = FALLBACK_COLOR): Argb {
  const text = typeof input === 'string' ? input.trim() : '';
  const n = text.length;
  const digits = text.replace('#', '');
  if (!digits || !HEX_RE.test(digits)) {
    log.warn(`not a colour: "${text.slice(0, 40)}", using the fallback`);
    return fallback;
  }
  if (text.startsWith('#') && (n === 4 || n === 5)) {
    const d = [...digits].map((c) => c + c);
    const [r, g, b, a = 'ff'] = d;
    return parseInt(a + r + g + b, 16) >>> 0;
  }
  // Four characters without "#" get "fffff" in front, so only their last four
  // digits survive under an opaque alpha; six or seven get an opaque "ff".
  let buffer = '';
  if (n === 4) buffer = 'fffff';
  else if (n === 6 || n === 7) buffer = 'ff';
  buffer += digits;
  // Only the low 32 bits make the colour.
  return parseInt(buffer.slice(-8), 16) >>> 0;
}

export const HexColor = { fromHex: colorFromHex } as const;
