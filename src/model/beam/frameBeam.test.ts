/*
 * Checks a beam's JSON form, its copies and its plane geometry, with fixed examples and fast-check
 * properties. `pts` flattens the two ends of a beam, so one array comparison covers position and
 * direction together. The last two groups hold a direct computation against a longer route to the
 * same result: `copy` against `copyThroughJson`, and `innerBeamByWidth` against `getMedian` with
 * `getFrameBeamByWidth`. A change to one side of such a pair has to be matched on the other.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ModelPart, ShtulpType } from '../catalog/dictionaries';
import { UserParameter } from '../catalog/userParameters';
import { ContourSegmentsNotConnectedException } from '../geometry/errors';
import { PlanePoint } from '../geometry/point';
import { logRecords } from '../../test/log';
import { FrameBeam } from './frameBeam';
import { beam } from './testing/beamFixtures';

const P = (x: number, y: number): PlanePoint => new PlanePoint(x, y);
const pts = (b: FrameBeam): number[] => [b.start.x, b.start.y, b.end.x, b.end.y];

/**
 * Shared input that the cases spread and override. It has no armMarking or shtulpType key, and its
 * one parameter lacks idvalue, title and hex, so the readers' defaults show up in the results.
 */
const wire = {
  beamGuid: 'b-1',
  end: { x: 0, y: 100 },
  hardcodedUserParameters: [{ id: 5, value: 'Белый' }],
  modelPart: 3.9,
  profileVendorCode: 'P-70',
  start: { x: 0, y: 0 },
  userParameters: [],
};

describe('FrameBeam JSON', () => {
  it('reads a beam and writes its keys in declaration order', () => {
    const b = FrameBeam.fromJson({ ...wire, armMarking: 'A1' });
    expect(b.modelPart).toBe(ModelPart.impost);
    expect(b.shtulpType).toBeNull();
    // Object.keys follows insertion order, so moving an assignment inside `toJson` fails here even
    // when the values stay the same.
    expect(Object.keys(b.toJson())).toEqual([
      'armMarking',
      'beamGuid',
      'end',
      'hardcodedUserParameters',
      'modelPart',
      'profileVendorCode',
      'start',
      'userParameters',
    ]);
    expect(JSON.stringify(b.toJson().end)).toBe('{"x":0,"y":100}');
    expect(b.toJson().hardcodedUserParameters).toEqual([{ id: 5, value: 'Белый', idvalue: -1, title: '', hex: '' }]);
  });

  it('leaves out a missing arm marking and writes the impost key only for imposts', () => {
    const b = FrameBeam.fromJson(wire);
    expect('armMarking' in b.toJson()).toBe(false);
    expect('shtulpType' in b.toJson(true)).toBe(false);
    // This beam was read as a frame beam, so its shtulp type is null. The impost form still writes
    // the key with an explicit null instead of leaving it out.
    expect(b.toJson(false)).toMatchObject({ shtulpType: null });
    expect(Object.keys(b.toJson(false)).at(-1)).toBe('shtulpType');
  });

  // A missing or null shtulpType falls back on the model part: 3 gives shtulpImpost and 6 gives
  // shtulpLeft. A given id wins over that default, as 1 does with part 3, and id 2 reads as null.
  it.each([
    [3, undefined, ShtulpType.shtulpImpost],
    [6, undefined, ShtulpType.shtulpLeft],
    [6, null, ShtulpType.shtulpLeft],
    [3, 1, ShtulpType.shtulpRight],
    [3, 2, null],
  ])('an impost of model part %s with shtulpType %j reads as %s', (modelPart, shtulpType, expected) => {
    expect(FrameBeam.fromJson({ ...wire, modelPart, shtulpType }, false).shtulpType).toBe(expected);
  });

  it('gives a guid-less beam a fresh guid and unknown model parts na', () => {
    const b = FrameBeam.fromJson({ ...wire, beamGuid: '', modelPart: 42, profileVendorCode: undefined });
    expect(b.beamGuid).toHaveLength(36);
    expect(b.modelPart).toBe(ModelPart.na);
    expect(b.profileVendorCode).toBe('');
  });

  // The reader does not repair these fields: an absent or null end, a number sent as a string and
  // a point without y all raise an error.
  it.each([
    ['start', { ...wire, start: undefined }],
    ['end', { ...wire, end: null }],
    ['modelPart', { ...wire, modelPart: '3' }],
    ['a point coordinate', { ...wire, start: { x: 0 } }],
  ])('fails without a valid %s', (_n, json) => expect(() => FrameBeam.fromJson(json)).toThrow());
});

describe('FrameBeam JSON round trip', () => {
  it('property: write then read gives the same beam and the same text', () => {
    const coord = fc.double({ min: -1e5, max: 1e5, noNaN: true });
    fc.assert(
      fc.property(
        coord,
        coord,
        coord,
        coord,
        fc.integer({ min: 0, max: 12 }),
        fc.boolean(),
        fc.option(fc.string()),
        (ax, ay, bx, by, part, asFrame, arm) => {
          // fc.option yields null for its empty case. It becomes undefined here, so that case
          // stands for a beam with no marking.
          const json = {
            ...wire,
            armMarking: arm ?? undefined,
            modelPart: part,
            start: { x: ax, y: ay },
            end: { x: bx, y: by },
          };
          const b = FrameBeam.fromJson(json, asFrame);
          const text = JSON.stringify(b.toJson(asFrame));
          // The same flag must go to both reads and both writes. Mixing them would drop the
          // shtulpType key or add it, and the texts would differ.
          const back = FrameBeam.fromJson(JSON.parse(text), asFrame);
          expect(back.start.equals(b.start) && back.end.equals(b.end)).toBe(true);
          expect(JSON.stringify(back.toJson(asFrame))).toBe(text);
        },
      ),
    );
  });
});

describe('FrameBeam construction and copies', () => {
  it('copies through JSON: same guid, fresh objects, impost flag kept, runtime reset', () => {
    const b = FrameBeam.fromJson(wire, false);
    b.isImpost = false;
    b.isRoot = true;
    b.userParameters = [new UserParameter({ id: 1, value: 'x', idvalue: 2 })];
    // Only the start is given, so the end stays at (0, 100). The copy still equals the original
    // because `equals` looks at the guid and not at the position.
    const c = b.copy(P(1, 1));
    expect(c.beamGuid).toBe('b-1');
    expect(c.equals(b)).toBe(true);
    expect(pts(c)).toEqual([1, 1, 0, 100]);
    expect(c.isImpost).toBe(false);
    // isImpost survives a copy but isRoot falls back to false: a copy does not take over its
    // source's place in the frame tree.
    expect(c.isRoot).toBe(false);
    expect(c.shtulpType).toBe(ShtulpType.shtulpImpost);
    expect(c.userParameters[0]).not.toBe(b.userParameters[0]);
    expect(c.userParameters[0].idvalue).toBe(2);
    expect(pts(b.reverse())).toEqual([0, 100, 0, 0]);
  });

  it('makes new imposts with a version-1 guid and the shtulp type of their part', () => {
    const i = FrameBeam.newImpost(P(5, 0), P(5, 10), 'P', ModelPart.impost, 1, 9);
    // The third group of a guid starts with its version digit, hence the literal 1 in the pattern.
    expect(i.beamGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect([i.isImpost, i.leftLimit, i.rightLimit, i.shtulpType]).toEqual([true, 1, 9, ShtulpType.shtulpImpost]);
    expect(FrameBeam.newImpost(P(5, 0), P(5, 10), 'P', ModelPart.shtulp, 0, 0).shtulpType).toBeNull();
  });

  it('keeps the contour as copies on both read and write', () => {
    const i = FrameBeam.empty();
    const side = beam(0, 0, 0, 10, 'x');
    i.contour = [side];
    // The setter stored a copy, so moving the original side leaves the contour alone. The getter
    // copies again on each read, so changing a beam obtained from `contour` does not change the
    // impost either.
    side.moveX(5);
    expect(pts(i.contour[0])).toEqual([0, 0, 0, 10]);
    expect(i.contour[0]).not.toBe(i.contour[0]);
  });

  // One row for each branch of `unite`. The result runs from the free end of the first beam to the
  // free end of the second, except where this beam's start meets the other's end: there it runs
  // from the other's start to this beam's end. The last row joins 50 to 50.01, a gap within the
  // point tolerance.
  it.each([
    ['shared starts', beam(50, 0, 0, 0), beam(50, 0, 100, 0), [0, 0, 100, 0]],
    ['start on the other end', beam(50, 0, 100, 0), beam(0, 0, 50, 0), [0, 0, 100, 0]],
    ['end on the other start', beam(0, 0, 50, 0), beam(50, 0, 100, 0), [0, 0, 100, 0]],
    ['shared ends', beam(0, 0, 50, 0), beam(100, 0, 50.01, 0), [0, 0, 100, 0]],
  ])('unites beams with %s', (_n, a, b, expected) => expect(pts(a.unite(b))).toEqual(expected));

  it('refuses to unite beams without a common end', () => {
    expect(() => beam(0, 0, 50, 0).unite(beam(51, 0, 100, 0))).toThrow(ContourSegmentsNotConnectedException);
  });
});

describe('FrameBeam geometry', () => {
  it('measures a vertical beam drawn downwards', () => {
    const b = beam(0, 100, 0, 0);
    // Width is 0 for a beam that is not horizontal, just as height is 0 for one that is not
    // vertical. Neither is the extent of a slanted beam.
    expect([b.isVertical, b.isHorizontal, b.height, b.width, b.length]).toEqual([true, false, 100, 0, 100]);
    expect([b.normalizeFrom, b.normalizeTo]).toEqual([P(0, 0), P(0, 100)]);
    expect(b.center).toEqual(P(0, 50));
  });

  it('treats a beam within the scalar tolerance as horizontal', () => {
    const b = beam(10, 0.005, 0, 0);
    expect(b.isHorizontal).toBe(true);
    expect(b.normalizeFrom).toEqual(P(0, 0));
    expect(beam(10, 0.01, 0, 0).isHorizontal).toBe(false);
  });

  // Tolerance applies only across a degenerate extent. With x running from 0 to 100, 100.004 lies
  // outside, because it would have to match both 0 and 100. With x fixed at 0, 0.004 matches both
  // bounds and 0.01 does not.
  it.each([
    [beam(0, 50, 100, 50), P(100.004, 50), false],
    [beam(0, 0, 0, 100), P(0.004, 50), true],
    [beam(0, 0, 0, 100), P(0.01, 50), false],
    [beam(0, 0, 10, 10), P(10, 10), true],
  ])('intoBeam of %s for %s', (b, p, into) => expect(b.intoBeam(p)).toBe(into));

  it('compares, connects and tests parallels with the point tolerance', () => {
    const a = beam(0, 0, 10, 0);
    // The ends may match in either order. An offset of 0.014 still counts as the same point, while
    // 0.016 on the next line does not.
    expect(a.equalsBYPoints(beam(10.014, 0, 0, 0))).toBe(true);
    expect(a.connected(beam(10.016, 0, 20, 0))).toBe(false);
    expect(a.parallel(beam(20, 0.05, 30, 0.05))).toBe(true);
    expect(a.parallel(beam(30, 0, 20, 0))).toBe(true);
    expect(a.parallel(beam(0, 0, 10, 1))).toBe(false);
    // Each end of the beam must be found among the points; extra points in the list would not
    // matter.
    expect(a.hasPoints([P(0.01, 0), P(10, 0)])).toBe(true);
    expect(beam(5, 0, 5, 10).compareTo(beam(1, 0, 1, 10))).toBe(1);
    // Zero also means that the orientations differ and no order exists, not just that the centres
    // coincide.
    expect(beam(0, 0, 10, 0).compareTo(beam(1, 0, 1, 10))).toBe(0);
    expect(a.toString()).toBe('FrameBeam: start(0, 0), end(10, 0);');
  });

  it('builds segments, extended along their axis only', () => {
    const s = beam(0, 0, 0, 100).asSegment(false, 5);
    // The extension lowers the smaller coordinate and raises the larger one, whichever way the
    // segment runs. A slanted segment has no axis to extend along and comes back unchanged.
    expect([s.from.y, s.to.y]).toEqual([-5, 105]);
    const r = beam(100, 0, 0, 0).asSegment(true, 5);
    expect([r.from.x, r.to.x]).toEqual([-5, 105]);
    const slanted = beam(0, 0, 10, 10).asSegment(false, 5);
    expect([slanted.from.x, slanted.to.y]).toEqual([0, 10]);
  });

  it('shifts a parallel to the right of its direction', () => {
    expect(pts(beam(0, 0, 100, 0).getParallel(10))).toEqual([0, -10, 100, -10]);
    expect(pts(beam(0, 0, 0, 100).getParallel(10))).toEqual([10, 0, 10, 100]);
  });

  it('finds points of a slanted beam by x or by y', () => {
    const b = beam(0, 10, 100, 60);
    // The line has slope (10 − 60) / (0 − 100) = 0.5 and offset 60 − 0.5 · 100 = 10, so x = 50
    // gives y = 35, and y = 30 gives x = 20 / 0.5 = 40.
    expect(b.findPointByCoords(50, null)).toEqual(P(50, 35));
    expect(b.findPointByCoords(null, 30)).toEqual(P(40, 30));
  });

  it('builds corner bisectors and the inner beam between them', () => {
    // The bottom of a clockwise square, (100,0) → (0,0), with its neighbours.
    const bottom = beam(100, 0, 0, 0);
    const right = beam(100, 100, 100, 0);
    const left = beam(0, 0, 0, 100);
    // The corner is (100, 0) and the beam's own vector from it is (−100, 0). The angle to the
    // neighbour is 90°, so f = −1 turns that vector by −45° to (−70.71, 70.71), which ends at
    // (29.29, 70.71). A bisector is thus as long as the beam it starts from.
    const atStart = bottom.getMedian(right, -1);
    const atEnd = bottom.getMedian(left, 1);
    expect(pts(atStart)).toEqual([100, 0, 29.29, 70.71]);
    expect(pts(atEnd)).toEqual([0, 0, 70.71, 70.71]);
    // The beam runs towards negative x, so its right side is up and the shifted line lies at y =
    // 10. The two 45° bisectors cut it at x = 90 and x = 10.
    expect(pts(bottom.getFrameBeamByWidth(atStart, atEnd, 10))).toEqual([90, 10, 10, 10]);
  });

  it('logs and falls back to its own ends when a bisector misses', () => {
    const b = beam(100, 0, 0, 0);
    const miss = beam(500, 500, 600, 600);
    expect(pts(b.getFrameBeamByWidth(miss, miss, 10))).toEqual([100, 0, 0, 0]);
    expect(logRecords()).toEqual([
      { level: 'error', name: 'Designer', message: 'ERROR: designer render error: cant find main beam intersection' },
    ]);
  });

  it('moves and resizes by replacing its ends', () => {
    const b = beam(100, 0, 0, 0);
    const start = b.start;
    b.moveX(5);
    b.moveY(-1);
    expect(pts(b)).toEqual([105, -1, 5, -1]);
    // The point taken before the moves is unchanged. Blank beams share one origin point, so
    // writing into a point in place would move other beams too.
    expect(start).toEqual(P(100, 0));
    // The width grows from 100 to 200. The start has the larger x and takes the whole change,
    // while the end stays at 5.
    b.changeWidth(200);
    expect(pts(b)).toEqual([205, -1, 5, -1]);
    const v = beam(0, 0, 0, 100);
    v.changeHeight(150);
    expect(pts(v)).toEqual([0, 0, 0, 150]);
    expect(beam(0, 0, 1000, 500)._getDiffX(1000, 1200)).toBe(200);
    // The extent is 4, and 1001 · 4 / 1000 = 4.004 rounds to 4.00, so the difference disappears.
    expect(beam(996, 1498, 1000, 1500)._getDiffX(1000, 1001)).toBe(0);
  });
});

describe('a copy without the JSON round trip', () => {
  it.each([
    [
      'a frame beam with a guid',
      (): FrameBeam =>
        FrameBeam.fromJson({
          beamGuid: 'b1',
          start: { x: 0, y: 0 },
          end: { x: 0, y: 10 },
          modelPart: 1,
          armMarking: 'A',
        }),
    ],
    [
      'an impost with parameters',
      (): FrameBeam =>
        FrameBeam.fromJson(
          {
            beamGuid: 'i',
            start: { x: 1, y: 0 },
            end: { x: 1, y: 5 },
            modelPart: 3,
            shtulpType: 3,
            userParameters: [{ id: 1, value: 'v', title: 't', hex: '' }],
          },
          false,
        ),
    ],
    [
      'a piece with a parameter without an id value',
      (): FrameBeam => {
        const b = FrameBeam.piece(new PlanePoint(0, 0), new PlanePoint(3, 4), false);
        // A null id value is written and read back as −1, so the direct copy must give −1 as well
        // rather than carry the null over.
        b.hardcodedUserParameters = [new UserParameter({ id: 2, value: 'x', idvalue: null, title: '', hex: '' })];
        return b;
      },
    ],
  ])('gives what the round trip gives: %s', (_n, make) => {
    const b = make();
    const ends = [new PlanePoint(7, 8), new PlanePoint(9, 10)] as const;
    for (const [direct, json] of [
      [b.copy(), b.copyThroughJson()],
      [b.copy(...ends), b.copyThroughJson(...ends)],
    ]) {
      const [dj, jj] = [direct.toJson(direct.shtulpType === null), json.toJson(json.shtulpType === null)];
      // A beam without a guid gets a fresh one on each route, so the two values differ. Only the
      // form is checked, then the guids are aligned so the remaining fields can be compared.
      if (b.beamGuid === '') {
        expect(direct.beamGuid).toMatch(/^[0-9a-f-]{36}$/);
        dj.beamGuid = jj.beamGuid;
      }
      expect(dj).toEqual(jj);
      expect([direct.shtulpType, direct.isImpost, direct.modelPart]).toEqual([
        json.shtulpType,
        json.isImpost,
        json.modelPart,
      ]);
      expect(direct.start).not.toBe(b.start);
      expect(direct.userParameters).not.toBe(b.userParameters);
    }
  });

  it('raises the reader error for an end that is not finite, as the round trip does', () => {
    // NaN sends `copy` down the JSON route, where reading the point fails, so a broken coordinate
    // is not passed on silently.
    const b = FrameBeam.piece(new PlanePoint(Number.NaN, 0), new PlanePoint(1, 1));
    expect(() => b.copy()).toThrow();
  });
});

describe('the inner beam of a corner pair', () => {
  it('property: is the bisector construction, point for point, for any three beams of a contour', () => {
    const coord = fc.oneof(fc.integer({ min: -500, max: 500 }), fc.double({ min: -500, max: 500, noNaN: true }));
    const point = fc.tuple(coord, coord).map(([x, y]) => new PlanePoint(x, y));
    fc.assert(
      fc.property(fc.array(point, { minLength: 4, maxLength: 4 }), fc.integer({ min: 0, max: 120 }), (p, width) => {
        const piece = (a: PlanePoint, b: PlanePoint): FrameBeam => FrameBeam.piece(a, b);
        // Neighbouring beams share their corner point exactly, as `innerBeamByWidth` takes its
        // corners from the middle beam alone.
        const [previous, current, next] = [piece(p[0], p[1]), piece(p[1], p[2]), piece(p[2], p[3])];
        const plain = current.getFrameBeamByWidth(current.getMedian(previous, -1), current.getMedian(next, 1), width);
        const direct = current.innerBeamByWidth(previous, next, width);
        // The comparison has no tolerance, so both routes must round at the same steps. Misses
        // count too, since both then return the beam's own ends.
        expect([direct.start, direct.end]).toEqual([plain.start, plain.end]);
      }),
      { seed: 9, numRuns: 1000 },
    );
  });
});
