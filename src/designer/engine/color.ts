/**
 * Colours are ARGB integers with alpha in the top byte (0xFF30C1FF is opaque
 * sky blue). This is the one place that turns them into CSS.
 */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/** The alpha byte of an ARGB colour. */
export function alphaOf(argb: number): number {
  return ((argb >>> 0) >>> 24) & 0xff;
}

/** An ARGB colour from "#rgb", "#rrggbb" or "#aarrggbb" (alpha first); null when the text is not one. */
export function argbFromHex(hex: string): number | null {
  const t = hex.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(t)) return null;
  if (t.length === 3) return (0xff000000 | parseInt(t.split('').map((c) => c + c).join(''), 16)) >>> 0;
  if (t.length === 6) return (0xff000000 | parseInt(t, 16)) >>> 0;
  if (t.length === 8) return parseInt(t, 16) >>> 0;
  return null;
}
