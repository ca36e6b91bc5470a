/** Goods catalogue records in the server's wire form, for the goods tests. */
import { Good } from '../../../core/orders/good';
import { GoodGroup } from '../../../core/orders/goodGroup';

export type J = Record<string, unknown>;

export const UNITS = {
  piece: { id: 1, name: 'Штука', shortName: 'шт', factor: 1 },
  metre: { id: 2, name: 'Метр', shortName: 'м', factor: 1 },
  square: { id: 3, name: 'Квадратный метр', shortName: 'м²', factor: 1 },
} as const;

export interface GoodSpec {
  readonly id: number;
  readonly name?: string;
  readonly sku?: string;
  /** Kopecks. */
  readonly price?: number;
  readonly unit?: J;
  readonly group?: number;
  readonly quantity?: number;
  readonly favorite?: boolean;
  readonly attributes?: J[];
  readonly source?: 0 | 1;
  readonly description?: string;
}

export function goodJson(s: GoodSpec): J {
  const unit = s.unit ?? UNITS.piece;
  const price = s.price ?? 10000;
  const quantity = s.quantity ?? 1;
  return {
    id: s.id,
    orderId: 0,
    constructionId: null,
    goodId: 50000 + s.id,
    unitId: unit['id'],
    goodGroupId: s.group ?? 0,
    colorGroupPriceId: 0,
    sku: s.sku ?? `sku-${s.id}`,
    name: s.name ?? `Материал ${s.id}`,
    shortName: s.name ?? `Материал ${s.id}`,
    unit,
    pricePerUnit: price,
    pricePerUnitToDisplay: price,
    attributes: s.attributes ?? [],
    costPerItem: price,
    quantity,
    cost: price * quantity,
    tevraCost: price * quantity,
    tevraCostToDisplay: price * quantity,
    favorite: s.favorite ?? false,
    description: s.description ?? '',
    goodSource: s.source ?? 0,
  };
}

export const good = (s: GoodSpec): Good => Good.fromJson(goodJson(s));

/** The "minqty" attribute: a number by default, or of another type. */
export const minQty = (value: unknown, step?: number, type = 'number'): J => ({
  name: 'minqty',
  type,
  caption: 'Мин. количество',
  value,
  ...(step === undefined ? {} : { step }),
});

/** A template of own goods: a good-shaped record naming a kind by its unit. */
export const templateJson = (id: number, unit: J, name: string): J => ({
  ...goodJson({ id, name, unit, source: 1, price: 0 }),
  shortName: unit['shortName'],
});

/** A group in the flat shape, with its subgroups. */
export const groupJson = (id: number, parent: number, name: string, subs?: J[]): J => ({
  id,
  parentGroupId: parent,
  name,
  ...(subs ? { subcategories: subs } : {}),
});

/** A group in the provider catalogue's shape: the group inside "category". */
export const categoryJson = (id: number, parent: number, name: string, subs: J[] = []): J => ({
  category: { id, parentGroupId: parent, name },
  subcategories: subs,
});

export const group = (id: number, parent: number, name: string, subs?: GoodGroup[]): GoodGroup =>
  new GoodGroup(id, parent, name, subs);
