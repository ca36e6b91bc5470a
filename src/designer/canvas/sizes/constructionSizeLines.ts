/**
 * All size lines of one construction, built from the inside out: beams,
 * imposts, products and (when there is more than one product, or a
 * connector on that side) the whole construction. Horizontal lines lie
 * below the construction, vertical ones on its left; a layer starts where
 * the previous one ended.
 */
import type { ProductComponent } from '../product/productComponent';
import type { SizeLine } from './sizeLine';
import { SizeLayer } from './sizeLayer';
import { linesHeight, linesWidth } from './sizeLineList';

/** An add button's size: the lines start beyond the buttons. */
const ADD_BUTTON_SIZE = 150;
/** Between the product lines and the construction line (horizontal; vertical lines lie 80 out of their position). */
const HORIZONTAL_CONSTRUCTION_GAP = 160;
const VERTICAL_CONSTRUCTION_GAP = 80;
const LAYER_GAP = 80;

/** What the builders read of the construction component. */
export interface SizedConstruction {
  readonly products: readonly ProductComponent[];
  readonly extentMinX: number;
  readonly extentMaxX: number;
  readonly extentMinY: number;
  readonly extentMaxY: number;
}

/** Where the first layer starts: outside the left (bottom) connectors and the add buttons; never positive. */
export function initialSizeLineOffset(c: SizedConstruction, isVertical: boolean): number {
  let offset = 0;
  for (const p of c.products) {
    const connectors = isVertical ? p.leftConnectors : p.bottomConnectors;
    for (const k of connectors) offset = Math.min(offset, isVertical ? k.minX : k.minY);
  }
  if (c.products.some((p) => p.hasAddButtons)) offset -= ADD_BUTTON_SIZE;
  return offset;
}

const hasVerticalConnector = (p: ProductComponent) => p.connectors.some((k) => k.start.x === k.end.x);
const hasHorizontalConnector = (p: ProductComponent) => p.connectors.some((k) => k.start.y === k.end.y);

export function calcHorizontalSizeLines(c: SizedConstruction, into: SizeLine[]): void {
  let offset = initialSizeLineOffset(c, false);
  const beams = SizeLayer.forProductBeams(c.products, false, offset).lines;
  if (beams.length > 0) {
    into.push(...beams);
    offset = linesHeight(beams) - LAYER_GAP;
  }
  // Vertical imposts are measured along x.
  const imposts = SizeLayer.forProductImposts(c.products, true, offset).lines;
  if (imposts.length > 0) {
    into.push(...imposts);
    offset = linesHeight(imposts) - LAYER_GAP;
  }
  const products = SizeLayer.forProducts(c.products, false, offset).lines;
  into.push(...products);
  const [first] = c.products;
  if (c.products.length >= 2 || (first && hasVerticalConnector(first))) {
    into.push(
      ...SizeLayer.forConstruction(
        false,
        c.extentMinX,
        c.extentMaxX - c.extentMinX,
        linesHeight(products) - HORIZONTAL_CONSTRUCTION_GAP,
      ).lines,
    );
  }
}

export function calcVerticalSizeLines(c: SizedConstruction, into: SizeLine[]): void {
  let offset = initialSizeLineOffset(c, true);
  const beams = SizeLayer.forProductBeams(c.products, true, offset).lines;
  if (beams.length > 0) {
    into.push(...beams);
    offset = linesWidth(beams) - LAYER_GAP;
  }
  const imposts = SizeLayer.forProductImposts(c.products, false, offset).lines;
  if (imposts.length > 0) {
    into.push(...imposts);
    // A vertical line's position already lies 80 out of where it was measured.
    offset = linesWidth(imposts);
  }
  const products = SizeLayer.forProducts(c.products, true, offset).lines;
  into.push(...products);
  const [first] = c.products;
  if (c.products.length >= 2 || (first && hasHorizontalConnector(first))) {
    into.push(
      ...SizeLayer.forConstruction(
        true,
        c.extentMinY,
        c.extentMaxY - c.extentMinY,
        linesWidth(products) - VERTICAL_CONSTRUCTION_GAP,
      ).lines,
    );
  }
}
