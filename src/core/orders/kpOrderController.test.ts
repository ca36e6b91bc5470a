/*
 * Drives the offer controller against a mocked service, in a test world rebuilt before each case.
 * `open` registers a controller and waits for its first load, so the offer has been read once
 * before a case acts on it. The cases cover the goods debounce, what stays in place after a
 * refused request, and which calls send nothing. Those that wait for the debounce switch to fake
 * timers, and the real ones come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerWorld, seedOrder, settle, type ControllerWorld } from './testing/controllerTestKit';
import { KP_TEXTS } from './iOrderController';
import { KpOrderController } from './kpOrderController';
import { kpOrderControllerToken } from './ports';

let w: ControllerWorld;

async function open(id = 501): Promise<KpOrderController> {
  const c = w.registry.put(
    kpOrderControllerToken,
    new KpOrderController(id, { registry: w.registry, overlays: w.overlays }),
  );
  // Registration starts the first load through `onInit`; without this wait `value` could still be
  // empty and no goods would be lent.
  await settle();
  // The seeded variants have no goods lines: lend them those of order 1001.
  if (c.value?.selectedOrder) c.value.selectedOrder.goods = seedOrder().goods;
  return c;
}

beforeEach(async () => {
  w = await controllerWorld();
  w.service.editGood = vi.fn(async (_o, g) => g);
  w.service.deleteGood = vi.fn(async () => true);
});
afterEach(() => vi.useRealTimers());

describe('KpOrderController', () => {
  it('without a loaded variant the order is empty and not read-only', () => {
    // Built without being registered, so `onInit` does not run and nothing is loaded; -1 is the id
    // of `Order.empty()`.
    const c = new KpOrderController(501, { registry: w.registry, overlays: w.overlays });
    expect([c.getOrder.id, c.readOnly, c.isOrderController]).toEqual([-1, false, false]);
  });

  it('two lines edited within the second are both sent, then one reload', async () => {
    vi.useFakeTimers();
    const c = await open();
    const [a, b] = c.getOrder.goods;
    expect(b).toBeDefined();
    c.updateGood(a);
    await vi.advanceTimersByTimeAsync(300);
    c.deleteGood(b);
    expect(c.getOrder.goods).not.toContain(b);
    // The delete at 300 ms starts the quiet second anew, so both lines go out at 1300 ms. The two
    // offer reads are the one from `open` and the single reload after both requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.service.editGood).toHaveBeenCalledWith(expect.anything(), a);
    expect(w.service.deleteGood).toHaveBeenCalledWith(expect.anything(), b);
    expect(w.service.getKpOrderById).toHaveBeenCalledTimes(2);
  });

  it('a refused line edit shows its text; the offer and the edit stay, and goods edits go on', async () => {
    vi.useFakeTimers();
    const c = await open();
    w.service.editGood = vi.fn(async () => Promise.reject(new Error('400')));
    const good = c.getOrder.goods[0];
    good.quantity = 42;
    c.updateGood(good);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.snackbars.map((s) => s.message)).toEqual([KP_TEXTS.goodUpdateFailed]);
    // No reload follows a failed line, so the 42 set here is not overwritten by the server's
    // quantity.
    expect([c.isSuccess, c.getOrder.goods[0].quantity]).toEqual([true, 42]);
  });

  it('a failed service edit shows its text, passes the error on and does not reload', async () => {
    const c = await open();
    const failure = new Error('refused');
    w.service.editService = vi.fn(async () => Promise.reject(failure));
    await expect(c.updateService(c.getOrder.services[0] ?? ({ id: 1 } as never))).rejects.toBe(failure);
    expect(w.snackbars.map((s) => s.message)).toEqual([KP_TEXTS.serviceUpdateFailed]);
    expect(w.service.getKpOrderById).toHaveBeenCalledTimes(1);
  });

  it('confirmVariant compares by identity: the selected entry confirmed sends nothing, a list entry sends', async () => {
    const c = await open(502);
    w.service.confirmOrderVariant = vi.fn(async () => true);
    const offer = c.value!;
    await c.confirmVariant(offer.selectedOrder!);
    expect(w.service.confirmOrderVariant).not.toHaveBeenCalled();
    // `selectedOrder` is read as a record of its own, so even a list entry for the same variant is
    // a different object and is sent.
    await c.confirmVariant(offer.orders![0]);
    expect(w.service.confirmOrderVariant).toHaveBeenCalledWith(502, offer.orders![0].id);
  });

  it('a refused booking goes back to success with the offer; saveOrder sends nothing', async () => {
    const c = await open();
    w.service.bookOrder = vi.fn(async () => false);
    expect(await c.bookOrder({ orderId: '2001' } as never)).toBe(false);
    expect(c.isSuccess).toBe(true);
    await c.saveOrder();
    expect(w.service.saveOrder).not.toHaveBeenCalled();
  });
});
