import { registry } from '../registry/registry';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';

/** The process-wide page stack and overlay host, reachable from services. */
export const appNavigator = new Navigator(registry);
export const overlayHost = new OverlayHost();
