import { v1 as uuidv1 } from 'uuid';
import { asObject, optList, optObject, optString, reqList, reqObject, type JsonObject } from '../../platform/json/readers';
import { FrameBeamListUtils as L, type FrameBeamIntersection } from '../beam';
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
import { frameFillingOps } from './frameFillingOps';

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
export class FrameFilling extends frameFillingOps {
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
  copy(fillingPoint: PlanePoint, frameBeams: readonly FrameBeam[], imposts: readonly FrameBeam[], innerFillings: readonly InnerFilling[]): FrameFilling {
    const json = this.toJson();
    json.fillingPoint = pointToJson(fillingPoint);
    const carried = new Map<string, FrameFillingAdditionalParams>();
    for (const i of innerFillings) {
      if (i.leaf) carried.set(i.leaf.frameFillingGuid, { intersections: i.leaf.impostIntersections, contour: i.leaf.contour });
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
      if (mine) this.copyPartsInfo(mine, given, r.innerFillings, r._impostBeams);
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
    const guard = new VisitGuard<FrameFilling>((f) => `FrameFilling ${f.frameFillingGuid}`);
    const walk = (f: FrameFilling): void => {
      guard.enter(f);
      out.push(f);
      for (const leaf of f.leaves) walk(leaf);
    };
    walk(this);
    return out;
  }

  get allBeams(): FrameBeam[] {
    return this.allFrameFillings.flatMap((f) => [...f.frameBeams, ...f._impostBeams]);
  }

  get allSolidFillings(): SolidFilling[] {
    this.allFrameFillings; // fails on a cycle before the recursion below could
    const collect = (f: FrameFilling): SolidFilling[] =>
      f.innerFillings.flatMap((i) => (i.solid ? [i.solid] : i.leaf ? collect(i.leaf) : []));
    return collect(this);
  }

  get hasShpros(): boolean {
    return this.innerFillings.some((i) => i.hasShpros);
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

  get isLeafFrame(): boolean {
    return !(this.openSide === OpenSide.noOpening && this.openType === OpenType.gluhoe && this.allSolidFillings.length > 0);
  }

  getFrameFillingBySolidId(guid: string): FrameFilling | null {
    for (const f of this.allFrameFillings) {
      if (f.innerFillings.some((i) => i.solid?.solidFillingGuid === guid)) return f;
    }
    return null;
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
}
