import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import type { Derived } from './derived';
import { ProviderContainer, providerContainer, type Provider } from './notifier';

const Ctx = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  return <Ctx.Provider value={container ?? providerContainer()}>{children}</Ctx.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(Ctx) ?? providerContainer();
}

/**
 * Reads a provider's value and keeps it alive while the component is
 * mounted. Wrap the component in `observer` so reading a notifier's `state`
 * redraws it.
 */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  const [value, setValue] = useState(() => container.read(p));
  useEffect(() => {
    const handle = container.listen(p);
    if (handle.value !== value) setValue(() => handle.value);
    return handle.release;
  }, [container, p, value]);
  return value;
}

/** Two lists with the same items in the same order, compared by identity. */
export const sameItems = <T,>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One field of a derived notifier's current state: the caller redraws only
 * when that field changes (by `equals`), not on every new state. Give `pick`
 * as a module function, so the hook follows one source for the component's life.
 */
export function useStateField<S, T>(
  source: Pick<Derived<{ readonly state: S }>, 'peek' | 'value'>,
  pick: (s: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const [value, setValue] = useState(() => pick(source.peek().state));
  useEffect(
    () =>
      reaction(
        () => pick(source.value.state),
        (next) => setValue(() => next),
        { equals, fireImmediately: true },
      ),
    [source, pick, equals],
  );
  return value;
}
