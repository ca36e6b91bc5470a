import { FrameBeam } from '../../../model/beam/frameBeam';
import type { OpeningSystem } from '../../../model/catalog/openingSystem';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { UserParameter } from '../../../model/catalog/userParameters';
import type { SolidInnerFilling } from '../../../model/frame/fillingAreas';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { round3 } from '../../../model/geometry/precision';
import type { PlaneSegment } from '../../../model/geometry/segment';
import type { PlaneVector } from '../../../model/geometry/vector';
import type { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import { Rect } from '../../engine/rect';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { FillingComponent } from '../base/fillingComponent';
import type { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { FrameBeamFactory } from '../beams/frameBeamFactory';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { LateField } from '../errors';
import { BLACK, hexColor, pressedFill, WHITE, withAlpha } from '../paints';
import { frameBeamColor, INSIDE, netColorHex } from './colors';
import { FillingNameTextBox } from './fillingNameTextBox';
import { FrameFillingComponent } from './frameFillingComponent';
import { openingProductOf } from '../product/productLimits';

export const SOLID_FILLING_PRIORITY = 50;
export const DEFAULT_GLASS_HEX = '#f2f2f2';
const OUTER_COLOR_IDS = [10, 1488];
const INNER_COLOR_IDS = [11, 1490];
/** The thin beams drawn along a glass's outline are this wide. */
const EDGE_WIDTH = 10;
const MAX_FONT_SIZE = 60;
/** The net's checkerboard has at most this many cells along its longer side. */
const NET_CELLS = 100;
const NET_ALPHA = 40;
const solidBorder = Paint.stroke(BLACK, 2);

/** The net pattern, built once: the box and every foreground square as one path. */
interface Net {
  readonly box: Rect;
  readonly squares: Path;
}

/** A glass unit or panel in its part of a frame: its colour, marking, net and thin edge beams. */
export class SolidFillingComponent extends FillingComponent {
  private readonly _productModel = new LateField<Product>('productModel');
  private _isPressed = false;
  readonly path = new Path();
  private _fill: Paint | null = null;
  private _net: Net | null = null;

  constructor(
    contour: PlaneSegment[],
    readonly solidInnerFilling: SolidInnerFilling,
    edgeBeams: FrameBeamComponent[],
    readonly beamColor: number,
    readonly pointOfView: string,
    position: VectorLike,
    size: VectorLike,
  ) {
    super(contour, edgeBeams, true, position, SOLID_FILLING_PRIORITY, size);
  }

  static fromFilling(product: Product, filling: SolidInnerFilling, pointOfView: string): SolidFillingComponent {
    const color = frameBeamColor(pointOfView, product);
    const outline = filling.contour;
    if (outline.length === 0) throw new Error('A solid filling needs an outline');
    const origin = outline[0].from.copy();
    const relative = outline
      .filter((s) => !s.from.equals(s.to))
      .map((s) => LineSegmentUtils.getInnerSegment(s, origin));
    const size = DesignerUtils.getSize(relative);
    const edges = product.isMosquito || product.isFilling ? [] : edgeBeams(relative, origin, color);
    const c = new SolidFillingComponent(relative, filling, edges, color, pointOfView, origin, size);
    c.productModel = product;
    return c;
  }

  get productModel(): Product {
    return this._productModel.value;
  }
  set productModel(p: Product) {
    this._productModel.value = p;
  }

  get model(): SolidFilling {
    return this.solidInnerFilling.solidFilling;
  }

  get isPressed(): boolean {
    return this._isPressed;
  }

  override additionalComponents(): KorvelPositionComponent[] {
    return this.frameBeams;
  }

  /** The marking as text, and the outline as a path. The flag is the frame's and unused here. */
  init(_showBeamsMarking: boolean): void {
    const text = this.model.fillingVendorCode;
    let fontSize = Math.min(Math.abs(this.size.x) / (0.6 * text.length), MAX_FONT_SIZE);
    const min = this.minPoint;
    const make = () =>
      new FillingNameTextBox({ x: min.x + 30, y: min.y + 30 }, text, fontSize, { isHorizontal: true, priority: 2000 });
    let box = make();
    // Glyphs run wider than 0.6 of the size, and the text starts 30 in: in a narrow pane it would
    // end under the frame. It is made smaller until it ends 30 before the far side.
    const room = Math.abs(this.size.x) - 60;
    if (room > 0 && box.size.x > room) {
      // The glyphs shrink with the size, the letter spacing (1 a letter) does not.
      const spacing = text.length;
      fontSize *= Math.max(0, room - spacing) / Math.max(1e-9, box.size.x - spacing);
      box = make();
    }
    box.flipVerticallyAroundCenter();
    this.path.reset();
    if (this.contour.length > 0) {
      this.path.moveTo(this.contour[0].from.x, this.contour[0].from.y);
      for (const s of this.contour) this.path.lineTo(s.to.x, s.to.y);
    }
    this.add(box);
  }

  get showsNet(): boolean {
    return (this.moskitka.set || this.productModel.isMosquito) && !this.model.isSandwich;
  }

  override render(r: Renderer): void {
    r.drawPath(this.path, this._isPressed ? pressedFill : this.fillPaint());
    if (this.productModel.isFilling) r.drawPath(this.path, solidBorder);
    if (!this.showsNet) return;
    const net = (this._net ??= makeNet(this.path.getBounds()));
    if (net.box.width <= 0 || net.box.height <= 0) return;
    const netColor = this.productModel.isMosquito ? this.beamColor : hexColor(netColorHex(this.moskitka.color));
    r.save();
    r.clipPath(this.path);
    r.drawRect(net.box, this._isPressed ? pressedFill : Paint.fill(withAlpha(netColor, NET_ALPHA)));
    r.drawPath(net.squares, this._isPressed ? pressedFill : Paint.fill(WHITE));
    r.restore();
  }

  private fillPaint(): Paint {
    return (this._fill ??= Paint.fill(
      this.pointOfView === INSIDE ? this.getInnerColorUserParameter() : this.getOuterColorUserParameter(),
    ));
  }

  getOuterColorUserParameter(): number {
    return colorOf(this.model.userParameters, OUTER_COLOR_IDS);
  }

  getInnerColorUserParameter(): number {
    return colorOf(this.model.userParameters, INNER_COLOR_IDS);
  }

  /** Only the glass of a product's own frame may become a leaf, and not in a net or a bare filling. */
  isOpeningAvailable(): boolean {
    const parent = this.parentFrame;
    const p = this.productModel;
    return parent instanceof FrameFillingComponent && parent.isProductFrame && !p.isMosquito && !p.isFilling;
  }

  changeOpenSystem(system: OpeningSystem): void {
    this.solidInnerFilling.parent.changeOpenSystem(system, undefined, openingProductOf(this, this.productModel));
    this.onChange();
  }

  setUserParameters(option: UserParameter, id: number): void {
    for (const u of this.model.userParameters) {
      if (u.id !== id) continue;
      u.value = option.value;
      u.hex = option.hex;
      u.idvalue = option.id;
    }
    this._fill = null;
    this.onChange();
  }

  onTapDown(point: VectorLike): SelectedComponent {
    const at = { x: point.x, y: point.y };
    return SelectedComponent.filling(this.model, this, () => this.selectFilling(at));
  }

  override clearSelectionLook(): void {
    if (!this._isPressed) return;
    this._isPressed = false;
    this.markNeedsRender();
  }

  /** Toggles the pressed look and the edge beams' highlight with it. */
  selectFilling(_at: VectorLike): void {
    this._isPressed = !this._isPressed;
    for (const b of this.frameBeams) if (!b.isShtulp) b.isSelected = !b.isSelected;
    this.markNeedsRender();
  }

  findChildByGuid(guid: string): SolidFillingComponent | null {
    return this.solidInnerFilling.guid === guid ? this : null;
  }
}

function colorOf(params: readonly UserParameter[], ids: readonly number[]): number {
  const p = params.find((u) => ids.includes(u.id));
  const hex = p?.hex;
  return hexColor(hex ? hex : DEFAULT_GLASS_HEX);
}

/** Thin beams along the outline, in the frame's coordinates (the outline moved back by the origin). */
function edgeBeams(relative: readonly PlaneSegment[], origin: PlaneVector, color: number): FrameBeamComponent[] {
  const n = relative.length;
  const back = (s: PlaneSegment) => LineSegmentUtils.getOuterSegment(s, origin);
  const inward = (s: PlaneSegment) => DesignerUtils.getParallelSegment(s, EDGE_WIDTH);
  return relative.map((rel, i) => {
    const seg = back(rel);
    const prev = back(relative[(i - 1 + n) % n]);
    const next = back(relative[(i + 1) % n]);
    const inner = FrameBeamFactory.getBeamSegment(inward(seg), inward(prev), inward(next));
    const beam = FrameBeamFactory.fromSegments(inner, LineSegmentUtils.copy(seg), seg, FrameBeam.empty(), EDGE_WIDTH);
    beam.frameColor = color;
    return beam;
  });
}

/**
 * The checkerboard of a net over the box: squares of a hundredth of the
 * box's longer side, the odd ones (row + column) in the foreground. A box
 * of no size gives no squares (a cell side of 0 would never cover it).
 */
export function makeNet(box: Rect): Net {
  const squares = new Path();
  const a = Math.max(box.width, box.height) / NET_CELLS;
  if (!(a > 0) || !Number.isFinite(a)) return { box, squares };
  // Rounded first, so a side of exactly 100 cells is not given a sliver more.
  const columns = Math.ceil(round3(box.width / a));
  const rows = Math.ceil(round3(box.height / a));
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < columns; j++) {
      if ((i + j) % 2 === 1) squares.addRect(Rect.fromLTWH(box.left + j * a, box.top + i * a, a, a));
    }
  }
  return { box, squares };
}
