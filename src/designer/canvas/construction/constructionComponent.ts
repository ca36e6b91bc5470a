import type { Construction } from '../../../model/construction/construction';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { PositionedComponent } from '../../../model/selection/component';
import { Listeners } from '../../../platform/rx/listeners';
import type { Component } from '../../engine/component';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { ProductComponent, type ProductSiblings } from '../product/productComponent';
import { contourByProducts, toZeroPoint, updateProductsConnections } from './layout';

/** The size lines of a construction; drawn and edited by their own components. */
export interface SizeLineComponent extends Component {
  readonly objectGuids: readonly string[];
  /** Whether the world point lies on the line's tap area. */
  containsPoint(point: VectorLike): boolean;
  /** The line's own selection of a tap at the world point. */
  onTapDown(point: VectorLike): SelectedComponent;
}

/**
 * A whole construction on the canvas: its products laid out along their
 * connectors, the block moved to the origin and, once loaded, flipped so
 * that model y points up. It is the root of the tap test (connectors before
 * their product, products in order, the first hit wins), finds any
 * component by guid and passes the products' changes up to the designer.
 * The designer rebuilds it after every change rather than updating it.
 */
export class ConstructionComponent extends KorvelPositionComponent implements ProductSiblings {
  readonly products: readonly ProductComponent[];
  /** Told the position once the construction is loaded and flipped (a copy: the recorder keeps its own). */
  readonly loadListeners = new Listeners<PlaneVector>();
  readonly constructionModel: Construction;
  readonly sizeLines: SizeLineComponent[] = [];
  extentMaxX = 0;
  extentMaxY = 0;
  extentMinX = 0;
  extentMinY = 0;

  private constructor(model: Construction, products: ProductComponent[], contour: ReturnType<typeof contourByProducts>, size: VectorLike) {
    super(contour, { x: 0, y: 0 }, size);
    this.constructionModel = model;
    this.products = products;
  }

  /** Builds the tree (a build failure of a frame is thrown from here); not loaded yet. */
  static fromModel(construction: Construction, showBeamsMarking: boolean): ConstructionComponent {
    const pov = construction.defaultPointOfView;
    const products = construction.products.map((p) => ProductComponent.fromModel(p, { x: 0, y: 0 }, pov, showBeamsMarking));
    updateProductsConnections(products);
    const size = new PlaneVector(0, 0);
    toZeroPoint(products, size);
    return new ConstructionComponent(construction, products, contourByProducts(products), size);
  }

  override onLoad(): void {
    super.onLoad();
    for (const p of this.products) {
      this.add(p);
      // Connectors are drawn above every product, so they hang here and not in their product.
      for (const c of p.connectors) this.add(c);
      p.init();
      p.changeListeners.add(() => this.onChange());
    }
    // Taken in model coordinates, before the flip.
    this.calcSizeParameters();
    this.flipVerticallyAroundCenter();
    const at = this.position;
    this.loadListeners.emit(new PlaneVector(at.x, at.y));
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
}
