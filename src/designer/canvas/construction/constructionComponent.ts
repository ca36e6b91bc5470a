import type { Construction } from '../../../model/construction/construction';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { PositionedComponent } from '../../../model/selection/component';
import { Listeners } from '../../../platform/rx/listeners';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { ProductComponent, type ProductSiblings } from '../product/productComponent';
import { contourByProducts, toZeroPoint, updateProductsConnections } from './layout';
import {
  BuiltProducts,
  isRecalculated,
  productState,
  recalculate,
  type ProductState,
  type Reuse,
} from './keptProducts';
import { calcHorizontalSizeLines, calcVerticalSizeLines, initialSizeLineOffset } from '../sizes/constructionSizeLines';
import type { SizeLine } from '../sizes/sizeLine';
import {
  changeBeamSizeBySizeLine,
  changeImpostOffsetBySizeLine,
  changeSizeDiffProductsBySizeLine,
} from '../sizes/sizeResize';
import * as edits from './constructionEdits';
import type { Filling, Moskitka } from '../../../model/catalog/fillings';
import type { Furniture } from '../../../model/catalog/furniture';
import type { HandleParams } from '../../../model/catalog/handles';
import type { Lamination } from '../../../model/catalog/lamination';
import type { Profile } from '../../../model/catalog/profile';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { Product } from '../../../model/product/product';

/** How many readied canvases are held at most (a tap opens one of the first constructions shown). */
export const PREPARED_KEPT = 2;

/**
 * The readied canvases, weakly by construction (a dropped order frees
 * them), the oldest given up first once more than `PREPARED_KEPT` are readied.
 */
const preparedCanvases = {
  byModel: new WeakMap<Construction, ConstructionComponent>(),
  order: [] as WeakRef<Construction>[],
  put(model: Construction, canvas: ConstructionComponent): void {
    this.take(model);
    this.byModel.set(model, canvas);
    this.order.push(new WeakRef(model));
    while (this.order.length > PREPARED_KEPT) {
      const oldest = this.order.shift()!.deref();
      if (oldest) this.byModel.delete(oldest);
    }
  },
  has(model: Construction): boolean {
    return this.byModel.has(model);
  },
  take(model: Construction): ConstructionComponent | null {
    const canvas = this.byModel.get(model) ?? null;
    this.byModel.delete(model);
    this.order = this.order.filter((r) => {
      const m = r.deref();
      return m !== undefined && m !== model;
    });
    return canvas;
  },
};

/**
 * A whole construction on the canvas: its products laid out along their
 * connectors, the block moved to the origin and, once loaded, flipped so
 * that model y points up. It is the root of the tap test (connectors before
 * their product, products in order, the first hit wins), finds any
 * component by guid and passes the products' changes up to the designer.
 * The designer rebuilds it after every change rather than updating it;
 * a rebuild after one product's edit takes the other products' frames
 * over when nothing they were built from changed (see keptProducts.ts).
 */
export class ConstructionComponent extends KorvelPositionComponent implements ProductSiblings {
  readonly products: readonly ProductComponent[];
  /** Told the position once the construction is loaded and flipped (a copy: the recorder keeps its own). */
  readonly loadListeners = new Listeners<PlaneVector>();
  readonly constructionModel: Construction;
  readonly sizeLines: SizeLine[] = [];
  extentMaxX = 0;
  extentMaxY = 0;
  extentMinX = 0;
  extentMinY = 0;
  /** What the products were built from, for the rebuild after this one. */
  private readonly built: BuiltProducts;
  /**
   * The product whose change was reported last (null: a construction-wide
   * one), or the designer closed on this canvas; taken by the next build.
   */
  private change: { readonly product: Product | null; readonly closed?: true } | null = null;
  private changing: ProductComponent | null = null;
  /** The canvas of the designer closed last (see `close`). */
  private static closedLast: ConstructionComponent | null = null;
  /** The size lines of the canvas this one replaces: its first size lines take those that come out the same. */
  private formerLines: SizeLine[] = [];

  private constructor(
    model: Construction,
    products: ProductComponent[],
    contour: ReturnType<typeof contourByProducts>,
    size: VectorLike,
    built: BuiltProducts,
  ) {
    super(contour, { x: 0, y: 0 }, size);
    this.constructionModel = model;
    this.products = products;
    this.built = built;
  }

  /**
   * Builds the tree (a build failure of a frame is thrown from here); not
   * loaded yet. `previous` is the canvas being replaced: after an edit of
   * one of its products, the other products' frames may be taken over.
   */
  static fromModel(
    construction: Construction,
    showBeamsMarking: boolean,
    previous: ConstructionComponent | null = null,
  ): ConstructionComponent {
    const build = ConstructionComponent.build(construction, showBeamsMarking, previous);
    while (build.next());
    return build.finish();
  }

  /**
   * The same build a product at a time (`next`, false once every product
   * is built), so it can run in slices; `finish` lays the products out and
   * makes the canvas.
   */
  static build(
    construction: Construction,
    showBeamsMarking: boolean,
    previous: ConstructionComponent | null = null,
  ): { next(): boolean; finish(): ConstructionComponent } {
    const pov = construction.defaultPointOfView;
    const reuse = previous?.takeReuse(pov, showBeamsMarking) ?? null;
    const built = new BuiltProducts(pov, showBeamsMarking);
    const models = construction.products;
    const products: ProductComponent[] = [];
    return {
      next: () => {
        const p = models[products.length];
        if (p === undefined) return false;
        products.push(ConstructionComponent.buildProduct(p, pov, showBeamsMarking, reuse, previous === null, built));
        return products.length < models.length;
      },
      finish: () => {
        updateProductsConnections(products);
        const size = new PlaneVector(0, 0);
        toZeroPoint(products, size);
        const made = new ConstructionComponent(construction, products, contourByProducts(products), size, built);
        if (previous) made.formerLines = [...previous.sizeLines];
        return made;
      },
    };
  }

  /**
   * One product's component. A first build (no canvas before) notes what
   * each product was built from, so a later build can take its frames over
   * when the product was as its last recalculation left it.
   */
  private static buildProduct(
    p: Product,
    pov: string,
    showBeamsMarking: boolean,
    reuse: Reuse | null,
    first: boolean,
    built: BuiltProducts,
  ): ProductComponent {
    // The product just edited is built anew and kept the next time at the earliest: its state is not asked.
    const state = first || (reuse && !reuse.isChanged(p)) ? productState(p) : null;
    const clean = state !== null && (reuse !== null ? reuse.cleanInput(p, state) : isRecalculated(p, state));
    const component = ProductComponent.fromModel(
      p,
      { x: 0, y: 0 },
      pov,
      showBeamsMarking,
      clean && reuse ? reuse.keptFrame(p) : null,
    );
    built.add(p, component, state, clean);
    return component;
  }

  /** What a build replacing this canvas may take over; the reported change is used up. */
  private takeReuse(pointOfView: string, showBeamsMarking: boolean) {
    const change = this.change;
    this.change = null;
    if (change?.closed) return this.built.reuseUnedited(pointOfView, showBeamsMarking);
    return change ? this.built.reuseAfter(change.product, pointOfView, showBeamsMarking) : null;
  }

  /**
   * The designer showing this canvas closes: the next designer opened on
   * the same construction object builds with this canvas as the one before,
   * so it takes over the frames and size lines nothing changed. Only the
   * canvas closed last is kept.
   */
  close(): void {
    ConstructionComponent.closedLast = this;
  }

  /**
   * The canvas a designer opened on `model` starts from: the canvas closed
   * last if it showed this very construction and still stands where its
   * designer left it (one taken down has taken its frames apart), else the
   * one readied for it ahead (see preparedCanvas.ts). The closed one is
   * taken once (any first build forgets it), and so is a readied one.
   */
  static takeClosed(model: Construction): ConstructionComponent | null {
    const closed = ConstructionComponent.closedLast;
    ConstructionComponent.closedLast = null;
    const prepared = preparedCanvases.take(model);
    const found =
      closed !== null && closed.constructionModel === model && closed.isMounted
        ? closed
        : prepared !== null && prepared.isMounted
          ? prepared
          : null;
    if (found) found.change = { product: null, closed: true };
    return found;
  }

  /** Holds a canvas readied for its construction until a designer opened on it takes it. */
  static keepPrepared(canvas: ConstructionComponent): void {
    preparedCanvases.put(canvas.constructionModel, canvas);
  }

  static hasPrepared(model: Construction): boolean {
    return preparedCanvases.has(model);
  }

  override onLoad(): void {
    super.onLoad();
    try {
      for (const p of this.products) {
        this.add(p);
        // Connectors are drawn above every product, so they hang here and not in their product.
        for (const c of p.connectors) this.add(c);
        p.init();
        p.changeListeners.add(() => {
          this.changing = p;
          this.onChange();
        });
      }
      // Taken in model coordinates, before the flip.
      this.calcSizeParameters();
      this.flipVerticallyAroundCenter();
      const at = this.position;
      this.loadListeners.emit(new PlaneVector(at.x, at.y));
    } catch (e) {
      // The canvas before stays: the frames taken from it go back.
      for (const p of this.products) p.returnKeptFrame();
      throw e;
    }
    // A kept frame shows no selection: the controller selects again on the new canvas.
    for (const p of this.products) {
      if (!p.frameKept) continue;
      p.keepFrame();
      p.frame.clearSelectionLooks();
    }
  }

  /** Reports the change up; what changed (one product, or the whole construction) is kept for the rebuild. */
  override onChange(): void {
    this.change = { product: this.changing?.productModel ?? null };
    this.changing = null;
    super.onChange();
  }

  /** The extent of every product with its connectors; each bound starts from 0, so max ≥ 0 ≥ min. */
  private calcSizeParameters(): void {
    let [maxX, maxY, minX, minY] = [0, 0, 0, 0];
    for (const p of this.products) {
      p.calcParameters();
      const { x, y } = p.position;
      maxX = Math.max(maxX, p.maxXWithConnectors + x);
      maxY = Math.max(maxY, p.maxYWithConnectors + y);
      minX = Math.min(minX, p.minXWithConnectors + x);
      minY = Math.min(minY, p.minYWithConnectors + y);
    }
    this.extentMaxX = maxX;
    this.extentMaxY = maxY;
    this.extentMinX = minX;
    this.extentMinY = minY;
  }

  /**
   * The tap the controller routes here: a product that is not the current
   * selection is selected whole, the selected one is drilled into.
   * Connectors are tested before their product.
   */
  onTapDownProduct(point: VectorLike, current: SelectedComponent): SelectedComponent {
    for (const p of this.products) {
      const connector = p.connectors.find((c) => c.containsPoint(point));
      if (connector) return connector.onTapDown(point);
      if (p.containsPoint(point)) return p.onTapDownProduct(point, current);
    }
    return this.onTapDown(point);
  }

  /** The part under the point, without the product step. */
  onTapDown(point: VectorLike): SelectedComponent {
    for (const p of this.products) {
      const connector = p.connectors.find((c) => c.containsPoint(point));
      if (connector) return connector.onTapDown(point);
      if (p.containsPoint(point)) return p.onTapDown(point);
    }
    return SelectedComponent.empty;
  }

  findChildByGuid(guid: string): PositionedComponent | null {
    if (guid === this.constructionModel.id) return this;
    for (const p of this.products) {
      const found = p.findChildByGuid(guid);
      if (found) return found;
    }
    return null;
  }

  // --- size lines -----------------------------------------------------------------------

  /**
   * Replaces the size lines: the models' geometry is recomputed first (not
   * again for a product the build left as its last recalculation did), then
   * horizontal and vertical layers. A product whose frame was kept is left as
   * it is: nothing of it changed since the recalculation its frame was built after.
   */
  calcSizeLines(): void {
    for (const line of this.sizeLines) this.remove(line);
    this.sizeLines.length = 0;
    const recalculated = new Map<Product, ProductState>();
    for (const p of this.products) if (!p.frameKept) recalculated.set(p.productModel, recalculate(p.productModel));
    this.built.settle(recalculated);
    calcHorizontalSizeLines(this, this.sizeLines);
    calcVerticalSizeLines(this, this.sizeLines);
    // A line of the canvas before that comes out the same stands in for the new one, in its place.
    const former = this.formerLines;
    this.formerLines = [];
    this.sizeLines.forEach((line, i) => {
      const k = former.findIndex((f) => f.madeAs(line));
      if (k < 0) {
        line.init();
        this.add(line);
        return;
      }
      const same = former.splice(k, 1)[0];
      same.takeOver(line);
      same.moveUnder(this, true);
      this.sizeLines[i] = same;
    });
  }

  calcHorizontalSizeLines(): void {
    calcHorizontalSizeLines(this, this.sizeLines);
  }
  calcVerticalSizeLines(): void {
    calcVerticalSizeLines(this, this.sizeLines);
  }
  _initialSizeLineOffset(isVertical: boolean): number {
    return initialSizeLineOffset(this, isVertical);
  }

  /** True when a beam of the line changed (then notified); a value outside the beam's strict range is refused. */
  changeBeamSizeBySizeLine(sizeLine: SizeLine, newValue: number): boolean {
    return changeBeamSizeBySizeLine(this, sizeLine, newValue);
  }
  changeImpostOffsetBySizeLine(sizeLine: SizeLine, newValue: number): void {
    changeImpostOffsetBySizeLine(this, sizeLine, newValue);
  }
  changeSizeDiffProductsBySizeLine(sizeLine: SizeLine, newValue: number): void {
    changeSizeDiffProductsBySizeLine(this, sizeLine, newValue);
  }

  // --- construction-wide edits ------------------------------------------------------------

  alignImposts(reference: SelectedComponent, moved: SelectedComponent): boolean {
    return edits.alignImposts(reference, moved);
  }
  alignImpostInBalconyBloc(): boolean {
    return edits.alignImpostInBalconyBloc(this);
  }
  /** Every product's frame aligned by its light aperture; told once. Refuses nothing. */
  alignFillingsByLightAperture(): void {
    for (const p of this.products) p.alignFillingsByLightAperture();
    this.onChange();
  }
  setInsideLamination(lamination: Lamination, notify = true): void {
    edits.setInsideLamination(this, lamination, notify);
  }
  setOutsideLamination(lamination: Lamination): void {
    edits.setOutsideLamination(this, lamination);
  }
  setFurniture(furniture: Furniture): void {
    edits.setFurniture(this, furniture);
  }
  setProfile(profile: Profile): void {
    edits.setProfile(this, profile);
  }
  changeFilling(filling: Filling, target: SolidFilling, applyToAll: boolean): void {
    edits.changeFilling(this, filling, target, applyToAll);
  }
  changeHandle(params: HandleParams, product: ProductComponent, applyToAll: boolean): void {
    edits.changeHandle(this, params, product, applyToAll);
  }
  changeMosquitoColor(net: Moskitka): void {
    edits.changeMosquitoColor(this, net);
  }
  addProduct(host: unknown, product: ProductComponent, newProduct: Product): void {
    edits.addProduct(this, host, product, newProduct);
  }
  /** False, nothing changed, for a product that carries another one. */
  removeProduct(productModel: Product): boolean {
    return edits.removeProduct(this, productModel);
  }
}
