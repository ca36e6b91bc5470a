/**
 * Registers the delivery settings sheet behind its port: the order screens
 * open it through the registry and reload the order once it has closed. The
 * sheet's code is a chunk of its own, fetched the first time it opens.
 */
import { deliverySettingsSheetToken, type DeliverySettingsSheet } from '../../../core/orders/deliverySettingsPort';
import type { Registry } from '../../../platform/registry/registry';
import { showModal2 } from '../../../ui/kit/overlays/sheets';

export const deliverySettingsSheet: DeliverySettingsSheet = {
  async open(order, shipping, env) {
    const { DeliverySettingsModal } = await import('./DeliverySettingsModal');
    await showModal2(<DeliverySettingsModal order={order} deps={{ env, shipping }} />, {}, env);
  },
};

export function provideDeliverySettings(registry: Registry): void {
  registry.put(deliverySettingsSheetToken, deliverySettingsSheet, { permanent: true, replace: true });
}
