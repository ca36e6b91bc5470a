/**
 * The handle sheets' decisions as pure functions: the catalogue grouped by
 * model, the entry a choice of model and colour selects, and when the type
 * sheet offers "Применить".
 */
import type { HandleListItem } from '../../../model/catalog/handleCatalog';
import type { HandleColors, HandleParams, HandleType } from '../../../model/catalog/handles';

export const HANDLE_TEXTS = {
  applyToAll: 'Применить ко всем',
  apply: 'Применить',
} as const;

export interface HandleGroup {
  readonly type: HandleType;
  /** The first catalogue entry of the model. */
  readonly first: HandleListItem;
  /** The model's colours in catalogue order. */
  readonly colors: readonly HandleColors[];
}

/** One group per model, in the order each model first occurs. */
export function groupHandles(list: readonly HandleListItem[]): HandleGroup[] {
  const groups = new Map<HandleType, { first: HandleListItem; colors: HandleColors[] }>();
  for (const h of list) {
    const g = groups.get(h.handleType);
    if (g) {
      if (!g.colors.includes(h.handleColor)) g.colors.push(h.handleColor);
    } else groups.set(h.handleType, { first: h, colors: [h.handleColor] });
  }
  return [...groups].map(([type, g]) => ({ type, first: g.first, colors: g.colors }));
}

/** The entry of that model and colour; a handle the catalogue lacks falls back to its first entry. */
export function activeHandle(
  list: readonly HandleListItem[],
  type: HandleType,
  color: HandleColors,
): HandleListItem | undefined {
  return list.find((h) => h.handleType === type && h.handleColor === color) ?? list[0];
}

/** "Применить" shows only while the selection differs from the handle in force. */
export function showsHandleApply(selected: HandleListItem | undefined, inForce: HandleParams): boolean {
  return (
    selected !== undefined &&
    (selected.handleType !== inForce.handleType || selected.handleColor !== inForce.handleColor)
  );
}
