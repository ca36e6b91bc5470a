import type { OrderController } from '../../../core/orders/orderController';
import { appNavigator, overlayHost } from '../../../platform/navigation/instances';
import type { Registry } from '../../../platform/registry/registry';
import { OrderScreen } from './OrderScreen';

/** The order screen as the app registers it: the process's navigator and overlays. */
export function OrderScreenPage({ controller, registry }: { controller: OrderController; registry: Registry }) {
  return <OrderScreen controller={controller} env={{ registry, navigator: appNavigator, overlays: overlayHost }} />;
}
