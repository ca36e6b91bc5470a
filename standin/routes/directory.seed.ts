/**
 * The directory's seeded records: the saved delivery addresses and saved
 * contacts of one partner, in the dealer server's wire form. Each partner
 * gets its own copy, made on its first request.
 */

type J = Record<string, unknown>;

export interface DirectoryWorld {
  addresses: J[];
  contacts: J[];
  /** The next id of a new record (shared by both lists, as one sequence). */
  nextId: number;
}

/** A list never holds more than this; a write beyond it is refused (the stand-in must not grow with use). */
export const DIRECTORY_LIMIT = 500;

/** Perm's streets the seed and the bulk control draw from, with the house numbers the suggestions know. */
const STREETS: readonly (readonly [street: string, house: string, lat: number, lon: number, fias: string])[] = [
  ['ул Ленина', '10', 58.0105, 56.2502, 'fias-2'],
  ['ул Революции', '13', 58.0062, 56.2461, 'fias-5'],
  ['ул Екатерининская', '120', 58.0118, 56.2384, 'fias-6'],
  ['ул Ленина', '25', 58.0111, 56.2443, 'fias-3'],
  ['ул Ленина', '51', 58.0127, 56.2361, 'fias-4'],
];

/** A delivery address as the app writes it from a suggestion (kladr and fias ids, region, street, house, city). */
/**
 * The address's `fias_id` is the suggestion service's id of the same house (so an order delivered
 * there finds it in the directory), and its point goes with it (so the delivery can be priced).
 */
export function deliveryAddressJson(
  n: number,
  street: string,
  house: string,
  lat: number,
  lon: number,
  fias: string | null = null,
): J {
  return {
    kladrId: '5900000100000',
    fiasId: `fias-seed-${n}`,
    region: 'Пермский край',
    street,
    zipcode: '614000',
    building: `д ${house}`,
    city: 'г Пермь',
    dadataAddress: {
      value: `г Пермь, ${street}, д ${house}`,
      city_with_type: 'г Пермь',
      city_type: 'г',
      city: 'Пермь',
      street_with_type: street,
      street_type: street.split(' ')[0],
      street: street.split(' ').slice(1).join(' '),
      house,
      house_type: 'д',
      fias_id: fias,
      geo_lat: String(lat),
      geo_lon: String(lon),
    },
    coordinates: { latitude: lat, longitude: lon },
  };
}

export function savedAddressJson(id: number, numpos: number): J {
  const [street, house, lat, lon, fias] = STREETS[(id - 1) % STREETS.length];
  return { id, numpos, addressJson: deliveryAddressJson(id, street, house, lat, lon, fias) };
}

export function savedContactJson(id: number, numpos: number, partnerId: number, name: string, phone: string): J {
  return { id, numpos, createdAt: `2024-05-0${Math.min(9, numpos)}T10:00:00.000Z`, partnerId, name, phone };
}

/** The contacts of each seeded company (the demo company's, the boss's; a new one gets the demo company's). */
const CONTACTS: Readonly<Record<number, readonly (readonly [name: string, phone: string])[]>> = {
  1: [
    ['Прораб Сергей', '89000000001'],
    ['Склад Ирина', '89120000002'],
  ],
  2: [
    ['Монтажник Алексей', '89220000003'],
    ['Диспетчер Ольга', '89030000004'],
  ],
};

/** Three addresses and the company's contacts, as a company finds them; each company's own. */
export function seedDirectory(partnerId: number): DirectoryWorld {
  const contacts = CONTACTS[partnerId] ?? CONTACTS[1];
  // The boss's company starts further down the streets, so the two directories differ.
  const shift = partnerId === 2 ? 2 : 0;
  return {
    addresses: [1, 2, 3].map((id) => ({ ...savedAddressJson(id + shift, id), id })),
    contacts: contacts.map(([name, phone], i) => savedContactJson(4 + i, i + 1, partnerId, name, phone)),
    nextId: 4 + contacts.length,
  };
}
