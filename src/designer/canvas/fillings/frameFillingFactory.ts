import type { FrameBeam } from '../../../model/beam/frameBeam';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import { InnerFillingFactory } from '../../../model/frame/fillingAreas';
import type { InnerFilling } from '../../../model/frame/innerFilling';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { LineSegmentListUtils } from '../../../model/geometry';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector, Vector2Utils } from '../../../model/geometry/vector';
import type { Product } from '../../../model/product/product';
import type { FrameProfile } from '../../../model/selection/frameProfile';
import { createLog } from '../../../platform/log/log';
import type { VectorLike } from '../../engine/positionComponent';
import { FrameBeamFactory, type ContourPart } from '../beams/frameBeamFactory';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import {
  CanvasBuildError,
  FrameBuildError,
  IMPOST_RENDER_ERROR,
  IMPOST_RENDER_ERROR_CODE,
  IMPOST_RENDER_ERROR_LOG,
} from '../errors';
import { frameBeamColor } from './colors';
import { FillingFactory } from './fillingFactory';
import { FrameFillingComponent, type InnerFillingComponent } from './frameFillingComponent';
import { innerEdges, orderContour } from './frameFillingParts';

const log = createLog('Designer');
export const NO_PROFILE = 'У рамы не задан профиль';

const vec = (p: { x: number; y: number }): PlaneVector => new PlaneVector(p.x, p.y);
const cyclic = <T>(list: readonly T[], i: number): T => list[(i + list.length) % list.length];

/**
 * One contour part per model frame beam. A leaf takes the sides of the
 * overlap outline of the part it fills (18 outside it) in the model's
 * order; the product's frame keeps its beams' own ends. The accumulator
 * grows to the largest segment start, per axis.
 */
function getExternalContour(frame: FrameFilling, size: PlaneVector, contour: PlaneSegment[] | null): ContourPart[] {
  let parts: ContourPart[];
  if (!contour) {
    parts = frame.frameBeams.map((beam) => ({ segment: new PlaneSegment(vec(beam.start), vec(beam.end)), beam }));
  } else {
    const overlap = DesignerUtils.getOverlapContour(contour);
    if (overlap.length < frame.frameBeams.length)
      throw new FrameBuildError(
        `Контур створки не совпадает с её балками: ${overlap.length} из ${frame.frameBeams.length}`,
      );
    parts = frame.frameBeams.map((beam, i) => ({ segment: overlap[i], beam }));
  }
  for (const { segment } of parts) {
    size.x = Math.max(size.x, segment.from.x);
    size.y = Math.max(size.y, segment.from.y);
  }
  return parts;
}

/** Each side's inner edge is its parallel at its width, cut by its neighbours' parallels at theirs. */
function getFrameBeams(profile: FrameProfile, parts: readonly ContourPart[], color: number): FrameBeamComponent[] {
  const width = (p: ContourPart) => profile.getProfileWidth(p.beam.modelPart, p.beam.profileVendorCode);
  const inward = (p: ContourPart) => DesignerUtils.getParallelSegment(p.segment, width(p));
  return parts.map((part, i) => {
    const inner = FrameBeamFactory.getBeamSegment(
      inward(part),
      inward(cyclic(parts, i - 1)),
      inward(cyclic(parts, i + 1)),
    );
    const beam = FrameBeamFactory.fromSegments(
      inner,
      LineSegmentUtils.copy(part.segment),
      part.segment,
      part.beam,
      width(part),
    );
    beam.frameColor = color;
    return beam;
  });
}

/** Each impost's axis as the model holds it before its component is built (building moves the model's ends). */
function getImpostContours(frame: FrameFilling): ContourPart[] {
  return frame.impostBeams.map((beam: FrameBeam) => ({
    segment: new PlaneSegment(vec(beam.start), vec(beam.end)),
    beam,
  }));
}

function getImpostFrameBeams(
  profile: FrameProfile,
  parts: readonly ContourPart[],
  frameBeams: readonly FrameBeamComponent[],
  color: number,
  isMosquito: boolean,
): FrameBeamComponent[] {
  const built: FrameBeamComponent[] = [];
  for (const part of parts) {
    const impost = FrameBeamFactory.impostByContourPart(part, profile, frameBeams, built, color, isMosquito);
    if (!impost) {
      log.error(IMPOST_RENDER_ERROR_LOG);
      throw new CanvasBuildError(IMPOST_RENDER_ERROR_CODE, IMPOST_RENDER_ERROR);
    }
    built.push(impost);
  }
  return built;
}

/** The frame's inner contour cut by every impost in turn, then one component per model inner filling. */
function getInnerFillings(
  frameBeams: readonly FrameBeamComponent[],
  imposts: readonly FrameBeamComponent[],
  impostParts: readonly ContourPart[],
  frame: FrameFilling,
  product: Product,
  pointOfView: string,
): InnerFillingComponent[] {
  const contours = [orderContour(innerEdges(frameBeams))];
  for (const impost of imposts) {
    const part = impostParts.find((p) => p.beam.beamGuid === impost.frameBeamModel.beamGuid);
    if (!part) throw new FrameBuildError(`Не найден контур импоста ${impost.frameBeamModel.beamGuid}`);
    FillingFactory.splitContourByImpost(contours, impost, part);
  }
  return FillingFactory.fromContours(contours, frame.innerFillings, product, pointOfView) as InnerFillingComponent[];
}

/**
 * A model frame as a component tree, in the product's coordinates. Building
 * writes the model on purpose: every frame beam takes its part's ends at 2
 * decimals (a leaf's beams follow the part of the frame that holds it), and
 * every impost its meetings with the beams it rests on.
 */
function fromModel(
  product: Product,
  frame: FrameFilling,
  inner: InnerFilling,
  position: VectorLike,
  pointOfView: string,
  contour?: PlaneSegment[],
): FrameFillingComponent {
  if (!frame.profile) throw new FrameBuildError(NO_PROFILE);
  const color = frameBeamColor(pointOfView, product);
  const size = new PlaneVector(0, 0);
  const rotated = contour ? LineSegmentListUtils.firstBottomSegment(contour) : null;
  const parts = getExternalContour(frame, size, rotated);
  frame.frameBeams.forEach((beam, i) => {
    const s = parts[i].segment;
    beam.start = Vector2Utils.toDoublePoint(s.from);
    beam.end = Vector2Utils.toDoublePoint(s.to);
  });
  const segments = parts.map((p) => p.segment);
  const leaf = InnerFillingFactory.fromFrameFilling(frame, segments, inner);
  const frameBeams = getFrameBeams(leaf.frameProfile, parts, color);
  const impostParts = getImpostContours(frame);
  const imposts = getImpostFrameBeams(leaf.frameProfile, impostParts, frameBeams, color, product.isMosquito);
  const innerFillings = getInnerFillings(frameBeams, imposts, impostParts, frame, product, pointOfView);
  const c = new FrameFillingComponent(segments, leaf, frameBeams, imposts, innerFillings, position, size);
  c.originalModel = frame;
  c.productModel = product;
  return c;
}

export const FrameFillingFactory = {
  fromModel,
  getFrameBeamColor: frameBeamColor,
} as const;
