import type { Argb } from '../theme/color';
import type { CheckState } from '../theme/enums';

/** What the check box hands its painter on every frame. */
export interface CheckPaint {
  readonly fill: Argb;
  readonly border: Argb;
  readonly progress: number;
}

export const TRANSPARENT: Argb = 0x00000000;
const BLUE: Argb = 0xff0075ff; // MainColors 1
const GREY: Argb = 0xffe0e3e5; // TextColors 15
const PALE_RED: Argb = 0xfffdf4f4; // AccentColors 17
const RED: Argb = 0xffce4040; // AccentColors 4

/** The box's look, first match wins; a ticked box never shows the error look. */
export function resolveCheckState(checked: boolean, isError: boolean, isEnabled: boolean): CheckState {
  if (!checked && isError) return 'error';
  if (!checked && !isEnabled) return 'blocNotChecked';
  if (checked && !isEnabled) return 'blocChecked';
  if (checked) return 'checked';
  return 'notChecked';
}

export const CHECK_COLORS: Readonly<Record<CheckState, { fill: Argb; border: Argb }>> = {
  notChecked: { fill: TRANSPARENT, border: GREY },
  checked: { fill: BLUE, border: TRANSPARENT },
  blocNotChecked: { fill: TRANSPARENT, border: GREY },
  blocChecked: { fill: GREY, border: TRANSPARENT },
  error: { fill: PALE_RED, border: RED },
};

/** The outline: a square whose corners are quadratic curves of radius 8, from the middle of the top edge. */
export function checkOutlinePath(w: number, h: number, r = 8): string {
  return [
    `M${w / 2} 0`,
    `L${w - r} 0`,
    `Q${w} 0 ${w} ${r}`,
    `L${w} ${h - r}`,
    `Q${w} ${h} ${w - r} ${h}`,
    `L${r} ${h}`,
    `Q0 ${h} 0 ${h - r}`,
    `L0 ${r}`,
    `Q0 0 ${r} 0`,
    `L${w / 2} 0`,
  ].join(' ');
}

const A = [5.7, 11.1] as const;
const B = [10.2, 15.6] as const;
const C = [18.3, 7.5] as const;
const lerp = (p: readonly [number, number] | readonly number[], q: readonly number[], t: number): [number, number] => [
  p[0] + (q[0] - p[0]) * t,
  p[1] + (q[1] - p[1]) * t,
];
const pt = (p: readonly number[]) => `${+p[0].toFixed(4)} ${+p[1].toFixed(4)}`;

/** The check mark drawn so far: the first leg over the first half of the progress, the second leg after. Null at 0. */
export function checkMarkPath(progress: number): string | null {
  if (progress <= 0) return null;
  if (progress < 0.5) return `M${pt(A)} L${pt(lerp(A, B, 2 * progress))}`;
  return `M${pt(A)} L${pt(B)} L${pt(lerp(B, C, 2 * (progress - 0.5)))}`;
}

/** Repaint when the fill or the progress changed (the border only ever changes with the fill). */
export const shouldRepaintCheck = (prev: CheckPaint, next: CheckPaint): boolean =>
  prev.fill >>> 0 !== next.fill >>> 0 || prev.progress !== next.progress;

/** A colour blend between two ARGB values, channel by channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (v: number, s: number) => (v >>> s) & 0xff;
  let out = 0;
  for (const s of [24, 16, 8, 0]) out = out * 256 + Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return out >>> 0;
}
