import type { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { SegmentNotBuildException } from '../../../model/frame/errors';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { PlanePoint } from '../../../model/geometry/point';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector, Vector2Utils } from '../../../model/geometry/vector';
import { roundHalfAwayFromZero, sameScalar } from '../../../model/geometry/precision';
import type { FrameProfile } from '../../../model/selection/frameProfile';
import { createLog } from '../../../platform/log/log';
import { FrameBeamComponent } from './frameBeamComponent';

const log = createLog('Designer');
export const NO_MAIN_BEAM_INTERSECTION = 'ERROR: designer render error: cant find main beam intersection';
export const IMPOST_NOT_STRAIGHT = 'Отрезок импоста может быть или горизонтальным или вертикальным';
export const TOO_MANY_CROSSINGS = 'Не должно быть больше 4 пересечений с балками';
/** An impost that meets no beam cannot be placed; the text names it. */
export const impostMeetsNoBeam = (guid: string): string => `Импост ${guid} не пересекает ни одной балки`;

/** The highest priority an impost gets: just under the frame beams (200). */
export const MAX_IMPOST_PRIORITY = 150;

/** One side of a contour, or one impost's axis, with its model beam. */
export interface ContourPart {
  readonly segment: PlaneSegment;
  readonly beam: FrameBeam;
}

/** The points an impost's axis and its two edges meet the crossed beams at, index by index. */
interface Crossings {
  readonly minusEdge: PlaneVector[];
  readonly axisPoints: PlaneVector[];
  readonly plusEdge: PlaneVector[];
  readonly beams: FrameBeamComponent[];
}

const rounded = (v: PlaneVector): PlaneVector => {
  const c = v.copy();
  Vector2Utils.round2Dec(c);
  return c;
};
const roundedSegment = (from: PlaneVector, to: PlaneVector): PlaneSegment =>
  new PlaneSegment(rounded(from), rounded(to));
const modelPoint = (v: PlaneVector): PlanePoint => Vector2Utils.toDoublePoint(v);

function pointsBySegments(ext: PlaneSegment, int: PlaneSegment): PlaneVector[] {
  return [ext.from, ext.to, int.from, int.to];
}

function contourBySegments(ext: PlaneSegment, int: PlaneSegment): PlaneSegment[] {
  return [ext, new PlaneSegment(ext.to, int.from), int, new PlaneSegment(int.to, ext.from)];
}

/** A band from its two edges; the internal edge runs back against the external one. */
function fromSegments(
  internal: PlaneSegment,
  external: PlaneSegment,
  base: PlaneSegment,
  model: FrameBeam,
  width: number,
  priority: number | null = null,
): FrameBeamComponent {
  const position = external.from.copy();
  const ext = LineSegmentUtils.getInnerSegment(external, position);
  const int = LineSegmentUtils.getInnerSegment(internal, position);
  const contour = contourBySegments(ext, int);
  const size = DesignerUtils.getSize(contour);
  const beam = new FrameBeamComponent(contour, model, pointsBySegments(ext, int), position, priority, width, size);
  beam.baseSegment = base;
  beam.setInternalSegment(internal);
  beam.setExternalSegment(external);
  return beam;
}

/**
 * The internal edge of a contour beam: its own side moved inwards, from the
 * corner with the next side's parallel back to the corner with the previous
 * one's. Without both corners the log says so and the unclipped parallel is used.
 */
function getBeamSegment(own: PlaneSegment, previous: PlaneSegment, next: PlaneSegment): PlaneSegment {
  const a = previous.intersections(own).map(rounded);
  const b = next.intersections(own).map(rounded);
  if (a.length > 0 && b.length > 0) return new PlaneSegment(b[0], a[0]);
  log.error(NO_MAIN_BEAM_INTERSECTION);
  return LineSegmentUtils.copy(own);
}

/** Both lines endless: where they cross, to 2 decimals, or none for parallels. */
function lineCrossing(a: PlaneSegment, b: PlaneSegment): PlaneVector | null {
  const hit = a.toLine().intersections(b.toLine());
  return hit.length > 0 ? rounded(hit[0]) : null;
}

function addIntersectionSegment(
  c: Crossings,
  axis: PlaneSegment,
  beam: FrameBeamComponent,
  w: number,
  impost: FrameBeam,
): void {
  if (LineSegmentUtils.parallelImpost(axis, beam.baseSegment)) return;
  const longAxis = LineSegmentUtils.increaseOrto(axis);
  const hits = beam.baseSegment.intersections(longAxis);
  if (hits.length === 0) return;
  const minus = lineCrossing(beam.baseSegment, DesignerUtils.getParallelSegment(axis, -w));
  const plus = lineCrossing(beam.baseSegment, DesignerUtils.getParallelSegment(axis, w));
  // The axis meets the beam, so only an impost of no width could miss its edges' crossings.
  if (!minus || !plus) throw new SegmentNotBuildException(impostMeetsNoBeam(impost.beamGuid));
  c.axisPoints.push(rounded(hits[0]));
  c.beams.push(beam);
  c.minusEdge.push(minus);
  c.plusEdge.push(plus);
}

/** Imposts rest on imposts built before them; met again in another part, only on those before its first build. */
function fillOtherImpostIntersections(
  built: readonly FrameBeamComponent[],
  c: Crossings,
  part: ContourPart,
  w: number,
): void {
  const first = built.findIndex((b) => b.frameBeamModel.beamGuid === part.beam.beamGuid);
  const candidates = first >= 0 ? built.slice(0, first) : built;
  for (const impost of candidates) addIntersectionSegment(c, part.segment, impost, w, part.beam);
}

/**
 * Points sorted along a straight edge (differences rounded half away from
 * zero, so points less than 0.5 apart keep their order), cut to the two
 * that bound the edge.
 */
function segmentByIntersections(points: PlaneVector[], axis: PlaneSegment, reverse = false): PlaneSegment {
  const horizontal = points.every((p) => p.y === points[0].y);
  const vertical = points.every((p) => p.x === points[0].x);
  if (!horizontal && !vertical) throw new SegmentNotBuildException(IMPOST_NOT_STRAIGHT);
  const pick = horizontal ? (p: PlaneVector) => p.x : (p: PlaneVector) => p.y;
  points.sort((a, b) => roundHalfAwayFromZero(pick(a) - pick(b)));
  if (points.length > 4) throw new SegmentNotBuildException(TOO_MANY_CROSSINGS);
  let kept = points;
  if (points.length === 4) kept = points.slice(1, 3);
  else if (points.length === 3) {
    const m = points[1].copy();
    const atEnd = (p: PlaneVector): boolean =>
      sameScalar(pick(p), pick(axis.from)) || sameScalar(pick(p), pick(axis.to));
    kept = points.filter((p) => p.equals(m) || atEnd(p));
  }
  if (kept.length === 0) throw new SegmentNotBuildException(IMPOST_NOT_STRAIGHT);
  const first = kept[0];
  const last = kept[kept.length - 1];
  return reverse ? roundedSegment(last, first) : roundedSegment(first, last);
}

function getMinPriority(
  part: ContourPart,
  built: readonly FrameBeamComponent[],
  crossed: readonly FrameBeamComponent[],
): number {
  const earlier = built.find((b) => b.frameBeamModel.beamGuid === part.beam.beamGuid);
  if (earlier) return earlier.priority;
  if (crossed.length === 0) return MAX_IMPOST_PRIORITY;
  return Math.min(Math.min(...crossed.map((b) => b.priority)) - 1, MAX_IMPOST_PRIORITY);
}

/** The index of the first point equal to the one nearest to `value` (the earlier among equally near). */
function closestIndex(points: readonly PlaneVector[], value: number, byY: boolean): number {
  const best = Vector2Utils.closest(points, value, byY);
  return points.findIndex((p) => p.equals(best));
}

/**
 * An impost from its axis: where it meets the frame beams and the imposts
 * built before it, trimmed to the two crossings nearest its ends, 2w thick
 * about its axis, under the beams it rests on, linked with them both ways.
 * The model impost's ends become its two axis meetings. An impost that meets
 * no beam fails with `SegmentNotBuildException`; one that meets a single
 * beam gives none (the caller reports it).
 */
function impostByContourPart(
  part: ContourPart,
  profile: FrameProfile,
  frameBeams: readonly FrameBeamComponent[],
  builtImposts: readonly FrameBeamComponent[],
  color: number,
  isMosquitoProduct: boolean,
): FrameBeamComponent | null {
  const model = part.beam;
  const w = profile.getProfileWidth(isMosquitoProduct ? ModelPart.rama : model.modelPart, model.profileVendorCode);
  let c: Crossings = { minusEdge: [], axisPoints: [], plusEdge: [], beams: [] };
  for (const beam of frameBeams) addIntersectionSegment(c, part.segment, beam, w, model);
  fillOtherImpostIntersections(builtImposts, c, part, w);
  if (c.axisPoints.length === 0) throw new SegmentNotBuildException(impostMeetsNoBeam(model.beamGuid));
  // The crossed beams with their meeting points on the axis, in the order found.
  let meetings = c.beams.map((beam, k) => ({ beam, at: c.axisPoints[k] }));

  if (c.minusEdge.length > 2) {
    const byY = LineSegmentUtils.isVertical(part.segment);
    const from = byY ? part.segment.from.y : part.segment.from.x;
    const to = byY ? part.segment.to.y : part.segment.to.x;
    const i = closestIndex(c.minusEdge, from, byY);
    const j = closestIndex(c.minusEdge, to, byY);
    const inOrder = [i, j].sort((a, b) => a - b).filter((k, n, all) => n === 0 || all[n - 1] !== k);
    meetings = inOrder.map((k) => meetings[k]);
    c = {
      minusEdge: [c.minusEdge[i], c.minusEdge[j]],
      axisPoints: [c.axisPoints[i], c.axisPoints[j]],
      plusEdge: [c.plusEdge[i], c.plusEdge[j]],
      beams: meetings.map((m) => m.beam),
    };
  }

  const axisCrossings = c.axisPoints;
  // Resting on one beam only, the impost has no second end: it cannot be placed.
  if (axisCrossings.length < 2) return null;
  const axis = roundedSegment(axisCrossings[0], axisCrossings[axisCrossings.length - 1]);
  model.start = modelPoint(axis.from);
  model.end = modelPoint(axis.to);
  const priority = getMinPriority(part, builtImposts, c.beams);
  const external = segmentByIntersections(c.minusEdge, axis);
  const internal = segmentByIntersections(c.plusEdge, axis, true);
  const impost = fromSegments(internal, external, axis, model, w, priority);
  impost.frameColor = color;
  for (const { beam, at } of meetings) {
    impost.crossedBeams.set(beam, at);
    beam.impostsOnThis.set(impost, at);
  }
  return impost;
}

export const FrameBeamFactory = {
  fromSegments,
  pointsBySegments,
  contourBySegments,
  getBeamSegment,
  impostByContourPart,
  segmentByIntersections,
  getMinPriority,
} as const;
