/**
 * The areas the canvas lays out for the fillings of a frame: each stands
 * for one model inner filling and refers to the model objects without
 * owning them (the canvas component that made an area owns it).
 */
import type { SolidFilling } from '../catalog/solidFilling';
import type { PlaneSegment } from '../geometry/segment';
import { FrameProfile } from '../selection/frameProfile';
import type { FrameFilling } from './frameFilling';
import { InnerFillingError, type InnerFilling } from './innerFilling';

export class InnerFillingArea {
  constructor(
    readonly guid: string,
    /** The area's outline on the canvas. */
    readonly contour: PlaneSegment[],
    /** The model inner filling the area stands for. */
    readonly parent: InnerFilling,
  ) {}
}

export class SolidInnerFilling extends InnerFillingArea {
  constructor(
    readonly solidFilling: SolidFilling,
    contour: PlaneSegment[],
    parent: InnerFilling,
  ) {
    super(solidFilling.solidFillingGuid, contour, parent);
  }
}

/** A leaf's area carries the leaf's profile as the canvas sizes beams with it. */
export class LeafInnerFilling extends InnerFillingArea {
  constructor(
    readonly frameFilling: FrameFilling,
    readonly frameProfile: FrameProfile,
    contour: PlaneSegment[],
    parent: InnerFilling,
  ) {
    super(frameFilling.frameFillingGuid, contour, parent);
  }
}

export const InnerFillingFactory = {
  fromSolidFilling(solid: SolidFilling, contour: PlaneSegment[], parent: InnerFilling): SolidInnerFilling {
    return new SolidInnerFilling(solid, contour, parent);
  },
  /** A leaf without a profile cannot be laid out. */
  fromFrameFilling(leaf: FrameFilling, contour: PlaneSegment[], parent: InnerFilling): LeafInnerFilling {
    if (!leaf.profile) throw new InnerFillingError('a leaf without a profile cannot be laid out');
    return new LeafInnerFilling(leaf, FrameProfile.fromModel(leaf.profile), contour, parent);
  },
} as const;
