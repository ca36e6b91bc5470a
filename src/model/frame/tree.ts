/**
 * The frame tree: where every impost meets the beams around it, which
 * impost divides the whole frame, which divides each side of another, and
 * which inner filling fills each final part. Rebuilt from the frame's data
 * after every read and every edit; never written.
 */
import { v1 as uuidv1 } from 'uuid';
import { createLog } from '../../platform/log/log';
import { FrameBeamListUtils as L } from '../beam';
import type { FrameBeamIntersection } from '../beam/framePart';
import { FrameBeam } from '../beam/frameBeam';
import { NoElementError } from '../geometry/errors';
import { PlanePoint, PointUtils } from '../geometry/point';
import { POINT_TOLERANCE, round3then2, sameScalar } from '../geometry/precision';
import { PlaneSegment, segmentHit } from '../geometry/segment';
import { LineSegmentListUtils } from '../geometry';
import { BoxIndex } from '../geometry/boxIndex';
import {
  ImpostInvalidIntersectionsCountException,
  ImpostInvalidIntersectionsException,
  ParallelContourSidesException,
  RootImpostException,
  VisitGuard,
} from './errors';
import type { FrameFilling } from './frameFilling';
import { calcLimits, distributeSplit, fillContours, profileWidthOf, type InnerContours } from './impost';
import { SplitCandidates } from './splitCandidates';

const log = createLog('Designer');
export const LIMITS_FAILED = 'ERROR: impost limits calc exception! ';
/** Tolerance of the intersection test when the frame has no profile. */
const NO_PROFILE_TOLERANCE = 0.01;
/** How far an axis-parallel impost is lengthened at each end when it is intersected. */
const INTERSECTION_EXTENSION = 1;
/** How far beyond a beam's box a hit of the segment tests can lie, with room to spare. */
const INDEX_MARGIN = 1;

const near = (a: PlanePoint, b: PlanePoint, d: number): boolean => PointUtils.permissibleEquals(a, b, d);
const isVertical = (b: FrameBeam): boolean => sameScalar(b.start.x, b.end.x);
const isHorizontal = (b: FrameBeam): boolean => sameScalar(b.start.y, b.end.y);

/** Rebuilds all runtime geometry of the frame and, inside that run, of its leaves. */
export function calcAdditionalParameters(
  f: FrameFilling,
  guard = new VisitGuard<FrameFilling>((x) => `FrameFilling ${x.frameFillingGuid}`),
): void {
  guard.enter(f);
  const imposts = f.impostBeams;
  for (const i of imposts) {
    for (const part of [i.leftPart, i.rightPart]) {
      part.splitter = null;
      part.innerFilling = null;
    }
  }
  calcImpostIntersections(f);
  buildFrameTree(f, f.frameBeams, imposts);
  if (imposts.length > 0) fillContours(rootOf(imposts), f.innerFillings);
  for (const leaf of f.leaves) calcAdditionalParameters(leaf, guard);
  f.setParents();
  const first = f.frameBeams[0];
  f.beamWidth = first ? profileWidthOf(f.profile, first) : profileWidthOf(null, FrameBeam.empty());
  let memo: InnerContours = new Map();
  let width = f.impostWidth;
  for (const i of imposts) {
    if (f.impostWidth === 0) f.impostWidth = profileWidthOf(f.profile, i);
    // A glass's inner contour reads the impost width: worked out again once it is set.
    if (f.impostWidth !== width) {
      memo = new Map();
      width = f.impostWidth;
    }
    try {
      calcLimits(i, f.profile, memo);
    } catch (e) {
      // One impost without limits must not keep the others from theirs.
      log.error(`${LIMITS_FAILED}${String(e)}`);
    }
  }
  f.setBeamsWidth();
}

export function rootOf(imposts: readonly FrameBeam[]): FrameBeam {
  const root = imposts.find((b) => b.isRoot);
  if (!root) throw new RootImpostException();
  return root;
}

/** Where each impost meets the frame beams and the other imposts; checks that both its ends meet something. */
export function calcImpostIntersections(f: FrameFilling): void {
  f.impostIntersections.clear();
  const index = nearbyBeams(f);
  for (const impost of f.impostBeams) {
    const records: FrameBeamIntersection[] = [];
    const seg = impost.asSegment(false, INTERSECTION_EXTENSION);
    const reach = { start: seg.from, end: seg.to };
    addIntersections(f, impost, f.frameBeams, records, false, index?.frameBeams.near(reach));
    addIntersections(f, impost, f.impostBeams, records, true, index?.imposts.near(reach));
    if (records.length < 2) throw new ImpostInvalidIntersectionsCountException(impost);
    if (!records.some((r) => near(r.point, impost.start, POINT_TOLERANCE)))
      throw new ImpostInvalidIntersectionsException(impost);
    if (!records.some((r) => near(r.point, impost.end, POINT_TOLERANCE)))
      throw new ImpostInvalidIntersectionsException(impost);
    f.impostIntersections.set(impost, records);
  }
}

/**
 * The beams each impost may meet, found by their boxes instead of a scan of
 * every pair. An impost that is snapped onto the points it met moves its
 * ends by at most the widest tolerance, so the boxes, taken before any
 * snapping, are widened by that much; without a finite one every beam is
 * looked at.
 */
function nearbyBeams(f: FrameFilling): { frameBeams: BoxIndex<FrameBeam>; imposts: BoxIndex<FrameBeam> } | null {
  let widest = NO_PROFILE_TOLERANCE;
  for (const b of [...f.frameBeams, ...f.impostBeams]) {
    const t = f.profile ? f.profile.getProfileWidth(b.modelPart, b.profileVendorCode) : NO_PROFILE_TOLERANCE;
    if (!Number.isFinite(t)) return null;
    widest = Math.max(widest, Math.abs(t));
  }
  const margin = INDEX_MARGIN + widest;
  return { frameBeams: new BoxIndex(f.frameBeams, margin), imposts: new BoxIndex(f.impostBeams, margin) };
}

/**
 * Records where the impost meets the beams of the list, within the profile
 * width of each beam of its ends, and snaps an impost that overshoots or
 * falls short onto the two points it met. `visit` narrows the beams looked
 * at to those that can meet the impost at all, in list order (a beam that
 * meets nothing changes nothing).
 */
export function addIntersections(
  f: FrameFilling,
  impost: FrameBeam,
  list: readonly FrameBeam[],
  records: FrameBeamIntersection[],
  listIsImposts: boolean,
  visit: readonly FrameBeam[] = list,
): void {
  const seg = impost.asSegment(false, INTERSECTION_EXTENSION);
  for (const b of visit) {
    if ((isHorizontal(impost) && isHorizontal(b)) || (isVertical(impost) && isVertical(b))) {
      if (list.length === 1) b.dependentImpost = null;
      continue;
    }
    const t = f.profile ? f.profile.getProfileWidth(b.modelPart, b.profileVendorCode) : NO_PROFILE_TOLERANCE;
    // The beam's own segment without making one (every impost meets every beam near it, every recalculation).
    const v = segmentHit(seg.from.x, seg.from.y, seg.to.x, seg.to.y, b.start.x, b.start.y, b.end.x, b.end.y);
    if (v) {
      const p = new PlanePoint(v.x, v.y);
      if (!near(p, impost.start, t) && !near(p, impost.end, t)) {
        b.dependentImpost = null;
      } else {
        if (listIsImposts && b.beamGuid !== impost.beamGuid) b.dependentImpost = impost;
        records.push({ point: new PlanePoint(round3then2(v.x), round3then2(v.y)), beam: b });
      }
    }
    if (records.length !== 2) continue;
    const [r0, r1] = records;
    const atEnds =
      records.some((r) => near(r.point, impost.start, POINT_TOLERANCE)) &&
      records.some((r) => near(r.point, impost.end, POINT_TOLERANCE));
    const reachable =
      records.some((r) => near(r.point, impost.start, t)) && records.some((r) => near(r.point, impost.end, t));
    if (!atEnds && reachable) {
      impost.start = r0.point;
      impost.end = r1.point;
    }
  }
}

/** Builds the tree over these beams and imposts; the first impost that crosses the whole frame is the root. */
export function buildFrameTree(f: FrameFilling, frameBeams: readonly FrameBeam[], imposts: readonly FrameBeam[]): void {
  for (const b of f.frameBeams) b.isImpost = false;
  const contour = L.asContour(L.copy(frameBeams));
  if (imposts.length === 0) {
    const first = f.innerFillings[0];
    if (!first) throw new NoElementError();
    first.fillContour(contour);
    return;
  }
  const candidates = new SplitCandidates(imposts);
  for (const c of candidates.all) c.isRoot = false;
  const root = candidates.take(L.prepareOutline(contour));
  if (!root) throw new RootImpostException();
  root.contour = contour;
  root.isRoot = true;
  distributeSplit(root, L.splitContourByImpost(contour, root));
  splitFrameParts(root, candidates);
}

/** Places splitters under both sides of the impost; the candidates leave the list as they are placed. */
export function splitFrameParts(impost: FrameBeam, candidates: SplitCandidates): void {
  for (const part of [impost.leftPart, impost.rightPart]) {
    // Nothing left to place: the area is not even looked at.
    if (candidates.isEmpty) return;
    // Only read here: the splitter keeps a copy of its own (the setter copies).
    const contour = part.contour;
    const s = candidates.take(L.prepareOutline(contour));
    if (!s) continue;
    part.splitter = s;
    s.contour = contour;
    distributeSplit(s, L.splitContourByImpost(contour, s));
    splitFrameParts(s, candidates);
  }
}

/** The contour's sides with each corner moved to where the neighbouring sides' lines meet. */
export function cornerSegments(contour: readonly FrameBeam[]): PlaneSegment[] {
  const segs = L.asContour(L.copy(contour)).map((b) => b.asSegment());
  const n = segs.length;
  const corners = segs.map((s, i) => {
    const next = segs[(i + 1) % n];
    const hit = s.toLine().intersections(next.toLine());
    if (hit.length === 0) throw new ParallelContourSidesException(`${s} | ${next}`);
    return hit[0];
  });
  return segs.map((s, i) => new PlaneSegment(corners[(i + n - 1) % n].copy(), corners[i].copy()));
}

/** A leaf follows the new contour of its part; with `content` its imposts and glass follow too. */
export function updateByContour(leaf: FrameFilling, contour: FrameBeam[], content = true): void {
  const segs = cornerSegments(contour);
  if (content) updateContentByContour(leaf, segs);
  leaf.contour = contour;
  const template = leaf.frameBeams[0];
  if (!template) throw new NoElementError();
  const beams = segs.map((s) => {
    const b = FrameBeam.piece(new PlanePoint(s.from.x, s.from.y), new PlanePoint(s.to.x, s.to.y), false);
    b.armMarking = '';
    b.beamGuid = uuidv1();
    b.profileVendorCode = template.profileVendorCode;
    b.modelPart = template.modelPart;
    return b;
  });
  leaf.frameBeams.splice(0, leaf.frameBeams.length, ...beams);
  leaf.fillingPoint = L.getMiddle(leaf.frameBeams);
}

function updateContentByContour(leaf: FrameFilling, segs: PlaneSegment[]): void {
  const S = LineSegmentListUtils;
  if (S.width(segs) !== L.width(leaf.contour)) {
    const x = S.minX(segs) === L.minX(leaf.frameBeams) ? 0 : S.minX(segs);
    updateContentByNewFrame(
      leaf,
      leaf.changeProductWidth(L.width(leaf.frameBeams), S.width(segs), new PlanePoint(x, 0)),
    );
  }
  if (S.height(segs) !== L.height(leaf.contour)) {
    const y = S.minY(segs) === L.minY(leaf.frameBeams) ? 0 : S.minY(segs);
    updateContentByNewFrame(
      leaf,
      leaf.changeProductHeight(L.height(leaf.frameBeams), S.height(segs), new PlanePoint(0, y)),
    );
  }
}

/** Imposts take the resized frame's ends; glass that is found again takes its filling point. */
function updateContentByNewFrame(leaf: FrameFilling, resized: FrameFilling): void {
  for (const i of leaf.impostBeams) {
    const twin = resized.impostBeams.find((b) => b.beamGuid === i.beamGuid);
    if (!twin) continue;
    i.start = twin.start;
    i.end = twin.end;
  }
  for (const inner of leaf.innerFillings) {
    if (!inner.solid) continue;
    const twin = resized.innerFillings.find((x) => inner.equals(x));
    if (twin?.solid) inner.solid.fillingPoint = twin.solid.fillingPoint;
  }
}
