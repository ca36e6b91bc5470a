import { CROSSING_FROM_MARGIN, CROSSING_TO_MARGIN, POINT_TOLERANCE, round2 } from './precision';
import { PlaneSegment } from './segment';
import { LineSegmentUtils } from './segmentOps';
import { PlaneVector, Vector2Utils } from './vector';
import { asContour, segmentListExtents } from './segmentList';

const pe = (a: PlaneVector, b: PlaneVector): boolean => Vector2Utils.permissibleEquals(a, b, POINT_TOLERANCE);
const mod = (i: number, n: number): number => ((i % n) + n) % n;

/** Segments that no other element of the list (by identity) touches. */
function looseSegments(list: readonly PlaneSegment[]): PlaneSegment[] {
  return list.filter((s) => !list.some((o) => o !== s && LineSegmentUtils.connected(s, o)));
}

function removeByIdentity<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

interface Crossing {
  readonly point: PlaneVector;
  readonly pair: readonly [PlaneSegment, PlaneSegment];
}

/**
 * Records where two segments cross, unless the crossing is one of their ends
 * (ends that touch within tolerance are no crossing) or it lies as far from
 * the middle as their farthest end. A point already recorded keeps its place
 * in the map and takes the new pair.
 */
function recordCrossing(map: Map<string, Crossing>, middle: PlaneVector, s1: PlaneSegment, s2: PlaneSegment): void {
  const ends = [s1.to, s1.from, s2.to, s2.from];
  const far = Math.max(...ends.map((e) => middle.distanceTo(e)));
  for (const p of s1.intersections(s2)) {
    if (ends.some((e) => pe(p, e))) continue;
    if (far - middle.distanceTo(p) > CROSSING_FROM_MARGIN) map.set(p.key, { point: p, pair: [s1, s2] });
  }
}

/**
 * Repairs a list whose segments cross: loose segments go (their neighbours'
 * crossing is recorded first), segments two places apart are cut at their
 * crossing, and everything hanging off a dropped end goes. Changes the list
 * in place, then orders it with `asContour`.
 */
export function asCrossedContour(list: PlaneSegment[]): PlaneSegment[] {
  const middle = segmentListExtents.getMiddle(list);
  const crossings = new Map<string, Crossing>();
  for (const loose of looseSegments(list)) {
    const i = list.indexOf(loose);
    const n = list.length;
    recordCrossing(crossings, middle, list[mod(i - 1, n)], list[mod(i + 1, n)]);
    removeByIdentity(list, loose);
  }
  for (let k = 0; k < list.length; k++) {
    recordCrossing(crossings, middle, list[k], list[(k + 2) % list.length]);
  }
  const dropped: PlaneVector[] = [];
  for (const { point, pair } of crossings.values()) {
    for (const s of pair) {
      removeByIdentity(list, s);
      const mid = new PlaneVector(round2((s.from.x + s.to.x) / 2), round2((s.from.y + s.to.y) / 2));
      // Half the segment's length: only the piece beyond the middle is kept.
      const half = mid.distanceTo(s.from);
      if (point.distanceTo(s.from) - half > CROSSING_FROM_MARGIN) {
        list.push(new PlaneSegment(s.from, point));
        dropped.push(s.to);
      }
      if (point.distanceTo(s.to) - half > CROSSING_TO_MARGIN) {
        list.push(new PlaneSegment(point, s.to));
        dropped.push(s.from);
      }
    }
  }
  const keep = list.filter((s) => !dropped.some((d) => pe(s.from, d) || pe(s.to, d)));
  list.splice(0, list.length, ...keep);
  return asContour(list);
}

/**
 * Repairs gaps: every loose segment is replaced, at its place, by a bridge
 * from the previous segment's `to` to the next segment's `from` (their own
 * vector objects). Changes the list in place, then orders it.
 */
export function asFixedContour(list: PlaneSegment[]): PlaneSegment[] {
  for (const loose of looseSegments(list)) {
    const i = list.indexOf(loose);
    const n = list.length;
    list[i] = new PlaneSegment(list[mod(i - 1, n)].to, list[mod(i + 1, n)].from);
  }
  return asContour(list);
}
