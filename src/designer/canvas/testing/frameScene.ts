/**
 * The product frames of a construction drawn on their own, without the
 * construction and product components: each product's frame in a holder
 * flipped vertically (y up) and placed side by side. The tests and the look
 * page use it; the designer builds its frames through the product component.
 */
import { Construction } from '../../../model/construction/construction';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { InnerFilling } from '../../../model/frame/innerFilling';
import type { Product } from '../../../model/product/product';
import { PositionComponent } from '../../engine/positionComponent';
import { FrameFillingComponent } from '../fillings/frameFillingComponent';
import { FrameFillingFactory } from '../fillings/frameFillingFactory';

/** Room left between two products side by side. */
const GAP = 200;

export interface FrameScene {
  readonly construction: Construction;
  /** Holds every product's holder; its size is the whole drawing's. */
  readonly root: PositionComponent;
  readonly frames: FrameFillingComponent[];
}

/** A product's own frame, wrapped in a new inner filling as the product component does it. */
export function productFrame(product: Product, pointOfView: string): FrameFillingComponent {
  const frame = FrameFillingFactory.fromModel(
    product,
    product.frame,
    new InnerFilling(null, product.frame),
    { x: 0, y: 0 },
    pointOfView,
  );
  frame.isProductFrame = true;
  return frame;
}

/**
 * Reads the construction, rebuilds its runtime geometry and builds every
 * product frame into `root` (which the caller adds to a world: the frames
 * are initialised once they hang in the tree). A failure is thrown out of
 * here and leaves `root` untouched.
 */
export function buildFrameScene(
  json: JsonRecord,
  root = new PositionComponent(),
  showBeamsMarking = false,
): FrameScene {
  const construction = Construction.fromJson(json);
  construction.calcAdditionalParameters();
  const pov = construction.defaultPointOfView;
  const built = construction.products.map((p) => ({ frame: productFrame(p, pov), product: p }));
  let x = 0;
  let height = 0;
  const holders: PositionComponent[] = [];
  for (const { frame } of built) {
    const w = frame.size.x;
    const h = frame.size.y;
    const holder = new PositionComponent({ position: { x, y: 0 }, size: { x: w, y: h } });
    holder.flipVerticallyAroundCenter();
    holder.add(frame);
    holders.push(holder);
    x += w + GAP;
    height = Math.max(height, h);
  }
  root.size = { x: Math.max(0, x - GAP), y: height };
  for (const holder of holders) root.add(holder);
  for (const { frame } of built) frame.init(showBeamsMarking);
  return { construction, root, frames: built.map((b) => b.frame) };
}
