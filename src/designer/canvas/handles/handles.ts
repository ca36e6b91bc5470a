/*
 * Draws the opening handle on a frame beam in three looks and answers taps on it. Each constructor
 * derives the position from the beam's centre and size, then fills its paths once in local
 * coordinates, so rendering just paints them. A tap on a window or door handle returns a selection
 * carrying a toggle; running that toggle flips the pressed flag, which the next render reads to
 * pick the fill. The sliding leaf's handle has no pressed state and answers a tap with the empty
 * selection.
 */
import { OpenSide } from '../../../model/catalog/dictionaries';
import type { HandleParams } from '../../../model/catalog/handles';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import { Rect, RRect } from '../../engine/rect';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { Handle } from '../base/handle';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { BLACK, hexColor, pressedFill } from '../paints';

export const HANDLE_PRIORITY = 350;
const thinBorder = Paint.stroke(BLACK, 1);
const doorBorder = Paint.stroke(BLACK, 3);
const keyhole = Paint.fill(BLACK);
const GRIP_COLOR = 0xff212529;
const gripFill = Paint.fill(GRIP_COLOR);

/** The rectangle of the handle's size: its outline and its hit box. */
function rectangleContour(w: number, h: number): PlaneSegment[] {
  // The four segments run (0,0), (0,h), (w,h), (w,0) and back, each starting where the previous
  // one ended, so the outline is closed.
  const p = (x: number, y: number) => new PlaneVector(x, y);
  return [
    new PlaneSegment(p(0, 0), p(0, h)),
    new PlaneSegment(p(0, h), p(w, h)),
    new PlaneSegment(p(w, h), p(w, 0)),
    new PlaneSegment(p(w, 0), p(0, 0)),
  ];
}

const rrect = (cx: number, cy: number, w: number, h: number, rx: number, ry = rx): RRect =>
  RRect.fromRectXY(Rect.fromCenter(cx, cy, w, h), rx, ry);

/**
 * What the three handles share: the carrying beam, the chosen handle and its
 * colour. The colour paint follows the handle colour's hex, so a bad hex
 * draws in the fallback colour.
 */
abstract class BeamHandle extends Handle {
  /**
   * Computed once in the constructor: a colour changed later in `params` does not reach an
   * existing handle.
   */
  protected readonly colorFill: Paint;

  constructor(
    readonly beam: FrameBeamComponent,
    readonly params: HandleParams,
    position: VectorLike,
    size: VectorLike,
  ) {
    super(rectangleContour(size.x, size.y), position, size, { priority: HANDLE_PRIORITY });
    this.colorFill = Paint.fill(hexColor(params.handleColor.hex));
  }

  /** "handle_" and the carrying beam's guid. */
  override get guid(): string {
    // A selection is built just to read its guid, so the naming rule stays in one place and
    // matches what a tap returns.
    return SelectedComponent.handle(this.params, this.beam.frameBeamModel, this).guid;
  }

  /**
   * Compares with the overridable getter, so the sliding leaf's handle is found by its beam's
   * guid.
   */
  findChildByGuid(guid: string): Handle | null {
    return guid === this.guid ? this : null;
  }
}

/** A handle that can be selected: drawn in the selection colour while pressed. */
abstract class PressableHandle extends BeamHandle {
  private _isPressed = false;

  get isPressed(): boolean {
    return this._isPressed;
  }

  togglePressed(): void {
    this._isPressed = !this._isPressed;
    this.markNeedsRender();
  }

  /**
   * Safe to repeat, unlike the toggle: a handle that is not pressed returns early and asks for no
   * repaint.
   */
  override clearSelectionLook(): void {
    if (!this._isPressed) return;
    this._isPressed = false;
    this.markNeedsRender();
  }

  protected get faceFill(): Paint {
    return this._isPressed ? pressedFill : this.colorFill;
  }

  /**
   * The tap itself changes nothing; the toggle travels with the selection, and running it twice
   * restores the look.
   */
  override onTapDown(_point: VectorLike): SelectedComponent {
    return SelectedComponent.handle(this.params, this.beam.frameBeamModel, this, () => this.togglePressed());
  }
}

/** The window handle: a plate and a lever. */
export class DefaultHandle extends PressableHandle {
  private readonly plate = new Path();
  private readonly lever = new Path();

  constructor(beam: FrameBeamComponent, params: HandleParams, openSide: OpenSide, size: VectorLike, offset: number) {
    const c = beam.center;
    const bw = beam.size.x;
    const bh = beam.size.y;
    // With the centre at (500, 700), a beam 60 wide and offset 10, `toLeft` gives (530, 570) and
    // the last branch (470, 570). For `toBottom` the offset moves the handle along x instead.
    const at =
      openSide === OpenSide.toLeft
        ? { x: c.x + bw / 2, y: c.y - 120 - offset }
        : openSide === OpenSide.toBottom
          ? { x: c.x + 126 + offset, y: c.y + bh / 2 }
          : { x: c.x - bw / 2, y: c.y - 120 - offset };
    super(beam, params, at, size);
    const w = size.x;
    const h = size.y;
    this.plate.addRRect(rrect(w / 2, h - 43.5, 30, 66, 15));
    this.lever.addRRect(rrect(w / 2, h / 2 - 15, 21, 126, 12, 6));
    // A shallow curve 9 wide, added to the lever's path so that it takes the same fill and
    // outline.
    this.lever.moveTo(w / 2 - 4.5, h - 48).cubicTo(w / 2 - 4.5, h - 48, w / 2, h - 43.5, w / 2 + 4.5, h - 48);
  }

  /**
   * The lever comes after the plate so that it covers it, and each outline follows its fill so
   * that the fill does not hide it.
   */
  override render(r: Renderer): void {
    r.drawPath(this.plate, this.faceFill);
    r.drawPath(this.plate, thinBorder);
    r.drawPath(this.lever, this.faceFill);
    r.drawPath(this.lever, thinBorder);
  }
}

/** The door handle: a tall plate with a keyhole and a horizontal lever towards the leaf. */
export class DoorHandle extends PressableHandle {
  private readonly plate = new Path();
  private readonly lever = new Path();
  private readonly keyhole = new Path();

  constructor(
    beam: FrameBeamComponent,
    readonly openSide: OpenSide,
    params: HandleParams,
    size: VectorLike,
    offset: number,
  ) {
    const c = beam.center;
    const bw = beam.size.x;
    const toLeft = openSide === OpenSide.toLeft;
    // Position and local x cancel out, keeping the plate on the beam's centre. With centre 500 and
    // width 60, `toLeft` gives 374 + 126 and otherwise 470 + 30, both 500; the lever's centre
    // lands 52.5 to either side, at 447.5 or 552.5.
    super(
      beam,
      params,
      toLeft ? { x: c.x - 126, y: c.y - 33 + offset } : { x: c.x - bw / 2, y: c.y - 33 + offset },
      size,
    );
    const h = size.y;
    const a = toLeft ? 126 : bw / 2;
    const leverX = toLeft ? 73.5 : bw / 2 + 52.5;
    this.plate.addRRect(rrect(a, h - 66, 30, 132, 15));
    this.lever.addRRect(rrect(leverX, h - 30, 126, 21, 12));
    // The circle covers y 36 to 54 and the slot 24 to 42, so they overlap into one shape. Both are
    // measured from y 0 but the plate from `h`, so another height shifts them against each other.
    this.keyhole.addOval(Rect.fromCenter(a, 45, 18, 18));
    this.keyhole.addRRect(rrect(a, 33, 9, 18, 12));
  }

  override render(r: Renderer): void {
    r.drawPath(this.plate, this.faceFill);
    r.drawPath(this.plate, doorBorder);
    r.drawPath(this.lever, this.faceFill);
    r.drawPath(this.lever, doorBorder);
    // `keyhole` is the shared black paint, `this.keyhole` the path; it stays black while the
    // handle is pressed.
    r.drawPath(this.keyhole, keyhole);
  }
}

/** The sliding leaf's flush handle: never selected, named by its beam's own guid. */
export class AluminiumHandle extends BeamHandle {
  private readonly body = new Path();
  private readonly grip = new Path();

  constructor(beam: FrameBeamComponent, params: HandleParams, openSide: OpenSide, size: VectorLike, offset: number) {
    const c = beam.center;
    const bw = beam.size.x;
    super(
      beam,
      params,
      openSide === OpenSide.toLeft
        ? { x: c.x + bw + 15, y: c.y - 120 - offset }
        : { x: c.x - 15, y: c.y - 120 - offset },
      size,
    );
    // Body and grip share one centre, so moving one means moving the other.
    this.body.addRRect(rrect(size.x / 2, size.y - 69, 30, 132, 6));
    this.grip.addRRect(rrect(size.x / 2, size.y - 69, 9, 60, 6));
  }

  override get guid(): string {
    return this.beam.frameBeamModel.beamGuid;
  }

  override onTapDown(_point: VectorLike): SelectedComponent {
    return SelectedComponent.empty;
  }

  override render(r: Renderer): void {
    r.drawPath(this.body, this.colorFill);
    r.drawPath(this.body, thinBorder);
    r.drawPath(this.grip, gripFill);
    r.drawPath(this.grip, thinBorder);
  }
}
