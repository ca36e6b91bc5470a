import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

/** The field's message for a value, or none. */
export type FieldValidator<T> = (value: T | null) => string | null;

/**
 * One form field's value and error. Validation runs only when asked
 * (`validate`); changes redraw the field that owns the state.
 */
export class FormFieldState<T> {
  private current: T | null;
  private error: string | null = null;
  private changedByUser = false;
  private readonly listeners = new Set<() => void>();
  /** Bumped on every change, so React can tell a change happened. */
  version = 0;
  validator: FieldValidator<T> | undefined;

  constructor(initialValue: T | null, validator?: FieldValidator<T>) {
    this.current = initialValue;
    this.validator = validator;
  }

  get value(): T | null {
    return this.current;
  }

  get errorText(): string | null {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== null;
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

  /** A change of the value that is not the user's. */
  setValue(value: T | null): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notify();
  }

  /** Runs the validator on the current value; true when there is no message. */
  validate(): boolean {
    const next = this.validator ? this.validator(this.current) : null;
    if (next !== this.error) {
      this.error = next;
      this.notify();
    }
    return next === null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A form field state made once for the component; the component redraws on its changes. */
export function useFormFieldState<T>(initialValue: T | null, validator: FieldValidator<T> | undefined): FormFieldState<T> {
  const [state] = useState(() => new FormFieldState<T>(initialValue, validator));
  // The validator may be a new closure on every render: the latest one checks.
  state.validator = validator;
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}

/**
 * A new initial value from the parent reaches the form field after the next
 * frame (set, then validated), as a field re-driven by its owner expects.
 * `accept` leaves out values that must not overwrite what the field holds.
 */
export function useParentValue<T>(field: RefObject<FormFieldState<T> | null>, initialValue: T | null, accept: (v: T | null) => boolean = () => true): void {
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
