/**
 * The order body of the save, calculate and create requests: seven keys
 * picked from the order's full JSON form, in the server's order. Every
 * designer edit builds one, so it is kept lean (a benchmark watches it).
 */
import type { Order } from './order';

export function buildOrderBody(order: Order): Record<string, unknown> {
  const j = order.toJson();
  return {
    orderInfo: { orderId: j.id },
    constructions: j.constructions,
    goods: j.goods,
    services: j.services,
    userActions: j.userActions ?? [],
    showCommentInKp: j.showCommentInKp,
    comment: j.comment,
  };
}

/** The creation body: the order body, and "orderType": 1 last when any construction is a metal door. */
export function createOrderBody(order: Order): Record<string, unknown> {
  const body = buildOrderBody(order);
  if (order.constructions.some((c) => c.isMetallDoor)) body.orderType = 1;
  return body;
}
