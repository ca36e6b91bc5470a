/*
 * Checks a whole construction and its smaller records against their JSON form. Each named fixture
 * is read and written back as text, then sparse and faulty objects show the defaults and the
 * failures. The messages are tested for how their Russian labels map to kinds, sort ranks and
 * icons. The last group covers costs, installations, colours and sizes, where some numbers are
 * truncated and others kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { Construction } from './construction';
import { constructionFixtures, type ConstructionFixtureName } from './fixtures';
import * as samples from './fixtures/samples';
import { ConstructionError, ErrorType, sortErrors } from './messages';
import { ConstructionCost, ConstructionSize, EnumColors, Installation } from './satellites';

/**
 * The third group starts with 1 for the version, and the fourth with 8, 9, a or b for the variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `Object.keys` is typed as plain strings; the cast lets each name index the fixtures and the
 * samples.
 */
const names = Object.keys(constructionFixtures) as ConstructionFixtureName[];

describe('Construction JSON', () => {
  it.each(names)('%s: read then write gives the same JSON, key order included', (name) => {
    const json = constructionFixtures[name]();
    // Text comparison also catches a changed key order, which `toEqual` would let pass.
    expect(JSON.stringify(Construction.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // The stored sample and the builder have to agree, so a change to a builder alone fails here.
  it.each(names)('%s: the fixture file is what its builder makes (regenerate after editing the builder)', (name) => {
    expect(constructionFixtures[name]()).toEqual(samples[name]());
  });

  it('an empty object reads with every default and writes all 22 keys in order', () => {
    const c = Construction.fromJson({});
    expect(c.id).toMatch(UUID_V1);
    // The guid is generated, so the expected object takes it from the instance.
    expect(c.toJson()).toEqual({
      id: c.id,
      position: null,
      name: '',
      quantity: null,
      calculatedWithKorvelPoints: false,
      hasErrors: false,
      haveKalvoProducts: false,
      products: [],
      profileSystemName: '',
      hardwareSystemName: '',
      errors: null,
      userParameters: [],
      hardcodedUserParameters: [],
      connectorsParameters: [],
      constructionSize: null,
      defaultPointOfView: 'inside',
      totalCost: null,
      tevraCost: null,
      tevraCostToDisplay: null,
      weight: null,
      square: null,
      image: null,
    });
    // `toEqual` ignores keys whose value is undefined, so the count is checked separately.
    expect(Object.keys(c.toJson())).toHaveLength(22);
    expect(c.constructionParamBucket.size).toBe(0);
  });

  it('an empty id gets a fresh guid, a given one is kept; numbers come back as numbers', () => {
    expect(Construction.fromJson({ id: '' }).id).toMatch(UUID_V1);
    // Two reads of the same input give different ids, so an object without an id cannot be matched
    // by id between reads.
    expect(Construction.fromJson({ id: '' }).id).not.toBe(Construction.fromJson({ id: '' }).id);
    // An empty `errors` list stays a list, while a missing one is written as null in the case
    // above.
    const c = Construction.fromJson({ id: 'c-1', totalCost: 250000, position: 3, errors: [] });
    expect(c.id).toBe('c-1');
    expect(c.toJson()).toMatchObject({ totalCost: 250000, position: 3, errors: [] });
  });

  it('the parameter bucket is never written', () => {
    const c = Construction.fromJson(constructionFixtures.singleLeafWindow());
    // The bucket is filled first; otherwise the check would say nothing about one that holds data.
    c.constructionParamBucket.set('x', []);
    expect(JSON.stringify(c.toJson())).not.toContain('constructionParamBucket');
  });

  // Several of these faults sit inside nested records, and each still makes the outer read throw,
  // so no partly filled construction is returned.
  it.each([
    ['a text where an array is expected', { products: 'none' }],
    ['a number where text is expected', { name: 5 }],
    ['a text cost', { totalCost: '12' }],
    ['a size without its width', { constructionSize: { height: 10 } }],
    ['a message without its code', { errors: [{ errorName: 'n', errorMessage: 'm' }] }],
    ['a product without its frame', { products: [{ profile: {}, furniture: {} }] }],
  ])('%s fails the whole read', (_, json) => {
    expect(() => Construction.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('calculation messages', () => {
  // The kind is typed as unknown so that the rows can pass null and undefined as well as text.
  const msg = (type: unknown) => ({ errorCode: 'c', errorType: type, errorName: 'n', errorMessage: 'm' });

  // Writing is not an exact mirror of reading: a missing kind comes back as the information label,
  // and an unknown label is lost and written as null.
  it.each([
    ['Ошибка', ErrorType.error, 'Ошибка'],
    ['Гарантия', ErrorType.warranty, 'Гарантия'],
    [null, ErrorType.information, 'Информация'],
    [undefined, ErrorType.information, 'Информация'],
    ['Предупреждение', null, null],
  ])('kind %s reads as %s and is written as %s', (label, kind, written) => {
    const e = ConstructionError.fromJson(msg(label));
    expect(e.errorType).toBe(kind);
    expect(e.toJson().errorType).toBe(written);
  });

  // The order expected is the four keys from `msg`, then the extra ones as listed here.
  it('writes every key in order, carrying the unread ones back', () => {
    const json = {
      ...msg('Ошибка'),
      errorAdditionalInfo: 'i',
      positionName: 'p',
      productionGuid: 'g',
      beamGuids: ['b1'],
      showInModal: true,
    };
    expect(JSON.stringify(ConstructionError.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // The index becomes the code: 0 information, 1 unknown, 2 and 4 errors, 3 warranty. The result
  // 2, 4, 3, 0, 1 thus shows both the rank and that equal kinds keep their input order.
  it('sorts by an explicit rank: errors, warranty, information, then unknown kinds, stable within a kind', () => {
    const list = ['Информация', 'Предупреждение', 'Ошибка', 'Гарантия', 'Ошибка'].map((t, i) =>
      ConstructionError.fromJson({ ...msg(t), errorCode: String(i) }),
    );
    expect(sortErrors(list).map((e) => e.errorCode)).toEqual(['2', '4', '3', '0', '1']);
    // The gap skips the unknown kind. These names are right only if `sortErrors` left `list` in
    // its input order, so sorting in place would break the next check.
    const [info, , error, warranty] = list;
    expect(sortErrors([info, error, warranty])).toEqual([error, warranty, info]);
    expect(error.compareErrors(warranty)).toBe(-1);
    expect(warranty.compareErrors(error)).toBe(1);
    expect(info.compareErrors(info)).toBe(0);
  });

  // An icon is either a glyph, given by font and code point, or a named one. Errors and
  // information share a glyph and differ in colour; an unknown kind gets the same icon as a
  // warranty.
  it.each([
    ['Ошибка', { kind: 'glyph', fontFamily: 'KorvelIcons', codePoint: 59523, color: 0xffce4040 }],
    ['Информация', { kind: 'glyph', fontFamily: 'KorvelIcons', codePoint: 59523, color: 0xfffbb605 }],
    ['Гарантия', { kind: 'named', name: 'quiz', color: 0xff0075ff }],
    ['Предупреждение', { kind: 'named', name: 'quiz', color: 0xff0075ff }],
  ])('icon of %s', (label, icon) => {
    expect(ConstructionError.fromJson(msg(label)).errorIcon).toEqual(icon);
  });
});

describe('satellite records', () => {
  const unit = { id: 1, name: 'Штука', shortName: 'шт', factor: 1 };

  // Truncation, not rounding: 4.7 becomes 4 and 1999.9 becomes 1999, where rounding would give 5
  // and 2000.
  it('a construction cost truncates its integers, and writes them in order', () => {
    const c = ConstructionCost.fromJson({ id: 4.7, installationId: 2, unit, pricePerUnitForOffer: 1999.9, numPos: 3 });
    expect(c.pricePerUnitForOffer).toBe(1999);
    expect(JSON.stringify(c.toJson())).toBe(
      JSON.stringify({ id: 4, installationId: 2, unit, pricePerUnitForOffer: 1999, numPos: 3 }),
    );
    // The id is the one key left out here, and it reads as null instead of failing.
    expect(ConstructionCost.fromJson({ installationId: 2, unit, pricePerUnitForOffer: 1, numPos: 1 }).id).toBeNull();
  });

  it('installations, colour options and sizes round-trip; required keys fail', () => {
    // The cost with a null id must be written back with that null, or the texts would differ.
    const inst = {
      id: 1,
      partnerId: 9,
      name: 'Монтаж',
      constructionsCosts: [{ id: null, installationId: 1, unit, pricePerUnitForOffer: 5, numPos: 1 }],
    };
    expect(JSON.stringify(Installation.fromJson(inst).toJson())).toBe(JSON.stringify(inst));
    // The value is cut from 2.9 to 2, and a colour without `hexColor` writes the key as null.
    expect(EnumColors.fromJson({ name: 'Белый', value: 2.9 }).toJson()).toEqual({
      name: 'Белый',
      value: 2,
      hexColor: null,
    });
    // Sizes keep their fraction, unlike the integers of the cost.
    expect(ConstructionSize.fromJson({ height: 1400, width: 1000.5 }).toJson()).toEqual({
      height: 1400,
      width: 1000.5,
    });
    // The three failures are an installation without its cost list, a cost without its unit and a
    // colour without its name.
    expect(() => Installation.fromJson({ id: 1, partnerId: 9, name: 'x' })).toThrow(JsonFormatError);
    expect(() => ConstructionCost.fromJson({ installationId: 1, pricePerUnitForOffer: 1, numPos: 1 })).toThrow(
      JsonFormatError,
    );
    expect(() => EnumColors.fromJson({ value: 1 })).toThrow(JsonFormatError);
  });
});
