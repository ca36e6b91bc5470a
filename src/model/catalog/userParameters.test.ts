/*
 * Checks that user parameters and their definitions survive a trip through JSON, and that bad
 * input is refused with `JsonFormatError`. The first group covers a single chosen value: its
 * defaults, filling colour ids, text form and a property test over generated records. The second
 * builds on one shared bucket object, which the cases spread and alter, and goes up through parts
 * to products. Key order is checked apart from the values, because `toEqual` does not look at it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { UserParameterType } from './dictionaries';
import { PartUserParameter, ProductUserParameter, UserParameter, UserParameterBucket } from './userParameters';

/**
 * All five keys are required, since a missing one would come back with its default and no longer
 * equal the input. Negative zero is turned into 0 because JSON writes it as "0" and `toEqual`
 * tells the two apart.
 */
const paramJson = fc.record(
  {
    id: fc.oneof(
      fc.integer({ min: -5, max: 5000 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)),
    ),
    value: fc.string(),
    idvalue: fc.integer(),
    title: fc.string(),
    hex: fc.string(),
  },
  { requiredKeys: ['id', 'value', 'idvalue', 'title', 'hex'] },
);

describe('UserParameter', () => {
  // A read fills a missing `idvalue` with -1, not null, so the key appears in the output.
  it('defaults a sparse object and writes every key back', () => {
    const p = UserParameter.fromJson({ id: 5, value: 'Белый' });
    expect(p.idvalue).toBe(-1);
    expect(JSON.stringify(p.toJson())).toBe('{"id":5,"value":"Белый","idvalue":-1,"title":"","hex":""}');
  });

  // Built by the constructor instead of a read, the parameter holds null for `idvalue`, and
  // `toJson` then skips the key.
  it('leaves out idvalue only when it holds none', () => {
    expect(Object.keys(new UserParameter({ id: 1, value: 'x' }).toJson())).toEqual(['id', 'value', 'title', 'hex']);
  });

  // An optional key may be missing but not of the wrong type: the last row fails on `title` alone.
  it.each([
    [{ id: 1, value: 3 }],
    [{ id: 1, value: null }],
    [{ value: 'x' }],
    [{ id: '1', value: 'x' }],
    [{ id: 1, value: 'x', title: 4 }],
  ])('fails on %j', (json) => expect(() => UserParameter.fromJson(json)).toThrow(JsonFormatError));

  // 1489 lies between two listed ids and 10.5 beside another, so the lookup must be exact, with no
  // range and no truncation. 10.0 is the same number as 10 in JavaScript.
  it.each([
    [1488, true],
    [10, true],
    [10.0, true],
    [1490, true],
    [1489, false],
    [10.5, false],
  ])('id %s is a filling colour: %s', (id, want) =>
    expect(new UserParameter({ id, value: 'v' }).isFillingColor).toBe(want),
  );

  // The text ends in a blank because the template puts one before `hex`, which is empty here.
  it('has its text form', () => {
    expect(String(new UserParameter({ id: 7, title: 'Цвет', value: 'Белый' }))).toBe('7 Цвет - Белый ');
  });

  it('round-trips any record, fractional ids included', () => {
    fc.assert(
      fc.property(paramJson, (json) => {
        // The first read and write normalise the record; going through text then shows that
        // nothing is lost in real JSON.
        const back = UserParameter.fromJson(JSON.parse(JSON.stringify(UserParameter.fromJson(json).toJson())));
        expect(back.toJson()).toEqual(json);
        expect(Object.keys(back.toJson())).toEqual(['id', 'value', 'idvalue', 'title', 'hex']);
      }),
    );
  });
});

describe('definitions', () => {
  // The default value's id is fractional and matches the single option, so rounding on either side
  // would show up in the round trip.
  const bucketJson = {
    id: 3,
    name: 'Цвет',
    defaultValueId: 12.5,
    isDoNotDisplayWithOneValue: true,
    displayName: 'Цвет уплотнителя',
    values: [{ id: 12.5, value: 'Черный', idvalue: -1, title: '', hex: '#000' }],
    colors: [],
    type: 'color',
  };

  // An unknown type does not fail the read, but its text is lost: "bool" is not written back.
  it('reads a bucket with an unknown type as empty and writes it as ""', () => {
    const b = UserParameterBucket.fromJson({ ...bucketJson, type: 'bool' });
    expect(b.type).toBe(UserParameterType.empty);
    expect(b.toJson().type).toBe('');
  });

  it('defaults missing lists and writes them as empty arrays, in key order', () => {
    // Destructuring drops the two lists and leaves the other keys of the shared bucket in place.
    const { values: _v, colors: _c, ...bare } = bucketJson;
    const json = UserParameterBucket.fromJson(bare).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'defaultValueId',
      'isDoNotDisplayWithOneValue',
      'displayName',
      'values',
      'colors',
      'type',
    ]);
    expect(json.values).toEqual([]);
    expect(json.colors).toEqual([]);
  });

  it('round-trips products with parts and buckets', () => {
    const json = { productGuid: 'p1', partUserParameters: [{ partGuid: 'c1', userParameters: [bucketJson] }] };
    expect(ProductUserParameter.fromJson(json).toJson()).toEqual(json);
  });

  // The reads are wrapped in functions so that they throw inside `expect`. A key set to undefined
  // counts as missing, and the last row shows that a fault in a nested value fails the whole
  // bucket.
  it.each([
    [
      'a bucket without defaultValueId',
      () => UserParameterBucket.fromJson({ ...bucketJson, defaultValueId: undefined }),
    ],
    ['a part without userParameters', () => PartUserParameter.fromJson({ partGuid: 'x' })],
    ['a product without partUserParameters', () => ProductUserParameter.fromJson({ productGuid: 'x' })],
    ['a bad value inside a bucket', () => UserParameterBucket.fromJson({ ...bucketJson, values: [{ id: 1 }] })],
  ])('fails on %s', (_, read) => expect(read).toThrow(JsonFormatError));
});
