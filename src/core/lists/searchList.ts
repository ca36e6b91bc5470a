/** The search list's interface and registry names, apart from its class so that naming a list needs none of its code. */
import { token, type Token } from '../../platform/registry/registry';

export type Predicate<T> = (item: T) => boolean;

/** The client-side list: everything loaded, and the view through named predicates. */
export interface SearchController<T> {
  readonly items: readonly T[];
  readonly filtered: readonly T[];
  init(list: readonly T[]): void;
  add(item: T): T[];
  addAll(list: readonly T[]): T[];
  insert(position: number, item: T): T[];
  update(item: T, predicate: Predicate<T>): T[];
  delete(predicate: Predicate<T>): T[];
  doFilter(args?: { key?: string; predicate?: Predicate<T> }): T[];
  getCurrentState(): T[];
}

export const DEFAULT_PREDICATE_KEY = 'SearchController.DEFAULT';

/** Where the search list of an item type (and tag, when two coexist) is registered. */
export const searchListToken = <T>(itemType: string, tag?: string): Token<SearchController<T>> =>
  token<SearchController<T>>(tag ? `SearchController<${itemType}>#${tag}` : `SearchController<${itemType}>`);
