/**
 * Typed geometry failures. The designer catches them by type to undo the
 * edit that failed, so each is its own class (test with `instanceof`).
 */
export class GeometryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A list of segments or beams cannot be closed into a valid (convex, clockwise) contour. */
export class ContourPartNotFoundException extends GeometryException {
  constructor() {
    super('ContourPartNotFoundException');
  }
}

/** The walk of a union finds no beam connected to the current one, or joins two that do not touch. */
export class ContourSegmentsNotConnectedException extends GeometryException {
  constructor() {
    super('ContourSegmentsNotConnectedException');
  }
}

/** The walk of a union finds more than one beam connected to the current one. */
export class TooManyConnectedSegmentsException extends GeometryException {
  constructor() {
    super('TooManyConnectedSegmentsException');
  }
}

/** The two contours to unite share no beam. */
export class ContourUniteNoCommonBeam extends GeometryException {
  constructor() {
    super('ContourUniteNoCommonBeam');
  }
}

/** One of the two contours to unite is empty. */
export class ContourPartEmptyException extends GeometryException {
  constructor() {
    super('ContourPartEmptyException');
  }
}

/** Declared with the beam for the frame tree; carries no data. */
export class InvalidContoursLengthException extends GeometryException {
  constructor() {
    super('InvalidContoursLengthException');
  }
}

/** One side of a split cannot be walked; the message is shown as is. */
export class CannotBuildContourException extends GeometryException {}

/** The platform's "no element" failure: a search over a list found nothing, or the list is empty. */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
}
