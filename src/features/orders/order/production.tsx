/**
 * The hand-over to production from the order screen: the booking page and,
 * after it, the reserve sheet, both from the booking screens.
 */
import { openOrderReserveSheet, pushOrderBookingPage } from '../booking/bookingOpeners';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { OrderScreenEnv } from './env';

export interface ProductionContext {
  readonly order: Order;
  readonly controller: OrderController;
  readonly env: OrderScreenEnv;
}

/** `_bookingHandler`: the sheet "Передача в производство" with the reserve form for the order, not draggable. */
export function bookingHandler(ctx: ProductionContext): void {
  void openOrderReserveSheet(ctx.order.id, {
    registry: ctx.env.registry,
    navigator: ctx.env.navigator,
    overlays: ctx.env.overlays,
  });
}

/** Pushes the booking page; on success the reserve sheet follows, a retry reloads the order. */
export function pushOrderBooking(ctx: ProductionContext): void {
  pushOrderBookingPage(ctx.order, ctx.controller, {
    registry: ctx.env.registry,
    navigator: ctx.env.navigator,
    overlays: ctx.env.overlays,
  });
}
