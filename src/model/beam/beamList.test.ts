/*
 * Checks the beam list functions on small shapes whose answers can be worked out by hand: closing
 * loose sides into a contour, comparing contours, extents, containment and the light aperture of
 * imposts. The last suite generates polygons instead and requires `contourOfPieces` to agree with
 * `asContour`. `asContour` refills the list it is given and `moveX` shifts beams in place, so
 * lists passed to them are not shared between tests, while the shared trapezoid is only read.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ContourPartNotFoundException, NoElementError } from '../geometry/errors';
import { PlanePoint } from '../geometry/point';
import { FrameTreeCycleException } from './errors';
import { FrameBeam } from './frameBeam';
import { FramePart, LimitPoint } from './framePart';
import { FrameBeamIntersectionListUtils } from './aperture';
import { FrameBeamListUtils as F } from './index';
import { contourOfPieces } from './beamList';
import { beam, ends, polygon, rectangle } from './testing/beamFixtures';

const P = (x: number, y: number): PlanePoint => new PlanePoint(x, y);

describe('beam contours', () => {
  it('rounds the ends, refills the given list with rounded copies and orders clockwise', () => {
    const list = [beam(0, 0, 10.004, 0.003), beam(0, 10, 0, 0), beam(10, 10, 0, 10.002), beam(10, 0, 10, 10)];
    // Keeps the beams themselves, to show below that they were replaced in the list and not
    // rounded in place.
    const originals = [...list];
    const c = F.asContour(list);
    // These sides run counterclockwise, so the first walk's angles add up to -2π; the contour
    // comes from the second walk, which starts with the first beam reversed.
    expect(ends(c)).toEqual([
      [10, 0, 0, 0],
      [0, 0, 0, 10],
      [0, 10, 10, 10],
      [10, 10, 10, 0],
    ]);
    expect(list).toHaveLength(4);
    expect(list[0]).not.toBe(originals[0]);
    expect(ends([list[0]])).toEqual([[0, 0, 10, 0]]);
    expect(ends([originals[0]])).toEqual([[0, 0, 10.004, 0.003]]);
  });

  it('adds the angles from index 0 and then from the last index down', () => {
    expect(F.calcAngleSum(rectangle(10, 10))).toBeCloseTo(2 * Math.PI, 12);
    expect(F.calcAngleSum([])).toBe(0);
  });

  // The L has five corners of π/2 and one of -π/2, 2π in all, where a convex hexagon has 4π. The
  // chain has four points but three beams, and the stray beam raises the triangle's point count to
  // five.
  it.each([
    ['an L shape', polygon([0, 0], [0, 10], [5, 10], [5, 5], [10, 5], [10, 0])],
    ['an open chain', rectangle(10, 10).slice(0, 3)],
    ['a triangle with a stray beam', [...polygon([0, 0], [0, 10], [10, 0]), beam(50, 50, 60, 60)]],
  ])('raises the typed exception for %s', (_n, list) => {
    expect(() => F.asContour(list)).toThrow(ContourPartNotFoundException);
  });

  it('compares contours regardless of order and direction, not across a shift', () => {
    const a = rectangle(10, 10);
    const b = [a[2].reverse(), a[0], a[3], a[1].reverse()];
    expect(F.equalsAsContour(a, b)).toBe(true);
    const shifted = rectangle(10, 10);
    // A shift of 0.02 survives the rounding to two decimals.
    F.moveX(shifted, 0.02);
    F.moveY(shifted, 0.02);
    expect(F.equalsAsContour(rectangle(10, 10), shifted)).toBe(false);
  });

  it('ends a comparison as unequal when a contour came out shorter than its list', () => {
    // A twin of a side is dropped by the walk, so the contour holds four of five beams.
    const withTwin = [...rectangle(10, 10), beam(10, 10, 0, 10)];
    // The longer list goes first because the loop counts by it: at index 4 the four-beam contour
    // has run out, which gives false.
    expect(F.equalsAsContour(withTwin, rectangle(10, 10))).toBe(false);
  });

  it('fails an empty list against a contour with the "no element" error, and is unequal to an empty one', () => {
    // The first beam is asked for only while searching the other contour, so it throws here; with
    // both empty the search never runs and finds nothing.
    expect(() => F.equalsAsContour([], rectangle(10, 10))).toThrow(NoElementError);
    expect(F.equalsAsContour([], [])).toBe(false);
  });
});

describe('extents and sides of beam lists', () => {
  // The left side is 15 high and the right one 10, so `maxY` gives 10 while the height and the top
  // limit give 15.
  const trapezoid = polygon([0, 0], [0, 15], [10, 10], [10, 0]);

  it('reads extremes; maxY is the top of the right side', () => {
    expect([F.minX(trapezoid), F.maxX(trapezoid), F.minY(trapezoid), F.maxY(trapezoid)]).toEqual([0, 10, 0, 10]);
    expect(F.position(trapezoid)).toEqual(P(0, 0));
    expect([F.width(trapezoid), F.height(trapezoid)]).toEqual([10, 15]);
    expect(F.center(trapezoid).x).toBe(5);
    // The centre divides 0 by 0, whereas `minX` refuses an empty list.
    expect(Number.isNaN(F.center([]).x)).toBe(true);
    expect(() => F.minX([])).toThrow();
  });

  it.each([
    [LimitPoint.top, 15],
    [LimitPoint.left, 0],
    [LimitPoint.bottom, 0],
    [LimitPoint.right, 10],
  ])('limit offset towards %s', (side, v) => expect(F.getLimitOffset(trapezoid, side)).toBe(v));

  it('finds side beams: the first of two collinear, none on a vertex', () => {
    // Beams 3 and 4 both lie on the bottom, and the search returns the earlier. In the triangle
    // below, the lowest point is a lone vertex, so no beam has both ends there.
    const split = polygon([0, 0], [0, 10], [10, 10], [10, 0], [5, 0]);
    expect(F.getBottomBeam(split)).toBe(split[3]);
    expect(F.getTopBeam(split)).toBe(split[1]);
    expect(F.getBottomBeam(polygon([5, 0], [0, 10], [10, 10]))).toBeNull();
  });

  // In the triangle the vertical line at x = 5 meets the outline at y = 0 and y = 5, hence 2.5.
  it.each([
    [rectangle(10, 10), P(5, 5)],
    [polygon([0, 0], [0, 10], [10, 0]), P(5, 2.5)],
  ])('middle of %#', (l, p) => expect(F.getMiddle(l)).toEqual(p));

  // Rays are as long as the outline is wide: from x = 15 the left one crosses the side at 10, but
  // the right one meets nothing.
  it.each([
    [P(5, 5), true],
    [P(15, 5), false],
    [P(5, 0), false],
    [P(0.5, 9.5), true],
  ])('rectangle contains %s: %s', (p, inside) => expect(F.contourContainsPoint(rectangle(10, 10), p)).toBe(inside));

  it('copies deeply and rounds copies', () => {
    // In floating point 1.005 * 100 falls just below 100.5, while 2.675 * 100 is exactly 267.5,
    // hence 1 and 2.68.
    const l = [beam(0.004, 0, 1.005, 2.675, 'k')];
    const c = F.copy(l);
    expect(c[0]).not.toBe(l[0]);
    expect(c[0].beamGuid).toBe('k');
    expect(ends(F.round2Dec(l))).toEqual([[0, 0, 1, 2.68]]);
  });
});

describe('light aperture and intersections', () => {
  const side = (w: number, h: number): FramePart => {
    const p = FramePart.empty();
    p.innerFilling = { innerWidth: w, innerHeight: h };
    return p;
  };
  const impost = (left: FramePart, right: FramePart): FrameBeam => {
    const b = FrameBeam.empty();
    b.leftPart = left;
    b.rightPart = right;
    return b;
  };

  it('sums the first left side and every right side, following splitters', () => {
    // The 999 must not show up in the sums: a splitter is followed through its left side only.
    const inner = impost(side(300, 50), side(999, 999));
    const split = FramePart.empty();
    split.splitter = inner;
    // The second impost's left side of 7 is skipped, as only the first impost adds its left side.
    const row = [impost(side(100, 10), side(200, 20)), impost(side(7, 7), split)];
    expect(F.getLightAperture(row, true)).toBe(100 + 200 + 300);
    expect(F.getLightAperture(row, false)).toBe(10 + 20 + 50);
  });

  it('fails on a side with neither filling nor splitter', () => {
    expect(() => F.getLightAperture([impost(FramePart.empty(), side(1, 1))], true)).toThrow(TypeError);
  });

  it('fails typed, instead of overflowing the stack, when a splitter holds its own ancestor', () => {
    const loop = FramePart.empty();
    const circular = impost(loop, side(1, 1));
    // The impost's left part now leads back to the impost, so the guard meets it a second time and
    // throws.
    loop.splitter = circular;
    expect(() => F.getLightAperture([circular], true)).toThrow(FrameTreeCycleException);
  });

  it('matches intersections by beam guid', () => {
    const b = beam(0, 0, 0, 10, 'same');
    const list = [{ point: P(0, 5), beam: b }];
    // The moved copy keeps its guid and matches; the beam with equal ends but another guid does
    // not.
    expect(FrameBeamIntersectionListUtils.has(list, b.copy(P(1, 1)))).toBe(true);
    expect(FrameBeamIntersectionListUtils.has(list, beam(0, 0, 0, 10, 'other'))).toBe(false);
  });
});

describe('the contour of fresh pieces', () => {
  it('property: is the contour asContour gives, for cycles either way round, with strays and near joints', () => {
    // Mostly 0, so that many joints stay exact and the clean-cycle shortcut is tried as well as
    // the full walk.
    const nudge = fc.oneof(
      { arbitrary: fc.constant(0), weight: 20 },
      { arbitrary: fc.constantFrom(0.005, 0.014, 0.02, 0.5, 7), weight: 1 },
    );
    // Chained because the other sizes depend on `n`: two nudges a side, one for each end.
    const shape = fc.integer({ min: 3, max: 7 }).chain((n) =>
      fc.record({
        n: fc.constant(n),
        clockwise: fc.boolean(),
        nudges: fc.array(nudge, { minLength: 2 * n, maxLength: 2 * n }),
        flips: fc.array(fc.boolean(), { minLength: n, maxLength: n }),
        rotate: fc.nat(n - 1),
        strays: fc.array(fc.tuple(fc.nat(n - 1), fc.nat(n - 1)), { maxLength: 1 }),
      }),
    );
    // Turns a contour or a failure into text, so that both functions must also fail with the same
    // error name.
    const outcome = (make: () => FrameBeam[]): string => {
      try {
        return ends(make())
          .map((e) => e.join(','))
          .join(' ');
      } catch (e) {
        return (e as Error).name;
      }
    };
    fc.assert(
      fc.property(shape, ({ n, clockwise, nudges, flips, rotate, strays }) => {
        const corner = (i: number): [number, number] => {
          // `i % n` brings corner n back to corner 0, which closes the polygon; the sign sets the
          // direction.
          const a = ((clockwise ? -2 : 2) * Math.PI * (i % n)) / n;
          return [Math.round(300 * Math.cos(a)), Math.round(300 * Math.sin(a))];
        };
        // Only x is nudged. The two sides meeting at a corner use different nudges, so a joint can
        // come apart.
        const at = (i: number, k: number): PlanePoint => new PlanePoint(corner(i)[0] + nudges[k], corner(i)[1]);
        const sides = Array.from({ length: n }, (_, j) => {
          const i = (j + rotate) % n;
          const b = FrameBeam.piece(at(i, 2 * j), at(i + 1, 2 * j + 1));
          // A flipped side breaks the head-to-tail order and so sends the list to the full walk.
          return flips[j] ? FrameBeam.piece(b.end, b.start) : b;
        });
        const list = [...sides, ...strays.map(([i, j]) => FrameBeam.piece(at(i, 0), at(j, 1)))];
        // `asContour` gets a copy because it refills its list; both calls run inside `outcome`,
        // where a throw is caught.
        expect(outcome(() => contourOfPieces(list))).toBe(outcome(() => F.asContour(F.copy(list))));
      }),
      { seed: 13, numRuns: 2000 },
    );
  });
});
