import { createContext, useContext, type ReactNode } from 'react';
import { OverlayHost, type CloseFn } from '../../../platform/navigation/overlayHost';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { pageEnvWith, type PageEnv } from '../../../platform/navigation/pageEnv';
import { useOptionalPageEnv } from '../../../platform/navigation/pageEnvContext';

/**
 * Where a kit overlay opens: the opener's page environment (its overlay
 * host; its scope takes a sheet's bindings; the overlay's views read it as
 * the page's), or an overlay host alone where the content needs no page.
 */
export type OverlayTarget = PageEnv | OverlayHost;

export const overlayHostOf = (target: OverlayTarget): OverlayHost =>
  target instanceof OverlayHost ? target : target.overlays;
export const overlayEnvOf = (target: OverlayTarget): PageEnv | undefined =>
  target instanceof OverlayHost ? undefined : target;

const CloseContext = createContext<CloseFn<unknown> | null>(null);

/** Gives the surface inside a dialog or sheet the way to close its own route. */
export function OverlayCloseProvider({ close, children }: { close: CloseFn<unknown>; children: ReactNode }) {
  return <CloseContext.Provider value={close}>{children}</CloseContext.Provider>;
}

/** The close of the surrounding dialog or sheet; none when the view is drawn on a page. */
export function useSurroundingOverlayClose(): CloseFn<unknown> | null {
  return useContext(CloseContext);
}

/**
 * Closes the surrounding dialog or sheet; outside one it closes the top
 * overlay of `host`, else of the page's overlay host.
 */
export function useOverlayClose(host?: OverlayHost): CloseFn<unknown> {
  const close = useContext(CloseContext);
  const env = useOptionalPageEnv();
  return close ?? ((result?: unknown) => void (host ?? env?.overlays)?.closeTop(result));
}

/**
 * Where a view opens its overlays, asked when it opens one: its page's
 * environment (with `host` in place of the page's overlay host when one is
 * given), or `host` alone where the view is drawn outside pages (a test's).
 */
export function useOverlayTarget(host?: OverlayHost): () => OverlayTarget {
  const env = useOptionalPageEnv();
  return () => {
    if (env) return pageEnvWith(env, { overlays: host });
    if (host) return host;
    throw new Error('No overlay host: the view is drawn outside a page and was given none');
  };
}

/**
 * Where an overlay opens that a service or a port opens, with no page of
 * its own at hand: over the page on top of `navigator` (its environment,
 * with the registry and overlay host given).
 */
export function onTopPage(
  navigator: Navigator,
  parts: { readonly registry?: Registry; readonly overlays?: OverlayHost } = {},
): PageEnv {
  return pageEnvWith(navigator.topEnv(), parts);
}
