import type { Bindings } from '../registry/registry';

/**
 * A module fetched once on demand: `module` is there once it has arrived;
 * `load` rejects when it did not, and the next call tries again.
 */
export interface ModuleCode<M> {
  readonly module: M | undefined;
  load(): Promise<M>;
}

export function moduleCode<M>(load: () => Promise<M>): ModuleCode<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get module() {
      return module;
    },
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= load().then(
        (m) => (module = m),
        (e: unknown) => {
          pending = undefined;
          throw e ?? new Error('module did not load');
        },
      );
      return pending;
    },
  };
}

/**
 * Bindings whose classes live in a chunk of their own, so that the page's
 * controllers (and the records and models they import) stay out of the
 * chunks that only name the page. The navigator registers them once the
 * chunk has arrived and draws the page only then; once it is there, they
 * register at the push, as plain bindings do.
 */
export interface LateBindings<M = unknown> {
  readonly code: ModuleCode<M>;
  readonly bind: (module: M) => Bindings;
}

/** Late bindings made from `code`'s module (typed here, so the page spec holds them untyped). */
export function lateBindings<M>(code: ModuleCode<M>, bind: (module: M) => Bindings): LateBindings {
  return { code, bind } as LateBindings;
}

export const isLateBindings = (b: Bindings | LateBindings): b is LateBindings => 'code' in b && 'bind' in b;
