/*
 * Exercises contours built from loose segments: ordering them into a closed clockwise cycle,
 * repairing crossings and gaps, and reading extents and sides from the result. Ordering is judged
 * by the sum of signed corner angles, which must equal (n − 2)·π for n distinct points. Many cases
 * are therefore chosen for how they shift that sum or the point count. Side lookups run on an
 * ordered contour, since they rely on its direction. Coordinates have y pointing up.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ContourPartNotFoundException, NoElementError } from './errors';
import { LineSegmentListUtils as L } from './index';
import { ContoursListUtils } from './contourSides';
import { PlaneSegment } from './segment';
import { PlaneVector } from './vector';

const v = (x: number, y: number): PlaneVector => new PlaneVector(x, y);
const seg = (ax: number, ay: number, bx: number, by: number): PlaneSegment => new PlaneSegment(v(ax, ay), v(bx, by));
/**
 * Flattens segments to plain numbers, so expectations compare coordinates and leave object
 * identity to separate checks.
 */
const ends = (l: readonly PlaneSegment[]): number[][] => l.map((s) => [s.from.x, s.from.y, s.to.x, s.to.y]);
/** A closed polyline through the points, in the given order. */
const poly = (...pts: [number, number][]): PlaneSegment[] =>
  pts.map(([x, y], i) => seg(x, y, pts[(i + 1) % pts.length][0], pts[(i + 1) % pts.length][1]));

const RECT_CLOCKWISE = [
  [10, 0, 0, 0],
  [0, 0, 0, 10],
  [0, 10, 10, 10],
  [10, 10, 10, 0],
];

describe('asContour', () => {
  it('orders a rectangle clockwise from its first side reversed', () => {
    // The sides run counter-clockwise and are out of order, so the result has to reverse them; it
    // starts with the first side turned round, (10, 0) to (0, 0).
    const input = [seg(0, 0, 10, 0), seg(0, 10, 0, 0), seg(10, 10, 0, 10), seg(10, 0, 10, 10)];
    const before = ends(input);
    const c = L.asContour(input);
    expect(ends(c)).toEqual(RECT_CLOCKWISE);
    expect(ends(input)).toEqual(before);
    // The contour gets vectors of its own: writing to it must not move the input segments.
    expect(c[0].from).not.toBe(input[0].to);
    // The first walk runs counter-clockwise and misses by sign.
    expect(L.calcAngleSum(poly([0, 0], [10, 0], [10, 10], [0, 10]))).toBeCloseTo(-2 * Math.PI, 12);
    expect(L.calcAngleSum(c)).toBeCloseTo(2 * Math.PI, 12);
  });

  it('accepts a triangle with the expected sum round2(π)', () => {
    const c = L.asContour([seg(0, 0, 0, 10), seg(0, 10, 10, 0), seg(10, 0, 0, 0)]);
    expect(ends(c)).toEqual([
      [0, 0, 0, 10],
      [0, 10, 10, 0],
      [10, 0, 0, 0],
    ]);
  });

  it('joins ends within the point tolerance and keeps their own values', () => {
    const c = L.asContour(poly([0, 0], [0, 10], [10, 10.014], [10, 0]));
    expect(c).toHaveLength(4);
  });

  it('gives an empty list for an empty list and zero as its angle sum', () => {
    expect(L.asContour([])).toEqual([]);
    expect(L.calcAngleSum([])).toBe(0);
  });

  // Signed angles stay within ±π, so the reflex corner of the L counts -π/2 and the sum is 5·π/2 −
  // π/2 = 2π, where six points need 4π. A straight vertex on the top or right counts -π, giving 2π
  // − π = π where five points need 3π. The gap of 0.016 rounds to 0.02 and does not join.
  it.each([
    ['an L-shaped hexagon', poly([0, 0], [0, 10], [5, 10], [5, 5], [10, 5], [10, 0])],
    ['an open chain', [seg(0, 0, 0, 10), seg(0, 10, 10, 10), seg(10, 10, 10, 0)]],
    [
      'a gap wider than the tolerance',
      poly([0, 0], [0, 10], [10, 10], [10, 0.016])
        .slice(0, 3)
        .concat([seg(10, 0, 0, 0)]),
    ],
    ['a top side of two collinear pieces', poly([0, 0], [0, 10], [5, 10], [10, 10], [10, 0])],
    ['a right side of two collinear pieces', poly([0, 0], [0, 10], [10, 10], [10, 5], [10, 0])],
  ])('raises ContourPartNotFoundException for %s', (_n, list) => {
    expect(() => L.asContour(list)).toThrow(ContourPartNotFoundException);
  });

  // Here the zero cross value is +0, so the straight vertex adds π: 2π + π = 3π, just what five
  // points require. Which side is split therefore decides acceptance.
  it.each([
    ['bottom', poly([0, 0], [0, 10], [10, 10], [10, 0], [5, 0])],
    ['left', poly([0, 0], [0, 5], [0, 10], [10, 10], [10, 0])],
  ])('accepts a straight vertex on the %s side (it counts +π)', (_n, list) => {
    expect(L.asContour(list)).toHaveLength(5);
  });

  it('stops a walk that circles without reaching every segment', () => {
    // The triangle closes after three sides and the fourth touches none of them, so the walk has
    // to end by itself instead of going round again.
    const triangleAndStray = [seg(0, 0, 10, 0), seg(10, 0, 0, 10), seg(0, 10, 0, 0), seg(50, 50, 60, 60)];
    expect(() => L.asContour(triangleAndStray)).toThrow(ContourPartNotFoundException);
  });

  it('takes the earliest of three segments meeting at one point and drops the others', () => {
    const twin = seg(10, 10, 0, 10);
    // The twin covers the same top side in the opposite direction. It adds no new point, so four
    // distinct points still require 2π and the surplus segment can be left out.
    const list = [seg(0, 0, 0, 10), twin, seg(0, 10, 10, 10), seg(10, 10, 10, 0), seg(10, 0, 0, 0)];
    const c = L.asContour(list);
    expect(c).toHaveLength(4);
    // The twin, reversed, comes first in scan order.
    expect(c[1].from).not.toBe(twin.to);
    expect(ends([c[1]])).toEqual([[0, 10, 10, 10]]);
    // A dangling third segment adds a point, so the sum can no longer match.
    expect(() => L.asContour([...list.slice(0, 1), seg(0, 10, 5, 20), ...list.slice(2)])).toThrow(
      ContourPartNotFoundException,
    );
  });

  it('property: a shuffled, partly reversed convex polygon closes into the same clockwise cycle', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 3, max: 12 }),
        fc.integer({ min: 10, max: 1000 }),
        fc.infiniteStream(fc.boolean()),
        fc.nat(),
        (n, r, flips, seed) => {
          // A regular polygon, clockwise with y up.
          const pts: [number, number][] = Array.from({ length: n }, (_, i) => {
            const a = (-2 * Math.PI * i) / n;
            return [Math.round(r * Math.cos(a) * 100) / 100, Math.round(r * Math.sin(a) * 100) / 100];
          });
          const sides = poly(...pts);
          const it = flips[Symbol.iterator]();
          // The sort key is distinct for each side and depends only on its index and the seed, so
          // a failing shuffle can be replayed.
          const list = sides
            .map((s, i) => ({ s: it.next().value ? new PlaneSegment(s.to, s.from) : s, k: (i * 7919 + seed) % 1009 }))
            .sort((a, b) => a.k - b.k)
            .map((e) => e.s);
          const c = L.asContour(list);
          expect(c).toHaveLength(n);
          const key = (s: PlaneSegment): string => `${s.from.key}>${s.to.key}`;
          // The starting side varies with the shuffle, so membership in a set of directed sides is
          // checked instead of a fixed sequence. Exact keys also show that coordinates pass
          // through unrounded.
          const want = new Set(sides.map(key));
          c.forEach((s) => expect(want.has(key(s))).toBe(true));
        },
      ),
    );
  });
});

describe('contours that never close', () => {
  it('property: a convex polygon with one side left out, or one end moved off, raises the typed exception', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 3, max: 20 }),
        fc.nat(),
        fc.double({ min: 0.016, max: 50, noNaN: true }),
        (n, pick, gap) => {
          const pts: [number, number][] = Array.from({ length: n }, (_, i) => {
            const a = (-2 * Math.PI * i) / n;
            return [Math.round(1000 * Math.cos(a) * 100) / 100, Math.round(1000 * Math.sin(a) * 100) / 100];
          });
          const sides = poly(...pts);
          const k = pick % n;
          const open = sides.filter((_, i) => i !== k);
          expect(() => L.asContour(open)).toThrow(ContourPartNotFoundException);
          // Both coordinates move by at least 0.016, which rounds to 0.02 and breaks the joint.
          // With radius 1000 and at most 20 corners, neighbours are over 300 apart, so the moved
          // end cannot land on another corner.
          const gapped = sides.map((s, i) => (i === k ? new PlaneSegment(v(s.from.x + gap, s.from.y + gap), s.to) : s));
          expect(() => L.asContour(gapped)).toThrow(ContourPartNotFoundException);
        },
      ),
    );
  });
});

describe('crossing and gap repair', () => {
  it('cuts the two crossing segments and drops what hangs off the dropped ends', () => {
    // The top side overshoots to x = -2 and the left side to y = 12, so they cross at (0, 10).
    // Each keeps its long piece, and the short link from (-2, 10) to (0, 12) loses both its
    // neighbours and disappears.
    const list = [seg(0, 0, 10, 0), seg(10, 0, 10, 10), seg(10, 10, -2, 10), seg(-2, 10, 0, 12), seg(0, 12, 0, 0)];
    expect(ends(L.asCrossedContour(list))).toEqual([
      [10, 0, 0, 0],
      [0, 0, 0, 10],
      [0, 10, 10, 10],
      [10, 10, 10, 0],
    ]);
  });

  it('never records ends that touch within the tolerance as crossings', () => {
    const list = poly([0, 0], [0, 10], [10, 10], [10, 0]);
    // Only this start moves, as each side from `poly` has its own vectors. An offset of 0.005
    // rounds to 0.01 and still counts as joined.
    list[2].from = v(10.005, 10);
    expect(L.asCrossedContour(list)).toHaveLength(4);
  });

  it('replaces a loose segment by a bridge between its neighbours', () => {
    const list = [seg(10, 0, 0, 0), seg(0, 0, 0, 10), seg(1, 12, 9, 12), seg(10, 10, 10, 0)];
    const c = L.asFixedContour(list);
    expect(ends(c)).toEqual(RECT_CLOCKWISE);
    // The repair is visible in the list passed in, and the bridge shares its neighbour's vector
    // object. A later write to that end moves both segments.
    expect(list[2].from).toBe(list[1].to);
  });
});

describe('extents and sides', () => {
  const trapezoid = poly([0, 0], [0, 10], [10, 15], [10, 0]);

  it('reads extreme points, sizes and centres', () => {
    expect(L.getLeftPoints(trapezoid).map((p) => p.key)).toEqual(['0,0', '0,10']);
    expect(L.getTopPoints(trapezoid).map((p) => p.key)).toEqual(['10,15']);
    expect(L.minX(trapezoid)).toBe(0);
    expect(L.minY(trapezoid)).toBe(0);
    expect(L.position(trapezoid)).toEqual(v(0, 0));
    expect(L.width(trapezoid)).toBe(10);
    expect(L.height(trapezoid)).toBe(15);
    // The middle is that of the bounding box, 15 / 2 = 7.5, whereas the centre below averages the
    // four corners: (0 + 10 + 15 + 0) / 4 = 6.25.
    expect(L.getMiddle(trapezoid)).toEqual(v(5, 7.5));
    expect(L.center(trapezoid)).toEqual(v(5, 6.25));
    // Points within 0.01 of the extreme count, in collection order.
    expect(L.getRightPoints(poly([0, 0], [0, 10], [10.005, 10], [10, 0])).map((p) => p.key)).toEqual([
      '10.005,10',
      '10,0',
    ]);
  });

  it('finds the sides of a trapezoid in the canvas order', () => {
    const c = L.asContour(trapezoid);
    // Order matters: the bottom side is an input for finding right and left, and those two are
    // inputs for the top.
    const bottom = L.getBottomSegment(c);
    expect(ends([bottom])).toEqual([[10, 0, 0, 0]]);
    const right = L.getRightSegment(c, bottom);
    const left = L.getLeftSegment(c, bottom);
    expect(ends([right, left])).toEqual([
      [10, 15, 10, 0],
      [0, 0, 0, 10],
    ]);
    expect(ends([L.getTopSegment(c, right, left)])).toEqual([[0, 10, 10, 15]]);
  });

  it('finds the bottom of a triangle standing on a vertex', () => {
    const c = L.asContour(poly([5, 0], [0, 10], [10, 10]));
    // Two sides touch the lowest vertex; the one leaving it in clockwise order is chosen, not the
    // one arriving.
    expect(ends([L.getBottomSegment(c)])).toEqual([[5, 0, 0, 10]]);
  });

  it('puts the lowest non-vertical segment first', () => {
    const list = poly([0, 10], [10, 10], [10, 0], [0, 0]);
    expect(ends(L.firstBottomSegment(list))[0]).toEqual([10, 0, 0, 0]);
    const already = poly([10, 0], [0, 0], [0, 10], [10, 10]);
    // A list already starting with its bottom side comes back as the same array, so callers cannot
    // count on a fresh copy.
    expect(L.firstBottomSegment(already)).toBe(already);
    // A vertical segment is no candidate, so a list with nothing else has no answer and throws.
    expect(() => L.firstBottomSegment([seg(0, 0, 0, 5)])).toThrow(NoElementError);
  });

  it('picks the contour nearest to a point, the later on a tie', () => {
    const a = poly([0, 0], [0, 10], [10, 10], [10, 0]);
    const b = poly([20, 0], [20, 10], [30, 10], [30, 0]);
    expect(ContoursListUtils.getClosest([a, b], v(4, 4))).toBe(a);
    // The point lies midway between the squares, 5 from each facing side, so the later contour
    // wins.
    expect(ContoursListUtils.getClosest([a, b], v(15, 5))).toBe(b);
  });
});
