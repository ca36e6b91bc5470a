/**
 * The designer page's decision tables as pure functions: which overlay
 * controls show for a construction and an order state, what the
 * calculation tab offers, and the per-piece money it shows.
 */
import { OrderStatus } from '../../core/orders/statuses';

/** What the page asks of a construction to decide its controls. */
export interface ConstructionKind {
  readonly isMetallDoor: boolean;
  readonly isFilling: boolean;
  readonly isAluminium: boolean;
  readonly isP400: boolean;
  readonly checkIfTheBlocIsBalcony: boolean;
}

/** States in which the reinforcement marking needs a recalculation first. */
export const MARKING_NEEDS_RECALC: readonly OrderStatus[] = [OrderStatus.needsRecalc, OrderStatus.calcErrors];
/** States in which the reinforcement marking is not offered at all. */
export const MARKING_HIDDEN: readonly OrderStatus[] = [
  OrderStatus.producing,
  OrderStatus.productionError,
  OrderStatus.completed,
  OrderStatus.cancelled,
  OrderStatus.cancelRequested,
];

/** The impost layer: not for metal doors and filling products, nor aluminium unless P400. */
export function showsImpostLayer(c: ConstructionKind): boolean {
  return !c.isMetallDoor && !c.isFilling && (!c.isAluminium || c.isP400);
}

/** The impost pair itself hides for metal doors and filling products only. */
export function showsImpostButtons(c: Pick<ConstructionKind, 'isMetallDoor' | 'isFilling'>): boolean {
  return !c.isMetallDoor && !c.isFilling;
}

export type BlindAction = 'alignLight' | 'alignBalcony' | 'marking';

/** The unfolding menu's actions, in order. */
export function blindActions(c: ConstructionKind, state: OrderStatus): BlindAction[] {
  const out: BlindAction[] = [];
  if (!c.isMetallDoor) out.push('alignLight');
  if (c.checkIfTheBlocIsBalcony) out.push('alignBalcony');
  if (!MARKING_HIDDEN.includes(state) && !c.isMetallDoor && !c.isAluminium) out.push('marking');
  return out;
}

/** A construction's quantity as the tab uses it: 1 when unset. */
export const quantityOf = (quantity: number | null | undefined): number => Math.trunc(quantity ?? 1) || 1;

/** Costs are for all pieces; one piece's is the whole-rouble cost integer-divided by the quantity. */
export function perPiece(wholeRoubles: number, quantity: number | null | undefined): number {
  return Math.trunc(wholeRoubles / quantityOf(quantity)) + 0;
}

export type BulbKind = 'error' | 'warning' | 'plain';

export function bulbKind(c: { readonly hasErrors: boolean; readonly hasWarnings: boolean }): BulbKind {
  if (c.hasErrors) return 'error';
  if (c.hasWarnings) return 'warning';
  return 'plain';
}
