/*
 * Checks impost functions on beams built by hand, with outlines set straight onto the parts, so no
 * frame model or profile is needed. The first group covers limits, the choice of sides, fit,
 * offset and meeting beams again after a move. The second bends a tree into a loop and expects the
 * walks to throw instead of recursing without end.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { FrameBeam } from '../beam/frameBeam';
import { PlanePoint } from '../geometry/point';
import { FrameTreeCycleException, InvalidContoursLengthException, SegmentNotBuildException } from './errors';
import { beamOf, outline, rectCorners } from './testing/frames';
import {
  calcLimits,
  canSplit,
  distributeContours,
  fillContours,
  getImpostFillings,
  impostOffset,
  updateParameters,
} from './impost';

const vertical = (x: number, y0 = 0, y1 = 1000): FrameBeam => {
  const b = FrameBeam.piece(new PlanePoint(x, y0), new PlanePoint(x, y1));
  b.beamGuid = `v${x}`;
  return b;
};
const rect = (x0: number, y0: number, x1: number, y1: number): FrameBeam[] =>
  outline(rectCorners(x0, y0, x1, y1), `r${x0}-${x1}-`);

describe('impost geometry', () => {
  it('keeps four default widths (200) from empty sides without a profile', () => {
    const v = vertical(500);
    v.leftPart.contour = rect(0, 0, 500, 1000);
    v.rightPart.contour = rect(500, 0, 1000, 1000);
    // Neither part holds a filling, so the limits start from the part contours: 0 + 4 × 50 = 200
    // and 1000 - 4 × 50 = 800.
    calcLimits(v, null);
    expect([v.leftLimit, v.rightLimit]).toEqual([200, 800]);
  });

  it('gives the left part the area of smaller x whichever order the contours come in', () => {
    const v = vertical(500);
    const small = rect(0, 0, 500, 1000);
    const large = rect(500, 0, 1000, 1000);
    for (const order of [
      [small, large],
      [large, small],
    ]) {
      // The probe sits 2 left of the impost at (498, 500), inside `small` in both orders.
      distributeContours(v, order);
      expect([L.maxX(v.leftPart.contour), L.minX(v.rightPart.contour)]).toEqual([500, 500]);
      expect(v.leftPart.contour[0]).not.toBe(small[0]);
    }
    expect(() => distributeContours(v, [small])).toThrow(InvalidContoursLengthException);
  });

  it('gives a horizontal impost its upper side as the left part', () => {
    const h = FrameBeam.piece(new PlanePoint(0, 400), new PlanePoint(1000, 400));
    // The probe (500, 402) misses the first contour, so the pair is swapped.
    distributeContours(h, [rect(0, 0, 1000, 400), rect(0, 400, 1000, 1000)]);
    expect(L.minY(h.leftPart.contour)).toBe(400);
  });

  it('splits only when the centre is inside and both ends lie on the contour lines', () => {
    const c = rect(0, 0, 1000, 1000);
    expect(canSplit(vertical(500), c)).toBe(true);
    expect(canSplit(vertical(1500), c)).toBe(false);
    // The centre (500, 400) is inside, but the impost's line meets the top beam at (500, 1000),
    // not at its end (500, 800).
    expect(canSplit(vertical(500, 0, 800), c)).toBe(false);
  });

  it('measures the offset from the left edge of the area it splits', () => {
    const v = vertical(700);
    v.contour = rect(100, 0, 1000, 1000);
    expect(impostOffset(v)).toBe(600);
  });

  it('keeps the two candidates at its current ends when its line meets three beams', () => {
    const v = vertical(500);
    const beams = [
      beamOf([0, 0], [1000, 0], 'bottom'),
      beamOf([0, 400], [1000, 400], 'middle'),
      beamOf([0, 1000], [1000, 1000], 'top'),
    ];
    // The hit at y 400 matches neither current end, so it is dropped and its record is filtered
    // out too.
    const records = updateParameters(v, beams);
    expect([v.start, v.end]).toEqual([new PlanePoint(500, 0), new PlanePoint(500, 1000)]);
    expect(records.map((r) => r.beam.beamGuid)).toEqual(['bottom', 'top']);
  });

  it('refuses to be rebuilt with one beam to meet, or with no hit at its ends', () => {
    expect(() => updateParameters(vertical(500), [beamOf([0, 0], [1000, 0], 'bottom')])).toThrow(
      SegmentNotBuildException,
    );
    // Three hits at y 200, 400 and 600 leave no anchor for ends at 0 and 1000.
    const lines = [200, 400, 600].map((y) => beamOf([0, y], [1000, y], `h${y}`));
    const err = (() => {
      try {
        updateParameters(vertical(500), lines);
      } catch (e) {
        return e;
      }
    })();
    expect(String(err)).toBe('SegmentNotBuildException: Количество пересечений базовых отрезков не равно 2');
  });
});

describe('walks over a broken tree', () => {
  it('stop at an impost that splits its own side', () => {
    const v = vertical(500);
    v.leftPart.splitter = v;
    expect(() => getImpostFillings(v)).toThrow(FrameTreeCycleException);
    // The left splitter is followed before the empty filling list is looked at, so the loop is
    // reported rather than a `NoElementError`.
    expect(() => fillContours(v, [])).toThrow(FrameTreeCycleException);
  });
});
