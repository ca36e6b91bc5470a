/*
 * Draws the line symbols of a leaf: the opening lines and the shtulp rectangle with its bar. Both
 * layers start from a map of contour sides, build a path in onLoad and stroke it in render, so
 * onLoad has to run first or the path is empty. OpenLayer receives segments already taken against
 * its position, whereas ShtulpLayer keeps the sides as given and subtracts its position while
 * building the path.
 */
import { FillingSide } from '../../../model/catalog/enums';
import { OpenSide, OpenType } from '../../../model/catalog/dictionaries';
import type { LeafInnerFilling } from '../../../model/frame/fillingAreas';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import type { PlaneSegment } from '../../../model/geometry/segment';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import type { Renderer } from '../../engine/renderer';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { FrameBuildError } from '../errors';

export const OPEN_LAYER_PRIORITY = 51;
export const SHTULP_LAYER_PRIORITY = 100;
export const OPENING_LINE_COLOR = 0xff8ad0e5;
const openingBorder = Paint.stroke(OPENING_LINE_COLOR, 4);

/** The four sides of a leaf's opening contour, in the order top, left, right, bottom. */
export type Sides = Map<FillingSide, PlaneSegment>;

/**
 * Order matters: the two lines start at the ends of the first side and meet at the middle of the
 * second.
 */
type SidePair = readonly [FillingSide, FillingSide];
/**
 * In the map from fillContour, left is the side on the largest x and right the one on the
 * smallest, so [right, left] points towards larger x.
 */
const { top, left, right, bottom } = FillingSide;

/** Which sides the opening lines join, by opening type and side; anything else shows no lines. */
const PARAMS: readonly (readonly [OpenType, OpenSide, readonly SidePair[]])[] = [
  [OpenType.povorotnaya, OpenSide.toLeft, [[right, left]]],
  [OpenType.povorotnaya, OpenSide.toRight, [[left, right]]],
  [
    OpenType.povorotnoOtkidnaya,
    OpenSide.toLeft,
    [
      [right, left],
      [top, bottom],
    ],
  ],
  [
    OpenType.povorotnoOtkidnaya,
    OpenSide.toRight,
    [
      [left, right],
      [top, bottom],
    ],
  ],
  [OpenType.otkidnaya, OpenSide.toBottom, [[top, bottom]]],
  [OpenType.otkidnaya, OpenSide.toTop, [[bottom, top]]],
];

/**
 * For povorotnoOtkidnaya with toLeft this gives two pairs, hence two layers; a combination outside
 * the table, such as otkidnaya with toLeft, gives an empty list and no layer.
 */
export function openLayerPairs(openType: OpenType, openSide: OpenSide): readonly SidePair[] {
  return PARAMS.find(([t, s]) => t === openType && s === openSide)?.[2] ?? [];
}

function side(sides: Sides, which: FillingSide): PlaneSegment {
  const s = sides.get(which);
  if (!s) throw new FrameBuildError(`Сторона створки не найдена: ${which}`);
  return s;
}

/** The opening symbol of a leaf: two lines from the ends of one side to the middle of another. */
export class OpenLayer extends KorvelPositionComponent {
  readonly path = new Path();

  constructor(
    readonly start: PlaneSegment,
    readonly end: PlaneSegment,
    position: { x: number; y: number },
  ) {
    super([start, end], position, DesignerUtils.getSize([start, end]), { priority: OPEN_LAYER_PRIORITY });
  }

  static byFilling(leaf: LeafInnerFilling, sides: Sides): OpenLayer[] {
    const model = leaf.frameFilling;
    return openLayerPairs(model.openType, model.openSide).map(([a, b]) => {
      const first = side(sides, a);
      const second = side(sides, b);
      // Both segments are taken against one origin, which is also the layer's position; the copy
      // keeps that point apart from the contour's own.
      const origin = first.from.copy();
      return new OpenLayer(
        LineSegmentUtils.getInnerSegment(first, origin),
        LineSegmentUtils.getInnerSegment(second, origin),
        origin,
      );
    });
  }

  /**
   * With an end side from (600, 0) to (600, 1000), both lines meet at (600, 500). The reset lets a
   * repeated load rebuild the path without doubling the lines.
   */
  override onLoad(): void {
    const mx = (this.end.from.x + this.end.to.x) / 2;
    const my = (this.end.from.y + this.end.to.y) / 2;
    this.path.reset();
    this.path.moveTo(this.start.from.x, this.start.from.y).lineTo(mx, my);
    this.path.moveTo(this.start.to.x, this.start.to.y).lineTo(mx, my);
  }

  override render(r: Renderer): void {
    r.drawPath(this.path, openingBorder);
  }
}

/** The shtulp symbol: a small rectangle with a bar on the side the leaf opens to. */
export class ShtulpLayer extends KorvelPositionComponent {
  readonly path = new Path();

  constructor(
    readonly sides: Sides,
    readonly leafInnerFilling: LeafInnerFilling,
  ) {
    super([...sides.values()], side(sides, left).from.copy(), { x: 0, y: 0 }, { priority: SHTULP_LAYER_PRIORITY });
  }

  static fromContour(sides: Sides, leaf: LeafInnerFilling): ShtulpLayer {
    return new ShtulpLayer(sides, leaf);
  }

  /** The distance between the left and right sides' starts. */
  get leafWidth(): number {
    return Math.abs(side(this.sides, left).from.x - side(this.sides, right).from.x);
  }

  /** The symbol's width: half the leaf, kept between 50 and 100. */
  get symbolWidth(): number {
    // A leaf 80 wide gives 50, one 160 wide gives 80, and one 800 wide gives 100.
    return Math.min(100, Math.max(50, this.leafWidth / 2));
  }

  override onLoad(): void {
    const L = side(this.sides, left).from.x;
    const R = side(this.sides, right).from.x;
    const T = side(this.sides, top).from.y;
    const B = side(this.sides, bottom).from.y;
    const px = this.position.x;
    const py = this.position.y;
    const e = this.symbolWidth;
    // With L and px at 900, R at 100 and a symbol 100 wide, cx is (0 - 800) / 2 = -400, and the
    // rectangle runs from -450 to -350.
    const cx = (L - px + (R - px)) / 2;
    const cy = (T - py + (B - py)) / 2;
    const x0 = cx - e / 2;
    const y0 = cy - 0.4 * e;
    this.path.reset();
    this.path
      .moveTo(x0, y0)
      .lineTo(x0 + e, y0)
      .lineTo(x0 + e, y0 + 0.8 * e)
      .lineTo(x0, y0 + 0.8 * e)
      .close();
    // toLeft puts the bar on the edge with the larger x, any other side on the smaller. The bar is
    // 1.2 symbol widths tall against the rectangle's 0.8, so it sticks out by 0.2 at each end.
    const bar = this.leafInnerFilling.frameFilling.openSide === OpenSide.toLeft ? cx + e / 2 : cx - e / 2;
    this.path.moveTo(bar, cy - 0.6 * e).lineTo(bar, cy + 0.6 * e);
  }

  override render(r: Renderer): void {
    r.drawPath(this.path, openingBorder);
  }
}
