/**
 * The goods catalogues' decisions, apart from how they are drawn and where
 * the goods come from: flattening the groups, the two searches, quantities
 * from "minqty", the tree page's rows and goods, the own-goods tabs.
 */
import { Formatter, NBSP } from '../../core/format/formatter';
import { Good } from '../../core/orders/good';
import { GoodAttributeType } from '../../core/orders/goodAttribute';
import type { GoodGroup } from '../../core/orders/goodGroup';
import type { GoodUnit } from '../../model/construction/satellites';

export const MIN_QTY = 'minqty';

/**
 * The groups the tree walks: each top-level group, then for each of its
 * subgroups that subgroup's own subgroups followed by the subgroup itself.
 * Nothing below the grandchildren is taken.
 */
export function flattenGroups(groups: readonly GoodGroup[]): GoodGroup[] {
  const out: GoodGroup[] = [];
  for (const top of groups) {
    out.push(top);
    for (const sub of top.subcategories ?? []) {
      for (const grandchild of sub.subcategories ?? []) out.push(grandchild);
      out.push(sub);
    }
  }
  return out;
}

/** Whole roubles of a kopeck amount, the remainder dropped (never "-0"). */
export const wholeRoubles = (kopecks: number): number => Math.trunc(kopecks / 100) || 0;

/** A catalogue good's price as the controllers search it: roubles, grouped, the unit's short name as the sign. */
export const priceText = (good: Good): string =>
  Formatter.formatSum(good.pricePerUnit / 100, { name: good.unit.shortName });

/** What the catalogue search compares, lower-cased once per load. */
export interface SearchKey {
  readonly name: string;
  readonly sku: string;
  readonly price: string;
}

export const searchKeyOf = (good: Good): SearchKey => ({
  name: good.name.toLowerCase(),
  sku: good.sku.toLowerCase(),
  price: priceText(good).toLowerCase(),
});

/**
 * The controllers' match: name, SKU or price text contains the query, case
 * ignored; for the price the query's spaces become no-break spaces (the
 * price text groups its thousands with them).
 */
export function catalogueMatch(query: string): (key: SearchKey) => boolean {
  const q = query.toLowerCase();
  const qPrice = q.replaceAll(' ', NBSP);
  return (key) => key.name.includes(q) || key.sku.includes(q) || key.price.includes(qPrice);
}

/**
 * The own-goods screen's match: lower-cased name or SKU contains the text,
 * or the digits of the truncated whole roubles do ("5" finds 500 and 599
 * kopecks, not 499). An empty text lets every good through.
 */
export function ownScreenMatch(good: Good, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  return (
    good.name.toLowerCase().includes(q) ||
    good.sku.toLowerCase().includes(q) ||
    String(wholeRoubles(good.pricePerUnit)).includes(q)
  );
}

/** A JSON value as a whole number, or none when it is not one (text of digits counts). */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) || 0 : undefined;
}

/** The provider catalogue's quantity: the value of the first number attribute "minqty", else 1. */
export function providerQuantity(good: Good): number {
  const a = good.attributes.find((x) => x.is(GoodAttributeType.number) && x.name === MIN_QTY);
  return (a && wholeNumber(a.value)) ?? 1;
}

const minQty = (good: Good) => good.attributes.find((a) => a.name === MIN_QTY);

/** The card's starting quantity: "minqty" when it is above 1, else 1. */
export function cardQuantity(good: Good): number {
  const v = wholeNumber(minQty(good)?.value);
  return v !== undefined && v > 1 ? v : 1;
}

/** The card's counter: minimum "minqty" (1 without it, never below 1) and its step (1 when absent or below 1). */
export function cardCounter(good: Good): { readonly min: number; readonly step: number } {
  const a = minQty(good);
  const min = wholeNumber(a?.value) ?? 1;
  const step = a?.step;
  return { min: min > 1 ? min : 1, step: step === undefined || step < 1 ? 1 : step };
}

export type TreeRow =
  { readonly kind: 'back' } | { readonly kind: 'favorites' } | { readonly kind: 'group'; readonly group: GoodGroup };

/**
 * The rows of a tree page's card: "Назад" below the root or on the
 * favourites page, "Избранное" at the root, then the groups under this one,
 * each once, in the catalogue's order.
 */
export function treeRows(groupId: number, favorite: boolean, groups: readonly GoodGroup[]): TreeRow[] {
  const rows: TreeRow[] = [];
  if (groupId !== 0 || favorite) rows.push({ kind: 'back' });
  else rows.push({ kind: 'favorites' });
  if (favorite) return rows;
  const seen = new Set<number>();
  for (const group of groups) {
    if (group.parentGroupId !== groupId || seen.has(group.id)) continue;
    seen.add(group.id);
    rows.push({ kind: 'group', group });
  }
  return rows;
}

/** The goods a tree page lists: the favourites, or the goods of its group. */
export const treeGoods = (goods: readonly Good[] | undefined, groupId: number, favorite: boolean): Good[] =>
  (goods ?? []).filter((g) => (favorite ? g.favorite : g.goodGroupId === groupId));

/** Where adding an own good starts: the selected tab's first template, else the first template. */
export const startingTemplate = (templates: readonly Good[], selectedUnitId: number | undefined): Good | undefined =>
  templates.find((t) => t.unitId === selectedUnitId) ?? templates[0];

/** The own-goods tabs: "Все" (no key), then one per unit of the templates, labelled by the last template's short name. */
export function templateTabs(templates: readonly Good[], all: string): Map<number | undefined, string> {
  const tabs = new Map<number | undefined, string>([[undefined, all]]);
  for (const t of templates) tabs.set(t.unitId, t.shortName);
  return tabs;
}

/** The page of the kept-alive stack that shows: 1 + the first template of the unit, else the page of all goods. */
export function templatePage(templates: readonly Good[], selectedUnitId: number | undefined): number {
  const at = templates.findIndex((t) => t.unitId === selectedUnitId);
  return at < 0 ? 0 : at + 1;
}

/** The goods of one template's tab (all goods for none), order kept. */
export const goodsOfTemplate = (goods: readonly Good[], template: Good | undefined): readonly Good[] =>
  template ? goods.filter((g) => g.unitId === template.unitId) : goods;

/** The add and edit sheet's check: a name, a SKU and a price of whole roubles not below 0. */
export const goodFormValid = (name: string, sku: string, price: number | undefined): boolean =>
  name !== '' && sku !== '' && price !== undefined && price >= 0;

/** The price field's text as whole roubles; none when it is empty or not a number. */
export function parsePrice(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * What "Сохранить" hands on: a deep copy of the starting good with the chosen
 * unit, the texts and the price in kopecks; nothing else changes. A new good
 * goes with id 0 (its starting template's id would make the server replace
 * the template's record instead of adding one).
 */
export function editedGood(
  start: Good,
  isNew: boolean,
  fields: { readonly unit: GoodUnit; readonly name: string; readonly sku: string; readonly price: number },
): Good {
  const copy = Good.copy(start);
  copy.unit = fields.unit;
  copy.unitId = fields.unit.id;
  copy.name = fields.name;
  copy.sku = fields.sku;
  copy.pricePerUnit = fields.price * 100;
  if (isNew) copy.id = 0;
  return copy;
}
