/**
 * The fillings catalogue's filter as the generic filter form edits it: a
 * plain record whose every write goes through the controller's own setter,
 * so the controller refilters on each change while the form believes it
 * edits a map in place.
 */
export interface FilterOwner {
  readonly filterQuery: { peek(): ReadonlyMap<string, string> };
  setFilter(key: string, value: string): void;
}

export function filterQueryRecord(owner: FilterOwner): Record<string, string> {
  const query = () => owner.filterQuery.peek();
  return new Proxy({} as Record<string, string>, {
    get: (_t, key) => (typeof key === 'string' ? query().get(key) : undefined),
    set: (_t, key, value) => {
      if (typeof key !== 'string') return false;
      owner.setFilter(key, String(value));
      return true;
    },
    deleteProperty: (_t, key) => {
      if (typeof key === 'string') owner.setFilter(key, '');
      return true;
    },
    has: (_t, key) => typeof key === 'string' && query().has(key),
    ownKeys: () => [...query().keys()],
    getOwnPropertyDescriptor: (_t, key) => {
      if (typeof key !== 'string' || !query().has(key)) return undefined;
      return { value: query().get(key), writable: true, enumerable: true, configurable: true };
    },
  });
}
