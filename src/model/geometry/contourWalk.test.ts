/*
 * Checks `asContour` against a slow reference that rescans the whole list at every step. Random
 * polygons and shuffled squares go through both, and each result or failure becomes a string, so
 * that failing in the same way also counts as agreement.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ContourPartNotFoundException } from './errors';
import { LineSegmentListUtils as L } from './index';
import { expectedAngleSum, round2, samePoint } from './precision';
import { PlaneSegment } from './segment';
import { LineSegmentUtils } from './segmentOps';
import { PlaneVector } from './vector';

/** The contour rule written as plainly as it reads: every step scans the whole list. */
function naiveAsContour(list: readonly PlaneSegment[]): PlaneSegment[] {
  if (list.length === 0) return [];
  const pe = (a: PlaneVector, b: PlaneVector): boolean => samePoint(a.x, a.y, b.x, b.y);
  const points: PlaneVector[] = [];
  for (const s of list) for (const v of [s.from, s.to]) if (!points.some((p) => pe(p, v))) points.push(v);
  // Ends within tolerance count as one point, so the expected angle sum depends on corners, not on
  // the number of segments.
  const expected = expectedAngleSum(points.length);
  const walk = (first: PlaneSegment): PlaneSegment[] => {
    // Twins of the first segment go too, so the walk need not reach them. Both directions start
    // from `list[0]`, so the same filter serves both.
    const remaining = list.filter((s) => !LineSegmentUtils.equals(s, list[0]));
    const contour = [first];
    while (remaining.length > 0) {
      // Used segments stay eligible, so without this bound a walk could circle forever while an
      // unreachable segment waits in `remaining`.
      if (contour.length > list.length) throw new ContourPartNotFoundException();
      const last = contour[contour.length - 1];
      const candidates: PlaneSegment[] = [];
      for (const s of list) {
        if (LineSegmentUtils.equals(s, last)) continue;
        let hit = false;
        if (pe(s.from, last.to)) {
          candidates.push(new PlaneSegment(s.from.copy(), s.to.copy()));
          hit = true;
        }
        // Not an `else`: a segment with both ends at this point gives two candidates, the forward
        // one first, which matches the head-before-tail rule of `walkContour`.
        if (pe(s.to, last.to)) {
          candidates.push(new PlaneSegment(s.to.copy(), s.from.copy()));
          hit = true;
        }
        // Every touching segment leaves `remaining`, not only the one that continues the chain.
        const i = remaining.indexOf(s);
        if (hit && i >= 0) remaining.splice(i, 1);
      }
      if (candidates.length === 0) throw new ContourPartNotFoundException();
      contour.push(candidates[0]);
    }
    return contour;
  };
  const one = walk(new PlaneSegment(list[0].from.copy(), list[0].to.copy()));
  if (round2(L.calcAngleSum(one)) === expected) return one;
  // The angle sum tells the two directions apart; the reverse walk is tried only when the first
  // sum differs.
  const two = walk(new PlaneSegment(list[0].to.copy(), list[0].from.copy()));
  if (round2(L.calcAngleSum(two)) !== expected) throw new ContourPartNotFoundException();
  return two;
}

const outcome = (f: () => PlaneSegment[]): string => {
  try {
    return f()
      .map((s) => `${s.from.key}>${s.to.key}`)
      .join(' ');
  } catch (e) {
    // Any other error keeps its own text, so a crash cannot pass for a contour that was not found.
    return e instanceof ContourPartNotFoundException ? 'not found' : `other: ${String(e)}`;
  }
};

describe('the indexed contour walk', () => {
  it('property: gives exactly the answers of a plain scan, also at tolerance borders and junctions', () => {
    // About one coordinate in 31 is moved: a 12-sided case has 48 of them, so one or two on
    // average, and many cases still close.
    const nudge = fc.oneof(
      { arbitrary: fc.constant(0), weight: 30 },
      { arbitrary: fc.constantFrom(0.005, 0.014, 0.015, -0.014, 0.02, 0.5), weight: 1 },
    );
    // Up to 16 sides: short lists are scanned, longer ones go through the grid of ends.
    const polygon = fc.integer({ min: 3, max: 16 }).chain((n) =>
      fc.record({
        n: fc.constant(n),
        nudges: fc.array(fc.tuple(nudge, nudge), { minLength: 2 * n, maxLength: 2 * n }),
        flips: fc.array(fc.boolean(), { minLength: n, maxLength: n }),
        order: fc.array(fc.nat(), { minLength: n, maxLength: n }),
        strays: fc.oneof(
          { arbitrary: fc.constant([] as [number, number][]), weight: 3 },
          { arbitrary: fc.array(fc.tuple(fc.nat(n - 1), fc.nat(n - 1)), { maxLength: 2 }), weight: 1 },
        ),
      }),
    );
    let closed = 0;
    fc.assert(
      fc.property(polygon, ({ n, nudges, flips, order, strays }) => {
        const corner = (i: number): [number, number] => {
          // The negative angle runs clockwise with y up: for n = 4, corner 0 is (100, 0) and
          // corner 1 is (0, -100). The remainder makes corner n the same as corner 0, which closes
          // the last side.
          const a = (-2 * Math.PI * (i % n)) / n;
          return [Math.round(100 * Math.cos(a)), Math.round(100 * Math.sin(a))];
        };
        // `k` selects the nudge: neighbouring sides use different ones at their shared corner, so
        // a corner can open by a small gap.
        const at = (i: number, k: number): PlaneVector =>
          new PlaneVector(corner(i)[0] + nudges[k][0], corner(i)[1] + nudges[k][1]);
        const sides = Array.from({ length: n }, (_, i) => {
          const s = new PlaneSegment(at(i, 2 * i), at(i + 1, 2 * i + 1));
          return flips[i] ? new PlaneSegment(s.to, s.from) : s;
        });
        // Joins any two corners; equal indexes give a segment of almost no length.
        const extra = strays.map(([i, j]) => new PlaneSegment(at(i, 0), at(j, 1)));
        // With at most 16 sides and 2 strays, `i` stays below 31, so the sort keys are distinct
        // and the drawn values alone fix the order.
        const list = [...sides, ...extra]
          .map((s, i) => ({ s, k: order[i % n] * 31 + i }))
          .sort((a, b) => a.k - b.k)
          .map((e) => e.s);
        const got = outcome(() => L.asContour(list));
        if (got !== 'not found') closed++;
        expect(got).toBe(outcome(() => naiveAsContour(list)));
      }),
      { numRuns: 2000 },
    );
    // The cases must not all fail early: many close into contours.
    expect(closed).toBeGreaterThan(200);
  });

  it('property: agrees on shuffled squares with stray and twin segments', () => {
    // Four sides of a square, then a reversed twin of its top, a spur to (5, 20) and a diagonal.
    const square = [
      [0, 0, 0, 10],
      [0, 10, 10, 10],
      [10, 10, 10, 0],
      [10, 0, 0, 0],
      [10, 10, 0, 10],
      [0, 10, 5, 20],
      [0, 0, 10, 10],
    ];
    fc.assert(
      fc.property(
        fc.shuffledSubarray(square, { minLength: 3 }),
        fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
        (pick, flip) => {
          // Flips go by position in the pick, not by row of the table, so the same side can run
          // either way.
          const list = pick.map(([a, b, c, d], i) =>
            flip[i]
              ? new PlaneSegment(new PlaneVector(c, d), new PlaneVector(a, b))
              : new PlaneSegment(new PlaneVector(a, b), new PlaneVector(c, d)),
          );
          expect(outcome(() => L.asContour(list))).toBe(outcome(() => naiveAsContour(list)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
