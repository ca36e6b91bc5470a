/*
 * Checks a product through its public methods: reading and writing JSON, classification, the
 * dealer's factory and the connector adjustments. Products are built from shared fixtures with
 * top-level keys patched, so a case states just what differs. The connector cases replace the
 * geometry with plain rectangles, run one method and compare the ends of hand-made connectors,
 * which the methods change in place. The factory cases share one registry, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { Registry, RegistryError } from '../../platform/registry/registry';
import { ConstructionType } from '../catalog/constructionType';
import { Connector } from '../connector/connector';
import { constructionFixtures } from '../construction/fixtures';
import { PlanePoint } from '../geometry/point';
import { isPermFactory, orderConstructionControllerToken } from './permFactory';
import { Product } from './product';

type Json = Record<string, unknown>;
const productJson = (fixture: keyof typeof constructionFixtures = 'singleLeafWindow', index = 0): Json =>
  (constructionFixtures[fixture]().products as Json[])[index];
/**
 * The patch replaces whole top-level values and is not merged into nested objects. A key patched
 * with undefined still overrides the fixture's value.
 */
const read = (patch: Json = {}, fixture?: keyof typeof constructionFixtures): Product =>
  Product.fromJson({ ...productJson(fixture), ...patch });

describe('Product JSON', () => {
  it('missing numbers and lists read as their defaults, an empty guid as a fresh one', () => {
    const json = productJson();
    for (const key of [
      'productionTypeId',
      'productOffset',
      'heatTransferResistanceCoef',
      'connectors',
      'userParameters',
      'hardcodedUserParameters',
      'templateID',
    ]) {
      // Deleting the key tests absence, which is a different input from a key holding null.
      delete json[key];
    }
    json.productGuid = '';
    const p = Product.fromJson(json);
    expect([p.productionTypeId, p.productOffset, p.heatTransferResistanceCoef, p.templateID]).toEqual([0, 0, 0, null]);
    expect([p.connectors, p.userParameters, p.hardcodedUserParameters]).toEqual([[], [], []]);
    expect(p.productGuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('leaves out the laminations it does not have but writes a missing net as null', () => {
    const json = read().toJson();
    expect(json).not.toHaveProperty('insideLamination');
    expect(json).not.toHaveProperty('outsideLamination');
    expect(json.moskitka).toBeNull();
    const laminated = { id: 7, name: 'Золотой дуб', hex: '#a0522d', isFactoryLamination: true };
    const withOne = read({ outsideLamination: laminated }).toJson();
    // Eleven keys, templateID to insideColorId, come first. With no inside lamination,
    // outsideColorId is at index 11, and the outside lamination moves the net to index 13.
    expect(Object.keys(withOne).slice(11, 14)).toEqual(['outsideColorId', 'outsideLamination', 'moskitka']);
    expect(withOne.outsideLamination).toEqual(laminated);
  });

  it.each([
    [99, ConstructionType.okno],
    [3.8, ConstructionType.balkonnayaDver],
    [null, ConstructionType.okno],
  ])('construction type %j reads as %s', (id, type) => {
    // toBe compares identity, so the reader has to hand back the shared type constants and not
    // equal-looking new objects.
    expect(read({ constructionTypeId: id }).constructionTypeId).toBe(type);
  });

  // Each value has the wrong kind for its key. The undefined furniture stands for a required
  // object that is missing, while '101' shows that numeric strings are not converted.
  it.each([
    ['profile', null],
    ['furniture', undefined],
    ['frame', 'x'],
    ['productionTypeId', '101'],
    ['connectors', {}],
  ])('%s = %j fails the read', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonFormatError);
  });

  // equals compares guids alone, so the string comparison is what proves that the content and the
  // key order survive the copy.
  it('products from the same JSON are equal; a copy is equal but shares nothing', () => {
    const a = read();
    const copy = a.copy();
    expect(read().equals(a)).toBe(true);
    expect(copy.equals(a)).toBe(true);
    expect(copy.frame).not.toBe(a.frame);
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(a.toJson()));
  });
});

describe('classification', () => {
  it.each([
    [1023, 'isFilling'],
    [114, 'isFilling'],
    [106, 'isFilling'],
    [113, 'isFilling'],
    [1191, 'isMosquito'],
    [903, 'isMetallDoor'],
    [1852, 'isMetallDoor'],
    [1900, 'isMetallDoor'],
    [1903, 'isMetallDoor'],
    [1197, 'isEntrance'],
    [1198, 'isEntrance'],
    [247, 'isAluminium'],
    [1484, 'isInteriorDoors'],
    [101, null],
  ] as const)('production type %i is %s', (id, test) => {
    const p = read({ productionTypeId: id });
    const all = ['isFilling', 'isMosquito', 'isMetallDoor', 'isEntrance', 'isAluminium', 'isInteriorDoors'] as const;
    // Collecting all the tests that answer true also proves that the groups do not overlap: an id
    // must match its own test and no other.
    expect(all.filter((t) => p[t])).toEqual(test ? [test] : []);
  });

  it.each([
    [3, true],
    [7, true],
    [6, false],
    [2, false],
  ])('construction type %i is a door: %s', (id, door) => {
    expect(read({ constructionTypeId: id }).isDoor).toBe(door);
  });

  it('is P400 when any frame of its tree has a P400 beam', () => {
    const p = read();
    expect(p.isP400).toBe(false);
    // The changed beam belongs to a leaf inside the frame, not to the outer frame, so this passes
    // only if the getter searches the whole tree and computes its answer anew on each read.
    p.frame.innerFillings[0].leaf!.frameBeams[1].profileVendorCode = 'C640/35-1';
    expect(p.isP400).toBe(true);
  });

  it('has connected products only through a connector naming one', () => {
    const door = read({}, 'balconyBlock');
    expect(door.haveConnectedProducts).toBe(true);
    // The connectors stay in the list and lose just the guid they name, so the length of the list
    // cannot be what decides.
    door.connectors.forEach((c) => (c.connectedProductGuid = ''));
    expect(door.haveConnectedProducts).toBe(false);
    expect(read().haveConnectedProducts).toBe(false);
  });
});

describe('factory of the signed-in dealer', () => {
  const registry = new Registry();
  afterEach(() => registry.delete(orderConstructionControllerToken, { force: true }));
  // Builds only the path that isPermFactory reads down to the factory id.
  const open = (factoryId: number) =>
    registry.put(orderConstructionControllerToken, { orderController: { accountService: { partner: { factoryId } } } });

  it('is the Perm factory for factory 3 only, and needs an open construction', () => {
    expect(() => isPermFactory(registry)).toThrow(RegistryError);
    open(3);
    expect(isPermFactory(registry)).toBe(true);
    // The first entry is taken out before the second goes in, so the last answer can come only
    // from factory 1.
    registry.delete(orderConstructionControllerToken, { force: true });
    open(1);
    expect(isPermFactory(registry)).toBe(false);
  });
});

describe('connector recalculation', () => {
  // The joined product is fixed as 'other', the guid the cases below give to the neighbouring box.
  const connector = (
    guid: string,
    on: string,
    productBeam: string | null,
    from: [number, number],
    to: [number, number],
  ) =>
    new Connector({
      beamGuid: guid,
      connectedBeamGuid: on,
      connectedProductBeamGuid: productBeam,
      connectedProductGuid: 'other',
      profileVendorCode: '',
      start: new PlanePoint(...from),
      end: new PlanePoint(...to),
    });
  const ends = (k: Connector) => [k.start.x, k.start.y, k.end.x, k.end.y];

  it('moveTopConnector needs a horizontal connector, then falls back to those sitting on the top beam', () => {
    const p = read();
    const top = p.topBeam!.beamGuid;
    // It sits on the top beam, yet stays put at first: with no horizontal connector in the list
    // the method returns before it looks at any beam.
    const vertical = connector('v', top, null, [0, 0], [0, 100]);
    p.connectors = [vertical];
    p.moveTopConnector(50);
    expect(ends(vertical)).toEqual([0, 0, 0, 100]);
    // This one names neither beam. It only opens the way to the fallback, which searches all
    // connectors regardless of direction and so moves the vertical one from 0..100 to 50..150.
    const horizontal = connector('h', 'elsewhere', 'elsewhere', [0, 0], [100, 0]);
    p.connectors = [horizontal, vertical];
    p.moveTopConnector(50);
    expect(ends(vertical)).toEqual([0, 50, 0, 150]);
    expect(ends(horizontal)).toEqual([0, 0, 100, 0]);
  });

  it('moveRightConnector moves the vertical connectors recorded on the right beam', () => {
    const p = read();
    const right = p.rightBeam!.beamGuid;
    const k = connector('v', right, right, [1000, 0], [1000, 1400]);
    // Also vertical, but recorded on the left beam, so direction alone must not be enough to move
    // it.
    const other = connector('o', p.leftBeam!.beamGuid, null, [0, 0], [0, 1400]);
    p.connectors = [k, other];
    p.moveRightConnector(-200);
    expect([ends(k), ends(other)]).toEqual([
      [800, 0, 800, 1400],
      [0, 0, 0, 1400],
    ]);
  });

  /** A product whose frame is a rectangle with the given corners, carrying `connectors`. */
  const box = (guid: string, x0: number, y0: number, x1: number, y1: number, offset = 0): Product => {
    const p = read();
    // Boxes come from the same fixture, so the guid set here is what tells the neighbour apart in
    // the lookup.
    p.productGuid = guid;
    p.productOffset = offset;
    // Relies on the frame listing its beams as left, top, right, bottom. The corners are then
    // walked in that order, with the top at y1, so the right and bottom beams run from larger to
    // smaller coordinates.
    const [l, t, r, b] = p.frame.frameBeams;
    [l.start, l.end, t.start, t.end] = [
      new PlanePoint(x0, y0),
      new PlanePoint(x0, y1),
      new PlanePoint(x0, y1),
      new PlanePoint(x1, y1),
    ];
    [r.start, r.end, b.start, b.end] = [
      new PlanePoint(x1, y1),
      new PlanePoint(x1, y0),
      new PlanePoint(x1, y0),
      new PlanePoint(x0, y0),
    ];
    return p;
  };

  // The facing bottom beam spans 600..1600, or 400..1400 after the offset of -200. Sorted with
  // 0..1000, the middle values are 400 and 1000.
  it('horizontal recalculation covers the common span with the shifted facing beam', () => {
    const p = box('this', 0, 0, 1000, 500);
    const other = box('other', 600, 0, 1600, 500, -200);
    const k = connector('k', p.topBeam!.beamGuid, null, [0, 500], [1000, 500]);
    p.connectors = [k];
    p.recalcHorizontalConnectors([other]);
    expect(ends(k)).toEqual([400, 500, 1000, 500]);
  });

  // The facing left beam becomes 300..1300, so the overlap with 0..1500 starts at 300 and the
  // connector at 300 + 100 = 400. The length is read after that move, 1200 - 400 = 800, giving an
  // end of 400 + 800 + 100 = 1300.
  it('vertical recalculation starts at the overlap plus dy and moves the end by dy', () => {
    const p = box('this', 0, 0, 800, 1500);
    const other = box('other', 0, 0, 600, 1000, 300);
    const k = connector('k', p.rightBeam!.beamGuid, null, [800, 0], [800, 1200]);
    p.connectors = [k];
    p.recalcVerticalConnectors([other], 100);
    expect(ends(k)).toEqual([800, 400, 800, 1300]);
  });

  // The vertical pass finds the connector but no product for it; the horizontal pass already stops
  // because no connector sits on the top or bottom beam.
  it('stops silently without the joined product', () => {
    const p = box('this', 0, 0, 800, 1500);
    const k = connector('k', p.rightBeam!.beamGuid, null, [800, 0], [800, 1200]);
    p.connectors = [k];
    p.recalcVerticalConnectors([], 100);
    p.recalcHorizontalConnectors([]);
    expect(ends(k)).toEqual([800, 0, 800, 1200]);
  });
});
