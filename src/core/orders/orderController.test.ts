/*
 * Runs OrderController against the kit's world of registry, navigator, overlays, account and order
 * service, and checks both the controller's state and what reached the service. A new world is put
 * into `w` before each test; `open` registers a controller there and lets its first load finish,
 * while tests about loading itself build one by hand. Tests replace single service methods in `w`
 * to fail, to hold a request open or to record what was sent. Saves are judged by the stored
 * order, its version and the order headers, and refusals by the snackbars and dialogs collected.
 * Debounce and reopening run on fake timers, so their delays are stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConflictException, SocketException, errorText } from '../errors/appException';
import { orderVersionDialogShown } from '../errors/orderVersionDialog';
import { controllerWorld, settle, type ControllerWorld } from './testing/controllerTestKit';
import { ORDER_CONTROLLER_TEXTS } from './iOrderController';
import {
  constructionControllerToken,
  constructionUnderEditToken,
  designerPagesToken,
  type ConstructionUnderEdit,
} from './neighbours';
import type { Order } from './order';
import { OrderController } from './orderController';
import { orderControllerToken } from './ports';

let w: ControllerWorld;

/**
 * Registers the controller instead of only constructing it, so a test can close it by deleting the
 * token. After `settle` the order is loaded, which is why tests read `c.value!` straight away.
 */
async function open(id = 1001): Promise<OrderController> {
  const c = w.registry.put(
    orderControllerToken,
    new OrderController({ orderId: id, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
  );
  await settle();
  return c;
}

const snackTexts = () => w.snackbars.map((s) => s.message);

beforeEach(async () => {
  w = await controllerWorld();
});
afterEach(() => {
  // Some tests switch to fake timers in their own body, so the real ones are restored here even
  // when such a test fails midway.
  vi.useRealTimers();
  // This flag belongs to an imported module, not to `w`, so a new world does not reset it. Left
  // true by a conflict, it would carry over into the tests that follow.
  orderVersionDialogShown.value = false;
});

describe('loading', () => {
  it('a first load shows loading, a later one loading more with the old order shown; getOrder never gives none', async () => {
    const c = new OrderController({
      orderId: 1001,
      registry: w.registry,
      navigator: w.navigator,
      overlays: w.overlays,
    });
    // Before any load `getOrder` gives a placeholder order with id -1, while the state's own value
    // is still undefined.
    expect(c.getOrder.id).toBe(-1);
    const seen: string[] = [];
    c.addListener((s) => seen.push(`${s.status.kind}:${s.value?.id ?? '-'}`));
    await c.getOrderData(undefined);
    // An undefined id changes no state, even though this controller was constructed with 1001.
    expect(seen).toEqual([]);
    await c.getOrderData(1001);
    await c.getOrderData(1001);
    expect(seen).toEqual(['loading:-', 'success:1001', 'loadingMore:1001', 'success:1001']);
  });

  it('a failed first load gives the error state; a failed later load keeps the order shown', async () => {
    const c = new OrderController({ registry: w.registry, navigator: w.navigator, overlays: w.overlays });
    // Only one request of the load fails here, and that is enough to fail a first load as a whole.
    w.service.getOrderShipping = vi.fn(async () => Promise.reject(new SocketException()));
    await c.getOrderData(1001);
    expect([c.isError, c.value]).toEqual([true, undefined]);
    expect(c.errorMessage).toBe(errorText(new SocketException()));
    // The working method in `w` was overwritten above, so it is borrowed from a freshly built
    // world.
    w.service.getOrderShipping = vi.fn(async (id: number) => (await controllerWorld()).service.getOrderShipping!(id));
    await c.getOrderData(1001);
    w.service.getById = vi.fn(async () => Promise.reject(new Error('boom')));
    await c.getOrderData(1001);
    // Unlike the first failure, this one ends in success: an order is already held, so it stays on
    // screen instead of giving way to an error.
    expect([c.isSuccess, c.value?.id]).toEqual([true, 1001]);
  });

  it('the order headers follow every state change and go on close', async () => {
    const c = await open();
    expect(w.service.headers).toEqual({
      'Korvel-Session-Id': 'session-1',
      'Korvel-Order-Version': String(c.value!.version),
    });
    const before = c.value!.version;
    await c.saveOrder();
    // The save raises the stored version by one and the reload brings it back, so the header moves
    // on without the test touching it.
    expect(w.service.headers['Korvel-Order-Version']).toBe(String(before + 1));
    w.registry.delete(orderControllerToken);
    expect(w.service.headers).toEqual({});
  });

  it('closing takes away the designer construction controller only when it edits for this order', async () => {
    const c = await open();
    // Its `orderController` is some other object, so closing `c` must leave the entry alone.
    const other = { orderController: {} };
    w.registry.put(constructionUnderEditToken, other as never);
    c.onClose();
    expect(w.registry.tryFind(constructionUnderEditToken)).toBe(other);
    // The token is still held by `other`, hence `replace`. The new entry names `c` itself as its
    // order controller.
    w.registry.put(constructionUnderEditToken, { orderController: c } as never, { replace: true });
    const d = new OrderController({ orderId: 1001, ...w });
    d.onClose();
    c.onClose();
    expect(w.registry.isRegistered(constructionUnderEditToken)).toBe(false);
  });
});

describe('saving', () => {
  it('a read-only order is refused with the message and nothing is sent', async () => {
    const c = await open(1006);
    // Put into a busy state first, so the success checked below has to come from the refusal
    // itself.
    c.changeStatus({ kind: 'loadingMore' });
    await c.saveOrder();
    expect(w.service.saveOrder).not.toHaveBeenCalled();
    expect(snackTexts()).toEqual([ORDER_CONTROLLER_TEXTS.readOnly]);
    expect(c.isSuccess).toBe(true);
  });

  it('a conflict opens the version dialog once and keeps the order being saved', async () => {
    const c = await open();
    w.service.saveOrder = vi.fn(async () => Promise.reject(new ConflictException('')));
    const order = c.value!;
    // A conflict does not reject: the save resolves and the dialog tells the user. The second save
    // conflicts too but adds no second dialog.
    await c.saveOrder();
    await c.saveOrder();
    expect(w.dialogs.filter((d) => d.name === 'order-version')).toHaveLength(1);
    expect([c.value, c.isSuccess]).toEqual([order, true]);
  });

  it('a save asked for while one is on its way waits for it and its reload, then goes with the version they brought', async () => {
    const c = await open();
    const original = w.service.saveOrder!;
    const sent: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The server's rule: a save over a version it no longer holds is a conflict.
    w.service.saveOrder = vi.fn(async (o: Order) => {
      // The version is read at the moment of sending, so it shows which reload the save had
      // already seen.
      const version = w.service.headers['Korvel-Order-Version'];
      sent.push(version);
      // Only the first save is held; the second runs straight through once it is sent.
      if (sent.length === 1) await held;
      if (Number(version) !== Number(w.stored.get(o.id)!['version'])) throw new ConflictException('');
      return original(o);
    });
    const before = c.value!.version;
    const first = c.saveOrder();
    c.value!.comment = 'после первого сохранения';
    const second = c.saveOrder();
    await settle();
    // The second save has been asked for but not sent. Had it gone at once, it would have carried
    // the same version as the first and met a conflict.
    expect(sent).toEqual([String(before)]);
    release();
    await Promise.all([first, second]);
    // The first save goes with `before` and stores `before + 1`; its reload updates the header, so
    // the second is accepted and leaves `before + 2`.
    expect(sent).toEqual([String(before), String(before + 1)]);
    expect(w.dialogs.filter((d) => d.name === 'order-version')).toEqual([]);
    expect(w.stored.get(1001)!['version']).toBe(before + 2);
    expect(c.isSuccess).toBe(true);
  });

  it.each([
    ['a server error', () => new Error('Внутренняя ошибка')],
    ['a lost connection', () => new SocketException()],
  ])('%s: the red snackbar, success with the order held, and the caller sees the failure', async (_, make) => {
    const c = await open();
    const failure = make();
    w.service.saveOrder = vi.fn(async () => Promise.reject(failure));
    const order = c.value!;
    c.changeStatus({ kind: 'loadingMore' });
    // The very same error object reaches the caller, not a wrapped copy.
    await expect(c.saveOrder()).rejects.toBe(failure);
    expect([c.value, c.isSuccess]).toEqual([order, true]);
    expect(w.logErrors).toEqual([failure]);
    const removed = c.removeConstruction(order.constructions[0], order);
    // The only construction: refused before any request.
    await expect(removed).resolves.toBe(false);
    // Copying does get as far as a save, so it passes the save's failure on.
    await expect(c.copyConstruction(order.constructions[0], order)).rejects.toBe(failure);
  });
});

describe('goods debounce', () => {
  // The outer `beforeEach` has already built the world on real timers. Faking starts before
  // `open`, so the controller's debounce timer is a fake one.
  beforeEach(() => vi.useFakeTimers());

  it('two edits 0.5 s apart make one save, 1 s after the second', async () => {
    const c = await open();
    const good = c.value!.goods[0];
    c.updateGood(good);
    await vi.advanceTimersByTimeAsync(500);
    c.updateGood(good);
    // The second edit at 500 ms restarts the wait, so the save is due at 1500 ms. This step stops
    // at 1499, and the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(w.service.saveOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.service.saveOrder).toHaveBeenCalledTimes(1);
    // The saves are merged but the log is not: both edits leave their own entry.
    expect(c.value!.userActions!.map((a) => a.a).filter((a) => a.includes('Изменили'))).toHaveLength(2);
  });

  it('an edit during a save is applied at once and carried into the next save', async () => {
    const c = await open();
    let release!: () => void;
    const original = w.service.saveOrder!;
    w.service.saveOrder = vi.fn(async (o) => {
      await new Promise<void>((r) => (release = r));
      return original(o);
    });
    const [first, second] = c.value!.goods;
    first.quantity = 7;
    c.updateGood(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isLoadingMore).toBe(true);
    // A separate object with the same prototype, so the 9 seen in the order below comes from the
    // controller and not from changing the held good.
    const edited = Object.assign(Object.create(Object.getPrototypeOf(second)), second, { quantity: 9 });
    c.updateGood(edited);
    expect(c.value!.goods[1].quantity).toBe(9);
    release();
    await settle();
    // The reloaded order carries the edit, and it is saved after the quiet second.
    expect(c.value!.goods.find((g) => g.id === second.id)!.quantity).toBe(9);
    // The stub would hold the next save open as well, so the plain method is put back before the
    // debounce runs out.
    w.service.saveOrder = original;
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.stored.get(1001)!['goods']).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: second.id, quantity: 9 })]),
    );
  });

  it('deleteGood removes that very entry at once with success', async () => {
    const c = await open();
    const goods = c.value!.goods;
    const victim = goods[1];
    c.deleteGood(victim);
    expect(c.value!.goods).not.toContain(victim);
    expect(c.value!.goods).toHaveLength(2);
    expect(c.isSuccess).toBe(true);
  });

  it('a service edit is saved after the second; a full save cancels the pending one', async () => {
    const c = await open();
    const s = c.value!.services[0];
    c.updateService(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.service.saveOrder).toHaveBeenCalledTimes(1);
    c.updateService(c.value!.services[0]);
    await c.saveOrder();
    await vi.advanceTimersByTimeAsync(2000);
    // The edit's own save was due after 1000 ms. With 2000 ms gone the count is still two: the
    // first debounced save and the full one.
    expect(w.service.saveOrder).toHaveBeenCalledTimes(2);
  });

  it('closing sends the pending save at once, with the order headers', async () => {
    const c = await open();
    c.updateGood(c.value!.goods[0]);
    let sentWith: Record<string, string> | undefined;
    const original = w.service.saveOrder!;
    // Captures the headers inside the call, since they are gone by the time the test could look.
    w.service.saveOrder = vi.fn(async (o) => ((sentWith = w.service.headers), original(o)));
    w.registry.delete(orderControllerToken);
    // Nothing is awaited and no time passes after the delete, so the save must start during the
    // close, before the headers are cleared.
    expect(w.service.saveOrder).toHaveBeenCalledTimes(1);
    expect(sentWith?.['Korvel-Order-Version']).toBeDefined();
    expect(w.service.headers).toEqual({});
  });
});

describe('user actions and neighbours', () => {
  type Ctx = { construction?: { id: string }; product?: string | { productGuid: string }; node?: string };
  // The parts given are joined in the order construction, product, node, followed by " : " and the
  // text. With no context only a leading space remains. A product may be a plain string or an
  // object, whose `productGuid` is then used.
  it.each<[Ctx, string]>([
    [{}, ' Готово'],
    [{ construction: { id: 'c1' } }, 'Construction c1 : Готово'],
    [{ product: 'P' }, '/ Product P : Готово'],
    [
      { construction: { id: 'c1' }, product: { productGuid: 'g' }, node: 'n' },
      'Construction c1/ Product g/ Node n : Готово',
    ],
  ])('context %j gives %j', async (ctx, text) => {
    const c = await open();
    const entry = c.addUserAction('Готово', ctx.construction, ctx.product, ctx.node);
    expect(entry?.a).toBe(text);
    expect(c.value!.userActions!.at(-1)).toBe(entry);
  });

  it('nothing is logged without an order', () => {
    // No order id is given and nothing is loaded, so there is no order to hold the entry.
    const c = new OrderController({ registry: w.registry, navigator: w.navigator, overlays: w.overlays });
    expect(c.addUserAction('x')).toBeUndefined();
  });

  it('the last construction is kept unless goods-only orders are allowed', async () => {
    const c = await open();
    const order = c.value!;
    expect(await c.removeConstruction(order.constructions[0], order)).toBe(false);
    expect(snackTexts()).toEqual([ORDER_CONTROLLER_TEXTS.lastConstruction]);
    // The same call now succeeds, and the emptied list is stored, so the removal was also saved.
    w.account.orderOnlyGoods = true;
    expect(await c.removeConstruction(order.constructions[0], order)).toBe(true);
    expect(w.stored.get(1001)!['constructions']).toEqual([]);
  });

  it('a refused booking returns false and leaves the order shown with success', async () => {
    const c = await open();
    w.service.bookOrder = vi.fn(async () => false);
    expect(await c.bookOrder({ orderId: '1001' } as never)).toBe(false);
    expect([c.isSuccess, c.value?.id]).toEqual([true, 1001]);
  });

  it('reserving: a dealer who keeps the offer unaccepted sends nothing; only a "paid" order is true', async () => {
    const c = await open();
    w.account.unaccepted = true;
    w.service.reserveOrder = vi.fn(async () => c.value!);
    expect(await c.reserveOrder([1001], 0)).toBe(false);
    expect(w.service.reserveOrder).not.toHaveBeenCalled();
    w.account.unaccepted = false;
    // This time the request goes out, but the order it returns is not "paid", so the answer is
    // still false.
    expect(await c.reserveOrder([1001], 0)).toBe(false);
    // The single call is the load made by `open`; an unpaid reservation does not reload the order.
    expect(w.service.getById).toHaveBeenCalledTimes(1);
  });

  it('a reload with the designer open closes it and reopens it once the canvas controller has gone', async () => {
    vi.useFakeTimers();
    const c = await open();
    const opened: string[] = [];
    w.registry.put(designerPagesToken, {
      designerPage: (k) => (opened.push(k.id), { name: '/designer', build: () => null }),
    });
    void w.navigator.push({ name: '/order', build: () => null });
    void c.openConstructionDesigner(c.value!.constructions[0]);
    // Naming `c` as its order controller marks this as the designer of this very order.
    const held = { construction: c.value!.constructions[0], orderController: c } as unknown as ConstructionUnderEdit;
    w.registry.put(constructionUnderEditToken, held);
    w.registry.put(constructionControllerToken, {});
    // Not awaited yet: the reload stays pending until the designer is reopened, and fake time
    // moves only by the steps below.
    const done = c.updateOrderDataAndNotify(1001);
    await vi.advanceTimersByTimeAsync(800);
    // The designer has closed, but the canvas controller is still registered, so reopening waits
    // even after 800 ms.
    expect(w.navigator.currentName).toBe('/order');
    w.registry.delete(constructionControllerToken);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    // One entry is from the first opening and one from the reopening.
    expect(opened).toHaveLength(2);
    expect(w.navigator.currentName).toBe('/designer');
  });
});
