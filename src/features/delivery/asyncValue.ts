/**
 * A value that arrives later: loading, there, or failed. The delivery
 * providers hold one in an `Rx`, so a view that reads it redraws when it
 * settles.
 */
import { Rx } from '../../platform/rx/rx';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const LOADING: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/** One load of a value, started at once; `dispose` makes a late answer land nowhere. */
export class AsyncBox<T> {
  readonly rx: Rx<AsyncValue<T>>;
  private disposed = false;

  constructor(load: () => Promise<T>, name: string) {
    this.rx = new Rx<AsyncValue<T>>(LOADING, name);
    load().then(
      (value) => this.settle({ kind: 'data', value }),
      (error: unknown) => this.settle({ kind: 'error', error }),
    );
  }

  get value(): AsyncValue<T> {
    return this.rx.value;
  }

  private settle(next: AsyncValue<T>): void {
    if (!this.disposed) this.rx.value = next;
  }

  dispose(): void {
    this.disposed = true;
  }
}
