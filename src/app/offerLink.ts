import { deepLinkScreensToken, type DeepLinkScreens } from '../core/links/uriHandler';
import { kpOrderControllerToken } from '../core/orders/ports';
import { createLog } from '../platform/log/log';
import { appNavigator } from '../platform/navigation/instances';
import { registry as processRegistry, type Registry } from '../platform/registry/registry';

const log = createLog('offerLink');

/**
 * A link naming an offer registers its controller and pushes its screen,
 * without a dispose callback; the other link screens stay as registered.
 */
export function provideOfferLinkScreen(registry: Registry = processRegistry): void {
  const current = registry.tryFind(deepLinkScreensToken);
  const screens: DeepLinkScreens = {
    openReset: (code) => (current ? current.openReset(code) : log.warn('no password-reset screen registered')),
    openOrder: (orderId) => (current ? current.openOrder(orderId) : log.warn('no order screen registered')),
    openOffer: async (kpId) => {
      // The controller's code comes with the first offer opened, not with the first screen.
      const { KpOrderController } = await import('../core/orders/kpOrderController');
      const controller = registry.put(kpOrderControllerToken, new KpOrderController(kpId, { registry }), {
        replace: true,
      });
      void appNavigator.push(await controller.orderScreen());
    },
  };
  registry.put(deepLinkScreensToken, screens, { replace: true, permanent: true });
}
