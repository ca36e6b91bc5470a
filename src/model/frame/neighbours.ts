/**
 * What lies across the impost beside a filling, and the shtulp that ties
 * the fillings on both sides of an impost together: setting one makes the
 * impost part of a leaf and gives the other side the matching opening,
 * removing one turns it back into a plain impost.
 */
import type { FrameBeam } from '../beam/frameBeam';
import { ModelPart, OpenSide, ShtulpOpenType, ShtulpType } from '../catalog/dictionaries';
import { ConnectedFillingType, FillingPlace } from '../catalog/enums';
import { OpeningSystem } from '../catalog/openingSystem';
import { sameScalar } from '../geometry/precision';
import type { FrameFilling } from './frameFilling';
import { InnerFillingError } from './innerFilling';
import { impostHasFilling, partFilling, partHasFilling } from './impost';
import { changeOpenSystem } from './openSystem';

/** Light lost on each side of a leaf beam: the glazing bead and the rebate. */
const LEAF_BEAD = 8;
const LEAF_REBATE = 10;

export class FillingParams {
  constructor(
    readonly place: FillingPlace,
    readonly connectedType: ConnectedFillingType,
  ) {}
}

const isVertical = (b: FrameBeam): boolean => sameScalar(b.start.x, b.end.x);

function borderingImpost(f: FrameFilling, contour: readonly FrameBeam[], guid: string): FrameBeam | undefined {
  return f.impostBeams.find((i) => impostHasFilling(i, guid, contour));
}

/** The side of its first bordering impost on which the filling lies, and what lies across. */
export function getFillingParams(f: FrameFilling, contour: readonly FrameBeam[], guid: string): FillingParams {
  const i = borderingImpost(f, contour, guid);
  if (!i) return new FillingParams(FillingPlace.only, ConnectedFillingType.none);
  const onLeft = partHasFilling(i.leftPart, guid, contour);
  const across = partFilling(onLeft ? i.rightPart : i.leftPart);
  const connected = !across
    ? ConnectedFillingType.framePart
    : across.leaf
      ? ConnectedFillingType.leaf
      : ConnectedFillingType.solid;
  const place = onLeft
    ? isVertical(i)
      ? FillingPlace.left
      : FillingPlace.top
    : isVertical(i)
      ? FillingPlace.right
      : FillingPlace.bottom;
  return new FillingParams(place, connected);
}

function takeVendorCode(f: FrameFilling, impost: FrameBeam, required: boolean): void {
  if (!f.profile) throw new InnerFillingError('a shtulp change needs the frame profile');
  const part = f.profile.parts.find((p) => p.modelPart === impost.modelPart);
  if (part) impost.profileVendorCode = part.marking;
  else if (required) throw new InnerFillingError(`the profile has no part for ${impost.modelPart.name}`);
}

/** Makes the impost beside the leaf a shtulp (or a plain impost) and changes the filling across it. */
export function changeConnectedFilling(
  f: FrameFilling,
  contour: readonly FrameBeam[],
  system: OpeningSystem,
  leaf: FrameFilling,
): void {
  const i = borderingImpost(f, contour, leaf.frameFillingGuid);
  if (!i) throw new InnerFillingError('no impost borders the leaf');
  if (system.shtulpOpenType === ShtulpOpenType.shtulpOnLeaf) {
    i.modelPart = ModelPart.shtulp;
    i.shtulpType = system.openSide === OpenSide.toLeft ? ShtulpType.shtulpLeft : ShtulpType.shtulpRight;
  } else {
    i.modelPart = ModelPart.impost;
    i.shtulpType = ShtulpType.shtulpImpost;
  }
  takeVendorCode(f, i, false);
  const across = partHasFilling(i.leftPart, leaf.frameFillingGuid, contour) ? i.rightPart : i.leftPart;
  changePartFilling(across, system);
}

function changePartFilling(part: FrameBeam['leftPart'], system: OpeningSystem): void {
  const e = partFilling(part);
  if (!e) throw new InnerFillingError('nothing fills the part across the impost');
  let next: OpeningSystem | undefined;
  if (e.leaf) {
    const current = OpeningSystem.current(e.leaf);
    next = current ? OpeningSystem.afterLeafSthulpMap.get(current) : undefined;
  } else {
    next = OpeningSystem.sthulpMap.get(system);
  }
  if (!next) throw new InnerFillingError(`no opening system follows ${system.name} across a shtulp`);
  const arrangement =
    system.shtulpOpenType === ShtulpOpenType.noShtulp ? ShtulpOpenType.noShtulp : ShtulpOpenType.noShtulpOnLeaf;
  changeOpenSystem(e, next, arrangement);
}

/** Turns a shtulp beside the filling back into an impost and changes the leaf across it. */
export function changeConnectedFillingIfShtulp(
  f: FrameFilling,
  contour: readonly FrameBeam[],
  system: OpeningSystem,
  guid: string,
): void {
  const i = borderingImpost(f, contour, guid);
  if (!i || i.modelPart !== ModelPart.shtulp) return;
  const across = partHasFilling(i.leftPart, guid, contour) ? i.rightPart : i.leftPart;
  const e = partFilling(across);
  if (!e?.leaf) return;
  i.modelPart = ModelPart.impost;
  i.shtulpType = ShtulpType.shtulpImpost;
  takeVendorCode(f, i, true);
  const n = e.leaf;
  const k = OpeningSystem.list.find(
    (s) => s.openSide === n.openSide && s.openType === n.openType && s.shtulpOpenType === system.shtulpOpenType,
  );
  const next = k ? OpeningSystem.afterLeafSthulpMap.get(k) : undefined;
  if (!next) throw new InnerFillingError('no opening system is left for the leaf across the former shtulp');
  changeOpenSystem(e, next);
}

/** The light contour of a leaf: each side of its part moved inwards, starting with side 1. */
export function getLeafInnerContour(f: FrameFilling): FrameBeam[] {
  const c = f.contour;
  const n = c.length;
  const out: FrameBeam[] = [];
  for (let j = 1; j <= n; j++) {
    const k = j % n;
    const cur = c[k];
    const prev = c[(k + n - 1) % n];
    const next = c[(k + 1) % n];
    const w = cur.isImpost ? f.impostWidth : f.beamWidth;
    out.push(cur.innerBeamByWidth(prev, next, w - LEAF_BEAD - LEAF_REBATE));
  }
  return out;
}
