/**
 * The one home of every rounding rule and tolerance of the plane geometry.
 * Call sites pick the rule their place needs by name; nobody writes a bare
 * `Math.round` or a literal tolerance elsewhere.
 *
 * Two different equalities exist on purpose:
 * - "same point": each coordinate difference, rounded to two decimals, is at
 *   most the tolerance (so 0.014 is equal, 0.015 is not);
 * - "same scalar": the plain difference is strictly below 0.01, unrounded.
 */

/** Tolerance of the tolerant point equality (rounded differences, inclusive). */
export const POINT_TOLERANCE = 0.01;
/** Tolerance of the scalar equality (unrounded, strict). */
export const SCALAR_TOLERANCE = 0.01;
/** Absolute (unscaled) bound on the cross value when a segment contains a point. */
export const SEGMENT_CONTAINS_EPSILON = 0.000001;
/** Beam ends are matched this loosely while heightening beam chains. */
export const HEIGHT_CHAIN_TOLERANCE = 0.1;
/** How far off the straight line a rounded cut point may lie when the cut pieces of a beam join again. */
export const CUT_JOINT_TOLERANCE = 0.01;
/** A cut piece towards a segment's `from` must be longer than this. */
export const CROSSING_FROM_MARGIN = 0.01;
/** A cut piece towards a segment's `to` must be longer than this (slightly more on purpose). */
export const CROSSING_TO_MARGIN = 0.011;
/** Degrees to radians, as a literal so the expected angle sums are reproducible. */
export const DEG_TO_RAD = 0.017453292519943295;

/**
 * Rounds half away from zero to a whole number (`Math.round` rounds -2.5 to -2).
 * A result of zero is always +0: a whole number has no sign of its own, and a
 * stray -0 would flip the sign that `atan2` gives a straight vertex.
 */
export function roundHalfAwayFromZero(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** Rounds to `digits` decimals in double arithmetic: v·10ⁿ, half away from zero, ÷10ⁿ. */
function roundTo(v: number, factor: number): number {
  return roundHalfAwayFromZero(v * factor) / factor;
}

/** Two decimals: round2(1.005) is 1, round2(2.675) is 2.68, round2(-0.005) is -0.01. */
export function round2(v: number): number {
  return roundTo(v, 100);
}

export function round3(v: number): number {
  return roundTo(v, 1000);
}

/** Model points made from canvas vectors: three decimals first, then two. */
export function round3then2(v: number): number {
  return round2(round3(v));
}

/** "Same point" on one axis: round2(|a − b|) ≤ tolerance. */
export function sameCoordinate(a: number, b: number, tolerance = POINT_TOLERANCE): boolean {
  const d = Math.abs(a - b);
  // Contour walks compare millions of pairs: a difference a whole hundredth
  // beyond the tolerance cannot round back under it, so skip the rounding.
  if (d > tolerance + 0.01) return false;
  return round2(d) <= tolerance;
}

/** "Same point" for two coordinate pairs. */
export function samePoint(ax: number, ay: number, bx: number, by: number, tolerance = POINT_TOLERANCE): boolean {
  return sameCoordinate(ax, bx, tolerance) && sameCoordinate(ay, by, tolerance);
}

/** "Same scalar": strictly less than 0.01 apart, no rounding. */
export function sameScalar(a: number, b: number): boolean {
  return Math.abs(a - b) < SCALAR_TOLERANCE;
}

export const Double2Utils = {
  permissibleEquals: sameScalar,
} as const;

/** The angle sum a convex contour of n distinct points must have, rounded as it is compared. */
export function expectedAngleSum(distinctPoints: number): number {
  return round2(180 * (distinctPoints - 2) * DEG_TO_RAD);
}
