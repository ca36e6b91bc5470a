import { NoElementError } from './errors';
import { expectedAngleSum, round2, sameScalar } from './precision';
import { PlaneSegment } from './segment';
import { LineSegmentUtils } from './segmentOps';
import { PlaneVector } from './vector';
import { walkContour, type WalkOps } from './contourWalk';
import { distinctPoints } from './pointGrid';
import { ContourPartNotFoundException } from './errors';

/**
 * The distinct end points of a list: each segment's `from`, then its `to`,
 * unless a collected point is the same point (tolerance 0.01). The segments'
 * own vectors are collected, first occurrence wins.
 */
export function allPoints(list: readonly PlaneSegment[]): PlaneVector[] {
  return distinctPoints(
    list.flatMap((s) => [s.from, s.to]),
    (v) => v.x,
    (v) => v.y,
  );
}

function extreme(points: readonly PlaneVector[], pick: (v: PlaneVector) => number, wantMax: boolean): PlaneVector[] {
  if (points.length === 0) return [];
  const values = points.map(pick);
  const target = wantMax ? Math.max(...values) : Math.min(...values);
  return points.filter((v) => sameScalar(pick(v), target));
}

const first = <T>(list: readonly T[]): T => {
  if (list.length === 0) throw new NoElementError();
  return list[0];
};

const minOf = (values: readonly number[]): number => {
  if (values.length === 0) throw new NoElementError();
  return Math.min(...values);
};

export const getLeftPoints = (l: readonly PlaneSegment[]): PlaneVector[] => extreme(allPoints(l), (v) => v.x, false);
export const getRightPoints = (l: readonly PlaneSegment[]): PlaneVector[] => extreme(allPoints(l), (v) => v.x, true);
export const getBottomPoints = (l: readonly PlaneSegment[]): PlaneVector[] => extreme(allPoints(l), (v) => v.y, false);
export const getTopPoints = (l: readonly PlaneSegment[]): PlaneVector[] => extreme(allPoints(l), (v) => v.y, true);

function spread(l: readonly PlaneSegment[], pick: (v: PlaneVector) => number): number {
  const values = allPoints(l).map(pick);
  if (values.length === 0) throw new NoElementError();
  return round2(Math.abs(Math.max(...values) - Math.min(...values)));
}

/** The vertex angle sum, segment i reversed to segment i + 1, summed in index order. */
export function calcAngleSum(contour: readonly PlaneSegment[]): number {
  let sum = 0;
  const n = contour.length;
  for (let i = 0; i < n; i++) {
    const s = contour[i];
    sum += LineSegmentUtils.angleToSigned(new PlaneSegment(s.to, s.from), contour[(i + 1) % n]);
  }
  return sum;
}

const segmentWalk: WalkOps<PlaneSegment> = {
  same: (a, b) => LineSegmentUtils.equals(a, b),
  head: (s) => s.from,
  tail: (s) => s.to,
  forward: (s) => new PlaneSegment(s.from.copy(), s.to.copy()),
  backward: (s) => new PlaneSegment(s.to.copy(), s.from.copy()),
};

/**
 * Orders a list into a closed clockwise (y up) convex contour of new
 * segments, or raises `ContourPartNotFoundException`. The first attempt walks
 * from the first segment as given; only when its angle sum misses the
 * expected one is the walk repeated from the first segment reversed. The input
 * is not changed.
 */
export function asContour(list: readonly PlaneSegment[]): PlaneSegment[] {
  if (list.length === 0) return [];
  const expected = expectedAngleSum(allPoints(list).length);
  const head = list[0];
  const remaining = (): PlaneSegment[] => list.filter((s) => !LineSegmentUtils.equals(s, head));
  const one = walkContour(list, new PlaneSegment(head.from.copy(), head.to.copy()), remaining(), segmentWalk);
  if (round2(calcAngleSum(one)) === expected) return one;
  const two = walkContour(list, new PlaneSegment(head.to.copy(), head.from.copy()), remaining(), segmentWalk);
  if (round2(calcAngleSum(two)) !== expected) throw new ContourPartNotFoundException();
  return two;
}

export const segmentListExtents = {
  allPoints,
  getLeftPoints,
  getRightPoints,
  getBottomPoints,
  getTopPoints,
  minX: (l: readonly PlaneSegment[]): number => minOf(getLeftPoints(l).map((v) => v.x)),
  minY: (l: readonly PlaneSegment[]): number => minOf(getBottomPoints(l).map((v) => v.y)),
  position(l: readonly PlaneSegment[]): PlaneVector {
    return new PlaneVector(segmentListExtents.minX(l), segmentListExtents.minY(l));
  },
  width: (l: readonly PlaneSegment[]): number => spread(l, (v) => v.x),
  height: (l: readonly PlaneSegment[]): number => spread(l, (v) => v.y),
  getMiddle(l: readonly PlaneSegment[]): PlaneVector {
    return new PlaneVector(
      (first(getLeftPoints(l)).x + first(getRightPoints(l)).x) / 2,
      (first(getTopPoints(l)).y + first(getBottomPoints(l)).y) / 2,
    );
  },
  /** The mean of the `from` vectors. */
  center(l: readonly PlaneSegment[]): PlaneVector {
    let x = 0;
    let y = 0;
    for (const s of l) {
      x += s.from.x;
      y += s.from.y;
    }
    return new PlaneVector(x / l.length, y / l.length);
  },
  asContour,
  calcAngleSum,
} as const;
