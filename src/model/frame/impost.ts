/**
 * What an impost does inside a frame tree: hand the two halves of its area
 * to its sides, pass contours down to its splitters, give the final parts
 * their fillings, test whether it fits an area, compute its limits and
 * offset, and meet the frame's beams again after a move. Functions over
 * `FrameBeam`, so the beam module stays free of the frame model.
 */
import { FrameBeamListUtils as L } from '../beam';
import { FramePart, LimitPoint, type FrameBeamIntersection } from '../beam/framePart';
import { fillingsSize } from '../beam/aperture';
import type { FrameBeam } from '../beam/frameBeam';
import type { PreparedOutline } from '../beam/beamList';
import type { Profile } from '../catalog/profile';
import type { SolidFilling } from '../catalog/solidFilling';
import { NoElementError } from '../geometry/errors';
import { PlanePoint, PointUtils } from '../geometry/point';
import { roundHalfAwayFromZero, samePoint } from '../geometry/precision';
import { PlaneVector, Vector2Utils } from '../geometry/vector';
import { FramePartType } from '../beam/framePart';
import { InvalidContoursLengthException, SegmentNotBuildException, VisitGuard } from './errors';
import { InnerFilling } from './innerFilling';
import { NearestPoints, scanNearest } from './nearestPoint';
import type { FrameFilling } from './frameFilling';

/** Without a profile every beam counts this wide. */
export const DEFAULT_PROFILE_WIDTH = 50;
/** An impost keeps this many of its own widths away from what lies beside it. */
const LIMIT_MARGIN_FACTOR = 4;
/** How far beside an impost its left side is probed. */
const PROBE_SHIFT = 2;

type Beams = readonly FrameBeam[];

const impostGuard = (): VisitGuard<FrameBeam> => new VisitGuard<FrameBeam>((b) => String(b));

/** The inner filling of a part, as the frame model holds it. */
export function partFilling(part: FramePart): InnerFilling | null {
  const f = part.innerFilling;
  return f instanceof InnerFilling ? f : null;
}

export function setPartFilling(part: FramePart, filling: InnerFilling | null): void {
  part.innerFilling = filling;
}

export const leftContour = (impost: FrameBeam): FrameBeam[] => L.copy(impost.leftPart.contour);
export const rightContour = (impost: FrameBeam): FrameBeam[] => L.copy(impost.rightPart.contour);
export function setLeftContour(impost: FrameBeam, beams: Beams): void {
  impost.leftPart.contour = L.copy(beams);
}
export function setRightContour(impost: FrameBeam, beams: Beams): void {
  impost.rightPart.contour = L.copy(beams);
}

/** The first contour goes left when it holds the probe beside the impost, else the second does. */
export function distributeContours(impost: FrameBeam, contours: readonly FrameBeam[][]): void {
  const [left, right] = sidesOf(impost, contours);
  setLeftContour(impost, left);
  setRightContour(impost, right);
}

/**
 * `distributeContours` of the two contours a split has just made: nobody
 * else holds their beams, so the parts take them as they are instead of
 * copies of them.
 */
export function distributeSplit(impost: FrameBeam, contours: FrameBeam[][]): void {
  const [left, right] = sidesOf(impost, contours);
  impost.leftPart.contour = left;
  impost.rightPart.contour = right;
}

function sidesOf<T extends readonly FrameBeam[]>(impost: FrameBeam, contours: readonly T[]): [T, T] {
  if (contours.length !== 2) throw new InvalidContoursLengthException();
  const c = impost.center;
  const probe = impost.isHorizontal
    ? new PlanePoint(c.x, impost.start.y + PROBE_SHIFT)
    : new PlanePoint(impost.start.x - PROBE_SHIFT, c.y);
  const [a, b] = contours;
  return L.contourContainsPoint(a, probe) ? [a, b] : [b, a];
}

/** Splits the impost's contour again and passes the halves down the tree. */
export function updateParts(impost: FrameBeam, guard = impostGuard()): void {
  guard.enter(impost);
  distributeSplit(impost, L.splitContourByImpost(impost.contour, impost));
  for (const part of [impost.leftPart, impost.rightPart]) {
    if (!part.splitter) {
      partFilling(part)?.updateByContour(part.contour);
      continue;
    }
    part.splitter.contour = part.contour;
    updateParts(part.splitter, guard);
  }
}

/**
 * Gives each final part the inner filling whose filling point is nearest to
 * the part's centre (the later one on equal distances). One filling may end
 * up in two parts; nothing here prevents it.
 */
export function fillContours(
  impost: FrameBeam,
  fillings: readonly InnerFilling[],
  guard = impostGuard(),
  index = FillingIndex.of(fillings),
): void {
  guard.enter(impost);
  for (const part of [impost.leftPart, impost.rightPart]) {
    if (part.splitter) {
      fillContours(part.splitter, fillings, guard, index);
      continue;
    }
    if (fillings.length === 0) throw new NoElementError();
    const chosen = index.nearestTo(L.center(part.contour));
    setPartFilling(part, chosen);
    chosen.fillContour(part.contour);
  }
}

/**
 * The fillings' points, indexed once for all parts of a tree: the nearest
 * point (the later one on equal distances), then the first filling at exactly
 * that point. The points do not move while the parts are filled.
 */
class FillingIndex {
  private constructor(
    private readonly fillings: readonly InnerFilling[],
    private readonly points: readonly PlanePoint[],
    private readonly grid: NearestPoints | null,
    private readonly firstAt: Map<string, number>,
  ) {}

  static of(fillings: readonly InnerFilling[]): FillingIndex {
    const points = fillings.map((f) => f.fillingPoint);
    const firstAt = new Map<string, number>();
    points.forEach((p, i) => {
      if (!firstAt.has(p.key)) firstAt.set(p.key, i);
    });
    return new FillingIndex(fillings, points, NearestPoints.of(points), firstAt);
  }

  nearestTo(centre: PlaneVector): InnerFilling {
    const i = this.grid ? this.grid.nearest(centre) : scanNearest(this.points, centre);
    const nearest = this.points[i];
    // A point with a NaN coordinate equals nothing, itself included: the search finds no filling.
    const first = Number.isNaN(nearest.x) || Number.isNaN(nearest.y) ? undefined : this.firstAt.get(nearest.key);
    return (first === undefined ? undefined : this.fillings[first]) as InnerFilling;
  }
}

/** The fillings reachable from the impost, left side before right side, depth first. */
export function getImpostFillings(impost: FrameBeam, guard = impostGuard()): InnerFilling[] {
  guard.enter(impost);
  const out: InnerFilling[] = [];
  for (const part of [impost.leftPart, impost.rightPart]) {
    const f = partFilling(part);
    if (f) out.push(f);
    else if (part.splitter) out.push(...getImpostFillings(part.splitter, guard));
  }
  return out;
}

/** The part holds the filling of that guid with that contour (compared as closed contours). */
export function partHasFilling(part: FramePart, guid: string, contour: Beams): boolean {
  const f = partFilling(part);
  if (!f || f.fillingGuid !== guid) return false;
  // The contour comparison refills the lists it is given: hand it copies.
  return L.equalsAsContour([...f.contour], [...contour]);
}

export function impostHasFilling(impost: FrameBeam, guid: string, contour: Beams): boolean {
  return partHasFilling(impost.leftPart, guid, contour) || partHasFilling(impost.rightPart, guid, contour);
}

/** The impost fits the area: its centre is inside and both its ends lie on the area's beam lines. */
export function canSplit(impost: FrameBeam, contour: Beams): boolean {
  return canSplitOutline(impost, L.prepareOutline(contour));
}

/** `canSplit` of a contour prepared once for many imposts. */
export function canSplitOutline(impost: FrameBeam, outline: PreparedOutline): boolean {
  if (!L.outlineContainsPoint(outline, impost.center)) return false;
  const { start: s, end: e } = impost;
  // The impost's line and each beam's as `PlaneLine.fromPoints` makes them, met without making them.
  const a1 = e.y - s.y;
  const b1 = s.x - e.x;
  const c1 = e.y * s.x - s.y * e.x;
  let start = false;
  let end = false;
  for (const b of outline.beams) {
    const p = b.start;
    const q = b.end;
    const a2 = q.y - p.y;
    const b2 = p.x - q.x;
    const c2 = q.y * p.x - p.y * q.x;
    const det = a1 * b2 - a2 * b1;
    if (det === 0) continue;
    const x = (b2 * c1 - b1 * c2) / det;
    const y = (a1 * c2 - a2 * c1) / det;
    if (samePoint(s.x, s.y, x, y)) start = true;
    if (samePoint(e.x, e.y, x, y)) end = true;
    if (start && end) return true;
  }
  return false;
}

export const fillingsHeight = (impost: FrameBeam): number => fillingsSize(impost, false);
export const fillingsWidth = (impost: FrameBeam): number => fillingsSize(impost, true);

/**
 * Takes over the part data of the same impost in another frame: contours,
 * and splitters and fillings looked up among the new frame's own objects.
 */
export function copyPartsInfo(
  target: FrameBeam,
  source: FrameBeam,
  fillings: readonly InnerFilling[],
  imposts: Beams,
): void {
  target.contour = source.contour;
  const copyPart = (to: FramePart, from: FramePart): void => {
    to.contour = [...from.contour];
    const splitter = from.splitter;
    if (splitter) to.splitter = imposts.find((b) => b.equals(splitter)) ?? null;
    const f = partFilling(from);
    if (f) setPartFilling(to, fillings.find((x) => x.equals(f)) ?? null);
  };
  copyPart(target.leftPart, source.leftPart);
  copyPart(target.rightPart, source.rightPart);
}

// --- limits and offset

const firstOf = <T>(list: readonly T[]): T => {
  if (list.length === 0) throw new NoElementError();
  return list[0];
};

/** The left edge (bottom edge of a horizontal impost) of the area the impost splits. */
export function startLimit(impost: FrameBeam): number {
  const c = impost.contour;
  return impost.isHorizontal ? firstOf(L.getBottomPoints(c)).y : firstOf(L.getLeftPoints(c)).x;
}

export function impostOffset(impost: FrameBeam): number {
  return (impost.isVertical ? impost.start.x : impost.start.y) - startLimit(impost);
}

/**
 * The glass inner contours worked out while the limits of one frame are
 * renewed: a glass beside two imposts is asked twice, and nothing it is
 * made from changes meanwhile.
 */
export type InnerContours = Map<SolidFilling, FrameBeam[]>;

function innerContourOf(solid: SolidFilling, memo: InnerContours | undefined): FrameBeam[] {
  if (!memo) return solid.getInnerContour();
  let c = memo.get(solid);
  if (!c) {
    c = solid.getInnerContour();
    memo.set(solid, c);
  }
  return c;
}

/** How close the impost may come to what fills the part on that side. */
export function partLimitOffset(
  part: FramePart,
  side: FramePartType,
  p: LimitPoint,
  guard = impostGuard(),
  memo?: InnerContours,
): number {
  if (part.splitter) {
    guard.enter(part.splitter);
    const next = side === FramePartType.left ? part.splitter.rightPart : part.splitter.leftPart;
    return partLimitOffset(next, side, p, guard, memo);
  }
  const f = partFilling(part);
  if (!f || (!f.solid && !f.leaf)) return L.getLimitOffset(part.contour, p);
  if (f.solid) return L.getLimitOffset(innerContourOf(f.solid, memo), p);
  const leaf = f.leaf as FrameFilling;
  if (leaf.impostBeams.length > 0) {
    const fb = leaf.frameBeams;
    if (p === LimitPoint.left) return L.minX(fb) + leaf.getHorizontalRequiredSpace();
    if (p === LimitPoint.top) return L.maxY(fb) - leaf.getVerticalRequiredSpace();
    if (p === LimitPoint.right) return L.maxX(fb) - leaf.getHorizontalRequiredSpace();
    return L.minY(fb) + leaf.getVerticalRequiredSpace();
  }
  const glass = leaf.innerFillings[0]?.solid;
  if (!glass) throw new NoElementError();
  return L.getLimitOffset(innerContourOf(glass, memo), p);
}

export function getLimitOffset(impost: FrameBeam, side: FramePartType, p: LimitPoint, memo?: InnerContours): number {
  return side === FramePartType.left
    ? partLimitOffset(impost.leftPart, side, p, undefined, memo)
    : partLimitOffset(impost.rightPart, side, p, undefined, memo);
}

export function profileWidthOf(profile: Profile | null, beam: FrameBeam): number {
  return profile ? profile.getProfileWidth(beam.modelPart, beam.profileVendorCode) : DEFAULT_PROFILE_WIDTH;
}

/**
 * Keeps four impost widths of room to what lies on either side. A caller
 * renewing the limits of many imposts at once hands in one `memo` for all.
 */
export function calcLimits(impost: FrameBeam, profile: Profile | null, memo?: InnerContours): void {
  const m = LIMIT_MARGIN_FACTOR * profileWidthOf(profile, impost);
  if (impost.isVertical) {
    impost.leftLimit = getLimitOffset(impost, FramePartType.left, LimitPoint.left, memo) + m;
    impost.rightLimit = getLimitOffset(impost, FramePartType.right, LimitPoint.right, memo) - m;
  } else {
    impost.leftLimit = getLimitOffset(impost, FramePartType.left, LimitPoint.top, memo) - m;
    impost.rightLimit = getLimitOffset(impost, FramePartType.right, LimitPoint.bottom, memo) + m;
  }
}

// --- re-intersection after a move

const lineHit = (a: FrameBeam, b: FrameBeam): PlanePoint | null => {
  const hit = a.asSegment().toLine().intersections(b.asSegment().toLine());
  return hit.length === 1 ? new PlanePoint(hit[0].x, hit[0].y) : null;
};

/** Whether `beam` lies behind `self` as seen along `other`'s line. */
export function behind(self: FrameBeam, beam: FrameBeam, other: FrameBeam): boolean {
  if (!self.parallel(beam) && (self.isVertical || self.isHorizontal)) return false;
  const a = lineHit(self, other);
  if (a && self.intoBeam(a)) return true;
  const b = lineHit(beam, other);
  return b !== null && self.intoBeam(b);
}

/** Moves the impost's ends onto the two beams its line meets; the records at the new ends. */
export function updateParameters(impost: FrameBeam, beams: Beams): FrameBeamIntersection[] {
  const line = impost.asSegment().toLine();
  const records: FrameBeamIntersection[] = [];
  const candidates: PlaneVector[] = [];
  const wholeKeys = new Set<string>();
  for (const beam of beams) {
    const hit = line.intersections(beam.asSegment().toLine());
    if (hit.length === 0) continue;
    const v = hit[0];
    const p = Vector2Utils.toDoublePoint(v);
    if (!beam.intoBeam(p)) continue;
    records.push({ point: p, beam });
    const key = `${roundHalfAwayFromZero(p.x)},${roundHalfAwayFromZero(p.y)}`;
    if (wholeKeys.has(key)) continue;
    wholeKeys.add(key);
    candidates.push(v);
  }
  const result = realIntersections(impost, candidates);
  if (result.length !== 2) throw new SegmentNotBuildException();
  impost.start = Vector2Utils.toDoublePoint(result[0]);
  impost.end = Vector2Utils.toDoublePoint(result[result.length - 1]);
  return records.filter((r) => Vector2Utils.containsPermissible(result, PointUtils.toVector2(r.point)));
}

function realIntersections(impost: FrameBeam, candidates: PlaneVector[]): PlaneVector[] {
  if (candidates.length === 2) return candidates;
  if (candidates.length < 2) throw new SegmentNotBuildException();
  const atEnd = (v: PlaneVector): boolean => {
    const p = PointUtils.round2Dec(new PlanePoint(v.x, v.y));
    return PointUtils.permissibleEquals(p, impost.start) || PointUtils.permissibleEquals(p, impost.end);
  };
  const kept = candidates.filter(atEnd);
  if (kept.length === 2) return kept;
  // Neither current end is among the hits: there is nothing to anchor the impost to.
  if (kept.length === 0) throw new SegmentNotBuildException();
  const rest = candidates.filter((v) => !kept.includes(v));
  if (rest.length === 0) return kept;
  let nearest = rest[0];
  for (const v of rest) if (v.distanceTo(kept[0]) < nearest.distanceTo(kept[0])) nearest = v;
  return [...kept, nearest];
}

/** The names the impost operations go by. */
export const hasFilling = impostHasFilling;
export function setLeftSplitter(impost: FrameBeam, splitter: FrameBeam | null): void {
  impost.leftPart.splitter = splitter;
}
export function setRightSplitter(impost: FrameBeam, splitter: FrameBeam | null): void {
  impost.rightPart.splitter = splitter;
}

/** What a `FramePart` answers in the frame tree (the class itself lives with the beam). */
export const FramePartOps = {
  hasFilling: partHasFilling,
  getLimitOffset: partLimitOffset,
} as const;
