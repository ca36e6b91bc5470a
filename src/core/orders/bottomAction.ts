/**
 * What an order offers next, decided once for every view that offers it: the
 * order screen's bottom bar and the designer's «Расчет» tab ask the same
 * question, so they must never disagree (a demo user told "impossible" on
 * the order screen must not see an enabled hand-over in the designer).
 */
import type { AccountService } from '../account/accountService';
import type { Order } from './order';
import { OrderStatus } from './statuses';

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

/** The decision's inputs for an order and the signed-in account. */
export const bottomActionInputs = (
  order: Order,
  account: Pick<AccountService, 'isDemoUser' | 'isSubdealer'> & {
    readonly partner: { readonly isKorvelPointsSelected: boolean };
  },
): BottomActionInputs => ({
  state: order.state,
  calculatedWithKorvelPoints: order.calculatedWithKorvelPoints,
  hasShippingType: order.shippingType !== undefined,
  partnerInPoints: account.partner.isKorvelPointsSelected,
  isDemoUser: account.isDemoUser,
  isSubdealer: account.isSubdealer,
});

/** The last row of the designer's «Расчет» tab. */
export type CalcTabAction =
  { readonly kind: 'recalc' } | { readonly kind: 'production'; readonly enabled: boolean } | { readonly kind: 'none' };

/**
 * The tab's row from the order screen's decision: a recalculation where the
 * bar offers one; the hand-over (which leads to the order screen) enabled
 * only where the bar offers an enabled "Передать в производство", or would
 * once a delivery method is chosen there; greyed for the demo user and a
 * sub-dealer; nothing for an order past the hand-over.
 */
export function calcTabAction(i: BottomActionInputs, canBookingOrders: boolean): CalcTabAction {
  const action = bottomButtonAction(i);
  if (action === 'calc') return { kind: 'recalc' };
  if (action === 'production') return { kind: 'none' };
  const next = action === 'delivery' ? bottomButtonAction({ ...i, hasShippingType: true }) : action;
  return { kind: 'production', enabled: canBookingOrders && (next === 'produce' || next === 'reserve') };
}
