import { afterNextFrame, type FrameScheduler } from '../frame/afterFrame';
import { createLog } from '../log/log';
import type { PageEnv } from '../navigation/pageEnv';

declare const tokenType: unique symbol;

/**
 * Tokens are strings or symbols: generic types vanish at run time, so a
 * service is always registered and found under an explicit name.
 * `Token<T>` carries the type for the compiler; the brand is required, so a
 * bare string is not a token and every lookup goes through its owner's
 * `token<T>(name)`.
 */
export type Token<T> = (string | symbol) & { readonly [tokenType]: T };

export const token = <T>(name: string | symbol): Token<T> => name as Token<T>;

/** Optional lifecycle hooks an instance may implement. */
export interface Lifecycle {
  /** Runs synchronously when the instance is registered. */
  onInit?(): void;
  /** Runs once after the first frame that follows the registration. */
  onReady?(): void;
  /** Runs when the entry is removed. */
  onClose?(): void;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export interface PutOptions {
  /** Permanent entries survive the removal of routes; only a forced delete removes them. */
  permanent?: boolean;
  /** The route scope that owns the entry; the entry is removed when that scope closes. */
  scope?: string;
  /** Replace an existing entry instead of keeping it. */
  replace?: boolean;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  scope?: string;
  /** Other tokens that point at the same instance. */
  tokens: Set<string | symbol>;
}

const keyText = (key: string | symbol): string => (typeof key === 'symbol' ? key.toString() : key);

const log = createLog('Registry');

export interface OwnOptions {
  /** The instance has started already (it was registered while it was made): its `onInit` does not run again. */
  readonly started?: boolean;
}

/**
 * The service registry: one instance per token, permanent or owned by a
 * route scope. Putting a token that is already registered keeps the old
 * instance (and returns it) unless `replace` is asked for, so repeated
 * bindings of a page never create a second controller.
 *
 * A page that shows one record of several that may be open at once (an
 * order over another order) works in a layer of the registry (`layer()`):
 * the same entries, plus the page's own (`own`), which its lookups and
 * those of the pages over it find first. Two such pages hold two
 * instances under one token, and each finds its own.
 */
export class Registry {
  private readonly entries: Map<string | symbol, Entry>;
  /** The page's own entries; none on the registry itself (only on a layer). */
  private readonly owned: Map<string | symbol, Entry> | undefined;

  constructor(
    private readonly schedule: FrameScheduler = afterNextFrame,
    private readonly below?: Registry,
  ) {
    this.entries = below ? below.entries : new Map<string | symbol, Entry>();
    this.owned = below ? new Map<string | symbol, Entry>() : undefined;
  }

  /**
   * A layer over this registry (or over this layer): every put, delete and
   * scope goes to the shared entries as before; lookups find the layer's own
   * entries first, then those of the layers under it, then the shared ones.
   */
  layer(): Registry {
    return new Registry(this.schedule, this);
  }

  /** Whether this is a layer that can own entries. */
  get ownsEntries(): boolean {
    return this.owned !== undefined;
  }

  /**
   * Gives the layer an entry of its own (in place of an older own one,
   * which is closed). Its `onInit` runs now unless it has started already,
   * `onReady` after the next frame while it is still held, and `onClose`
   * when the layer's owner lets its entries go (`closeOwned`).
   */
  own<T>(key: Token<T>, instance: T, options: OwnOptions = {}): T {
    const owned = this.owned;
    if (!owned) throw new RegistryError(`"${keyText(key)}" can only be owned by a page's layer.`);
    const old = owned.get(key);
    if (old) {
      owned.delete(key);
      closeInstance(old.instance);
    }
    const entry: Entry = { instance, permanent: false, tokens: new Set([key]) };
    owned.set(key, entry);
    const hooks = instance as Lifecycle | null;
    if (!options.started) hooks?.onInit?.call(instance);
    if (hooks && typeof hooks.onReady === 'function') {
      this.schedule(() => {
        if (owned.get(key) === entry) hooks.onReady?.call(instance);
      });
    }
    return instance;
  }

  /** Lets the layer's own entries go, newest first, running their `onClose` (a failing one is logged). */
  closeOwned(): void {
    const owned = this.owned;
    if (!owned) return;
    const all = [...owned.values()].reverse();
    owned.clear();
    for (const entry of all) closeInstance(entry.instance);
  }

  private ownedEntry(key: string | symbol): Entry | undefined {
    return this.owned?.get(key) ?? this.below?.ownedEntry(key);
  }

  private lookup(key: string | symbol): Entry | undefined {
    return this.ownedEntry(key) ?? this.entries.get(key);
  }

  put<T>(key: Token<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing && !options.replace) return existing.instance as T;
    if (existing) this.delete(key, { force: true });
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      scope: options.scope,
      tokens: new Set([key]),
    };
    this.entries.set(key, entry);
    const hooks = instance as Lifecycle | null;
    hooks?.onInit?.call(instance);
    if (hooks && typeof hooks.onReady === 'function') {
      this.schedule(() => {
        // Only if the same instance is still registered by then.
        if (this.entries.get(key) === entry) hooks.onReady?.call(instance);
      });
    }
    return instance;
  }

  /** Awaits an asynchronous initialisation, then registers the result. */
  async putAsync<T>(key: Token<T>, create: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const instance = await create();
    return this.put(key, instance, options);
  }

  /** Registers only when nothing is registered under the token yet. */
  putIfAbsent<T>(key: Token<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    return this.put(key, create(), options);
  }

  /** Makes an already registered instance reachable under a second token. */
  alias<T>(key: Token<T>, target: Token<T>): T {
    const entry = this.entries.get(target);
    if (!entry) throw new RegistryError(`"${keyText(target)}" not found. You need to register it first.`);
    const current = this.entries.get(key);
    if (current && current !== entry) throw new RegistryError(`"${keyText(key)}" is already registered.`);
    entry.tokens.add(key);
    this.entries.set(key, entry);
    return entry.instance as T;
  }

  find<T>(key: Token<T>): T {
    const entry = this.lookup(key);
    if (!entry) throw new RegistryError(`"${keyText(key)}" not found. You need to register it first.`);
    return entry.instance as T;
  }

  tryFind<T>(key: Token<T>): T | undefined {
    return this.lookup(key)?.instance as T | undefined;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.lookup(key) !== undefined;
  }

  /**
   * Takes an entry out without closing it: its instance goes on, owned by
   * whoever takes it next (the controller of a new order, registered while
   * the order is created, then owned by the order's page).
   */
  release(key: Token<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    for (const t of entry.tokens) if (this.entries.get(t) === entry) this.entries.delete(t);
  }

  /**
   * Removes an entry (under all of its tokens) and runs its `onClose`.
   * A permanent entry stays unless `force` is given; returns whether it was removed.
   */
  delete(key: Token<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    for (const t of entry.tokens) {
      if (this.entries.get(t) === entry) this.entries.delete(t);
    }
    (entry.instance as Lifecycle | null)?.onClose?.call(entry.instance);
    return true;
  }

  /** Removes every non-permanent entry owned by a route scope, newest first. */
  closeScope(scope: string): void {
    const owned = [...new Set([...this.entries.values()].filter((e) => e.scope === scope && !e.permanent))];
    for (const entry of owned.reverse()) {
      const first = entry.tokens.values().next().value;
      if (first !== undefined) this.delete(first as Token<unknown>);
    }
  }

  /** Removes everything, permanent entries too (tests and sign-out of a process). */
  reset(): void {
    const all = [...new Set(this.entries.values())];
    this.entries.clear();
    for (const entry of all.reverse()) (entry.instance as Lifecycle | null)?.onClose?.call(entry.instance);
  }
}

function closeInstance(instance: unknown): void {
  try {
    (instance as Lifecycle | null)?.onClose?.call(instance);
  } catch (e) {
    log.error(`closing an owned entry failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  }
}

/**
 * The bindings of a page: what it registers into its route's scope before
 * it builds, with the page's environment (its navigator and overlay host)
 * for the controllers it makes.
 */
export interface Bindings {
  dependencies(registry: ScopedRegistry, env: PageEnv): void;
}

/** A view of the registry whose puts default to one route scope. */
export class ScopedRegistry {
  constructor(
    readonly registry: Registry,
    readonly scope: string,
  ) {}

  put<T>(key: Token<T>, instance: T, options: Omit<PutOptions, 'scope'> = {}): T {
    return this.registry.put(key, instance, { ...options, scope: this.scope });
  }

  putIfAbsent<T>(key: Token<T>, create: () => T, options: Omit<PutOptions, 'scope'> = {}): T {
    return this.registry.putIfAbsent(key, create, { ...options, scope: this.scope });
  }

  /**
   * The page's own entry: in the route's layer when the page keeps entries
   * of its own (`PageSpec.ownsEntries`), else an entry of its scope.
   */
  own<T>(key: Token<T>, instance: T, options: OwnOptions = {}): T {
    return this.registry.ownsEntries ? this.registry.own(key, instance, options) : this.put(key, instance);
  }

  alias<T>(key: Token<T>, target: Token<T>): T {
    return this.registry.alias(key, target);
  }

  find<T>(key: Token<T>): T {
    return this.registry.find(key);
  }
}

/**
 * The process-wide registry. Only the composition root (src/app), the test
 * pages and the test worlds import it; everything else is handed its page's
 * environment or the registry (ESLint's `layers/process-env`).
 */
export const registry = new Registry();
