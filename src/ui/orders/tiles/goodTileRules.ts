/**
 * The decisions of the goods and services edit tiles, kept free of views:
 * which number rows a line gets, the group sum correction, the cost and
 * unit-price texts, the colour options and which picture addresses load.
 */
import { Formatter } from '../../../core/format/formatter';
import { GoodAttributeType, type GoodAttribute } from '../../../core/orders/goodAttribute';
import { goodsMiniatures, type GoodMiniature } from '../../../core/orders/goodsMiniatures';
import type { Good } from '../../../core/orders/good';
import type { Service } from '../../../core/orders/service';
import { roundHalfAwayFromZero } from '../../../model/geometry/precision';
import { toInt } from '../../../platform/json/readers';

export const GOOD_TILE_TEXTS = {
  needsRecalc: 'Нужен пересчет',
  per: ' за ',
  delete: 'Удалить',
  more: 'Подробнее',
  colorTitle: 'Выберите цвет',
  sumBelow: 'Сумма значений не должна быть меньше ',
  sumAbove: 'Сумма значений не должна быть больше ',
  serviceName: 'Наименование',
  servicePrice: 'Цена',
  rub: 'руб.',
  goodsSum: ' мат. на сумму ',
  noGoods: 'Нет материалов',
  servicesSum: ' услуг на сумму ',
  noServices: 'Нет услуг',
  editGoods: 'Редактировать',
  editServices: 'Редактирование',
} as const;

/** The attribute that carries a line's minimum quantity (`value`) and quantity step (`step`). */
export const MIN_QTY = 'minqty';

const asNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The attribute's value as a whole number; none, text or a truth value count 0. */
export const attributeNumber = (a: GoodAttribute): number => toInt(asNumber(a.value));

export const minQtyAttribute = (good: Good): GoodAttribute | undefined =>
  good.attributes.find((a) => a.is(GoodAttributeType.number) && a.name === MIN_QTY);

/** The counter's minimum and step: from "minqty", else 1 and 1; never below 1. */
export function quantityLimits(good: Good): { min: number; step: number } {
  const a = minQtyAttribute(good);
  const min = a ? attributeNumber(a) : 1;
  const step = a?.step ?? 1;
  return { min: min > 0 ? min : 1, step: step > 0 ? step : 1 };
}

export type NumberRow =
  | { readonly kind: 'one'; readonly attribute: GoodAttribute; readonly zeroIsNoLimit: true }
  | { readonly kind: 'two'; readonly first: GoodAttribute; readonly second: GoodAttribute };

/**
 * The number editors of a line: one plain number attribute gives a one-value
 * row, two give a two-value row, any other count none; then a "minqty" above
 * 1 gets a one-value row of its own.
 */
export function numberRows(good: Good): NumberRow[] {
  const plain = good.attributes.filter((a) => a.is(GoodAttributeType.number) && a.name !== MIN_QTY);
  const rows: NumberRow[] = [];
  if (plain.length === 1) rows.push({ kind: 'one', attribute: plain[0], zeroIsNoLimit: true });
  else if (plain.length === 2) rows.push({ kind: 'two', first: plain[0], second: plain[1] });
  const minQty = minQtyAttribute(good);
  if (minQty && attributeNumber(minQty) > 1) rows.push({ kind: 'one', attribute: minQty, zeroIsNoLimit: true });
  return rows;
}

/** A one-value row's limit: 0 and none are no limit. */
export const oneRowLimit = (v: number | undefined): number | undefined => (v === undefined || v === 0 ? undefined : v);

/** Puts the attribute in place of the first one with the same name and gives the line back. */
export function updateAttribute(good: Good, attribute: GoodAttribute): Good {
  const i = good.attributes.findIndex((a) => a.name === attribute.name);
  if (i >= 0) good.attributes[i] = attribute;
  return good;
}

/** The group attribute of a line and its items (attributes whose `groupName` is its name). */
export function groupOf(good: Good): { group: GoodAttribute; items: GoodAttribute[] } | undefined {
  const group = good.attributes.find((a) => a.is(GoodAttributeType.groupNumber));
  if (!group) return undefined;
  return {
    group,
    items: good.attributes.filter(
      (a) => a.unknownType === undefined && a.groupName !== undefined && a.groupName === group.name,
    ),
  };
}

export interface GroupCorrection {
  readonly value: number;
  /** The snackbar to show, when the sum left the group's limits. */
  readonly message?: string;
}

/**
 * The value an item takes when typed as v: the group's sum (v plus the other
 * items, by name) is brought back into the group's limits by this item.
 * Without both limits the item takes v.
 */
export function correctGroupValue(
  group: GoodAttribute,
  items: readonly GoodAttribute[],
  item: GoodAttribute,
  v: number,
): GroupCorrection {
  const { minValue: min, maxValue: max } = group;
  if (min === undefined || max === undefined) return { value: v };
  const sum = items.filter((a) => a.name !== item.name).reduce((s, a) => s + attributeNumber(a), v);
  if (sum < min) return { value: v + (min - sum), message: `${GOOD_TILE_TEXTS.sumBelow}${min}!` };
  if (sum > max) return { value: v - (sum - max), message: `${GOOD_TILE_TEXTS.sumAbove}${max}` };
  return { value: v };
}

/** The line's cost, rounded to whole roubles; "Нужен пересчет" for a cost of 0. */
export const costText = (good: Good): string =>
  good.cost === 0 ? GOOD_TILE_TEXTS.needsRecalc : Formatter.formatSum(roundHalfAwayFromZero(good.cost / 100));

/** The unit price in brackets, truncated to whole roubles. */
export const unitPriceText = (good: Good): string =>
  ` (${Formatter.formatSum(toInt(good.pricePerUnitToDisplay / 100))}${GOOD_TILE_TEXTS.per}${good.unit.shortName})`;

/** The colour options, value (as text) to name, in list order. */
export const colorOptions = (a: GoodAttribute): Map<string, string> =>
  new Map((a.enumValues ?? []).map((e) => [String(e.value), e.name]));

/** The goods miniature of a line, when its catalogue good has one. */
export const miniatureOf = (good: Good): GoodMiniature | undefined =>
  goodsMiniatures.find((m) => m.goodId === good.goodId);

/** A picture address that may be loaded into an `<img>`: only http and https. */
export function safeImageUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a service's name may be edited in a tile. */
export const serviceNameEditable = (service: Service, hasHandler: boolean, readOnly: boolean): boolean =>
  hasHandler && !readOnly && !service.readOnly;

/** The sum line of a construction's goods: whole roubles of the kopecks added up. */
export const constructionGoodsSum = (goods: readonly Good[]): number =>
  toInt(goods.reduce((s, g) => s + g.cost, 0) / 100);

export const constructionServicesSum = (services: readonly Service[]): number =>
  services.reduce((s, x) => s + x.price, 0);

/** The first attribute of a known type. */
export const firstOfType = (good: Good, type: GoodAttributeType): GoodAttribute | undefined =>
  good.attributes.find((a) => a.is(type));
