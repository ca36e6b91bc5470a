/**
 * A solid filling: what fills a part of a frame that does not open (glass
 * unit, single glass, panel). Besides its record it knows at run time the
 * beams around it and its parent frame, from which its visible sizes, its
 * inner contour and the centre lines used for splitting are measured.
 */
import { v1 as uuidv1 } from 'uuid';
import { type JsonObject, asObject, optObject, reqObject, reqString } from '../../platform/json/readers';
import { beamListBasics } from '../beam/beamList';
import type { FrameBeam } from '../beam/frameBeam';
import { guidFromJsonNullable, pointFromJson, pointToJson } from '../geometry/json';
import { PlanePoint } from '../geometry/point';
import { sameScalar } from '../geometry/precision';
import { PlaneSegment } from '../geometry/segment';
import { PlaneVector, Vector2Utils } from '../geometry/vector';
import { Filling, FillingSize, Shpros } from './fillings';
import { type SolidFillingPart, fillingParts, glassUnitName, markingFromParts } from './glassMarking';
import type { Settings } from './glassSettings';
import { UserParameter, userParametersFromJson, userParametersToJson } from './userParameters';

/**
 * What a solid filling reads of the frame whose inner fillings hold it: the
 * widths its contour beams take (the frame filling model supplies it).
 */
export interface SolidFillingParent {
  readonly beamWidth: number;
  readonly impostWidth: number;
}

export class SolidFillingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SolidFillingError';
  }
}

export class SolidFilling {
  solidFillingGuid: string;
  filling: Filling | null;
  /** The marking: the factory's article text of the filling. */
  fillingVendorCode: string;
  shpros: Shpros | null = null;
  /** A point inside the filling that names its place in the frame. */
  fillingPoint: PlanePoint = new PlanePoint(0, 0);
  fillingSize: FillingSize | null = null;
  userParameters: UserParameter[] = [];
  hardcodedUserParameters: UserParameter[] = [];
  /** Runtime only: the frame whose inner fillings hold this filling. */
  parent: SolidFillingParent | null = null;
  private readonly _contour: FrameBeam[] = [];

  constructor(filling: Filling | null, fillingVendorCode: string, solidFillingGuid: string = uuidv1()) {
    this.filling = filling;
    this.fillingVendorCode = fillingVendorCode;
    this.solidFillingGuid = solidFillingGuid;
  }

  static empty(): SolidFilling {
    return new SolidFilling(null, '');
  }

  static fromFilling(filling: Filling): SolidFilling {
    return new SolidFilling(filling, filling.marking);
  }

  static fromJson(json: unknown): SolidFilling {
    const o: JsonObject = asObject(json, 'SolidFilling');
    const s = new SolidFilling(
      optObject(o, 'filling', Filling.fromJson) ?? null,
      reqString(o, 'fillingVendorCode'),
      guidFromJsonNullable(o.solidFillingGuid),
    );
    s.shpros = optObject(o, 'shpros', Shpros.fromJson) ?? null;
    s.fillingPoint = reqObject(o, 'fillingPoint', pointFromJson);
    s.fillingSize = optObject(o, 'fillingSize', FillingSize.fromJson) ?? null;
    s.userParameters = userParametersFromJson(o, 'userParameters');
    s.hardcodedUserParameters = userParametersFromJson(o, 'hardcodedUserParameters');
    return s;
  }

  /** The contour and the parent are never written; a missing size leaves its key out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      solidFillingGuid: this.solidFillingGuid,
      filling: this.filling?.toJson() ?? null,
      fillingVendorCode: this.fillingVendorCode,
      shpros: this.shpros?.toJson() ?? null,
      fillingPoint: pointToJson(this.fillingPoint),
    };
    if (this.fillingSize) json.fillingSize = this.fillingSize.toJson();
    json.userParameters = userParametersToJson(this.userParameters);
    json.hardcodedUserParameters = userParametersToJson(this.hardcodedUserParameters);
    return json;
  }

  /** A copy through the JSON form with a new guid, sharing the source's contour beams. */
  copy(fillingPoint?: PlanePoint): SolidFilling {
    const json = this.toJson();
    if (fillingPoint) json.fillingPoint = pointToJson(fillingPoint);
    const c = SolidFilling.fromJson(json);
    c.solidFillingGuid = uuidv1();
    c.contour = this._contour;
    return c;
  }

  copyByFillingPoint(point: PlanePoint): SolidFilling {
    return this.copy(point);
  }

  equals(other: SolidFilling): boolean {
    return this.solidFillingGuid === other.solidFillingGuid;
  }

  get isSandwich(): boolean {
    const m = this.fillingVendorCode.toLowerCase();
    return m.includes('сэндвич') || m.includes('пенополистирол');
  }

  // --- contour

  /** The beams and imposts around the filling, in contour order (shared with the frame). */
  get contour(): FrameBeam[] {
    return this._contour;
  }

  /** Replaces the contents of the contour list, which keeps its identity. */
  set contour(beams: readonly FrameBeam[]) {
    this._contour.splice(0, this._contour.length, ...beams);
  }

  updateByContour(beams: readonly FrameBeam[]): void {
    this.fillingPoint = beamListBasics.getMiddle(beams);
    this.contour = beams;
  }

  /** The width a contour beam takes: the frame's impost width or its beam width. */
  private beamWidthOf(beam: FrameBeam): number {
    if (beam.isImpost) {
      if (!this.parent) throw new SolidFillingError('the width of an impost needs the parent frame');
      return this.parent.impostWidth;
    }
    return this.parent?.beamWidth ?? 0;
  }

  /** The visible height between the beams. */
  get innerHeight(): number {
    let h = beamListBasics.height(this._contour);
    for (const b of this._contour) if (sameScalar(b.start.y, b.end.y)) h -= this.beamWidthOf(b);
    return h;
  }

  /** The visible width between the beams. */
  get innerWidth(): number {
    let w = beamListBasics.width(this._contour);
    for (const b of this._contour) if (sameScalar(b.start.x, b.end.x)) w -= this.beamWidthOf(b);
    return w;
  }

  /** The contour moved inwards by the beam widths; it starts with the inner beam of beam 1. */
  getInnerContour(): FrameBeam[] {
    const c = this._contour;
    const n = c.length;
    const inner: FrameBeam[] = [];
    for (let k = 0; k < n; k++) {
      const previous = c[k];
      const current = c[(k + 1) % n];
      const next = c[(k + 2) % n];
      inner.push(current.innerBeamByWidth(previous, next, this.beamWidthOf(current)));
    }
    return inner;
  }

  get allContourPointsX(): number[] {
    return this._contour.flatMap((b) => [b.start.x, b.end.x]);
  }

  get allContourPointsY(): number[] {
    return this._contour.flatMap((b) => [b.start.y, b.end.y]);
  }

  private extreme(values: number[], max: boolean): number {
    if (values.length === 0) throw new SolidFillingError('an empty contour has no extent');
    return max ? Math.max(...values) : Math.min(...values);
  }

  get minX(): number {
    return this.extreme(this.allContourPointsX, false);
  }
  get maxX(): number {
    return this.extreme(this.allContourPointsX, true);
  }
  get minY(): number {
    return this.extreme(this.allContourPointsY, false);
  }
  get maxY(): number {
    return this.extreme(this.allContourPointsY, true);
  }

  get horizontalCenterLine(): PlaneSegment {
    const middle = beamListBasics.getMiddle(this._contour);
    return new PlaneSegment(new PlaneVector(this.minX, middle.y), new PlaneVector(this.maxX, middle.y));
  }

  get verticalCenterLine(): PlaneSegment {
    const middle = beamListBasics.getMiddle(this._contour);
    return new PlaneSegment(new PlaneVector(middle.x, this.minY), new PlaneVector(middle.x, this.maxY));
  }

  /** Where a centre line through the filling crosses its contour beams (unrounded, no repeats). */
  getIntersectionsInBeams(vertical: boolean): PlaneVector[] {
    const line = (vertical ? this.verticalCenterLine : this.horizontalCenterLine).toLine();
    const kept: PlaneVector[] = [];
    for (const beam of this._contour) {
      for (const v of beam.asSegment().toLine().intersections(line)) {
        if (beam.intoBeam(Vector2Utils.toDoublePoint(v)) && !Vector2Utils.containsPermissible(kept, v)) kept.push(v);
      }
    }
    return kept;
  }

  // --- glass-unit marking

  /** The marking taken apart into layers for the glass-unit constructor. */
  fillingParts(settings: Settings): SolidFillingPart[] {
    return fillingParts(this.fillingVendorCode, settings);
  }

  /** Writes edited layers back into the marking and a copy of the filling record; the guid stays. */
  setVendorCode(parts: readonly SolidFillingPart[], settings: Settings): SolidFilling {
    if (!this.filling) throw new SolidFillingError('a solid filling without a filling cannot take a marking');
    const r = markingFromParts(parts, settings);
    this.fillingVendorCode = r.marking;
    const f = this.filling.copy();
    f.marking = r.marking;
    f.thickness = r.thickness;
    f.name = glassUnitName(r.thickness);
    f.isLowEmission = r.isLowEmission;
    f.isMultifunctional = r.isMultifunctional;
    this.filling = f;
    return this;
  }

  /** Drops the filling's own colour parameters, as a new filling record takes their place. */
  dropFillingColorParameters(): void {
    this.userParameters = this.userParameters.filter((p) => !p.isFillingColor);
  }
}
