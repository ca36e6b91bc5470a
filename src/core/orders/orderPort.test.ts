import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KpOrderController } from './kpOrderController';
import { OrderController } from './orderController';
import {
  createNewOrder,
  kpOrderPage,
  openOrder,
  orderPage,
  withKpOrderController,
  withOrderController,
} from './orderPort';
import { kpOrderControllerToken, orderControllerToken } from './ports';
import { controllerWorld, settle, type ControllerWorld } from './testing/controllerTestKit';

let w: ControllerWorld;
beforeEach(async () => {
  w = await controllerWorld();
  // A page below the order's, so that the order's page can close.
  w.navigator.replaceAll({ name: '/home', build: () => null }, 'none');
});

const held = () => w.registry.tryFind(orderControllerToken);

describe('opening an order by its id', () => {
  it('registers a controller of that order in place of another; closing the page removes it, then runs the callback', async () => {
    const older = w.registry.put(orderControllerToken, new OrderController({ orderId: 7, ...w }));
    const closed = vi.fn();
    await openOrder(w, 1001, { onDisposeCallback: closed });
    await settle();
    expect(held()).not.toBe(older);
    expect([held()?.orderId, held()?.value?.id]).toEqual([1001, 1001]);
    expect(w.navigator.pageNames).toEqual(['/home', '/order']);
    w.navigator.pop();
    await settle();
    expect(held()).toBeUndefined();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a page that closes after another controller took its place leaves that one registered', async () => {
    await openOrder(w, 1001);
    const first = held();
    const replaced = w.registry.put(orderControllerToken, new OrderController({ orderId: 1003, ...w }), {
      replace: true,
    });
    w.navigator.pop();
    await settle();
    expect(first?.orderId).toBe(1001);
    expect(held()).toBe(replaced);
  });

  it('with keepRegistered the held controller stays and its order opens', async () => {
    const older = w.registry.put(orderControllerToken, new OrderController({ orderId: 5, ...w }));
    const page = await orderPage(w, 6, { keepRegistered: true });
    expect(held()).toBe(older);
    expect(page.name).toBe('/order');
  });

  it('an offer: its controller registered in place of another, gone when its page closes', async () => {
    const older = w.registry.put(kpOrderControllerToken, new KpOrderController(9, w));
    void w.navigator.push(await kpOrderPage(w, 501));
    const offer = w.registry.tryFind(kpOrderControllerToken);
    expect(offer).not.toBe(older);
    expect(offer?.kpId).toBe(501);
    w.navigator.pop();
    await settle();
    expect(w.registry.isRegistered(kpOrderControllerToken)).toBe(false);
  });
});

describe('a controller for the length of a task', () => {
  it('is registered while the task runs and leaves however it ends, unless replaced', async () => {
    let during: number | undefined;
    await expect(
      withOrderController(w, 1001, async () => {
        during = held()?.orderId;
        throw new Error('closed by a failure');
      }),
    ).rejects.toThrow('closed by a failure');
    expect([during, held()]).toEqual([1001, undefined]);
    const other = new KpOrderController(502, w);
    await withKpOrderController(w, 501, async () => {
      w.registry.put(kpOrderControllerToken, other, { replace: true });
    });
    expect(w.registry.tryFind(kpOrderControllerToken)).toBe(other);
  });

  it('a new order: registered while it is created, taken away again when the creation fails', async () => {
    const made = { createOrder: vi.fn(async () => Promise.reject(new Error('500'))) };
    await expect(createNewOrder(w.registry, made, () => made.createOrder())).rejects.toThrow('500');
    expect(held()).toBeUndefined();
    const ok = { createOrder: vi.fn(async () => undefined) };
    await createNewOrder(w.registry, ok, () => ok.createOrder());
    expect(held()).toBe(ok);
  });
});
