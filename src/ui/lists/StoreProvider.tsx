import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { StoreLifeCycle } from '../../core/lists/storeList';

type StoreClass<T> = abstract new (...args: never[]) => T;

const StoreContext = createContext<readonly StoreLifeCycle[]>([]);

/**
 * Provides a content store to its subtree: created eagerly when the provider
 * is inserted (not on first use), `init` when it mounts, `dispose` when it
 * leaves the tree.
 */
export function StoreProvider<T extends StoreLifeCycle>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}) {
  const [store] = useState(create);
  // init/dispose pair in one effect, so a StrictMode remount stays balanced.
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);
  const outer = useContext(StoreContext);
  return <StoreContext.Provider value={[store, ...outer]}>{children}</StoreContext.Provider>;
}

/** The nearest provided store of a type; throws when none is provided. */
export function useStore<T extends StoreLifeCycle>(type: StoreClass<T>): T {
  const stores = useContext(StoreContext);
  const found = stores.find((s): s is T => s instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found;
}
