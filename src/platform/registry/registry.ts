import { afterNextFrame, type FrameScheduler } from '../frame/afterFrame';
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

/**
 * The service registry: one instance per token, permanent or owned by a
 * route scope. Putting a token that is already registered keeps the old
 * instance (and returns it) unless `replace` is asked for, so repeated
 * bindings of a page never create a second controller.
 */
export class Registry {
  private readonly entries = new Map<string | symbol, Entry>();

  constructor(private readonly schedule: FrameScheduler = afterNextFrame) {}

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
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`"${keyText(key)}" not found. You need to register it first.`);
    return entry.instance as T;
  }

  tryFind<T>(key: Token<T>): T | undefined {
    return this.entries.get(key)?.instance as T | undefined;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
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
