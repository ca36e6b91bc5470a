import { InitSelectedTemplate } from '../../../core/orders/statuses';
import type { Moskitka } from '../../../model/catalog/fillings';
import type { UserParameter } from '../../../model/catalog/userParameters';
import type { Connector } from '../../../model/connector/connector';
import { InnerFilling } from '../../../model/frame/innerFilling';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { OffsetHolder } from '../../../model/offset/offsetHolder';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import { FrameProfile } from '../../../model/selection/frameProfile';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { PositionedComponent } from '../../../model/selection/component';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { AddButton } from '../connector/addButton';
import { applyUserParameter, ConnectorComponent } from '../connector/connectorComponent';
import { LateField } from '../errors';
import type { FrameFillingComponent } from '../fillings/frameFillingComponent';
import { FrameFillingFactory } from '../fillings/frameFillingFactory';
import type { ProductHolder } from '../productHolder';
import {
  addButtons,
  getBottomButton,
  getLeftButton,
  getRightButton,
  getTopButton,
  hasAddButtons,
} from './productButtons';
import { initConnectorByConnector, initConnectorByFrameBeam } from './productConnectors';
import { productMaxHeight, productMaxWidth, readPermFactory } from './productLimits';
import { Sides, type Side } from './productSides';

/** What a product asks of the construction it hangs in: its sibling products, in order. */
export interface ProductSiblings {
  readonly products: readonly ProductComponent[];
}

export interface AddConnectorOptions {
  /** The product about to hang on the new connector: a vertical connector then spans only the shorter side. */
  readonly addingProduct?: Product | null;
  /** False when the caller reports the change itself, once, after more edits. */
  readonly updateProductComponent?: boolean;
}

/**
 * One product of the construction: its main frame, its connectors (which
 * hang in the construction, not here) and the add buttons beside its free
 * straight sides, in the product's model coordinates (y up). It answers the
 * questions about its four sides, runs the two-step tap (first the product,
 * then its part) and carries the edits of connectors, offset, net and
 * parameters. Rebuilt after every edit: keep no reference across one.
 */
export class ProductComponent extends KorvelPositionComponent implements ProductHolder {
  readonly holdsProduct = true as const;
  readonly frame: FrameFillingComponent;
  readonly connectors: ConnectorComponent[];
  readonly productModel: Product;
  readonly showBeamsMarking: boolean;
  readonly sides = new Sides(this);
  offsetHolder: OffsetHolder = OffsetHolder.empty;
  maxXWithConnectors = 0;
  maxYWithConnectors = 0;
  minXWithConnectors = 0;
  minYWithConnectors = 0;
  private readonly _buttons = new LateField<Record<Side, AddButton | null>>('addButtons');
  /** Whether the frame comes from the canvas before the rebuild (unchanged there), not built anew. */
  readonly frameKept: boolean;
  /** Where a kept frame hung before `init` took it (it goes back there when the new canvas fails to load). */
  private formerHolder: ProductComponent | null = null;

  private constructor(
    frame: FrameFillingComponent,
    connectors: ConnectorComponent[],
    product: Product,
    position: VectorLike,
    showBeamsMarking: boolean,
    frameKept: boolean,
  ) {
    super(
      frame.contour.map((s) => LineSegmentUtils.copy(s)),
      position,
      frame.size,
    );
    this.frame = frame;
    this.connectors = connectors;
    this.productModel = product;
    this.showBeamsMarking = showBeamsMarking;
    this.frameKept = frameKept;
  }

  /**
   * A product of the canvas. `keptFrame` is the frame component of this very
   * product on the canvas before the rebuild, when nothing it was built from
   * has changed since (the construction decides): it is taken over instead
   * of being built again. The connectors and add buttons are always new.
   */
  static fromModel(
    product: Product,
    position: VectorLike,
    pointOfView: string,
    showBeamsMarking: boolean,
    keptFrame: FrameFillingComponent | null = null,
  ): ProductComponent {
    const frame =
      keptFrame ??
      FrameFillingFactory.fromModel(
        product,
        product.frame,
        new InnerFilling(null, product.frame),
        { x: 0, y: 0 },
        pointOfView,
      );
    const profile = FrameProfile.fromModel(product.profile);
    const connectors = product.connectors.map((c) =>
      ConnectorComponent.fromModel(c, product, profile.getProfileWidth(c.modelPart, c.profileVendorCode)),
    );
    return new ProductComponent(frame, connectors, product, position, showBeamsMarking, keptFrame !== null);
  }

  get productModelOrNull(): Product {
    return this.productModel;
  }

  get productGuid(): string {
    return this.productModel.productGuid;
  }

  /** Two product components stand for the same product when their guids agree. */
  equals(other: ProductComponent): boolean {
    return other.productGuid === this.productGuid;
  }

  /** Run once by the construction, after this product and its connectors hang in it. */
  init(): void {
    const frame = this.frame;
    if (this.frameKept) {
      // Built and listened to already: it moves over as it is.
      this.formerHolder = frame.parent instanceof ProductComponent ? frame.parent : null;
      frame.moveUnder(this);
    } else {
      frame.isProductFrame = true;
      this.add(frame);
      frame.init(this.showBeamsMarking);
      // Whichever product holds the frame then: a kept frame reports to its new product.
      frame.changeListeners.add(() => (frame.parent instanceof ProductComponent ? frame.parent : this).onChange());
    }
    for (const c of this.connectors) c.changeListeners.add(() => this.onChange());
    const buttons = this.hasAddButtons ? addButtons(this) : { left: null, right: null, top: null, bottom: null };
    this._buttons.value = buttons;
    for (const side of ['left', 'right', 'top', 'bottom'] as const) {
      const b = buttons[side];
      if (b) this.add(b);
    }
  }

  /** A kept frame goes back to the product it came from (the new canvas did not load). */
  returnKeptFrame(): void {
    if (this.frameKept && this.formerHolder && this.frame.parent === this) this.frame.moveUnder(this.formerHolder);
  }

  /**
   * The canvas loaded: the product the kept frame came from is forgotten, so
   * a frame kept over many rebuilds (or designers) holds no chain of the
   * canvases before.
   */
  keepFrame(): void {
    this.formerHolder = null;
  }

  get hasAddButtons(): boolean {
    return hasAddButtons(this.productModel);
  }
  /** A new button for each side, placed beside it; `init` decides which sides take one. */
  getLeftButton(): AddButton {
    return getLeftButton(this);
  }
  getRightButton(): AddButton {
    return getRightButton(this);
  }
  getTopButton(): AddButton {
    return getTopButton(this);
  }
  getBottomButton(): AddButton {
    return getBottomButton(this);
  }

  get leftButton(): AddButton | null {
    return this._buttons.value.left;
  }
  get rightButton(): AddButton | null {
    return this._buttons.value.right;
  }
  get topButton(): AddButton | null {
    return this._buttons.value.top;
  }
  get bottomButton(): AddButton | null {
    return this._buttons.value.bottom;
  }
  /** Left, right, top, bottom: the order taps try them in. */
  get buttons(): AddButton[] {
    return [this.leftButton, this.rightButton, this.topButton, this.bottomButton].filter(
      (b): b is AddButton => b !== null,
    );
  }

  /** The extent with the connectors' bands, in the product's coordinates. */
  calcParameters(): void {
    const min = this.minPoint;
    const max = this.maxPoint;
    let [maxX, maxY, minX, minY] = [max.x, max.y, min.x, min.y];
    for (const c of this.connectors) {
      maxX = Math.max(maxX, c.maxX);
      maxY = Math.max(maxY, c.maxY);
      minX = Math.min(minX, c.minX);
      minY = Math.min(minY, c.minY);
    }
    this.maxXWithConnectors = maxX;
    this.maxYWithConnectors = maxY;
    this.minXWithConnectors = minX;
    this.minYWithConnectors = minY;
  }

  getAbsoluteXMax(withConnectors: boolean): number {
    return (withConnectors ? this.maxXWithConnectors : this.maxPoint.x) + this.position.x;
  }
  getAbsoluteYMax(withConnectors: boolean): number {
    return (withConnectors ? this.maxYWithConnectors : this.maxPoint.y) + this.position.y;
  }

  get leftmostBeam(): FrameBeamComponent {
    return this.frame.leftmostBeam();
  }
  get rightmostBeam(): FrameBeamComponent {
    return this.frame.rightmostBeam();
  }
  get topmostBeam(): FrameBeamComponent {
    return this.frame.topmostBeam();
  }
  get bottommostBeam(): FrameBeamComponent {
    return this.frame.bottommostBeam();
  }

  get leftConnectors(): ConnectorComponent[] {
    return this.sides.connectors('left');
  }
  get rightConnectors(): ConnectorComponent[] {
    return this.sides.connectors('right');
  }
  get topConnectors(): ConnectorComponent[] {
    return this.sides.connectors('top');
  }
  get bottomConnectors(): ConnectorComponent[] {
    return this.sides.connectors('bottom');
  }
  get leftConnectorsWidth(): number {
    return this.sides.width('left');
  }
  get rightConnectorsWidth(): number {
    return this.sides.width('right');
  }
  get topConnectorsWidth(): number {
    return this.sides.width('top');
  }
  get bottomConnectorsWidth(): number {
    return this.sides.width('bottom');
  }
  get leftConnect(): boolean {
    return this.sides.isJoined('left');
  }
  get rightConnect(): boolean {
    return this.sides.isJoined('right');
  }
  get topConnect(): boolean {
    return this.sides.isJoined('top');
  }
  get bottomConnect(): boolean {
    return this.sides.isJoined('bottom');
  }

  isConnectingSide(connectors: readonly ConnectorComponent[]): boolean {
    return this.sides.isConnectingSide(connectors);
  }
  isConnectedSide(beam: FrameBeamComponent): boolean {
    return this.sides.isConnectedSide(beam, nearestProductComponent(beam));
  }

  /** The connector of this product the connector is stacked on, else the frame beam it sits on. */
  findHostBeam(connector: ConnectorComponent): ConnectorComponent | FrameBeamComponent | null {
    const guid = connector.connectorModel.connectedBeamGuid;
    return (
      this.connectors.find((c) => c.connectorModel.beamGuid === guid) ??
      this.frame.frameBeams.find((b) => b.frameBeamModel.beamGuid === guid) ??
      null
    );
  }

  /** A product that is not yet selected is selected whole; a second tap goes down to the part under the finger. */
  onTapDownProduct(point: VectorLike, current: SelectedComponent): SelectedComponent {
    if (current.guid === this.productGuid) return this.onTapDown(point);
    const product = this.productModel;
    const beams =
      product.productionTypeId === ProductTypeIds.mosquito
        ? this.frame.innerFillings.flatMap((f) => f.frameBeams)
        : this.frame.frameBeams;
    // Each beam toggles its highlight, so the same action turns the outline on and, run again, off.
    return SelectedComponent.product(product, this, () => {
      for (const b of beams) b.onTapDown(point);
    });
  }

  onTapDown(point: VectorLike): SelectedComponent {
    if (this.frame.containsPoint(point)) return this.frame.onTapDown(point);
    const button = this.buttons.find((b) => b.containsPoint(point));
    return button ? button.onTapDown(point) : SelectedComponent.empty;
  }

  findChildByGuid(guid: string): PositionedComponent | null {
    if (guid === this.productGuid) return this;
    return this.frame.findChildByGuid(guid) ?? this.connectors.find((c) => c.connectorModel.beamGuid === guid) ?? null;
  }

  get isPermFactory(): boolean {
    return readPermFactory(this);
  }

  getProductMaxWidth(): number {
    const aluminium = this.productModel.isAluminium;
    return productMaxWidth(aluminium, this.size.y, aluminium ? false : this.isPermFactory);
  }

  getProductMaxHeight(): number {
    const aluminium = this.productModel.isAluminium;
    return productMaxHeight(aluminium, this.size.x, aluminium ? false : this.isPermFactory);
  }

  get initSelectedTemplate(): InitSelectedTemplate | null {
    return this.productModel.productionTypeId === ProductTypeIds.aluminium ? InitSelectedTemplate.aluminium : null;
  }

  get changeOpeningAvailable(): boolean {
    return this.productModel.productionTypeId !== ProductTypeIds.mosquito;
  }

  /** Replaces the product's frame by the aligned one; the construction reports once for all products. */
  alignFillingsByLightAperture(): void {
    this.productModel.frame = this.frame.originalModel.alignFillingsByLightAperture();
  }

  /**
   * A new connector on the host (a frame beam of `product`, or one of its
   * connectors, stacked outward), appended to the product's model.
   * `product` is the receiving product component itself. Any other host
   * is refused with an error before anything is made.
   */
  addConnectorToProduct(
    product: ProductComponent,
    profileVendorCode: string,
    host: unknown,
    options: AddConnectorOptions = {},
  ): Connector {
    let made: Connector;
    if (host instanceof ConnectorComponent) made = initConnectorByConnector(host, product, profileVendorCode);
    else if (host instanceof FrameBeamComponent)
      made = initConnectorByFrameBeam(host, product, profileVendorCode, options.addingProduct ?? null);
    else throw new TypeError('A connector is added on a connector or a frame beam only');
    product.productModel.connectors.push(made);
    if (options.updateProductComponent ?? true) product.onChange();
    return made;
  }

  /**
   * Removes the connector from the product. A connector that carries a
   * product or another connector stays (false, nothing reported): without it
   * what hangs on it would lose its place and be drawn over the root product.
   */
  removeConnectorFromProduct(component: ConnectorComponent, model: Connector): boolean {
    const models = this.productModel.connectors;
    const carriesProduct = (model.connectedProductGuid ?? '') !== '';
    const carriesConnector = models.some((c) => c !== model && c.connectedBeamGuid === model.beamGuid);
    if (carriesProduct || carriesConnector) return false;
    const i = this.connectors.indexOf(component);
    if (i >= 0) this.connectors.splice(i, 1);
    const j = models.indexOf(model);
    if (j >= 0) models.splice(j, 1);
    this.onChange();
    return true;
  }

  /**
   * Moves this product along the connector that carries it. A product that
   * no connector carries, or an offset that is not a finite number, is
   * refused (false): nothing changes and nothing is reported.
   */
  changeOffset(offset: number): boolean {
    if (!Number.isFinite(offset) || this.offsetHolder.empty) return false;
    this.offsetHolder.setOffset(offset);
    this.onChange();
    return true;
  }

  /** The net goes on the leaf of the frame's first part; a glass there takes none. The change is reported either way. */
  setMosquitoForProduct(net: Moskitka): void {
    const leaf = this.productModel.frame.innerFillings[0]?.leaf;
    if (leaf) leaf.moskitka = net;
    this.onChange();
  }

  setUserParameters(option: UserParameter, parameterId: number): void {
    applyUserParameter(this.productModel.userParameters, option, parameterId);
    this.onChange();
  }
}

/** The product a beam belongs to: its nearest product ancestor. */
function nearestProductComponent(c: FrameBeamComponent): ProductComponent | null {
  for (const a of c.ancestors()) if (a instanceof ProductComponent) return a;
  return null;
}
