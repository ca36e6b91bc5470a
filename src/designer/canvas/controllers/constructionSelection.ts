/**
 * Which component a lifted tap at a world point selects on the constructions
 * of the canvas: size lines first, then (inside a construction's box) its
 * add buttons and the two-step product tap; add buttons outside every box
 * are asked too, and a tap that met nothing goes to the "+" within a
 * finger's reach. Pure routing: the caller keeps the selection state.
 */
import { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { VectorLike } from '../../engine/positionComponent';
import type { AddButton } from '../connector/addButton';
import type { ConstructionComponent } from '../construction/constructionComponent';
import { SolidFillingComponent } from '../fillings/solidFillingComponent';
import { DoorHandle } from '../handles/handles';

/** The first add button of the construction's products under the point (left, right, top, bottom of each). */
export function tapOnAddButtons(c: ConstructionComponent, point: VectorLike): SelectedComponent | null {
  for (const p of c.products) {
    const b = p.buttons.find((x) => x.containsPoint(point));
    if (b) return b.onTapDown(point);
  }
  return null;
}

/**
 * Half a finger's target: a "+" takes the taps this many screen pixels
 * around its centre however small the zoom draws it (its drawing stays).
 */
export const ADD_BUTTON_REACH_PX = 22;

/**
 * The "+" nearest the point whose reach holds it: `reach` world units
 * around its centre, or its own box where that is larger. Only for a tap
 * that met nothing else, so it never takes one from the frame beside it.
 */
export function tapNearAddButtons(
  constructions: readonly ConstructionComponent[],
  point: VectorLike,
  reach: number,
): SelectedComponent | null {
  let best: { button: AddButton; distance: number } | null = null;
  for (const c of constructions)
    for (const p of c.products)
      for (const b of p.buttons) {
        const centre = b.absoluteCenter;
        const corner = b.absolutePositionOf({ x: 0, y: 0 });
        const half = Math.max(reach, Math.abs(corner.x - centre.x), Math.abs(corner.y - centre.y));
        const distance = Math.max(Math.abs(point.x - centre.x), Math.abs(point.y - centre.y));
        if (distance <= half && (!best || distance < best.distance)) best = { button: b, distance };
      }
  return best ? best.button.onTapDown(point) : null;
}

export interface TapOutcome {
  readonly result: SelectedComponent | null;
  /** Whether the result is reported to analytics (size lines and buttons inside the box are not). */
  readonly report: boolean;
  /** The product the two-step tap now stands on, when the result is a product of another guid. */
  readonly selectedProduct: SelectedComponent | null;
}

/** A metal door's glass and handle cannot be selected. */
function droppedOnMetalDoor(c: ConstructionComponent, hit: SelectedComponent): boolean {
  if (!c.products.some((p) => p.productModel.isMetallDoor)) return false;
  return hit.component instanceof SolidFillingComponent || hit.component instanceof DoorHandle;
}

export function routeTap(
  constructions: readonly ConstructionComponent[],
  point: VectorLike,
  selectedProduct: SelectedComponent,
  relativeAlignment: boolean,
  /** How far around its centre a "+" takes a tap that met nothing else, in world units. */
  buttonReach = 0,
): TapOutcome {
  let result: SelectedComponent | null = null;
  let report = true;
  let product: SelectedComponent | null = null;
  for (const c of constructions) {
    const line = c.sizeLines.find((l) => l.containsPoint(point));
    if (line) return { result: line.onTapDown(point), report: false, selectedProduct: product };
    if (c.containsPoint(point)) {
      const button = tapOnAddButtons(c, point);
      if (button) return { result: button, report: false, selectedProduct: product };
      const hit = relativeAlignment ? c.onTapDown(point) : c.onTapDownProduct(point, product ?? selectedProduct);
      if (hit.params instanceof Product && hit.guid !== (product ?? selectedProduct).guid) product = hit;
      if (!droppedOnMetalDoor(c, hit)) result = hit;
      report = true;
      break;
    }
    result = tapOnAddButtons(c, point);
  }
  if (buttonReach > 0 && (!result || result.guid === '')) {
    const near = tapNearAddButtons(constructions, point, buttonReach);
    if (near) return { result: near, report: false, selectedProduct: product };
  }
  return { result, report, selectedProduct: product };
}

/** The label an analytics event names a selection by. */
export function typeLabel(s: SelectedComponent): string {
  return s.type.name;
}
