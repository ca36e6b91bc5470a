import { roundHalfAwayFromZero } from './precision';
import { PlaneSegment } from './segment';
import { LineSegmentUtils } from './segmentOps';
import { PlaneVector } from './vector';
import { asFixedContour } from './contourRepair';

/** How far a leaf's outline lies outside its contour, and how far its sides are lengthened. */
const OVERLAP = 18;

/** A parallel at the signed distance d: positive moves right of the direction (inside a clockwise contour). */
function getParallelSegment(s: PlaneSegment, d: number): PlaneSegment {
  const dir = s.to.sub(s.from);
  const len = dir.length;
  const unit = new PlaneVector(dir.x / len, dir.y / len);
  const offset = unit.scaleOrthogonalInto(-d, new PlaneVector(0, 0));
  return new PlaneSegment(s.from.add(offset), s.to.add(offset));
}

/** Lengthens both ends by `by` along x, or along y when the x are equal; slanted ones along x only. */
function lengthen(s: PlaneSegment, by: number): void {
  const axis = s.from.x !== s.to.x ? 'x' : 'y';
  s.from[axis] += s.from[axis] < s.to[axis] ? -by : by;
  s.to[axis] += s.from[axis] < s.to[axis] ? by : -by;
}

function rotatePoint(v: PlaneVector, c: PlaneVector, a: number): PlaneVector {
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  return new PlaneVector(
    roundHalfAwayFromZero(-sin * (v.y - c.y) + cos * (v.x - c.x) + c.x),
    roundHalfAwayFromZero(cos * (v.y - c.y) + sin * (v.x - c.x) + c.y),
  );
}

/** Geometry the canvas uses when it turns model contours into drawn parts. */
export const DesignerUtils = {
  getParallelSegment,
  /** The x and the y of largest magnitude among all ends, signs kept; the earlier on equal magnitudes. */
  getSize(segments: readonly PlaneSegment[]): PlaneVector {
    let x = 0;
    let y = 0;
    for (const s of segments) {
      if (Math.abs(s.from.x) > Math.abs(x)) x = s.from.x;
      if (Math.abs(s.to.x) > Math.abs(x)) x = s.to.x;
      if (Math.abs(s.from.y) > Math.abs(y)) y = s.from.y;
      if (Math.abs(s.to.y) > Math.abs(y)) y = s.to.y;
    }
    return new PlaneVector(x, y);
  },
  segmentsEquals: (a: PlaneSegment, b: PlaneSegment): boolean => LineSegmentUtils.equals(a, b),
  /** The outline 18 outside a clockwise contour, closed by bridging slanted sides. */
  getOverlapContour(contour: readonly PlaneSegment[]): PlaneSegment[] {
    const shifted = contour.map((s) => getParallelSegment(s, -OVERLAP));
    for (const s of shifted) lengthen(s, OVERLAP);
    return asFixedContour(shifted);
  },
  /** Both ends turned about c (counter-clockwise positive, y up) and rounded to whole numbers. */
  rotate(s: PlaneSegment, c: PlaneVector, angle: number): PlaneSegment {
    return new PlaneSegment(rotatePoint(s.from, c, angle), rotatePoint(s.to, c, angle));
  },
} as const;
