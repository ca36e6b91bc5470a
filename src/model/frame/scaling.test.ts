/**
 * The indexes that keep a frame rebuild near n log n give exactly the
 * answers of the plain scans they replace.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FrameBeamListUtils as L } from '../beam';
import { FrameBeam } from '../beam/frameBeam';
import { BoxIndex } from '../geometry/boxIndex';
import { PlanePoint } from '../geometry/point';
import { PlaneSegment } from '../geometry/segment';
import { PlaneVector } from '../geometry/vector';
import { rectCorners, outline } from './testing/frames';
import { canSplit } from './impost';
import { NearestPoints, scanNearest } from './nearestPoint';
import { SplitCandidates } from './splitCandidates';

/**
 * Coordinates are multiples of 25 from 0 to 1000, so equal centres, shared ends and pieces of zero
 * length come up often.
 */
const coord = fc.integer({ min: 0, max: 40 }).map((v) => v * 25);
/**
 * The shift moves only the end's x: where both ends drew the same x, 0.005 or 0.3 puts the piece
 * slightly off vertical. Zero is listed twice, so about half the pieces get no shift.
 */
const piece = fc
  .tuple(coord, coord, coord, coord, fc.constantFrom(0, 0, 0.005, 0.3))
  .map(([ax, ay, bx, by, d]) => FrameBeam.piece(new PlanePoint(ax, ay), new PlanePoint(bx + d, by)));

describe('split candidates', () => {
  it('property: take the same imposts in the same order as a scan of the sorted list', () => {
    const impost = fc.oneof(
      fc.tuple(coord, coord, coord).map(([x, a, b]) => FrameBeam.piece(new PlanePoint(x, a), new PlanePoint(x, b))),
      fc.tuple(coord, coord, coord).map(([y, a, b]) => FrameBeam.piece(new PlanePoint(a, y), new PlanePoint(b, y))),
      piece,
    );
    // Boxes need a real width and height, but their two corners may come in either order; the
    // contour below sorts them with min and max.
    const box = fc.tuple(coord, coord, coord, coord).filter(([a, b, c, d]) => a !== c && b !== d);
    // The fixed seed draws the same 300 cases on each run, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.array(impost, { maxLength: 25 }),
        fc.array(box, { minLength: 1, maxLength: 6 }),
        (imposts, boxes) => {
          const vertical = (b: FrameBeam): boolean => b.isVertical;
          const horizontal = (b: FrameBeam): boolean => b.isHorizontal;
          // The reference list. The sort is stable, so imposts with equal centres keep their input
          // order, and a zero-length impost stands in both runs, as it does in the index.
          const plain = [
            ...imposts.filter(vertical).sort((a, b) => a.center.x - b.center.x),
            ...imposts.filter(horizontal).sort((a, b) => a.center.y - b.center.y),
          ];
          // One index serves all the boxes of a case, so what an earlier box took must stay gone
          // for the later ones.
          const index = new SplitCandidates(imposts);
          for (const [a, b, c, d] of boxes) {
            const contour = L.asContour(
              outline(rectCorners(Math.min(a, c), Math.min(b, d), Math.max(a, c), Math.max(b, d)), 'r'),
            );
            const expected = plain.find((x) => canSplit(x, contour));
            // Only the first occurrence goes: an impost standing in both runs keeps its second
            // entry, just as `take` retires a single entry.
            if (expected) plain.splice(plain.indexOf(expected), 1);
            expect(index.take(L.prepareOutline(contour))).toBe(expected);
          }
        },
      ),
      { seed: 7, numRuns: 300 },
    );
  });
});

describe('nearest filling point', () => {
  it('property: the grid picks the point a scan picks, the later one on ties', () => {
    // At most 81 places, 50 apart, for up to 40 points, so duplicates are common and ties get
    // tested.
    const point = fc
      .tuple(fc.integer({ min: -4, max: 4 }), fc.integer({ min: -4, max: 4 }))
      .map(([x, y]) => new PlanePoint(x * 50, y * 50));
    // Queries reach 300 while points stop at 200, so some fall outside the points' area.
    const query = fc
      .tuple(fc.integer({ min: -300, max: 300 }), fc.integer({ min: -300, max: 300 }))
      .map(([x, y]) => new PlaneVector(x, y));
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 1, maxLength: 40 }),
        fc.array(query, { maxLength: 10 }),
        (points, queries) => {
          const grid = NearestPoints.of(points);
          for (const q of queries) expect(grid?.nearest(q)).toBe(scanNearest(points, q));
        },
      ),
      { seed: 11, numRuns: 500 },
    );
  });

  it('leaves points with a coordinate that is not finite to the scan', () => {
    // One bad coordinate turns down the whole set, although the other point is finite.
    expect(NearestPoints.of([new PlanePoint(0, 0), new PlanePoint(Number.NaN, 1)])).toBeNull();
  });
});

describe('box index', () => {
  it('property: offers every segment that meets the query, in list order', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), piece, (beams, q) => {
        const index = new BoxIndex(beams, 1);
        const seg = (b: FrameBeam): PlaneSegment => b.asSegment();
        const meeting = beams.filter((b) => seg(b).intersections(seg(q)).length > 0);
        const offered = index.near(q);
        // Checked one way only: the index may offer beams that miss the query, but must not lose
        // one that meets it.
        expect(meeting.every((b) => offered.includes(b))).toBe(true);
        // Positions are compared with a sorted copy of themselves; the numeric comparator matters,
        // since the default sort would put 10 before 2.
        expect(offered.map((b) => beams.indexOf(b))).toEqual(
          [...offered.map((b) => beams.indexOf(b))].sort((x, y) => x - y),
        );
      }),
      { seed: 3, numRuns: 500 },
    );
  });
});
