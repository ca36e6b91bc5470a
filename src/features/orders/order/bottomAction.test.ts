import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../../core/orders/statuses';
import { seedOrder } from '../../../core/orders/testing/controllerTestKit';
import { bottomButtonAction, hasSomethingToCalc, isHighPrice, type BottomActionInputs } from './bottomAction';

const base: BottomActionInputs = {
  state: OrderStatus.draft,
  calculatedWithKorvelPoints: false,
  hasShippingType: true,
  partnerInPoints: false,
  isDemoUser: false,
  isSubdealer: false,
};
const of = (patch: Partial<BottomActionInputs>) => bottomButtonAction({ ...base, ...patch });

describe('the order tab bottom bar', () => {
  it.each([
    ['calculation errors', { state: OrderStatus.calcErrors, isDemoUser: true }, 'calc'],
    ['needs a recalculation', { state: OrderStatus.needsRecalc, hasShippingType: false }, 'calc'],
    ['a draft in roubles while the partner works in points, a method set', { partnerInPoints: true }, 'calc'],
    [
      'a draft in points while the partner works in points',
      { partnerInPoints: true, calculatedWithKorvelPoints: true },
      'produce',
    ],
    ['a draft without a method, demo user', { hasShippingType: false, isDemoUser: true }, 'delivery'],
    ['a draft without a method, subdealer', { hasShippingType: false, isSubdealer: true }, 'delivery'],
    ['a draft of the demo user', { isDemoUser: true }, 'demo'],
    ['a draft of a subdealer', { isSubdealer: true }, 'demo'],
    ['a draft ready for production', {}, 'produce'],
    ['paid, subdealer: empty bar', { state: OrderStatus.paid, isSubdealer: true }, 'none'],
    ['paid', { state: OrderStatus.paid, isDemoUser: true }, 'reserve'],
    ['booked', { state: OrderStatus.booked }, 'production'],
    ['completed', { state: OrderStatus.completed }, 'production'],
    ['the empty order', { state: OrderStatus.blank }, 'production'],
  ] as const)('%s', (_name, patch, action) => {
    expect(of(patch)).toBe(action);
  });

  it('warns above one million roubles only, strictly', () => {
    expect([isHighPrice(100_000_000), isHighPrice(100_000_001), isHighPrice(0)]).toEqual([false, true, false]);
  });

  it('has something to calculate: constructions, or goods when an order may be goods only', () => {
    const withGoodsOnly = seedOrder(1011);
    expect(withGoodsOnly.constructions).toHaveLength(0);
    expect([
      hasSomethingToCalc(withGoodsOnly, false),
      hasSomethingToCalc(withGoodsOnly, true),
      hasSomethingToCalc(seedOrder(1001), false),
      hasSomethingToCalc(undefined, true),
    ]).toEqual([false, true, true, false]);
    expect(hasSomethingToCalc(seedOrder(1038), true)).toBe(false);
  });
});
