import { GeometryException } from '../geometry/errors';
import type { FrameBeam } from './frameBeam';

export {
  CannotBuildContourException,
  ContourPartEmptyException,
  ContourPartNotFoundException,
  ContourSegmentsNotConnectedException,
  ContourUniteNoCommonBeam,
  InvalidContoursLengthException,
  TooManyConnectedSegmentsException,
} from '../geometry/errors';

/** The impost's line meets the contour in fewer than two points. */
export class ImpostInvalidIntersectionsCountException extends GeometryException {
  constructor(readonly impost: FrameBeam) {
    // The text form adds the type's name once: "ImpostInvalidIntersectionsCountException: <impost>".
    super(String(impost));
  }
}

/** The side texts of a split that cannot be walked, shown as they stand. */
export const CANNOT_BUILD_FIRST_PART = 'Не получить контур 1 части заполнения';
export const CANNOT_BUILD_SECOND_PART = 'Не получить контур 2 части заполнения';

/**
 * A walk over the frame tree came back to an impost or a frame it had
 * already visited: the tree is broken (a splitter or a leaf that holds its
 * own ancestor). The walk stops instead of circling.
 */
export class FrameTreeCycleException extends GeometryException {
  constructor(readonly what: string) {
    super(what);
  }
}

/** A visited set that fails on the second visit, for walks over the tree. */
export class VisitGuard<T> {
  private readonly seen = new Set<T>();
  constructor(private readonly describe: (t: T) => string) {}
  enter(t: T): void {
    if (this.seen.has(t)) throw new FrameTreeCycleException(this.describe(t));
    this.seen.add(t);
  }
}
