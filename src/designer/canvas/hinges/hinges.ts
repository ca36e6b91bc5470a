/*
 * Draws the hinges of windows and doors and the corners of a mosquito-net frame. A hinge
 * constructor works out its position from the start or end of the beam, passes it to the base
 * class with colour and size, and then adds rectangles to the shared path in local coordinates.
 * The base class fills and outlines that path on render. The net corner stands apart, with its own
 * path, a real contour and the opposite paint order.
 */
import type { FrameBeam } from '../../../model/beam/frameBeam';
import { OpenSide } from '../../../model/catalog/dictionaries';
import { Double2Utils } from '../../../model/geometry/precision';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import { Rect } from '../../engine/rect';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { BLACK } from '../paints';

export const DOOR_HINGE_PRIORITY = 250;
export const MOSQUITO_CORNER_PRIORITY = 10000;
/** The arm of a net corner is this many times its thickness. */
export const CORNER_RATIO = 1.6;

const hingeBorder = Paint.stroke(BLACK, 1);
const cornerBorder = Paint.stroke(BLACK, 2);

/**
 * One segment of zero length: a hinge's contour encloses no area.
 */
const atOrigin = (): PlaneSegment[] => [new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(0, 0))];
/**
 * Compared with a tolerance, so a rounding difference in x does not turn an upright beam into a
 * horizontal one.
 */
const vertical = (b: FrameBeam): boolean => Double2Utils.permissibleEquals(b.start.x, b.end.x);

/**
 * A hinge symbol: a filled path of rectangles with a thin black outline.
 * Hinge sizes are negative: the drawing lies left of and below the position,
 * and the frame filling turns or flips it to the hinge side.
 */
abstract class HingeSymbol extends KorvelPositionComponent {
  protected readonly path = new Path();
  private readonly fill: Paint;

  constructor(
    readonly color: number,
    position: VectorLike,
    size: VectorLike,
    priority: number,
  ) {
    super(atOrigin(), position, size, { priority });
    this.fill = Paint.fill(color);
  }

  override render(r: Renderer): void {
    this.renderPart(r);
  }

  /**
   * Every rectangle of the path gets its own outline, so the edges where pieces meet show as
   * dividing lines.
   */
  protected renderPart(r: Renderer): void {
    r.drawPath(this.path, this.fill);
    r.drawPath(this.path, hingeBorder);
  }
}

/** A window hinge, 11 by 80, drawn as three pieces. */
export class DefaultHinges extends HingeSymbol {
  constructor(beam: FrameBeam, color: number, openSide: OpenSide, options: { offset?: number } = {}) {
    const o = options.offset ?? 0;
    const { start: s, end: e } = beam;
    // On a beam that is not vertical the opening side plays no part and the offset runs along x.
    // On a vertical one ending at y 1400, offset 100 with `toLeft` gives y 1300. The 11 added on
    // the other side makes up for the drawing reaching from -11 to 0.
    const at = !vertical(beam)
      ? { x: s.x - o, y: s.y - 11 }
      : openSide === OpenSide.toLeft
        ? { x: s.x, y: e.y - o }
        : { x: s.x + 11, y: s.y - o };
    super(color, at, { x: -11, y: -80 }, 0);
    this.path.addRect(Rect.fromLTRB(-11, -20, 0, 0));
    this.path.addRect(Rect.fromLTRB(-11, -60, 0, -20));
    this.path.addRect(Rect.fromLTRB(-11, -80, 0, -60));
  }
}

/** The upper hinge of a tilt-turn leaf. */
export class FoldingHinges extends HingeSymbol {
  constructor(beam: FrameBeam, color: number, openSide: OpenSide) {
    const { start: s, end: e } = beam;
    // The drawing reaches from -80 to 0, so the added 80 makes it start level with the beam's end:
    // for y 0 it is placed at 80 and covers 0 to 80.
    super(
      color,
      openSide === OpenSide.toLeft ? { x: s.x, y: s.y + 80 } : { x: s.x + 11, y: e.y + 80 },
      { x: -11, y: -80 },
      0,
    );
    this.path.addRect(Rect.fromLTRB(-11, -80, 0, 0));
    this.path.addRect(Rect.fromLTRB(-11, -80, 0, -60));
  }
}

/** An entrance-door hinge with its wide plate on the leaf's side. */
export class DoorHinges extends HingeSymbol {
  constructor(
    beam: FrameBeam,
    color: number,
    readonly openSide: OpenSide,
    options: { offset?: number } = {},
  ) {
    const o = options.offset ?? 0;
    // Exactly zero selects -60, a different offset 110. With a beam end at y 2000 and `toLeft`,
    // offset 0 gives 1940 and offset 300 gives 2000 - 300 + 110 = 1810.
    const a = o === 0 ? -60 : 110;
    const { start: s, end: e } = beam;
    super(
      color,
      openSide === OpenSide.toLeft ? { x: s.x - 25, y: e.y - o + a } : { x: s.x, y: s.y - o + a },
      { x: 50, y: -90 },
      DOOR_HINGE_PRIORITY,
    );
    // The three barrel pieces cover y -40 to 0, -50 to -40 and -90 to -50, together the 90 of the
    // size.
    this.path.addRect(Rect.fromCenter(12.5, -20, 25, 40));
    this.path.addRect(Rect.fromCenter(12.5, -45, 30, 10));
    this.path.addRect(Rect.fromCenter(12.5, -70, 20, 40));
    // The plate touches the 0 to 25 wide piece on either side: it covers x -50 to 0 for `toRight`,
    // otherwise 25 to 75.
    this.path.addRect(Rect.fromCenter(openSide === OpenSide.toRight ? -25 : 50, -20, 50, 40));
  }
}

/** One L-shaped corner of a mosquito-net frame, arms 1.6 times as long as they are thick. */
export class MosquitoCorner extends KorvelPositionComponent {
  readonly ratio = CORNER_RATIO;
  private readonly path = new Path();
  private readonly fill: Paint;

  constructor(
    readonly frameColor: number,
    position: VectorLike,
    extent: VectorLike,
    readonly cornerWidth: number,
  ) {
    const p = (x: number, y: number) => new PlaneVector(x, y);
    // The contour follows `extent`, while the size follows the thickness: a `cornerWidth` of 25
    // gives 40 by 40 whatever the extent.
    const contour = [
      new PlaneSegment(p(0, 0), p(0, extent.y)),
      new PlaneSegment(p(0, extent.y), p(extent.x, extent.y)),
      new PlaneSegment(p(extent.x, extent.y), p(extent.x, 0)),
      new PlaneSegment(p(extent.x, 0), p(0, 0)),
    ];
    super(
      contour,
      position,
      { x: CORNER_RATIO * cornerWidth, y: CORNER_RATIO * cornerWidth },
      { priority: MOSQUITO_CORNER_PRIORITY },
    );
    this.fill = Paint.fill(frameColor);
    const w = cornerWidth;
    const kw = CORNER_RATIO * w;
    // For thickness 25 the outline runs (0,0), (0,40), (25,40), (25,25), (40,25), (40,0) and back,
    // two arms meeting in a square.
    this.path.moveTo(0, 0).lineTo(0, kw).lineTo(w, kw).lineTo(w, w).lineTo(kw, w).lineTo(kw, 0).lineTo(0, 0);
  }

  /**
   * The outline goes first, so the fill covers its inner half and 1 of its 2 units stays visible
   * outside the shape.
   */
  override render(r: Renderer): void {
    r.drawPath(this.path, cornerBorder);
    r.drawPath(this.path, this.fill);
  }
}
