/**
 * Resizing a frame: a new frame is built from resized copies of its beams
 * and imposts (the old frame keeps its beams). Imposts across the changed
 * direction keep their relative place, imposts along it stretch, imposts
 * standing on slanted beams meet them again, and the inner fillings are
 * carried into the new parts. The caller stores the returned frame.
 */
import { FrameBeamListUtils as L } from '../beam';
import { FrameBeam } from '../beam/frameBeam';
import { PlanePoint, PointUtils } from '../geometry/point';
import { round2, sameScalar } from '../geometry/precision';
import type { FrameFilling } from './frameFilling';
import { InnerFilling, InnerFillingError } from './innerFilling';
import { canSplit, getImpostFillings, partFilling } from './impost';
import { changeImpostsOnThis, updateImpostParameters } from './imposts';
import { buildFrameTree, rootOf } from './tree';

/** A leaf needs this many impost widths beside each impost, and this many beam widths in all. */
const IMPOST_ROOM_FACTOR = 3;
const BEAM_ROOM_FACTOR = 2.5;

const isVertical = (b: FrameBeam): boolean => sameScalar(b.start.x, b.end.x);
const isHorizontal = (b: FrameBeam): boolean => sameScalar(b.start.y, b.end.y);

export function getHorizontalRequiredSpace(f: FrameFilling): number {
  return f.impostBeams.filter(isVertical).length * f.impostWidth * IMPOST_ROOM_FACTOR + f.beamWidth * BEAM_ROOM_FACTOR;
}

export function getVerticalRequiredSpace(f: FrameFilling): number {
  return (
    f.impostBeams.filter(isHorizontal).length * f.impostWidth * IMPOST_ROOM_FACTOR + f.beamWidth * BEAM_ROOM_FACTOR
  );
}

/** Which axis a resize changes, with the rules that differ between the two. */
interface Axis {
  readonly width: boolean;
  /** Imposts across the change keep their relative place along it. */
  across(b: FrameBeam): boolean;
  /** Imposts along the change are stretched or met again. */
  along(b: FrameBeam): boolean;
  coordinate(p: PlanePoint): number;
  size(f: readonly FrameBeam[]): number;
  at(p: PlanePoint, v: number): PlanePoint;
}

const WIDTH: Axis = {
  width: true,
  across: isVertical,
  along: isHorizontal,
  coordinate: (p) => p.x,
  size: (l) => L.width(l),
  at: (p, v) => new PlanePoint(v, p.y),
};

const HEIGHT: Axis = {
  width: false,
  across: isHorizontal,
  along: isVertical,
  coordinate: (p) => p.y,
  size: (l) => L.height(l),
  at: (p, v) => new PlanePoint(p.x, v),
};

export function changeProductWidth(
  f: FrameFilling,
  oldWidth: number,
  newWidth: number,
  position = new PlanePoint(0, 0),
): FrameFilling {
  return changeSize(f, WIDTH, oldWidth, newWidth, position);
}

export function changeProductHeight(
  f: FrameFilling,
  oldHeight: number,
  newHeight: number,
  position = new PlanePoint(0, 0),
): FrameFilling {
  return changeSize(f, HEIGHT, oldHeight, newHeight, position);
}

function changeSize(f: FrameFilling, axis: Axis, from: number, to: number, q: PlanePoint): FrameFilling {
  const fb = f.frameBeams;
  const start = axis.coordinate(L.position(fb));
  const size = axis.size(fb);
  const ib = f.impostBeams.map((b) => b.copy(PointUtils.copy(b.start), PointUtils.copy(b.end)));
  const moving = ib.filter(axis.across);
  const rel = moving.map((k) => (axis.coordinate(k.start) - start) / size);
  const complex = axis.width ? L.complexBeamsForWidth(fb, from) : L.complexBeamsForHeight(fb, from);
  const onComplex: FrameBeam[] = [];
  for (const [k, records] of f.impostIntersections) {
    if (!records.some((r) => complex.some((c) => c.beamGuid === r.beam.beamGuid))) continue;
    const twin = ib.find((b) => b.beamGuid === k.beamGuid);
    if (twin && !axis.across(twin) && !onComplex.includes(twin)) onComplex.push(twin);
  }
  for (const k of ib) {
    if (!axis.along(k) || !canSplit(k, fb)) continue;
    if (axis.width) stretchRight(k, to);
    else stretchUp(k, to);
  }
  const nb = axis.width ? L.changeWidth(fb, from, to) : L.changeHeight(fb, from, to);
  if (!PointUtils.permissibleEquals(q, new PlanePoint(0, 0))) {
    const by = axis.coordinate(q) - start;
    for (const b of nb)
      if (axis.width) b.moveX(by);
      else b.moveY(by);
  }
  for (const b of fb) changeNewImpostsOnThis(f, b, axis, nb, ib);
  for (const k of onComplex) updateImpostParameters(f, k, nb, ib);
  moveImposts(f, axis, moving, rel, nb, ib, from - to);
  buildFrameTree(f, nb, ib);
  const fillings = carryFillings(f, axis, nb, ib);
  const r = f.copy(L.getMiddle(nb), nb, ib, fillings);
  if (!f.parent) {
    r.setParents();
    r.setBeamsWidth();
  }
  return r;
}

/** The upper end of a vertical impost moves so that its height grows to the frame's. */
function stretchUp(k: FrameBeam, to: number): void {
  const y = to - k.height;
  if (k.start.y > k.end.y) k.start = new PlanePoint(k.start.x, y + k.start.y);
  else k.end = new PlanePoint(k.end.x, y + k.end.y);
}

function stretchRight(k: FrameBeam, to: number): void {
  const x = to - k.width;
  if (k.start.x > k.end.x) k.start = new PlanePoint(x + k.start.x, k.start.y);
  else k.end = new PlanePoint(x + k.end.x, k.end.y);
}

/** The imposts along the change that stand on frame beam B meet the new beams again. */
function changeNewImpostsOnThis(f: FrameFilling, b: FrameBeam, axis: Axis, nb: FrameBeam[], ib: FrameBeam[]): void {
  for (const v of ib.filter(axis.along)) {
    const entry = [...f.impostIntersections].find(([k]) => k.beamGuid === v.beamGuid);
    if (!entry) throw new InnerFillingError(`no intersections of the impost: the frame tree was not built (${v})`);
    if (entry[1].some((r) => r.beam.beamGuid === b.beamGuid)) updateImpostParameters(f, v, nb, ib);
  }
}

/** Places the imposts across the change at their old relative position in the new frame. */
function moveImposts(
  f: FrameFilling,
  axis: Axis,
  imposts: FrameBeam[],
  rel: number[],
  nb: FrameBeam[],
  ib: FrameBeam[],
  change: number,
): void {
  const a = axis.coordinate(L.position(nb));
  const size = axis.size(nb);
  imposts.forEach((k, i) => {
    const v = change === 0 ? axis.coordinate(k.start) : round2(rel[i] * size + a);
    k.start = axis.at(k.start, v);
    k.end = axis.at(k.end, v);
    updateImpostParameters(f, k, nb, ib);
    changeImpostsOnThis(f, k, nb, ib);
  });
}

export function moveImpostsByX(
  f: FrameFilling,
  imposts: FrameBeam[],
  rel: number[],
  nb: FrameBeam[],
  ib: FrameBeam[],
  change: number,
): void {
  moveImposts(f, WIDTH, imposts, rel, nb, ib, change);
}

export function moveImpostsByY(
  f: FrameFilling,
  imposts: FrameBeam[],
  rel: number[],
  nb: FrameBeam[],
  ib: FrameBeam[],
  change: number,
): void {
  moveImposts(f, HEIGHT, imposts, rel, nb, ib, change);
}

export function changeImpostsOnComplexBeams(
  f: FrameFilling,
  imposts: FrameBeam[],
  nb: FrameBeam[],
  ib: FrameBeam[],
): void {
  for (const k of imposts) updateImpostParameters(f, k, nb, ib);
}

/** The old parts' fillings carried into the matching parts of the new tree. */
function carryFillings(f: FrameFilling, axis: Axis, nb: FrameBeam[], ib: FrameBeam[]): InnerFilling[] {
  if (ib.length === 0) {
    return f.innerFillings.map((i) =>
      axis.width ? i.getFillingByWidth(nb, i.contour) : i.getFillingByHeight(nb, i.contour),
    );
  }
  for (const k of f.impostBeams) {
    const w = ib.find((b) => b.beamGuid === k.beamGuid);
    if (!w) throw new InnerFillingError(`the resized impost is missing (${k})`);
    for (const [oldPart, newPart] of [
      [k.leftPart, w.leftPart],
      [k.rightPart, w.rightPart],
    ] as const) {
      const e = partFilling(oldPart);
      if (!e) continue;
      const contour = L.copy(newPart.contour);
      newPart.innerFilling = axis.width
        ? e.getFillingByWidth(contour, e.contour)
        : e.getFillingByHeight(contour, e.contour);
    }
  }
  return getImpostFillings(rootOf(ib));
}
