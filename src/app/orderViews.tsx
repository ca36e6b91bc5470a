import { lazy } from 'react';
import { KP_ORDER_ROUTE, ORDER_ROUTE, orderScreenViewsToken } from '../core/orders/orderScreenViews';
import { showOrder } from '../core/orders/orderPort';
import { orderGoodsSheetToken } from '../core/orders/goodsSheetPort';
import { deepLinkScreensToken } from '../core/links/deepLinkScreens';
import { prepareDesigner } from './designerPages';
import { provideOfferLinkScreen } from './offerLink';
import type { AppEnv } from './appEnv';
import { onTopPage } from '../ui/kit/overlays/closeContext';
import { provideReclamationViews } from './reclamationViews';
import { providePaymentViews } from './paymentViews';
import { provideOfertaDialog } from '../features/dealers/provideDealers';

// The order screens and the offer-acceptance sheet load with their first use,
// so none of their code rides in the first screen's chunks.
const OrderScreen = lazy(() =>
  import('../features/orders/order/OrderScreenPage').then((m) => ({ default: m.OrderScreenPage })),
);
const KpOrderScreen = lazy(() =>
  import('../features/orders/offer/KpOrderScreen').then((m) => ({ default: m.KpOrderScreenPage })),
);

/** Registers the order views the core opens through its ports. */
/** Registers the order views the core opens through its ports; the sheets they open go over the page on top. */
export function provideOrderViews(app: AppEnv): void {
  const { registry, navigator, overlays } = app;
  const onTop = () => onTopPage(navigator, { registry, overlays });
  registry.putIfAbsent(
    orderScreenViewsToken,
    () => ({
      // The designer's code (and canvas) is readied with the order screen that opens it.
      orderScreen: () => (void prepareDesigner(navigator), { name: ORDER_ROUTE, build: () => <OrderScreen /> }),
      kpOrderScreen: () => ({
        name: KP_ORDER_ROUTE,
        build: () => <KpOrderScreen />,
      }),
    }),
    { permanent: true },
  );
  registry.putIfAbsent(
    orderGoodsSheetToken,
    () => (controller, tab) =>
      import('../features/orders/sheets/orderSheets').then((m) => m.goodsModal(controller, tab, onTop())),
    { permanent: true },
  );
  // The counterparties' acceptance sheet, its code loaded with its first opening.
  provideOfertaDialog(app);
  provideOfferLinkScreen(registry, navigator, overlays);
  provideReclamationViews(registry);
  providePaymentViews(app);
}

/**
 * Links to an order open its page (with a controller of its own) over the
 * page on top, or reload the order when it is the one on top. The other
 * link screens stay.
 */
export function provideOrderLinks(app: AppEnv): void {
  const { registry } = app;
  const current = registry.tryFind(deepLinkScreensToken);
  const noScreen = () => undefined;
  registry.put(
    deepLinkScreensToken,
    {
      openReset: current ? (code) => current.openReset(code) : noScreen,
      openOffer: current ? (id) => current.openOffer(id) : noScreen,
      openOrder: (orderId) => showOrder(app, orderId),
    },
    { replace: true, permanent: true },
  );
}
