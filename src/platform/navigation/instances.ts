import { registry } from '../registry/registry';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';

/**
 * The process's page stack and overlay host. Only the composition root
 * (src/app), the test pages and the test worlds import them; pages and
 * services get them through their environment (ESLint's `layers/process-env`).
 */
export const overlayHost = new OverlayHost();
export const appNavigator = new Navigator(registry, { overlays: overlayHost });
