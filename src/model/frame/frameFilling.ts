import { v1 as uuidv1 } from 'uuid';
import {
  asObject,
  optList,
  optObject,
  optString,
  reqList,
  reqObject,
  type JsonObject,
} from '../../platform/json/readers';
import { FrameBeamListUtils as L } from '../beam';
import type { FrameBeamIntersection } from '../beam/framePart';
import { FrameBeam } from '../beam/frameBeam';
import { OpenSide, OpenType, ShtulpOpenType } from '../catalog/dictionaries';
import { FillingSize, Moskitka } from '../catalog/fillings';
import { Furniture } from '../catalog/furniture';
import { HandleColors, HandlePositionType, HandleType } from '../catalog/handles';
import { Profile } from '../catalog/profile';
import type { SolidFilling } from '../catalog/solidFilling';
import { UserParameter, userParametersFromJson, userParametersToJson } from '../catalog/userParameters';
import { guidFromJsonNullable, parseIntStringField, pointFromJson, pointToJson } from '../geometry/json';
import { PlanePoint } from '../geometry/point';
import { VisitGuard } from './errors';
import { InnerFilling, InnerFillingError } from './innerFilling';
import { copyPartsInfo } from './impost';
import {
  addImpost,
  alignFillingsByLightAperture,
  leafInnerHeight,
  leafInnerWidth,
  removeImpost,
  setImpostOffset,
} from './imposts';
import {
  changeConnectedFilling,
  changeConnectedFillingIfShtulp,
  getFillingParams,
  getLeafInnerContour,
  type FillingParams,
} from './neighbours';
import type { OpeningSystem } from '../catalog/openingSystem';
import {
  changeProductHeight,
  changeProductWidth,
  getHorizontalRequiredSpace,
  getVerticalRequiredSpace,
} from './resize';
import { buildFrameTree, calcAdditionalParameters, updateByContour } from './tree';

const frameGuard = (): VisitGuard<FrameFilling> =>
  new VisitGuard<FrameFilling>((f) => `FrameFilling ${f.frameFillingGuid}`);

/** The user parameter that holds a leaf's number of hinges. */
export const HINGES_PARAMETER_ID = 429;
const P400_FRAGMENT = 'c640/35';

/** A leaf's runtime geometry carried across a copy. */
export interface FrameFillingAdditionalParams {
  readonly intersections: Map<FrameBeam, FrameBeamIntersection[]>;
  readonly contour: FrameBeam[];
}

/**
 * One frame: a product's main frame or a leaf filling a part of another
 * frame. The persistent fields are what the server stores; the runtime
 * fields (contour, parent, impost intersections, widths and the tree held in
 * the imposts) are rebuilt by `calcAdditionalParameters` and never written.
 * Shared with the canvas and changed in place, except that a resize returns
 * a new frame.
 */
export class FrameFilling {
  frameFillingGuid = '';
  profile: Profile | null = null;
  furniture: Furniture | null = null;
  readonly frameBeams: FrameBeam[] = [];
  readonly _impostBeams: FrameBeam[] = [];
  readonly innerFillings: InnerFilling[] = [];
  fillingPoint = new PlanePoint(0, 0);
  openSide: OpenSide = OpenSide.noOpening;
  openType: OpenType = OpenType.gluhoe;
  shtulpOpenType: ShtulpOpenType = ShtulpOpenType.noShtulp;
  handleColor: HandleColors = HandleColors.white;
  handlePositionType: HandlePositionType = HandlePositionType.center;
  handleType: HandleType = HandleType.macbeth;
  userParameters: UserParameter[] = [];
  hardcodedUserParameters: UserParameter[] = [];
  moskitkaSize: FillingSize | null = null;
  moskitka: Moskitka | null = null;

  // Runtime geometry.
  private readonly _contour: FrameBeam[] = [];
  parent: FrameFilling | null = null;
  impostIntersections = new Map<FrameBeam, FrameBeamIntersection[]>();
  beamWidth = 0;
  impostWidth = 0;

  /** A new guid and empty lists; the caller sets the rest. */
  static empty(): FrameFilling {
    const f = new FrameFilling();
    f.frameFillingGuid = uuidv1();
    return f;
  }

  get impostBeams(): FrameBeam[] {
    return this._impostBeams;
  }

  /** For a leaf, the contour of the part it fills; the setter replaces the contents. */
  get contour(): FrameBeam[] {
    return this._contour;
  }
  set contour(beams: readonly FrameBeam[]) {
    this._contour.splice(0, this._contour.length, ...beams);
  }

  static fromJson(json: unknown): FrameFilling {
    const o: JsonObject = asObject(json, 'FrameFilling');
    const f = new FrameFilling();
    f.frameFillingGuid = guidFromJsonNullable(o.frameFillingGuid);
    f.profile = optObject(o, 'profile', Profile.fromJson) ?? null;
    f.furniture = optObject(o, 'furniture', Furniture.fromJson) ?? null;
    f.innerFillings.push(...optList(o, 'innerFillings', InnerFilling.fromJson));
    f.fillingPoint = reqObject(o, 'fillingPoint', pointFromJson);
    f.openSide = OpenSide.read(o);
    f.openType = OpenType.read(o);
    f.shtulpOpenType = ShtulpOpenType.read(o);
    f.handleColor = HandleColors.byValue(optString(o, 'handleColor'));
    f.handlePositionType = HandlePositionType.byValue(optString(o, 'handlePositionType'));
    f.handleType = HandleType.byValue(optString(o, 'handleType'));
    f.userParameters = userParametersFromJson(o, 'userParameters');
    f.hardcodedUserParameters = userParametersFromJson(o, 'hardcodedUserParameters');
    f.moskitkaSize = optObject(o, 'moskitkaSize', FillingSize.fromJson) ?? null;
    f.moskitka = optObject(o, 'moskitka', Moskitka.fromJson) ?? null;
    f.frameBeams.push(...reqList(o, 'frameBeams', (v) => FrameBeam.fromJson(v, true)));
    f._impostBeams.push(...reqList(o, 'impostBeams', (v) => FrameBeam.fromJson(v, false)));
    return f;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      frameFillingGuid: this.frameFillingGuid,
      profile: this.profile?.toJson() ?? null,
      furniture: this.furniture?.toJson() ?? null,
      innerFillings: this.innerFillings.map((i) => i.toJson()),
      fillingPoint: pointToJson(this.fillingPoint),
      openSide: this.openSide.value,
      openType: this.openType.value,
      shtulpOpenType: this.shtulpOpenType.value,
      handleColor: this.handleColor.value,
      handlePositionType: this.handlePositionType.value,
      handleType: this.handleType.value,
      userParameters: userParametersToJson(this.userParameters),
      hardcodedUserParameters: userParametersToJson(this.hardcodedUserParameters),
    };
    if (this.moskitkaSize) json.moskitkaSize = this.moskitkaSize.toJson();
    json.moskitka = this.moskitka?.toJson() ?? null;
    json.frameBeams = this.frameBeams.map((b) => b.toJson(true));
    json.impostBeams = this._impostBeams.map((b) => b.toJson(false));
    return json;
  }

  /**
   * A new frame with this frame's persistent data and the given point, beams,
   * imposts and inner fillings, all through the JSON form. The runtime
   * intersections (this frame's and the given leaves') and the imposts' part
   * data come along; the tree must still be rebuilt before geometry is asked.
   */
  copy(
    fillingPoint: PlanePoint,
    frameBeams: readonly FrameBeam[],
    imposts: readonly FrameBeam[],
    innerFillings: readonly InnerFilling[],
  ): FrameFilling {
    const json = this.toJson();
    json.fillingPoint = pointToJson(fillingPoint);
    const carried = new Map<string, FrameFillingAdditionalParams>();
    for (const i of innerFillings) {
      if (i.leaf)
        carried.set(i.leaf.frameFillingGuid, { intersections: i.leaf.impostIntersections, contour: i.leaf.contour });
    }
    json.innerFillings = innerFillings.map((i) => i.toJson());
    json.frameBeams = frameBeams.map((b) => b.toJson(true));
    json.impostBeams = imposts.map((b) => b.toJson(false));
    const r = FrameFilling.fromJson(json);
    for (const [k, v] of this.impostIntersections) r.impostIntersections.set(k, v);
    for (const i of r.innerFillings) {
      const extra = i.leaf ? carried.get(i.leaf.frameFillingGuid) : undefined;
      if (!i.leaf || !extra) continue;
      for (const [k, v] of extra.intersections) i.leaf.impostIntersections.set(k, v);
      i.leaf.contour = extra.contour;
    }
    for (const given of imposts) {
      const mine = r._impostBeams.find((b) => b.beamGuid === given.beamGuid);
      if (mine) copyPartsInfo(mine, given, r.innerFillings, r._impostBeams);
    }
    return r;
  }

  equals(o: FrameFilling): boolean {
    return this.frameFillingGuid === o.frameFillingGuid;
  }

  // --- queries

  get width(): number {
    return L.width(this.frameBeams);
  }
  get height(): number {
    return L.height(this.frameBeams);
  }
  get topBeam(): FrameBeam | null {
    return L.getTopBeam(this.frameBeams);
  }
  get bottomBeam(): FrameBeam | null {
    return L.getBottomBeam(this.frameBeams);
  }
  get leftBeam(): FrameBeam | null {
    return L.getLeftBeam(this.frameBeams);
  }
  get rightBeam(): FrameBeam | null {
    return L.getRightBeam(this.frameBeams);
  }

  /** The leaves held directly by this frame's inner fillings, in order. */
  get leaves(): FrameFilling[] {
    return this.innerFillings.flatMap((i) => (i.leaf ? [i.leaf] : []));
  }

  /** This frame, then every leaf depth first; a leaf that holds its own ancestor stops the walk. */
  get allFrameFillings(): FrameFilling[] {
    const out: FrameFilling[] = [];
    this.walkFrames((f) => out.push(f));
    return out;
  }

  /** Fails with `FrameTreeCycleException` when a leaf holds one of its own ancestors. */
  assertAcyclic(): void {
    this.walkFrames(() => undefined);
  }

  private walkFrames(visit: (f: FrameFilling) => void): void {
    const guard = frameGuard();
    const walk = (f: FrameFilling): void => {
      guard.enter(f);
      visit(f);
      for (const leaf of f.leaves) walk(leaf);
    };
    walk(this);
  }

  get allBeams(): FrameBeam[] {
    return this.allFrameFillings.flatMap((f) => [...f.frameBeams, ...f._impostBeams]);
  }

  /** The glass in inner-filling order, a leaf's glass in the leaf's place. */
  get allSolidFillings(): SolidFilling[] {
    const guard = frameGuard();
    const collect = (f: FrameFilling): SolidFilling[] => {
      guard.enter(f);
      return f.innerFillings.flatMap((i) => (i.solid ? [i.solid] : i.leaf ? collect(i.leaf) : []));
    };
    return collect(this);
  }

  /** Some glass, here or in a leaf, has glazing bars. */
  get hasShpros(): boolean {
    return this.allSolidFillings.some((s) => s.shpros !== null);
  }

  get isP400(): boolean {
    return this.frameBeams.some((b) => b.profileVendorCode.toLowerCase().includes(P400_FRAGMENT));
  }

  get fillingVendorCode(): string {
    const first = this.innerFillings.find((i) => i.solid !== null);
    if (!first?.solid) throw new InnerFillingError('the frame holds no glass to take its marking from');
    return first.solid.fillingVendorCode;
  }

  /** Parameter 429 as a whole number; none without it; another text is a format error. */
  get hingesCount(): number | null {
    const p = this.userParameters.find((u) => u.id === HINGES_PARAMETER_ID);
    return p ? parseIntStringField(p.value) : null;
  }

  /**
   * A fixed frame is a leaf frame unless it holds glass of its own: a fixed
   * frame whose parts are all leaves counts as one. (Counting the leaves'
   * glass too would make every glazed frame a non-leaf frame.)
   */
  get isLeafFrame(): boolean {
    const ownGlass = this.innerFillings.some((i) => i.solid !== null);
    return !(this.openSide === OpenSide.noOpening && this.openType === OpenType.gluhoe && ownGlass);
  }

  /** Depth first in inner-filling order: a leaf that comes first is searched before a later glass. */
  getFrameFillingBySolidId(guid: string): FrameFilling | null {
    const guard = frameGuard();
    const search = (f: FrameFilling): FrameFilling | null => {
      guard.enter(f);
      for (const i of f.innerFillings) {
        if (i.solid?.solidFillingGuid === guid) return f;
        const found = i.leaf ? search(i.leaf) : null;
        if (found) return found;
      }
      return null;
    };
    return search(this);
  }

  getFrameFillingByImpostId(guid: string): FrameFilling | null {
    for (const f of this.allFrameFillings) {
      if (f._impostBeams.some((b) => b.beamGuid === guid)) return f;
    }
    return null;
  }

  // --- tree maintenance

  setParents(): void {
    for (const f of this.allFrameFillings) {
      for (const i of f.innerFillings) {
        if (i.leaf) i.leaf.parent = f;
        if (i.solid) i.solid.parent = f;
      }
    }
  }

  setBeamsWidth(): void {
    for (const f of this.allFrameFillings) {
      if (f === this) continue;
      f.beamWidth = this.beamWidth;
      f.impostWidth = this.impostWidth;
    }
  }

  // --- the frame tree and its edits (each in its own module)

  calcAdditionalParameters(): void {
    calcAdditionalParameters(this);
  }
  buildFrameTree(frameBeams: readonly FrameBeam[], imposts: readonly FrameBeam[]): void {
    buildFrameTree(this, frameBeams, imposts);
  }
  updateByContour(contour: FrameBeam[], content = true): void {
    updateByContour(this, contour, content);
  }
  addImpost(solid: SolidFilling, direction: string): FrameBeam {
    return addImpost(this, solid, direction);
  }
  removeImpost(guid: string): void {
    removeImpost(this, guid);
  }
  setImpostOffset(impost: FrameBeam, offset: number): void {
    setImpostOffset(this, impost, offset);
  }
  alignFillingsByLightAperture(): FrameFilling {
    return alignFillingsByLightAperture(this);
  }
  get innerWidth(): number {
    return leafInnerWidth(this);
  }
  get innerHeight(): number {
    return leafInnerHeight(this);
  }
  getHorizontalRequiredSpace(): number {
    return getHorizontalRequiredSpace(this);
  }
  getVerticalRequiredSpace(): number {
    return getVerticalRequiredSpace(this);
  }
  /** A new frame; the caller stores it in place of this one. */
  changeProductWidth(oldWidth: number, newWidth: number, position?: PlanePoint): FrameFilling {
    return changeProductWidth(this, oldWidth, newWidth, position);
  }
  /** A new frame; the caller stores it in place of this one. */
  changeProductHeight(oldHeight: number, newHeight: number, position?: PlanePoint): FrameFilling {
    return changeProductHeight(this, oldHeight, newHeight, position);
  }
  getFillingParams(contour: readonly FrameBeam[], guid: string): FillingParams {
    return getFillingParams(this, contour, guid);
  }
  changeConnectedFilling(contour: readonly FrameBeam[], system: OpeningSystem, leaf: FrameFilling): void {
    changeConnectedFilling(this, contour, system, leaf);
  }
  changeConnectedFillingIfShtulp(contour: readonly FrameBeam[], system: OpeningSystem, guid: string): void {
    changeConnectedFillingIfShtulp(this, contour, system, guid);
  }
  getInnerContour(): FrameBeam[] {
    return getLeafInnerContour(this);
  }
}
