/** One frame at 60 Hz, in milliseconds. */
export const FRAME_MS = 16.7;

/** One display frame at 60 Hz, exactly: the unit a frame interval is read in (`displayFrames`). */
export const DISPLAY_FRAME_MS = 1000 / 60;

/** requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8. */
export const within = (ms: number): boolean => ms <= FRAME_MS + 0.15;

export const verdict = (ok: boolean): string => (ok ? 'within' : 'MISSED');

/** The 95th percentile of a list of figures (the nearest rank at or below). */
export const p95 = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;

/** The q-quantile of a list of figures, interpolated between the two nearest ranks; NaN for none. */
export const quantile = (xs: readonly number[], q: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo]! + (s[Math.min(lo + 1, s.length - 1)]! - s[lo]!) * (pos - lo);
};

/**
 * A frame interval in display frames, rounded: 1 when no frame was skipped. The display's
 * frame jitters a little around 16.7 ms, so a p95 is read in frames rather than against the
 * millisecond figure.
 */
export const displayFrames = (ms: number): number => Math.round(ms / DISPLAY_FRAME_MS);

/** The share of frame intervals that skipped a display frame or more. */
export const lateShare = (times: readonly number[]): number =>
  times.length === 0 ? 0 : times.filter((t) => displayFrames(t) > 1).length / times.length;
