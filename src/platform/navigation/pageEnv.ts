/**
 * What a page works with: its route's scope of the registry, the navigator
 * it sits on, the overlay host and the analytics sink. The navigator makes
 * one per route; `NavigatorHost` hands it to the page's views and an overlay
 * opened from the page hands it to the overlay's, so every part of a page
 * reaches the same controllers. Nothing below the composition root reaches
 * the process's registry, navigator or overlay host any other way. (The
 * views read it through `pageEnvContext.ts`; this module holds no React.)
 */
import { createLog } from '../log/log';
import { ScopedRegistry, token, type Registry } from '../registry/registry';
import type { Navigator } from './navigator';
import type { OverlayHost } from './overlayHost';

/** Where a page's analytics events go (the app's analytics facade; tests record or drop them). */
export interface AnalyticsSink {
  sendEvent(text: string): void;
}

/** Where the app's analytics facade is registered (the core's `yandexMetricaToken` is this token). */
export const analyticsToken = token<AnalyticsSink>('YandexMetricaManager');

const log = createLog('PageEnv');

/** Sends through the facade registered in `registry`, when there is one; a failing sink never fails the page. */
export function registryAnalytics(registry: Registry): AnalyticsSink {
  return {
    sendEvent: (text) => {
      try {
        registry.tryFind(analyticsToken)?.sendEvent(text);
      } catch (e) {
        log.warn(`analytics event not sent: ${String(e)}`);
      }
    },
  };
}

export interface PageEnv {
  /** The route's scope: what a page or its sheets register through it leaves with the page. */
  readonly scope: ScopedRegistry;
  /** The registry under the scope, where the page finds its neighbours. */
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly analytics: AnalyticsSink;
}

export interface PageEnvParts {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly analytics?: AnalyticsSink;
}

/** An environment over one scope (a route's, or one no route owns, such as a test's). */
export function pageEnv(parts: PageEnvParts, scope: string): PageEnv {
  return {
    scope: new ScopedRegistry(parts.registry, scope),
    registry: parts.registry,
    navigator: parts.navigator,
    overlays: parts.overlays,
    analytics: parts.analytics ?? registryAnalytics(parts.registry),
  };
}

/**
 * The same page's environment with another registry or overlay host (a
 * view given its own by a test or a parent); the scope keeps its name over
 * the registry given.
 */
export function pageEnvWith(
  env: PageEnv,
  parts: { readonly registry?: Registry; readonly overlays?: OverlayHost },
): PageEnv {
  const registry = parts.registry ?? env.registry;
  const overlays = parts.overlays ?? env.overlays;
  if (registry === env.registry && overlays === env.overlays) return env;
  return {
    ...env,
    registry,
    overlays,
    scope: registry === env.registry ? env.scope : new ScopedRegistry(registry, env.scope.scope),
  };
}
