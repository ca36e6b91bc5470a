import { v1 as uuidv1 } from 'uuid';
import { asObject, optString, reqObject, type JsonObject } from '../../platform/json/readers';
import { createLog } from '../../platform/log/log';
import { ModelPart, ShtulpType } from '../catalog/dictionaries';
import { UserParameter, userParametersFromJson, userParametersToJson } from '../catalog/userParameters';
import { ContourSegmentsNotConnectedException } from '../geometry/errors';
import { newGuid } from '../geometry/guid';
import { guidFromJsonNullable, pointFromJson, pointToJson } from '../geometry/json';
import { PlanePoint, PointListUtils, PointUtils } from '../geometry/point';
import { round2, sameScalar } from '../geometry/precision';
import { PlaneSegment, segmentHit } from '../geometry/segment';
import { LineSegmentUtils } from '../geometry/segmentOps';
import { PlaneVector } from '../geometry/vector';
import { FramePart } from './framePart';

const log = createLog('Designer');
const NO_MAIN_BEAM_INTERSECTION = 'ERROR: designer render error: cant find main beam intersection';

const pe = (a: PlanePoint, b: PlanePoint): boolean => PointUtils.permissibleEquals(a, b);
const vec = (p: PlanePoint): PlaneVector => new PlaneVector(p.x, p.y);
const point2 = (v: PlaneVector): PlanePoint => new PlanePoint(round2(v.x), round2(v.y));

/**
 * One straight beam: a frame side, a leaf side, an impost or a shtulp. The
 * persistent fields are what the server stores; the runtime fields belong to
 * the frame tree and are never written. Beams are equal by `beamGuid`.
 */
/** Points never change (beams replace their ends), so blank beams can share this one. */
const ORIGIN = new PlanePoint(0, 0);

export class FrameBeam {
  armMarking: string | null = null;
  beamGuid = '';
  end = ORIGIN;
  modelPart: ModelPart = ModelPart.rama;
  profileVendorCode = '';
  /** Only imposts carry one; null for frame beams. */
  shtulpType: ShtulpType | null = null;
  start = ORIGIN;
  // Contour beams are made by the thousand and never hold parameters: the lists are made when first asked for.
  private _userParameters: UserParameter[] | null = null;
  private _hardcodedUserParameters: UserParameter[] | null = null;

  // Runtime state of imposts inside a frame tree. Rebuilds copy contour
  // beams by the thousand and only imposts use parts and a contour: those
  // are made when first asked for.
  private _contour: FrameBeam[] | null = null;
  dependentImpost: FrameBeam | null = null;
  private _leftPart: FramePart | null = null;
  private _rightPart: FramePart | null = null;
  isRoot = false;
  leftLimit = 0;
  rightLimit = 0;
  isImpost = true;

  /** A blank beam: empty guid, ends at the origin, a frame part, no article. */
  static empty(): FrameBeam {
    return new FrameBeam();
  }

  /** A blank beam with only its ends (and the given impost flag). */
  static piece(start: PlanePoint, end: PlanePoint, isImpost = true): FrameBeam {
    const b = new FrameBeam();
    b.start = start;
    b.end = end;
    b.isImpost = isImpost;
    return b;
  }

  static newImpost(
    start: PlanePoint,
    end: PlanePoint,
    profileVendorCode: string,
    modelPart: ModelPart,
    leftLimit: number,
    rightLimit: number,
  ): FrameBeam {
    const b = FrameBeam.piece(start, end, true);
    b.beamGuid = uuidv1();
    b.profileVendorCode = profileVendorCode;
    b.modelPart = modelPart;
    b.leftLimit = leftLimit;
    b.rightLimit = rightLimit;
    b.shtulpType = modelPart === ModelPart.shtulp ? null : ShtulpType.shtulpImpost;
    return b;
  }

  /** `asFrameBeam` false writes the impost's "shtulpType" key (its id or null) last. */
  toJson(asFrameBeam = true): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.armMarking !== null) json.armMarking = this.armMarking;
    json.beamGuid = this.beamGuid;
    json.end = pointToJson(this.end);
    json.hardcodedUserParameters = userParametersToJson(this.hardcodedUserParameters);
    json.modelPart = this.modelPart.value;
    json.profileVendorCode = this.profileVendorCode;
    json.start = pointToJson(this.start);
    json.userParameters = userParametersToJson(this.userParameters);
    if (!asFrameBeam) json.shtulpType = this.shtulpType?.value ?? null;
    return json;
  }

  static fromJson(json: unknown, asFrameBeam = true): FrameBeam {
    const o: JsonObject = asObject(json, 'FrameBeam');
    const b = new FrameBeam();
    b.armMarking = optString(o, 'armMarking') ?? null;
    b.beamGuid = guidFromJsonNullable(o.beamGuid);
    b.end = reqObject(o, 'end', pointFromJson);
    b.hardcodedUserParameters = userParametersFromJson(o, 'hardcodedUserParameters');
    b.modelPart = ModelPart.read(o, 'modelPart');
    b.profileVendorCode = optString(o, 'profileVendorCode', '');
    b.start = reqObject(o, 'start', pointFromJson);
    b.userParameters = userParametersFromJson(o, 'userParameters');
    if (!asFrameBeam) b.shtulpType = ShtulpType.read(o, b.modelPart);
    return b;
  }

  /**
   * A copy whose persistent fields are fresh objects, exactly as a write and a
   * read of the JSON form would give them; the given ends replace the beam's
   * own. The impost flag is kept, the other runtime fields start over. A beam
   * without a guid (a contour piece) gets a fresh one, as any guid-less read
   * does. Rebuilds copy beams by the thousand, so the fields are copied
   * directly; only what the round trip would change or refuse takes it.
   */
  copy(start?: PlanePoint, end?: PlanePoint): FrameBeam {
    const s = start ?? this.start;
    const e = end ?? this.end;
    // A non-finite end fails the read: the round trip raises the reader's error.
    if (!Number.isFinite(s.x) || !Number.isFinite(s.y) || !Number.isFinite(e.x) || !Number.isFinite(e.y))
      return this.copyThroughJson(start, end);
    const b = new FrameBeam();
    b.armMarking = this.armMarking;
    b.beamGuid = this.beamGuid === '' ? newGuid() : this.beamGuid;
    b.end = new PlanePoint(e.x, e.y);
    // A new beam's lists are new and empty already.
    if (this._hardcodedUserParameters?.length)
      b.hardcodedUserParameters = copyParameters(this._hardcodedUserParameters);
    b.modelPart = this.modelPart;
    b.profileVendorCode = this.profileVendorCode;
    b.start = new PlanePoint(s.x, s.y);
    if (this._userParameters?.length) b.userParameters = copyParameters(this._userParameters);
    b.shtulpType = this.shtulpType;
    b.isImpost = this.isImpost;
    return b;
  }

  /** The copy as a write and a read of the JSON form. */
  copyThroughJson(start?: PlanePoint, end?: PlanePoint): FrameBeam {
    const asFrameBeam = this.shtulpType === null;
    const json = this.toJson(asFrameBeam);
    if (start) json.start = pointToJson(start);
    if (end) json.end = pointToJson(end);
    const b = FrameBeam.fromJson(json, asFrameBeam);
    b.isImpost = this.isImpost;
    return b;
  }

  reverse(): FrameBeam {
    return this.copy(this.end, this.start);
  }

  /** One beam spanning both, when they share an end; a copy of this beam. */
  unite(o: FrameBeam): FrameBeam {
    if (pe(this.start, o.start)) return this.copy(this.end, o.end);
    if (pe(this.start, o.end)) return this.copy(o.start, this.end);
    if (pe(this.end, o.start)) return this.copy(this.start, o.end);
    if (pe(this.end, o.end)) return this.copy(this.start, o.start);
    throw new ContourSegmentsNotConnectedException();
  }

  get userParameters(): UserParameter[] {
    return (this._userParameters ??= []);
  }
  set userParameters(list: UserParameter[]) {
    this._userParameters = list;
  }
  get hardcodedUserParameters(): UserParameter[] {
    return (this._hardcodedUserParameters ??= []);
  }
  set hardcodedUserParameters(list: UserParameter[]) {
    this._hardcodedUserParameters = list;
  }

  /** One side of an impost in its frame tree (see `FramePart`). */
  get leftPart(): FramePart {
    return (this._leftPart ??= FramePart.empty());
  }
  set leftPart(p: FramePart) {
    this._leftPart = p;
  }
  get rightPart(): FramePart {
    return (this._rightPart ??= FramePart.empty());
  }
  set rightPart(p: FramePart) {
    this._rightPart = p;
  }

  /** The contour of the area this impost splits; read and written as copies. */
  get contour(): FrameBeam[] {
    return this._contour === null ? [] : this._contour.map((b) => b.copy());
  }
  set contour(beams: FrameBeam[]) {
    this._contour = beams.map((b) => b.copy());
  }

  equals(o: FrameBeam): boolean {
    return this.beamGuid === o.beamGuid;
  }

  // --- geometry queries (scalar tolerance for orientation, point tolerance for ends)

  get isVertical(): boolean {
    return sameScalar(this.start.x, this.end.x);
  }
  get isHorizontal(): boolean {
    return sameScalar(this.start.y, this.end.y);
  }
  get center(): PlanePoint {
    return new PlanePoint((this.start.x + this.end.x) / 2, (this.start.y + this.end.y) / 2);
  }
  get length(): number {
    return Math.sqrt((this.end.x - this.start.x) ** 2 + (this.end.y - this.start.y) ** 2);
  }
  /** The end with the smaller x (horizontal) or y (otherwise); `start` on ties. */
  get normalizeFrom(): PlanePoint {
    return this.endsInOrder()[0];
  }
  get normalizeTo(): PlanePoint {
    return this.endsInOrder()[1];
  }
  private endsInOrder(): [PlanePoint, PlanePoint] {
    const swap = this.isHorizontal ? this.end.x < this.start.x : this.end.y < this.start.y;
    return swap ? [this.end, this.start] : [this.start, this.end];
  }
  get height(): number {
    return this.isVertical ? Math.abs(this.end.y - this.start.y) : 0;
  }
  get width(): number {
    return this.isHorizontal ? Math.abs(this.end.x - this.start.x) : 0;
  }
  get minX(): number {
    return Math.min(this.start.x, this.end.x);
  }
  get maxX(): number {
    return Math.max(this.start.x, this.end.x);
  }
  get minY(): number {
    return Math.min(this.start.y, this.end.y);
  }
  get maxY(): number {
    return Math.max(this.start.y, this.end.y);
  }

  /** Inside the bounding box; a degenerate extent matches within the scalar tolerance. */
  intoBeam(p: PlanePoint): boolean {
    const inX = (p.x >= this.minX && p.x <= this.maxX) || (sameScalar(p.x, this.minX) && sameScalar(p.x, this.maxX));
    const inY = (p.y >= this.minY && p.y <= this.maxY) || (sameScalar(p.y, this.minY) && sameScalar(p.y, this.maxY));
    return inX && inY;
  }
  hasPoints(points: readonly PlanePoint[]): boolean {
    return (
      PointListUtils.containsPermissible(points, this.start) && PointListUtils.containsPermissible(points, this.end)
    );
  }
  equalsBYPoints(o: FrameBeam): boolean {
    return (pe(this.start, o.start) && pe(this.end, o.end)) || (pe(this.start, o.end) && pe(this.end, o.start));
  }
  connected(o: FrameBeam): boolean {
    return pe(this.start, o.start) || pe(this.start, o.end) || pe(this.end, o.start) || pe(this.end, o.end);
  }
  /** Same or opposite direction, within the scalar tolerance in radians. */
  parallel(o: FrameBeam): boolean {
    const s = this.asSegment();
    return (
      sameScalar(LineSegmentUtils.angleToSigned(s, o.asSegment()), 0) ||
      sameScalar(LineSegmentUtils.angleToSigned(s, o.asSegment(true)), 0)
    );
  }
  compareTo(o: FrameBeam): number {
    if (this.isVertical && o.isVertical) return Math.sign(this.center.x - o.center.x);
    if (this.isHorizontal && o.isHorizontal) return Math.sign(this.center.y - o.center.y);
    return 0;
  }
  toString(): string {
    return `FrameBeam: start(${this.start.x}, ${this.start.y}), end(${this.end.x}, ${this.end.y});`;
  }

  // --- segments and derived beams

  /** A segment over new vectors; a non-zero extension lengthens an axis-parallel one at both ends. */
  asSegment(reversed = false, extension = 0): PlaneSegment {
    const s = reversed
      ? new PlaneSegment(vec(this.end), vec(this.start))
      : new PlaneSegment(vec(this.start), vec(this.end));
    if (sameScalar(extension, 0)) return s;
    const axis = s.from.x === s.to.x ? 'y' : s.from.y === s.to.y ? 'x' : null;
    if (axis === null) return s;
    const [low, high] = s.from[axis] > s.to[axis] ? [s.to, s.from] : [s.from, s.to];
    low[axis] -= extension;
    high[axis] += extension;
    return s;
  }

  /** A new blank beam shifted by d to the right of start → end. */
  getParallel(d: number): FrameBeam {
    const len = this.length;
    const ux = (this.end.x - this.start.x) / len;
    const uy = (this.end.y - this.start.y) / len;
    const dx = d * uy;
    const dy = -d * ux;
    return FrameBeam.piece(
      new PlanePoint(this.start.x + dx, this.start.y + dy),
      new PlanePoint(this.end.x + dx, this.end.y + dy),
    );
  }

  /**
   * The bisector of a corner, from the corner, rounded to two decimals.
   * f = 1: the corner is this end (towards the neighbour's end); otherwise the
   * corner is this start (towards the neighbour's start). The far end is
   * turned counter-clockwise by f·θ/2.
   */
  getMedian(neighbour: FrameBeam, f: number): FrameBeam {
    const [corner, a, b] = f === 1 ? [this.end, this.start, neighbour.end] : [this.start, this.end, neighbour.start];
    const u = new PlaneVector(a.x - corner.x, a.y - corner.y);
    const theta = u.angleTo(new PlaneVector(b.x - corner.x, b.y - corner.y));
    const turn = (f * theta) / 2;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const rotated = new PlaneVector(corner.x + cos * u.x - sin * u.y, corner.y + sin * u.x + cos * u.y);
    return FrameBeam.piece(PointUtils.round2Dec(corner), point2(rotated));
  }

  /** The inner beam `width` inside this one, cut by the two corner bisectors. */
  getFrameBeamByWidth(startBisector: FrameBeam, endBisector: FrameBeam, width: number): FrameBeam {
    const inner = this.getParallel(width).asSegment();
    const a = inner.intersections(startBisector.asSegment());
    const b = inner.intersections(endBisector.asSegment());
    if (a.length > 0 && b.length > 0) return FrameBeam.piece(point2(a[0]), point2(b[0]));
    log.error(NO_MAIN_BEAM_INTERSECTION);
    return FrameBeam.piece(PointUtils.copy(this.start), PointUtils.copy(this.end));
  }

  /**
   * `getFrameBeamByWidth(getMedian(previous, -1), getMedian(next, 1), width)`
   * in the same arithmetic, making only the beam it gives: the inner
   * contours of every glass are worked out on every rebuild.
   */
  innerBeamByWidth(previous: FrameBeam, next: FrameBeam, width: number): FrameBeam {
    const from = medianEnds(this.start, this.end, previous.start, -1, FROM_MEDIAN);
    const to = medianEnds(this.end, this.start, next.end, 1, TO_MEDIAN);
    const len = this.length;
    const ux = (this.end.x - this.start.x) / len;
    const uy = (this.end.y - this.start.y) / len;
    const dx = width * uy;
    const dy = -width * ux;
    const ax = this.start.x + dx;
    const ay = this.start.y + dy;
    const bx = this.end.x + dx;
    const by = this.end.y + dy;
    const a = segmentHit(ax, ay, bx, by, from[0], from[1], from[2], from[3]);
    const b = segmentHit(ax, ay, bx, by, to[0], to[1], to[2], to[3]);
    if (a && b) return FrameBeam.piece(point2(a), point2(b));
    log.error(NO_MAIN_BEAM_INTERSECTION);
    return FrameBeam.piece(PointUtils.copy(this.start), PointUtils.copy(this.end));
  }

  /** The point of this beam's line at a given x, else at a given y (slanted beams only). */
  findPointByCoords(x: number | null, y: number | null): PlanePoint {
    const k = (this.start.y - this.end.y) / (this.start.x - this.end.x);
    const b = this.end.y - k * this.end.x;
    if (x !== null) return new PlanePoint(x, k * x + b);
    const yy = y ?? Number.NaN;
    return new PlanePoint((yy - b) / k, yy);
  }

  // --- movement and resizing (the ends are replaced, never written in place)

  moveX(d: number): void {
    this.start = new PlanePoint(this.start.x + d, this.start.y);
    this.end = new PlanePoint(this.end.x + d, this.end.y);
  }
  moveY(d: number): void {
    this.start = new PlanePoint(this.start.x, this.start.y + d);
    this.end = new PlanePoint(this.end.x, this.end.y + d);
  }
  /** The end with the larger x (the end point on a tie) moves by w − width. */
  changeWidth(w: number): void {
    const by = w - this.width;
    if (this.start.x > this.end.x) this.start = new PlanePoint(this.start.x + by, this.start.y);
    else this.end = new PlanePoint(this.end.x + by, this.end.y);
  }
  changeHeight(h: number): void {
    const by = h - this.height;
    if (this.start.y > this.end.y) this.start = new PlanePoint(this.start.x, this.start.y + by);
    else this.end = new PlanePoint(this.end.x, this.end.y + by);
  }
  /** The change of this beam's x extent when the frame scales from `oldSize` to `newSize`. */
  _getDiffX(oldSize: number, newSize: number): number {
    return scaledDiff(Math.abs(this.end.x - this.start.x), oldSize, newSize);
  }
  _getDiffY(oldSize: number, newSize: number): number {
    return scaledDiff(Math.abs(this.end.y - this.start.y), oldSize, newSize);
  }
}

/**
 * The ends of `getMedian`'s bisector at `corner` (from the corner, rounded
 * to two decimals), from the far end `a` of the beam and the neighbour's
 * end `b`, turned by f·θ/2, written into `out` as [x0, y0, x1, y1].
 */
function medianEnds(corner: PlanePoint, a: PlanePoint, b: PlanePoint, f: number, out: Float64Array): Float64Array {
  const ux = a.x - corner.x;
  const uy = a.y - corner.y;
  const vx = b.x - corner.x;
  const vy = b.y - corner.y;
  // PlaneVector.angleTo: 0 for equal vectors, else the clamped arc cosine.
  let theta = 0;
  if (ux !== vx || uy !== vy) {
    const q = (ux * vx + uy * vy) / (Math.sqrt(ux * ux + uy * uy) * Math.sqrt(vx * vx + vy * vy));
    theta = Math.acos(Math.min(1, Math.max(-1, q)));
  }
  const turn = (f * theta) / 2;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  out[0] = round2(corner.x);
  out[1] = round2(corner.y);
  out[2] = round2(corner.x + cos * ux - sin * uy);
  out[3] = round2(corner.y + sin * ux + cos * uy);
  return out;
}
/** Where `innerBeamByWidth` works out its two bisectors (it is never re-entered). */
const FROM_MEDIAN = new Float64Array(4);
const TO_MEDIAN = new Float64Array(4);

/** User parameters as their round trip gives them (a missing id value reads as −1). */
function copyParameters(list: readonly UserParameter[]): UserParameter[] {
  return list.length === 0 ? [] : userParametersFromJson({ list: userParametersToJson(list) }, 'list');
}

/** r(r(new · L / old) − L) with L = r(extent), multiplied before dividing. */
function scaledDiff(extent: number, oldSize: number, newSize: number): number {
  const l = round2(extent);
  return round2(round2((newSize * l) / oldSize) - l);
}
