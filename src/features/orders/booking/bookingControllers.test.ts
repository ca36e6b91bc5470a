/*
 * Checks that the order and offer controllers recover when a booking is refused, and the order's
 * also when the call rejects: bookOrder resolves to false, the status returns to success and the
 * loaded value stays. Each test builds a world, calls onInit and waits with settle, because the
 * booking request is made from the loaded order. The last test checks the seeded offer itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOOKING_IDS } from '../../../../standin/routes/orders.seed.booking';
import { controllerWorld, settle } from '../../../core/orders/testing/controllerTestKit';
import { KpOrderController } from '../../../core/orders/kpOrderController';
import { OrderController } from '../../../core/orders/orderController';
import { Order } from '../../../core/orders/order';
import { kpBookingRequest, orderBookingRequest } from './bookingRules';

describe('a refused or failed booking does not leave the controller loading', () => {
  it.each([
    ['refused', async () => false],
    ['failed in transport', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('order, %s: back to success with the order kept', async (_name, answer) => {
    const w = await controllerWorld();
    const c = new OrderController({
      orderId: BOOKING_IDS.pickup,
      registry: w.registry,
      navigator: w.navigator,
      overlays: w.overlays,
    });
    c.onInit();
    await settle();
    const shown = c.value;
    // Replaced after the load, so the refusal or the rejected promise meets the booking call
    // alone.
    w.service.bookOrder = vi.fn(answer) as never;
    // Months count from 0 in Date, so this is 14 March.
    expect(await c.bookOrder(orderBookingRequest(shown!, new Date(2025, 2, 14)))).toBe(false);
    expect(c.isSuccess).toBe(true);
    // toBe compares identity: the very same order object must survive, not a reloaded copy.
    expect(c.value).toBe(shown);
  });

  it('offer, refused: the offer stays shown with success', async () => {
    const w = await controllerWorld();
    const c = new KpOrderController(BOOKING_IDS.offer, { registry: w.registry, overlays: w.overlays });
    c.onInit();
    await settle();
    w.service.bookOrder = vi.fn(async () => false);
    expect(await c.bookOrder(kpBookingRequest(c.getOrder, new Date(2025, 2, 14)))).toBe(false);
    expect(c.isSuccess).toBe(true);
    expect(c.value?.id).toBe(BOOKING_IDS.offer);
  });
});

describe('offer seeds', () => {
  it('three variants, the selected one a confirmed draft with its factory document', async () => {
    const w = await controllerWorld();
    const c = new KpOrderController(BOOKING_IDS.offer, { registry: w.registry, overlays: w.overlays });
    c.onInit();
    await settle();
    expect(c.value?.orders?.map((v: Order) => v.state.systemName)).toEqual(['draft', 'paid', 'needs_recalc']);
    expect(c.getOrder).toMatchObject({ isConfirmedAt1C: true, kpPdfId: 'kp-3062' });
  });
});
