/*
 * Keeps one loading status in an `Rx`; the setters replace it and the getters compare its `kind`.
 * The getters read through `value`, so a MobX reader that asks any of them is subscribed to the
 * whole status.
 */
import { Rx } from './rx';

/** The status of a controller that loads something. */
export type Status =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadingMore' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The four plain statuses are shared objects, so after the first assignment setting the same one
 * again is identical and silent.
 */
export const Status = {
  loading: { kind: 'loading' } as Status,
  loadingMore: { kind: 'loadingMore' } as Status,
  success: { kind: 'success' } as Status,
  empty: { kind: 'empty' } as Status,
  // Builds a new object per call, so repeating the same message notifies again.
  error: (message: string): Status => ({ kind: 'error', message }),
};

/**
 * The status half of a loading controller: one observable status and its
 * getters, so screens switch on it the same way everywhere.
 */
export class StatusController {
  /**
   * On a `ControllerState`, assigning here directly bypasses its snapshot listeners; its
   * overridden setters go through `change`.
   */
  readonly status = new Rx<Status>(Status.loading, 'status');

  get isLoading(): boolean {
    return this.status.value.kind === 'loading';
  }
  get isLoadingMore(): boolean {
    return this.status.value.kind === 'loadingMore';
  }
  get isSuccess(): boolean {
    return this.status.value.kind === 'success';
  }
  get isEmpty(): boolean {
    return this.status.value.kind === 'empty';
  }
  get isError(): boolean {
    return this.status.value.kind === 'error';
  }
  get errorMessage(): string {
    const s = this.status.value;
    return s.kind === 'error' ? s.message : '';
  }

  setLoading(): void {
    this.status.value = Status.loading;
  }
  setLoadingMore(): void {
    this.status.value = Status.loadingMore;
  }
  setSuccess(): void {
    this.status.value = Status.success;
  }
  setEmpty(): void {
    this.status.value = Status.empty;
  }
  setError(message: string): void {
    this.status.value = Status.error(message);
  }
}
