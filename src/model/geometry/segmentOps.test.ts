/*
 * Checks the plane segment helpers on small literal coordinates, mostly as tables of cases.
 * Segments are built from four numbers and flattened back to four for comparison. The cases
 * separate exact comparisons from tolerant ones, and operations that return a new segment from the
 * one that writes into its argument.
 */
import { describe, expect, it } from 'vitest';
import { LineSegmentUtils as S } from './segmentOps';
import { PlaneSegment } from './segment';
import { PlaneVector } from './vector';

const v = (x: number, y: number): PlaneVector => new PlaneVector(x, y);
const seg = (ax: number, ay: number, bx: number, by: number): PlaneSegment => new PlaneSegment(v(ax, ay), v(bx, by));
const ends = (s: PlaneSegment): number[] => [s.from.x, s.from.y, s.to.x, s.to.y];

describe('segment orientation and comparison', () => {
  // Coordinates are compared with ===, so a zero-length segment is both horizontal and vertical,
  // and a tilt of 0.001 is neither.
  it.each([
    [seg(0, 0, 10, 0), true, false],
    [seg(0, 0, 0, 0), true, true],
    [seg(0, 0, 10, 0.001), false, false],
    [seg(0, 0, 0.001, 10), false, false],
  ])('%s horizontal %s vertical %s', (s, h, vert) => {
    expect(S.isHorizontal(s)).toBe(h);
    expect(S.isVertical(s)).toBe(vert);
  });

  it('parallelImpost needs both horizontal or both vertical', () => {
    expect(S.parallelImpost(seg(0, 0, 10, 0), seg(0, 5, -3, 5))).toBe(true);
    expect(S.parallelImpost(seg(0, 0, 0, 10), seg(5, 5, 5, 0))).toBe(true);
    expect(S.parallelImpost(seg(0, 0, 10, 0), seg(0, 0, 0, 10))).toBe(false);
  });

  // An end 0.014 away still connects and one 0.016 away does not; equals has no tolerance but
  // accepts swapped ends.
  it.each([
    ['reversed', seg(10, 0, 0, 0), true, true],
    ['off by 0.0001', seg(0, 0, 10, 0.0001), false, true],
    ['end within 0.014', seg(10.014, 0, 20, 0), false, true],
    ['end 0.016 away', seg(10.016, 0, 20, 0), false, false],
  ])('(0,0)-(10,0) against %s: equals %s connected %s', (_n, o, eq, conn) => {
    expect(S.equals(seg(0, 0, 10, 0), o)).toBe(eq);
    expect(S.connected(seg(0, 0, 10, 0), o)).toBe(conn);
  });

  it('hasPoints is exact, isVertex tolerant', () => {
    const s = seg(0, 0, 10, 0);
    expect(S.hasPoints(s, [v(10, 0), v(0, 0)])).toBe(true);
    expect(S.hasPoints(s, [v(10.001, 0), v(0, 0)])).toBe(false);
    expect(S.isVertex(s, v(10.001, 0))).toBe(true);
    expect(S.isVertex(s, v(10.02, 0))).toBe(false);
  });
});

describe('segment copies and shifts', () => {
  it('copies over new vectors and rounds in place over the same ones', () => {
    const s = seg(1.005, 2.675, 3, 4);
    const c = S.copy(s);
    expect(c.from).not.toBe(s.from);
    expect(ends(c)).toEqual(ends(s));
    // Held before rounding, so toBe can tell a rewritten vector from a replaced one.
    const from = s.from;
    S.round2Dec(s);
    expect(s.from).toBe(from);
    expect(ends(s)).toEqual([1, 2.68, 3, 4]);
  });

  it('shifts outwards and inwards by a vector', () => {
    expect(ends(S.getOuterSegment(seg(0, 0, 10, 0), v(1, 2)))).toEqual([1, 2, 11, 2]);
    expect(ends(S.getInnerSegment(seg(0, 0, 10, 0), v(1, 2)))).toEqual([-1, -2, 9, -2]);
  });

  // Each end moves 30 outwards; a diagonal is only copied. The zero-length case takes the
  // horizontal branch, where equal ends count as running backwards: x 5 becomes 35 and -25.
  it.each([
    [seg(100, 0, 0, 0), [130, 0, -30, 0]],
    [seg(0, 0, 100, 0), [-30, 0, 130, 0]],
    [seg(0, 0, 0, 100), [0, -30, 0, 130]],
    [seg(0, 100, 0, 0), [0, 130, 0, -30]],
    [seg(0, 0, 10, 10), [0, 0, 10, 10]],
    [seg(5, 5, 5, 5), [35, 5, -25, 5]],
  ])('increaseOrto of %s', (s, expected) => expect(ends(S.increaseOrto(s))).toEqual(expected));

  // Only the direction of the second segment matters, not its position. The vertical one has equal
  // x at both ends, which yields the ascending order 0 to 10.
  it.each([
    [seg(0, 5, 20, 5), [0, 0, 10, 0]],
    [seg(20, 5, 0, 5), [10, 0, 0, 0]],
    [seg(3, 0, 3, 9), [0, 0, 10, 0]],
  ])('getHorizontalSameDirection of (10,0)-(0,0) with %s', (o, expected) => {
    expect(ends(S.getHorizontalSameDirection(seg(10, 0, 0, 0), o))).toEqual(expected);
  });

  it('getVerticalSameDirection follows y', () => {
    expect(ends(S.getVerticalSameDirection(seg(0, 0, 0, 10), seg(1, 9, 1, 2)))).toEqual([0, 10, 0, 0]);
  });
});

describe('signed angle between segments', () => {
  // The opposite direction must give +π, not -π: the cross product is 0 - (-0), a positive zero,
  // and atan2 keeps that sign.
  it.each([
    [seg(0, 0, 0, 1), Math.PI / 2],
    [seg(0, 0, 0, -1), -Math.PI / 2],
    [seg(0, 0, -1, 0), Math.PI],
    [seg(5, 5, 6, 5), 0],
  ])('from (0,0)-(1,0) to %s', (o, a) => expect(S.angleToSigned(seg(0, 0, 1, 0), o)).toBeCloseTo(a, 12));
});
