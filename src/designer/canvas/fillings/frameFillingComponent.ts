import { Moskitka } from '../../../model/catalog/fillings';
import { OpenType, ShtulpOpenType } from '../../../model/catalog/dictionaries';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { LeafInnerFilling } from '../../../model/frame/fillingAreas';
import type { PlaneSegment } from '../../../model/geometry/segment';
import type { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { PositionedComponent } from '../../../model/selection/component';
import type { Component } from '../../engine/component';
import type { VectorLike } from '../../engine/positionComponent';
import { FillingComponent, firstByTruncated } from '../base/fillingComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { Handle } from '../base/handle';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { LateField } from '../errors';
import { DefaultHandle, DoorHandle } from '../handles/handles';
import type { ProductHolder } from '../productHolder';
import { fillContour, initHandle, initHinges, initMosquitoCorners, getHandleOffset } from './frameFillingParts';
import { OpenLayer, ShtulpLayer, type Sides } from './layers';
import { changeHeight, changeSizes, changeWidth, frameMinScale } from './frameFillingEdits';
import type { OpeningSystem } from '../../../model/catalog/openingSystem';
import type { UserParameter } from '../../../model/catalog/userParameters';
import { applyUserParameter } from '../connector/connectorComponent';
import { openingProductOf } from '../product/productLimits';

export const FRAME_FILLING_PRIORITY = 300;

/** What a frame holds in its parts: glass (a solid filling component) or a nested leaf. */
export interface InnerFillingComponent extends FillingComponent {
  init(showBeamsMarking: boolean): void;
  onTapDown(point: VectorLike): SelectedComponent;
  findChildByGuid(guid: string): PositionedComponent | null;
}

const byTruncated =
  (pick: (b: FrameBeamComponent) => number, descending: boolean) => (beams: readonly FrameBeamComponent[]) =>
    firstByTruncated(beams, pick, descending);
const leftmost = byTruncated((b) => b.center.x, false);
const rightmost = byTruncated((b) => b.center.x, true);
const topmost = byTruncated((b) => b.center.y, true);

/**
 * One frame on the canvas, a product's own or a leaf, in the product's
 * coordinates (y up) at (0, 0): its beams and imposts, the components of its
 * parts, the opening and shtulp symbols, the handle, the hinges and the net
 * corners. It routes a tap inside the frame to what lies under it.
 */
export class FrameFillingComponent extends FillingComponent implements ProductHolder {
  readonly holdsProduct = true as const;
  private readonly noHandle = Handle.empty();
  handle: Handle = this.noHandle;
  readonly sides: Sides = new Map();
  readonly openLayers: OpenLayer[] = [];
  shtulpLayer: ShtulpLayer | null = null;
  isProductFrame = false;
  private readonly _originalPosition = new LateField<VectorLike>('originalPosition');
  private readonly _originalModel = new LateField<FrameFilling>('originalModel');
  private readonly _productModel = new LateField<Product>('productModel');

  constructor(
    contour: PlaneSegment[],
    readonly leafInnerFilling: LeafInnerFilling,
    frameBeams: FrameBeamComponent[],
    readonly imposts: FrameBeamComponent[],
    readonly innerFillings: InnerFillingComponent[],
    position: VectorLike,
    size: VectorLike,
  ) {
    super(contour, frameBeams, false, position, FRAME_FILLING_PRIORITY, size);
    this._originalPosition.value = { x: position.x, y: position.y };
  }

  get originalPosition(): VectorLike {
    return this._originalPosition.value;
  }
  get originalModel(): FrameFilling {
    return this._originalModel.value;
  }
  set originalModel(f: FrameFilling) {
    this._originalModel.value = f;
  }
  get productModel(): Product {
    return this._productModel.value;
  }
  set productModel(p: Product) {
    this._productModel.value = p;
  }
  get productModelOrNull(): Product | null {
    return this._productModel.isSet ? this._productModel.value : null;
  }

  get hasHandle(): boolean {
    return this.handle !== this.noHandle;
  }

  leftmostBeam(): FrameBeamComponent {
    return leftmost(this.frameBeams) ?? this.bottommostBeam();
  }
  rightmostBeam(): FrameBeamComponent {
    return rightmost(this.frameBeams) ?? this.bottommostBeam();
  }
  topmostBeam(): FrameBeamComponent {
    return topmost(this.frameBeams) ?? this.bottommostBeam();
  }

  getHandleOffset(beam: FrameBeamComponent): number {
    return getHandleOffset(this, beam);
  }
  defaultHandleSize(): VectorLike {
    return { x: this.leftmostBeam().beamWidth, y: 162 };
  }
  doorHandleSize(): VectorLike {
    return { x: 126 - Math.abs(this.rightmostBeam().size.x) / 2, y: 132 };
  }

  /** Builds the children, once, after this frame has been added to its parent. */
  init(showBeamsMarking: boolean): void {
    const product = this.productModel;
    if (!this.isProductFrame && product.isMosquito) initMosquitoCorners(this);
    if (product.isFilling) for (const b of this.frameBeams) b.isVisible = false;
    const { openSide, openType, shtulpOpenType } = this.leafInnerFilling.frameFilling;
    if (openType !== OpenType.gluhoe) {
      for (const [k, v] of fillContour(this.frameBeams)) this.sides.set(k, v);
      this.openLayers.push(...OpenLayer.byFilling(this.leafInnerFilling, this.sides));
      if (shtulpOpenType !== ShtulpOpenType.shtulpOnLeaf) initHandle(this, openSide, openType);
    }
    initHinges(this, openSide, openType);
    for (const layer of this.openLayers) this.add(layer);
    const net = this.originalModel.moskitka;
    for (const filling of this.innerFillings) {
      filling.changeListeners.add(() => this.onChange());
      filling.parentFrame = this;
      filling.moskitka = net ?? new Moskitka(false, 'white', false);
      this.add(filling);
      filling.init(showBeamsMarking);
      for (const extra of filling.additionalComponents()) this.add(extra);
    }
    for (const impost of this.imposts) {
      impost.parentFrameModel = this.originalModel;
      impost.showBeamsMarking = showBeamsMarking;
      this.add(impost);
      impost.changeListeners.add(() => this.onChange());
    }
    for (const beam of this.frameBeams) {
      beam.parentFrameModel = this.originalModel;
      beam.showBeamsMarking = showBeamsMarking;
      this.add(beam);
      beam.changeListeners.add(() => this.onChange());
    }
    // A fixed leaf has no sides (they are made for opening leaves only), so it shows no shtulp symbol.
    if (shtulpOpenType === ShtulpOpenType.shtulpOnLeaf && this.sides.size === 4) {
      this.shtulpLayer = ShtulpLayer.fromContour(this.sides, this.leafInnerFilling);
      this.add(this.shtulpLayer);
    }
  }

  /** Every selection look of this frame and what it holds turned off, as a newly built frame has them. */
  clearSelectionLooks(): void {
    const clear = (c: Component): void => {
      if (c instanceof KorvelPositionComponent) c.clearSelectionLook();
      for (const child of c.children) clear(child);
    };
    for (const child of this.children) clear(child);
  }

  /** What a tap at the world point selects inside this frame; the first step that finds something wins. */
  onTapDown(point: VectorLike): SelectedComponent {
    const product = this.productModel;
    const h = this.handle;
    if (this.hasHandle && h.containsPoint(point)) {
      if (product.isInteriorDoors || product.isAluminium) return SelectedComponent.empty;
      if (h instanceof DoorHandle || h instanceof DefaultHandle) {
        return SelectedComponent.handle(h.params, h.beam.frameBeamModel, h, () => h.togglePressed());
      }
    }
    const impost = this.imposts.find((i) => i.containsPoint(point) && !i.isShtulp);
    if (impost) return SelectedComponent.frameImpost(impost.frameBeamModel, impost, () => impost.onTapDown(point));
    const door = product.isMetallDoor || product.isEntrance || product.isInteriorDoors;
    if (this.isProductFrame && door && this.frameBeams.length > 0) {
      const threshold = this.bottommostBeam();
      if (threshold.containsPoint(point))
        return SelectedComponent.frameBeam(threshold.frameBeamModel, threshold, () => threshold.onTapDown(point));
    }
    if (product.isMetallDoor && this.isProductFrame) {
      const beam = this.frameBeams.find((b) => b.containsPoint(point));
      if (beam) return SelectedComponent.frameBeam(beam.frameBeamModel, beam, () => beam.onTapDown(point));
    }
    for (const filling of this.innerFillings) {
      if (!filling.containsPoint(point)) continue;
      const s = filling.onTapDown(point);
      if (!s.isEmpty) return s;
    }
    if (!product.isMosquito) {
      const hit = this.frameBeams.find((b) => b.containsPoint(point));
      if (hit) {
        const selectBeams = () => {
          for (const b of this.frameBeams) b.onTapDown(point);
        };
        if (this.isProductFrame) {
          const holder = (this.parent ?? this) as unknown as PositionedComponent;
          return SelectedComponent.product(product, holder, selectBeams);
        }
        return SelectedComponent.frame(this.originalModel, hit.frameBeamModel, this, selectBeams);
      }
    }
    return SelectedComponent.empty;
  }

  // --- edits: only the models change; the designer rebuilds after the notification

  /** 100 for a filling-only product, else 180. */
  frameMinScale(): number {
    return frameMinScale(this);
  }

  /** A product's own frame only: clamps, replaces the product's frame, optionally adjusts the connected products and notifies. */
  changeWidth(width: number, propagate = false, notify = true): void {
    changeWidth(this, width, propagate, notify);
  }

  changeHeight(height: number, propagate = false, notify = true): void {
    changeHeight(this, height, propagate, notify);
  }

  changeSizes(propagate: boolean, height: number, width: number): void {
    changeSizes(this, propagate, height, width);
  }

  /** A leaf: a fixed system turns it into glass, another gives it its side and type. */
  changeOpenSystem(system: OpeningSystem): void {
    this.leafInnerFilling.parent.changeOpenSystem(system, undefined, openingProductOf(this, this.productModel));
    this.onChange();
  }

  /** The leaf's parameters of that id take the option's value and id, not its hex. */
  setUserParameters(option: UserParameter, parameterId: number): void {
    applyUserParameter(this.leafInnerFilling.frameFilling.userParameters, option, parameterId);
    this.onChange();
  }

  /** Replaces the product's frame by the aligned one; the construction notifies. */
  alignFillingsByLightAperture(): void {
    this.productModel.frame = this.originalModel.alignFillingsByLightAperture();
  }

  findChildByGuid(guid: string): PositionedComponent | null {
    if (this.leafInnerFilling.guid === guid) return this;
    const beam =
      this.frameBeams.find((b) => b.frameBeamModel.beamGuid === guid) ??
      this.imposts.find((b) => b.frameBeamModel.beamGuid === guid);
    if (beam) return beam;
    if (this.hasHandle && this.handle.guid === guid) return this.handle;
    for (const filling of this.innerFillings) {
      const found = filling.findChildByGuid(guid);
      if (found) return found;
    }
    return null;
  }

  /** Its parts, imposts and beams may hang elsewhere; they leave with it. */
  override onRemove(): void {
    for (const c of [...this.innerFillings, ...this.imposts, ...this.frameBeams]) if (c.parent) c.parent.remove(c);
    super.onRemove();
  }
}
