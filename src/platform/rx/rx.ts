import { createAtom, type IAtom } from 'mobx';
import { Listeners, type Unsubscribe } from './listeners';

export type { Unsubscribe } from './listeners';
export type Listener<T> = (value: T) => void;
export type Equality<T> = (a: T, b: T) => boolean;

export const byIdentity: Equality<unknown> = (a, b) => Object.is(a, b);
/** Every assignment notifies (a state that is a new object each time and is meant to). */
export const always: Equality<unknown> = () => false;

export interface RxOptions<T> {
  readonly name?: string;
  /**
   * Replaces the default rule: an assignment notifies exactly when the new
   * value differs from the current one by this equality, the first
   * assignment too (`byIdentity`, `always`, or a value equality).
   */
  readonly equals?: Equality<T>;
}

/**
 * An observable value. It notifies its readers (MobX observers and plain
 * listeners, in the order they subscribed) on the first assignment after
 * creation even when the value does not change, and afterwards only when the
 * assigned value differs by identity; an `equals` option decides instead.
 * Values are held by reference, never made deeply observable, so object
 * identity is kept.
 */
export class Rx<T> {
  private current: T;
  private assigned = false;
  private readonly atom: IAtom;
  private readonly listeners = new Listeners<T>();
  private readonly equals: Equality<T> | undefined;

  /** `options` is the name alone, or the name and the equality. */
  constructor(initial: T, options: string | RxOptions<T> = {}) {
    const { name = 'Rx', equals } = typeof options === 'string' ? { name: options } : options;
    this.current = initial;
    this.equals = equals;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    const same = this.equals ? this.equals(next, this.current) : this.assigned && Object.is(next, this.current);
    if (same) return;
    this.assigned = true;
    this.current = next;
    this.notify();
  }

  /** Reads without subscribing the reader. */
  peek(): T {
    return this.current;
  }

  /** Notifies readers without changing the value (after an in-place change). */
  refresh(): void {
    this.notify();
  }

  /** Calls `listener` on every notification; returns the way to stop. */
  listen(listener: Listener<T>): Unsubscribe {
    return this.listeners.add(listener);
  }

  private notify(): void {
    this.atom.reportChanged();
    // Over a copy: a listener may unsubscribe (or subscribe) while they run.
    this.listeners.emit(this.current);
  }
}

/**
 * An observable list. Every change notifies its readers once; the items are
 * held by reference.
 */
export class RxList<T> {
  private items: T[];
  private readonly atom: IAtom;
  private readonly listeners = new Listeners<readonly T[]>();

  constructor(initial: readonly T[] = [], name = 'RxList') {
    this.items = [...initial];
    this.atom = createAtom(name);
  }

  get value(): readonly T[] {
    this.atom.reportObserved();
    return this.items;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  at(index: number): T {
    this.atom.reportObserved();
    const item = this.items[index];
    if (index < 0 || index >= this.items.length)
      throw new RangeError(`Index ${index} out of range 0..${this.items.length - 1}`);
    return item as T;
  }

  toArray(): T[] {
    this.atom.reportObserved();
    return [...this.items];
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.notify();
  }

  addAll(items: Iterable<T>): void {
    this.items = [...this.items, ...items];
    this.notify();
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.items = next;
    this.notify();
  }

  /** Removes the first item identical to `item`; returns whether one was removed. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): T {
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.items = next;
    this.notify();
    return removed as T;
  }

  removeWhere(test: (item: T) => boolean): void {
    const next = this.items.filter((i) => !test(i));
    if (next.length === this.items.length) return;
    this.items = next;
    this.notify();
  }

  set(index: number, item: T): void {
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notify();
  }

  /** Replaces the whole content. */
  assignAll(items: Iterable<T>): void {
    this.items = [...items];
    this.notify();
  }

  clear(): void {
    this.items = [];
    this.notify();
  }

  refresh(): void {
    this.notify();
  }

  listen(listener: Listener<readonly T[]>): Unsubscribe {
    return this.listeners.add(listener);
  }

  private notify(): void {
    this.atom.reportChanged();
    this.listeners.emit(this.items);
  }
}
