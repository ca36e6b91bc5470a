import type { PlanePoint } from '../geometry/point';
import type { FrameBeam } from './frameBeam';

/** What the beam code reads of the filling that fills one side of an impost. */
export interface InnerFillingSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

/**
 * One side of an impost in a frame tree: the contour split off by the impost
 * and either the impost that splits it further or the filling that fills it.
 * The frame-tree code builds on this class; keep one of it.
 */
export class FramePart<F extends InnerFillingSize = InnerFillingSize> {
  contour: FrameBeam[] = [];
  splitter: FrameBeam | null = null;
  innerFilling: F | null = null;

  static empty<F extends InnerFillingSize = InnerFillingSize>(): FramePart<F> {
    return new FramePart<F>();
  }
}

/** The two sides of an impost: left of a vertical one, above a horizontal one, is `left`. */
export class FramePartType {
  private constructor(readonly name: string) {}
  static readonly left = new FramePartType('left');
  static readonly right = new FramePartType('right');
}

export enum LimitPoint {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

/** A place where an impost meets a beam. */
export interface FrameBeamIntersection {
  readonly point: PlanePoint;
  readonly beam: FrameBeam;
}
