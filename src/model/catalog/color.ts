/**
 * Server colours as ARGB integers (alpha first) and their one CSS form.
 * Catalogue texts come as "#rgb", "#rrggbb" or "#aarrggbb"; a text that is
 * none of these takes the given default and leaves a log line, so drawing a
 * screen or the canvas never fails on a bad colour.
 */
import { createLog } from '../../platform/log/log';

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

/** The CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(...)". */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour text straight to CSS, through the same default. */
export const cssColor = (text: string | null | undefined, fallback: number = OPAQUE_WHITE): string =>
  argbToCss(parseArgb(text, fallback));
