/**
 * Colours are ARGB integers with alpha in the top byte (0xFF30C1FF is opaque
 * sky blue), as the server and the theme give them. This is the one place
 * that turns them into CSS, for the DOM and the canvas alike.
 */
export type Argb = number;

export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;
export const redOf = (argb: Argb): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: Argb): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: Argb): number => argb & 0xff;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Opaque colours as "#rrggbb", translucent ones as "rgba(r, g, b, a)" with a to three decimals. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = redOf(argb);
  const g = greenOf(argb);
  const b = blueOf(argb);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
