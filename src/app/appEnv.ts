/**
 * What the composition root hands the features it provides: the registry,
 * the page stack and the overlay host of the app. The process's own live in
 * `platform/navigation/instances` and `platform/registry/registry`; only
 * src/app (and the test pages and worlds) import them, and everything else
 * gets them as arguments or as its page's environment.
 */
import { appNavigator, overlayHost } from '../platform/navigation/instances';
import type { Navigator } from '../platform/navigation/navigator';
import type { OverlayHost } from '../platform/navigation/overlayHost';
import { registry, type Registry } from '../platform/registry/registry';

export interface AppEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** The app's: the process's registry, navigator and overlay host. */
export const processEnv: AppEnv = { registry, navigator: appNavigator, overlays: overlayHost };
