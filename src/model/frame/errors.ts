import { GeometryException } from '../geometry/errors';
import type { FrameBeam } from '../beam/frameBeam';

export {
  CannotBuildContourException,
  FrameTreeCycleException,
  ImpostInvalidIntersectionsCountException,
  InvalidContoursLengthException,
  VisitGuard,
} from '../beam/errors';

/** The texts the frame geometry fails with, shown to the user after "Ошибка: ". */
export const ROOT_IMPOST_NOT_FOUND = 'Не могу определить корневой импост!';
export const SEGMENT_NOT_BUILD = 'Количество пересечений базовых отрезков не равно 2';

/*
 * Each exception carries one value; its text form (`toString`) is the type's
 * name, ": " and the value's text, which is what the canvas shows when it
 * undoes a failed edit.
 */

/** No impost of a frame can split the whole frame contour. */
export class RootImpostException extends GeometryException {
  constructor(message: string = ROOT_IMPOST_NOT_FOUND) {
    super(message);
  }
}

/** No intersection record of an impost lies at its start, or none at its end. */
export class ImpostInvalidIntersectionsException extends GeometryException {
  constructor(readonly impost: FrameBeam) {
    super(String(impost));
  }
}

/** A moved impost does not meet exactly two base beams. */
export class SegmentNotBuildException extends GeometryException {
  constructor(message: string = SEGMENT_NOT_BUILD) {
    super(message);
  }
}

/** Two neighbouring sides of a new leaf contour are parallel, so they have no corner. */
export class ParallelContourSidesException extends GeometryException {
  constructor(readonly what: string) {
    super(what);
  }
}
