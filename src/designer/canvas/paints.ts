import { Paint } from '../engine/paint';
import { HexColor } from '../../platform/color/hexColor';

/** The colour every selectable component fills itself with while selected. */
export const SELECTION_COLOR = 0xff30c1ff;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** The selection fill and the thin black outline that beams, connectors and edge beams share. */
export const pressedFill = Paint.fill(SELECTION_COLOR);
export const border = Paint.stroke(BLACK, 1);

/**
 * A server or catalogue hex text as ARGB. Text that is not a colour draws in
 * the theme's fallback colour and is logged there; drawing never fails on it.
 */
export function hexColor(hex: string): number {
  return HexColor.fromHex(hex);
}

/** A colour with another alpha (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
