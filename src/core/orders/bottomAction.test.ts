/*
 * Checks the order bar's decision and the designer tab's decision with two tables over one set of
 * inputs. Each row patches a shared baseline with the fields that matter to it and names the
 * expected answer. The second table also passes the booking right, which the bar's decision does
 * not take.
 */
import { describe, expect, it } from 'vitest';
import { bottomButtonAction, calcTabAction, type BottomActionInputs } from './bottomAction';
import { OrderStatus } from './statuses';

/**
 * On its own this baseline gives 'produce': a draft with a shipping type, no points and a plain
 * account. Rows with an empty patch rely on that, so changing a field here changes what they test.
 */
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
  // Some rows set a second flag to pin the order of the checks. A draft with no method for a demo
  // user must give 'delivery', not 'demo', and calculation errors win over the demo flag.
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

  // The designer's tab and the order screen's bar give one answer.
  it.each([
    ['a draft ready for production', {}, true, { kind: 'production', enabled: true }],
    ['a draft ready, a common manager', {}, false, { kind: 'production', enabled: false }],
    ['a draft of the demo user', { isDemoUser: true }, true, { kind: 'production', enabled: false }],
    ['a draft of a subdealer', { isSubdealer: true }, true, { kind: 'production', enabled: false }],
    ['a draft without a method', { hasShippingType: false }, true, { kind: 'production', enabled: true }],
    [
      'a draft without a method, demo user',
      { hasShippingType: false, isDemoUser: true },
      true,
      { kind: 'production', enabled: false },
    ],
    ['a draft in roubles while the partner works in points', { partnerInPoints: true }, true, { kind: 'recalc' }],
    ['needs a recalculation', { state: OrderStatus.needsRecalc }, true, { kind: 'recalc' }],
    ['paid', { state: OrderStatus.paid }, true, { kind: 'production', enabled: true }],
    ['paid, subdealer', { state: OrderStatus.paid, isSubdealer: true }, true, { kind: 'production', enabled: false }],
    ['booked', { state: OrderStatus.booked }, true, { kind: 'none' }],
  ] as const)('the designer tab for %s', (_name, patch, canBook, expected) => {
    // For a draft without a method the bar says 'delivery', so the tab asks again as if a method
    // were set. That second answer is 'produce' for a plain account, hence enabled, and 'demo' for
    // the demo user, hence disabled.
    expect(calcTabAction({ ...base, ...patch }, canBook)).toEqual(expected);
  });
});
