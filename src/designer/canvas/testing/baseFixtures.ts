import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';

/** A closed contour through the points, in order, back to the first. */
export function contourOf(...points: [number, number][]): PlaneSegment[] {
  const v = points.map(([x, y]) => new PlaneVector(x, y));
  return v.map((p, i) => new PlaneSegment(p, v[(i + 1) % v.length]));
}

/** 100 wide, 50 high, from the origin. */
export const rectangle = (): PlaneSegment[] => contourOf([0, 0], [100, 0], [100, 50], [0, 50]);

/** A 100 × 100 square without its quarter above (50, 50). */
export const lShape = (): PlaneSegment[] => contourOf([0, 0], [100, 0], [100, 50], [50, 50], [50, 100], [0, 100]);

/** A triangle with a slanted side, so rays cross a diagonal. */
export const triangle = (): PlaneSegment[] => contourOf([0, 0], [100, 0], [0, 100]);
