/*
 * Checks the two conditions the bottom bar's buttons rely on, the price limit and having something
 * to calculate.
 */
import { describe, expect, it } from 'vitest';
import { seedOrder } from '../../../core/orders/testing/controllerTestKit';
import { hasSomethingToCalc, isHighPrice } from './bottomAction';

describe('the order tab bottom bar', () => {
  it('warns above one million roubles only, strictly', () => {
    // Exactly the limit passes; one kopeck more warns.
    expect([isHighPrice(100_000_000), isHighPrice(100_000_001), isHighPrice(0)]).toEqual([false, true, false]);
  });

  it('has something to calculate: constructions, or goods when an order may be goods only', () => {
    // No constructions but some goods, so the flag alone decides.
    const withGoodsOnly = seedOrder(1011);
    expect(withGoodsOnly.constructions).toHaveLength(0);
    expect([
      hasSomethingToCalc(withGoodsOnly, false),
      hasSomethingToCalc(withGoodsOnly, true),
      hasSomethingToCalc(seedOrder(1001), false),
      hasSomethingToCalc(undefined, true),
    ]).toEqual([false, true, true, false]);
    // Neither goods nor constructions.
    expect(hasSomethingToCalc(seedOrder(1038), true)).toBe(false);
  });
});
