import type { Navigator } from '../../../platform/navigation/navigator';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';

/** Where the order screen finds its neighbours, pages and overlays. */
export interface OrderScreenEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

export const sheetDeps = (env: OrderScreenEnv) => ({
  registry: env.registry,
  navigator: env.navigator,
  host: env.overlays,
});
