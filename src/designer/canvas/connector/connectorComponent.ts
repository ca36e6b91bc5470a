import { Lamination } from '../../../model/catalog/lamination';
import type { SystemDetail } from '../../../model/catalog/systemDetail';
import type { UserParameter } from '../../../model/catalog/userParameters';
import type { Connector } from '../../../model/connector/connector';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { sameScalar } from '../../../model/geometry/precision';
import type { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { LateField } from '../errors';
import { border, hexColor, pressedFill } from '../paints';
import { PlaceByProduct, PlaceByProductParams, placeFor } from './placeByProduct';

export const CONNECTOR_PRIORITY = 1000;
/** A connector thinner than this takes taps 30 beyond each long side. */
const THIN_CONNECTOR = 60;
const TAP_WIDENING = 30;

/** The lamination colour a connector is drawn in: the inside one when set, else the product kind's default. */
export function connectorColor(product: Product): number {
  const inside = product.insideLamination;
  const lamination = inside && inside.id !== 0 ? inside : Lamination.getDefault(product.isAluminium);
  return hexColor(lamination.hex);
}

/** Gives every user parameter with that id the option's value and its id. */
export function applyUserParameter(params: readonly UserParameter[], option: UserParameter, parameterId: number): void {
  for (const p of params) {
    if (p.id !== parameterId) continue;
    p.value = option.value;
    p.idvalue = option.id;
  }
}

/**
 * One connecting profile of a product, drawn as a band of its profile's
 * width beside the product's side, in the lamination colour. Its start and
 * end are the model's points in the carrying product's coordinates, ordered
 * so the start is the lower (left) end; the construction places the
 * component itself, as a child of its own, not of the product.
 */
export class ConnectorComponent extends KorvelPositionComponent {
  readonly connectorWidth: number;
  readonly start: PlaneVector;
  readonly end: PlaneVector;
  readonly outerPoints: readonly PlaneVector[];
  private _isSelected = false;
  readonly color: number;
  private readonly fill: Paint;
  private readonly path = new Path();
  private readonly _place = new LateField<PlaceByProduct>('placeByProduct');
  readonly connectorModel: Connector;

  private constructor(model: Connector, color: number, width: number) {
    const start = new PlaneVector(model.start.x, model.start.y);
    const end = new PlaneVector(model.end.x, model.end.y);
    const size = new PlaneVector(
      Math.max(Math.abs(start.x - end.x), Math.abs(width)),
      Math.max(Math.abs(start.y - end.y), Math.abs(width)),
    );
    super([new PlaneSegment(new PlaneVector(0, 0), size.copy())], start, size, {
      angle: 0,
      priority: CONNECTOR_PRIORITY,
    });
    this.connectorModel = model;
    this.connectorWidth = width;
    this.start = start;
    this.end = end;
    this.color = color;
    this.fill = Paint.fill(color);
    this.outerPoints = [
      new PlaneVector(size.x, 0),
      new PlaneVector(size.x, size.y),
      new PlaneVector(0, size.y),
      new PlaneVector(0, 0),
    ];
    this.widenHitBox(size);
    for (const [i, p] of this.outerPoints.entries()) {
      if (i === 0) this.path.moveTo(p.x, p.y);
      this.path.lineTo(p.x, p.y);
    }
    this.path.lineTo(this.outerPoints[0].x, this.outerPoints[0].y);
  }

  /** `width` is the visible width of the product profile's part the connector is made of. */
  static fromModel(connector: Connector, product: Product, width: number): ConnectorComponent {
    const c = new ConnectorComponent(connector, connectorColor(product), width);
    c.definePlaceByProduct(product);
    return c;
  }

  /** A thin connector is at least 60 across for a finger; the drawing keeps its width. */
  private widenHitBox(size: VectorLike): void {
    const w = Math.abs(size.x);
    const h = Math.abs(size.y);
    const min = this.minPoint;
    const max = this.maxPoint;
    if (w > h && h < THIN_CONNECTOR)
      this.setSizePoints({ x: min.x, y: min.y - TAP_WIDENING }, { x: max.x, y: max.y + TAP_WIDENING });
    else if (w < THIN_CONNECTOR)
      this.setSizePoints({ x: min.x - TAP_WIDENING, y: min.y }, { x: max.x + TAP_WIDENING, y: max.y });
  }

  get placeByProduct(): PlaceByProduct {
    return this._place.value;
  }

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(v: boolean) {
    if (v === this._isSelected) return;
    this._isSelected = v;
    this.markNeedsRender();
  }

  /** Start is the lower end of a vertical connector, the left end of a horizontal one. */
  private normalizePoints(): void {
    const s = this.start;
    const e = this.end;
    if ((this.isVertical && s.y > e.y) || (this.isHorizontal && s.x > e.x)) {
      const [sx, sy] = [s.x, s.y];
      s.x = e.x;
      s.y = e.y;
      e.x = sx;
      e.y = sy;
    }
  }

  /**
   * The side: the frame beam of the connector's orientation that it names
   * (by what it sits on, or by its chain's root beam) decides whether it is
   * the frame's left (top) one. Without such a beam a vertical connector is
   * on the right and any other at the bottom.
   */
  private definePlaceByProduct(product: Product): void {
    this.normalizePoints();
    const vertical = this.isVertical;
    const model = this.connectorModel;
    const candidates = product.frame.frameBeams.filter((b) =>
      vertical ? sameScalar(b.start.x, b.end.x) : sameScalar(b.start.y, b.end.y),
    );
    const host = candidates.find(
      (b) => b.beamGuid === model.connectedBeamGuid || b.beamGuid === model.connectedProductBeamGuid,
    );
    const side = vertical ? product.frame.leftBeam : product.frame.topBeam;
    const isLeftOrTop = host !== undefined && side !== null && host.beamGuid === side.beamGuid;
    this._place.value = placeFor(new PlaceByProductParams(vertical, isLeftOrTop));
  }

  /** Exact, as connectors are axis-parallel. */
  get isVertical(): boolean {
    return this.start.x === this.end.x;
  }
  get isHorizontal(): boolean {
    return this.start.y === this.end.y;
  }

  get length(): number {
    const min = this.minPoint;
    const max = this.maxPoint;
    return this.isVertical ? Math.abs(max.y - min.y) : Math.abs(max.x - min.x);
  }

  /** The band's extent in the product's coordinates: the line and its parallel one width further out. */
  get minX(): number {
    return this.placeByProduct === PlaceByProduct.left ? this.start.x - this.connectorWidth : this.start.x;
  }
  get minY(): number {
    return this.placeByProduct === PlaceByProduct.bottom ? this.start.y - this.connectorWidth : this.start.y;
  }
  get maxX(): number {
    if (!this.isVertical) return this.end.x;
    return this.placeByProduct === PlaceByProduct.right ? this.start.x + this.connectorWidth : this.start.x;
  }
  get maxY(): number {
    if (this.isVertical) return this.end.y;
    return this.placeByProduct === PlaceByProduct.top ? this.start.y + this.connectorWidth : this.start.y;
  }

  override render(renderer: Renderer): void {
    renderer.drawPath(this.path, this._isSelected ? pressedFill : this.fill);
    renderer.drawPath(this.path, border);
  }

  onTapDown(_point: VectorLike): SelectedComponent {
    return SelectedComponent.connector(this.connectorModel, this, () => {
      this.isSelected = !this._isSelected;
    });
  }

  findChildByGuid(guid: string): ConnectorComponent | null {
    return guid === this.connectorModel.beamGuid ? this : null;
  }

  /** No matching parameter changes nothing, and the change is still reported. */
  setUserParameters(option: UserParameter, parameterId: number): void {
    applyUserParameter(this.connectorModel.userParameters, option, parameterId);
    this.onChange();
  }

  /** A length that is not a finite number is refused (false): nothing changes, nothing is reported. */
  changeLength(length: number, notify = true): boolean {
    if (!Number.isFinite(length)) return false;
    this.connectorModel.changeLength(length);
    if (notify) this.onChange();
    return true;
  }

  /** An offset that is not a finite number is refused (false). */
  changeOffset(offset: number): boolean {
    if (!Number.isFinite(offset)) return false;
    this.connectorModel.changeOffset(offset);
    this.onChange();
    return true;
  }

  changeConnector(detail: SystemDetail): void {
    this.connectorModel.profileVendorCode = detail.marking;
    this.onChange();
  }
}
