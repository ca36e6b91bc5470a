/**
 * Which component a lifted tap at a world point selects on the constructions
 * of the canvas: size lines first, then (inside a construction's box) its
 * add buttons and the two-step product tap; add buttons outside every box
 * are asked too. Pure routing: the caller keeps the selection state.
 */
import { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { VectorLike } from '../../engine/positionComponent';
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
  return { result, report, selectedProduct: product };
}

/** The label an analytics event names a selection by. */
export function typeLabel(s: SelectedComponent): string {
  return s.type.name;
}
