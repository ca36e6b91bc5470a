import { createContext, useContext, type ReactNode } from 'react';
import type { CloseFn, OverlayHost } from '../../../platform/navigation/overlayHost';
import { overlayHost } from '../../../platform/navigation/instances';

const CloseContext = createContext<CloseFn<unknown> | null>(null);

/** Gives the surface inside a dialog or sheet the way to close its own route. */
export function OverlayCloseProvider({ close, children }: { close: CloseFn<unknown>; children: ReactNode }) {
  return <CloseContext.Provider value={close}>{children}</CloseContext.Provider>;
}

/** Closes the surrounding dialog or sheet; outside one it closes the top overlay. */
export function useOverlayClose(host: OverlayHost = overlayHost): CloseFn<unknown> {
  const close = useContext(CloseContext);
  return close ?? ((result?: unknown) => void host.closeTop(result));
}
