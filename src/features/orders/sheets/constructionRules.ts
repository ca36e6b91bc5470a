/**
 * The decisions of the constructions list and sheet as pure functions: the
 * count in the header, the error line, the card's size and weight lines,
 * whether a construction may be added, and the swipe actions of a card.
 */
import type { Construction } from '../../../model/construction/construction';
import { round2 } from '../../../model/geometry/precision';
import type { Order } from '../../../core/orders/order';

/** Σ of the quantities cut to whole numbers; an absent quantity adds nothing. */
export const constructionsCount = (constructions: readonly Construction[]): number =>
  constructions.reduce((sum, c) => sum + (c.quantity === null ? 0 : Math.trunc(c.quantity)), 0);

/** Errors outweigh warnings; none when the order has neither. */
export function errorLine(
  order: Pick<Order, 'hasConstructionErrors' | 'hasConstructionWarnings'>,
): 'errors' | 'warnings' | undefined {
  if (order.hasConstructionErrors) return 'errors';
  if (order.hasConstructionWarnings) return 'warnings';
  return undefined;
}

/** A double with at least one decimal: 1400 → "1400.0", 12.5 → "12.5". */
export function withDecimal(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const n = Object.is(v, -0) ? 0 : v;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The order's weight or area: ×100 rounded half away from zero, ÷100, one decimal at least; "?" when absent. */
export const measureText = (v: number | null | undefined): string =>
  v === null || v === undefined ? '?' : withDecimal(round2(v));

/** "H х W мм" with the Cyrillic "х"; an absent size or side counts 0. */
export function sizeText(c: Construction): string {
  const s = c.constructionSize;
  return `${withDecimal(s?.height ?? 0)} х ${withDecimal(s?.width ?? 0)} мм`;
}

/** Weight and area as the server sent them (shortest decimal form). */
export const weightAreaText = (c: Construction): string => `${String(c.weight ?? 0)} кг, ${String(c.square ?? 0)} кв.м`;

/** A construction may be added unless the order is read-only or its first construction is a metal door. */
export const canAddConstruction = (order: Order): boolean =>
  !order.readonly && !(order.constructions[0]?.isMetallDoor ?? false);

/**
 * The name a card starts with: the construction's own name, the one every other
 * view shows ("Конструкция " and its position when empty), so a construction
 * whose position is not its place in the list is not named twice.
 */
export const initialConstructionName = (c: Construction): string => c.constructionName;

export type ConstructionAction = 'edit' | 'copy' | 'delete' | 'favorite';

export interface ConstructionActionInputs {
  readonly readOnly: boolean;
  readonly metalDoor: boolean;
  readonly constructionsInOrder: number;
  readonly orderOnlyGoods: boolean;
}

/** The swipe actions of a card, top to bottom. */
export function constructionActions(i: ConstructionActionInputs): ConstructionAction[] {
  const actions: ConstructionAction[] = [];
  if (!i.readOnly) actions.push('edit');
  if (!i.readOnly && !i.metalDoor) actions.push('copy');
  if (!i.readOnly && !i.metalDoor && (i.constructionsInOrder > 1 || i.orderOnlyGoods)) actions.push('delete');
  actions.push('favorite');
  return actions;
}

/** Sorts in place, the highest position first (the card rows and the errors page share the list). */
export function sortByPosition(constructions: Construction[]): Construction[] {
  return constructions.sort((a, b) => a.compareTo(b));
}
