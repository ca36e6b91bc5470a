import { argbToCss } from '../../platform/color/argb';
import { colorFromHex } from '../../platform/color/hexColor';

import { alphaOf, blueOf, greenOf, redOf, type Argb } from '../../platform/color/argb';

export { alphaOf, argbToCss, blueOf, greenOf, redOf, type Argb } from '../../platform/color/argb';

/** Alpha of a colour at opacity p: 255 x p rounded half away from zero. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Linear interpolation of each 8-bit channel, alpha included, clamped to 0..255; t is not clamped. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return (
    ((ch(alphaOf(a), alphaOf(b)) << 24) |
      (ch(redOf(a), redOf(b)) << 16) |
      (ch(greenOf(a), greenOf(b)) << 8) |
      ch(blueOf(a), blueOf(b))) >>>
    0
  );
}

/** Hex text to CSS, for server colours drawn by the kit. */
export const hexToCss = (input: string, fallback?: Argb): string => argbToCss(colorFromHex(input, fallback));
