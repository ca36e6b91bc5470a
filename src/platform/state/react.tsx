import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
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
