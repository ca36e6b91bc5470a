import type { RouteModule } from '../router';

/** The address-suggestion service's token the app's configuration carries. */
const TOKEN = process.env.STANDIN_DADATA_TOKEN ?? 'standin-dadata-token';

interface Address {
  readonly value: string;
  readonly fias_id: string;
  readonly house_fias_id: string | null;
  readonly flat_fias_id: string | null;
  readonly kladr_id: string;
}

const street = (n: number, value: string, house: boolean, kladr = '5900000100000'): Address => ({
  value,
  fias_id: `fias-${n}`,
  house_fias_id: house ? `house-${n}` : null,
  flat_fias_id: null,
  kladr_id: kladr,
});

/** A small seeded address book; a suggestion is any address holding every typed word. */
const ADDRESSES: readonly Address[] = [
  street(1, 'г Пермь, ул Ленина', false),
  street(2, 'г Пермь, ул Ленина, д 10', true),
  street(3, 'г Пермь, ул Ленина, д 25', true),
  street(4, 'г Пермь, ул Ленина, д 51', true),
  street(5, 'г Пермь, ул Революции, д 13', true),
  street(6, 'г Пермь, ул Екатерининская, д 120', true),
  street(7, 'г Москва, ул Ленинская Слобода, д 19', true, '7700000000000'),
  street(8, 'г Москва, ул Тверская, д 7', true, '7700000000000'),
  street(9, 'г Екатеринбург, ул Ленина, д 24/8', true, '6600000100000'),
  street(10, 'Пермский край, г Краснокамск, ул Ленина, д 3', true, '5900800100000'),
];

const REGIONS: Readonly<Record<string, string>> = { '59': 'Пермский край', '77': 'г Москва', '66': 'Свердловская обл' };

/** The parts of an address DaData names: region, city, street and house (with its type), read off the value. */
function addressParts(a: Address): Record<string, string | null> {
  const parts = a.value.split(', ');
  const city = parts.find((p) => p.startsWith('г ')) ?? null;
  const street = parts.find((p) => p.startsWith('ул ')) ?? null;
  const house = parts.find((p) => p.startsWith('д '))?.slice(2) ?? null;
  return {
    postal_code: '614000',
    region_with_type: REGIONS[a.kladr_id.slice(0, 2)] ?? null,
    city_with_type: city,
    city: city?.slice(2) ?? null,
    street_with_type: street,
    street: street?.slice(3) ?? null,
    house_type: house === null ? null : 'д',
    house,
  };
}

const words = (s: string) => s.toLowerCase().replace(/[.,]/g, ' ').split(/\s+/).filter(Boolean);

function suggest(query: string, count: number, kladr: string | null) {
  const q = words(query);
  return ADDRESSES.filter((a) => (kladr ? a.kladr_id.startsWith(kladr.replace(/0+$/, '')) : true))
    .filter((a) => {
      const w = words(a.value);
      return q.every((part) => w.some((x) => x.startsWith(part)));
    })
    .slice(0, count)
    .map((a) => ({
      value: a.value,
      unrestricted_value: `614000, ${a.value}`,
      data: {
        fias_id: a.fias_id,
        house_fias_id: a.house_fias_id,
        flat_fias_id: a.flat_fias_id,
        kladr_id: a.kladr_id,
        ...addressParts(a),
      },
    }));
}

/** DaData's suggest endpoint as the address field calls it: token header, JSON body, "suggestions". */
export const routes: RouteModule = (router) => {
  router.post('/peer/dadata/suggestions/api/4_1/rs/suggest/address', ({ headers, json }) => {
    if (headers.authorization !== `Token ${TOKEN}`) return { status: 403, body: { detail: 'Forbidden' } };
    const body = json as { query?: unknown; count?: unknown; locations?: unknown } | undefined;
    if (!body || typeof body.query !== 'string') return { status: 400, body: { detail: 'query is required' } };
    const count = typeof body.count === 'number' ? Math.max(0, Math.min(20, Math.trunc(body.count))) : 10;
    const first = Array.isArray(body.locations) ? (body.locations[0] as { kladr_id?: unknown } | undefined) : undefined;
    const kladr = typeof first?.kladr_id === 'string' ? first.kladr_id : null;
    return { body: { suggestions: suggest(body.query, count, kladr) } };
  });
};
