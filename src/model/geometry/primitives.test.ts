/*
 * Pins the number rules and small value types that the rest of the plane geometry builds on.
 * Rounding comes first, because the tolerant point comparison is defined through it; vectors,
 * lines and segments follow, then list rotation and the JSON readers. Tables fix the edge values,
 * while property tests compare the shortcuts with the plain definition over wide ranges. Several
 * cases deliberately pin a tie, a zero sign or object identity, so an equivalent-looking rewrite
 * can fail here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { validate as uuidValidate, version as uuidVersion } from 'uuid';
import { Double2Utils, round2, round3then2, sameScalar } from './precision';
import { ObservedVector, PlaneVector, Vector2Utils } from './vector';
import { PlanePoint, PointUtils, PointListUtils } from './point';
import { PlaneLine } from './line';
import { PlaneSegment } from './segment';
import { ListExt } from './listExt';
import {
  guidFromJsonNullable,
  parseIntStringField,
  pointFromJson,
  pointsFromJsonNullable,
  pointsToJsonNullable,
  pointToJson,
} from './json';
import { NoElementError } from './errors';

const v = (x: number, y: number): PlaneVector => new PlaneVector(x, y);
const seg = (ax: number, ay: number, bx: number, by: number): PlaneSegment => new PlaneSegment(v(ax, ay), v(bx, by));

describe('rounding', () => {
  // The binary product decides, not the decimal text: 1.005 · 100 falls just below 100.5 and gives
  // 1, while 2.675 · 100 is 267.5 and gives 2.68. Negative halves move away from zero, so -12.5
  // becomes -13.
  it.each([
    [1.005, 1.0],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.005, -0.01],
    [-2.5, -2.5],
    [-0.125, -0.13],
    [-0.001, 0],
    [1234.5678, 1234.57],
  ])('round2(%s) = %s', (x, r) => expect(round2(x)).toBe(r));

  it('rounds canvas coordinates to three decimals before two', () => {
    // 0.0049999 → 0.005 → 0.01, where a direct round2 would give 0.
    expect(round3then2(0.0049999)).toBe(0.01);
    expect(round2(0.0049999)).toBe(0);
    // The y value shows the same two steps on a negative number: -2.6749 becomes -2.675, then
    // -2.68, where rounding once would give -2.67.
    expect(Vector2Utils.toDoublePoint(v(0.0049999, -2.6749))).toEqual(new PlanePoint(0.01, -2.68));
  });

  // Multiplying the sign of -0.001 by a rounded 0 gives -0, which `===` cannot tell from 0, hence
  // Object.is.
  it('normalises negative zero', () => expect(Object.is(round2(-0.001), 0)).toBe(true));
});

describe('same point versus same scalar', () => {
  // 0.014 rounds to 0.01 and is still equal; 0.015 rounds to 0.02 and is not. The offset is put on
  // x for points and on y for vectors, so both axes are exercised.
  it.each([
    [0.014, true],
    [0.015, false],
    [0.01, true],
    [-0.014, true],
  ])('points 0 and %s apart on x: %s', (dx, eq) => {
    expect(PointUtils.permissibleEquals(new PlanePoint(0, 0), new PlanePoint(dx, 0))).toBe(eq);
    expect(Vector2Utils.permissibleEquals(v(0, 0), v(0, dx))).toBe(eq);
  });

  // The scalar rule is strict and unrounded, so 0.01 and 0.014 fail here although both pass as
  // point offsets.
  it.each([
    [0.01, false],
    [0.0099, true],
    [0.014, false],
  ])('scalars 0 and %s: %s', (b, eq) => expect(Double2Utils.permissibleEquals(0, b)).toBe(eq));

  it('takes an explicit tolerance', () => {
    expect(PointUtils.permissibleEquals(new PlanePoint(0, 0), new PlanePoint(0.09, 0.1), 0.1)).toBe(true);
    expect(PointUtils.permissibleEquals(new PlanePoint(0, 0), new PlanePoint(0.11, 0), 0.1)).toBe(false);
  });

  it('lists contain within the point tolerance', () => {
    expect(PointListUtils.containsPermissible([new PlanePoint(5, 5)], new PlanePoint(5.014, 4.99))).toBe(true);
    expect(Vector2Utils.containsPermissible([v(5, 5)], v(5.016, 5))).toBe(false);
  });

  // Differences up to 0.3 lie on both sides of the early exit in sameCoordinate (tolerance plus
  // 0.01), so this shows that skipping the rounding there never changes an answer.
  it('property: the tolerant test is exactly round2(|a − b|) ≤ t', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e5, max: 1e5, noNaN: true }),
        fc.double({ min: -0.05, max: 0.3, noNaN: true }),
        fc.constantFrom(0.01, 0.1),
        (x, d, t) => {
          // The sum may be rounded when x is large, so the expectation uses x − b, the difference
          // the code really sees, and not d.
          const b = x + d;
          expect(PointUtils.permissibleEquals(new PlanePoint(x, 0), new PlanePoint(b, 0), t)).toBe(
            round2(Math.abs(x - b)) <= t,
          );
        },
      ),
    );
  });

  it('property: same point never holds beyond 0.015 on an axis', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.double({ min: 0.0151, max: 100, noNaN: true }),
        (x, d) => {
          expect(PointUtils.permissibleEquals(new PlanePoint(x, 0), new PlanePoint(x + d, 0))).toBe(false);
          expect(sameScalar(x, x + d)).toBe(false);
        },
      ),
    );
  });
});

describe('vectors', () => {
  it('compares and keys by exact value', () => {
    expect(v(1, 2).equals(v(1, 2))).toBe(true);
    expect(v(1, 2).equals(v(1, 2.0000001))).toBe(false);
    expect(v(0, -0).key).toBe(v(0, 0).key);
    const c = v(3, 4);
    expect(c.copy()).not.toBe(c);
    expect(c.length).toBe(5);
    expect(c.distanceToSquared(v(0, 0))).toBe(25);
  });

  // Unsigned angles lie in 0..π; signed ones are positive for a counter-clockwise turn with y up.
  // The last row shows that length has no influence.
  it.each([
    [v(1, 0), v(1, 0), 0, 0],
    [v(1, 0), v(0, 1), Math.PI / 2, Math.PI / 2],
    [v(1, 0), v(0, -1), Math.PI / 2, -Math.PI / 2],
    [v(1, 0), v(-1, 0), Math.PI, Math.PI],
    [v(2, 0), v(1, 0), 0, 0],
  ])('angle from %s to %s', (a, b, unsigned, signed) => {
    expect(a.angleTo(b)).toBeCloseTo(unsigned, 12);
    expect(a.angleToSigned(b)).toBeCloseTo(signed, 12);
  });

  // For opposite vectors the cross value is zero, and only its sign separates the two results:
  // -5·0 − 0·5 is -0 and gives -π, while 5·0 − 0·(-5) is +0 and gives +π. Contour angle sums
  // depend on this at straight vertices.
  it('keeps the sign of a zero cross value in the signed angle', () => {
    expect(v(-5, 0).angleToSigned(v(5, 0))).toBe(-Math.PI);
    expect(v(5, 0).angleToSigned(v(-5, 0))).toBe(Math.PI);
  });

  it('writes the orthogonal scale into the output vector', () => {
    const out = v(9, 9);
    // Turning (1, 2) a quarter left gives (-2, 1), and times 3 gives (-6, 3). The old content of
    // `out` is overwritten and the same object is returned.
    expect(v(1, 2).scaleOrthogonalInto(3, out)).toBe(out);
    expect(out).toEqual(v(-6, 3));
  });

  it('an observed vector reports one change per coordinate rounded in place', () => {
    const o = new ObservedVector(1.005, 2.675);
    let changes = 0;
    o.addListener(() => changes++);
    Vector2Utils.round2Dec(o);
    expect(changes).toBe(2);
    expect([o.x, o.y]).toEqual([1, 2.68]);
  });

  // The two lookups break ties in opposite ways, so one cannot stand in for the other. The flag of
  // `closest` selects the axis: false compares x, true compares y.
  it('closest: earlier wins a tie; getClosest: later wins a tie', () => {
    const a = v(0, 0);
    const b = v(10, 0);
    const c = v(4, 0);
    expect(Vector2Utils.closest([a, b], 5, false)).toBe(a);
    expect(Vector2Utils.closest([a, b, c], 5, false)).toBe(c);
    expect(Vector2Utils.closest([v(0, 1), v(0, 9)], 8, true).y).toBe(9);
    expect(Vector2Utils.getClosest([a, b], v(5, 0))).toBe(b);
    expect(Vector2Utils.getClosest([a, c, b], v(5, 0))).toBe(c);
    expect(() => Vector2Utils.closest([], 0, false)).toThrow(NoElementError);
    expect(() => Vector2Utils.getClosest([], v(0, 0))).toThrow(NoElementError);
  });
});

describe('lines and segments', () => {
  it('builds a line from two points and meets another line', () => {
    const l = PlaneLine.fromPoints(v(0, 0), v(10, 10));
    expect([l.a, l.b, l.c]).toEqual([10, -10, 0]);
    expect(l.intersections(PlaneLine.fromPoints(v(0, 10), v(10, 0)))).toEqual([v(5, 5)]);
    expect(l.intersections(PlaneLine.fromPoints(v(0, 1), v(10, 11)))).toEqual([]);
    // Nearly parallel lines still meet, far away.
    const far = l.intersections(PlaneLine.fromPoints(v(0, 1), v(10, 11.000001)));
    // The slopes differ by so little that the determinant is about 0.00001, which puts the meeting
    // point near x = -10,000,000.
    expect(far).toHaveLength(1);
    expect(Math.abs(far[0].x)).toBeGreaterThan(1e6);
  });

  it('contains a point within an absolute cross bound', () => {
    const s = seg(0, 0, 1000, 0);
    // The cross value is the offset times the length: 1e-9 · 1000 just meets the bound of 1e-6,
    // and twice that exceeds it. A longer segment therefore accepts a narrower band. Past the ends
    // there is no slack at all.
    expect(s.containsPoint(v(500, 0.000001 / 1000))).toBe(true);
    expect(s.containsPoint(v(500, 0.000002 / 1000))).toBe(false);
    expect(s.containsPoint(v(0, 0))).toBe(true);
    expect(s.containsPoint(v(1000, 0))).toBe(true);
    expect(s.containsPoint(v(-0.001, 0))).toBe(false);
    expect(s.containsPoint(v(1000.001, 0))).toBe(false);
  });

  // Parallel rows average the ends lying on the other segment: for 0..10 and 5..15 these are 10
  // and 5, giving 7.5. In the row meeting beyond an end, the lines cross at (11, 0), but the first
  // segment stops at 10.
  it.each([
    ['overlapping collinear', seg(0, 0, 10, 0), seg(5, 0, 15, 0), [v(7.5, 0)]],
    ['touching end to end', seg(0, 0, 10, 0), seg(10, 0, 20, 0), [v(10, 0)]],
    ['parallel apart', seg(0, 0, 10, 0), seg(0, 1, 10, 1), []],
    ['crossing', seg(0, 0, 10, 0), seg(5, -5, 5, 5), [v(5, 0)]],
    ['meeting beyond an end', seg(0, 0, 10, 0), seg(11, -5, 11, 5), []],
    ['inside the other', seg(0, 0, 10, 0), seg(2, 0, 4, 0), [v(3, 0)]],
    ['identical', seg(0, 0, 10, 0), seg(0, 0, 10, 0), [v(5, 0)]],
    ['identical reversed', seg(0, 0, 10, 0), seg(10, 0, 0, 0), [v(5, 0)]],
    ['touching at a corner', seg(0, 0, 10, 0), seg(10, 0, 10, 10), [v(10, 0)]],
    ['collinear apart', seg(0, 0, 10, 0), seg(11, 0, 20, 0), []],
  ])('segments %s', (_name, a, b, expected) => {
    expect(a.intersections(b)).toEqual(expected);
  });

  it('shares end vectors by reference', () => {
    const p = v(1, 1);
    const a = new PlaneSegment(v(0, 0), p);
    const b = new PlaneSegment(p, v(2, 0));
    a.to.x = 5;
    expect(b.from.x).toBe(5);
  });
});

describe('lists', () => {
  it('moves left', () => {
    const l = ['a', 'b', 'c', 'd'];
    expect(ListExt.moveLeft(l, 2)).toEqual(['c', 'd', 'a', 'b']);
    const same = ListExt.moveLeft(l, 0);
    expect(same).toEqual(l);
    expect(same).not.toBe(l);
    // Rotating by the full length is allowed and gives the original order; only a larger or
    // negative count throws.
    expect(ListExt.moveLeft(l, 4)).toEqual(l);
    expect(() => ListExt.moveLeft(l, 5)).toThrow(RangeError);
    expect(() => ListExt.moveLeft(l, -1)).toThrow(RangeError);
  });
});

describe('point JSON', () => {
  it('writes x then y and reads numbers back', () => {
    expect(JSON.stringify(pointToJson(new PlanePoint(1.5, -2)))).toBe('{"x":1.5,"y":-2}');
    expect(pointFromJson({ y: 2, x: 1 })).toEqual(new PlanePoint(1, 2));
  });

  // Nothing is coerced: a numeric text, a boolean and null are refused just like a missing key.
  it.each([[{ x: 1 }], [{ x: 1, y: null }], [{ x: '1', y: 2 }], [{ x: 1, y: true }]])('fails on %j', (json) => {
    expect(() => pointFromJson(json)).toThrow();
  });

  it('reads and writes nullable lists', () => {
    // An absent list is undefined in memory and null in JSON, and stays distinct from an empty
    // list.
    expect(pointsFromJsonNullable(null)).toBeUndefined();
    expect(pointsToJsonNullable(undefined)).toBeNull();
    expect(pointsToJsonNullable([])).toEqual([]);
    expect(() => pointsFromJsonNullable([1])).toThrow();
  });

  it('property: write then read gives the same points', () => {
    // NaN and infinities are kept out because JSON.stringify writes them as null, which the reader
    // refuses.
    const coord = fc.double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(fc.array(fc.tuple(coord, coord)), (pairs) => {
        const points = pairs.map(([x, y]) => new PlanePoint(x, y));
        const text = JSON.stringify(pointsToJsonNullable(points));
        const back = pointsFromJsonNullable(JSON.parse(text)) ?? [];
        expect(back.length).toBe(points.length);
        // Comparison goes through `equals` because JSON writes -0 as 0, and `===` accepts that
        // pair.
        back.forEach((p, i) => expect(p.equals(points[i])).toBe(true));
      }),
    );
  });
});

describe('guids and integer texts', () => {
  it.each([[null], [undefined], ['']])('gives a fresh version-1 guid for %j', (json) => {
    const g = guidFromJsonNullable(json);
    expect(g).toHaveLength(36);
    expect(g).toBe(g.toLowerCase());
    // The `&&` yields the version number only for a valid UUID and false otherwise, so one
    // assertion covers both.
    expect(uuidValidate(g) && uuidVersion(g)).toBe(1);
  });

  // The text is not checked for UUID form; only its type and emptiness matter.
  it('keeps a given guid', () => expect(guidFromJsonNullable('abc')).toBe('abc'));

  it.each([
    ['42', 42],
    [42, 42],
    ['-7', -7],
  ])('parses %j as %s', (json, n) => expect(parseIntStringField(json)).toBe(n));

  // parseInt alone would read '4a' as 4, so the whole text has to match the integer pattern first.
  it.each([['4a'], [''], [4.5], [null], [true]])('refuses %j', (json) => {
    expect(() => parseIntStringField(json)).toThrow();
  });
});
