/**
 * The symbols a frame filling adds to a leaf in `init`: the sides of its
 * opening contour, the handle, the hinges and the mosquito-net corners.
 */
import { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart, OpenSide, OpenType } from '../../../model/catalog/dictionaries';
import { FillingSide } from '../../../model/catalog/enums';
import { HandleColors, HandleParams, HandlePositionType } from '../../../model/catalog/handles';
import { ContourPartNotFoundException } from '../../../model/geometry/errors';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { LineSegmentListUtils } from '../../../model/geometry';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { PlaneSegment } from '../../../model/geometry/segment';
import type { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { FrameBeamFactory } from '../beams/frameBeamFactory';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { FrameBuildError } from '../errors';
import { AluminiumHandle, DefaultHandle, DoorHandle } from '../handles/handles';
import { DefaultHinges, DoorHinges, FoldingHinges, MosquitoCorner } from '../hinges/hinges';
import { hexColor } from '../paints';
import type { FrameFillingComponent } from './frameFillingComponent';
import type { Sides } from './layers';

/** The opening lines and the shtulp symbol stand this far inside the beams' inner edges. */
const SUPPORT_WIDTH = 10;
const HANDLE_HEIGHT = 162;
const DOOR_HINGE_THIRD = 290;
const DOOR_HINGE_FOURTH_FROM_END = 110;
const WINDOW_HINGE_LENGTH = 80;

/** Orders segments into a contour; segments that cross one another are joined at their crossings instead. */
export function orderContour(segments: PlaneSegment[]): PlaneSegment[] {
  try {
    return LineSegmentListUtils.asContour(segments);
  } catch (e) {
    if (!(e instanceof ContourPartNotFoundException)) throw e;
    return LineSegmentListUtils.asCrossedContour(segments);
  }
}

/** One segment per beam over the ends of its inner edge (shared, not copied). */
export function innerEdges(beams: readonly FrameBeamComponent[]): PlaneSegment[] {
  return beams.map((b) => new PlaneSegment(b.internalSegment.from, b.internalSegment.to));
}

/**
 * The four sides of a leaf's opening contour, 10 inside the beams' inner
 * edges. Their names do not match where they lie, and the open layers and
 * the shtulp symbol read them so: `top` is the side on the smallest y,
 * `left` on the largest x, `right` on the smallest x, `bottom` on the largest y.
 */
export function fillContour(beams: readonly FrameBeamComponent[]): Sides {
  const contour = LineSegmentListUtils.asCrossedContour(innerEdges(beams));
  const n = contour.length;
  const inward = (s: PlaneSegment) => DesignerUtils.getParallelSegment(s, SUPPORT_WIDTH);
  const support = contour.map((s, i) => {
    const inner = FrameBeamFactory.getBeamSegment(
      inward(s),
      inward(contour[(i - 1 + n) % n]),
      inward(contour[(i + 1) % n]),
    );
    return FrameBeamFactory.fromSegments(inner, LineSegmentUtils.copy(s), s, FrameBeam.empty(), SUPPORT_WIDTH);
  });
  const inside = orderContour(support.map((b) => LineSegmentUtils.copy(b.internalSegment)));
  const top = LineSegmentListUtils.getBottomSegment(inside);
  const left = LineSegmentListUtils.getRightSegment(inside, top);
  const right = LineSegmentListUtils.getLeftSegment(inside, top);
  const bottom = LineSegmentListUtils.getTopSegment(inside, left, right);
  return new Map([
    [FillingSide.top, top],
    [FillingSide.left, left],
    [FillingSide.right, right],
    [FillingSide.bottom, bottom],
  ]);
}

/**
 * How far a fixed-position handle sits from the middle of its beam, by the
 * hardware's table of (handle height, from sash length). A centred handle,
 * no table or no height above 0 give 0.
 */
export function getHandleOffset(frame: FrameFillingComponent, beam: FrameBeamComponent): number {
  const model = frame.originalModel;
  const length = beam.isVertical ? Math.abs(beam.size.y) : Math.abs(beam.size.x);
  if (model.handlePositionType !== HandlePositionType.fixed) return 0;
  const sash = frame.leafInnerFilling.frameProfile.parts.find((p) => p.modelPart === ModelPart.stvorka)?.e ?? 0;
  const v = handleHeight(model.furniture?.handleParams ?? [], length - 2 * sash);
  return v > 0 ? Math.abs(v - Math.trunc(length / 2)) : 0;
}

/** The last entry whose threshold the sash reaches; else the first above it; else the last; 0 for none. */
export function handleHeight(table: readonly (readonly number[])[], sash: number): number {
  if (table.length === 0) return 0;
  for (let i = table.length - 1; i >= 0; i--) if (table[i][1] <= sash) return table[i][0] ?? 0;
  return (table.find((e) => e[1] > sash) ?? table[table.length - 1])[0] ?? 0;
}

/**
 * A handle colour for drawing only: the lamination's hex under an empty
 * name. The dictionary's members cannot be made, so this is one of its kind
 * (its `instanceof` and methods hold) that is never written to the model.
 */
function drawnHandleColor(hex: string): HandleColors {
  return Object.create(HandleColors.prototype, { value: { value: '' }, hex: { value: hex } }) as HandleColors;
}

export function initHandle(frame: FrameFillingComponent, openSide: OpenSide, openType: OpenType): void {
  if (openType === OpenType.gluhoe) return;
  const product = frame.productModel;
  const model = frame.originalModel;
  const beam =
    openSide === OpenSide.toBottom
      ? frame.topmostBeam()
      : openSide === OpenSide.toLeft
        ? frame.rightmostBeam()
        : frame.leftmostBeam();
  const offset = frame.getHandleOffset(beam);
  const lamination = product.insideLamination;
  let handle;
  if (product.isMetallDoor || product.isEntrance) {
    handle = new DoorHandle(
      beam,
      openSide,
      new HandleParams(model.handlePositionType, model.handleType, model.handleColor),
      frame.doorHandleSize(),
      offset,
    );
  } else if (product.isAluminium && openType === OpenType.razdvizhnaya) {
    const color = lamination ? drawnHandleColor(lamination.hex) : model.handleColor;
    const size = { x: frame.leftmostBeam().beamWidth, y: HANDLE_HEIGHT };
    handle = new AluminiumHandle(
      beam,
      new HandleParams(model.handlePositionType, model.handleType, color),
      model.openSide,
      size,
      offset,
    );
  } else {
    const color = product.isAluminium && lamination ? drawnHandleColor(lamination.hex) : model.handleColor;
    handle = new DefaultHandle(
      beam,
      new HandleParams(model.handlePositionType, model.handleType, color),
      model.openSide,
      frame.defaultHandleSize(),
      offset,
    );
  }
  frame.handle = handle;
  if (openSide === OpenSide.toBottom) handle.angle = Math.PI / 2;
  frame.add(handle);
}

/** The leaf's hinge count; a value that is not a whole number cannot be drawn. */
function hingesCount(frame: FrameFillingComponent): number | null {
  try {
    return frame.originalModel.hingesCount;
  } catch (_e) {
    const raw = frame.originalModel.userParameters.find((u) => u.id === 429)?.value ?? '';
    throw new FrameBuildError(`Количество петель не является целым числом: ${raw}`);
  }
}

export function initHinges(frame: FrameFillingComponent, openSide: OpenSide, openType: OpenType): void {
  const product = frame.productModel;
  if (!frame.originalModel.isLeafFrame || product.isMosquito || product.isAluminium) return;
  const beam =
    openSide === OpenSide.toBottom
      ? frame.bottommostBeam()
      : openSide === OpenSide.toLeft
        ? frame.leftmostBeam()
        : frame.rightmostBeam();
  const m = beam.frameBeamModel;
  const color = hexColor(frame.originalModel.handleColor.hex);
  const add = (c: KorvelPositionComponent) => frame.add(c);
  if (product.isEntrance) {
    const count = hingesCount(frame);
    const first = new DoorHinges(m, color, openSide, { offset: 0 });
    const second = new DoorHinges(m, color, openSide, { offset: m.height });
    // Added third, fourth, first, second: equal priorities draw in that order.
    if (count !== null && count > 2) add(new DoorHinges(m, color, openSide, { offset: DOOR_HINGE_THIRD }));
    if (count === 4) add(new DoorHinges(m, color, openSide, { offset: m.height - DOOR_HINGE_FOURTH_FROM_END }));
    add(first);
    add(second);
    return;
  }
  const lower = new DefaultHinges(m, color, openSide, { offset: 0 });
  if (beam.isHorizontal) lower.angle = -Math.PI / 2;
  add(lower);
  if (openType === OpenType.povorotnoOtkidnaya) {
    add(new FoldingHinges(m, color, openSide));
    return;
  }
  const upper = new DefaultHinges(m, color, openSide, {
    offset: (m.isVertical ? m.height : m.width) - WINDOW_HINGE_LENGTH,
  });
  if (beam.isHorizontal) upper.angle = -Math.PI / 2;
  add(upper);
}

/** Four L corners at the corners of the leaf's box, flipped so both arms point into the leaf. */
export function initMosquitoCorners(frame: FrameFillingComponent): void {
  const first = frame.frameBeams[0];
  if (!first) throw new FrameBuildError('У рамы москитной сетки нет балок');
  const min = frame.minPoint;
  const max = frame.maxPoint;
  const corner = (x: number, y: number) =>
    new MosquitoCorner(first.frameColor, { x, y }, { x: 0, y: 0 }, first.beamWidth);
  const a = corner(min.x, min.y);
  const b = corner(min.x, max.y);
  const c = corner(max.x, max.y);
  const d = corner(max.x, min.y);
  b.flipVertically();
  c.flipVertically();
  c.flipHorizontally();
  d.flipHorizontally();
  for (const k of [a, b, c, d]) frame.add(k);
}
