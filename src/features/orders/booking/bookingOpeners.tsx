/**
 * How the order and offer screens reach the hand-over: the reserve sheet
 * (titled, not draggable) and the booking page with its two callbacks.
 */
import { EVENT_ORDER_TO_PRODUCTION } from '../../../core/analytics/metricaEvents';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { AnalyticsSink } from '../../../platform/navigation/pageEnv';
import type { Registry } from '../../../platform/registry/registry';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { hightPriceAlert } from '../../../ui/orders/alerts';
import { isHighPrice } from '../order/bottomAction';
import { RESERVE_TEXTS } from './bookingRules';
import { KP_ORDER_BOOKING_ROUTE, KpOrderBooking } from './KpOrderBooking';
import { ORDER_BOOKING_ROUTE, OrderBooking } from './OrderBooking';
import { KpOrderReserveSlider, OrderReserveSlider } from './OrderReserveSlider';
import { onTopPage } from '../../../ui/kit/overlays/closeContext';

/** The opener's page: its registry, stack and overlays (the sheets open over the page on top of the stack). */
export interface OpenerDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** The opener's page with the sink its events go to (the hand-over reports the tap). */
export interface ProduceDeps extends OpenerDeps {
  readonly analytics: AnalyticsSink;
}

/** `_bookingHandler`: the reserve sheet of the order. */
export function openOrderReserveSheet(orderId: number, deps: OpenerDeps): Promise<void> {
  const { registry, overlays } = deps;
  return showModal(
    RESERVE_TEXTS.sheetTitle,
    <OrderReserveSlider id={orderId} registry={registry} overlays={overlays} />,
    { enableDrag: false },
    onTopPage(deps.navigator, { registry, overlays }),
  );
}

export function openKpReserveSheet(variantId: number, deps: OpenerDeps): Promise<void> {
  const { registry, overlays } = deps;
  return showModal(
    RESERVE_TEXTS.sheetTitle,
    <KpOrderReserveSlider id={variantId} registry={registry} overlays={overlays} />,
    { enableDrag: false },
    onTopPage(deps.navigator, { registry, overlays }),
  );
}

/** The booking page of the order: its success opens the reserve sheet, its retry reloads the order. */
export function pushOrderBookingPage(order: Order, controller: OrderController, deps: OpenerDeps): void {
  const { navigator } = deps;
  const id = order.id;
  void navigator.push({
    name: ORDER_BOOKING_ROUTE,
    build: () => (
      <OrderBooking
        registry={deps.registry}
        navigator={navigator}
        onSuccess={() => void openOrderReserveSheet(id, deps)}
        onRetry={() => void controller.getOrderData(id)}
      />
    ),
  });
}

/**
 * `_produceHandler` as the order screen runs it: the high-price alert when
 * due (however it closes), the event, then the booking page.
 */
export async function produceOrder(order: Order, controller: OrderController, deps: ProduceDeps): Promise<void> {
  if (isHighPrice(order.totalTevraCost)) await showKitDialog(() => hightPriceAlert(), {}, deps.overlays);
  deps.analytics.sendEvent(EVENT_ORDER_TO_PRODUCTION);
  pushOrderBookingPage(order, controller, deps);
}

/** The offer screen's production button: no alert, the offer's booking page over the selected variant. */
export function produceKpOrder(variant: Order, controller: KpOrderController, deps: ProduceDeps): void {
  const { navigator } = deps;
  deps.analytics.sendEvent(EVENT_ORDER_TO_PRODUCTION);
  const id = variant.id;
  void navigator.push({
    name: KP_ORDER_BOOKING_ROUTE,
    build: () => (
      <KpOrderBooking
        registry={deps.registry}
        navigator={navigator}
        onSuccess={() => void openKpReserveSheet(id, deps)}
        onRetry={() => controller.onInit()}
      />
    ),
  });
}
