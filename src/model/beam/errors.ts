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
    super(`ImpostInvalidIntersectionsCountException: ${impost}`);
  }
}

/** The side texts of a split that cannot be walked, shown as they stand. */
export const CANNOT_BUILD_FIRST_PART = 'Не получить контур 1 части заполнения';
export const CANNOT_BUILD_SECOND_PART = 'Не получить контур 2 части заполнения';
