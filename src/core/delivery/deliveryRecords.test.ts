/*
 * Checks the delivery records as they cross the JSON boundary and as values in the program. The
 * first groups write and read records back, feed them incomplete or odd input, and pin the exact
 * bodies and texts they produce. The later ones hold equality and value keys to the same answer,
 * then follow a DaData address into its postal form. Fixtures at the top and builder functions at
 * the bottom supply valid input, from which a case changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { DadataAddress } from './dadataAddress';
import { Coordinates, CoordinateFormatError, DeliveryAddress, DeliveryPerson } from './deliveryAddress';
import { SavedAddress, SavedContact } from './saved';
import { DeliveryCalcRequest, DeliverySaveRequest, ShippingResponse } from './shippingRequests';
import { deliveryArbitraryOptions } from './testing/arbitraries';
import { DeliveryOptions, Warehouse } from './warehouses';

/**
 * The same numbers appear as text in the geo_lat and geo_lon of the postal-form test, which
 * compares its parsed point with this one.
 */
const point = { latitude: 58.0105, longitude: 56.2456 };
/**
 * Street, building and city are the required fields; the optional ones besides kladrId are left
 * out, so reading this also covers their absence.
 */
const address = { kladrId: '5900000100000', street: 'ул Ленина', building: 'д 25', city: 'г Пермь' };
const warehouse = { id: 14, name: 'Склад', coordinates: point, isAvailableForOrderOversizeClasses: true };
/**
 * The cost is in kopecks: 150000 is shown as 1 500.
 */
const offer = {
  shippingAvailable: true,
  cost: 150000,
  shippingToFloor: 0,
  daysOfWeekForFreeShipping: 'Пн',
  hash: 'h1',
};

describe('delivery records: write then read', () => {
  it.each([
    ['Coordinates', Coordinates, false],
    ['DeliveryPerson', DeliveryPerson, false],
    ['Warehouse', Warehouse, false],
    ['DeliveryOptions', DeliveryOptions, false],
    ['SavedContact', SavedContact, false],
    ['ShippingResponse', ShippingResponse, false],
    // These hold a DaData address, which compares by identity: a read copy is never equal, only its text is.
    ['DeliveryAddress', DeliveryAddress, true],
    ['SavedAddress', SavedAddress, true],
    ['DeliveryCalcRequest', DeliveryCalcRequest, true],
    ['DeliverySaveRequest', DeliverySaveRequest, true],
  ] as const)('%s gives back what it wrote', (_name, type, byText) => {
    // A new record that holds a DaData address, directly or through another record, needs the
    // by-text flag in the table above; without it the equality check on the read copy could not
    // pass.
    expectWriteThenRead(type, { ...deliveryArbitraryOptions, byText }, 100);
  });
});

describe('delivery records: reading', () => {
  // The reads are wrapped in functions so that a failing one throws inside its own test and not
  // while the table is being built. Fractions are cut, not rounded, in integer fields (12.9 gives
  // 12, 150000.7 gives 150000), whereas the bonus score is a plain number and keeps its 12.5.
  it.each([
    ['options without warehouses', () => DeliveryOptions.fromJson(options({ warehouses: undefined })).warehouses, []],
    ['options with null warehouses', () => DeliveryOptions.fromJson(options({ warehouses: null })).warehouses, []],
    [
      'a warehouse without a comment',
      () => Warehouse.fromJson({ ...warehouse, oversizeComment: null }).oversizeComment,
      '',
    ],
    ['an integer sent with a fraction', () => Warehouse.fromJson({ ...warehouse, id: 12.9 }).id, 12],
    ['a cost sent with a fraction', () => ShippingResponse.fromJson({ ...offer, cost: 150000.7 }).cost, 150000],
    [
      'a number kept as it came',
      () => DeliveryOptions.fromJson(options({ availableBonusScore: 12.5 })).availableBonusScore,
      12.5,
    ],
  ])('%s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Required fields fail whether they are missing or null, as the street row shows. For the
  // warehouse the error still names the inner key, although the fault sits inside a list element.
  it.each([
    [
      'a warehouse without coordinates',
      () => DeliveryOptions.fromJson(options({ warehouses: [{ ...warehouse, coordinates: undefined }] })),
      'coordinates',
    ],
    ['an address without its street', () => DeliveryAddress.fromJson({ ...address, street: null }), 'street'],
    ['a person without a phone', () => DeliveryPerson.fromJson({ name: 'Анна' }), 'phone'],
    ['a contact with a date that is not ISO 8601', () => SavedContact.fromJson(contact('вчера')), 'createdAt'],
    ['a saved address without its address', () => SavedAddress.fromJson({ id: 1, numpos: 1 }), 'addressJson'],
    ['an offer without its hash', () => ShippingResponse.fromJson({ ...offer, hash: undefined }), 'hash'],
  ])('%s fails', (_n, read, key) => {
    expect(read).toThrow(key);
  });

  it('the warehouse list is handed out read-only', () => {
    const list = DeliveryOptions.fromJson(options({ warehouses: [warehouse] })).warehouses;
    // A readonly type vanishes at run time; freezing is what stops a caller from changing the list
    // inside the record.
    expect(Object.isFrozen(list)).toBe(true);
    expect(list[0]).toBeInstanceOf(Warehouse);
  });

  it('a saved contact written back keeps its moment as ISO 8601 text', () => {
    const c = SavedContact.fromJson(contact('2024-03-01T09:30:00.000Z'));
    // Date.UTC counts months from 0, so 2 is March.
    expect(c.createdAt.date.getTime()).toBe(Date.UTC(2024, 2, 1, 9, 30));
    expect(c.toJson()['createdAt']).toBe('2024-03-01T09:30:00.000Z');
  });
});

describe('delivery records: writing', () => {
  const person = new DeliveryPerson({ name: 'Анна', phone: '8 (912) 000-00-01', thirdPerson: false });
  // Neither address is passed here, and the date only by the caller, so this one helper covers
  // both ways of writing an absent field.
  const save = (date?: string) =>
    new DeliverySaveRequest({
      orderId: '1001',
      warehouseId: 0,
      shippingType: 'pickup',
      contactPerson: person,
      shippingComment: '',
      date,
    });

  it('the booking body writes "date" only when set, after the seven other keys, absent records as null', () => {
    // An unset date leaves no key at all, while the unset addresses keep theirs with null. The
    // list is compared in order, so it also fixes where each key stands.
    expect(Object.keys(save().toJson())).toEqual([
      'orderId',
      'warehouseId',
      'shippingType',
      'address',
      'contactPerson',
      'shippingComment',
      'dadataAddress',
    ]);
    const dated = save('2024-03-05').toJson();
    expect(Object.keys(dated).at(-1)).toBe('date');
    expect([dated['date'], dated['address'], dated['dadataAddress']]).toEqual(['2024-03-05', null, null]);
  });

  it('the calculation body nests the point and the address', () => {
    const body = new DeliveryCalcRequest({
      orderId: 1001,
      destination: new Coordinates(point),
      address: DeliveryAddress.fromJson(address),
      shippingFloor: 3,
      oversizedProducts: 1,
    }).toJson();
    // The address was read from four keys, yet its optional fields come out as explicit nulls.
    // Comparing text rather than objects pins the key order at both levels.
    expect(JSON.stringify(body)).toBe(
      '{"orderId":1001,"destination":{"latitude":58.0105,"longitude":56.2456},' +
        '"address":{"kladrId":"5900000100000","fiasId":null,"region":null,"street":"ул Ленина","zipcode":null,' +
        '"building":"д 25","city":"г Пермь","dadataAddress":null,"coordinates":null},"shippingFloor":3,"oversizedProducts":1}',
    );
  });

  it.each([
    [150000, '1\u00a0500'],
    // The kopecks are cut off, as the delivery bar cuts them: 2 450, never 2 451.
    [245099, '2\u00a0450'],
    [99, '0'],
  ])('an offer of %i kopecks shows %j with the Russian grouping', (cost, text) => {
    expect(ShippingResponse.fromJson({ ...offer, cost }).displayPrice).toBe(text);
  });

  it('the text form names the record and its fields in order', () => {
    expect(String(new Coordinates(point))).toBe('Coordinates(latitude: 58.0105, longitude: 56.2456)');
    expect(String(person)).toBe('DeliveryPerson(name: Анна, phone: 8 (912) 000-00-01, thirdPerson: false)');
    // Empty strings print as nothing, unlike absent values, which print as null.
    expect(String(DeliveryPerson.empty)).toBe('DeliveryPerson(name: , phone: , thirdPerson: false)');
  });
});

describe('delivery records: equality and value keys', () => {
  const dadata = DadataAddress.fromJson({ city: 'Пермь' });
  // copyWith puts in the very object it is given, so two calls with the same DaData address give
  // records that share it. Reading it from JSON would create a separate address each time and make
  // them unequal.
  const at = (a: DadataAddress) => DeliveryAddress.fromJson({ ...address }).copyWith({ dadataAddress: a });
  const contactAt = (iso: string) => SavedContact.fromJson(contact(iso));

  // The two contacts of one moment are written with different offsets: 12:30 at +03:00 is 09:30
  // UTC, so they must match. Warehouse order counts, because lists are compared element by
  // element. The last row pairs two record types, which the record name at the start of the key
  // keeps apart.
  it.each([
    ['equal points', new Coordinates(point), new Coordinates({ ...point }), true],
    ['points apart', new Coordinates(point), new Coordinates({ ...point, latitude: 58 }), false],
    ['addresses over one DaData object', at(dadata), at(dadata), true],
    [
      'addresses over two equal-looking DaData objects',
      at(dadata),
      at(DadataAddress.fromJson({ city: 'Пермь' })),
      false,
    ],
    ['warehouses read twice', Warehouse.fromJson(warehouse), Warehouse.fromJson(warehouse), true],
    [
      'options with warehouses in another order',
      opts([warehouse, { ...warehouse, id: 2 }]),
      opts([{ ...warehouse, id: 2 }, warehouse]),
      false,
    ],
    ['contacts of one moment', contactAt('2024-03-01T09:30:00Z'), contactAt('2024-03-01T12:30:00+03:00'), true],
    ['contacts a second apart', contactAt('2024-03-01T09:30:00Z'), contactAt('2024-03-01T09:30:01Z'), false],
    ['a point and an equal-looking person', new Coordinates(point), DeliveryPerson.empty, false],
  ] as const)('%s: equal %s, and their keys agree', (_n, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checking the key against the same expected flag covers both directions: equal records share
    // a key, and unequal ones must not collide.
    expect(a.valueKey === b.valueKey).toBe(equal);
  });

  it('a Map keyed by the value key finds an equal record', () => {
    const prices = new Map([[Warehouse.fromJson(warehouse).valueKey, 1]]);
    // The spread makes a second object and so a second record; the lookup succeeds only because
    // the key is a text built from the field values.
    expect(prices.get(Warehouse.fromJson({ ...warehouse }).valueKey)).toBe(1);
  });
});

describe('parseFromDadataAddress', () => {
  const parse = (json: Record<string, unknown>) => DeliveryAddress.parseFromDadataAddress(DadataAddress.fromJson(json));

  // An empty city counts as absent, so the settlement stands alone without a leading ", ". Without
  // a house the building is "", while region, ids and point stay undefined.
  it.each([
    [
      'a city and a settlement',
      {
        city_with_type: 'г Пермь',
        settlement_with_type: 'мкр Парковый',
        street_with_type: 'ул Ленина',
        house_type: 'д',
        house: '5',
      },
      { city: 'г Пермь, мкр Парковый', street: 'ул Ленина', building: 'д 5' },
    ],
    [
      'a settlement alone',
      { city_with_type: '', settlement_with_type: 'с Лобаново' },
      { city: 'с Лобаново', street: '', building: '' },
    ],
    [
      'every field null',
      {},
      {
        city: '',
        street: '',
        building: '',
        region: undefined,
        zipcode: undefined,
        kladrId: undefined,
        fiasId: undefined,
        coordinates: undefined,
      },
    ],
  ])('%s', (_n, json, expected) => {
    // toMatchObject compares only the listed fields, so rows can leave out those they are not
    // about.
    expect(parse(json)).toMatchObject(expected);
  });

  it('takes the ids, the region, the postal code, the address object itself and its point', () => {
    const dadata = DadataAddress.fromJson({
      kladr_id: '59000001000',
      fias_id: 'f-1',
      region_with_type: 'Пермский край',
      postal_code: '614000',
      geo_lat: '58.0105',
      geo_lon: '56.2456',
    });
    const a = DeliveryAddress.parseFromDadataAddress(dadata);
    expect([a.kladrId, a.fiasId, a.region, a.zipcode]).toEqual(['59000001000', 'f-1', 'Пермский край', '614000']);
    // The address must be kept as the same object, since a copy would not be equal to it.
    expect(a.dadataAddress).toBe(dadata);
    expect(a.coordinates?.equals(new Coordinates(point))).toBe(true);
    // One coordinate without the other gives no point and no error.
    expect(parse({ geo_lat: '58.0105' }).coordinates).toBeUndefined();
  });

  // Number() would accept "Infinity" and turn "" into 0, a latitude on the equator, so the pattern
  // check in parseDecimal has to reject them. The longitude is valid and must be present: without
  // it no parsing takes place and nothing would be thrown.
  it.each(['58,01', 'NaN', 'Infinity', '', '58.01.2'])('a latitude "%s" is a format error', (lat) => {
    expect(() => parse({ geo_lat: lat, geo_lon: '56.2' })).toThrow(CoordinateFormatError);
  });
});

/**
 * The changes are spread last and so win over the defaults; passing undefined for a key replaces
 * its default and stands for a missing value.
 */
function options(changes: Record<string, unknown>) {
  return {
    warehouses: [],
    isDeliveryAvailable: true,
    kladrRegionId: '59',
    kladrRegionName: 'Пермский край',
    availableBonusScore: 0,
    overweightConstructionsCount: 0,
    ...changes,
  };
}

function opts(warehouses: readonly object[]) {
  return DeliveryOptions.fromJson(options({ warehouses }));
}

/**
 * Only the moment varies, so contacts built here can differ in nothing else when they are
 * compared.
 */
function contact(createdAt: string) {
  return { id: 1, numpos: 1, createdAt, partnerId: 7, name: 'Прораб Сергей', phone: '8 (912) 000-00-02' };
}
