/*
 * Tests the orders page's notifier together with a real `OrdersController` over a stubbed service,
 * so a change travels from controller to listener to rebuilt state. `beforeEach` registers the
 * search, orders and account controllers, waits for the first load and only then makes the
 * provider, from which each test reads its own notifier. The wrappers around `addListener` and
 * `onStyleChange` count live listeners in `active`, while `nav`, `views`, `w.events` and
 * `w.snackbars` record what the notifier did.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AccountController } from '../../../core/account/accountController';
import {
  controllerWorld,
  seedOrder,
  settle,
  type ControllerWorld,
} from '../../../core/orders/testing/controllerTestKit';
import { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import { ApiList } from '../../../core/lists/apiList';
import { SearchControllerIml } from '../../../core/lists/searchController';
import type { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import { OrderController } from '../../../core/orders/orderController';
import { OrderType } from '../../../core/orders/statuses';
import type { Template } from '../../../core/orders/templates';
import { OrdersController, orderDocumentsToken, ordersControllerToken } from '../../../core/shell/ordersScreen';
import { Listeners } from '../../../platform/rx/listeners';
import { Rx } from '../../../platform/rx/rx';
import { ProviderContainer, type Provider } from '../../../platform/state/notifier';
import { fakeAccountController, fakeNavigator, type NavigatorMembers } from '../../../test/world';
import {
  _searchModeProvider,
  _searchString,
  ordersScreenProvider as ordersScreenOf,
  type OrdersScreenNotifier,
  type OrdersScreenViews,
} from './ordersScreenNotifier';
import type { Navigator } from '../../../platform/navigation/navigator';

const NOW = new Date(2024, 2, 31, 15, 0);
const doc = (id: number, changes: Partial<Order> = {}) => {
  const o = Object.assign(seedOrder(), { id, orderNumber: `П-${id}`, favorite: false }, changes);
  return new OrderDocument({ modelId: id, modelType: OrderType.order, model: o });
};

let w: ControllerWorld;
let orders: OrdersController;
let active: { orders: number; account: number };
let views: OrdersScreenViews & { onSelect?: (t: Template | undefined, pages: number) => Promise<void> };
let nav: { push: Mock<NonNullable<NavigatorMembers['push']>>; popN: Mock<Navigator['popN']> };
/** The page's notifier over this test's environment (its registry, the recording navigator, the views). */
let ordersScreenProvider: Provider<OrdersScreenNotifier>;

/** The account controller as the page reads it, counting its listeners. */
function fakeAccount() {
  const style = new Listeners();
  return {
    showFabricationPrice: new Rx(false),
    styleType: new Rx(0),
    reclamationsAvailable: false,
    onStyleChange: (l: () => void) => {
      active.account++;
      const stop = style.add(l);
      return () => (active.account--, stop());
    },
    // The value is written before the listeners are told, because `rebuild` reads `styleType` as
    // soon as it is called.
    setStyleType(s: number) {
      this.styleType.value = s;
      style.emit();
    },
    // Tells no listener, so a dealer-mode change by itself rebuilds nothing; without an argument
    // it flips the current value.
    showFabricationPriceToggle(v?: boolean) {
      this.showFabricationPrice.value = v ?? !this.showFabricationPrice.peek();
    },
  };
}

beforeEach(async () => {
  w = await controllerWorld();
  active = { orders: 0, account: 0 };
  // The page is chosen by the `offset` in the query: 0 gives orders 1 to 3, any other offset a
  // single order with the id one above it (offset 3 gives order 4). Both report a total of 12.
  w.service.getByFilter = vi.fn(async (q: string) => {
    const offset = Number(/offset=(\d+)/.exec(q)![1]);
    return offset === 0
      ? new ApiList(0, 12, [doc(1), doc(2, { tarvisOrderNumber: 'T-77' }), doc(3, { favorite: true })])
      : new ApiList(offset, 12, [doc(offset + 1)]);
  });
  w.registry.put(orderDocumentsToken, new SearchControllerIml<OrderDocument>());
  orders = new OrdersController({}, w.registry, () => NOW);
  // Bound before the method is replaced, so the wrapper reaches the real one instead of calling
  // itself.
  const add = orders.addListener.bind(orders);
  orders.addListener = (l) => {
    active.orders++;
    const stop = add(l);
    return () => (active.orders--, stop());
  };
  w.registry.put(ordersControllerToken, orders);
  w.registry.put(AccountController.token, fakeAccountController(fakeAccount()), { replace: true });
  // Comes after the registrations, and the wait lets the first page arrive, so a notifier read by
  // a test starts with a loaded list.
  orders.onInit();
  await settle();
  nav = {
    push: vi.fn<NonNullable<NavigatorMembers['push']>>(async () => undefined),
    popN: vi.fn<Navigator['popN']>(() => 1),
  };
  views = {
    cancelSheet: vi.fn(async () => undefined),
    kpCancelSheet: vi.fn(async () => undefined),
    newOrderSelector: vi.fn(
      (onSelect) => ((views.onSelect = onSelect), { name: '/template-selector', build: () => null }),
    ),
  };
  // `views` is passed by reference and its members are looked up at each call, so a test can still
  // replace one, such as `cancelSheet`, after this.
  ordersScreenProvider = ordersScreenOf({ ...w.env, navigator: fakeNavigator(nav), views });
});

const events = () => w.events;
const texts = () => w.snackbars.map((s) => s.message);

describe('building', () => {
  it('the state follows the controllers; one listener on each however often it rebuilds', async () => {
    const container = new ProviderContainer();
    const n = container.read(ordersScreenProvider);
    expect([
      n.state.ordersCount,
      n.state.orders.length,
      n.state.favoriteOrders.map((d) => d.modelId),
      n.state.isLoading,
    ]).toEqual([12, 3, [3], false]);
    // Each change of text runs `rebuild`, which takes off its previous listeners before adding new
    // ones; without that, 50 changes would leave dozens on each controller.
    for (let i = 0; i < 50; i++) n.setSearchString(i % 2 ? 'п-1' : 't-77');
    // The loop ended on `п-1` (i = 49), so this is a real change; `t-77` finds order 2 by its
    // `tarvisOrderNumber`, whatever the case.
    n.setSearchString('t-77');
    expect(n.state.orders.map((d) => d.modelId)).toEqual([2]);
    // A favourite stays in the favourites view whatever the search.
    expect(n.state.favoriteOrders.map((d) => d.modelId)).toEqual([3]);
    orders.changeFavorite(true);
    expect(n.state.showFavoriteOnly).toBe(true);
    expect(active).toEqual({ orders: 1, account: 1 });
    // A page's next notifier, made before this one is disposed, keeps its own listener when this
    // one goes, so it still follows the controllers.
    const other = new ProviderContainer().read(ordersScreenProvider);
    // Two notifiers, one listener each: the slot belongs to the notifier, so disposing `n` below
    // can't take off the other's.
    expect(active).toEqual({ orders: 2, account: 2 });
    n.dispose();
    expect(active).toEqual({ orders: 1, account: 1 });
    orders.changeFavorite(false);
    expect(other.state.showFavoriteOnly).toBe(false);
    other.dispose();
    expect(active).toEqual({ orders: 0, account: 0 });
  });

  it('dealer mode is read at build time only; the style change notifies', () => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    const account = w.registry.find(AccountController.token);
    // The notifier doesn't listen to this value, only peeks at it while building, so the state
    // stays false until the style change runs `rebuild` and picks up both.
    account.showFabricationPrice.value = true;
    expect(n.state.showFabricationPrice).toBe(false);
    n.setStyleType(1);
    expect([n.state.showFabricationPrice, n.state.styleType]).toEqual([true, 1]);
    n.setStyleType(0);
    expect(events().filter((e) => e.includes('сжатый вид'))).toHaveLength(1);
    n.dispose();
  });

  it('search mode loads every page; leaving it empties the text; the small providers go with the screen', async () => {
    const container = new ProviderContainer();
    const handle = container.listen(ordersScreenProvider);
    const n = handle.value;
    const fetchAll = vi.spyOn(orders, 'fetchAll');
    n.setSearchMode(true);
    n.setSearchString('т-77');
    expect([fetchAll.mock.calls.length, n.state.searchMode, n.state.searchString]).toEqual([1, true, 'т-77']);
    expect(events()).toContain('Клик на знак поиска в на странице "Мои заказы"');
    await settle();
    n.setSearchMode(false);
    // Four orders: three from the first page and one loaded by `fetchAll`, all shown because the
    // emptied text filters nothing out.
    expect([n.state.searchMode, n.state.searchString, n.state.orders.length]).toEqual([false, '', 4]);
    handle.release();
    // Disposal is checked only after pending work has run; the two search providers go too, as the
    // notifier was what watched them.
    await settle();
    expect([
      container.exists(ordersScreenProvider),
      container.exists(_searchModeProvider),
      container.exists(_searchString),
    ]).toEqual([false, false, false]);
  });
});

describe('card actions tell only what was done', () => {
  // Each row names the action, the service method it ends in and the snackbar expected when that
  // method succeeds.
  it.each([
    ['copy', (n: Notifier) => n.copyOrder(seedOrder()), 'duplicateOrder', 'Заказ скопирован'],
    ['recalculation', (n: Notifier) => n.recalcOrder(seedOrder()), 'calcOrderFromList', 'Заказ П-1001 пересчитан'],
    ['deletion', (n: Notifier) => n.removeOrder(seedOrder()), 'deleteOrder', 'Заказ удален'],
    ['favourite', (n: Notifier) => n.markOrderFavorite(doc(1001)), 'favoriteOrder', 'Заказ добавлен в Избранное'],
  ] as const)('%s: the snackbar after success, none after a failure', async (_name, act, method, text) => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    Object.assign(w.service, { [method]: vi.fn(async () => Promise.reject(new Error('500'))) });
    await act(n);
    // The failure has shown its own red snackbar.
    expect(texts()).toEqual(['Error: 500']);
    // Deleting and marking need `true`. The others get an order back: a call with an id gets a new
    // order 3001, a call with an order gets that same order.
    Object.assign(w.service, {
      [method]: vi.fn(async (o: Order | number) =>
        method === 'deleteOrder' || method === 'favoriteOrder'
          ? true
          : typeof o === 'number'
            ? Object.assign(seedOrder(), { id: 3001 })
            : o,
      ),
    });
    await act(n);
    expect(texts()).toEqual(['Error: 500', text]);
    n.dispose();
  });

  it('unmarking a favourite says so; offers send their own event', async () => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    w.service.unFavoriteOrder = vi.fn(async () => true);
    // `favorite: true` picks the removing branch, and `modelType` alone picks the offer's event
    // over the order's.
    await n.markOrderFavorite(
      new OrderDocument({
        modelId: 501,
        modelType: OrderType.kp,
        model: Object.assign(Object.create(KpOrder.prototype) as KpOrder, { id: 501, favorite: true }),
      }),
    );
    expect(texts()).toEqual(['Заказ удален из Избранного']);
    expect(events()).toContain('Клик “В избранное” на экране Мои заказы (оффлайн) (ID: 501)');
    n.dispose();
  });
});

type Notifier = ReturnType<ProviderContainer['read']> & import('./ordersScreenNotifier').OrdersScreenNotifier;

describe('opening and creating', () => {
  it('the cancel sheet works on a controller of its own order, which leaves the registry however the sheet closes', async () => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    // Order 7's controller is already registered, so the test shows that the sheet gets one for
    // order 1001 instead.
    w.registry.put(
      orderControllerToken,
      new OrderController({ orderId: 7, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
    );
    let during: number | undefined;
    views.cancelSheet = vi.fn(async () => {
      during = w.registry.find(orderControllerToken).orderId;
      throw new Error('closed by a failure');
    });
    await expect(n.cancelOrder(seedOrder())).rejects.toThrow('closed by a failure');
    expect(during).toBe(1001);
    // Holds despite the throw, and for order 7's controller as well: nothing stays under the
    // token.
    expect(w.registry.isRegistered(orderControllerToken)).toBe(false);
    expect(events()).toContain('Клик “Отменить” на экране Мои заказы (ID: 1001)');
    n.dispose();
  });

  it('an offer without a chosen variant opens no cancel sheet', async () => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    // With no `selectedOrder` the callback returns before asking for the sheet; the click event is
    // still sent.
    await n.cancelKpOrder(
      Object.assign(Object.create(KpOrder.prototype) as KpOrder, { id: 501, selectedOrder: undefined }),
    );
    expect(views.kpCancelSheet).not.toHaveBeenCalled();
    n.dispose();
  });

  it('a creation that gives no order closes the selector pages and opens nothing; a created one opens', async () => {
    const n = new ProviderContainer().read(ordersScreenProvider);
    await n.createOrder();
    w.service.createOrder = vi.fn(async () => Promise.reject(new Error('500')));
    // The pages are popped after the creation attempt whatever its outcome; with no order, the
    // push count stays at 1, the selector's own.
    await views.onSelect!(undefined, 2);
    expect(nav.popN).toHaveBeenCalledWith(2);
    expect(nav.push).toHaveBeenCalledTimes(1);
    w.service.createOrder = vi.fn(async () => Object.assign(seedOrder(), { id: 3001 }));
    // The same callback again, now with an order: one page is popped, then order 3001 is pushed,
    // as its id is not negative.
    await views.onSelect!(undefined, 1);
    expect(nav.popN).toHaveBeenLastCalledWith(1);
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenLastCalledWith(expect.objectContaining({ name: '/order', record: 'order:3001' }));
    n.dispose();
  });
});
