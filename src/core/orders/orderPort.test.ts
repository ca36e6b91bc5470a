/*
 * Checks who owns an order's or offer's controller and for how long, using a fresh controller
 * world for each test. The first group opens pages on the navigator and looks at the controller
 * reached from the top page, then pops pages and checks what closes and what stays. The second
 * group runs tasks with a controller placed in the world's own registry and checks that it leaves
 * afterwards. Loads are counted through the mocked `getById`, so a test compares the count before
 * and after a step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KpOrderController } from './kpOrderController';
import {
  createNewOrder,
  kpOrderPage,
  newOrderController,
  openOrder,
  orderPage,
  refreshOrderOnTop,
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

/**
 * Looks in the world's registry itself, where a controller sits only for the length of a task; a
 * page's own controller is not found here.
 */
const held = () => w.registry.tryFind(orderControllerToken);
/** The order controller the page on top reaches through its environment. */
const onTop = () => w.navigator.topEnv().registry.tryFind(orderControllerToken);

describe('opening an order by its id', () => {
  it('the page owns a controller of that order; it closes after the page has gone, then the callback runs', async () => {
    const closed = vi.fn();
    await openOrder(w, 1001, { onDisposeCallback: closed });
    await settle();
    // Kept in a variable because `onTop()` no longer finds this controller once the page is
    // popped.
    const own = onTop();
    expect([own?.orderId, own?.value?.id]).toEqual([1001, 1001]);
    // The registry itself holds no order: only the page and the pages over it reach it.
    expect(held()).toBeUndefined();
    expect(w.navigator.pageNames).toEqual(['/home', '/order']);
    const close = vi.spyOn(own!, 'onClose');
    w.navigator.pop();
    // Checked before anything is awaited: the opened id is cleared during the pop itself, while
    // the controller's closing and the callback are awaited below.
    expect(own?.openedOrderId.value).toBeUndefined();
    await settle();
    // A zero timer lets work queued behind the pop run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(close).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(onTop()).toBeUndefined();
  });

  it('an order opened over another: two controllers; back leaves the first as it was, and its save carries its own version', async () => {
    await openOrder(w, 1001);
    await settle();
    const first = onTop()!;
    await openOrder(w, 1004);
    await settle();
    const second = onTop()!;
    expect([first.orderId, second.orderId, second.value?.id]).toEqual([1001, 1004, 1004]);
    // A page pushed over the second (its booking, its designer) reaches the second.
    void w.navigator.push({ name: '/booking', build: () => null });
    expect(onTop()).toBe(second);
    // The first pop removes the booking page, the second the page of order 1004, which leaves
    // order 1001 on top.
    w.navigator.pop();
    w.navigator.pop();
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(onTop()).toBe(first);
    expect([first.value?.id, first.openedOrderId.value]).toEqual([1001, 1001]);
    // The shared service's map now holds the other order's headers, or none.
    const version = String(first.value?.version);
    w.service.headerLog.length = 0;
    let sentWith: string | undefined;
    // Taken before the method is replaced; the wrapper calls it, and looking it up later would
    // find the wrapper itself.
    const save = w.service.saveOrder!;
    // The comma expression notes the version header at the moment of the save, then passes the
    // order on to the earlier method.
    w.service.saveOrder = vi.fn(async (o) => ((sentWith = w.service.headers['Korvel-Order-Version']), save(o)));
    await first.saveOrder();
    expect(sentWith).toBe(version);
  });

  it('a push or link about the order on top reloads it; about another order it leaves it for the caller to open', async () => {
    await openOrder(w, 1001);
    await settle();
    const shown = onTop()!;
    // Opening the order has already loaded it, so the count starts from here. The single extra
    // load expected below also shows that the call for 1004 loaded nothing.
    const loads = vi.mocked(w.service.getById!).mock.calls.length;
    expect(refreshOrderOnTop(w.navigator, 1004)).toBe(false);
    expect(refreshOrderOnTop(w.navigator, 1001)).toBe(true);
    await settle();
    expect(vi.mocked(w.service.getById!).mock.calls.length).toBe(loads + 1);
    expect(onTop()).toBe(shown);
  });

  it('a page built but never pushed starts nothing', async () => {
    const loads = vi.mocked(w.service.getById!).mock.calls.length;
    // Building the page makes the controller, but its bindings, which take ownership and start it,
    // run only with a push.
    const page = await orderPage(w, 6);
    expect(page.name).toBe('/order');
    expect(vi.mocked(w.service.getById!).mock.calls.length).toBe(loads);
  });

  it('an offer: its page owns its controller, gone when its page closes', async () => {
    void w.navigator.push(await kpOrderPage(w, 501));
    const offer = w.navigator.topEnv().registry.tryFind(kpOrderControllerToken);
    expect(offer?.kpId).toBe(501);
    expect(w.registry.isRegistered(kpOrderControllerToken)).toBe(false);
    w.navigator.pop();
    await settle();
    expect(w.navigator.topEnv().registry.isRegistered(kpOrderControllerToken)).toBe(false);
  });
});

describe('a controller for the length of a task', () => {
  it('is registered while the task runs and leaves however it ends, unless replaced', async () => {
    let during: number | undefined;
    // The failure must reach the caller and still clear the registry: `during` is read inside the
    // task, `held()` after it.
    await expect(
      withOrderController(w, 1001, async () => {
        during = held()?.orderId;
        throw new Error('closed by a failure');
      }),
    ).rejects.toThrow('closed by a failure');
    expect([during, held()]).toEqual([1001, undefined]);
    const other = new KpOrderController(502, w);
    await withKpOrderController(w, 501, async () => {
      // Controller 502 takes the place of 501 in mid-task. The clean-up removes an entry only if
      // it is still its own, so 502 must remain.
      w.registry.put(kpOrderControllerToken, other, { replace: true });
    });
    expect(w.registry.tryFind(kpOrderControllerToken)).toBe(other);
  });

  it('a new order: registered while it is created, closed when the creation fails, else handed on running to its page', async () => {
    // `createNewOrder` accepts any object as the controller, so a plain one with a spied `onClose`
    // is enough to count the closing.
    const made = { createOrder: vi.fn(async () => Promise.reject(new Error('500'))), onClose: vi.fn() };
    await expect(createNewOrder(w.registry, made, () => made.createOrder())).rejects.toThrow('500');
    expect([held(), made.onClose.mock.calls.length]).toEqual([undefined, 1]);
    const controller = await newOrderController(w);
    let during: unknown;
    await createNewOrder(w.registry, controller, async () => {
      during = held();
      // Sets the id as a finished creation would, so the page pushed below belongs to order 1001.
      controller.orderId = 1001;
    });
    // After success the entry is released, not deleted: it is gone from the registry, yet the
    // controller is still started.
    expect([during, held(), controller.started]).toEqual([controller, undefined, true]);
    const loads = vi.mocked(w.service.getById!).mock.calls.length;
    void w.navigator.push(controller.orderScreen());
    // Owned by its page without starting again: no second load.
    expect(onTop()).toBe(controller);
    expect(vi.mocked(w.service.getById!).mock.calls.length).toBe(loads);
  });
});
