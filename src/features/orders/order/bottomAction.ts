import type { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';

/** What the order tab's bottom bar holds. */
export type BottomAction = 'calc' | 'delivery' | 'demo' | 'produce' | 'none' | 'reserve' | 'production';

export interface BottomActionInputs {
  readonly state: OrderStatus;
  readonly calculatedWithKorvelPoints: boolean;
  readonly hasShippingType: boolean;
  readonly partnerInPoints: boolean;
  readonly isDemoUser: boolean;
  readonly isSubdealer: boolean;
}

/** The bar's content: the first row that matches the order's status and the account. */
export function bottomButtonAction(i: BottomActionInputs): BottomAction {
  if (i.state === OrderStatus.calcErrors || i.state === OrderStatus.needsRecalc) return 'calc';
  if (i.state === OrderStatus.draft) {
    if (i.partnerInPoints && !i.calculatedWithKorvelPoints) return 'calc';
    if (!i.hasShippingType) return 'delivery';
    if (i.isDemoUser || i.isSubdealer) return 'demo';
    return 'produce';
  }
  if (i.state === OrderStatus.paid) return i.isSubdealer ? 'none' : 'reserve';
  return 'production';
}

/** Above one million roubles (100 000 000 kopecks, strictly) the dealer is warned before booking. */
export const HIGH_PRICE_KOPECKS = 100_000_000;
export const isHighPrice = (totalTevraCost: number): boolean => totalTevraCost > HIGH_PRICE_KOPECKS;

/** Whether a calculation has anything to work on. */
export function hasSomethingToCalc(order: Order | undefined, orderOnlyGoods: boolean): boolean {
  if (!order) return false;
  return orderOnlyGoods ? order.constructions.length > 0 || order.goods.length > 0 : order.constructions.length > 0;
}
