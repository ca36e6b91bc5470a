/**
 * A construction's canvas readied ahead of its designer, while the order
 * screen that shows it is idle: its products' frames recalculated, the
 * canvas built, loaded and given its size lines, a slice at a time. The
 * designer opened on that very construction object then takes the canvas's
 * frames and size lines over, as it does from the canvas a designer closed
 * with (see keptProducts.ts: a product changed meanwhile is built anew).
 * At most `PREPARED_KEPT` such canvases are held, weakly by construction.
 *
 * Building writes the model (a leaf's beams take the ends of the part that
 * holds it, at 2 decimals), and the order screen saves its constructions as
 * their models stand: so a canvas is readied only for a construction whose
 * build writes nothing, which each product's build on a copy shows first.
 * For any other only the recalculations are kept, and the rest is done on
 * a copy of the construction and let go: the code the open's build runs is
 * then warm.
 */
import type { Construction } from '../../../model/construction/construction';
import { deepClone } from '../../../model/construction/operations';
import { Product } from '../../../model/product/product';
import { CanvasRenderer } from '../../engine/canvasRenderer';
import { Component } from '../../engine/component';
import { ConstructionComponent } from './constructionComponent';
import { recalculate } from './keptProducts';
import { ProductComponent } from '../product/productComponent';

/** What a readied canvas hangs in: a root of its own that stands mounted, drawn by no game. */
class PreparedRoot extends Component {
  constructor() {
    super();
    this.mountTree();
  }
}

/**
 * Draws the canvas once on a canvas element of one pixel that nobody sees,
 * so the drawing code has run before the designer's first frame runs it
 * (drawing changes nothing of the components).
 */
function drawOnce(canvas: ConstructionComponent): void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (ctx) canvas.renderTree(new CanvasRenderer(ctx));
}

/** Work done a slice at a time: `step` does one slice, false once nothing is left. */
export interface Preparation {
  step(): boolean;
}

const DONE: Preparation = { step: () => false };

/** Whether building a product writes its model: built on a copy made from its JSON text `json`. */
function buildWrites(json: string, pointOfView: string): boolean {
  const copy = Product.fromJson(JSON.parse(json));
  copy.frame.calcAdditionalParameters();
  ProductComponent.fromModel(copy, { x: 0, y: 0 }, pointOfView, false);
  return JSON.stringify(copy.toJson()) !== json;
}

/**
 * The canvas of `model` readied in slices: each product's recalculation,
 * each one's trial build, then a product's build per slice, the load and
 * the size lines, and in a browser one drawing of it, unseen, so the
 * drawing code is warm for the first frame. When a trial build shows that
 * building writes the model, all of that runs on a copy of it instead,
 * made from its JSON text, and the copy's canvas is let go at the end:
 * the open's own build then runs warm code. A slice that throws before the
 * canvas is held leaves nothing readied (the designer then builds as it
 * would anyway).
 */
export function prepareCanvas(model: Construction): Preparation {
  if (ConstructionComponent.hasPrepared(model)) return DONE;
  const products = [...model.products];
  const pointOfView = model.defaultPointOfView;
  const texts: string[] = [];
  let tried = 0;
  /** What is built: the model, or the copy when its build would write it. */
  let target = model;
  let copyRecalculated = 0;
  let build: ReturnType<typeof ConstructionComponent.build> | null = null;
  let building = true;
  let canvas: ConstructionComponent | null = null;
  let linesMade = false;
  let over = false;
  const slice = (): boolean => {
    if (texts.length < products.length) {
      texts.push(recalculate(products[texts.length]!).json);
      return true;
    }
    if (tried < products.length && target === model) {
      if (buildWrites(texts[tried++]!, pointOfView)) target = deepClone(model);
      return true;
    }
    if (target !== model && copyRecalculated < target.products.length) {
      target.products[copyRecalculated++]!.frame.calcAdditionalParameters();
      return true;
    }
    if (building) {
      build ??= ConstructionComponent.build(target, false);
      building = build.next();
      return true;
    }
    if (canvas === null) {
      canvas = build!.finish();
      new PreparedRoot().add(canvas);
      return true;
    }
    if (!linesMade) {
      canvas.calcSizeLines();
      if (target === model) ConstructionComponent.keepPrepared(canvas);
      linesMade = true;
      return typeof document !== 'undefined';
    }
    drawOnce(canvas);
    return false;
  };
  return {
    step: () => {
      if (over) return false;
      try {
        over = !slice();
        return !over;
      } catch (e) {
        over = true;
        throw e;
      }
    },
  };
}
