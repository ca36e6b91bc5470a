import type { Order } from '../../../core/orders/order';

/** Above one million roubles (100 000 000 kopecks, strictly) the dealer is warned before booking. */
export const HIGH_PRICE_KOPECKS = 100_000_000;
export const isHighPrice = (totalTevraCost: number): boolean => totalTevraCost > HIGH_PRICE_KOPECKS;

/** Whether a calculation has anything to work on. */
export function hasSomethingToCalc(order: Order | undefined, orderOnlyGoods: boolean): boolean {
  if (!order) return false;
  return orderOnlyGoods ? order.constructions.length > 0 || order.goods.length > 0 : order.constructions.length > 0;
}
