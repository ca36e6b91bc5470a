/*
 * Checks the offer's rules as plain functions, without drawing anything: which action the bottom
 * bar offers, how sums are rounded and combined, which numbers and documents are shown, and when a
 * confirmation is sent. Most cases start from a seeded offer and change the few fields that
 * matter. The last group runs the real KpOrderController over a faked service, so there loading
 * has to settle before the offer is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOOKING_IDS } from '../../../../standin/routes/orders.seed.booking';
import { controllerWorld, seedKp, settle } from '../../../core/orders/testing/controllerTestKit';
import { KpOrderController } from '../../../core/orders/kpOrderController';
import type { KpOrder } from '../../../core/orders/kpOrder';
import { OrderStatus } from '../../../core/orders/statuses';
import { installConfig } from '../../../test/world';
import { discountSubtitle, shippingSubtitle } from './kpScreenTexts';
import { Discount } from '../../../core/orders/discount';
import {
  factoryOfferDownload,
  kpBottomActionColor,
  kpMainAction,
  offerCardNumber,
  offerCardSums,
  offlineOfferDownload,
  receivingNumber,
  variantCardSums,
  variantsCount,
} from './offerRules';

/**
 * Starts from the seeded offer and changes only the state of its selected variant, or removes the
 * selection for undefined.
 */
const withState = (state: OrderStatus | undefined): KpOrder => {
  const kp = seedKp(BOOKING_IDS.offer);
  if (state === undefined) kp.selectedOrder = undefined;
  else kp.selectedOrder!.state = state;
  return kp;
};
const boss = { isDemoUser: false, isSubdealer: false };
const demo = { isDemoUser: true, isSubdealer: false };
const sub = { isDemoUser: false, isSubdealer: true };

describe('bottom bar of the offer screen', () => {
  // Each row gives state, account, expected part and colour. The account matters only in some
  // states: a demo user loses the production button on a draft but still reserves a paid variant,
  // while a sub-dealer gets neither. The colour depends on the offer alone, so rows with the same
  // state share it.
  it.each([
    ['calc_errors', OrderStatus.calcErrors, boss, 'calc', '#FFFFFF'],
    ['needs_recalc', OrderStatus.needsRecalc, boss, 'calc', '#FFFFFF'],
    ['draft', OrderStatus.draft, boss, 'produce', '#FFFFFF'],
    ['draft, demo user', OrderStatus.draft, demo, 'none', '#FFFFFF'],
    ['draft, sub-dealer', OrderStatus.draft, sub, 'none', '#FFFFFF'],
    ['paid', OrderStatus.paid, boss, 'reserve', '#FFFFFF'],
    ['paid, demo user still reserves', OrderStatus.paid, demo, 'reserve', '#FFFFFF'],
    ['paid, sub-dealer', OrderStatus.paid, sub, 'none', '#FFFFFF'],
    ['booked', OrderStatus.booked, boss, 'none', '#FFFFFF'],
    ['awaiting payment', OrderStatus.awaitingPayment, boss, 'production', '#F2F8FF'],
    ['completed', OrderStatus.completed, boss, 'production', '#F2F8FF'],
    ['no selected variant', undefined, boss, 'production', '#F2F8FF'],
  ])('%s', (_name, state, account, part, colour) => {
    const kp = withState(state);
    expect(kpMainAction(kp, account)).toBe(part);
    expect(kpBottomActionColor(kp)).toBe(colour);
  });
});

describe('sums and numbers', () => {
  it('the offer card adds shipping to the factory price; the variant card does not', () => {
    const kp = seedKp(BOOKING_IDS.offer);
    const v = kp.selectedOrder!;
    // Sums are in kopecks, with odd ones to show that fractions are dropped: 1 000 050 becomes 10
    // 000 roubles and 850 099 becomes 8 500. Shipping is 150 000 plus 30 000, so 1 800. The offer
    // card adds it to the factory price, giving 10 300, and the variant card leaves that at 8 500;
    // neither adds it to the sub-dealer's 9 200.
    Object.assign(v, {
      totalCost: 1_000_050,
      totalTevraCost: 850_099,
      totalTevraCostToDisplay: 920_000,
      shippingCost: 150_000,
      shippingToFloorCost: 30_000,
    });
    expect(offerCardSums(kp)).toEqual({ sum: 10_000 + 1_800, factory: 8_500 + 1_800, subdealer: 9_200 });
    expect(variantCardSums(v)).toEqual({ sum: 10_000 + 1_800, factory: 8_500, subdealer: 9_200 });
  });

  it('the receiving number only once confirmed in the factory system', () => {
    const kp = seedKp(BOOKING_IDS.offer);
    expect(receivingNumber(kp)).toBe('T-3062');
    // The number itself stays on the variant; only the flag changes, and that alone is enough to
    // hide it.
    kp.selectedOrder!.isConfirmedAt1C = false;
    expect(receivingNumber(kp)).toBe('—');
  });

  it('without a selected variant: the offer\'s number, zero sums, "—"', () => {
    const kp = seedKp(BOOKING_IDS.offerNoVariant);
    expect(kp.selectedOrder).toBeUndefined();
    expect(offerCardNumber(kp)).toBe('КП-3065');
    expect(offerCardSums(kp)).toEqual({ sum: 0, factory: 0, subdealer: 0 });
    expect(receivingNumber(kp)).toBe('—');
    expect(kpMainAction(kp, boss)).toBe('production');
    // Variants are counted from the list, so one that nobody selected still counts, and a missing
    // list counts as 0.
    expect(variantsCount(kp)).toBe(1);
    expect(variantsCount(Object.assign(seedKp(BOOKING_IDS.offerNoVariant), { orders: undefined }))).toBe(0);
  });

  // The factory document is addressed by the variant's own file id, kp-3062, and the offline one
  // by the order id, 3062. Both get the same file name.
  it('documents: factory offer by its id, offline offer by the variant', () => {
    installConfig('https://dealer.test');
    const kp = seedKp(BOOKING_IDS.offer);
    const v = kp.selectedOrder!;
    expect(factoryOfferDownload(v)).toEqual({
      url: 'https://dealer.test/files/download/kp_pdf/kp-3062',
      name: 'kp_П-3062.pdf',
    });
    expect(offlineOfferDownload(v)).toEqual({
      url: 'https://dealer.test/v1/orders/3062/kpoffline',
      name: 'kp_П-3062.pdf',
    });
  });

  // The rows follow the order of precedence: whole-order percent, fixed sum, constructions'
  // percent, nothing set. In the second, 150 099 kopecks lose their 99, and the thousands are
  // split by a no-break space, which a plain space in the expected text wouldn't match.
  it.each([
    [{ percent: 5, fixed: 0 }, '5 % на заказ.'],
    [{ percent: 0, fixed: 150_099 }, '1\u00a0500 руб. на заказ'],
    [{ constructionsPercent: 7 }, '7 % на конструкции.'],
    [{}, 'Добавить скидку'],
  ])('discount tile %o', (fields, text) => expect(discountSubtitle(new Discount(fields)).text).toBe(text));

  it('the way of receiving reads the variant itself', () => {
    const v = seedKp(BOOKING_IDS.offer).selectedOrder!;
    // The seeded pick-up names its warehouse.
    expect(shippingSubtitle(v)).toBe('Самовывоз\nСклад на Героев Хасана');
    // The warehouse is still on the variant here, so an unset type must win over it.
    expect(shippingSubtitle(Object.assign(v, { shippingType: undefined }))).toBe('Не указан');
  });
});

describe('confirming a variant', () => {
  it('the selected variant already confirmed sends nothing; another one is confirmed and the offer reloaded', async () => {
    const w = await controllerWorld();
    w.service.confirmOrderVariant = vi.fn(async () => true);
    const c = new KpOrderController(BOOKING_IDS.offer, { registry: w.registry, overlays: w.overlays });
    c.onInit();
    // The load started by onInit has to finish first, as the next line reads the offer from
    // c.value.
    await settle();
    await c.confirmVariant(c.value!.selectedOrder!);
    expect(w.service.confirmOrderVariant).not.toHaveBeenCalled();
    await c.confirmVariant(c.value!.orders![1]!);
    expect(w.service.confirmOrderVariant).toHaveBeenCalledWith(BOOKING_IDS.offer, BOOKING_IDS.offerPaid);
    // Two loads in total: the one from onInit and the reload after the second variant was
    // confirmed. A third would mean that confirming the already selected variant had reloaded the
    // offer too.
    expect(w.service.getKpOrderById).toHaveBeenCalledTimes(2);
  });
});
