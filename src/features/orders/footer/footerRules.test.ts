/*
 * Checks the footer's pure rules as tables: each row gives the inputs and the exact text, address
 * or decision expected. Nothing is drawn; orders are real Order objects with a few fields set, and
 * the shipping records are plain partial objects. The sums are in kopecks and the expected texts
 * contain U+00A0 between thousands, so an ordinary space there fails the comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Discount } from '../../../core/orders/discount';
import { Order } from '../../../core/orders/order';
import { DeliveryType, OrderStatus } from '../../../core/orders/statuses';
import { installConfig, SERVER } from '../../../test/world';
import {
  KpExcludeParam,
  deliveryValue,
  discountValue,
  markupValue,
  offerDownloadAllowed,
  offerUrl,
  saleCardShown,
} from './footerRules';

beforeAll(() => installConfig());

/**
 * Fields not named keep what the Order constructor gives them, so a row depends only on those it
 * sets.
 */
const order = (fields: Partial<Order>): Order => Object.assign(new Order(), fields);

describe('footer tile values', () => {
  // A fixed sum wins over the order percent, and the constructions percent shows only when both
  // are zero or absent. 150 099 kopecks are 1 500.99 roubles and read 1 500, since the kopecks are
  // cut.
  it.each([
    [{ percent: 0, fixed: 150000 }, '1\u00a0500 руб. на заказ', true],
    [{ percent: 0, fixed: 150099 }, '1\u00a0500 руб. на заказ', true],
    [{ percent: 7, fixed: 0 }, '7 % на заказ.', true],
    [{ percent: 7, fixed: 150000 }, '1\u00a0500 руб. на заказ', true],
    [{ percent: 0, fixed: 0, constructionsPercent: 3 }, '3 % на конструкции.', true],
    [{ percent: 0, fixed: 0, constructionsPercent: 0 }, 'Добавить скидку', false],
    [{}, 'Добавить скидку', false],
    // As the server writes a discount set on the constructions only.
    [{ constructionsPercent: 3 }, '3 % на конструкции.', true],
  ])('discount %o reads "%s"', (fields, text, set) => {
    expect(discountValue(new Discount(fields))).toEqual({ text, set });
  });

  // A markup of zero is left out, and the separator appears only when both parts do. The fraction
  // in 5.5 is printed as it is, not rounded.
  it.each([
    [5, 0, '5% на конструкции', true],
    [5.5, 2, '5.5% на конструкции, 2% на доп. материалы', true],
    [0, 10, '10% на доп. материалы', true],
    [0, 0, 'Добавить наценку на заказ', false],
  ])('markup %s / %s reads "%s"', (c, g, text, set) => {
    expect(markupValue(c, g)).toEqual({ text, set });
  });

  // Cost and carrying are added before the kopecks are cut: 150 050 + 60 = 150 110 gives 1 501,
  // while cutting each part first would give 1 500. A record without a shipping type reads the
  // same as no record.
  it.each([
    [undefined, 'Выберите'],
    [{ shippingType: undefined, shippingCost: 0, shippingToFloorCost: 0, warehouse: undefined }, 'Выберите'],
    [
      { shippingType: DeliveryType.delivery, shippingCost: 150099, shippingToFloorCost: 0, warehouse: undefined },
      'Доставка, 1\u00a0500 руб.',
    ],
    [
      { shippingType: DeliveryType.delivery, shippingCost: 150050, shippingToFloorCost: 60, warehouse: undefined },
      'Доставка, 1\u00a0501 руб.',
    ],
    // Grouped as the delivery sheet's «2 450 ₽» is, with the no-break space.
    [
      { shippingType: DeliveryType.delivery, shippingCost: 215099, shippingToFloorCost: 30000, warehouse: undefined },
      'Доставка, 2\u00a0450 руб.',
    ],
    [
      { shippingType: DeliveryType.pickup, shippingCost: 0, shippingToFloorCost: 0, warehouse: { name: 'Склад 1' } },
      'Самовывоз\nСклад 1',
    ],
    [{ shippingType: DeliveryType.pickup, shippingCost: 0, shippingToFloorCost: 0, warehouse: undefined }, 'Самовывоз'],
  ])('delivery %o reads %j', (shipping, text) => {
    // The cast lets rows hold only the fields deliveryValue reads, such as a warehouse with just a
    // name.
    expect(deliveryValue(shipping as never)).toBe(text);
  });
});

describe('offer download', () => {
  // The keys follow the order of the list, joined by "&", and an empty list must leave no trailing
  // "?".
  it.each([
    [[], ''],
    [[KpExcludeParam.cost], '?hideCost=true'],
    [[KpExcludeParam.dimensions], '?hideDimensions=true'],
    [[KpExcludeParam.cost, KpExcludeParam.dimensions], '?hideCost=true&hideDimensions=true'],
  ])('exclusions %#: the address ends "%s", with no token in it', (exclude, tail) => {
    expect(offerUrl(4001, exclude)).toBe(`${SERVER}/v1/orders/4001/offer${tail}`);
  });

  // Both blocked states are tried with a permitted role, and the blocked role with a permitted
  // state, so each condition is seen to refuse by itself.
  it.each([
    [OrderStatus.draft, 'BossManager', true],
    [OrderStatus.needsRecalc, 'BossManager', false],
    [OrderStatus.calcErrors, 'BossManager', false],
    [OrderStatus.draft, 'NonqualifiedBossManager', false],
  ])('%s for %s: allowed %s', (state, role, allowed) => {
    expect(offerDownloadAllowed(order({ state }), role)).toBe(allowed);
  });
});

// Either sales tag is enough, but only for a non-subdealer in dealer mode; the last row shows that
// those two alone do not bring the card.
it.each([
  [false, true, ['salesDiscountAvailable'], true],
  [false, true, ['salesDiscountApplied'], true],
  [true, true, ['salesDiscountAvailable'], false],
  [false, false, ['salesDiscountAvailable'], false],
  [false, true, [], false],
] as const)('sales card: subdealer %s, dealer mode %s, tags %j → %s', (subdealer, mode, tags, shown) => {
  // as const makes the row's tags a readonly tuple, so they are spread into a fresh array that the
  // order's field accepts.
  expect(saleCardShown(subdealer, mode, order({ tags: [...tags] }))).toBe(shown);
});
