/**
 * The pure rules of the positions field and its check-list sheet: the
 * order of constructions, the grouping of goods, the chips' order and the
 * selection's edits. Text order is the plain code-unit comparison (not
 * `localeCompare`), so "Б" < "а" and "Z" < "a".
 */
import type { Construction } from '../../../model/construction/construction';
import type { ReclamationGood } from '../../../core/orders/reclamationGood';
import { ConstructionsGoodsType } from '../../../core/reclamations/enums';
import type { SelectedConstructionGood } from '../../../core/reclamations/records';

/** The group of goods that belong to no construction of the order. */
export const ORDER_GROUP = 'К заказу';

export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The constructions by display name; a copy, the given list is left as it is. */
export const sortedConstructions = (constructions: readonly Construction[] | undefined): Construction[] =>
  [...(constructions ?? [])].sort((a, b) => byCodeUnits(a.constructionName, b.constructionName));

/**
 * The goods by group: a good goes under the display name of the first
 * construction whose id is its `constructionId`, else under "К заказу".
 * "К заказу" comes first, the other groups by title; goods by name.
 */
export function _getGoodsSort(
  constructions: readonly Construction[] | undefined,
  goods: readonly ReclamationGood[] | undefined,
): Map<string, ReclamationGood[]> {
  const byId = new Map<string, Construction>();
  // The first construction of an id is the one that counts.
  for (const c of constructions ?? []) if (!byId.has(c.id)) byId.set(c.id, c);
  const groups = new Map<string, ReclamationGood[]>();
  for (const g of goods ?? []) {
    const title = byId.get(g.constructionId)?.constructionName ?? ORDER_GROUP;
    const group = groups.get(title);
    if (group) group.push(g);
    else groups.set(title, [g]);
  }
  const titles = [...groups.keys()].sort((a, b) =>
    a === ORDER_GROUP ? (b === ORDER_GROUP ? 0 : -1) : b === ORDER_GROUP ? 1 : byCodeUnits(a, b),
  );
  return new Map(titles.map((t) => [t, groups.get(t)!.sort((a, b) => byCodeUnits(a.name, b.name))]));
}

/** The chips' order: constructions first (as they came), the rest by name. */
export function chipOrder(list: readonly SelectedConstructionGood[]): SelectedConstructionGood[] {
  const isConstruction = (p: SelectedConstructionGood) => p.type === ConstructionsGoodsType.construction;
  return [...list].sort((a, b) => {
    if (isConstruction(a) !== isConstruction(b)) return isConstruction(a) ? -1 : 1;
    return isConstruction(a) ? 0 : byCodeUnits(a.name, b.name);
  });
}

/** The set with the position taken out when it is in (by value), else added at the end; a new list. */
export function toggled(
  set: readonly SelectedConstructionGood[],
  p: SelectedConstructionGood,
): SelectedConstructionGood[] {
  return set.some((x) => x.key === p.key) ? set.filter((x) => x.key !== p.key) : [...set, p];
}

/** The set made from a selection: value-equal entries kept once, in their first place. */
export function asSet(list: readonly SelectedConstructionGood[] | undefined): SelectedConstructionGood[] {
  const seen = new Set<string>();
  return (list ?? []).filter((p) => !seen.has(p.key) && (seen.add(p.key), true));
}

/** A chip's removal: every position with the chip's id goes (a construction and a good may share one). */
export const withoutId = (list: readonly SelectedConstructionGood[], id: string): SelectedConstructionGood[] =>
  list.filter((p) => p.id !== id);
