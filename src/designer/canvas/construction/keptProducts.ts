/**
 * Which products' frame components a rebuild may take over from the canvas
 * before it instead of building them again. A frame component is made from
 * its product's model as it is at the build, frame geometry included, and
 * building writes to the model; so a frame stays only when a new build would
 * make the very same one:
 * - the edit that led to the rebuild came from another product (a
 *   construction-wide edit, or a rebuild for any other reason, keeps none),
 *   or nothing was edited: a designer opened again on the construction the
 *   one closed last showed takes that canvas's frames over, and so does a
 *   designer opened on a canvas readied ahead (see preparedCanvas.ts);
 * - the product is the same object and neither its JSON text nor any of its
 *   frames', beams' and fillings' objects changed since the last rebuild's
 *   recalculation;
 * - the frame was itself built from such an unchanged product (so from the
 *   recalculated geometry a new build would see: for a first build, one as
 *   its last recalculation left it), and its build and the recalculation
 *   after it changed nothing in the model.
 * The same point of view and beam marking are needed too.
 */
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { Product } from '../../../model/product/product';
import type { FrameFillingComponent } from '../fillings/frameFillingComponent';
import type { ProductComponent } from '../product/productComponent';

/** A product's model as the keeping rule compares it: its JSON text and the objects the canvas holds. */
export interface ProductState {
  readonly json: string;
  readonly objects: readonly object[];
}

export function productState(product: Product): ProductState {
  const objects: object[] = [product];
  const walk = (f: FrameFilling): void => {
    objects.push(f, ...f.frameBeams, ...f.impostBeams);
    for (const i of f.innerFillings) {
      objects.push(i);
      if (i.solid) objects.push(i.solid);
      if (i.leaf) walk(i.leaf);
    }
  };
  walk(product.frame);
  objects.push(...product.connectors);
  return { json: JSON.stringify(product.toJson()), objects };
}

function sameState(a: ProductState, b: ProductState): boolean {
  if (a.json !== b.json || a.objects.length !== b.objects.length) return false;
  return a.objects.every((o, i) => o === b.objects[i]);
}

/** Each product as its frame's last recalculation left it; weak, so a product no longer held is forgotten. */
const recalculatedStates = new WeakMap<Product, ProductState>();

/** Nothing of the product changed since its frame's last recalculation (`state`: as it is now). */
export function isRecalculated(product: Product, state: ProductState): boolean {
  const last = recalculatedStates.get(product);
  return last !== undefined && sameState(last, state);
}

/**
 * The product's frame recalculated, unless nothing of the product changed
 * since its last recalculation (the same JSON text and objects): that one's
 * result stands, as recalculating an unchanged frame gives what it gave.
 * So the open's recalculation and the size lines' after the build are one
 * pass when the build wrote nothing, and a construction opened again as it
 * was left is not recalculated at all. Returns the state the product is left in.
 */
export function recalculate(product: Product): ProductState {
  const last = recalculatedStates.get(product);
  if (last && sameState(last, productState(product))) return last;
  product.frame.calcAdditionalParameters();
  const after = productState(product);
  recalculatedStates.set(product, after);
  return after;
}

interface Entry {
  readonly component: ProductComponent;
  /** Null when not taken (the frame cannot be kept the next time). */
  readonly built: ProductState | null;
  /** Built from a product unchanged and untouched since the recalculation before. */
  readonly cleanInput: boolean;
  /** As the rebuild's recalculation left it; null until then. */
  after: ProductState | null;
}

/** What one canvas's products were built from, for the rebuild after it. */
export class BuiltProducts {
  private readonly entries = new Map<Product, Entry>();

  constructor(
    readonly pointOfView: string,
    readonly showBeamsMarking: boolean,
  ) {}

  add(product: Product, component: ProductComponent, built: ProductState | null, cleanInput: boolean): void {
    this.entries.set(product, { component, built, cleanInput, after: null });
  }

  /**
   * Takes the state every product is left in, after the frames are
   * recalculated (`recalculated`: the states the recalculation handed back).
   * A kept frame's product is neither built nor recalculated: it is left as
   * it was found.
   */
  settle(recalculated: ReadonlyMap<Product, ProductState>): void {
    for (const [product, e] of this.entries)
      e.after = e.component.frameKept && e.built ? e.built : (recalculated.get(product) ?? productState(product));
  }

  /**
   * What the next build may take over, once `changed` (the product whose
   * edit is being rebuilt; null for anything else) has changed.
   */
  reuseAfter(changed: Product | null, pointOfView: string, showBeamsMarking: boolean): Reuse | null {
    return changed === null ? null : this.reuse(changed, pointOfView, showBeamsMarking);
  }

  /** What a build of the same construction may take over when none of it was edited (a designer opened on it again). */
  reuseUnedited(pointOfView: string, showBeamsMarking: boolean): Reuse | null {
    return this.reuse(null, pointOfView, showBeamsMarking);
  }

  private reuse(changed: Product | null, pointOfView: string, showBeamsMarking: boolean): Reuse | null {
    if (pointOfView !== this.pointOfView || showBeamsMarking !== this.showBeamsMarking) return null;
    return {
      isChanged: (product) => product === changed,
      cleanInput: (product, state) => {
        const e = this.entries.get(product);
        return product !== changed && e !== undefined && e.after !== null && sameState(e.after, state);
      },
      keptFrame: (product) => {
        const e = this.entries.get(product);
        if (!e || !e.cleanInput || !e.built || !e.after || !sameState(e.built, e.after)) return null;
        return e.component.frame;
      },
    };
  }
}

export interface Reuse {
  /** The product whose edit is being rebuilt. */
  isChanged(product: Product): boolean;
  /** The product is unchanged and untouched since the last recalculation (its geometry is what a build sees). */
  cleanInput(product: Product, state: ProductState): boolean;
  /** The frame component to take over, for a product `cleanInput` holds for; null to build it. */
  keptFrame(product: Product): FrameFillingComponent | null;
}
