import { describe, expect, it } from 'vitest';
import { OrderShipping } from '../../../../core/orders/shipping';
import { DeliveryType } from '../../../../core/orders/statuses';
import { shippingWithMethod } from './deliverySettings';
import { daysLeft } from './reclamations';

const NOW = Date.UTC(2026, 4, 10, 12);
const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

describe('least neighbours of the order screen', () => {
  it.each([
    [at(36), 'до решения 1 дней'],
    [at(-60), 'до решения -2 дней'],
    [at(2), 'до решения 0 дней'],
    [undefined, '-'],
    ['not a date', '-'],
  ])('a reclamation planned at %j reads %j', (plan, text) => {
    expect(daysLeft(plan, NOW)).toBe(text);
  });

  it('the delivery method keeps the loaded shipping record, or starts one for the order', () => {
    const loaded = OrderShipping.fromJson({
      orderID: 7,
      contactPerson: { name: 'Анна', phone: '+7' },
      shippingType: 'delivery',
      shippingComment: 'Домофон 12',
      directShipping: false,
      hash: 'h',
    });
    const pickup = shippingWithMethod(7, loaded, 'pickup');
    expect([pickup.shippingType, pickup.shippingComment]).toEqual([DeliveryType.pickup, 'Домофон 12']);
    expect(shippingWithMethod(9, undefined, 'delivery').toJson()).toMatchObject({
      orderID: 9,
      shippingType: 'delivery',
    });
  });
});
