import { Rx } from '../../platform/rx/rx';
import { DEFAULT_PREDICATE_KEY, type Predicate, type SearchController } from './searchList';

export { DEFAULT_PREDICATE_KEY, searchListToken, type Predicate, type SearchController } from './searchList';

/**
 * Holds the loaded items and filters them locally. Every change but `init`
 * refilters; `init` shows the given items as they are until the next change.
 * Entries compare with `equals` (identity unless the item type has a value key).
 */
export class SearchControllerIml<T> implements SearchController<T> {
  private readonly itemsRx = new Rx<readonly T[]>([], 'search.items');
  private readonly filteredRx = new Rx<readonly T[]>([], 'search.filtered');
  readonly predicates = new Map<string, Predicate<T>>();

  constructor(private readonly equals: (a: T, b: T) => boolean = Object.is) {}

  get items(): readonly T[] {
    return this.itemsRx.value;
  }
  get filtered(): readonly T[] {
    return this.filteredRx.value;
  }

  init(list: readonly T[]): void {
    this.itemsRx.value = [...list];
    this.filteredRx.value = [...list];
  }

  add(item: T): T[] {
    return this.change([...this.itemsRx.peek(), item]);
  }

  addAll(list: readonly T[]): T[] {
    return this.change([...this.itemsRx.peek(), ...list]);
  }

  insert(position: number, item: T): T[] {
    const next = [...this.itemsRx.peek()];
    next.splice(position, 0, item);
    return this.change(next);
  }

  /** Replaces every entry the predicate accepts that is not already equal to the new item. */
  update(item: T, predicate: Predicate<T>): T[] {
    const next = this.itemsRx
      .peek()
      .map((entry) => (checked(predicate(entry)) && !this.equals(entry, item) ? item : entry));
    return this.change(next);
  }

  delete(predicate: Predicate<T>): T[] {
    return this.change(this.itemsRx.peek().filter((entry) => !checked(predicate(entry))));
  }

  doFilter({ key = '', predicate }: { key?: string; predicate?: Predicate<T> } = {}): T[] {
    const name = key === '' ? DEFAULT_PREDICATE_KEY : key;
    if (predicate) this.predicates.set(name, predicate);
    else this.predicates.delete(name);
    return this.change(this.itemsRx.peek());
  }

  getCurrentState(): T[] {
    return [...this.filteredRx.peek()];
  }

  private change(next: readonly T[]): T[] {
    this.itemsRx.value = next;
    const predicates = [...this.predicates.values()];
    const view = next.filter((entry) => {
      // Every predicate runs for every entry: no short cut after a false.
      let keep = true;
      for (const p of predicates) keep = checked(p(entry)) && keep;
      return keep;
    });
    this.filteredRx.value = view;
    return [...view];
  }
}

/** A predicate that answers something other than a bool fails the refiltering. */
function checked(result: unknown): boolean {
  if (typeof result !== 'boolean') throw new TypeError(`A search predicate returned ${typeof result}, not a bool`);
  return result;
}
