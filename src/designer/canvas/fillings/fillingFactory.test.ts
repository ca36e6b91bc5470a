/*
 * Checks how a frame's inner contour is cut into parts by its imposts and which part each filling
 * ends up in. The first tests draw a whole product and reduce the resulting contours to boxes, so
 * beam widths and impost edges show up as plain coordinates. The later ones call FillingFactory
 * directly on small hand-made contours, where corner crossings, broken chains and ties can be set
 * up exactly.
 */
import { describe, expect, it } from 'vitest';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { logRecords } from '../../../test/log';
import { contourOf } from '../testing/baseFixtures';
import { canvasFixtures } from '../fixtures/products';
import { drawn, withPartWidths } from '../testing/build';
import { FillingFactory, NO_CONTOUR_PART_1 } from './fillingFactory';
import { SolidFillingComponent } from './solidFillingComponent';

const v = (x: number, y: number) => new PlaneVector(x, y);
/** A contour's box as [minX, minY, maxX, maxY]. */
const box = (c: readonly PlaneSegment[]) => {
  // Both ends of each segment count, so the box does not depend on the direction or order of the
  // segments. An empty contour would give infinities.
  const xs = c.flatMap((s) => [s.from.x, s.to.x]);
  const ys = c.flatMap((s) => [s.from.y, s.to.y]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
};
/** Where each solid filling of the frame lies, in the frame's coordinates. */
const glassBoxes = (fillings: readonly unknown[]) =>
  fillings
    .filter((f): f is SolidFillingComponent => f instanceof SolidFillingComponent)
    .map((f) => box(f.solidInnerFilling.contour));

describe('splitting a frame by its imposts', () => {
  it('without imposts the one inner contour holds every filling', () => {
    const { frames } = drawn(withPartWidths(canvasFixtures.calculationErrors(), { 1: 70 }));
    expect(glassBoxes(frames[0].innerFillings)).toEqual([[60, 60, 540, 540]]);
  });

  it('one impost gives two parts, each ending at the impost edge on its side; the strip belongs to neither', () => {
    // 2100 × 1400, imposts at 700 and 1400 with w = 40: the middle glass runs from 740 to 1360.
    const { frames } = drawn(withPartWidths(canvasFixtures.threePartWindow(), { 1: 70, 3: 50 }));
    expect(glassBoxes(frames[0].innerFillings)).toEqual([[740, 60, 1360, 1340]]);
    // What is not solid glass is measured by its own outline. Vertically the 18 gives 60 − 18 = 42
    // and 1340 + 18 = 1358.
    const leafContours = frames[0].innerFillings
      .filter((f) => !(f instanceof SolidFillingComponent))
      .map((f) => box(f.contour));
    // The leaves' outlines lie 18 outside their parts (60..660 and 1440..2040).
    expect(leafContours).toEqual([
      [42, 42, 678, 1358],
      [1422, 42, 2058, 1358],
    ]);
  });

  it('in a T-joint only the part that holds the second impost’s middle is split', () => {
    const { frames } = drawn(withPartWidths(canvasFixtures.tJoint(), { 1: 70, 3: 50 }));
    // The right glass keeps the full height, 60 to 1340, so the second impost did not cut it; the
    // left one starts only at 740.
    expect(glassBoxes(frames[0].innerFillings)).toEqual([
      [60, 740, 560, 1340],
      [640, 60, 1340, 1340],
    ]);
  });

  it('a diagonal from corner to corner gives two triangles (the walk’s zero-length pieces are dropped)', () => {
    const square = contourOf([0, 0], [0, 100], [100, 100], [100, 0]);
    const parts = FillingFactory.split(square, new PlaneSegment(v(0, 0), v(100, 100)))!;
    // The diagonal passes through corners, where two sides meet, so empty pieces must go before
    // the sides are counted.
    const cleaned = parts.map((p) => p.filter((s) => !s.from.equals(s.to)));
    expect(cleaned.map((p) => p.length)).toEqual([3, 3]);
    // Each triangle contains both ends of the diagonal, hence two equal boxes.
    expect(cleaned.map(box)).toEqual([
      [0, 0, 100, 100],
      [0, 0, 100, 100],
    ]);
  });

  it('a point level with a vertex is outside; one strictly inside is inside', () => {
    const square = contourOf([0, 0], [0, 100], [100, 100], [100, 0]);
    expect(
      [v(50, 50), v(50, 100), v(50, 0), v(150, 50)].map((p) => FillingFactory.contourContainsPoint(square, p)),
    ).toEqual([true, false, false, false]);
  });

  it('a walk that never meets its target stops after one round and takes the no-parts path with its log line', () => {
    // Two pieces that do not chain into one contour: the walk from the first crossing circles.
    const broken = [
      new PlaneSegment(v(0, 0), v(0, 100)),
      new PlaneSegment(v(0, 100), v(0, 0)),
      new PlaneSegment(v(100, 0), v(100, 100)),
    ];
    // The cut at y = 50 crosses all three pieces, but the first two lead only back to each other
    // and never reach the one at x = 100.
    expect(FillingFactory.split(broken, new PlaneSegment(v(-10, 50), v(110, 50)))).toBeNull();
    expect(logRecords().map((r) => [r.name, r.message])).toEqual([['FILLING_FACTORY', NO_CONTOUR_PART_1]]);
  });

  it('a filling equally near two contours lands on the later one', () => {
    const { construction } = drawn(canvasFixtures.calculationErrors());
    const product = construction.products[0];
    const inner = product.frame.innerFillings[0];
    // The point is 10 from the nearest side of either contour (x = 40 and x = 60) and 30 from
    // either centre, a tie by both measures.
    inner.solid!.fillingPoint = { x: 50, y: 0 } as never;
    const a = contourOf([0, -10], [0, 10], [40, 10], [40, -10]);
    const b = contourOf([60, -10], [60, 10], [100, 10], [100, -10]);
    const [made] = FillingFactory.fromContours([a, b], [inner], product, 'inside') as SolidFillingComponent[];
    // Compared by identity: an equal copy of b would fail.
    expect(made.solidInnerFilling.contour).toBe(b);
  });
});
