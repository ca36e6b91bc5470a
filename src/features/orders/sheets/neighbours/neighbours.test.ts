/*
 * Checks that choosing a delivery method changes the type on a loaded shipping record without
 * losing its other data, and that a usable record is built when none was loaded.
 */
import { describe, expect, it } from 'vitest';
import { OrderShipping } from '../../../../core/orders/shipping';
import { DeliveryType } from '../../../../core/orders/statuses';
import { shippingWithMethod } from './deliverySettings';

describe('least neighbours of the order screen', () => {
  it('the delivery method keeps the loaded shipping record, or starts one for the order', () => {
    const loaded = OrderShipping.fromJson({
      orderID: 7,
      contactPerson: { name: 'Анна', phone: '+7' },
      shippingType: 'delivery',
      shippingComment: 'Домофон 12',
      directShipping: false,
      hash: 'h',
    });
    // The type changes while the comment must survive, which fails if the record is rebuilt from
    // scratch.
    const pickup = shippingWithMethod(7, loaded, 'pickup');
    expect([pickup.shippingType, pickup.shippingComment]).toEqual([DeliveryType.pickup, 'Домофон 12']);
    expect(shippingWithMethod(9, undefined, 'delivery').toJson()).toMatchObject({
      orderID: 9,
      shippingType: 'delivery',
    });
  });
});
