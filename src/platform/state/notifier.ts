import { Rx } from '../rx/rx';

/**
 * A notifier of immutable state: screens read `state`, the notifier replaces
 * it as a whole. Equal-by-identity replacements do not redraw readers.
 */
export class StateNotifier<S> {
  private readonly box: Rx<S>;
  private disposed = false;

  constructor(initial: S) {
    this.box = new Rx<S>(initial, this.constructor.name);
    // The first state counts as assigned: readers redraw only on a change.
    this.box.value = initial;
  }

  get state(): S {
    return this.box.value;
  }

  protected set state(next: S) {
    if (this.disposed) return;
    this.box.value = next;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Listens to every later state. */
  addListener(listener: (state: S) => void): () => void {
    return this.box.listen(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}

type Create<T> = (ref: ProviderRef) => T;

export interface Provider<T> {
  readonly key: string;
  readonly create: Create<T>;
  readonly autoDispose: boolean;
}

/** What a provider's factory can use: other providers and a disposal hook. */
export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
  /**
   * Reads another provider and keeps it alive as one of its listeners until
   * this value is disposed: an auto-disposed provider that others are built
   * from goes with the last of them.
   */
  watch<T>(provider: Provider<T>): T;
  onDispose(callback: () => void): void;
}

let providerCount = 0;

export function provider<T>(create: Create<T>, options: { autoDispose?: boolean; name?: string } = {}): Provider<T> {
  return { key: `${options.name ?? 'provider'}#${++providerCount}`, create, autoDispose: options.autoDispose ?? false };
}

/** A family: one provider per argument, keyed by the argument's text form. */
export function family<T, A>(
  create: (ref: ProviderRef, arg: A) => T,
  options: { autoDispose?: boolean; name?: string; keyOf?: (arg: A) => string } = {},
): (arg: A) => Provider<T> {
  const id = `${options.name ?? 'family'}#${++providerCount}`;
  const cache = new Map<string, Provider<T>>();
  const keyOf = options.keyOf ?? ((a: A) => JSON.stringify(a));
  return (arg: A) => {
    const k = keyOf(arg);
    let p = cache.get(k);
    if (!p) {
      p = { key: `${id}(${k})`, create: (ref) => create(ref, arg), autoDispose: options.autoDispose ?? false };
      cache.set(k, p);
    }
    return p;
  };
}

/**
 * A family keyed by the identity of its argument (a page's environment, a
 * registry): one provider per object, held weakly, so an object that goes
 * leaves nothing behind in the family.
 */
export function objectFamily<T, A extends object>(
  create: (ref: ProviderRef, arg: A) => T,
  options: { autoDispose?: boolean; name?: string } = {},
): (arg: A) => Provider<T> {
  const id = `${options.name ?? 'family'}#${++providerCount}`;
  const cache = new WeakMap<A, Provider<T>>();
  let members = 0;
  return (arg: A) => {
    let p = cache.get(arg);
    if (!p) {
      p = { key: `${id}(${++members})`, create: (ref) => create(ref, arg), autoDispose: options.autoDispose ?? false };
      cache.set(arg, p);
    }
    return p;
  };
}

interface Slot {
  value: unknown;
  listeners: number;
  disposers: (() => void)[];
}

/**
 * Holds the created value of each provider. Auto-dispose providers are
 * disposed when their last listener goes; others live with the container.
 */
export class ProviderContainer {
  private readonly slots = new Map<string, Slot>();

  read<T>(p: Provider<T>): T {
    return this.slot(p).value as T;
  }

  /** Marks a reader (a mounted screen); the returned function releases it. */
  listen<T>(p: Provider<T>): { value: T; release: () => void } {
    const slot = this.slot(p);
    slot.listeners++;
    let released = false;
    return {
      value: slot.value as T,
      release: () => {
        if (released) return;
        released = true;
        slot.listeners--;
        if (slot.listeners <= 0 && p.autoDispose)
          queueMicrotask(() => {
            // A screen that re-mounts at once (StrictMode) keeps the value.
            if (slot.listeners <= 0 && this.slots.get(p.key) === slot) this.disposeSlot(p.key, slot);
          });
      },
    };
  }

  /** Throws away the value so the next read creates it again. */
  invalidate(p: Provider<unknown>): void {
    const slot = this.slots.get(p.key);
    if (slot) this.disposeSlot(p.key, slot);
  }

  exists(p: Provider<unknown>): boolean {
    return this.slots.has(p.key);
  }

  dispose(): void {
    for (const [key, slot] of [...this.slots]) this.disposeSlot(key, slot);
  }

  private slot<T>(p: Provider<T>): Slot {
    let slot = this.slots.get(p.key);
    if (!slot) {
      const disposers: (() => void)[] = [];
      const ref: ProviderRef = {
        read: (other) => this.read(other),
        watch: (other) => {
          const handle = this.listen(other);
          disposers.push(handle.release);
          return handle.value;
        },
        onDispose: (cb) => disposers.push(cb),
      };
      slot = { value: undefined, listeners: 0, disposers };
      this.slots.set(p.key, slot);
      try {
        slot.value = p.create(ref);
      } catch (e) {
        this.slots.delete(p.key);
        throw e;
      }
    }
    return slot;
  }

  private disposeSlot(key: string, slot: Slot): void {
    this.slots.delete(key);
    for (const d of slot.disposers) d();
    const v = slot.value as { dispose?: () => void } | null;
    if (v && typeof v.dispose === 'function') v.dispose();
  }
}

/** The app's one container of notifiers, created on first use. */
let container: ProviderContainer | undefined;
export function providerContainer(): ProviderContainer {
  container ??= new ProviderContainer();
  return container;
}
