import { PlaneSegment } from './segment';
import { PlaneVector, Vector2Utils } from './vector';
import { POINT_TOLERANCE } from './precision';

/** How far `increaseHorizontal`/`increaseVertical` lengthen each end. */
const INCREASE_BY = 30;

const direction = (s: PlaneSegment): PlaneVector => s.to.sub(s.from);
const pe = (a: PlaneVector, b: PlaneVector): boolean => Vector2Utils.permissibleEquals(a, b, POINT_TOLERANCE);

function increaseAlong(s: PlaneSegment, axis: 'x' | 'y'): PlaneSegment {
  const from = s.from.copy();
  const to = s.to.copy();
  // Equal ends count as running towards smaller values.
  if (from[axis] >= to[axis]) {
    from[axis] += INCREASE_BY;
    to[axis] -= INCREASE_BY;
  } else {
    from[axis] -= INCREASE_BY;
    to[axis] += INCREASE_BY;
  }
  return new PlaneSegment(from, to);
}

function sameDirection(s: PlaneSegment, o: PlaneSegment, axis: 'x' | 'y'): PlaneSegment {
  const [low, high] = s.from[axis] > s.to[axis] ? [s.to, s.from] : [s.from, s.to];
  return o.from[axis] > o.to[axis]
    ? new PlaneSegment(high.copy(), low.copy())
    : new PlaneSegment(low.copy(), high.copy());
}

/**
 * Operations on one segment. Orientation tests are exact; end matching
 * (`connected`, `isVertex`) is the tolerant point equality; `equals` and
 * `hasPoints` are exact.
 */
export const LineSegmentUtils = {
  isHorizontal: (s: PlaneSegment): boolean => s.from.y === s.to.y,
  isVertical: (s: PlaneSegment): boolean => s.from.x === s.to.x,
  parallelImpost(s: PlaneSegment, o: PlaneSegment): boolean {
    return (
      (LineSegmentUtils.isHorizontal(s) && LineSegmentUtils.isHorizontal(o)) ||
      (LineSegmentUtils.isVertical(s) && LineSegmentUtils.isVertical(o))
    );
  },
  /** From the direction of s to the direction of o, counter-clockwise positive. */
  angleToSigned(s: PlaneSegment, o: PlaneSegment): number {
    return direction(s).angleToSigned(direction(o));
  },
  equals(s: PlaneSegment, o: PlaneSegment): boolean {
    return (s.from.equals(o.from) && s.to.equals(o.to)) || (s.from.equals(o.to) && s.to.equals(o.from));
  },
  connected(s: PlaneSegment, o: PlaneSegment): boolean {
    return pe(s.from, o.from) || pe(s.from, o.to) || pe(s.to, o.from) || pe(s.to, o.to);
  },
  isVertex(s: PlaneSegment, p: PlaneVector): boolean {
    return pe(s.from, p) || pe(s.to, p);
  },
  hasPoints(s: PlaneSegment, list: readonly PlaneVector[]): boolean {
    return list.some((v) => v.equals(s.from)) && list.some((v) => v.equals(s.to));
  },
  copy(s: PlaneSegment): PlaneSegment {
    return new PlaneSegment(s.from.copy(), s.to.copy());
  },
  /** In place; the ends stay the same vector objects. */
  round2Dec(s: PlaneSegment): void {
    Vector2Utils.round2Dec(s.from);
    Vector2Utils.round2Dec(s.to);
  },
  getOuterSegment(s: PlaneSegment, d: PlaneVector): PlaneSegment {
    return new PlaneSegment(s.from.add(d), s.to.add(d));
  },
  getInnerSegment(s: PlaneSegment, d: PlaneVector): PlaneSegment {
    return new PlaneSegment(s.from.sub(d), s.to.sub(d));
  },
  increaseHorizontal: (s: PlaneSegment): PlaneSegment => increaseAlong(s, 'x'),
  increaseVertical: (s: PlaneSegment): PlaneSegment => increaseAlong(s, 'y'),
  increaseOrto(s: PlaneSegment): PlaneSegment {
    if (LineSegmentUtils.isHorizontal(s)) return increaseAlong(s, 'x');
    if (LineSegmentUtils.isVertical(s)) return increaseAlong(s, 'y');
    return LineSegmentUtils.copy(s);
  },
  /** The extent of s with the x direction of o (a vertical o counts as running towards larger x). */
  getHorizontalSameDirection: (s: PlaneSegment, o: PlaneSegment): PlaneSegment => sameDirection(s, o, 'x'),
  getVerticalSameDirection: (s: PlaneSegment, o: PlaneSegment): PlaneSegment => sameDirection(s, o, 'y'),
} as const;
