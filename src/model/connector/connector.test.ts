/*
 * Checks the geometry and the JSON form of a connector. The geometry cases build one from four
 * coordinates with `make`, change it, and compare the flat list that `ends` returns. The JSON
 * cases start from one complete object, from which keys are removed or replaced, to show which are
 * defaulted and which are required. A property test at the end sends generated connectors through
 * JSON text and compares the whole objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { ModelPart } from '../catalog/dictionaries';
import { UserParameter } from '../catalog/userParameters';
import { PlanePoint } from '../geometry/point';
import { Connector } from './connector';

/**
 * The offset is not given, so it starts at 0 wherever the start point lies.
 */
const make = (sx: number, sy: number, ex: number, ey: number): Connector =>
  new Connector({
    beamGuid: 'c1',
    connectedBeamGuid: 'b1',
    profileVendorCode: 'C-70',
    start: new PlanePoint(sx, sy),
    end: new PlanePoint(ex, ey),
  });

/**
 * Order is start x, start y, end x, end y, matching the parameters of `make`.
 */
const ends = (c: Connector): number[] => [c.start.x, c.start.y, c.end.x, c.end.y];

/**
 * The keys stand in the order `toJson` writes them, because one case compares the JSON texts.
 * Reordering them here would break it.
 */
const json = {
  armMarking: null,
  beamGuid: '6a1c2c5e-0000-11ee-8000-000000000000',
  connectedBeamGuid: 'b1',
  connectedProductBeamGuid: null,
  connectedProductGuid: 'p2',
  connectorOffset: 12.5,
  end: { x: 100, y: 1500 },
  isCustom: true,
  modelPart: 4,
  profileVendorCode: 'C-70',
  start: { x: 100, y: 0 },
  userParameters: [{ id: 3, value: 'Да', idvalue: 1, title: 'Армирование', hex: '' }],
};

describe('Connector geometry', () => {
  // Both x are 100, so the y axis is used: the start stays at 0 and the end goes to 0 + 1200.
  it('changes the length of a vertical connector along y', () => {
    const c = make(100, 0, 100, 1500);
    expect([c.isVertical, c.isHorizontal, c.length]).toEqual([true, false, 1500]);
    c.changeLength(1200);
    expect(ends(c)).toEqual([100, 0, 100, 1200]);
  });

  // The offset is the new place of the start, not a step. The horizontal one has length 800, so
  // its end lands at 50 + 800 = 850; the vertical one ends at -30 + 1500 = 1470.
  it('moves a horizontal connector along its axis, keeping its length', () => {
    const c = make(0, 500, 800, 500);
    c.changeOffset(50);
    expect(ends(c)).toEqual([50, 500, 850, 500]);
    expect(c.connectorOffset).toBe(50);
    const v = make(100, 0, 100, 1500);
    v.changeOffset(-30);
    expect(ends(v)).toEqual([100, -30, 100, 1470]);
  });

  // The length is 0 - 800 = -800. `changeLength` adds the given value as it is, so a positive 300
  // puts the end at 800 + 300 = 1100, on the other side of the start.
  it('keeps the sign of a reversed connector', () => {
    const c = make(800, 500, 0, 500);
    expect(c.length).toBe(-800);
    c.changeLength(300);
    expect(ends(c)).toEqual([800, 500, 1100, 500]);
  });

  // Neither axis test holds, and whatever is not vertical falls to the x branch. The length is 10
  // - 0, and changing it to 4 moves only the end's x, leaving y at 20.
  it('treats a slanted connector by its x difference', () => {
    const c = make(0, 0, 10, 20);
    expect([c.isVertical, c.isHorizontal, c.length]).toEqual([false, false, 10]);
    c.changeLength(4);
    expect(ends(c)).toEqual([0, 0, 4, 20]);
  });

  it('tests the axes exactly, with no tolerance', () => {
    expect(make(100, 0, 100.001, 1500).isVertical).toBe(false);
  });

  // Start and end move by the same amount, so the length stays 10: y goes from 0 and 10 to -2 and
  // 8.
  it('shifts both ends', () => {
    const c = make(0, 0, 0, 10);
    c.moveX(5);
    c.moveY(-2);
    expect(ends(c)).toEqual([5, -2, 5, 8]);
  });
});

describe('Connector JSON', () => {
  it('round-trips every key in declaration order', () => {
    const c = Connector.fromJson(json);
    expect(c.modelPart).toBe(ModelPart.connector);
    // Comparing texts, not objects, makes the key order part of the check.
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(json));
  });

  it('defaults the offset and makes a guid when it is missing', () => {
    // The underscored names exist only to take these five keys out of `bare`.
    const { connectorOffset: _o, beamGuid: _g, armMarking: _a, isCustom: _i, userParameters: _u, ...bare } = json;
    const c = Connector.fromJson(bare);
    expect(c.connectorOffset).toBe(0);
    // The third group must begin with 1, the mark of a time-based guid.
    expect(c.beamGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const out = c.toJson();
    expect(out.connectorOffset).toBe(0);
    // Missing nullable keys are still written, as null, while a missing parameter list becomes an
    // empty array.
    expect([out.armMarking, out.isCustom, out.userParameters]).toEqual([null, null, []]);
    // An empty guid is treated like a missing one and replaced.
    expect(Connector.fromJson({ ...json, beamGuid: '' }).beamGuid).not.toBe('');
  });

  // A number that matches no part is accepted, unlike a missing or non-numeric `modelPart`, which
  // the cases below refuse.
  it('gives na for an unknown model part', () => {
    expect(Connector.fromJson({ ...json, modelPart: 99.4 }).modelPart).toBe(ModelPart.na);
  });

  // Undefined stands for a missing key; null is refused for these keys just the same.
  it.each(['connectedBeamGuid', 'profileVendorCode', 'modelPart', 'start', 'end'])('fails without %s', (key) => {
    expect(() => Connector.fromJson({ ...json, [key]: undefined })).toThrow(JsonFormatError);
    expect(() => Connector.fromJson({ ...json, [key]: null })).toThrow(JsonFormatError);
  });

  // The last two rows reach into the points: an array is no point, and a coordinate given as text
  // is not converted.
  it.each([
    ['connectedBeamGuid', 5],
    ['modelPart', '4'],
    ['start', [100, 0]],
    ['end', { x: '1', y: 0 }],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Connector.fromJson({ ...json, [key]: value })).toThrow(JsonFormatError);
  });

  it('round-trips generated connectors', () => {
    // Negative zero would come back from JSON as 0 and fail `toEqual`, so it is folded beforehand.
    const coord = fc.double({ min: -1e5, max: 1e5, noNaN: true }).map((v) => (v === 0 ? 0 : v));
    const text = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(
        coord,
        coord,
        coord,
        coord,
        text,
        text,
        fc.option(fc.boolean(), { nil: null }),
        coord,
        (sx, sy, ex, ey, arm, prod, custom, off) => {
          // The fixed values matter: an empty `beamGuid` would be replaced on read, and a
          // parameter without `idvalue` would come back with -1, so either would break the
          // equality.
          const c = new Connector({
            armMarking: arm,
            beamGuid: 'g',
            connectedBeamGuid: 'b',
            connectedProductGuid: prod,
            connectorOffset: off,
            isCustom: custom,
            start: new PlanePoint(sx, sy),
            end: new PlanePoint(ex, ey),
            profileVendorCode: 'v',
            userParameters: [new UserParameter({ id: 1, value: 'x', idvalue: 2 })],
          });
          const back = Connector.fromJson(JSON.parse(JSON.stringify(c.toJson())));
          expect(back).toEqual(c);
        },
      ),
    );
  });
});
