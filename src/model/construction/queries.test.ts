/*
 * Checks the facts derived from a construction: names, type, flags, rouble amounts, lamination and
 * the balcony block. The sample constructions are compared as whole sets of facts, while small
 * JSON objects cover the edges such as missing names, null costs and an empty product list. Some
 * cases call the lamination rule directly, and others go through the construction's getters to
 * show which product field feeds it.
 */
import { describe, expect, it } from 'vitest';
import { ConstructionType } from '../catalog/constructionType';
import { NoElementError } from '../geometry/errors';
import { Construction } from './construction';
import { constructionFixtures } from './fixtures';
import { laminationAvailable } from './queries';
import { readFixture } from './testing/constructionTesting';

describe('flags and names of the sample constructions', () => {
  // Reads the getters into one plain object, so a mismatch reports the complete set of facts for
  // that sample.
  const facts = (c: Construction) => ({
    name: c.constructionName,
    profile: c.constructionProfileName,
    furniture: c.constructionFurnitureName,
    type: c.productType,
    kind: c.constructionTypeId,
    connectors: c.allConnectors.length,
    beams: c.allBeams.length,
    balcony: c.checkIfTheBlocIsBalcony,
    warnings: c.hasWarnings,
    filling: c.isFilling,
    lamination: c.isLaminationAvailable,
    p400: c.isP400,
    roubles: [c.cTotalCost, c.cTevraCost, c.cTevraCostToDisplay],
  });
  // Values shared by the four samples; each row of the table adds what differs.
  const common = {
    profile: 'Proplex Optima 58',
    furniture: 'Roto NT',
    p400: false,
    lamination: true,
    roubles: [12345, 10000, 11000],
  };

  // The balcony block holds a door and a window, yet its kind is the door's, because the door is
  // its first product. Its balcony flag needs both: a door, and a window named by one of that
  // door's connectors.
  it.each([
    [
      'singleLeafWindow',
      {
        name: 'Окно в спальню',
        type: 101,
        kind: ConstructionType.okno,
        connectors: 0,
        beams: 8,
        balcony: false,
        warnings: false,
        filling: false,
      },
    ],
    [
      'threePartWindow',
      {
        name: 'Конструкция 2',
        type: 101,
        kind: ConstructionType.okno,
        connectors: 0,
        beams: 14,
        balcony: false,
        warnings: false,
        filling: false,
      },
    ],
    [
      'balconyBlock',
      {
        name: 'Балконный блок',
        type: 101,
        kind: ConstructionType.balkonnayaDver,
        connectors: 1,
        beams: 17,
        balcony: true,
        warnings: false,
        filling: false,
      },
    ],
    [
      'calculationErrors',
      {
        name: 'Конструкция 1',
        type: 106,
        kind: ConstructionType.steklopaket,
        connectors: 0,
        beams: 4,
        balcony: false,
        warnings: true,
        filling: true,
      },
    ],
  ] as const)('%s', (name, expected) => {
    // Row values are spread last, so they would win over a shared value of the same key.
    expect(facts(readFixture(name, false))).toEqual({ ...common, ...expected });
  });

  it('an empty construction answers the plain queries and fails those that need a product', () => {
    const c = Construction.fromJson({});
    // Without products these give neutral answers instead of failing: a type of 0 and false for
    // the flags.
    expect([
      c.isEmpty,
      c.productType,
      c.isMetallDoor,
      c.isAluminium,
      c.isMosquito,
      c.isFilling,
      c.hasShpros,
      c.hasWarnings,
    ]).toEqual([true, 0, false, false, false, false, false, false]);
    expect([c.constructionProfileName, c.constructionFurnitureName, c.checkIfTheBlocIsBalcony]).toEqual([
      '',
      '',
      false,
    ]);
    // Wrapped in functions because the getters throw on access, which must happen inside expect.
    // Each needs a first product, and there is none to answer for.
    for (const q of [
      () => c.isP400,
      () => c.constructionTypeId,
      () => c.profile,
      () => c.furniture,
      () => c.isLaminationAvailable,
    ]) {
      expect(q).toThrow(NoElementError);
    }
  });
});

describe('derived texts and numbers', () => {
  // A null position counts as 1, and a given name wins over any position.
  it.each([
    ['', null, 'Конструкция 1'],
    ['', 3, 'Конструкция 3'],
    ['Кухня', 3, 'Кухня'],
  ])('name %j at position %j is %j', (name, position, shown) => {
    expect(Construction.fromJson({ name, position }).constructionName).toBe(shown);
  });

  // Division by 100 is truncated toward zero: 299 gives 2.99 and then 2, while -250 gives -2.5 and
  // then -2, where rounding down would give -3.
  it.each([
    [299.0, 2],
    [99.0, 0],
    [null, 0],
    [-99, 0],
    [-250, -2],
  ])('total cost %j kopecks is %j roubles', (kopecks, roubles) => {
    // Object.is tells 0 from -0, which matters for -99: -0.99 truncates to -0 and must come out as
    // plain 0.
    expect(Object.is(Construction.fromJson({ totalCost: kopecks }).cTotalCost, roubles)).toBe(true);
  });

  it('the profile name falls back to the system name when the display name is empty or missing', () => {
    // Empty and null take the same path, since the display name is tested for truthiness.
    for (const displayName of ['', null]) {
      const json = constructionFixtures.singleLeafWindow();
      (json.products as { profile: { displayName: string | null } }[])[0].profile.displayName = displayName;
      expect(Construction.fromJson(json).constructionProfileName).toBe('Proplex Optima');
    }
  });

  it('sorting by position lists the largest first, none counting as 0', () => {
    const list = [1, null, 3].map((position) => Construction.fromJson({ position }));
    // Null is treated as 0 during comparison but stays null in the construction, so it ends up
    // last, after 1.
    expect(list.sort((a, b) => a.compareTo(b)).map((c) => c.position)).toEqual([3, 1, null]);
  });
});

describe('lamination by profile system', () => {
  const T = ConstructionType;
  // The rows cover each kind of rule: systems that refuse whatever the type, one that allows
  // listed types, one that refuses the two entrance doors, and the default that allows.
  it.each([
    ['KBE Эталон 58', T.okno, false],
    ['Rehau Blitz New', T.okno, false],
    ['Proplex Litex', T.okno, true],
    ['Proplex Litex', T.interiorDoors, true],
    ['Proplex Litex', T.steklopaket, false],
    ['Plaswin 70', T.dverVhodnayaOtkryvanieVoVnutr, false],
    ['Plaswin 70', T.dverVhodnayaOtkryvanieNaruzhu, false],
    ['Plaswin 70', T.okno, true],
    ['Proplex Optima', T.steklopaket, true],
  ])('%s for %s: %s', (profile, type, allowed) => {
    expect(laminationAvailable(profile, type)).toBe(allowed);
  });

  it('reads the exact system name of the first product, not its display name', () => {
    const json = constructionFixtures.singleLeafWindow();
    // The display name stays as it was, and a lookup by it would reach the default case and answer
    // true. The false below therefore comes from the system name.
    (json.products as { profile: { name: string } }[])[0].profile.name = 'KBE Эталон 58';
    expect(Construction.fromJson(json).isLaminationAvailable).toBe(false);
  });
});

describe('balcony block', () => {
  it('counts only the door’s own connectors', () => {
    const c = readFixture('balconyBlock', false);
    const [door, window] = c.products;
    // The connector moves to the window and still names the window's guid, so the link exists but
    // no longer belongs to the door. The door then gets a new array; emptying the old one in place
    // would empty the window's list too.
    window.connectors = door.connectors;
    door.connectors = [];
    expect(c.checkIfTheBlocIsBalcony).toBe(false);
  });
});
