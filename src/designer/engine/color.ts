export { alphaOf, argbToCss } from '../../platform/color/argb';

/** An ARGB colour from "#rgb", "#rrggbb" or "#aarrggbb" (alpha first); null when the text is not one. */
export function argbFromHex(hex: string): number | null {
  const t = hex.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(t)) return null;
  if (t.length === 3) return (0xff000000 | parseInt(t.split('').map((c) => c + c).join(''), 16)) >>> 0;
  if (t.length === 6) return (0xff000000 | parseInt(t, 16)) >>> 0;
  if (t.length === 8) return parseInt(t, 16) >>> 0;
  return null;
}
