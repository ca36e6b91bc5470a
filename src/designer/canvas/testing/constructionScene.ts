/**
 * A whole construction component for the tests and the look page: built
 * from a fixture, with a tap routing that selects as the construction
 * controller will (add buttons first, then the two-step product tap; a
 * selection with the same guid keeps the old one; the old selection's
 * action runs before the new one's).
 */
import { Construction } from '../../../model/construction/construction';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { PlaneVector } from '../../../model/geometry/vector';
import { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { VectorLike } from '../../engine/positionComponent';
import { ConstructionComponent } from '../construction/constructionComponent';
import { ADD_BUTTON_GAP, ADD_BUTTON_SIZE } from '../product/productButtons';

/** Reads the construction, rebuilds its runtime geometry and builds the component (not loaded: add it to a world). */
export function buildConstruction(json: JsonRecord, showBeamsMarking = false): ConstructionComponent {
  const model = Construction.fromJson(json);
  model.calcAdditionalParameters();
  return ConstructionComponent.fromModel(model, showBeamsMarking);
}

/** The first add button of the construction's products under the point, as the controller asks them. */
export function tapOnAddButtons(c: ConstructionComponent, point: VectorLike): SelectedComponent | null {
  for (const p of c.products) {
    const b = p.buttons.find((x) => x.containsPoint(point));
    if (b) return b.onTapDown(point);
  }
  return null;
}

/** The selection state of one construction, kept as the construction controller keeps it. */
export class SelectionRouter {
  selected: SelectedComponent = SelectedComponent.empty;
  selectedProduct: SelectedComponent = SelectedComponent.empty;

  constructor(readonly construction: ConstructionComponent) {}

  /** What a lifted tap at the world point selects; the selection is made. */
  tap(point: VectorLike): SelectedComponent {
    const c = this.construction;
    let hit: SelectedComponent | null;
    if (c.containsPoint(point)) {
      hit = tapOnAddButtons(c, point);
      if (!hit) {
        hit = c.onTapDownProduct(point, this.selectedProduct);
        if (hit.params instanceof Product && hit.guid !== this.selectedProduct.guid) this.selectedProduct = hit;
      }
    } else {
      hit = tapOnAddButtons(c, point);
    }
    if (!hit || hit.guid === '') {
      this.selectedProduct = SelectedComponent.empty;
      this.select(SelectedComponent.empty);
      return SelectedComponent.empty;
    }
    this.select(hit);
    return hit;
  }

  private select(s: SelectedComponent): void {
    if (s.guid === this.selected.guid) return;
    this.selected.onSelect?.();
    this.selected = s;
    s.onSelect?.();
  }
}

/** The box, in world coordinates, that shows the loaded construction with its connectors and add buttons. */
export function lookBox(c: ConstructionComponent): { left: number; top: number; width: number; height: number } {
  const m = ADD_BUTTON_GAP + ADD_BUTTON_SIZE;
  const a = c.absolutePositionOf({ x: c.extentMinX - m, y: c.extentMinY - m });
  const b = c.absolutePositionOf({ x: c.extentMaxX + m, y: c.extentMaxY + m });
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** Where a model point of the loaded construction is in the world. */
export function worldPoint(c: ConstructionComponent, x: number, y: number): PlaneVector {
  return c.absolutePositionOf({ x, y });
}
