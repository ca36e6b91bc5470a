/*
 * Checks which analytics events each action on the orders page sends, running the real notifier
 * and list controller over a test service and a faked account and navigator. Before each test the
 * first list is loaded and the notifier built, and then both recordings are emptied, so only the
 * action under test is counted. `w.events` holds what went through the page's environment,
 * `facade.events` what reached the facade. The table expects the two to be equal; the last test
 * expects an event in the facade alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountController } from '../../../core/account/accountController';
import { recordAnalyticsIn } from '../../../core/analytics/testing/recordingSinks';
import type { RecordingAnalyticsTransport } from '../../../core/analytics/transport';
import { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import { ApiList } from '../../../core/lists/apiList';
import { SearchControllerIml } from '../../../core/lists/searchController';
import {
  controllerWorld,
  seedOrder,
  settle,
  type ControllerWorld,
} from '../../../core/orders/testing/controllerTestKit';
import { OrderType } from '../../../core/orders/statuses';
import type { Template } from '../../../core/orders/templates';
import { OrdersController, orderDocumentsToken, ordersControllerToken } from '../../../core/shell/ordersScreen';
import { Rx } from '../../../platform/rx/rx';
import { ProviderContainer } from '../../../platform/state/notifier';
import { fakeAccountController, fakeNavigator } from '../../../test/world';
import { ordersScreenProvider, type OrdersScreenNotifier, type OrdersScreenViews } from './ordersScreenNotifier';

// What the "Мои заказы" page reports for each action: the page's events through its environment, the
// list controller's through the registry, both reaching the facade in the order they were sent.
let w: ControllerWorld;
let facade: RecordingAnalyticsTransport;
/**
 * Set by the fake `newOrderSelector` when `createOrder` runs, so a test can choose a template
 * itself; cleared before each test.
 */
let onSelect: ((template: Template | undefined, pages: number) => Promise<void>) | undefined;
let n: OrdersScreenNotifier;

const doc = (id: number) =>
  new OrderDocument({
    modelId: id,
    modelType: OrderType.order,
    model: Object.assign(seedOrder(), { id, favorite: false }),
  });
/**
 * `Object.create` gives a `KpOrder` without running its constructor; its only own fields are the
 * two set here, which are all `markOrderFavorite` reads from the model.
 */
const offer = (id: number) =>
  new OrderDocument({
    modelId: id,
    modelType: OrderType.kp,
    model: Object.assign(Object.create(KpOrder.prototype) as KpOrder, { id, favorite: false }),
  });

beforeEach(async () => {
  w = await controllerWorld();
  facade = recordAnalyticsIn(w.registry);
  w.service.getByFilter = vi.fn(async () => new ApiList(0, 1, [doc(1)]));
  w.registry.put(orderDocumentsToken, new SearchControllerIml<OrderDocument>());
  const orders = w.registry.put(
    ordersControllerToken,
    new OrdersController({}, w.registry, () => new Date(2024, 2, 31)),
  );
  const styleType = new Rx(0);
  w.registry.put(
    AccountController.token,
    fakeAccountController({
      showFabricationPrice: new Rx(false),
      styleType,
      reclamationsAvailable: false,
      // `rebuild` calls what this returned on its next run, so it has to be a function. No
      // listener is kept, so a style change rebuilds nothing here; these tests look at events
      // only.
      onStyleChange: () => () => undefined,
      setStyleType: (s: number) => void (styleType.value = s),
    }),
    { replace: true },
  );
  orders.onInit();
  await settle();
  onSelect = undefined;
  const views: OrdersScreenViews = {
    cancelSheet: async () => undefined,
    kpCancelSheet: async () => undefined,
    // The comma expression keeps the callback and returns a bare page spec, which the fake
    // navigator takes without drawing it.
    newOrderSelector: (select) => ((onSelect = select), { name: '/template-selector', build: () => null }),
  };
  n = new ProviderContainer().read(
    ordersScreenProvider({ ...w.env, navigator: fakeNavigator({ push: async () => undefined, popN: () => 1 }), views }),
  );
  // Setting the length to zero empties the arrays in place, so the same array objects stay in use.
  facade.calls.length = 0;
  w.events.length = 0;
});

afterEach(() => n.dispose());

describe('the orders list reports', () => {
  // Whole arrays are compared, so a stray or repeated event fails a row too, and the `[]` rows pin
  // the silent side of each switch, such as `setStyleType(0)`. The ID 1001 comes from the
  // argument, not from the loaded list, which holds only order 1.
  it.each([
    ['a copy', () => n.copyOrder(seedOrder(1001)), ['Клик “Копировать” на экране Мои заказы (ID: 1001)']],
    ['a favourite', () => n.markOrderFavorite(doc(1001)), ['Клик “В избранное” на экране Мои заказы (ID: 1001)']],
    [
      "an offer's favourite",
      () => n.markOrderFavorite(offer(501)),
      ['Клик “В избранное” на экране Мои заказы (оффлайн) (ID: 501)'],
    ],
    ['a deletion', () => n.removeOrder(seedOrder(1001)), ['Клик “Удалить” на экране Мои заказы (ID: 1001)']],
    ['a cancellation', () => n.cancelOrder(seedOrder(1001)), ['Клик “Отменить” на экране Мои заказы (ID: 1001)']],
    ['the compact view', () => n.setStyleType(1), ['Клик “Переключить в сжатый вид” на экране Мои заказы']],
    ['the full view (nothing)', () => n.setStyleType(0), []],
    ['the search', () => n.setSearchMode(true), ['Клик на знак поиска в на странице "Мои заказы"']],
    ['leaving the search (nothing)', () => n.setSearchMode(false), []],
    ['the favourites tab', () => n.setFavorite(1), ['Клик “Избранные”\u00a0на экране Мои заказы']],
    ['the all tab (nothing)', () => n.setFavorite(0), []],
    ['the filter result', () => n.updateFilterValues(), ['Клик “Показать результат” в Фильтре на экране Мои заказы']],
  ] as const)('%s', async (_name, act, sent) => {
    await act();
    expect(w.events).toEqual(sent);
    expect(facade.events).toEqual(sent);
  });

  it('a new order: the list controller reports it through the registry once a template is chosen', async () => {
    // This only builds and pushes the selector page; the order is created inside the callback, so
    // nothing is reported yet.
    await n.createOrder();
    expect(facade.events).toEqual([]);
    await onSelect?.(undefined, 1);
    expect(facade.events).toEqual(['Клик "Новый заказ (+)" на странице списка заказов']);
    // Not the page's own event: the controller has no page.
    expect(w.events).toEqual([]);
  });
});
