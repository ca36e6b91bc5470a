import { createContext, useContext } from 'react';
import type { Registry } from '../registry/registry';
import { pageEnvWith, registryAnalytics, type AnalyticsSink, type PageEnv } from './pageEnv';

/** Given by `NavigatorHost` to each page and by `OverlayView` to each overlay opened with an environment. */
export const PageEnvContext = createContext<PageEnv | null>(null);

/** The environment of the page (or of the page an overlay was opened from) drawing this component. */
export function usePageEnv(): PageEnv {
  const env = useContext(PageEnvContext);
  if (!env) throw new Error('No page environment: the view is drawn outside a page and outside its overlays');
  return env;
}

/**
 * One part of the environment: the one given (a test's, or a parent's that
 * draws the view for another page), else the page's.
 */
export function usePagePart<K extends keyof PageEnv>(key: K, given: PageEnv[K] | undefined): PageEnv[K] {
  const env = useContext(PageEnvContext);
  if (given !== undefined) return given;
  if (!env) throw new Error(`No page environment to take the ${key} from: the view is drawn outside a page`);
  return env[key];
}

/** The environment of the page drawing this component, or null outside pages (a view a test draws alone). */
export function useOptionalPageEnv(): PageEnv | null {
  return useContext(PageEnvContext);
}

/**
 * Where a view sends analytics events: the facade in `registry` when it is
 * given one, else its page's sink; outside pages (a view a test draws alone)
 * the events go nowhere.
 */
export function usePageAnalytics(registry?: Registry): AnalyticsSink {
  const env = useContext(PageEnvContext);
  if (registry) return registryAnalytics(registry);
  return env?.analytics ?? dropEvents;
}

const dropEvents: AnalyticsSink = { sendEvent: () => undefined };

/**
 * The page's environment, asked for when it is needed (a tap opens a sheet),
 * with the registry a view was given in place of the page's: a view a test
 * draws alone still draws, and fails only if it opens something.
 */
export function usePageEnvWhenNeeded(registry?: Registry): () => PageEnv {
  const env = useContext(PageEnvContext);
  return () => {
    if (!env) throw new Error('No page environment: the view is drawn outside a page and outside its overlays');
    return pageEnvWith(env, { registry });
  };
}

/** One part of the environment as `usePagePart` gives it, asked for only when it is needed (a tap). */
export function usePagePartWhenNeeded<K extends keyof PageEnv>(
  key: K,
  given: PageEnv[K] | undefined,
): () => PageEnv[K] {
  const env = useContext(PageEnvContext);
  return () => {
    if (given !== undefined) return given;
    if (!env) throw new Error(`No page environment to take the ${key} from: the view is drawn outside a page`);
    return env[key];
  };
}
