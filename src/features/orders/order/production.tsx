/**
 * The hand-over to production from the order screen: the booking page and,
 * after it, the reserve sheet. Both belong to the booking screens; until
 * they are wired in here the order screen logs and opens nothing.
 */
import { createLog } from '../../../platform/log/log';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { OrderScreenEnv } from './env';

const log = createLog('OrderScreen');

export interface ProductionContext {
  readonly order: Order;
  readonly controller: OrderController;
  readonly env: OrderScreenEnv;
}

/** `_bookingHandler`: the sheet "Передача в производство" with the reserve form for the order, not draggable. */
export function bookingHandler(ctx: ProductionContext): void {
  log.info(`reserve sheet not available yet: order ${ctx.order.id}`);
}

/** Pushes the booking page; on success the reserve sheet follows, a retry reloads the order. */
export function pushOrderBooking(ctx: ProductionContext): void {
  log.info(`booking page not available yet: order ${ctx.order.id}`);
}
