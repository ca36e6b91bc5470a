/**
 * Derived providers: a value built again as a whole whenever an observable
 * controller it listens to publishes, or a watched part of another provider
 * changes. Screens with an immutable state over observable controllers use
 * them: each build makes a new notifier from the controllers' values and the
 * screen's selections, and the previous one is disposed.
 *
 * Each derived value keeps one listener slot: before a build attaches its
 * listeners, those of the previous build come off, so a controller holds at
 * most one listener per derived value however often it rebuilds.
 */
import { createLog } from '../log/log';
import { Rx, type Unsubscribe } from '../rx/rx';
import { family, provider, StateNotifier, type Provider, type ProviderRef } from './notifier';

const log = createLog('Derived');

/** An observable controller: it calls its listeners whenever it publishes. */
export interface Publisher {
  addListener(listener: () => void): Unsubscribe;
}

/** What a provider may hold to be watched in part: an observable value or a state notifier. */
export type Observed<V> = Rx<V> | StateNotifier<V>;

/** What a derived value's build can use. */
export interface DerivedRef {
  /** Another provider's value, not kept alive by this one. */
  read<T>(p: Provider<T>): T;
  /** Another provider's value, kept alive (once, not per build) while this derived value lives. */
  watch<T>(p: Provider<T>): T;
  /** Rebuilds whenever the controller publishes; gives the controller back. */
  listenTo<C extends Publisher>(controller: C): C;
  /** The same for a controller whose subscription has another name (`onStyleChange`, say). */
  subscribe(key: object, subscribe: (listener: () => void) => Unsubscribe): void;
  /**
   * Watches the provider's observable and rebuilds only when `pick` of its
   * value changes (compared with `Object.is`); gives the picked part.
   */
  select<V, P = V>(p: Provider<Observed<V>>, pick?: (value: V) => P): P;
  /** Runs when this build's value is replaced by the next build or disposed. */
  onDispose(callback: () => void): void;
}

// Notifications that arrive while a build runs start one more build after it; a build that always
// publishes would loop, so the chain stops here and says so.
const MAX_CHAINED_BUILDS = 20;

const read = <V>(o: Observed<V>): V => (o instanceof StateNotifier ? o.state : o.peek());
const listen = <V>(o: Observed<V>, l: () => void): Unsubscribe =>
  o instanceof StateNotifier ? o.addListener(l) : o.listen(l);

/**
 * The current build of a derived provider. `value` is observable: an
 * `observer` that reads it redraws with every build.
 */
export class Derived<T> {
  private readonly box: Rx<T>;
  /** The previous build's listeners on controllers and watched parts. */
  private slot = new Map<object, Unsubscribe>();
  private cleanups: (() => void)[] = [];
  private readonly watched = new Map<string, unknown>();
  private building = false;
  private pending = false;
  private disposed = false;

  constructor(
    private readonly ref: ProviderRef,
    private readonly build: (ref: DerivedRef) => T,
    private readonly name: string,
  ) {
    this.box = new Rx<T>(this.run(), name);
    if (this.pending) this.rebuild();
  }

  get value(): T {
    return this.box.value;
  }

  /** Reads without subscribing the reader. */
  peek(): T {
    return this.box.peek();
  }

  /** Hears every later build (another derived value that follows this one subscribes so). */
  listen(listener: (value: T) => void): Unsubscribe {
    return this.box.listen(listener);
  }

  /** Builds the value again now (a controller published, a watched part changed). */
  rebuild(): void {
    if (this.disposed) return;
    if (this.building) {
      this.pending = true;
      return;
    }
    let chained = 0;
    do {
      this.pending = false;
      const previous = this.box.peek();
      const previousCleanups = this.cleanups;
      let next: T;
      try {
        next = this.run();
      } catch (e) {
        // The previous value stays; the listeners the failed build attached let a later change try again.
        log.error(`${this.name}: rebuild failed: ${e instanceof Error ? e.message : String(e)}`);
        this.cleanups = previousCleanups;
        return;
      }
      for (const cleanup of previousCleanups) cleanup();
      this.box.value = next;
      disposeValue(previous, next);
    } while (this.pending && !this.disposed && ++chained < MAX_CHAINED_BUILDS);
    if (this.pending) log.error(`${this.name}: every build published again; stopped after ${MAX_CHAINED_BUILDS}`);
    this.pending = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearSlot();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    disposeValue(this.box.peek(), undefined);
  }

  private clearSlot(): void {
    for (const stop of this.slot.values()) stop();
    this.slot = new Map();
  }

  private run(): T {
    this.clearSlot();
    this.cleanups = [];
    const cleanups = this.cleanups;
    const slot = this.slot;
    const picks = new Map<object, (() => boolean)[]>();
    const attach = (key: object, subscribe: (listener: () => void) => Unsubscribe) => {
      if (slot !== this.slot || slot.has(key)) return;
      slot.set(
        key,
        subscribe(() => this.rebuild()),
      );
    };
    const watch = <W>(p: Provider<W>): W => {
      if (!this.watched.has(p.key)) this.watched.set(p.key, this.ref.watch(p));
      return this.watched.get(p.key) as W;
    };
    const ref: DerivedRef = {
      read: (p) => this.ref.read(p),
      watch,
      listenTo: (controller) => {
        attach(controller, (l) => controller.addListener(l));
        return controller;
      },
      subscribe: attach,
      select: <V, P>(p: Provider<Observed<V>>, pick: (value: V) => P = (v) => v as unknown as P) => {
        const observed = watch(p);
        const part = pick(read(observed));
        if (slot !== this.slot) return part;
        // Several parts of one provider (a screen's two lists) share its one listener, each compared on its own.
        let changes = picks.get(observed);
        if (!changes) {
          const own: (() => boolean)[] = [];
          picks.set(observed, (changes = own));
          slot.set(
            observed,
            listen(observed, () => {
              if (own.some((changed) => changed())) this.rebuild();
            }),
          );
        }
        changes.push(() => !Object.is(pick(read(observed)), part));
        return part;
      },
      onDispose: (callback) => cleanups.push(callback),
    };
    this.building = true;
    try {
      return this.build(ref);
    } finally {
      this.building = false;
    }
  }
}

function disposeValue(value: unknown, keep: unknown): void {
  if (value === keep) return;
  const v = value as { dispose?: () => void } | null | undefined;
  if (v && typeof v.dispose === 'function') v.dispose();
}

export interface DerivedOptions {
  readonly name?: string;
}

/** A derived provider, disposed (with its listeners) one microtask after its last reader leaves. */
export function derivedProvider<T>(build: (ref: DerivedRef) => T, options: DerivedOptions = {}): Provider<Derived<T>> {
  const name = options.name ?? 'derived';
  return provider((ref) => new Derived(ref, build, name), { autoDispose: true, name });
}

/**
 * A family of derived providers, one per argument (keyed by `keyOf`, the
 * argument's JSON text by default). Each member keeps its own listener slot,
 * so members on screen together each follow the controllers.
 */
export function derivedFamily<T, A>(
  build: (ref: DerivedRef, arg: A) => T,
  options: DerivedOptions & { keyOf?: (arg: A) => string } = {},
): (arg: A) => Provider<Derived<T>> {
  const name = options.name ?? 'derivedFamily';
  return family((ref, arg: A) => new Derived(ref, (r) => build(r, arg), name), {
    autoDispose: true,
    name,
    keyOf: options.keyOf,
  });
}

/**
 * A family key by identity: each distinct object gets its own number, kept
 * only while the object lives. For arguments whose JSON text would merge
 * different objects (an environment, an order) or is costly to write.
 */
export function identityKey<A extends object>(): (arg: A) => string {
  const ids = new WeakMap<A, number>();
  let next = 0;
  return (arg) => {
    let id = ids.get(arg);
    if (id === undefined) ids.set(arg, (id = ++next));
    return `#${id}`;
  };
}
