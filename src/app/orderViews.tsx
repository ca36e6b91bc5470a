import { lazy } from 'react';
import { KP_ORDER_ROUTE, ORDER_ROUTE, orderScreenViewsToken } from '../core/orders/orderScreenViews';
import { ofertaDialogsToken } from '../core/orders/neighbours';
import { registry as processRegistry, type Registry } from '../platform/registry/registry';

// The order screens and the offer-acceptance sheet load with their first use,
// so none of their code rides in the first screen's chunks.
const OrderScreen = lazy(() => import('../features/orders/OrderScreen').then((m) => ({ default: m.OrderScreen })));
const KpOrderScreen = lazy(() => import('../features/orders/OrderScreen').then((m) => ({ default: m.KpOrderScreen })));

/** Registers the order views the core opens through its ports. */
export function provideOrderViews(registry: Registry = processRegistry): void {
  registry.putIfAbsent(
    orderScreenViewsToken,
    () => ({
      orderScreen: (controller) => ({ name: ORDER_ROUTE, build: () => <OrderScreen controller={controller} registry={registry} /> }),
      kpOrderScreen: (controller) => ({ name: KP_ORDER_ROUTE, build: () => <KpOrderScreen controller={controller} /> }),
    }),
    { permanent: true },
  );
  registry.putIfAbsent(
    ofertaDialogsToken,
    () => ({
      acceptOfertaDialog: (dealer) => import('../features/orders/acceptOfertaDialog').then((m) => m.acceptOfertaDialog(dealer, { registry })),
    }),
    { permanent: true },
  );
}
