/*
 * Covers a solid filling's JSON form, its marking edits and the measurements taken from the beams
 * around it. Contour and parent are not part of the JSON, so the cases that need them set them by
 * hand after creating the filling. The measuring getters work from the current contour and parent
 * at each read, which lets one case change either and measure again.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { FrameBeam } from '../beam/frameBeam';
import { PlanePoint } from '../geometry/point';
import { Filling, FillingSize } from './fillings';
import { ConstructionGlass, FrameSpacer, Settings, TintFilm } from './glassSettings';
import { SolidFilling, SolidFillingError } from './solidFilling';
import { UserParameter } from './userParameters';

const P = (x: number, y: number): PlanePoint => new PlanePoint(x, y);

/**
 * A function, so each call gives a fresh record. The low-emission and isKalvoPart flags are both
 * true to show which one a marking edit recomputes and which it keeps.
 */
const filling = (): Filling =>
  new Filling({
    id: 1,
    name: 'Стеклопакет 32 мм',
    marking: '4-24-4',
    thickness: 32,
    camernost: 1,
    group: 'СП',
    isLowEmission: true,
    isMultifunctional: false,
    isKalvoPart: true,
  });

const settings = new Settings(
  [new TintFilm('-', 'Без пленки')],
  [new ConstructionGlass('4', 'Стекло 4', 'ordinary', 4)],
  [new FrameSpacer('16', 'Рамка 16', 16)],
);

/** A clockwise rectangle (y up) of frame beams, optionally with the right side an impost. */
function rectangle(w: number, h: number, rightIsImpost = false): FrameBeam[] {
  // The sides run left, top, right, bottom, each starting where the last one ended. The inner
  // contour needs this order, as it takes a beam's neighbours from the list.
  return [
    FrameBeam.piece(P(0, 0), P(0, h), false),
    FrameBeam.piece(P(0, h), P(w, h), false),
    FrameBeam.piece(P(w, h), P(w, 0), rightIsImpost),
    FrameBeam.piece(P(w, 0), P(0, 0), false),
  ];
}

describe('SolidFilling JSON', () => {
  // Keys stand in the order toJson writes them, because the round trip compares strings.
  const json = {
    solidFillingGuid: 'sf-1',
    filling: filling().toJson(),
    fillingVendorCode: '4-24-4',
    shpros: null,
    fillingPoint: { x: 500, y: 700 },
    fillingSize: { bevels: null, size: { x: 880, y: 1280 } },
    userParameters: [{ id: 1488, value: 'Белый', idvalue: 3, title: 'Цвет', hex: '#fff' }],
    hardcodedUserParameters: [],
  };

  it('round-trips in key order', () => {
    expect(JSON.stringify(SolidFilling.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('leaves out a missing size, writes missing objects as null and makes a guid', () => {
    // An empty guid counts as missing, so a new one is made; 36 is the length of a UUID with its
    // hyphens.
    const s = SolidFilling.fromJson({ fillingVendorCode: '4', fillingPoint: { x: 1, y: 2 }, solidFillingGuid: '' });
    expect(s.solidFillingGuid).toHaveLength(36);
    const out = s.toJson();
    expect(Object.keys(out)).toEqual([
      'solidFillingGuid',
      'filling',
      'fillingVendorCode',
      'shpros',
      'fillingPoint',
      'userParameters',
      'hardcodedUserParameters',
    ]);
    expect([out.filling, out.shpros]).toEqual([null, null]);
  });

  // In turn: no marking, no point, a marking that is a number, and a nested filling record that is
  // incomplete.
  it.each([
    [{ fillingPoint: { x: 1, y: 2 } }],
    [{ fillingVendorCode: '4' }],
    [{ fillingVendorCode: 4, fillingPoint: { x: 1, y: 2 } }],
    [{ fillingVendorCode: '4', fillingPoint: { x: 1, y: 2 }, filling: { id: 1 } }],
  ])('fails on %j', (bad) => expect(() => SolidFilling.fromJson(bad)).toThrow(JsonFormatError));

  it('copies with a new guid, the same contour beams and an optional new point', () => {
    const s = SolidFilling.fromJson(json);
    s.contour = rectangle(100, 100);
    const c = s.copyByFillingPoint(P(5, 6));
    // Equality goes by guid alone, so a copy with a new guid is a different filling.
    expect(c.equals(s)).toBe(false);
    expect(c.fillingPoint).toEqual(P(5, 6));
    // The copy has its own list holding the same beam objects: replacing its contour leaves the
    // source alone, but a change to a beam shows in both.
    expect(c.contour).not.toBe(s.contour);
    c.contour.forEach((b, i) => expect(b).toBe(s.contour[i]));
    // The parent is not carried over and must be set again before an impost can be measured.
    expect(c.parent).toBeNull();
    expect(s.copy().fillingPoint).toEqual(P(500, 700));
    expect(c.fillingSize).toEqual(new FillingSize(P(880, 1280)));
  });

  it('builds from a catalogue filling and knows sandwich panels', () => {
    const s = SolidFilling.fromFilling(filling());
    expect([s.fillingVendorCode, s.shpros, s.fillingSize]).toEqual(['4-24-4', null, null]);
    expect(SolidFilling.empty().filling).toBeNull();
    // The marking is lowered before the search, so capitals match too.
    expect(new SolidFilling(null, 'Панель СЭНДВИЧ 24').isSandwich).toBe(true);
    expect(new SolidFilling(null, 'Пенополистирол').isSandwich).toBe(true);
    expect(s.isSandwich).toBe(false);
  });

  it('drops only filling-colour parameters', () => {
    const s = SolidFilling.fromJson(json);
    // The parameter read from the JSON counts as a filling colour and goes; this plain one must
    // survive.
    s.userParameters.push(new UserParameter({ id: 7, value: 'x' }));
    s.dropFillingColorParameters();
    expect(s.userParameters.map((p) => p.id)).toEqual([7]);
  });
});

describe('SolidFilling marking', () => {
  it('rewrites the marking and a copy of the filling, keeping the guid', () => {
    const s = new SolidFilling(filling(), '4-16Ar-4', 'g');
    // Kept to show that the edit puts a changed copy in place of the old record, which other
    // holders may still use.
    const before = s.filling;
    const parts = s.fillingParts(settings);
    // The spacer's value is 16 without the Ar, yet the marking rebuilt from the same parts has it
    // again.
    expect(parts.map((p) => p.value)).toEqual(['4', '16', '4']);
    expect(s.setVendorCode(parts, settings)).toBe(s);
    expect(s.fillingVendorCode).toBe('4-16Ar-4');
    expect(s.filling).not.toBe(before);
    // The thickness is the sum of the layers, 4 + 16 + 4 = 24, and the name follows it. Low
    // emission is worked out anew from the layers, while id and isKalvoPart come from the copied
    // record.
    expect(s.filling).toMatchObject({
      marking: '4-16Ar-4',
      thickness: 24,
      name: 'Стеклопакет 24 мм',
      isLowEmission: false,
      isMultifunctional: false,
      isKalvoPart: true,
      id: 1,
    });
    expect(s.solidFillingGuid).toBe('g');
  });

  it('needs a filling', () => {
    expect(() => SolidFilling.empty().setVendorCode([], settings)).toThrow(SolidFillingError);
  });
});

describe('SolidFilling contour', () => {
  it('measures the visible size inside the beams', () => {
    const s = SolidFilling.empty();
    s.updateByContour(rectangle(1000, 1400));
    // Without a parent an ordinary beam takes width 0, so the visible size equals the contour.
    expect([s.innerWidth, s.innerHeight]).toEqual([1000, 1400]);
    s.parent = { beamWidth: 60, impostWidth: 40 };
    // Two beams of 60 come off each way: 1000 - 120 = 880 and 1400 - 120 = 1280.
    expect([s.innerWidth, s.innerHeight]).toEqual([880, 1280]);
    expect(s.fillingPoint).toEqual(P(500, 700));
    s.contour = rectangle(1000, 1400, true);
    expect(s.innerWidth).toBe(1000 - 60 - 40);
  });

  it('needs the parent for an impost', () => {
    const s = SolidFilling.empty();
    s.contour = rectangle(1000, 1400, true);
    // Setting the contour is fine; the error comes on measuring, since an impost's width has no
    // default of 0.
    expect(() => s.innerWidth).toThrow(SolidFillingError);
  });

  it('moves the contour inwards, starting with beam 1', () => {
    const s = SolidFilling.empty();
    s.contour = rectangle(1000, 1400);
    s.parent = { beamWidth: 60, impostWidth: 40 };
    const inner = s.getInnerContour().map((b) => [b.start.x, b.start.y, b.end.x, b.end.y]);
    // The top beam comes first because the loop starts at index 1, and the left beam closes the
    // list. Each side moves in by 60, so the top lies at 1400 - 60 = 1340.
    expect(inner).toEqual([
      [60, 1340, 940, 1340],
      [940, 1340, 940, 60],
      [940, 60, 60, 60],
      [60, 60, 60, 1340],
    ]);
  });

  it('gives extremes, centre lines and their crossings with the beams', () => {
    const s = SolidFilling.empty();
    s.contour = rectangle(1000, 1400);
    expect([s.minX, s.maxX, s.minY, s.maxY]).toEqual([0, 1000, 0, 1400]);
    // Both ends of each beam are listed, so shared corners repeat.
    expect(s.allContourPointsX).toEqual([0, 0, 0, 1000, 1000, 1000, 1000, 0]);
    const h = s.horizontalCenterLine;
    expect([h.from.x, h.from.y, h.to.x, h.to.y]).toEqual([0, 700, 1000, 700]);
    // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart. The points follow
    // contour order, top before bottom.
    expect(s.getIntersectionsInBeams(true).map((v) => [v.x + 0, v.y + 0])).toEqual([
      [500, 1400],
      [500, 0],
    ]);
    expect(s.getIntersectionsInBeams(false).map((v) => [v.x + 0, v.y + 0])).toEqual([
      [0, 700],
      [1000, 700],
    ]);
    // An empty contour must throw, as Math.min of no values would give Infinity.
    expect(() => SolidFilling.empty().minX).toThrow(SolidFillingError);
  });
});
