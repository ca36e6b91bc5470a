/** One frame at 60 Hz, in milliseconds. */
export const FRAME_MS = 16.7;

/** requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8. */
export const within = (ms: number): boolean => ms <= FRAME_MS + 0.15;

export const verdict = (ok: boolean): string => (ok ? 'within' : 'MISSED');

/** The 95th percentile of a list of figures (the nearest rank at or below). */
export const p95 = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;
