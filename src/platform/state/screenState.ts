/**
 * Immutable screen states from one field list: the fields with their
 * starting values give the state its type, `initial`, `copyWith` and a
 * shallow `equals`.
 *
 *     export class SearchState extends screenState({
 *       query: '',
 *       results: list<Item>(),
 *       error: none<string>(),
 *     }) {}
 *
 *     SearchState.initial.copyWith({ query: 'окно' });
 *
 * A state is frozen; the lists it is given are copied and frozen (a frozen
 * list is kept as it is), maps copied, so no reader can change what a screen
 * drew from. Equality is
 * shallow: values by identity, lists item by item, maps entry by entry in
 * order; a field may name its own comparison (`same`). A subclass adds
 * getters and methods only (a declared field could not be set on the frozen
 * state); one that adds members re-declares `declare static readonly
 * initial: SearchState`, which a static member cannot name by itself.
 */

type Fields = Record<string, unknown>;

/** A field that starts as none. */
export const none = <T>(): T | undefined => undefined;
/** A list field that starts empty. */
export const list = <T>(): readonly T[] => Object.freeze([]) as readonly T[];
/** A map field that starts empty. */
export const map = <K, V>(): ReadonlyMap<K, V> => new Map<K, V>();

export type Comparisons<V> = { readonly [K in keyof V]?: (a: V[K], b: V[K]) => boolean };

export interface ScreenStateMethods<V> {
  /** A new state with the given fields replaced (a field given as `undefined` becomes none). */
  copyWith(changes: Partial<V>): this;
  /** Field by field: by the field's own comparison, else lists item by item, maps entry by entry, others by identity. */
  equals(other: unknown): boolean;
}

export type ScreenStateOf<V> = Readonly<V> & ScreenStateMethods<V>;

/** The fields of a state, without its methods (for pure functions over a part of it). */
export type StateValues<S> = Omit<S, keyof ScreenStateMethods<unknown>>;

export interface ScreenStateClass<V> {
  new (values: V): ScreenStateOf<V>;
  /** The state made of the starting values, one per class. */
  readonly initial: ScreenStateOf<V>;
  /** The field names in their declared order. */
  readonly fields: readonly (keyof V & string)[];
}

/** Copies what a reader could otherwise change in place (a frozen list cannot be changed: it is kept). */
function own(value: unknown): unknown {
  if (Array.isArray(value)) return Object.isFrozen(value) ? value : Object.freeze([...value]);
  if (value instanceof Map) return new Map(value);
  return value;
}

/** The fields the state being made takes as they are (set by `copyWith` just before it makes one). */
let sharing: ReadonlySet<string> | undefined;

function shallowSame(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const bs = [...b];
    return [...a].every(([k, v], i) => bs[i][0] === k && bs[i][1] === v);
  }
  return false;
}

export function screenState<V extends Fields>(
  starting: V,
  options: { same?: Comparisons<V> } = {},
): ScreenStateClass<V> {
  const names = Object.keys(starting);
  const same = (options.same ?? {}) as Record<string, ((a: unknown, b: unknown) => boolean) | undefined>;
  const initials = new WeakMap<object, unknown>();

  class ScreenState {
    static readonly fields = Object.freeze([...names]);

    static get initial(): unknown {
      let made = initials.get(this);
      if (!made) {
        made = new (this as unknown as new (values: Fields) => unknown)(starting);
        initials.set(this, made);
      }
      return made;
    }

    constructor(values: Fields) {
      const self = this as unknown as Fields;
      const shared = sharing;
      sharing = undefined;
      for (const k of names) self[k] = shared?.has(k) ? values[k] : own(values[k]);
      Object.freeze(this);
    }

    copyWith(changes: Fields): this {
      const self = this as unknown as Fields;
      const next: Fields = {};
      const unchanged = new Set<string>();
      for (const k of names)
        if (k in changes) next[k] = changes[k];
        else {
          next[k] = self[k];
          unchanged.add(k);
        }
      // The unchanged fields are this state's own copies already: the new state shares them.
      sharing = unchanged;
      return new (this.constructor as new (values: Fields) => this)(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof (this.constructor as typeof ScreenState))) return false;
      const a = this as unknown as Fields;
      const b = other as unknown as Fields;
      return names.every((k) => (same[k] ?? shallowSame)(a[k], b[k]));
    }
  }
  return ScreenState as unknown as ScreenStateClass<V>;
}
