import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { SizeLineTextBox } from './sizeLineTextBox';

/** What a size line measures. The construction member keeps its historical spelling: it is part of the text form. */
export class SizeLineType {
  static readonly beam = new SizeLineType('beam');
  static readonly impost = new SizeLineType('impost');
  static readonly impostTail = new SizeLineType('impostTail');
  static readonly product = new SizeLineType('product');
  static readonly construciton = new SizeLineType('construciton');
  static readonly members: readonly SizeLineType[] = [
    SizeLineType.beam,
    SizeLineType.impost,
    SizeLineType.impostTail,
    SizeLineType.product,
    SizeLineType.construciton,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SizeLineType.${this.name}`;
  }
}

/** How far the line's band reaches across it; the hit box lies on one side of the line, the centre on the other. */
export const SIZE_LINE_BAND = 80;
const HALF_BAND = SIZE_LINE_BAND / 2;
export const SIZE_LINE_PRIORITY = 350;
/** Construction lines lie beneath the lines that can be selected. */
export const CONSTRUCTION_LINE_PRIORITY = 349;
export const SIZE_LINE_SELECTED_COLOR = 0xff30c1ff;
export const SIZE_LINE_COLOR = 0xffcfcfcf;
export const SIZE_LINE_TICK_COLOR = 0xff515257;
const STROKE = 8;

const linePaint = Paint.stroke(SIZE_LINE_COLOR, STROKE);
const selectedPaint = Paint.stroke(SIZE_LINE_SELECTED_COLOR, STROKE);
const tickPaint = Paint.stroke(SIZE_LINE_TICK_COLOR, STROKE);

function band(length: number): PlaneSegment[] {
  const p = [
    new PlaneVector(0, 0),
    new PlaneVector(length, 0),
    new PlaneVector(length, -SIZE_LINE_BAND),
    new PlaneVector(0, -SIZE_LINE_BAND),
  ];
  return p.map((a, i) => new PlaneSegment(a, p[(i + 1) % p.length]));
}

/** The shown value: the measured size cut to a whole number, two spaces on each side. */
export function sizeLineText(value: number): string {
  return `  ${Math.trunc(value)}  `;
}

/**
 * One dimension line around a construction, in the construction's
 * coordinates (y up). Its own frame runs from (0, 0) along the line; the hit
 * band is (0, 0)–(length, −80). A vertical line is turned by a quarter and,
 * once loaded, flipped so that it lies 80 further out than where it was
 * measured. A line with object guids is the handle of a resize.
 */
export class SizeLine extends KorvelPositionComponent {
  /** The segment it was made from, as given (not normalised). */
  readonly segment: PlaneSegment;
  readonly value: number;
  readonly type: SizeLineType;
  /** Replaced, never changed in place, when another object joins the line: a tail made earlier keeps its list. */
  objectGuid: string[] | null;
  readonly tickPaths: [Path, Path] = [new Path(), new Path()];
  readonly linePath = new Path();
  isSelected = false;

  private constructor(
    segment: PlaneSegment,
    frame: PlaneSegment,
    angle: number,
    type: SizeLineType,
    value: number,
    objectGuid: string[] | null,
  ) {
    const length = Math.abs(frame.to.x - frame.from.x);
    const contour = band(length);
    // The band's extent, not the signed corner getSize would give: the load flip of a vertical line moves it by this height.
    super(
      contour,
      frame.from,
      { x: length, y: SIZE_LINE_BAND },
      { angle, priority: objectGuid ? SIZE_LINE_PRIORITY : CONSTRUCTION_LINE_PRIORITY },
    );
    this.segment = segment;
    this.type = type;
    this.value = value;
    this.objectGuid = objectGuid;
  }

  static fromSegment(
    segment: PlaneSegment,
    type: SizeLineType,
    value: number,
    objectGuid: string[] | null = null,
  ): SizeLine {
    let first = segment.from.copy();
    let second = segment.to.copy();
    if (first.y > second.y || first.x > second.x) [first, second] = [second, first];
    if (first.x !== second.x) return new SizeLine(segment, new PlaneSegment(first, second), 0, type, value, objectGuid);
    // Shifted across by the band, then turned about the measured start: it starts 80 out, runs along x.
    const shifted = new PlaneSegment(
      new PlaneVector(first.x, first.y - SIZE_LINE_BAND),
      new PlaneVector(second.x, second.y - SIZE_LINE_BAND),
    );
    return new SizeLine(
      segment,
      DesignerUtils.rotate(shifted, first, -Math.PI / 2),
      Math.PI / 2,
      type,
      value,
      objectGuid,
    );
  }

  get isVertical(): boolean {
    return this.segment.from.x === this.segment.to.x;
  }

  get length(): number {
    return this.size.x;
  }

  /** The point (length ÷ 2, 40) of its own frame in the construction, as made (before the load flip). */
  get centre(): PlaneVector {
    const { x, y } = this.position;
    const half = this.length / 2;
    return this.angle === 0 ? new PlaneVector(x + half, y + HALF_BAND) : new PlaneVector(x - HALF_BAND, y + half);
  }

  /** Adds the value text; called before the line joins the construction. */
  init(): void {
    const box = new SizeLineTextBox(sizeLineText(this.value));
    box.position = { x: this.length / 2 - box.width / 2, y: -SIZE_LINE_BAND };
    // Reads upright in the construction's y-up frame.
    if (this.angle === 0) box.flipVerticallyAroundCenter();
    this.add(box);
  }

  override onLoad(): void {
    const length = this.maxPoint.x;
    this.linePath.reset().moveTo(0, -HALF_BAND).lineTo(length, -HALF_BAND);
    this.tickPaths[0].reset().moveTo(0, 0).lineTo(0, -SIZE_LINE_BAND);
    this.tickPaths[1].reset().moveTo(length, 0).lineTo(length, -SIZE_LINE_BAND);
    if (this.angle !== 0) this.flipVerticallyAroundCenter();
  }

  /**
   * Whether this line, made earlier and loaded, is what `fresh` (made by the
   * same rules now, not yet loaded) would become: the same type, value,
   * measured segment and objects.
   */
  madeAs(fresh: SizeLine): boolean {
    const [a, b] = [this.segment, fresh.segment];
    const same = (x: number, y: number): boolean => Object.is(x, y);
    const guids = this.objectGuid;
    const other = fresh.objectGuid;
    return (
      this.type === fresh.type &&
      same(this.value, fresh.value) &&
      same(a.from.x, b.from.x) &&
      same(a.from.y, b.from.y) &&
      same(a.to.x, b.to.x) &&
      same(a.to.y, b.to.y) &&
      (guids === null
        ? other === null
        : other !== null && guids.length === other.length && guids.every((g, i) => g === other[i]))
    );
  }

  /** Stands in for `fresh` (see `madeAs`): takes its list of objects (shared as the builders left it), unselected. */
  takeOver(fresh: SizeLine): void {
    this.objectGuid = fresh.objectGuid;
    this.clearSelectionLook();
  }

  override clearSelectionLook(): void {
    if (!this.isSelected) return;
    this.isSelected = false;
    this.markSubtreeNeedsRender();
  }

  /** The stroke of the dimension line itself. */
  middle(isSelected: boolean): Paint {
    return isSelected ? selectedPaint : linePaint;
  }

  override render(renderer: Renderer): void {
    renderer.drawPath(this.linePath, this.middle(this.isSelected));
    const guids = this.objectGuid;
    const tick = this.isSelected ? selectedPaint : !guids || guids.length === 0 ? linePaint : tickPaint;
    for (const t of this.tickPaths) renderer.drawPath(t, tick);
  }

  onTapDown(_point: VectorLike): SelectedComponent {
    const guids = this.objectGuid;
    if (!guids) return SelectedComponent.empty;
    return SelectedComponent.sizeLine(guids, this, () => this._onSelect());
  }

  _onSelect(): void {
    this.isSelected = !this.isSelected;
    this.markSubtreeNeedsRender();
  }

  override toString(): string {
    return `${this.type} ${this.value} [${this.segment}]`;
  }
}
