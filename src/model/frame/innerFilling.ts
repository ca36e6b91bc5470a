import { asObject, optObject, type JsonObject } from '../../platform/json/readers';
import { FrameBeamListUtils as L } from '../beam';
import type { FrameBeam } from '../beam/frameBeam';
import { SolidFilling } from '../catalog/solidFilling';
import { PlanePoint } from '../geometry/point';
import { sameScalar } from '../geometry/precision';
import { FrameFilling } from './frameFilling';
import type { OpeningSystem } from '../catalog/openingSystem';
import type { ShtulpOpenType } from '../catalog/dictionaries';
import { changeOpenSystem, type OpeningProduct } from './openSystem';

/** An operation asked a part for content it does not hold. */
export class InnerFillingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InnerFillingError';
  }
}

/**
 * The content of one final part of a frame: a solid filling (glass unit or
 * panel) or a leaf. It owns what it holds; what it holds points back to the
 * frame as its parent. The accessors hide which of the two it is.
 */
export class InnerFilling {
  constructor(
    public solid: SolidFilling | null = null,
    public leaf: FrameFilling | null = null,
  ) {}

  static fromJson(json: unknown): InnerFilling {
    const o: JsonObject = asObject(json, 'InnerFilling');
    return new InnerFilling(
      optObject(o, 'solid', SolidFilling.fromJson) ?? null,
      optObject(o, 'leaf', FrameFilling.fromJson) ?? null,
    );
  }

  /** Each key only when its value is set; an empty part writes an empty object. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.solid) json.solid = this.solid.toJson();
    if (this.leaf) json.leaf = this.leaf.toJson();
    return json;
  }

  get contour(): FrameBeam[] {
    if (this.leaf) return this.leaf.contour;
    if (this.solid) return this.solid.contour;
    return [];
  }
  set contour(beams: FrameBeam[]) {
    this.fillContour(beams);
  }

  fillContour(beams: readonly FrameBeam[]): void {
    if (this.leaf) this.leaf.contour = [...beams];
    if (this.solid) this.solid.contour = beams;
  }

  /** A leaf follows the new contour with its content; a glass takes it and a new filling point. */
  updateByContour(beams: FrameBeam[]): void {
    if (this.leaf) this.leaf.updateByContour(beams);
    else if (this.solid) this.solid.updateByContour(beams);
  }

  get fillingPoint(): PlanePoint {
    return this.solid?.fillingPoint ?? this.leaf?.fillingPoint ?? new PlanePoint(0, 0);
  }

  get fillingGuid(): string | null {
    return this.leaf?.frameFillingGuid ?? this.solid?.solidFillingGuid ?? null;
  }

  /** A leaf answers with the marking of its first glass. */
  get fillingVendorCode(): string {
    if (this.leaf) return this.leaf.fillingVendorCode;
    return this.solid?.fillingVendorCode ?? '';
  }

  get hasShpros(): boolean {
    if (this.solid) return this.solid.shpros !== null;
    return this.leaf?.hasShpros ?? false;
  }

  get innerHeight(): number {
    if (this.solid) return this.solid.innerHeight;
    if (this.leaf) return this.leaf.innerHeight;
    throw new InnerFillingError('an empty part has no light height');
  }

  get innerWidth(): number {
    if (this.solid) return this.solid.innerWidth;
    if (this.leaf) return this.leaf.innerWidth;
    throw new InnerFillingError('an empty part has no light width');
  }

  get isTriangle(): boolean {
    return this.contour.length === 3;
  }

  /** Only a true rectangle (two equal horizontals, two equal verticals) is not a trapezoid. */
  get isTrapezoid(): boolean {
    const c = this.contour;
    if (c.length !== 4) return true;
    const horizontal = c.filter((b) => sameScalar(b.start.y, b.end.y));
    const vertical = c.filter((b) => sameScalar(b.start.x, b.end.x));
    if (horizontal.length !== 2 || vertical.length !== 2) return true;
    return !(horizontal[0].width === horizontal[1].width && vertical[0].height === vertical[1].height);
  }

  equals(o: InnerFilling): boolean {
    if (this.leaf) return o.leaf !== null && o.solid === null && this.leaf.equals(o.leaf);
    if (this.solid) return o.solid !== null && o.leaf === null && this.solid.equals(o.solid);
    return false;
  }

  /** The content carried into the part's new contour after the frame's height changed. */
  getFillingByHeight(newContour: FrameBeam[], oldContour: FrameBeam[]): InnerFilling {
    return this.carried(newContour, oldContour, false);
  }

  getFillingByWidth(newContour: FrameBeam[], oldContour: FrameBeam[]): InnerFilling {
    return this.carried(newContour, oldContour, true);
  }

  private carried(newContour: FrameBeam[], oldContour: FrameBeam[], byWidth: boolean): InnerFilling {
    if (this.solid) return new InnerFilling(this.solid.copy(L.getMiddle(newContour)));
    if (!this.leaf) return new InnerFilling();
    const leaf = this.leaf;
    const first = (points: PlanePoint[]): PlanePoint => {
      if (points.length === 0) throw new InnerFillingError('an empty contour has no sides');
      return points[0];
    };
    const beams = leaf.frameBeams;
    // The leaf keeps its distances to the sides of the part.
    const leftGap = Math.abs(first(L.getLeftPoints(beams)).x - first(L.getLeftPoints(oldContour)).x);
    const bottomGap = Math.abs(first(L.getBottomPoints(beams)).y - first(L.getBottomPoints(oldContour)).y);
    const pos = L.position(newContour);
    const at = new PlanePoint(pos.x + leftGap, pos.y + bottomGap);
    let resized: FrameFilling;
    if (byWidth) {
      const rightGap = Math.abs(first(L.getRightPoints(oldContour)).x - first(L.getRightPoints(beams)).x);
      resized = leaf.changeProductWidth(leaf.width, L.width(newContour) - (leftGap + rightGap), at);
    } else {
      const topGap = Math.abs(first(L.getTopPoints(oldContour)).y - first(L.getTopPoints(beams)).y);
      resized = leaf.changeProductHeight(leaf.height, L.height(newContour) - (bottomGap + topGap), at);
    }
    resized.contour = newContour;
    return new InnerFilling(null, resized);
  }

  /** Fixed turns a leaf into glass; any other system makes or changes a leaf (see `openSystem.ts`). */
  changeOpenSystem(system: OpeningSystem, shtulpOpenType?: ShtulpOpenType, product?: OpeningProduct): void {
    changeOpenSystem(this, system, shtulpOpenType, product);
  }
}
