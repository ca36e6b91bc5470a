import { useEffect, useRef, useState, type RefObject } from 'react';
import { Rx } from '../../platform/rx/rx';

/** The field's message for a value, or none. */
export type FieldValidator<T> = (value: T | null) => string | null;

/**
 * One form field's value and error. Validation runs only when asked
 * (`validate`). Both are `Rx` values, so the `observer` view that reads them
 * redraws on their changes.
 */
export class FormFieldState<T> {
  readonly valueRx: Rx<T | null>;
  readonly errorRx = new Rx<string | null>(null, 'fieldError');
  private changedByUser = false;
  validator: FieldValidator<T> | undefined;

  constructor(initialValue: T | null, validator?: FieldValidator<T>) {
    this.valueRx = new Rx<T | null>(initialValue, 'fieldValue');
    this.validator = validator;
  }

  get value(): T | null {
    return this.valueRx.value;
  }

  get errorText(): string | null {
    return this.errorRx.value;
  }

  get hasError(): boolean {
    return this.errorText !== null;
  }

  /** True once a change came through `didChange`. */
  get hasInteractedByUser(): boolean {
    return this.changedByUser;
  }

  /** A change of the value by the user. */
  didChange(value: T | null): void {
    this.changedByUser = true;
    this.setValue(value);
  }

  /**
   * A change of the value that is not the user's. Setting the value the
   * field holds changes nothing (`Rx` would report its first assignment).
   */
  setValue(value: T | null): void {
    if (Object.is(value, this.valueRx.peek())) return;
    this.valueRx.value = value;
  }

  /** Runs the validator on the current value; true when there is no message. */
  validate(): boolean {
    const next = this.validator ? this.validator(this.valueRx.peek()) : null;
    if (next !== this.errorRx.peek()) this.errorRx.value = next;
    return next === null;
  }
}

/**
 * A form field state made once for the component. The component must be an
 * `observer`: it redraws because it reads the state's values.
 */
export function useFormFieldState<T>(
  initialValue: T | null,
  validator: FieldValidator<T> | undefined,
): FormFieldState<T> {
  const [state] = useState(() => new FormFieldState<T>(initialValue, validator));
  // The validator may be a new closure on every render: the latest one checks.
  state.validator = validator;
  return state;
}

/**
 * A new initial value from the parent reaches the form field after the next
 * frame (set, then validated), as a field re-driven by its owner expects.
 * `accept` leaves out values that must not overwrite what the field holds.
 */
export function useParentValue<T>(
  field: RefObject<FormFieldState<T> | null>,
  initialValue: T | null,
  accept: (v: T | null) => boolean = () => true,
): void {
  const lastInitial = useRef(initialValue);
  const [synced, setSynced] = useState(true);
  if (!Object.is(lastInitial.current, initialValue)) {
    lastInitial.current = initialValue;
    if (accept(initialValue)) setSynced(false);
  }
  useEffect(() => {
    if (synced) return;
    const id = requestAnimationFrame(() => {
      field.current?.setValue(lastInitial.current);
      field.current?.validate();
      setSynced(true);
    });
    return () => cancelAnimationFrame(id);
  }, [synced, field]);
}
