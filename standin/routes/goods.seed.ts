/**
 * The goods catalogues' seed: the factory's catalogue of city 59 (a
 * three-level tree of 29 groups, 200 goods spread over all three levels)
 * and each company's own goods with the templates of their kinds. Records
 * are in the server's wire form; picture captions are paths on the
 * stand-in, made absolute when sent.
 */
export type J = Record<string, unknown>;

/**
 * The one city with a catalogue; the city routes answer any other id with an empty list.
 */
export const GOODS_CITY = 59;
/**
 * Used twice: to build picture captions here and to register the picture route. It must start with
 * "/", since that is how the sender tells a picture caption from plain text.
 */
export const PICTURES_PATH = '/peer/goods/pictures';
/** The one picture the stand-in does not have: its tile shows the placeholder. */
export const MISSING_PICTURE = `${PICTURES_PATH}/missing.svg`;

/**
 * Goods hold these objects by reference, so a unit must not be changed in place: every good
 * measured in it would change too.
 */
export const UNITS = {
  piece: { id: 1, name: 'Штука', shortName: 'шт', factor: 1 },
  metre: { id: 2, name: 'Погонный метр', shortName: 'м', factor: 1 },
  square: { id: 3, name: 'Квадратный метр', shortName: 'м²', factor: 1 },
} as const;
type UnitKey = keyof typeof UNITS;

/**
 * A group as the catalogue stores it. The tree is kept flat and linked by `parentGroupId`, where 0
 * means a top-level group.
 */
export interface GroupNode {
  readonly id: number;
  readonly parentGroupId: number;
  readonly name: string;
}

/**
 * A group plus what is needed to make up goods for it. The extra fields stay in the seed:
 * `seedFactory` strips them before the groups are stored.
 */
interface GroupSeed extends GroupNode {
  /** The goods' name stem, their SKU prefix, their unit and their picture. */
  readonly stem: string;
  /**
   * The good's id is appended to it: "dnk" and 1003 give "dnk-1003". Kept in lower case, which the
   * tests check.
   */
  readonly sku: string;
  readonly unit: UnitKey;
  /**
   * A key of `PICTURES`. The type is a plain string, so a misspelt key compiles and shows up as a
   * 404 for the picture.
   */
  readonly picture: string;
}

const g = (id: number, parent: number, name: string, stem: string, sku: string, unit: UnitKey, picture: string) => ({
  id,
  parentGroupId: parent,
  name,
  stem,
  sku,
  unit,
  picture,
});

/** 5 top groups, 3–4 subgroups each, seven grandchildren. */
const TREE: readonly GroupSeed[] = [
  g(10, 0, 'Подоконники', 'Подоконник', 'pd', 'metre', 'sill'),
  g(11, 10, 'Пластиковые подоконники', 'Подоконник ПВХ', 'pdp', 'metre', 'sill'),
  g(111, 11, 'Danke', 'Подоконник Danke', 'dnk', 'metre', 'sill'),
  g(112, 11, 'Moeller', 'Подоконник Moeller', 'mlr', 'metre', 'sill'),
  g(12, 10, 'Деревянные подоконники', 'Подоконник дубовый', 'pdd', 'metre', 'sill'),
  g(13, 10, 'Каменные подоконники', 'Подоконник из камня', 'pdk', 'metre', 'sill'),
  g(20, 0, 'Отливы и нащельники', 'Планка', 'pl', 'metre', 'drain'),
  g(21, 20, 'Отливы', 'Отлив', 'otl', 'metre', 'drain'),
  g(211, 21, 'Оцинкованные отливы', 'Отлив оцинкованный', 'otz', 'metre', 'drain'),
  g(212, 21, 'Окрашенные отливы', 'Отлив окрашенный', 'oto', 'metre', 'drain'),
  g(22, 20, 'Нащельники', 'Нащельник', 'nsh', 'metre', 'drain'),
  g(23, 20, 'Уголки', 'Уголок', 'ugl', 'metre', 'drain'),
  g(30, 0, 'Откосы', 'Откос', 'ot', 'square', 'slope'),
  g(31, 30, 'Сэндвич-панели', 'Сэндвич-панель', 'snd', 'square', 'slope'),
  g(32, 30, 'ПВХ-панели', 'Панель ПВХ', 'pnl', 'square', 'slope'),
  g(33, 30, 'Откосные профили', 'Профиль откосный', 'prf', 'metre', 'slope'),
  g(34, 30, 'Комплектующие откосов', 'Планка откоса', 'kmp', 'piece', 'slope'),
  g(40, 0, 'Фурнитура', 'Фурнитура', 'fr', 'piece', 'handle'),
  g(41, 40, 'Ручки', 'Ручка оконная', 'ruch', 'piece', 'handle'),
  g(411, 41, 'Hoppe', 'Ручка Hoppe', 'hop', 'piece', 'handle'),
  g(412, 41, 'Roto', 'Ручка Roto', 'rot', 'piece', 'handle'),
  g(42, 40, 'Петли', 'Петля', 'ptl', 'piece', 'handle'),
  g(43, 40, 'Замки', 'Замок', 'zmk', 'piece', 'handle'),
  g(44, 40, 'Детские замки', 'Замок детский', 'dzm', 'piece', 'handle'),
  g(50, 0, 'Москитные сетки', 'Сетка', 'ms', 'piece', 'net'),
  g(51, 50, 'Рамочные сетки', 'Сетка рамочная', 'msr', 'piece', 'net'),
  g(511, 51, 'Антикошка', 'Сетка антикошка', 'ack', 'piece', 'net'),
  g(52, 50, 'Сетки плиссе', 'Сетка плиссе', 'msp', 'piece', 'net'),
  g(53, 50, 'Роллетные сетки', 'Сетка роллетная', 'msl', 'piece', 'net'),
];

/**
 * Nine variants against 29 groups: the two numbers share no factor, so a pair of group and variant
 * comes back after 261 goods and the 200 seeded names are all different.
 */
const VARIANTS = ['100 мм', '150 мм', '200 мм', '250 мм', '300 мм', 'белый', 'коричневый', 'антрацит', 'серый'];
/** Kopecks: whole roubles, 1 500 ₽ among them. */
export const PRICES = [150000, 35000, 12000, 65000, 249900, 9900, 18500, 42000, 7800, 115000, 26000, 4500];
/** The demo company's favourites of the seed. */
export const SEED_FAVORITES = [1001, 1005, 1010, 1042, 1077];
/**
 * Seeded ids run from 1001 to 1200; the seed favourites must stay within that range to be found.
 */
export const SEED_GOODS = 200;
const FIRST_GOOD = 1001;

const attribute = (name: string, type: string, caption: string, value: unknown, extra: J = {}): J => ({
  name,
  type,
  caption,
  value,
  ...extra,
});

/** "minqty" as a number 10 step 5, or of type "info", or absent; a picture for some (one of them missing). */
function attributesOf(id: number, picture: string): J[] {
  // Counted from the id, not from the caller's `n`. For seeded goods the two agree; for bulk
  // goods, whose ids start at 5001, they do not.
  const n = id - FIRST_GOOD;
  const list: J[] = [];
  // Ids 1002, 1011, 1020 and so on get the number form. Where both conditions hold, as for n = 109
  // (id 1110), this branch wins, so a good has at most one "minqty".
  if (n % 9 === 1) list.push(attribute('minqty', 'number', 'Мин. количество', 10, { step: 5 }));
  else if (n % 13 === 5) list.push(attribute('minqty', 'info', 'Продается упаковками', 5));
  // Every third good, from 1001 on. The good with the missing picture is n = 3 (id 1004); its
  // offset must stay a multiple of 3, or no good would refer to the missing file.
  if (n % 3 === 0)
    list.push(
      attribute(
        'picture',
        'picture',
        id === FIRST_GOOD + 3 ? MISSING_PICTURE : `${PICTURES_PATH}/${picture}.svg`,
        null,
      ),
    );
  return list;
}

/**
 * Builds one catalogue record from a group and a running number. `n` picks the price, the name
 * variant and whether there is a description, while `id` goes into the SKU and decides the
 * attributes. For id 1001, group 10 and n = 0 the result is "Подоконник 100 мм", SKU "pd-1001",
 * 150000 kopecks, with `tevraCost` 127500 and `tevraCostToDisplay` 138000. Seed fields are
 * optional, so a bare group falls back to pieces, its own name, the "blk" prefix and the "sill"
 * picture.
 */
export function catalogueGood(id: number, group: GroupNode & Partial<GroupSeed>, n: number): J {
  const unit = UNITS[group.unit ?? 'piece'];
  // Wraps round the twelve prices: n = 12 costs 150000 again.
  const price = PRICES[n % PRICES.length]!;
  const name = `${group.stem ?? group.name} ${VARIANTS[n % VARIANTS.length]}`;
  return {
    id,
    orderId: 0,
    constructionId: null,
    goodId: id,
    unitId: unit.id,
    goodGroupId: group.id,
    colorGroupPriceId: 0,
    sku: `${group.sku ?? 'blk'}-${String(id).padStart(4, '0')}`,
    name,
    shortName: name,
    unit,
    pricePerUnit: price,
    pricePerUnitToDisplay: price,
    attributes: attributesOf(id, group.picture ?? 'sill'),
    costPerItem: price,
    quantity: 1,
    cost: price,
    tevraCost: Math.trunc(price * 0.85),
    tevraCostToDisplay: Math.trunc(price * 0.92),
    favorite: false,
    description: n % 4 === 0 ? `${group.name}: поставляется со склада в Перми.` : '',
    goodSource: 0,
  };
}

/**
 * Mutable catalogue state. The arrays grow in place and the counters hold the next free ids, so
 * whoever adds a record must take its id from the counter and advance it.
 */
export interface FactoryCatalogue {
  readonly groups: GroupNode[];
  readonly goods: J[];
  nextGood: number;
  nextGroup: number;
}

/** The seed catalogue: the goods dealt round the 29 groups, so every level holds some. */
export function seedFactory(): FactoryCatalogue {
  const goods: J[] = [];
  // 200 goods over 29 groups give the first 26 groups seven goods each and the last three six. n =
  // 29 comes back to group 10 with id 1030.
  for (let n = 0; n < SEED_GOODS; n++) goods.push(catalogueGood(FIRST_GOOD + n, TREE[n % TREE.length]!, n));
  // The groups are copied into a new array, so bulk additions do not reach `TREE` and a fresh seed
  // starts with 29 groups again. The counters start well above the seeded ids (goods up to 1200,
  // groups up to 511).
  return {
    groups: TREE.map(({ id, parentGroupId, name }) => ({ id, parentGroupId, name })),
    goods,
    nextGood: 5001,
    nextGroup: 9001,
  };
}

/** Adds `groups` top-level groups and `count` goods dealt round them. */
export function addBulk(c: FactoryCatalogue, count: number, groups: number): { groups: number[]; goods: number } {
  // Needs at least one group when `count` is above 0, because the remainder by `made.length` has
  // no meaning for an empty list; the route enforces this.
  const made: GroupNode[] = [];
  for (let i = 0; i < groups; i++) {
    const id = c.nextGroup++;
    made.push({ id, parentGroupId: 0, name: `Партия ${id}` });
  }
  c.groups.push(...made);
  for (let n = 0; n < count; n++) {
    // Five goods over two groups land as n = 0, 2, 4 in the first and 1, 3 in the second.
    const group = made[n % made.length]!;
    c.goods.push(catalogueGood(c.nextGood++, { ...group, stem: 'Профиль', sku: 'blk' }, n));
  }
  // `goods` is the size of the whole catalogue after the addition, not the number added: 1000 more
  // on a fresh seed gives 1200.
  return { groups: made.map((x) => x.id), goods: c.goods.length };
}

// --- own goods --------------------------------------------------------------------

const template = (id: number, unit: UnitKey, name: string): J => {
  // A template is an own good with no SKU and a zero price. The names come after the spread so
  // that they replace the empty ones, and the short name becomes the unit's, such as "шт".
  const u = UNITS[unit];
  return {
    ...ownGood(id, '', '', 0, unit),
    name,
    shortName: u.shortName,
  };
};

/**
 * Builds a company's own record in the same shape as a catalogue good, told apart by `goodSource`
 * 1. The price in kopecks fills the unit price, its display copy and the cost of one item, as the
 * quantity is 1; both `tevra` costs stay 0.
 */
export function ownGood(id: number, name: string, sku: string, price: number, unit: UnitKey): J {
  const u = UNITS[unit];
  return {
    id,
    orderId: 0,
    constructionId: null,
    goodId: 0,
    unitId: u.id,
    goodGroupId: 0,
    colorGroupPriceId: 0,
    sku,
    name,
    shortName: name,
    unit: u,
    pricePerUnit: price,
    pricePerUnitToDisplay: price,
    attributes: [],
    costPerItem: price,
    quantity: 1,
    cost: price,
    tevraCost: 0,
    tevraCostToDisplay: 0,
    favorite: false,
    description: '',
    goodSource: 1,
  };
}

/** The kinds of own goods: by the piece, by the metre, by the square metre. */
export const TEMPLATES: readonly J[] = [
  template(1, 'piece', 'Штучный материал'),
  template(2, 'metre', 'Погонный материал'),
  template(3, 'square', 'Площадной материал'),
];

/**
 * A flat list shared by all companies and sent as it stands.
 */
export const PARTNER_GROUPS: readonly J[] = [
  { id: 1, parentGroupId: 0, name: 'Монтажные материалы' },
  { id: 2, parentGroupId: 0, name: 'Отделка' },
];

/**
 * One company's goods in display order. `nextId` must stay above every id in use; the seed takes
 * 701 to 708 and continues from 801.
 */
export interface OwnGoods {
  readonly goods: J[];
  nextId: number;
}

/** Eight own goods of each company; one costs 550 kopecks (shown as 5 ₽). */
export const seedOwnGoods = (): OwnGoods => ({
  goods: [
    ownGood(701, 'Подоконник Danke 250 мм', 'DK-250', 120000, 'metre'),
    ownGood(702, 'Москитная сетка стандарт', 'MS-01', 90000, 'piece'),
    ownGood(703, 'Откос сэндвич 250 мм', 'SND-250', 85000, 'square'),
    ownGood(704, 'Ручка Hoppe Secustik', 'HP-SEC', 65000, 'piece'),
    ownGood(705, 'Отлив оцинкованный 200 мм', 'OT-200', 45000, 'metre'),
    ownGood(706, 'Уплотнитель EPDM', 'EPDM-9', 550, 'metre'),
    ownGood(707, 'Монтажная пена 750 мл', 'PN-750', 59900, 'piece'),
    ownGood(708, 'Пароизоляционная лента', 'PL-70', 4900, 'metre'),
  ],
  nextId: 801,
});

// --- pictures ------------------------------------------------------------------------

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="#eef2f6"/>${body}</svg>`;

/** Our own drawings of each kind of good. */
export const PICTURES: Readonly<Record<string, string>> = {
  sill: svg(
    '<rect x="12" y="50" width="96" height="18" rx="3" fill="#c9d3de"/><rect x="12" y="68" width="96" height="6" fill="#9aa7b5"/>',
  ),
  drain: svg('<path d="M14 48h92l-10 26H24z" fill="#b8c2cc"/><path d="M14 48h92" stroke="#7d8a97" stroke-width="4"/>'),
  slope: svg('<path d="M24 20h24v80H24zM72 20h24v80H72z" fill="#d7dde4"/><path d="M48 20h24v80H48z" fill="#fff"/>'),
  handle: svg(
    '<rect x="52" y="22" width="16" height="30" rx="4" fill="#8a96a3"/><rect x="56" y="50" width="8" height="50" rx="4" fill="#5d6975"/>',
  ),
  net: svg(
    '<path d="M22 22h76v76H22z" fill="none" stroke="#6f7c89" stroke-width="6"/><path d="M22 41h76M22 60h76M22 79h76M41 22v76M60 22v76M79 22v76" stroke="#a7b1bb" stroke-width="2"/>',
  ),
};
