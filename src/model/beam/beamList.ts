import { NoElementError, ContourPartNotFoundException } from '../geometry/errors';
import { PlaneLine } from '../geometry/line';
import { PlanePoint, PointListUtils, PointUtils } from '../geometry/point';
import { expectedAngleSum, round2, samePoint, sameScalar } from '../geometry/precision';
import { segmentHit } from '../geometry/segment';
import { PlaneVector, Vector2Utils } from '../geometry/vector';
import { walkContour, type WalkOps } from '../geometry/contourWalk';
import { distinctPoints } from '../geometry/pointGrid';
import { FrameBeam } from './frameBeam';
import { LimitPoint } from './framePart';

type Beams = readonly FrameBeam[];

/** Each beam's start, then its end, unless the same point was collected; the beams' own points. */
export function allPoints(list: Beams): PlanePoint[] {
  const ends: PlanePoint[] = [];
  for (const b of list) ends.push(b.start, b.end);
  return distinctPoints(ends, xOf, yOf);
}
const xOf = (p: PlanePoint): number => p.x;
const yOf = (p: PlanePoint): number => p.y;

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
  let sum = vertexAngle(contour, 0);
  for (let i = n - 1; i >= 1; i--) sum += vertexAngle(contour, i);
  return sum;
}

/**
 * The signed angle from beam i reversed to beam i + 1, as
 * `LineSegmentUtils.angleToSigned` of their segments gives it, without
 * making the segments (a contour walk tries this for every candidate).
 */
function vertexAngle(contour: Beams, i: number): number {
  const a = contour[i];
  const b = contour[(i + 1) % contour.length];
  const ux = a.start.x - a.end.x;
  const uy = a.start.y - a.end.y;
  const vx = b.end.x - b.start.x;
  const vy = b.end.y - b.start.y;
  if (ux === vx && uy === vy) return 0;
  return Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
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

/**
 * `asContour` of pieces nobody else holds (what a split has just cut): the
 * list is left alone, and each rounded copy goes into the contour itself
 * the first time the walk takes it, a copy of it after that. The contour
 * is the same as `asContour`'s, beam for beam.
 */
export function contourOfPieces(pieces: Beams): FrameBeam[] {
  if (pieces.length === 0) return [];
  const list = round2Dec(pieces);
  if (isCleanCycle(list)) return cleanCycleContour(list);
  const expected = expectedAngleSum(allPoints(list).length);
  const head = list[0];
  const remaining = list.filter((b) => !b.equalsBYPoints(head));
  const one = walkContour(list, head.copy(), remaining, handingOut());
  if (round2(calcAngleSum(one)) === expected) return one;
  const two = walkContour(list, head.reverse(), remaining, handingOut());
  if (round2(calcAngleSum(two)) !== expected) throw new ContourPartNotFoundException();
  return two;
}

/**
 * Whether the beams run head to tail round a cycle (the last one back to the
 * first), each end touching no beam but its two neighbours, as the pieces of
 * a split of a simple contour do. Walked, such a list is taken in its own
 * order, or (when that runs the wrong way round) from the first beam
 * reversed back through the others, so the walk can be skipped.
 */
function isCleanCycle(list: readonly FrameBeam[]): boolean {
  const k = list.length;
  if (k < 3) return false;
  for (let i = 0; i < k; i++) {
    const b = list[i];
    const next = list[(i + 1) % k];
    if (!samePoint(b.end.x, b.end.y, next.start.x, next.start.y) || next.equalsBYPoints(b)) return false;
    if (!touchesOnly(list, b.end, i, (i + 1) % k) || !touchesOnly(list, b.start, (i + k - 1) % k, i)) return false;
  }
  return true;
}

/** Exactly the beams at indexes `a` and `b` have an end that is the same point as `p`. */
function touchesOnly(list: readonly FrameBeam[], p: PlanePoint, a: number, b: number): boolean {
  for (let j = 0; j < list.length; j++) {
    const x = list[j];
    const touches = samePoint(x.start.x, x.start.y, p.x, p.y) || samePoint(x.end.x, x.end.y, p.x, p.y);
    if (touches !== (j === a || j === b)) return false;
  }
  return true;
}

/** What the walk of `contourOfPieces` gives for a clean cycle (its points are its k corners). */
function cleanCycleContour(list: readonly FrameBeam[]): FrameBeam[] {
  const expected = expectedAngleSum(list.length);
  const one = [list[0].copy(), ...list.slice(1)];
  if (round2(calcAngleSum(one)) === expected) return one;
  const two = [list[0].reverse()];
  for (let j = list.length - 1; j >= 1; j--) two.push(beamWalk.backward(list[j]));
  if (round2(calcAngleSum(two)) !== expected) throw new ContourPartNotFoundException();
  return two;
}

/** The beam walk that hands an element out once as it is, then as copies. */
function handingOut(): WalkOps<FrameBeam> {
  const given = new Set<FrameBeam>();
  return {
    ...beamWalk,
    forward(b) {
      if (given.has(b)) return b.copy();
      given.add(b);
      return b;
    },
  };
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
  return rayMeetsOnce(l, p.x, p.y, p.x + w) && rayMeetsOnce(l, p.x, p.y, p.x - w);
}

/** Whether the ray from (x, y) to (toX, y) meets the beams in exactly one distinct point (exact equality). */
function rayMeetsOnce(l: Beams, x: number, y: number, toX: number): boolean {
  let first: PlaneVector | null = null;
  for (const b of l) {
    const h = segmentHit(b.start.x, b.start.y, b.end.x, b.end.y, x, y, toX, y);
    if (h === null) continue;
    if (first === null) first = h;
    else if (!first.equals(h)) return false;
  }
  return first !== null;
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
  copy: (l: Beams): FrameBeam[] => l.map((b) => b.copy()),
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
