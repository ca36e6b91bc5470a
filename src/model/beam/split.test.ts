import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  CannotBuildContourException,
  ContourPartEmptyException,
  ContourUniteNoCommonBeam,
  TooManyConnectedSegmentsException,
} from '../geometry/errors';
import { PlanePoint } from '../geometry/point';
import { FrameBeam } from './frameBeam';
import { ImpostInvalidIntersectionsCountException } from './errors';
import { FrameBeamListUtils as F } from './index';
import { _getNewContour } from './split';
import { beam, ends, polygon, rectangle } from './testing/beamFixtures';

const P = (x: number, y: number): PlanePoint => new PlanePoint(x, y);
const impost = (ax: number, ay: number, bx: number, by: number): FrameBeam => beam(ax, ay, bx, by, 'impost');

describe('splitContourByImpost', () => {
  it('splits the rectangle by a vertical impost, right half first', () => {
    const rect = rectangle(10, 10);
    const before = ends(rect);
    const [first, second] = F.splitContourByImpost(rect, impost(5, 0, 5, 10));
    expect(ends(first)).toEqual([
      [5, 10, 10, 10],
      [10, 10, 10, 0],
      [10, 0, 5, 0],
      [5, 0, 5, 10],
    ]);
    expect(ends(second)).toEqual([
      [5, 0, 0, 0],
      [0, 0, 0, 10],
      [0, 10, 5, 10],
      [5, 10, 5, 0],
    ]);
    expect(ends(rect)).toEqual(before);
    // The closing piece lies on the impost and is a new impost-flagged beam.
    const closing = first.find((b) => b.start.x === 5 && b.end.x === 5);
    expect(closing?.isImpost).toBe(true);
  });

  it('finds two points for a diagonal impost through two corners', () => {
    const [a, b] = F.splitContourByImpost(rectangle(10, 10), impost(0, 0, 10, 10));
    expect(a).toHaveLength(3);
    expect(b).toHaveLength(3);
  });

  it('refuses an impost whose line misses the contour', () => {
    const i = impost(20, 0, 20, 10);
    expect(() => F.splitContourByImpost(rectangle(10, 10), i)).toThrow(ImpostInvalidIntersectionsCountException);
    try {
      F.splitContourByImpost(rectangle(10, 10), i);
    } catch (e) {
      expect((e as ImpostInvalidIntersectionsCountException).impost).toBe(i);
      // The text form names the type once, then the impost.
      expect(String(e)).toBe(`ImpostInvalidIntersectionsCountException: ${i}`);
    }
  });

  it('gives up a chain walk that circles without reaching its last beam', () => {
    // Two beams start at (0,10): the walk loops on the triangle and never meets `last`.
    const c = [beam(0, 0, 0, 10), beam(0, 10, 10, 0), beam(10, 0, 0, 0), beam(0, 10, 50, 50)];
    const last = beam(50, 50, 60, 60);
    expect(_getNewContour(c, P(0, 5), P(55, 55), c[0], last)).toEqual([]);
  });

  it('raises the typed exception when a side cannot be walked', () => {
    // The second beam does not continue the first: the side from the bottom round to the top has no way on.
    const broken = [beam(0, 0, 0, 10), beam(3, 10, 10, 10), beam(10, 10, 10, 0), beam(10, 0, 0, 0)];
    expect(() => F.splitContourByImpost(broken, impost(5, 0, 5, 10))).toThrow(CannotBuildContourException);
    expect(() => F.splitContourByImpost(broken, impost(5, 0, 5, 10))).toThrow('Не получить контур 2 части заполнения');
    // With the gap on the right, the side from the top round to the bottom is the one that breaks.
    const gapRight = [beam(0, 0, 0, 10), beam(0, 10, 10, 10), beam(10, 7, 10, 0), beam(10, 0, 0, 0)];
    expect(() => F.splitContourByImpost(gapRight, impost(5, 0, 5, 10))).toThrow(
      'Не получить контур 1 части заполнения',
    );
  });
});

describe('uniteContour', () => {
  it('unites the halves back into four beams, merging the split top and bottom', () => {
    const [a, b] = F.splitContourByImpost(rectangle(10, 10), impost(5, 0, 5, 10));
    const u = F.uniteContour(a, b);
    expect(u).toHaveLength(4);
    expect(F.equalsAsContour(u, rectangle(10, 10))).toBe(true);
  });

  it('merges two collinear beams of one side walked last', () => {
    // A's first beam lies next to the common one, as after a split.
    const a = polygon([5, 0], [0, 0], [0, 10], [5, 10]);
    const b = [beam(5, 10, 10, 10), beam(10, 10, 10, 0), beam(10, 0, 7, 0), beam(7, 0, 5, 0), beam(5, 0, 5, 10)];
    const u = F.uniteContour(a, b);
    expect(u).toHaveLength(4);
    expect(F.equalsAsContour(u, rectangle(10, 10))).toBe(true);
  });

  it.each([
    ['an empty contour', [], rectangle(10, 10), ContourPartEmptyException],
    [
      'contours sharing no beam',
      rectangle(10, 10),
      polygon([20, 0], [20, 10], [30, 10], [30, 0]),
      ContourUniteNoCommonBeam,
    ],
  ])('raises for %s', (_n, a, b, error) => expect(() => F.uniteContour(a, b)).toThrow(error));

  it('raises when the first beam of A touches two others of A (it is not next to the common beam)', () => {
    const a = polygon([0, 0], [0, 10], [5, 10], [5, 0]);
    const b = polygon([5, 0], [5, 10], [10, 10], [10, 0]);
    expect(() => F.uniteContour(a, b)).toThrow(TooManyConnectedSegmentsException);
  });

  it('works on copies of its inputs', () => {
    const [a, b] = F.splitContourByImpost(rectangle(10, 10), impost(5, 0, 5, 10));
    const before = [ends(a), ends(b)];
    F.uniteContour(a, b);
    expect([ends(a), ends(b)]).toEqual(before);
  });
});

describe('split then unite', () => {
  it('property: gives the contour back for axis imposts in rectangles and trapezoids', () => {
    const size = fc.integer({ min: 20, max: 3000 });
    fc.assert(
      fc.property(
        size,
        size,
        fc.integer({ min: 0, max: 1000 }),
        fc.double({ min: 0.05, max: 0.95, noNaN: true }),
        fc.boolean(),
        (w, h, rise, at, vertical) => {
          // A clockwise quadrilateral whose top may slope upwards to the right.
          const shape = polygon([0, 0], [0, h], [w, h + rise], [w, 0]);
          const cut = vertical
            ? impost(Math.round(w * at * 100) / 100, 0, Math.round(w * at * 100) / 100, h + rise)
            : impost(0, Math.round(h * at * 100) / 100, w, Math.round(h * at * 100) / 100);
          const [a, b] = F.splitContourByImpost(shape, cut);
          const u = F.uniteContour(a, b);
          expect(u).toHaveLength(4);
          expect(F.equalsAsContour(u, F.copy(shape))).toBe(true);
        },
      ),
    );
  });
});

describe('split then unite at size', () => {
  /** A regular polygon of n corners on two decimals, clockwise with y up. */
  function manySided(n: number, r: number, phase: number): FrameBeam[] {
    const round = (v: number): number => Math.round(v * 100) / 100;
    return polygon(
      ...Array.from({ length: n }, (_, i): [number, number] => {
        const a = phase - (2 * Math.PI * i) / n;
        return [round(r * Math.cos(a)), round(r * Math.sin(a))];
      }),
    );
  }

  // Neighbouring sides turn by more than the parallel test's 0.01 rad only
  // while there are fewer than 2π / 0.01 of them: a 300-beam outline comes
  // back beam for beam; at 1,000 beams the union also joins neighbours the
  // test takes for one straight side, so it gives a closed contour through
  // the contour's own corners, with no cut point left.
  it.each([300, 1000])(
    'property: a %i-beam contour cut by an axis impost anywhere unites back',
    (n) => {
      fc.assert(
        fc.property(
          fc.integer({ min: 3000, max: 20000 }),
          fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
          fc.double({ min: 0.001, max: 0.999, noNaN: true }),
          fc.boolean(),
          (r, phase, at, vertical) => {
            const beams = manySided(n, r, phase);
            const [minX, maxX, minY, maxY] = [
              F.minX(beams),
              F.maxX(beams),
              F.minY(beams),
              Math.max(...beams.map((b) => b.start.y)),
            ];
            const c = Math.round((vertical ? minX + (maxX - minX) * at : minY + (maxY - minY) * at) * 100) / 100;
            const cut = vertical ? impost(c, minY - 10, c, maxY + 10) : impost(minX - 10, c, maxX + 10, c);
            const [a, b] = F.splitContourByImpost(beams, cut);
            const u = F.uniteContour(a, b);
            if (n === 300) {
              expect(u).toHaveLength(n);
              expect(F.equalsAsContour(u, F.copy(beams))).toBe(true);
              return;
            }
            const corners = F.allPoints(beams);
            expect(u.every((x) => x.hasPoints(corners))).toBe(true);
          },
        ),
        { seed: 20, numRuns: n === 300 ? 30 : 8 },
      );
    },
    30000,
  );

  it('unites the halves of a 500-beam contour cut next to a corner (the first beam had been merged twice)', () => {
    const beams = manySided(500, 5000, 0);
    const [a, b] = F.splitContourByImpost(beams, impost(0.5, -6000, 0.5, 6000));
    expect(F.equalsAsContour(F.uniteContour(a, b), F.copy(beams))).toBe(true);
  });

  it('joins the pieces of a beam whose rounded cut point tilts the short piece (300 beams)', () => {
    const beams = manySided(300, 5000, 0);
    const [a, b] = F.splitContourByImpost(beams, impost(0.5, -6000, 0.5, 6000));
    expect(F.uniteContour(a, b)).toHaveLength(300);
  });
});
