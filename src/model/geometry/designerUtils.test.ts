/*
 * Checks the drawing geometry on small shapes whose results can be worked out by hand: parallels,
 * sizes, exact equality, the overlap outline and rotation.
 */
import { describe, expect, it } from 'vitest';
import { DesignerUtils as D } from './designerUtils';
import { PlaneSegment } from './segment';
import { PlaneVector } from './vector';

const v = (x: number, y: number): PlaneVector => new PlaneVector(x, y);
const seg = (ax: number, ay: number, bx: number, by: number): PlaneSegment => new PlaneSegment(v(ax, ay), v(bx, by));
/**
 * Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart.
 */
const ends = (s: PlaneSegment): number[] => [s.from.x, s.from.y, s.to.x, s.to.y].map((n) => n + 0);

describe('DesignerUtils', () => {
  it.each([
    [seg(0, 0, 10, 0), 5, [0, -5, 10, -5]],
    [seg(10, 0, 0, 0), 5, [10, 5, 0, 5]],
    [seg(0, 0, 0, 10), 5, [5, 0, 5, 10]],
    [seg(0, 0, 10, 0), -5, [0, 5, 10, 5]],
  ])('getParallelSegment of %s by %s', (s, d, expected) => expect(ends(D.getParallelSegment(s, d))).toEqual(expected));

  it('a parallel of a zero-length segment is not a number', () => {
    // The direction is divided by a length of 0, and 0 / 0 is NaN.
    expect(Number.isNaN(D.getParallelSegment(seg(1, 1, 1, 1), 5).from.x)).toBe(true);
  });

  it.each([
    [[seg(-30, 5, 10, -40)], v(-30, -40)],
    [[seg(20, 0, -20, 0)], v(20, 0)],
    [[], v(0, 0)],
  ])('getSize of %s', (list, expected) => expect(D.getSize(list)).toEqual(expected));

  it('compares segments exactly in either order', () => {
    expect(D.segmentsEquals(seg(0, 0, 1, 1), seg(1, 1, 0, 0))).toBe(true);
    expect(D.segmentsEquals(seg(0, 0, 1, 1), seg(0, 0, 1, 1.0000001))).toBe(false);
  });

  it('draws the overlap outline 18 outside a rectangle', () => {
    const c = [seg(10, 0, 0, 0), seg(0, 0, 0, 10), seg(0, 10, 10, 10), seg(10, 10, 10, 0)];
    // The bottom side moves to y = -18 and grows by 18 at each end, from x 10..0 to 28..-18; the
    // corners then already meet.
    expect(D.getOverlapContour(c).map(ends)).toEqual([
      [28, -18, -18, -18],
      [-18, -18, -18, 28],
      [-18, 28, 28, 28],
      [28, 28, 28, -18],
    ]);
  });

  it('bridges a slanted side of the overlap outline', () => {
    // A trapezoid whose top rises to the right: the slanted top meets neither neighbour.
    const c = [seg(100, 0, 0, 0), seg(0, 0, 0, 100), seg(0, 100, 100, 150), seg(100, 150, 100, 0)];
    const out = D.getOverlapContour(c);
    expect(out).toHaveLength(4);
    // The slanted top is lengthened along x only and touches nothing, so it is replaced by a
    // bridge from the left side's end (-18, 118) to the right side's start (118, 168).
    expect(ends(out[2])).toEqual([-18, 118, 118, 168]);
  });

  it('rotates about a centre and rounds to whole numbers', () => {
    expect(ends(D.rotate(seg(10, 0, 20, 0), v(0, 0), Math.PI / 2))).toEqual([0, 10, 0, 20]);
    expect(ends(D.rotate(seg(10, 0, 20, 0), v(0, 0), Math.PI / 4))).toEqual([7, 7, 14, 14]);
    // A centre off the origin: (11, 2) lies one right and one above (10, 1), so a half turn puts
    // it at (9, 0).
    expect(ends(D.rotate(seg(11, 1, 11, 2), v(10, 1), Math.PI))).toEqual([9, 1, 9, 0]);
    // sin π is a tiny positive number, so x comes out as −1e-15 before rounding: it must be +0, not −0.
    const flipped = D.rotate(seg(0, 10, 0, 20), v(0, 0), Math.PI);
    expect(ends(flipped)).toEqual([0, -10, 0, -20]);
    // Read from the segment itself, since `ends` would hide a -0.
    expect(Object.is(flipped.from.x, 0) && Object.is(flipped.to.x, 0)).toBe(true);
  });
});
