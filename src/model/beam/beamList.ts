import { NoElementError, ContourPartNotFoundException } from '../geometry/errors';
import { PlaneLine } from '../geometry/line';
import { PlanePoint, PointListUtils, PointUtils } from '../geometry/point';
import { expectedAngleSum, round2, sameScalar } from '../geometry/precision';
import { PlaneSegment } from '../geometry/segment';
import { LineSegmentUtils } from '../geometry/segmentOps';
import { PlaneVector, Vector2Utils } from '../geometry/vector';
import { walkContour, type WalkOps } from '../geometry/contourWalk';
import { distinctPoints } from '../geometry/pointGrid';
import { FrameBeam } from './frameBeam';
import { LimitPoint } from './framePart';

type Beams = readonly FrameBeam[];

/** Each beam's start, then its end, unless the same point was collected; the beams' own points. */
export function allPoints(list: Beams): PlanePoint[] {
  return distinctPoints(
    list.flatMap((b) => [b.start, b.end]),
    (p) => p.x,
    (p) => p.y,
  );
}

function extreme(list: Beams, pick: (p: PlanePoint) => number, wantMax: boolean): PlanePoint[] {
  const points = allPoints(list);
  if (points.length === 0) return [];
  const values = points.map(pick);
  const target = wantMax ? Math.max(...values) : Math.min(...values);
  return points.filter((p) => sameScalar(pick(p), target));
}

export const getLeftPoints = (l: Beams): PlanePoint[] => extreme(l, (p) => p.x, false);
export const getRightPoints = (l: Beams): PlanePoint[] => extreme(l, (p) => p.x, true);
export const getBottomPoints = (l: Beams): PlanePoint[] => extreme(l, (p) => p.y, false);
export const getTopPoints = (l: Beams): PlanePoint[] => extreme(l, (p) => p.y, true);

const firstOf = <T>(list: readonly T[]): T => {
  if (list.length === 0) throw new NoElementError();
  return list[0];
};
const best = (values: readonly number[], max: boolean): number => {
  if (values.length === 0) throw new NoElementError();
  return max ? Math.max(...values) : Math.min(...values);
};
function spread(l: Beams, pick: (p: PlanePoint) => number): number {
  const values = allPoints(l).map(pick);
  return round2(Math.abs(best(values, true) - best(values, false)));
}

const sideBeam = (l: Beams, points: readonly PlanePoint[]): FrameBeam | null =>
  l.find(
    (b) => PointListUtils.containsPermissible(points, b.start) && PointListUtils.containsPermissible(points, b.end),
  ) ?? null;

/** Vertex angles, beam i reversed to beam i + 1, added for index 0 first and then from the last index down. */
export function calcAngleSum(contour: Beams): number {
  const n = contour.length;
  if (n === 0) return 0;
  const angle = (i: number): number =>
    LineSegmentUtils.angleToSigned(contour[i].asSegment(true), contour[(i + 1) % n].asSegment());
  let sum = angle(0);
  for (let i = n - 1; i >= 1; i--) sum += angle(i);
  return sum;
}

const beamWalk: WalkOps<FrameBeam> = {
  same: (a, b) => a.equalsBYPoints(b),
  head: (b) => b.start,
  tail: (b) => b.end,
  forward: (b) => b.copy(),
  backward: (b) => b.copy(PointUtils.copy(b.end), PointUtils.copy(b.start)),
};

export const round2Dec = (l: Beams): FrameBeam[] =>
  l.map((b) => b.copy(PointUtils.round2Dec(b.start), PointUtils.round2Dec(b.end)));

/**
 * The closed clockwise convex contour of the beams, as copies with ends
 * rounded to two decimals. The list passed in is refilled with its rounded
 * copies too (same list object, new beams): callers rely on it.
 */
export function asContour(list: FrameBeam[]): FrameBeam[] {
  if (list.length === 0) return [];
  list.splice(0, list.length, ...round2Dec(list));
  const expected = expectedAngleSum(allPoints(list).length);
  const head = list[0];
  const remaining = (): FrameBeam[] => list.filter((b) => !b.equalsBYPoints(head));
  const one = walkContour(list, head.copy(), remaining(), beamWalk);
  if (round2(calcAngleSum(one)) === expected) return one;
  const two = walkContour(list, head.reverse(), remaining(), beamWalk);
  if (round2(calcAngleSum(two)) !== expected) throw new ContourPartNotFoundException();
  return two;
}

/** Both lists close into the same cycle of beams (ends within the point tolerance). */
export function equalsAsContour(b: FrameBeam[], c: FrameBeam[]): boolean {
  const cb = asContour(b);
  const cc = asContour(c);
  // An empty B has no first beam: the "no element" failure, not a crash on undefined.
  let k = cc.findIndex((x) => x.equalsBYPoints(firstOf(cb)));
  if (k < 0) return false;
  for (let i = 0; i < b.length; i++) {
    // A contour that dropped beams at a junction is shorter than its list: unequal, never read past it.
    if (i >= cb.length || !cb[i].equalsBYPoints(cc[k])) return false;
    k = (k + 1) % cc.length;
  }
  return true;
}

/**
 * Inside when a ray to each side along x meets the outline in exactly one
 * distinct point. A point level with a vertex or on an edge counts as
 * outside, as the designer expects.
 */
export function contourContainsPoint(l: Beams, p: PlanePoint): boolean {
  return raysMeetOnce(
    l,
    p,
    spread(l, (q) => q.x),
  );
}

/** The ray test with rays of length w (the outline's width). */
function raysMeetOnce(l: Beams, p: PlanePoint, w: number): boolean {
  const origin = new PlaneVector(p.x, p.y);
  const rays = [
    new PlaneSegment(origin, new PlaneVector(p.x + w, p.y)),
    new PlaneSegment(origin, new PlaneVector(p.x - w, p.y)),
  ];
  return rays.every((ray) => {
    const hits: PlaneVector[] = [];
    for (const b of l)
      for (const h of b.asSegment().intersections(ray)) if (!hits.some((x) => x.equals(h))) hits.push(h);
    return hits.length === 1;
  });
}

/**
 * Beams no shorter than this, and rays no shorter, keep every hit of the ray
 * test within a thousandth of the beams (the test's cross bound is absolute,
 * so it loosens as a segment gets shorter).
 */
const BOXED_MIN_LENGTH = 0.001;
/** How far outside the bounding box a point must lie to be outside for sure. */
export const OUTLINE_BOX_MARGIN = 1;

/**
 * A contour prepared for many containment queries: its ray width and its
 * bounding box are worked out once. `boxed` says that the box decides a
 * point well outside it: no ray from there can meet the beams.
 */
export interface PreparedOutline {
  readonly beams: Beams;
  readonly width: number;
  readonly boxed: boolean;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export function prepareOutline(l: Beams): PreparedOutline {
  const width = spread(l, (q) => q.x);
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  let boxed = width >= BOXED_MIN_LENGTH;
  for (const b of l) {
    for (const q of [b.start, b.end]) {
      minX = Math.min(minX, q.x);
      maxX = Math.max(maxX, q.x);
      minY = Math.min(minY, q.y);
      maxY = Math.max(maxY, q.y);
    }
    if (!(b.length >= BOXED_MIN_LENGTH)) boxed = false;
  }
  if (![minX, maxX, minY, maxY].every(Number.isFinite)) boxed = false;
  return { beams: l, width, boxed, minX, maxX, minY, maxY };
}

/** Whether the point may lie inside: false only where `contourContainsPoint` is false for sure. */
export function outlineMayContain(o: PreparedOutline, p: PlanePoint): boolean {
  if (!o.boxed) return true;
  const m = OUTLINE_BOX_MARGIN;
  return p.x >= o.minX - m && p.x <= o.maxX + m && p.y >= o.minY - m && p.y <= o.maxY + m;
}

/** `contourContainsPoint` of the prepared contour. */
export function outlineContainsPoint(o: PreparedOutline, p: PlanePoint): boolean {
  return outlineMayContain(o, p) && raysMeetOnce(o.beams, p, o.width);
}

/** A point inside the outline: halfway across, at the mean height of the vertical line's hits. */
export function getMiddle(l: Beams): PlanePoint {
  const x = (firstOf(getLeftPoints(l)).x + firstOf(getRightPoints(l)).x) / 2;
  const line = PlaneLine.fromPoints(new PlaneVector(x, 0), new PlaneVector(x, 10));
  const kept: PlanePoint[] = [];
  for (const b of l) {
    for (const v of b.asSegment().toLine().intersections(line)) {
      const p = Vector2Utils.toDoublePoint(v);
      if (b.intoBeam(p)) kept.push(p);
    }
  }
  if (kept.length === 0) return new PlanePoint(x, (firstOf(getTopPoints(l)).y + firstOf(getBottomPoints(l)).y) / 2);
  return new PlanePoint(x, kept.reduce((s, p) => s + p.y, 0) / kept.length);
}

export const beamListBasics = {
  allPoints,
  getLeftPoints,
  getRightPoints,
  getBottomPoints,
  getTopPoints,
  minX: (l: Beams): number =>
    best(
      getLeftPoints(l).map((p) => p.x),
      false,
    ),
  maxX: (l: Beams): number =>
    best(
      getRightPoints(l).map((p) => p.x),
      true,
    ),
  minY: (l: Beams): number =>
    best(
      getBottomPoints(l).map((p) => p.y),
      false,
    ),
  /** The highest corner on the right side, not the overall top. */
  maxY: (l: Beams): number =>
    best(
      getRightPoints(l).map((p) => p.y),
      true,
    ),
  position: (l: Beams): PlanePoint => new PlanePoint(beamListBasics.minX(l), beamListBasics.minY(l)),
  width: (l: Beams): number => spread(l, (p) => p.x),
  height: (l: Beams): number => spread(l, (p) => p.y),
  /** The mean of the starts; an empty list gives NaN coordinates. */
  center(l: Beams): PlaneVector {
    let x = 0;
    let y = 0;
    for (const b of l) {
      x += b.start.x;
      y += b.start.y;
    }
    return new PlaneVector(x / l.length, y / l.length);
  },
  getMiddle,
  getLimitOffset(l: Beams, side: LimitPoint): number {
    if (side === LimitPoint.top) return firstOf(getTopPoints(l)).y;
    if (side === LimitPoint.left) return firstOf(getLeftPoints(l)).x;
    if (side === LimitPoint.bottom) return firstOf(getBottomPoints(l)).y;
    return firstOf(getRightPoints(l)).x;
  },
  getBottomBeam: (l: Beams): FrameBeam | null => sideBeam(l, getBottomPoints(l)),
  getTopBeam: (l: Beams): FrameBeam | null => sideBeam(l, getTopPoints(l)),
  getLeftBeam: (l: Beams): FrameBeam | null => sideBeam(l, getLeftPoints(l)),
  getRightBeam: (l: Beams): FrameBeam | null => sideBeam(l, getRightPoints(l)),
  copy: (l: Beams): FrameBeam[] => l.map((b) => b.copy(PointUtils.copy(b.start), PointUtils.copy(b.end))),
  round2Dec,
  moveX(l: Beams, d: number): void {
    for (const b of l) b.moveX(d);
  },
  moveY(l: Beams, d: number): void {
    for (const b of l) b.moveY(d);
  },
  asContour,
  calcAngleSum,
  equalsAsContour,
  contourContainsPoint,
  prepareOutline,
  outlineMayContain,
  outlineContainsPoint,
} as const;
