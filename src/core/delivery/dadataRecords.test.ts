/*
 * Checks the address-suggestion records against plain JSON objects: which keys are read, what is
 * written back and which inputs make a read fail. The cases go from the address through its
 * accuracy class to the suggestion that wraps an address, and end with the request body. Two rules
 * recur: a failed read names the offending key or value, and an address equals only itself, which
 * carries over to a suggestion holding it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { DadataAddress } from './dadataAddress';
import { DadataQcGeo } from './dadataQcGeo';
import { DadataRequest, DadataSuggestion } from './dadataSuggestion';
import { deliveryArbitraryOptions } from './testing/arbitraries';

/**
 * The inner arrays only group the keys; spreading flattens them into one list. The order is the
 * written order and not quite alphabetical (flat_fias_id follows flat_type_full), so sorting this
 * list would break the key test.
 */
const KEYS = [
  ...['area', 'area_fias_id', 'area_kladr_id', 'area_type', 'area_type_full', 'area_with_type'],
  ...['block', 'block_type', 'block_type_full', 'capital_marker'],
  ...['city', 'city_area', 'city_district', 'city_district_fias_id', 'city_district_kladr_id'],
  ...['city_district_type', 'city_district_type_full', 'city_district_with_type'],
  ...['city_fias_id', 'city_kladr_id', 'city_type', 'city_type_full', 'city_with_type'],
  ...['country', 'fias_id', 'fias_level', 'flat', 'flat_type', 'flat_type_full', 'flat_fias_id'],
  ...['geo_lat', 'geo_lon', 'history_values', 'house', 'house_fias_id', 'house_kladr_id', 'house_type'],
  ...['house_type_full', 'kladr_id', 'okato', 'oktmo', 'postal_box', 'postal_code', 'qc_geo'],
  ...['region', 'region_fias_id', 'region_kladr_id', 'region_type', 'region_type_full', 'region_with_type'],
  ...['settlement', 'settlement_fias_id', 'settlement_kladr_id', 'settlement_type', 'settlement_type_full'],
  ...['settlement_with_type', 'source', 'square_meter_price'],
  ...['street', 'street_fias_id', 'street_kladr_id', 'street_type', 'street_type_full', 'street_with_type'],
  ...['tax_office', 'tax_office_legal', 'timezone', 'unparsed_parts'],
];

describe('DadataAddress', () => {
  it('an empty address writes all 68 keys in order, each null', () => {
    const json = DadataAddress.empty.toJson();
    expect(KEYS).toHaveLength(68);
    // Comparing arrays with toEqual checks position as well as content, so moving a field in the
    // address fails here too.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads the keys it knows and drops the others; written back they are gone', () => {
    // The mixed history list shows that its elements are kept whatever their type; only the list
    // itself is required to be one.
    const a = DadataAddress.fromJson({
      city: 'Пермь',
      history_values: ['ул Ленина', 3],
      qc_geo: '2',
      beltway_hit: 'IN',
    });
    expect([a.city, a.history_values, a.qc_geo]).toEqual(['Пермь', ['ул Ленина', 3], DadataQcGeo.street]);
    expect(a.toJson()).not.toHaveProperty('beltway_hit');
    expect(a.toJson()['qc_geo']).toBe('2');
  });

  // The class travels as text, so the number 0 fails although the text "0" would read as
  // exactCoordinates.
  it.each([
    ['a number where a text belongs', { house: 12 }, 'house'],
    ['a text where the history list belongs', { history_values: 'x' }, 'history_values'],
    ['the accuracy class as a number', { qc_geo: 0 }, 'qc_geo'],
  ])('%s fails the read', (_n, json, key) => {
    expect(() => DadataAddress.fromJson(json)).toThrow(JsonFormatError);
    // Given a string, toThrow looks for it inside the message, so the error has to name the key at
    // fault.
    expect(() => DadataAddress.fromJson(json)).toThrow(key);
  });

  it('has no value equality: two reads of one address differ, one object equals itself', () => {
    const json = { city: 'Пермь' };
    const a = DadataAddress.fromJson(json);
    expect(a.equals(DadataAddress.fromJson(json))).toBe(false);
    expect(a.equals(a)).toBe(true);
    // The key has to follow equals: a second read gets another key, while asking one object twice
    // gives the same key.
    expect(a.valueKey).not.toBe(DadataAddress.fromJson(json).valueKey);
    expect(a.valueKey).toBe(a.valueKey);
  });

  // City and street bring their own ", " while the house brings none, which is why a text without
  // a house ends in a comma. An empty name takes its type with it: with city "" the "г" is gone as
  // well. The region plays no part in this text.
  it.each([
    [
      'city, settlement, street and house',
      {
        city_type: 'г',
        city: 'Пермь',
        settlement_type: 'мкр',
        settlement: 'Парковый',
        street_type: 'ул',
        street: 'Ленина',
        house_type: 'д',
        house: '25',
      },
      'г Пермь, мкр Парковый, ул Ленина, д 25',
    ],
    [
      'a city and a street end in a comma',
      { city_type: 'г', city: 'Пермь', street_type: 'ул', street: 'Ленина' },
      'г Пермь, ул Ленина, ',
    ],
    ['a house alone', { house_type: 'д', house: '3' }, 'д 3'],
    ['empty names are left out', { city_type: 'г', city: '', street_type: 'ул', street: 'Ленина' }, 'ул Ленина, '],
    ['a name without its type', { city: 'Пермь' }, 'Пермь, '],
    ['none of the four', { region: 'Пермский край' }, ''],
  ])('short text: %s', (_n, json, text) => {
    expect(DadataAddress.fromJson(json).getStringAddress).toBe(text);
  });

  it('gives back what it wrote', () => {
    // Comparing by text is needed because a read copy is a new object and so never equals the
    // address it was written from.
    expectWriteThenRead(DadataAddress, { ...deliveryArbitraryOptions, byText: true });
  });
});

describe('DadataQcGeo', () => {
  it('reads "0" to "5" as the six classes, each with its number, description and text form', () => {
    // The === matters: toEqual alone would also accept a look-alike object, and the classes are
    // compared by identity.
    expect(DadataQcGeo.values.map((q) => [DadataQcGeo.fromJson(q.json) === q, q.code, q.description])).toEqual([
      [true, 0, 'Точные координаты'],
      [true, 1, 'Ближайший дом'],
      [true, 2, 'Улица'],
      [true, 3, 'Населенный пункт'],
      [true, 4, 'Город'],
      [true, 5, 'Координаты не определены'],
    ]);
    expect(String(DadataQcGeo.exactCoordinates)).toBe('Точные координаты (accuracy class is 0)');
  });

  // 6 and -1 lie just outside the range. Both "" and "00" would become 0 if converted to a number,
  // so they show that the text itself is matched, not its numeric value.
  it.each(['6', '-1', '', '00'])('an unknown class "%s" fails, naming it and the classes there are', (text) => {
    expect(() => DadataQcGeo.fromJson(text)).toThrow(
      `unsupported value "${text}"; supported values are 0, 1, 2, 3, 4, 5`,
    );
  });
});

describe('DadataSuggestion', () => {
  it('reads a suggestion without "unrestricted_value" with an empty full text; writes its three keys', () => {
    const s = DadataSuggestion.fromJson({ value: 'г Пермь', data: { city: 'Пермь' } });
    // The missing full text falls back to "" through the field's default, and is then written
    // under its wire key like the others.
    expect([s.value, s.unrestrictedValue, s.data.city]).toEqual(['г Пермь', '', 'Пермь']);
    expect(Object.keys(s.toJson())).toEqual(['value', 'unrestricted_value', 'data']);
    expect(Object.keys(s.toJson()['data'] as object)).toHaveLength(68);
  });

  // Unlike the full text, the value and the data have no default, so leaving either out fails. The
  // last row shows that an error deep in the nested address fails the whole suggestion.
  it.each([
    ['no value', { data: {} }, 'value'],
    ['a number for the value', { value: 1, data: {} }, 'value'],
    ['no data', { value: 'x' }, 'data'],
    ['an unknown accuracy class', { value: 'x', data: { qc_geo: '9' } }, 'qc_geo'],
  ])('%s fails the read', (_n, json, key) => {
    expect(() => DadataSuggestion.fromJson(json)).toThrow(key);
  });

  it('of a stored address: both texts are its short text; of none, the empty suggestion', () => {
    const address = DadataAddress.fromJson({ city_type: 'г', city: 'Пермь', street_type: 'ул', street: 'Ленина' });
    const s = DadataSuggestion.fromDadataAddress(address);
    expect([s.value, s.unrestrictedValue, s.data]).toEqual(['г Пермь, ул Ленина, ', 'г Пермь, ул Ленина, ', address]);
    // The toEqual above would pass for a copy; toBe proves that the address object itself is kept,
    // on which equality depends.
    expect(s.data).toBe(address);
    const none = DadataSuggestion.fromDadataAddress(undefined);
    expect([none.value, none.unrestrictedValue, Object.values(none.data.toJson()).every((v) => v === null)]).toEqual([
      '',
      '',
      true,
    ]);
    // Only the value takes the given text; the full text stays empty.
    expect(DadataSuggestion.empty('ул Ленина, 5').value).toBe('ул Ленина, 5');
  });

  it('two suggestions are equal only over one address object', () => {
    const json = { value: 'г Пермь', data: { city: 'Пермь' } };
    const a = DadataSuggestion.fromJson(json);
    expect(a.equals(DadataSuggestion.fromJson(json))).toBe(false);
    // copyWith({}) carries over the same address object, so the copy is equal, while a second read
    // builds a new address and is not.
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.valueKey).toBe(a.copyWith({}).valueKey);
    // The empty full text leaves nothing between ": " and the comma. The nested address prints in
    // its own form, here with just the city it has.
    expect(String(a)).toMatch(
      /^DadataSuggestion\(value: г Пермь, unrestrictedValue: , data: DadataAddress\(city: Пермь\)\)$/,
    );
  });

  it('the request body is {"query", "count", "locations"}', () => {
    // Comparing the serialized text pins the key order, and shows that an empty location list is
    // written as [] and not dropped.
    expect(JSON.stringify(new DadataRequest({ query: 'Пермь', count: 20, locations: [] }).toJson())).toBe(
      '{"query":"Пермь","count":20,"locations":[]}',
    );
  });
});
