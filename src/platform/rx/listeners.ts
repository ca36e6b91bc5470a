/** Stops one registration; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A listener was added or removed while the listeners of a strict list ran. */
export class ConcurrentListenerModificationError extends Error {
  constructor() {
    super('Change listeners were added or removed while they ran');
    this.name = 'ConcurrentListenerModificationError';
  }
}

export interface ListenersOptions {
  /**
   * `copy` (the default): `emit` runs over a copy taken when it starts, so a
   * listener may add or remove listeners freely; the change counts from the
   * next emission. `strict`: the list must not change while it runs; a
   * listener that adds or removes one makes `emit` throw
   * `ConcurrentListenerModificationError` and the rest do not run (for
   * chains whose order must not shift under them).
   */
  readonly whileEmitting?: 'copy' | 'strict';
}

interface Entry<A> {
  readonly listener: (arg: A) => void;
}

/**
 * The one list of plain callbacks. Listeners run in the order they were
 * added; adding the same function twice makes two registrations. Views do
 * not listen here: they read `Rx` values through `observer`.
 */
export class Listeners<A = void> {
  private entries: Entry<A>[] = [];
  private readonly strict: boolean;

  constructor(options: ListenersOptions = {}) {
    this.strict = options.whileEmitting === 'strict';
  }

  /** Adds a listener; the returned function removes exactly this registration. */
  add(listener: (arg: A) => void): Unsubscribe {
    const entry: Entry<A> = { listener };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Removes every registration of `listener`; true when there was one. */
  remove(listener: (arg: A) => void): boolean {
    const before = this.entries.length;
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].listener === listener) this.entries.splice(i, 1);
    return this.entries.length !== before;
  }

  get size(): number {
    return this.entries.length;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Calls every listener in order with `arg`. */
  emit(arg: A): void {
    const list = this.entries;
    const n = list.length;
    if (n === 0) return;
    if (this.strict) {
      // The live list, checked after each call: a change of its length is
      // the fault, as a list iterator would report it.
      for (let i = 0; i < n; i++) {
        list[i].listener(arg);
        if (list.length !== n) throw new ConcurrentListenerModificationError();
      }
      return;
    }
    // Observed vectors emit on every coordinate write: spare the copy for one listener.
    if (n === 1) {
      list[0].listener(arg);
      return;
    }
    for (const entry of list.slice()) entry.listener(arg);
  }
}
