/*
 * These tests pin down the orders page's pure decisions: which documents a search finds, the
 * subtitle, the body's view, the filter counter, the list shown, and the slide actions an order
 * offers. Real order and offer models are built from seeds, wrapped in documents and passed
 * straight to the functions, so nothing is rendered. The search keeps lowered texts per model
 * object between calls, so the tests also change a model in place and search again. Most cases are
 * tables whose rows override a few fields of a neutral base.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../../core/clients/clientRecords';
import { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import { Order } from '../../../core/orders/order';
import { OrderStatus, OrderType } from '../../../core/orders/statuses';
import { seedKp, seedOrder } from '../../../core/orders/testing/controllerTestKit';
import {
  filterButtonCount,
  matchesSearch,
  ordersBody,
  ordersSubtitle,
  OrdersScreenState,
  ORDERS_SCREEN_FIELDS,
  shownOrders,
} from './ordersScreenState';
import { orderSlideActions } from './slideActions';

/**
 * The changes are spread last, so a row can replace any of the defaults, and each call gives a
 * fresh order with its own client.
 */
const order = (changes: Partial<Order> = {}): Order =>
  Object.assign(seedOrder(), {
    orderNumber: 'П-1201',
    tarvisOrderNumber: 'T-7712',
    client: new Client({
      id: 1,
      dealerId: 7,
      name: 'Анна Смирнова',
      phone: '+79120000001',
      email: 'Anna@Example.ru',
      address: '',
    }),
    ...changes,
  });
/**
 * The model's class decides the document's type, and the type decides whether the TR number is
 * among the searched texts.
 */
const doc = (model: Order | KpOrder) =>
  new OrderDocument({ modelId: model.id, modelType: model instanceof KpOrder ? OrderType.kp : OrderType.order, model });

describe('matchesSearch', () => {
  const kp = (client: Client | undefined) => Object.assign(seedKp(), { orderNumber: 'КП-501', client });
  it.each([
    ['', doc(order()), true],
    ['п-12', doc(order()), true],
    ['7712', doc(order()), true],
    ['анна', doc(order()), true],
    ['ANNA@', doc(order()), true],
    ['+7912', doc(order()), true],
    ['Борис', doc(order()), false],
    ['кп-5', doc(kp(undefined)), true],
    // An offer is never found by a TR number, and one without a client only by its number.
    ['7712', doc(kp(undefined)), false],
    ['анна', doc(kp(undefined)), false],
    ['смирнова', doc(kp(Client.empty.copyWith({ id: 1, dealerId: 7, name: 'Анна Смирнова' }))), true],
  ])('%j in %s → %s', (search, d, expected) => {
    expect(matchesSearch(d, search)).toBe(expected);
  });

  it('finds a document by its texts as they are now, after they changed in place', () => {
    const d = doc(order());
    // This first search fills the lowered texts kept for the model. Without it, the later searches
    // would lower everything afresh and could not show a stale entry.
    expect(matchesSearch(d, 'анна')).toBe(true);
    const model = d.model as Order;
    // The client is replaced but the model stays the same object, so its kept entry is still
    // found. The entry must be rebuilt because the raw texts differ.
    model.client = model.client!.copyWith({ name: 'Борис Кузнецов' });
    model.orderNumber = 'П-3300';
    expect(matchesSearch(d, 'анна')).toBe(false);
    expect(matchesSearch(d, 'кузнецов')).toBe(true);
    expect(matchesSearch(d, 'п-33')).toBe(true);
  });
});

describe('the state', () => {
  const base = OrdersScreenState.initial.copyWith({ orders: [doc(order())], isLoading: false });

  it('holds its 18 fields in order; equality is by value, lists element by element', () => {
    expect(ORDERS_SCREEN_FIELDS).toHaveLength(18);
    expect(Object.keys(base)).toEqual([...ORDERS_SCREEN_FIELDS]);
    // A new array holding the same document objects equals the old one. A newly built document
    // with the same texts does not, as the third comparison shows.
    const same = base.copyWith({ orders: [...base.orders] });
    expect(same).not.toBe(base);
    expect(same.equals(base)).toBe(true);
    expect(base.copyWith({ orders: [doc(order())] }).equals(base)).toBe(false);
    expect(base.copyWith({ searchString: 'x' }).equals(base)).toBe(false);
  });

  it('hands out lists that cannot be changed', () => {
    // The casts remove the readonly types, so it is the frozen list and state that throw at run
    // time, not the compiler that objects.
    expect(() => (base.orders as OrderDocument[]).push(doc(order()))).toThrow(TypeError);
    expect(() => ((base as { ordersCount: number }).ordersCount = 3)).toThrow(TypeError);
  });

  it.each([
    [1, 'заказ'],
    [2, 'заказа'],
    [5, 'заказов'],
    [11, 'заказов'],
    [21, 'заказ'],
    [22, 'заказа'],
    [111, 'заказов'],
  ])('%i orders: "%i %s"', (n, form) => {
    // The last digit picks the form, except in the teens: 21 takes "заказ" like 1, while 11 and
    // 111 take "заказов".
    expect(ordersSubtitle({ isLoading: false, isError: false, ordersCount: n })).toBe(`${n} ${form}`);
  });

  it('the subtitle: loading, then error, then the count, else "Нет заказов"', () => {
    // Several conditions hold at once here, so swapping the checks for loading, error and count
    // would change the result.
    expect(ordersSubtitle({ isLoading: true, isError: true, ordersCount: 3 })).toBe('Загрузка...');
    expect(ordersSubtitle({ isLoading: false, isError: true, ordersCount: 3 })).toBe('Ошибка!');
    expect(ordersSubtitle({ isLoading: false, isError: false, ordersCount: 0 })).toBe('Нет заказов');
  });

  const one = [doc(order())];
  it.each([
    [{ isLoading: true, orders: one }, 'loading'],
    [{ orders: [], isLoadingMore: true }, 'loading'],
    [{ orders: one, isLoadingMore: true }, 'list'],
    [{ isError: true, orders: [] }, 'error'],
    [{ orders: [], searchMode: true }, 'emptyByFilters'],
    // A search that finds nothing is said as such, filters or none.
    [{ orders: [], searchMode: true, searchString: 'zz' }, 'emptyBySearch'],
    [{ orders: [], searchMode: true, searchString: 'zz', filtersCount: 2 }, 'emptyBySearch'],
    [{ orders: [], filtersCount: 1 }, 'emptyByFilters'],
    [{ orders: [] }, 'noOrders'],
    [{ orders: one }, 'list'],
  ] as const)('body %j → %s', (changes, view) => {
    // The defaults describe a loaded page with no search and no filters, and the row's changes go
    // over them.
    const s = {
      isLoading: false,
      isLoadingMore: false,
      isError: false,
      searchMode: false,
      searchString: '',
      filtersCount: 0,
      ...changes,
    };
    expect(ordersBody(s)).toBe(view);
  });

  it('the filter counter adds one for dealer mode; the favourites view shows the favourites unnarrowed', () => {
    // One set filter plus dealer mode gives 1 + 1 = 2.
    expect([
      filterButtonCount({ filtersCount: 0, showFabricationPrice: false }),
      filterButtonCount({ filtersCount: 1, showFabricationPrice: true }),
    ]).toEqual([0, 2]);
    const fav = [doc(order({ favorite: true }))];
    // Identity is checked, not equal content: the favourites come back as the very same array,
    // without filtering or copying.
    expect(shownOrders({ showFavoriteOnly: true, favoriteOrders: fav, orders: [] })).toBe(fav);
  });
});

describe('slide actions', () => {
  // Every callback is given, so an action missing from a row's result is missing because of the
  // order's state or flags.
  const all = { onDelete: () => {}, onFavorite: () => {}, onCopy: () => {}, onCancel: () => {}, onRecalc: () => {} };
  it.each([
    ['a draft', {}, ['delete', 'favorite', 'copy', 'recalc']],
    ['calculation errors', { state: OrderStatus.calcErrors }, ['delete', 'favorite', 'copy', 'recalc']],
    ['a read-only order to recalculate', { state: OrderStatus.needsRecalc, readonly: true }, ['favorite', 'copy']],
    ['awaiting payment', { state: OrderStatus.awaitingPayment }, ['delete', 'favorite', 'copy']],
    [
      'booked and cancellable',
      { state: OrderStatus.booked, readonly: true, isCancelAvailable: true },
      ['favorite', 'copy', 'cancel'],
    ],
    ['a draft that may be cancelled', { isCancelAvailable: true }, ['delete', 'favorite', 'copy', 'recalc', 'cancel']],
  ] as const)('%s', (_name, changes, kinds) => {
    // The draft defaults come before the row's changes, which is why the plain draft row can be
    // empty. The kinds are compared in order, so a changed order of buttons fails as well.
    expect(
      orderSlideActions(
        order({ state: OrderStatus.draft, readonly: false, isCancelAvailable: false, ...changes }),
        all,
      ).map((a) => a.kind),
    ).toEqual(kinds);
  });

  it('only given callbacks make actions; none given, none at all', () => {
    expect(
      orderSlideActions(order({ state: OrderStatus.draft }), { onCopy: all.onCopy }).map((a) => [
        a.label,
        a.background,
      ]),
    ).toEqual([['Копировать', '#BEC2C7']]);
    // The order may be cancelled, yet without onCancel there is no cancel action, and onTap alone
    // adds none.
    expect(orderSlideActions(order({ isCancelAvailable: true }), { onTap: () => {} })).toEqual([]);
  });
});
