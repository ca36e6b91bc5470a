/**
 * The stand-in's address book, shared by the address-suggestion service
 * (`dadata.ts`) and the map geocoder (`maps.ts`), so a point found on the map,
 * its suggestion and its placemark agree. Each address carries the structured
 * `data` the suggestion service sends: names with their types, ids, the
 * postal code and the coordinates as decimal text with their accuracy class.
 */

type Named = readonly [type: string, typeFull: string, name: string];

export interface BookAddress {
  readonly n: number;
  /** The address as the service words it for display. */
  readonly value: string;
  readonly region: Named;
  readonly regionKladr: string;
  readonly city?: Named;
  readonly settlement?: Named;
  readonly street?: Named;
  readonly house?: string;
  readonly postalCode: string;
  /** Decimal text, or none for an address the service has no point for. */
  readonly lat: string | null;
  readonly lon: string | null;
  /** The accuracy class of the point, "0" exact to "5" none. */
  readonly qc: '0' | '1' | '2' | '3' | '4' | '5';
}

const PERM: Named = ['край', 'край', 'Пермский'];
const MOSCOW: Named = ['г', 'город', 'Москва'];
const SVERDLOVSK: Named = ['обл', 'область', 'Свердловская'];
const city = (name: string): Named => ['г', 'город', name];
const street = (name: string): Named => ['ул', 'улица', name];

const perm = (
  n: number,
  streetName: string | undefined,
  house: string | undefined,
  lat: string,
  lon: string,
  qc: BookAddress['qc'],
): BookAddress => ({
  n,
  value: ['г Пермь', streetName && `ул ${streetName}`, house && `д ${house}`].filter(Boolean).join(', '),
  region: PERM,
  regionKladr: '5900000000000',
  city: city('Пермь'),
  street: streetName ? street(streetName) : undefined,
  house,
  postalCode: '614000',
  lat,
  lon,
  qc,
});

/** A small seeded book; its order is the order of the suggestions. */
export const ADDRESS_BOOK: readonly BookAddress[] = [
  perm(1, 'Ленина', undefined, '58.0100', '56.2480', '2'),
  perm(2, 'Ленина', '10', '58.0120', '56.2390', '0'),
  perm(3, 'Ленина', '25', '58.0108', '56.2456', '0'),
  perm(4, 'Ленина', '51', '58.0092', '56.2531', '1'),
  perm(5, 'Революции', '13', '58.0021', '56.2593', '0'),
  perm(6, 'Екатерининская', '120', '58.0068', '56.2411', '2'),
  {
    n: 7,
    value: 'г Москва, ул Ленинская Слобода, д 19',
    region: MOSCOW,
    regionKladr: '7700000000000',
    city: MOSCOW,
    street: street('Ленинская Слобода'),
    house: '19',
    postalCode: '115280',
    lat: '55.7095',
    lon: '37.6533',
    qc: '1',
  },
  {
    n: 8,
    value: 'г Москва, ул Тверская, д 7',
    region: MOSCOW,
    regionKladr: '7700000000000',
    city: MOSCOW,
    street: street('Тверская'),
    house: '7',
    postalCode: '125009',
    lat: '55.7577',
    lon: '37.6114',
    qc: '0',
  },
  {
    n: 9,
    value: 'г Екатеринбург, ул Ленина, д 24/8',
    region: SVERDLOVSK,
    regionKladr: '6600000000000',
    city: city('Екатеринбург'),
    street: street('Ленина'),
    house: '24/8',
    postalCode: '620014',
    lat: '56.8389',
    lon: '60.6057',
    qc: '0',
  },
  {
    n: 10,
    value: 'Пермский край, г Краснокамск, ул Ленина, д 3',
    region: PERM,
    regionKladr: '5900800000000',
    city: city('Краснокамск'),
    street: street('Ленина'),
    house: '3',
    postalCode: '617060',
    lat: null,
    lon: null,
    qc: '5',
  },
  {
    n: 11,
    value: 'Пермский край, с Лобаново, ул Центральная, д 1',
    region: PERM,
    regionKladr: '5901700000000',
    settlement: ['с', 'село', 'Лобаново'],
    street: street('Центральная'),
    house: '1',
    postalCode: '614507',
    lat: '57.9097',
    lon: '56.1915',
    qc: '0',
  },
  perm(12, 'Петропавловская', '25', '58.0143', '56.2462', '0'),
];

/** A place on the map that is no address (the geocoder answers it without toponym data). */
export interface BookPlace {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

export const PLACES: readonly BookPlace[] = [{ name: 'Театральный сквер', lat: 58.014, lon: 56.246 }];

/** The keys of an address of the suggestion service, in the order the dealer server keeps them too. */
export const DADATA_KEYS = [
  'area',
  'area_fias_id',
  'area_kladr_id',
  'area_type',
  'area_type_full',
  'area_with_type',
  'block',
  'block_type',
  'block_type_full',
  'capital_marker',
  'city',
  'city_area',
  'city_district',
  'city_district_fias_id',
  'city_district_kladr_id',
  'city_district_type',
  'city_district_type_full',
  'city_district_with_type',
  'city_fias_id',
  'city_kladr_id',
  'city_type',
  'city_type_full',
  'city_with_type',
  'country',
  'fias_id',
  'fias_level',
  'flat',
  'flat_type',
  'flat_type_full',
  'flat_fias_id',
  'geo_lat',
  'geo_lon',
  'history_values',
  'house',
  'house_fias_id',
  'house_kladr_id',
  'house_type',
  'house_type_full',
  'kladr_id',
  'okato',
  'oktmo',
  'postal_box',
  'postal_code',
  'qc_geo',
  'region',
  'region_fias_id',
  'region_kladr_id',
  'region_type',
  'region_type_full',
  'region_with_type',
  'settlement',
  'settlement_fias_id',
  'settlement_kladr_id',
  'settlement_type',
  'settlement_type_full',
  'settlement_with_type',
  'source',
  'square_meter_price',
  'street',
  'street_fias_id',
  'street_kladr_id',
  'street_type',
  'street_type_full',
  'street_with_type',
  'tax_office',
  'tax_office_legal',
  'timezone',
  'unparsed_parts',
] as const;

/** An address with all its keys, those not given as null (the form orders and shipping records carry). */
export const fullDadata = (given: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(DADATA_KEYS.map((k) => [k, given[k] ?? null]));

const withType = (p: Named | undefined): string | null => (p ? `${p[0]} ${p[2]}` : null);

/** The structured address the suggestion service sends for a book entry. */
export function dadataData(a: BookAddress): Record<string, unknown> {
  const region = a.region;
  return {
    ...fullDadata({}),
    postal_code: a.postalCode,
    country: 'Россия',
    region_fias_id: `region-${a.regionKladr.slice(0, 2)}`,
    region_kladr_id: a.regionKladr,
    region_with_type: region[0] === 'г' ? withType(region) : `${region[2]} ${region[0]}`,
    region_type: region[0],
    region_type_full: region[1],
    region: region[2],
    city_fias_id: a.city ? `city-${a.n}` : null,
    city_kladr_id: a.city ? a.regionKladr : null,
    city_with_type: withType(a.city),
    city_type: a.city?.[0] ?? null,
    city_type_full: a.city?.[1] ?? null,
    city: a.city?.[2] ?? null,
    settlement_with_type: withType(a.settlement),
    settlement_type: a.settlement?.[0] ?? null,
    settlement_type_full: a.settlement?.[1] ?? null,
    settlement: a.settlement?.[2] ?? null,
    street_fias_id: a.street ? `street-${a.n}` : null,
    street_with_type: withType(a.street),
    street_type: a.street?.[0] ?? null,
    street_type_full: a.street?.[1] ?? null,
    street: a.street?.[2] ?? null,
    house_fias_id: a.house ? `house-${a.n}` : null,
    house_type: a.house ? 'д' : null,
    house_type_full: a.house ? 'дом' : null,
    house: a.house ?? null,
    flat_fias_id: null,
    fias_id: `fias-${a.n}`,
    fias_level: a.house ? '8' : '7',
    kladr_id: a.regionKladr,
    geo_lat: a.lat,
    geo_lon: a.lon,
    qc_geo: a.qc,
    timezone: a.regionKladr.startsWith('59') ? 'UTC+5' : a.regionKladr.startsWith('66') ? 'UTC+5' : 'UTC+3',
    history_values: null,
    // A key the app does not know: it must read past it.
    beltway_hit: null,
  };
}

/** One suggestion of the service for a book entry. */
export const suggestion = (a: BookAddress) => ({
  value: a.value,
  unrestricted_value: `${a.postalCode}, ${a.value}`,
  data: dadataData(a),
});

/** Metres between two points (haversine on the mean Earth radius). */
export function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The book's addresses that have a point, with it as numbers. */
export const located = (): { address: BookAddress; lat: number; lon: number }[] =>
  ADDRESS_BOOK.filter((a) => a.lat !== null && a.lon !== null).map((address) => ({
    address,
    lat: Number(address.lat),
    lon: Number(address.lon),
  }));
