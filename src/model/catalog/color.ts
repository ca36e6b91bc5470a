/**
 * Server colours as ARGB integers (alpha first) and their one CSS form.
 * Catalogue texts come as "#rgb", "#rrggbb" or "#aarrggbb"; a text that is
 * none of these takes the given default and leaves a log line, so drawing a
 * screen or the canvas never fails on a bad colour.
 */
import { createLog } from '../../platform/log/log';
import { argbToCss } from '../../platform/color/argb';

export { argbToCss } from '../../platform/color/argb';

const log = createLog('color');

export const OPAQUE_WHITE = 0xffffffff;

/** Parses a colour text into an unsigned ARGB integer, else `fallback`. */
export function parseArgb(text: string | null | undefined, fallback: number = OPAQUE_WHITE): number {
  const raw = (text ?? '').trim();
  const hex = raw.startsWith('#') ? raw.slice(1) : raw;
  if (/^[0-9a-f]+$/i.test(hex)) {
    if (hex.length === 3) {
      const [r, g, b] = hex;
      return parseInt(`ff${r}${r}${g}${g}${b}${b}`, 16) >>> 0;
    }
    if (hex.length === 6) return parseInt(`ff${hex}`, 16) >>> 0;
    if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  }
  log.warn(`unparseable colour "${raw}", using the default`);
  return fallback >>> 0;
}

/** A colour text straight to CSS, through the same default. */
export const cssColor = (text: string | null | undefined, fallback: number = OPAQUE_WHITE): string =>
  argbToCss(parseArgb(text, fallback));
