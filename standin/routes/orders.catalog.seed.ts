/**
 * The designer's catalogues on the stand-in: profile and hardware systems,
 * laminations, fillings per profile and the visible user parameters of a
 * posted construction, in the dealer server's wire format.
 */
import type { J } from './orders.seed';

/**
 * Only `a` varies between parts: `b` to `g` are fixed at 0, so a part that needs another of these
 * figures needs a new argument here.
 */
const part = (id: number, marking: string, modelPart: number, a: number, comment: string): J => ({
  id,
  marking,
  modelPart,
  a,
  b: 0,
  c: 0,
  d: 0,
  e: 0,
  f: 0,
  g: 0,
  comment,
});

/**
 * Profiles differ only in id, name, brand and the fifth part; thicknesses, `camernost`, class and
 * the flags are the same for each. The default follows from the id: 12 gives `isDefault: true`, so
 * renumbering that profile leaves the list without a default.
 */
function profile(id: number, name: string, brand: string | null, withThreshold = true): J {
  const parts = [
    part(1, '127.010', 1, 60, 'Рама'),
    part(2, '127.020', 2, 76, 'Створка'),
    part(3, '127.030', 3, 82, 'Импост'),
    part(4, '127.040', 4, 20, 'Соединитель'),
  ];
  // `parts` is built afresh on each call, so this push touches one profile only: id 14 passes
  // false and keeps four parts, the others get five.
  if (withThreshold) parts.push(part(5, '127.050', 5, 20, 'Порог'));
  return {
    id,
    name,
    displayName: name,
    brand,
    allowedThickness: [24, 32, 40],
    parts,
    camernost: 3,
    class: 'B',
    thickness: 58,
    isDefault: id === 12,
    isEmpty: false,
    isMoskitka: false,
    isKalvoPart: false,
  };
}

/**
 * The ids are keys elsewhere in the file: 12 marks the default in `profile`, and 15 picks the
 * short list in `fillingsFor`.
 */
export const PROFILES: J[] = [
  profile(12, 'Proplex Optima', 'Proplex'),
  profile(13, 'Proplex Premium', 'Proplex'),
  profile(14, 'Rehau Grazio', 'Rehau', false),
  profile(15, 'Эконом 58', null),
];

export const HARDWARES: J[] = [
  {
    id: 5,
    name: 'Roto NT',
    displayName: 'Roto NT (Германия)',
    vars: '500,0;1000,1200',
    isDefault: true,
    isEmpty: false,
  },
  { id: 6, name: 'Futuruss', displayName: 'Futuruss', vars: '500,0;1000,1200', isDefault: false, isEmpty: false },
  {
    id: 7,
    name: 'Maco MM',
    displayName: 'Maco MM (Австрия)',
    vars: '500,0;1000,1200',
    isDefault: false,
    isEmpty: false,
  },
];

export const LAMINATIONS: J[] = [
  { id: 2, name: 'Белый', hex: '#ffffff', isFactoryLamination: true },
  { id: 31, name: 'Золотой дуб', hex: '#b5792d', isFactoryLamination: true },
  { id: 32, name: 'Орех', hex: '#6b3e26', isFactoryLamination: false },
  { id: 33, name: 'Антрацит', hex: '', isFactoryLamination: false },
];

/**
 * The three flags are positional and default to false, so an entry that wants only the last must
 * spell out the others: 301 passes false, false, true to become the default filling.
 */
const glass = (
  id: number,
  name: string,
  marking: string,
  thickness: number,
  camernost: number,
  lowE = false,
  multi = false,
  isDefault = false,
): J => ({
  id,
  name,
  marking,
  thickness,
  camernost,
  group: 'Стеклопакеты',
  isLowEmission: lowE,
  isMultifunctional: multi,
  isKalvoPart: false,
  isDefault,
});
/**
 * Name and marking are both derived from the thickness: 24 gives «Сэндвич-панель 24 мм» and
 * «СП-24».
 */
const sandwich = (id: number, thickness: number): J => ({
  id,
  name: `Сэндвич-панель ${thickness} мм`,
  marking: `СП-${thickness}`,
  thickness,
  camernost: 0,
  group: 'Сэндвич-панели',
  isLowEmission: false,
  isMultifunctional: false,
  isKalvoPart: false,
  isDefault: false,
});

const SHARED: J[] = [
  glass(301, 'Стеклопакет однокамерный', '4М1-16-4М1', 24, 1, false, false, true),
  glass(302, 'Стеклопакет двухкамерный', '4М1-10-4М1-10-4М1', 32, 2),
  glass(303, 'Стеклопакет энергосберегающий', '4М1-12-4М1-12-4И', 32, 2, true),
  sandwich(401, 24),
];
const WIDE: J[] = [
  glass(304, 'Стеклопакет мультифункциональный', '4MF-14-4М1-14-4М1', 40, 2, false, true),
  glass(305, 'Стеклопакет теплый 40', '4И-14-4М1-14-4И', 40, 2, true),
  sandwich(402, 32),
];

/** Fillings by profile: the common list, and the wider units for all but the economy profile. */
export function fillingsFor(profileId: number): J[] | undefined {
  // An unknown profile yields undefined, not an empty list, so a caller can tell it from a profile
  // without fillings.
  if (!PROFILES.some((p) => p['id'] === profileId)) return undefined;
  // Profile 15 gets the `SHARED` array itself, the others a new array of seven entries (four
  // shared, three wide) holding the same objects. Treat the result as read-only: a changed entry
  // would show up in later answers for other profiles too.
  return profileId === 15 ? SHARED : [...SHARED, ...WIDE];
}

const value = (id: number, name: string, hex = ''): J => ({ id, value: name, idvalue: id, title: name, hex });
/**
 * The default is the first of `values`, else the first of `colors`, else 0: bucket 1364 gets 1,
 * and 1365, whose `values` are empty, gets 11. Reordering a list therefore changes its default.
 */
const bucket = (id: number, name: string, type: string, values: J[], colors: J[] = []): J => ({
  id,
  name,
  defaultValueId: Number((values[0] ?? colors[0])?.['id'] ?? 0),
  isDoNotDisplayWithOneValue: false,
  displayName: name,
  values,
  colors,
  type,
});

const PRODUCT_BUCKETS = [
  bucket(1364, 'Тип монтажа', 'string', [value(1, 'Стандартный'), value(2, 'Тёплый')]),
  bucket(1365, 'Цвет уплотнителя', 'color', [], [value(11, 'Чёрный', '#000000'), value(12, 'Серый', '#888888')]),
];
const SOLID_BUCKETS = [
  bucket(
    10,
    'Цвет дистанционной рамки',
    'color',
    [],
    [value(21, 'Белая', '#ffffff'), value(22, 'Коричневая', '#6b3e26')],
  ),
  bucket(11, 'Тонировка', 'color', [], [value(31, 'Без тонировки', '#ffffff'), value(32, 'Бронза', '#a07030')]),
];
const LEAF_BUCKETS = [bucket(20, 'Детская защита', 'string', [value(41, 'Нет'), value(42, 'Замок')])];

/** The user-parameter city of the demo world; other cities have none. */
export const PARAMETER_CITY = 59;

/** Per product of the posted construction: its own buckets, its solid fillings' and its leaves' (connectors get none). */
export function visibleParameters(constructionJson: unknown, cityId: number): J[] {
  // The null test is needed besides `typeof`, which reports null as an object too.
  if (cityId !== PARAMETER_CITY || typeof constructionJson !== 'object' || constructionJson === null) return [];
  const products = ((constructionJson as J)['products'] as J[] | undefined) ?? [];
  return products.map((p) => {
    const parts: J[] = [{ partGuid: String(p['productGuid']), userParameters: PRODUCT_BUCKETS }];
    // Goes depth first through nested fillings and appends to the product's one flat `parts` list.
    // A frame holding a leaf with one pane gives three entries in this order: product, leaf, pane.
    // A missing frame or filling list adds nothing.
    const walk = (frame: J | undefined) => {
      for (const inner of (frame?.['innerFillings'] as J[] | undefined) ?? []) {
        const solid = inner['solid'] as J | undefined;
        const leaf = inner['leaf'] as J | undefined;
        if (solid) parts.push({ partGuid: String(solid['solidFillingGuid']), userParameters: SOLID_BUCKETS });
        if (leaf) {
          parts.push({ partGuid: String(leaf['frameFillingGuid']), userParameters: LEAF_BUCKETS });
          // A leaf carries its own `innerFillings`, so it is walked like a frame; without this
          // call the panes inside leaves would get no parameters.
          walk(leaf);
        }
      }
    };
    walk(p['frame'] as J | undefined);
    return { productGuid: String(p['productGuid']), partUserParameters: parts };
  });
}
