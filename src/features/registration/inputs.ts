import { Rx } from '../../platform/rx/rx';
import type { Unsubscribe } from '../../platform/rx/listeners';
import { provider, type Provider, type ProviderRef } from '../../platform/state/notifier';

/** One input of a form: a value that its change operation writes. */
export interface InputBox<T> {
  readonly value: T;
  peek(): T;
  set(value: T): void;
  listen(listener: () => void): Unsubscribe;
}

class RxBox<T> implements InputBox<T> {
  private readonly rx: Rx<T>;
  constructor(initial: T, name: string) {
    this.rx = new Rx(initial, name);
  }
  get value(): T {
    return this.rx.value;
  }
  peek(): T {
    return this.rx.peek();
  }
  set(value: T): void {
    this.rx.value = value;
  }
  listen(listener: () => void): Unsubscribe {
    return this.rx.listen(() => listener());
  }
}

/** An auto-disposed provider of one input, starting at `initial` each time it is made. */
export function inputProvider<T>(initial: T, name: string): Provider<InputBox<T>> {
  return provider(() => new RxBox(initial, name), { autoDispose: true, name });
}

/** A value derived from inputs; it cannot be written. */
export interface DerivedBox<T> {
  readonly value: T;
  peek(): T;
  listen(listener: () => void): Unsubscribe;
}

/** An auto-disposed provider of a value computed from one input, kept up to date with it. */
export function derivedProvider<S, T>(
  source: Provider<InputBox<S>>,
  derive: (s: S) => T,
  name: string,
): Provider<DerivedBox<T>> {
  return provider(
    (ref: ProviderRef) => {
      const input = ref.watch(source);
      const rx = new Rx(derive(input.peek()), name);
      ref.onDispose(input.listen(() => (rx.value = derive(input.peek()))));
      return {
        get value() {
          return rx.value;
        },
        peek: () => rx.peek(),
        listen: (l: () => void) => rx.listen(() => l()),
      };
    },
    { autoDispose: true, name },
  );
}

/**
 * A value rebuilt whenever any of its sources changes: the forms' notifiers
 * are made anew, with a new state, on every edit.
 */
export class Rebuilt<N extends object> {
  private readonly rx: Rx<N>;
  private readonly stops: Unsubscribe[];

  constructor(
    private readonly build: () => N,
    sources: readonly { listen(listener: () => void): Unsubscribe }[],
    name: string,
  ) {
    this.rx = new Rx(build(), name);
    this.stops = sources.map((s) => s.listen(() => this.rebuild()));
  }

  /** The latest value; readers in `observer`s redraw when it is rebuilt. */
  get current(): N {
    return this.rx.value;
  }

  peek(): N {
    return this.rx.peek();
  }

  private rebuild(): void {
    const old = this.rx.peek();
    this.rx.value = this.build();
    disposeOf(old);
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    disposeOf(this.rx.peek());
  }
}

function disposeOf(value: object): void {
  const d = (value as { dispose?: unknown }).dispose;
  if (typeof d === 'function') (d as () => void).call(value);
}
