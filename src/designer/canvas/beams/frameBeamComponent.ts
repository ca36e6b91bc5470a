import type { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart, ShtulpType } from '../../../model/catalog/dictionaries';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { round3, sameScalar } from '../../../model/geometry/precision';
import { ProductTypeIds } from '../../../model/product/productTypes';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import { Rect } from '../../engine/rect';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { LateField } from '../errors';
import { FillingNameTextBox } from '../fillings/fillingNameTextBox';
import { border, pressedFill, WHITE } from '../paints';
import { nearestProduct } from '../productHolder';
import { applyUserParameter } from '../connector/connectorComponent';
import type { SystemDetail } from '../../../model/catalog/systemDetail';
import type { UserParameter } from '../../../model/catalog/userParameters';
import { impostOffset } from '../../../model/frame/impost';
import { changeBeamExtent, movePoint, recalcAnotherBeams, type BeamFrame } from './frameBeamEdits';

export const DEFAULT_BEAM_PRIORITY = 200;
export const THRESHOLD_PRIORITY = 210;
/** A threshold thinner than this is widened for taps by half of it on each side. */
const THIN_THRESHOLD = 80;
const THRESHOLD_TAP_WIDENING = 40;
export const ALUMINIUM_THRESHOLD_ARTICLE = 'al_porog';
/** One dot column (or row) of the aluminium texture per this many units of beam. */
const DOT_STEP = 15;
const DOT_COLOR = 0x1e000000;
const dotPaint = Paint.fill(DOT_COLOR);

/**
 * One beam of a frame drawn as a band between its external and internal
 * edges: a frame or leaf side, an impost, a threshold or a solid filling's
 * thin edge. Position is the external edge's start in the frame's
 * coordinates; contour and corner points are relative to it. Imposts and
 * the beams they rest on know each other both ways until they leave the tree.
 */
export class FrameBeamComponent extends KorvelPositionComponent {
  private _isSelected = false;
  /** External start, external end, internal start, internal end (local). */
  readonly points: PlaneVector[];
  private _externalSegment = new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(0, 0));
  private _internalSegment = new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(0, 0));
  baseSegment = new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(0, 0));
  private _frameColor = WHITE;
  private _fill = Paint.fill(WHITE);
  readonly path = new Path();
  readonly impostsOnThis = new Map<FrameBeamComponent, PlaneVector>();
  readonly crossedBeams = new Map<FrameBeamComponent, PlaneVector>();
  readonly beamWidth: number;
  private _isVisible = true;
  showBeamsMarking = false;
  readonly frameBeamModel: FrameBeam;
  private readonly _parentFrameModel = new LateField<FrameFilling>('parentFrameModel');
  /** The aluminium dots, made at the first drawing that needs them (null: not made yet). */
  private _dots: { path: Path; background: Rect } | null = null;

  constructor(
    contour: PlaneSegment[],
    model: FrameBeam,
    points: PlaneVector[],
    position: VectorLike,
    priority: number | null,
    beamWidth: number,
    size: VectorLike,
  ) {
    const threshold = model.modelPart === ModelPart.porog;
    super(contour, position, size, {
      angle: 0,
      priority: threshold ? THRESHOLD_PRIORITY : (priority ?? DEFAULT_BEAM_PRIORITY),
    });
    this.frameBeamModel = model;
    this.points = points;
    this.beamWidth = beamWidth;
    if (threshold) this.widenThresholdHitBox();
  }

  /** A thin threshold takes taps 40 beyond each of its long sides. */
  private widenThresholdHitBox(): void {
    const w = Math.abs(this.size.x);
    const h = Math.abs(this.size.y);
    const min = this.minPoint;
    const max = this.maxPoint;
    if (w > h && h < THIN_THRESHOLD)
      this.setSizePoints(
        { x: min.x, y: min.y - THRESHOLD_TAP_WIDENING },
        { x: max.x, y: max.y + THRESHOLD_TAP_WIDENING },
      );
    else if (w <= h && w < THIN_THRESHOLD)
      this.setSizePoints(
        { x: min.x - THRESHOLD_TAP_WIDENING, y: min.y },
        { x: max.x + THRESHOLD_TAP_WIDENING, y: max.y },
      );
  }

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(v: boolean) {
    if (v === this._isSelected) return;
    this._isSelected = v;
    this.markNeedsRender();
  }

  override clearSelectionLook(): void {
    this.isSelected = false;
  }

  get isVisible(): boolean {
    return this._isVisible;
  }
  set isVisible(v: boolean) {
    this._isVisible = v;
    this.markNeedsRender();
  }

  get frameColor(): number {
    return this._frameColor;
  }
  set frameColor(c: number) {
    this._frameColor = c >>> 0;
    this._fill = Paint.fill(this._frameColor);
    this.markNeedsRender();
  }

  get parentFrameModel(): FrameFilling {
    return this._parentFrameModel.value;
  }
  set parentFrameModel(f: FrameFilling) {
    this._parentFrameModel.value = f;
  }

  get externalSegment(): PlaneSegment {
    return this._externalSegment;
  }
  get internalSegment(): PlaneSegment {
    return this._internalSegment;
  }

  /** Stored turned the way the base runs when the base is exactly vertical or horizontal. */
  setExternalSegment(s: PlaneSegment): void {
    this._externalSegment = this.alongBase(s);
  }
  setInternalSegment(s: PlaneSegment): void {
    this._internalSegment = this.alongBase(s);
  }
  private alongBase(s: PlaneSegment): PlaneSegment {
    if (LineSegmentUtils.isVertical(this.baseSegment))
      return LineSegmentUtils.getVerticalSameDirection(s, this.baseSegment);
    if (LineSegmentUtils.isHorizontal(this.baseSegment))
      return LineSegmentUtils.getHorizontalSameDirection(s, this.baseSegment);
    return s;
  }

  get isThreshold(): boolean {
    return this.frameBeamModel.modelPart === ModelPart.porog;
  }

  override onLoad(): void {
    this.definePath();
    if (this.showBeamsMarking) this.showBeamMarking(this.frameBeamModel.armMarking ?? '');
  }

  private definePath(): void {
    const p = this.points;
    if (this.isThreshold && this.frameBeamModel.profileVendorCode === ALUMINIUM_THRESHOLD_ARTICLE && p.length === 4) {
      // The aluminium threshold stands on its external edge as a full-height rectangle.
      p[2] = new PlaneVector(p[1].x, p[1].y + this.size.y);
      p[3] = new PlaneVector(p[0].x, p[0].y + this.size.y);
    }
    this.path.reset();
    if (p.length === 0) return;
    this.path.moveTo(p[0].x, p[0].y);
    for (const q of p) this.path.lineTo(q.x, q.y);
    this.path.lineTo(p[0].x, p[0].y);
    this._dots = null;
  }

  private showBeamMarking(text: string): void {
    const m = this.frameBeamModel;
    const horizontal = sameScalar(m.start.y, m.end.y);
    const min = this.minPoint;
    const at = horizontal ? { x: min.x + 100, y: min.y - 3 } : { x: min.x + 65, y: min.y + 100 };
    const box = new FillingNameTextBox(at, text, 50, { isHorizontal: horizontal, priority: 9000 });
    box.flipVerticallyAroundCenter();
    this.add(box);
  }

  override render(renderer: Renderer): void {
    if (!this._isVisible || this.isShtulp) return;
    this.renderPart(renderer);
  }

  renderPart(renderer: Renderer): void {
    renderer.drawPath(this.path, this._isSelected ? pressedFill : this._fill);
    renderer.drawPath(this.path, border);
    if (!this.hasDots) return;
    const dots = (this._dots ??= this.makeDots());
    renderer.save();
    renderer.clipPath(this.path);
    renderer.drawRect(dots.background, this._isSelected ? pressedFill : this._fill);
    renderer.drawPath(dots.path, dotPaint);
    renderer.restore();
  }

  /** Aluminium products show a dotted texture on their own beams (edge beams of glass have no guid). */
  get hasDots(): boolean {
    const product = nearestProduct(this);
    return (
      product !== null && product.productionTypeId === ProductTypeIds.aluminium && this.frameBeamModel.beamGuid !== ''
    );
  }

  /** Every dot as one path, so a frame draws the texture with a single call. */
  private makeDots(): { path: Path; background: Rect } {
    const box = this.path.getBounds();
    const path = new Path();
    const along = this.isVertical ? this.size.y : this.size.x;
    const count = Math.abs(Math.trunc(along / DOT_STEP));
    if (count === 0) return { path, background: box };
    const step = Math.max(box.width, box.height) / count;
    if (!(step > 0)) return { path, background: box };
    // Rounded first, so 1000 / (1000 / 66) is 66 cells and not a sliver more.
    const columns = Math.ceil(round3(box.width / step));
    const rows = Math.ceil(round3(box.height / step));
    const r = step / 4;
    for (let i = 0; i < columns; i++) {
      for (let j = 0; j < rows; j++) {
        const cx = box.left + (i + 0.5) * step;
        const cy = box.top + (j + 0.5) * step;
        path.addOval(new Rect(cx - r, cy - r, cx + r, cy + r));
      }
    }
    return { path, background: box };
  }

  get isVertical(): boolean {
    return LineSegmentUtils.isVertical(this._externalSegment) && LineSegmentUtils.isVertical(this._internalSegment);
  }
  get isHorizontal(): boolean {
    return LineSegmentUtils.isHorizontal(this._externalSegment) && LineSegmentUtils.isHorizontal(this._internalSegment);
  }
  get isDiagonal(): boolean {
    return !this.isVertical && !this.isHorizontal;
  }

  /** The extent along the beam; a threshold's tap widening lies across it. */
  get length(): number {
    const min = this.minPoint;
    const max = this.maxPoint;
    return this.isVertical ? Math.abs(max.y - min.y) : Math.abs(max.x - min.x);
  }

  get isReversed(): boolean {
    const b = this.baseSegment;
    return this.isHorizontal ? b.from.x > b.to.x : b.from.y > b.to.y;
  }

  /** A shtulp impost is part of its leaves: it draws nothing and lets taps through. */
  get isShtulp(): boolean {
    const t = this.frameBeamModel.shtulpType;
    return this.frameBeamModel.isImpost && (t === ShtulpType.shtulpLeft || t === ShtulpType.shtulpRight);
  }

  /** Never a selection of its own: the frame filling selects and calls this to highlight. */
  onTapDown(_point: VectorLike): SelectedComponent {
    if (!this.isShtulp) this.isSelected = !this._isSelected;
    return SelectedComponent.empty;
  }

  /** No beam keeps a removed impost in its list. */
  override onRemove(): void {
    this.impostsOnThis.clear();
    for (const beam of this.crossedBeams.keys()) beam.removeFromOnThis(this);
  }

  removeFromOnThis(impost: FrameBeamComponent): void {
    this.impostsOnThis.delete(impost);
  }

  // --- edits: only the models change; the designer rebuilds after the notification

  /** The impost's position from its start limit (x for a vertical impost, y otherwise). */
  getOffset(): number {
    return impostOffset(this.frameBeamModel);
  }

  /** The owning model frame moves the impost and keeps its limits; a value that is not finite changes nothing. */
  setOffset(offset: number, notify = true): void {
    if (!Number.isFinite(offset)) return;
    this.parentFrameModel.setImpostOffset(this.frameBeamModel, offset);
    if (notify) this.onChange();
  }

  setUserParameters(option: UserParameter, parameterId: number): void {
    applyUserParameter(this.frameBeamModel.userParameters, option, parameterId);
    this.onChange();
  }

  setBeamVendorCode(detail: SystemDetail): void {
    this.frameBeamModel.modelPart = detail.modelPart;
    this.frameBeamModel.profileVendorCode = detail.marking;
    this.onChange();
  }

  /** Moves one end along x by new − old; true when changed. Does not notify: the caller does, once. */
  changeBeamWidth(frame: BeamFrame, oldValue: number, newValue: number): boolean {
    return changeBeamExtent(this, frame, oldValue, newValue, true);
  }

  changeBeamHeight(frame: BeamFrame, oldValue: number, newValue: number): boolean {
    return changeBeamExtent(this, frame, oldValue, newValue, false);
  }

  /** True when refused: the beam would cut an impost resting on the neighbour joined at the moved end. */
  changeXPoint(frame: BeamFrame, moveStart: boolean, delta: number): boolean {
    return movePoint(this, frame, moveStart, delta, 0);
  }

  changeYPoint(frame: BeamFrame, moveStart: boolean, delta: number): boolean {
    return movePoint(this, frame, moveStart, 0, delta);
  }

  recalcAnotherBeams(frame: BeamFrame, snapshot: readonly FrameBeam[], vertical = false): void {
    recalcAnotherBeams(frame, snapshot, vertical);
  }

  findChildByGuid(guid: string): FrameBeamComponent | null {
    return guid === this.frameBeamModel.beamGuid ? this : null;
  }

  override toString(): string {
    return `[${this.baseSegment.from}, ${this.baseSegment.to}]`;
  }
}
