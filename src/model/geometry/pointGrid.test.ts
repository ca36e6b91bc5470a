/*
 * Holds distinctPoints, which scans short arrays and uses a grid for longer ones, to a quadratic
 * scan written straight from the rule. Lists of up to 72 points fall on both sides of the limit of
 * 24, so both paths must agree in content and order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { distinctPoints, SMALL_POINT_COUNT } from './pointGrid';
import { samePoint } from './precision';

/** The rule itself: a point is kept unless a point kept before is the same point. */
function plainDistinct(points: readonly { x: number; y: number }[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (const p of points) {
    const finite = Number.isFinite(p.x) && Number.isFinite(p.y);
    if (finite && out.some((q) => samePoint(q.x, q.y, p.x, p.y))) continue;
    out.push(p);
  }
  return out;
}

describe('distinct points', () => {
  it('property: short and long lists alike keep what the plain rule keeps, in order', () => {
    // Integers 0 to 6 make only 49 pairs, so duplicates are frequent; the rare values probe the
    // tolerance edge and non-finite points.
    const coordinate = fc.oneof(
      { arbitrary: fc.integer({ min: 0, max: 6 }), weight: 20 },
      { arbitrary: fc.constantFrom(0.005, 0.014, 0.015, 0.999, 1.004, Number.NaN, Infinity), weight: 1 },
    );
    const point = fc.record({ x: coordinate, y: coordinate });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 3 * SMALL_POINT_COUNT }), (points) => {
        const xOf = (p: { x: number }): number => p.x;
        const yOf = (p: { y: number }): number => p.y;
        expect(distinctPoints(points, xOf, yOf)).toEqual(plainDistinct(points));
      }),
      { seed: 5, numRuns: 500 },
    );
  });
});
