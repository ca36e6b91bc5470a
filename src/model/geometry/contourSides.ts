/*
 * Picks the bottom, left, right or top side out of a contour's segment list, and the nearest of
 * several contours. Each side search first takes the one segment with both ends among that side's
 * extreme points; only when there is none, or more than one, does it work from a corner or from
 * the segments passed in. A search that ends with nothing throws NoElementError.
 */
import { NoElementError } from './errors';
import { ListExt } from './listExt';
import { PlaneSegment } from './segment';
import { LineSegmentUtils as S } from './segmentOps';
import { PlaneVector, Vector2Utils } from './vector';
import { getBottomPoints, getLeftPoints, getRightPoints, getTopPoints, segmentListExtents } from './segmentList';

const found = <T>(v: T | undefined): T => {
  if (v === undefined) throw new NoElementError();
  return v;
};

const pe = (a: PlaneVector, b: PlaneVector): boolean => Vector2Utils.permissibleEquals(a, b);

/** The list rotated so that its lowest non-vertical segment (the later one on ties) comes first. */
export function firstBottomSegment(list: PlaneSegment[]): PlaneSegment[] {
  let best = -1;
  list.forEach((s, i) => {
    if (S.isVertical(s)) return;
    // Height is the start's `y` alone: starts at 5, 0 and 0 leave `best` at index 2.
    if (best < 0 || s.from.y <= list[best].from.y) best = i;
  });
  if (best < 0) throw new NoElementError();
  // A list already in order comes back as the same array, not a copy.
  return best === 0 ? list : ListExt.moveLeft(list, best);
}

/** The side of a contour with both ends among the given side points, when exactly one such segment exists. */
function onlyCandidate(list: readonly PlaneSegment[], points: readonly PlaneVector[]): PlaneSegment | undefined {
  const candidates = list.filter((s) => S.hasPoints(s, points));
  return candidates.length === 1 ? candidates[0] : undefined;
}

export function getBottomSegment(list: readonly PlaneSegment[]): PlaneSegment {
  const bottom = getBottomPoints(list);
  const only = onlyCandidate(list, bottom);
  if (only) return only;
  let v = bottom[0];
  if (bottom.length > 1) for (const p of bottom) if (p.x >= v.x) v = p;
  if (v === undefined) throw new NoElementError();
  const atV = list.filter((s) => S.isVertex(s, v) && !S.isVertical(s));
  if (atV.filter((s) => S.isHorizontal(s)).length === 1) return found(atV[0]);
  // From the rightmost bottom point, takes the side running left: at (10, 0) a segment to (0, 5)
  // fits, one to (20, 5) does not.
  return found(atV.find((s) => (pe(v, s.from) && s.to.x < s.from.x) || (pe(v, s.to) && s.from.x < s.to.x)));
}

export function getLeftSegment(list: readonly PlaneSegment[], g: PlaneSegment): PlaneSegment {
  const only = onlyCandidate(list, getLeftPoints(list));
  if (only) return only;
  // The end of `g` with the smaller x; a vertical `g` gives `from` here but `to` in
  // getRightSegment.
  const p = g.to.x < g.from.x ? g.to : g.from;
  return found(list.find((s) => !S.equals(s, g) && S.isVertex(s, p)));
}

export function getRightSegment(list: readonly PlaneSegment[], g: PlaneSegment): PlaneSegment {
  const only = onlyCandidate(list, getRightPoints(list));
  if (only) return only;
  const p = g.from.x > g.to.x ? g.from : g.to;
  return found(list.find((s) => !S.equals(s, g) && S.isVertex(s, p)));
}

export function getTopSegment(list: readonly PlaneSegment[], g1: PlaneSegment, g2: PlaneSegment): PlaneSegment {
  const only = onlyCandidate(list, getTopPoints(list));
  if (only) return only;
  if (S.connected(g1, g2)) return g1;
  // The sums compare middle heights: beside a `g1` from (0, 0) to (0, 10), sum 10, a top at y 10
  // has 20 and passes, a bottom at y 0 has 0 and does not.
  return found(list.find((s) => !S.equals(s, g1) && S.connected(s, g1) && s.from.y + s.to.y >= g1.from.y + g1.to.y));
}

export const ContoursListUtils = {
  /** The contour whose centre is nearest to p; the later one among equally near. */
  getClosest(contours: readonly (readonly PlaneSegment[])[], p: PlaneVector): readonly PlaneSegment[] {
    if (contours.length === 0) throw new NoElementError();
    let best = contours[0];
    for (let i = 1; i < contours.length; i++) {
      const c = contours[i];
      if (!(segmentListExtents.center(best).distanceTo(p) < segmentListExtents.center(c).distanceTo(p))) best = c;
    }
    return best;
  },
} as const;
