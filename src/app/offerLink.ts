import { deepLinkScreensToken, type DeepLinkScreens } from '../core/links/deepLinkScreens';
import { showKpOrder } from '../core/orders/orderPort';
import { createLog } from '../platform/log/log';
import type { Registry } from '../platform/registry/registry';
import type { Navigator } from '../platform/navigation/navigator';
import type { OverlayHost } from '../platform/navigation/overlayHost';

const log = createLog('offerLink');

/**
 * A link naming an offer pushes its screen (with a controller of its own,
 * no dispose callback), or reloads the offer when it is the one on top; the
 * other link screens stay as registered.
 */
export function provideOfferLinkScreen(registry: Registry, navigator: Navigator, overlays: OverlayHost): void {
  const current = registry.tryFind(deepLinkScreensToken);
  const screens: DeepLinkScreens = {
    openReset: (code) => (current ? current.openReset(code) : log.warn('no password-reset screen registered')),
    openOrder: (orderId) => (current ? current.openOrder(orderId) : log.warn('no order screen registered')),
    // The controller's code comes with the first offer opened, not with the first screen.
    openOffer: (kpId) => showKpOrder({ registry, navigator, overlays }, kpId),
  };
  registry.put(deepLinkScreensToken, screens, { replace: true, permanent: true });
}
