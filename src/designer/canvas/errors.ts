/**
 * The failures of building a canvas from the model. The designer catches
 * anything a build raises, drops the half-built tree and shows "Ошибка: "
 * with the error's text; each failure has its own class so tests and the
 * designer can tell them apart.
 */

/** The code of an impost that cannot be placed. */
export const IMPOST_RENDER_ERROR_CODE = 101;
export const IMPOST_RENDER_ERROR = 'designer render error: cycled on rendering impost beams!';
export const IMPOST_RENDER_ERROR_LOG = `ERROR: ${IMPOST_RENDER_ERROR}`;

/** A build failure with a numeric code, as the designer reports it. */
export class CanvasBuildError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CanvasBuildError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A model frame the canvas cannot draw (no profile, no net, a hinge count that is not whole...). */
export class FrameBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameBuildError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Sets a field that may be written once only. */
export class LateField<T> {
  private _value: T | undefined;
  private _set = false;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this._set;
  }

  get value(): T {
    if (!this._set) throw new Error(`${this.name} is not set yet`);
    return this._value as T;
  }

  set value(v: T) {
    if (this._set) throw new Error(`${this.name} is already set`);
    this._value = v;
    this._set = true;
  }
}
