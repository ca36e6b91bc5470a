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
const STREETS: readonly (readonly [street: string, house: string, lat: number, lon: number])[] = [
  ['ул Ленина', '10', 58.0105, 56.2502],
  ['ул Революции', '13', 58.0062, 56.2461],
  ['ул Екатерининская', '120', 58.0118, 56.2384],
  ['ул Ленина', '25', 58.0111, 56.2443],
  ['ул Ленина', '51', 58.0127, 56.2361],
];

/** A delivery address as the app writes it from a suggestion (kladr and fias ids, region, street, house, city). */
export function deliveryAddressJson(n: number, street: string, house: string, lat: number, lon: number): J {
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
      street_with_type: street,
      house,
      house_type: 'д',
    },
    coordinates: { latitude: lat, longitude: lon },
  };
}

export function savedAddressJson(id: number, numpos: number): J {
  const [street, house, lat, lon] = STREETS[(id - 1) % STREETS.length];
  return { id, numpos, addressJson: deliveryAddressJson(id, street, house, lat, lon) };
}

export function savedContactJson(id: number, numpos: number, partnerId: number, name: string, phone: string): J {
  return { id, numpos, createdAt: `2024-05-0${Math.min(9, numpos)}T10:00:00.000Z`, partnerId, name, phone };
}

/** The two contacts of each seeded company (the demo company's, the boss's; a new one gets the first pair). */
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

/** Three addresses and two contacts, as a company finds them; each company's own. */
export function seedDirectory(partnerId: number): DirectoryWorld {
  const [first, second] = CONTACTS[partnerId] ?? CONTACTS[1];
  // The boss's company starts further down the streets, so the two directories differ.
  const shift = partnerId === 2 ? 2 : 0;
  return {
    addresses: [1, 2, 3].map((id) => ({ ...savedAddressJson(id + shift, id), id })),
    contacts: [savedContactJson(4, 1, partnerId, ...first), savedContactJson(5, 2, partnerId, ...second)],
    nextId: 6,
  };
}
