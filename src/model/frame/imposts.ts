/**
 * The edits of a frame's imposts: add one by splitting a glass, remove one
 * by merging its two sides, move one within its limits (everything standing
 * on it follows), and space parallel imposts for equal light sizes.
 */
import { FrameBeamListUtils as L } from '../beam';
import type { FrameBeamIntersection } from '../beam/framePart';
import { getLightAperture } from '../beam/aperture';
import { FrameBeam } from '../beam/frameBeam';
import { ModelPart } from '../catalog/dictionaries';
import type { SolidFilling } from '../catalog/solidFilling';
import { PlanePoint } from '../geometry/point';
import { round2, sameScalar } from '../geometry/precision';
import type { FrameFilling } from './frameFilling';
import { InnerFilling, InnerFillingError } from './innerFilling';
import {
  behind,
  calcLimits,
  fillingsHeight,
  fillingsWidth,
  impostOffset,
  partFilling,
  startLimit,
  updateParameters,
  updateParts,
  type InnerContours,
} from './impost';
import { rootOf } from './tree';

export const VERTICAL = 'vertical';
/** Light lost on each side of a leaf beam: the glazing bead and the rebate. */
const LEAF_BEAD = 8;
const LEAF_REBATE = 10;

const isVertical = (b: FrameBeam): boolean => sameScalar(b.start.x, b.end.x);
const isHorizontal = (b: FrameBeam): boolean => sameScalar(b.start.y, b.end.y);

/** Splits the glass in two through its centre; the new glass takes the right (lower) half. */
export function addImpost(f: FrameFilling, s: SolidFilling, direction: string): FrameBeam {
  const vertical = direction === VERTICAL;
  const [a, b, c, d] = [s.minX, s.maxX, s.minY, s.maxY];
  const e = f.innerFillings.findIndex((i) => i.solid !== null && i.solid.equals(s));
  if (e < 0) throw new InnerFillingError('the frame does not hold the glass to split');
  const t = f.innerFillings[e].solid as SolidFilling;
  // Everything that can fail is asked before the frame changes, so a refused
  // split leaves no second glass without an impost behind.
  const ends = s.getIntersectionsInBeams(vertical);
  if (ends.length < 2) throw new InnerFillingError('the centre line of the glass does not cross its contour twice');
  if (!f.profile) throw new InnerFillingError('an impost needs the frame profile');
  const code = f.profile.getProfileVendorCode(ModelPart.impost, { isP400: f.isP400 });
  const g = L.center(t.contour);
  const pn = vertical ? new PlanePoint(g.x + (b - g.x) / 2, g.y) : new PlanePoint(g.x, c + (g.y - c) / 2);
  const po = vertical ? new PlanePoint(a + (g.x - a) / 2, g.y) : new PlanePoint(g.x, g.y + (d - g.y) / 2);
  // The copy has a guid of its own; the old glass keeps its guid and the left (upper) half.
  const n = t.copy(pn);
  t.fillingPoint = po;
  f.innerFillings.splice(e + 1, 0, new InnerFilling(n));
  const impost = FrameBeam.newImpost(
    new PlanePoint(ends[0].x, ends[0].y),
    new PlanePoint(ends[1].x, ends[1].y),
    code,
    ModelPart.impost,
    vertical ? a : d,
    vertical ? b : c,
  );
  f.impostBeams.push(impost);
  return impost;
}

/** Drops the impost and gives its right (lower) side's area to the filling on its left (upper) side. */
export function removeImpost(f: FrameFilling, guid: string): void {
  const impost = f.impostBeams.find((b) => b.beamGuid === guid);
  if (!impost) return;
  const kept = f.impostBeams.filter((b) => b.beamGuid !== guid);
  f.impostBeams.splice(0, f.impostBeams.length, ...kept);
  const right =
    partFilling(impost.rightPart) ??
    (impost.rightPart.splitter ? partFilling(impost.rightPart.splitter.leftPart) : null);
  if (right) {
    const at = f.innerFillings.indexOf(right);
    if (at >= 0) f.innerFillings.splice(at, 1);
  }
  const left = partFilling(impost.leftPart);
  if (left && right && f.innerFillings.includes(left))
    left.updateByContour(L.uniteContour(left.contour, right.contour));
}

/** Moves the impost to that offset from the start of its area, within its limits, and renews all limits. */
export function setImpostOffset(f: FrameFilling, impost: FrameBeam, offset: number): void {
  if (isVertical(impost)) setHorizontalOffset(f, impost, offset);
  else setVerticalOffset(f, impost, offset);
  const memo: InnerContours = new Map();
  for (const i of f.impostBeams) calcLimits(i, f.profile, memo);
}

export function setHorizontalOffset(f: FrameFilling, impost: FrameBeam, offset: number): void {
  let x = offset + startLimit(impost);
  x = impost.leftLimit > x ? impost.leftLimit : x > impost.rightLimit ? impost.rightLimit : x;
  impost.start = new PlanePoint(x, impost.start.y);
  impost.end = new PlanePoint(x, impost.end.y);
  afterMove(f, impost);
}

/** For a horizontal impost `leftLimit` is the upper bound and `rightLimit` the lower one. */
export function setVerticalOffset(f: FrameFilling, impost: FrameBeam, offset: number): void {
  let y = offset + startLimit(impost);
  y = y > impost.leftLimit ? impost.leftLimit : y < impost.rightLimit ? impost.rightLimit : y;
  impost.start = new PlanePoint(impost.start.x, y);
  impost.end = new PlanePoint(impost.end.x, y);
  afterMove(f, impost);
}

function afterMove(f: FrameFilling, impost: FrameBeam): void {
  updateImpostParameters(f, impost, f.frameBeams, f.impostBeams);
  changeImpostsOnThis(f, impost, f.frameBeams, f.impostBeams);
  updateParts(impost);
}

function entryOf(f: FrameFilling, impost: FrameBeam): [FrameBeam, FrameBeamIntersection[]] {
  for (const entry of f.impostIntersections) if (entry[0].beamGuid === impost.beamGuid) return entry;
  throw new InnerFillingError(`no intersections of the impost: the frame tree was not built (${impost})`);
}

/** Meets the impost again with the frame beams not behind it and the imposts across it. */
export function updateImpostParameters(
  f: FrameFilling,
  impost: FrameBeam,
  frameBeams: readonly FrameBeam[],
  imposts: readonly FrameBeam[],
): void {
  const [key, records] = entryOf(f, impost);
  const all = [...frameBeams, ...imposts];
  // An impost standing on this one lies across it too, but it can never be
  // one of its end beams: counted, it may be taken for an end and cut the
  // impost short (a vertical standing on a horizontal that follows a moved
  // vertical). Those are left out.
  const standing = standingOn(f, impost);
  const candidates = [
    ...frameBeams.filter((b) => notBeamBehind(impost, b, records, all)),
    ...imposts.filter((b) => isVertical(b) === isHorizontal(impost) && !standing.has(b.beamGuid)),
  ];
  const found = updateParameters(impost, candidates);
  f.impostIntersections.delete(key);
  f.impostIntersections.set(impost, found);
}

/** Whether frame beam B may be an end beam of the impost, judged by the beams it met before. */
export function notBeamBehind(
  impost: FrameBeam,
  b: FrameBeam,
  records: readonly FrameBeamIntersection[],
  all: readonly FrameBeam[],
): boolean {
  let marked = false;
  const seg = impost.asSegment();
  for (const r of records) {
    const x = r.beam;
    const twin = all.find((y) => y.beamGuid === x.beamGuid);
    if (!twin) throw new InnerFillingError(`the beam the impost met is gone (${x})`);
    if (x.asSegment().intersections(seg).length === 0 || x.equalsBYPoints(b) || x.beamGuid === b.beamGuid) return true;
    if (behind(x, b, impost) || behind(twin, b, impost)) marked = true;
  }
  return !marked;
}

/** The guids of the imposts whose recorded ends lie on this impost. */
function standingOn(f: FrameFilling, impost: FrameBeam): Set<string> {
  const out = new Set<string>();
  for (const [k, records] of f.impostIntersections) {
    if (k.beamGuid !== impost.beamGuid && records.some((r) => r.beam.beamGuid === impost.beamGuid)) out.add(k.beamGuid);
  }
  return out;
}

/** Every impost standing on this one follows it. */
export function changeImpostsOnThis(
  f: FrameFilling,
  impost: FrameBeam,
  frameBeams: readonly FrameBeam[],
  imposts: readonly FrameBeam[],
): void {
  const taken: FrameBeam[] = [];
  for (const [k, records] of f.impostIntersections) {
    if (!records.some((r) => r.beam.beamGuid === impost.beamGuid)) continue;
    const twin = imposts.find((b) => b.beamGuid === k.beamGuid);
    if (twin) taken.push(twin);
  }
  for (const t of taken) updateImpostParameters(f, t, frameBeams, imposts);
}

/** The light size of one side: its filling's, or its splitter's left side's. */
function lightSize(part: FrameBeam['leftPart'], vertical: boolean): number {
  const filling = partFilling(part);
  if (filling) return vertical ? filling.innerWidth : filling.innerHeight;
  if (!part.splitter) throw new InnerFillingError('a frame part without filling or splitter');
  return vertical ? fillingsWidth(part.splitter) : fillingsHeight(part.splitter);
}

/** Spaces the imposts parallel to the root that run from frame beam to frame beam, for equal lights. */
export function alignFillingsByLightAperture(f: FrameFilling): FrameFilling {
  if (f.impostBeams.length === 0) return f;
  const root = rootOf(f.impostBeams);
  const vertical = isVertical(root);
  const isFrameBeam = (r: FrameBeamIntersection | undefined): boolean => r !== undefined && !r.beam.isImpost;
  const row = [...f.impostIntersections]
    .filter(
      ([k, rs]) =>
        isHorizontal(k) === isHorizontal(root) &&
        isVertical(k) === vertical &&
        isFrameBeam(rs[0]) &&
        isFrameBeam(rs[rs.length - 1]),
    )
    .map(([k]) => k)
    .sort((a, b) => (vertical ? a.center.x - b.center.x : a.center.y - b.center.y));
  if (row.length === 0) return f;
  const mean = round2(getLightAperture(row, vertical) / (row.length + 1));
  for (const k of row) {
    const a = lightSize(k.leftPart, vertical);
    setImpostOffset(f, k, round2(impostOffset(k) + mean - a));
  }
  return f;
}

/** The light width of a leaf's contour for a leaf profile of visible width w. */
export function innerContourWidth(f: FrameFilling, w: number): number {
  let width = L.width(f.contour);
  for (const b of f.contour)
    if (isVertical(b)) width -= (b.isImpost ? f.impostWidth : f.beamWidth) - LEAF_BEAD - LEAF_REBATE + w;
  return width;
}

function innerContourHeight(f: FrameFilling, w: number): number {
  let height = L.height(f.contour);
  for (const b of f.contour)
    if (isHorizontal(b)) height -= (b.isImpost ? f.impostWidth : f.beamWidth) - LEAF_BEAD - LEAF_REBATE + w;
  return height;
}

function leafProfileWidth(f: FrameFilling): number {
  const first = f.frameBeams[0];
  if (!f.profile || !first) throw new InnerFillingError('the light of a leaf needs its profile and beams');
  return f.profile.getProfileWidth(first.modelPart, first.profileVendorCode);
}

export function leafInnerWidth(f: FrameFilling): number {
  f.assertAcyclic();
  if (f.innerFillings.length === 1) return Math.max(0, innerContourWidth(f, leafProfileWidth(f)));
  return Math.max(0, ...f.innerFillings.map((i) => i.innerWidth));
}

export function leafInnerHeight(f: FrameFilling): number {
  f.assertAcyclic();
  if (f.innerFillings.length === 1) return Math.max(0, innerContourHeight(f, leafProfileWidth(f)));
  return Math.max(0, ...f.innerFillings.map((i) => i.innerHeight));
}
