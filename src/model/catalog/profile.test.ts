/*
 * Pins the JSON forms, defaults and lookup rules of the catalogue records: parts, profiles,
 * furniture, laminations and the two reply readers above them. Round-trip cases send a record
 * through toJson and fromJson and compare the two, while key-order and exact-string cases hold the
 * written layout itself. Width and article lookups run against small hand-built profiles in which
 * parts differ by kind, marking and comment. Bad input has to end in an error instead of a
 * half-filled record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { readLaminations, readSystemsReply } from './catalogReplies';
import { ModelPart } from './dictionaries';
import { Furniture } from './furniture';
import { Lamination } from './lamination';
import { Profile } from './profile';
import { SystemDetail } from './systemDetail';

/**
 * Every part gets id 1 and no sizes b to g, because the profile lookups tested here read only
 * kind, marking, comment and a.
 */
const part = (modelPart: ModelPart, marking: string, a: number, comment = ''): SystemDetail =>
  new SystemDetail({ id: 1, marking, modelPart, a, comment });

describe('SystemDetail', () => {
  // The key order of this literal matters: it is the expected order of the written keys in the
  // next case.
  const json = { id: 7, marking: 'R-60', modelPart: 1, a: 64, b: 1.5, c: 0, d: 0, e: 0, f: 0, g: 3, comment: 'Рама' };

  it('defaults a missing size to 0 and writes all keys in order', () => {
    // Only e is taken out, so the written record must bring it back, in its old place between d
    // and f.
    const { e: _e, ...noE } = json;
    const back = SystemDetail.fromJson(noE).toJson();
    expect(back.e).toBe(0);
    expect(Object.keys(back)).toEqual(Object.keys(json));
  });

  // The key stays in the object with the value undefined, so a present but undefined field must
  // fail like an absent one.
  it.each(['id', 'marking', 'modelPart', 'comment'])('fails without %s', (key) => {
    expect(() => SystemDetail.fromJson({ ...json, [key]: undefined })).toThrow(JsonFormatError);
  });

  // The first two rows look the same, but one has a Latin H and the other a Cyrillic Н. Both
  // spellings must count as H-type.
  it.each([
    ['Соединитель H-образный', true],
    ['Соединитель Н-образный', true],
    ['Соединитель T-образный', false],
  ])('%s is H-type: %s', (comment, want) => expect(part(ModelPart.connector, 'x', 1, comment).isHType).toBe(want));

  it('has its text form', () => {
    // The marking R-60 is not part of the text, and whole sizes still show one decimal.
    expect(String(SystemDetail.fromJson(json))).toBe('Рама [64.0,1.5,0.0,0.0,0.0,0.0,3.0] (Рама)');
  });

  it('round-trips', () => {
    // Negative zero is mapped to 0 because JSON writes -0 as 0, and toEqual would then see a
    // difference. The array is fixed at seven numbers to fill a to g.
    fc.assert(
      fc.property(
        fc.integer(),
        fc.string(),
        fc.integer({ min: 0, max: 12 }),
        fc.array(
          fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map((v) => (v === 0 ? 0 : v)),
          {
            minLength: 7,
            maxLength: 7,
          },
        ),
        fc.string(),
        (id, marking, mp, [a, b, c, d, e, f, g], comment) => {
          const d0 = new SystemDetail({ id, marking, modelPart: ModelPart.byValue(mp), a, b, c, d, e, f, g, comment });
          const back = SystemDetail.fromJson(JSON.parse(JSON.stringify(d0.toJson())));
          expect(back).toEqual(d0);
          // Identity is checked on top of equality because Profile finds parts by comparing kinds
          // with ===; an equal but separate kind object would never match.
          expect(back.modelPart).toBe(d0.modelPart);
        },
      ),
    );
  });
});

describe('Profile', () => {
  it('reads a bare profile with defaults and writes all 13 keys in order', () => {
    const p = Profile.fromJson({ id: 5, name: 'Rehau' });
    expect(p).toMatchObject({
      displayName: null,
      brand: null,
      allowedThickness: [],
      parts: [],
      camernost: 0,
      class: '',
      thickness: 0,
    });
    // toMatchObject passes over properties it is not given, so the four flags are checked
    // separately.
    expect([p.isDefault, p.isEmpty, p.isMoskitka, p.isKalvoPart]).toEqual([false, false, false, false]);
    expect(Object.keys(p.toJson())).toEqual([
      'id',
      'name',
      'displayName',
      'allowedThickness',
      'parts',
      'brand',
      'camernost',
      'class',
      'thickness',
      'isDefault',
      'isEmpty',
      'isMoskitka',
      'isKalvoPart',
    ]);
  });

  it('gives the picker texts', () => {
    // An empty display name falls back to the name just as a missing one does.
    const bare = Profile.fromJson({ id: 5, name: 'Rehau', displayName: '' });
    expect([bare.shownName, bare.brandLabel, bare.camernostText, bare.thicknessText]).toEqual([
      'Rehau',
      'Бренд не указан',
      'Камерность: 0',
      'Ширина: 0',
    ]);
    expect(new Profile({ id: 1, name: 'n', displayName: 'Показ', brand: 'KBE' }).shownName).toBe('Показ');
  });

  it('round-trips a full profile, cutting integers', () => {
    // Fractions in integer fields are cut, not rounded: 5.9 becomes 5 and 24.5 becomes 24. The
    // null flag must be accepted too.
    const json = {
      id: 5.9,
      name: 'Proplex Comfort 70',
      displayName: 'Comfort',
      allowedThickness: [24.5, 32],
      brand: 'Proplex',
      parts: [{ id: 1, marking: 'R', modelPart: 1, a: 64, b: 0, c: 0, d: 0, e: 0, f: 0, g: 0, comment: '' }],
      camernost: 5,
      class: 'A',
      thickness: 70,
      isDefault: true,
      isEmpty: false,
      isMoskitka: null,
      isKalvoPart: true,
    };
    const p = Profile.fromJson(json);
    expect(p.id).toBe(5);
    expect(p.allowedThickness).toEqual([24, 32]);
    // The comparison is with the profile already read, not with the input, whose fractions are
    // gone by then.
    expect(Profile.fromJson(p.toJson())).toEqual(p);
  });

  // The third row shows that one broken part fails the whole profile, the fourth that an optional
  // field still fails on a wrong type.
  it.each([[{ name: 'x' }], [{ id: 1 }], [{ id: 1, name: 'x', parts: [{ id: 1 }] }], [{ id: 1, name: 'x', class: 3 }]])(
    'fails on %j',
    (json) => expect(() => Profile.fromJson(json)).toThrow(JsonFormatError),
  );

  // Two imposts make the fallback to the first one visible, the sash part is narrower than the
  // hidden 10, and there is no shtulp part at all.
  const system = new Profile({
    id: 1,
    name: 'S',
    parts: [
      part(ModelPart.rama, 'R', 64),
      part(ModelPart.impost, 'A', 80),
      part(ModelPart.impost, 'B', 90),
      part(ModelPart.porog, 'T', 20),
      part(ModelPart.connector, 'C', 70),
      part(ModelPart.stvorka, 'L', 4),
    ],
  });

  // Worked widths: frame 64 - 10 = 54, impost B 90 - 10 = 80. The unknown article X falls back to
  // impost A, 80 - 10 = 70, and the narrow part gives |4 - 10| = 6.
  it.each([
    ['threshold counts its whole width', ModelPart.porog, 'T', 20],
    ['frame hides 10', ModelPart.rama, 'R', 54],
    ['connector hides nothing', ModelPart.connector, 'C', 70],
    ['impost by vendor code', ModelPart.impost, 'B', 80],
    ['impost falls back to the first', ModelPart.impost, 'X', 70],
    ['a narrow part gives the absolute value', ModelPart.stvorka, 'L', 6],
    ['no part of the kind', ModelPart.shtulp, '', 0],
  ])('getProfileWidth: %s', (_, mp, code, want) => expect(system.getProfileWidth(mp, code)).toBe(want));

  it('chooses vendor codes', () => {
    expect(system.getProfileVendorCode(ModelPart.impost, { vendorCode: 'X' })).toBe('A');
    expect(system.getProfileVendorCode(ModelPart.impost, { vendorCode: 'B' })).toBe('B');
    expect(system.getProfileVendorCode(ModelPart.shtulp)).toBe('');
    // The P400 choice has no fallback: the system has imposts, yet without the P400 article the
    // answer is empty.
    expect(system.getProfileVendorCode(ModelPart.impost, { isP400: true })).toBe('');
    // The P400 part is of kind na, so it can be found only by its marking; the impost kind asked
    // for plays no role.
    const p400 = new Profile({
      id: 2,
      name: 'P',
      parts: [part(ModelPart.impost, 'A', 1), part(ModelPart.na, 'P400/07', 1)],
    });
    expect(p400.getProfileVendorCode(ModelPart.impost, { isP400: true })).toBe('P400/07');
    expect(system.getAvailableParts(ModelPart.impost).map((p) => p.marking)).toEqual(['A', 'B']);
  });

  it('carries a connector over by comment, then by H shape, then by kind', () => {
    const target = new Profile({
      id: 3,
      name: 'T',
      parts: [
        part(ModelPart.connector, 'C1', 1, 'Соединитель 0'),
        part(ModelPart.connector, 'CH', 1, 'Соединитель Н-образный 80'),
      ],
    });
    expect(target.getConnectorVendorCode(part(ModelPart.connector, 'x', 1, 'Соединитель 0'))).toBe('C1');
    // No comment is equal here, so the H shape decides, and the Latin H of the source matches the
    // Cyrillic one of the target.
    expect(target.getConnectorVendorCode(part(ModelPart.connector, 'x', 1, 'H-образный 60'))).toBe('CH');
    // With neither comment nor shape to go by, the marking picks CH within the kind; the unknown
    // zz below takes the first connector.
    expect(target.getConnectorVendorCode(part(ModelPart.connector, 'CH', 1, 'другой'))).toBe('CH');
    expect(target.getConnectorVendorCode(part(ModelPart.connector, 'zz', 1, 'другой'))).toBe('C1');
    // The target has no frame part, so even the last fallback finds nothing and gives an empty
    // article.
    expect(target.getConnectorVendorCode(part(ModelPart.rama, 'zz', 1, 'другой'))).toBe('');
  });
});

describe('Furniture', () => {
  it('round-trips with nulls for missing texts', () => {
    const f = Furniture.fromJson({ id: 35.2, name: 'Фурнитура Roto NT' });
    // Comparing the string pins the key order and that missing texts are written as null, not left
    // out.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"id":35,"name":"Фурнитура Roto NT","displayName":null,"vars":null,"isDefault":false,"isEmpty":false}',
    );
    const full = { id: 1, name: 'n', displayName: 'd', vars: '1,2', isDefault: true, isEmpty: true };
    expect(Furniture.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    [null, []],
    ['', []],
    ['140,280', [[140, 280]]],
    [
      '140,280;190,481',
      [
        [140, 280],
        [190, 481],
      ],
    ],
  ])('handleParams of %j', (vars, want) =>
    expect(new Furniture({ id: 1, name: 'n', vars }).handleParams).toEqual(want),
  );

  // A trailing separator is refused, although a wholly empty text gives an empty list. Fractions
  // are refused as well, not cut as they are in ids.
  it.each(['140,280;', '140,', '14a,2', '1.5,2'])('handleParams of %j is a format error', (vars) => {
    expect(() => new Furniture({ id: 1, name: 'n', vars }).handleParams).toThrow(JsonFormatError);
  });

  it('shows the display name unless it is empty', () => {
    expect(String(new Furniture({ id: 1, name: 'Полное', displayName: '' }))).toBe('Полное');
    expect(String(new Furniture({ id: 1, name: 'Полное', displayName: 'Кратко' }))).toBe('Кратко');
  });
});

describe('Lamination', () => {
  it('reads a numeric text id and writes it as a number', () => {
    const l = Lamination.fromJson({ id: '217', name: 'RAL 8017', hex: '#330f04' });
    expect(l.id).toBe(217);
    expect(JSON.stringify(l.toJson())).toBe('{"id":217,"name":"RAL 8017","hex":"#330f04","isFactoryLamination":false}');
    expect(Lamination.fromJson(l.toJson())).toEqual(l);
  });

  // The rows are a text id that is not a number, a missing name, a missing hex and a boolean id.
  // The error type is left open.
  it.each([
    [{ id: '21x', name: 'n', hex: '#fff' }],
    [{ id: 1, hex: '#fff' }],
    [{ id: 1, name: 'n' }],
    [{ id: true, name: 'n', hex: '#fff' }],
  ])('fails on %j', (json) => expect(() => Lamination.fromJson(json)).toThrow());

  it('gives the built-in laminations as new objects', () => {
    expect(Lamination.getDefault(false)).toEqual(new Lamination({ id: 2, name: 'Белый', hex: '#fff' }));
    expect(Lamination.getDefault(true).name).toBe('RAL 9016 Белый');
    expect(Lamination.getDefault(true)).not.toBe(Lamination.getDefault(true));
    expect(Lamination.aluminium().map((l) => l.id)).toEqual([234, 217]);
    // The alpha byte is ff and the value must be unsigned: 0xff330f04 is 4281536260, while a
    // signed 32-bit result would be negative and fail.
    expect(Lamination.aluminium().map((l) => l.argb)).toEqual([0xfffdfdfd, 0xff330f04]);
    expect(String(Lamination.aluminium()[1])).toBe('RAL 8017 Шоколадно-коричневый (#330f04)');
  });
});

describe('catalogue replies', () => {
  it('reads systems with missing lists as empty and laminations as a bare array', () => {
    expect(readSystemsReply({})).toEqual({ profiles: [], hardwares: [] });
    const r = readSystemsReply({ profiles: [{ id: 1, name: 'P' }], hardwares: [{ id: 2, name: 'H' }] });
    expect([r.profiles[0].name, r.hardwares[0].name]).toEqual(['P', 'H']);
    expect(readLaminations([{ id: '5', name: 'Дуб', hex: '#a0522d' }])[0].id).toBe(5);
    // An empty object is a valid systems reply but not a valid laminations reply, which has to be
    // an array.
    expect(() => readLaminations({})).toThrow(JsonFormatError);
    expect(() => readSystemsReply({ profiles: [{ id: 1 }] })).toThrow(JsonFormatError);
  });
});
