/*
 * Runs the orders list controller against a fake paged service and a fixed clock. Before each test
 * a new world is built and its `getByFilter` replaced by one that serves 25 documents in pages of
 * 10, 10 and 5. `open` then registers a search list, starts the controller and waits for the first
 * page, so tests begin with a loaded list. Tests that need a failure or a special reply swap a
 * single method of `w.service` after that, and the next operation picks it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiList } from '../lists/apiList';
import { SearchControllerIml } from '../lists/searchController';
import { SocketException } from '../errors/appException';
import { controllerWorld, seedOrder, settle, type ControllerWorld } from './testing/controllerTestKit';
import { OrderDocument } from './kpOrder';
import { ALL_DATES_KEY, defaultFromDate, filterText, filtersCount, generateOrderFields } from './orderFilters';
import { statusGroupKey } from './statusGroups';
import { OrdersController, orderDocumentSearchToken } from './ordersController';
import { OrderType } from './statuses';

/**
 * The 31st is chosen for the calendar overflow: a month back is 31 February 2024, which rolls over
 * to 2 March, hence the '2024-03-02' expected below.
 */
const NOW = new Date(2024, 2, 31, 15, 0);
/**
 * The id goes into both the document and its model, and the mark into the model alone, because the
 * controller matches items by `modelId` but reads `favorite` from the model.
 */
const doc = (id: number, favorite = false) => {
  const o = seedOrder();
  o.id = id;
  o.favorite = favorite;
  return new OrderDocument({ modelId: id, modelType: OrderType.order, model: o });
};

let w: ControllerWorld;
let pages: { offset: number; total: number; items: OrderDocument[] }[];

/**
 * The filter map is handed over uncopied, since the controller edits it in place and tests check
 * that same object. The search list must be registered before `onInit`, which starts a load that
 * looks it up.
 */
async function open(filter: Record<string, string> = {}): Promise<OrdersController> {
  w.registry.put(orderDocumentSearchToken, new SearchControllerIml<OrderDocument>());
  const controller = new OrdersController(filter, w.registry, () => NOW);
  controller.onInit();
  // `onInit` does not return the promise of its first load, so the helper has to wait for it
  // separately.
  await settle();
  return controller;
}

beforeEach(async () => {
  w = await controllerWorld();
  pages = [{ offset: 0, total: 25, items: Array.from({ length: 10 }, (_, i) => doc(i + 1, i === 0)) }];
  w.service.getByFilter = vi.fn(async (q: string) => {
    // The page is chosen by the offset in the query text, so a query without one would throw here.
    // Offset 20 yields ids 21 to 25, the short last page.
    const offset = Number(/offset=(\d+)/.exec(q)![1]);
    const page = pages.find((p) => p.offset === offset) ?? {
      offset,
      total: 25,
      items: Array.from({ length: offset >= 20 ? 5 : 10 }, (_, i) => doc(offset + i + 1)),
    };
    return new ApiList(page.offset, page.total, page.items);
  });
});

describe('filters', () => {
  it('the default from-date is a month back, normalised by the calendar', () => {
    // 31 February 2023 does not exist and rolls over to 3 March; the second case crosses the year
    // and also drops the time of day.
    expect(defaultFromDate(new Date(2023, 2, 31))).toEqual(new Date(2023, 2, 3));
    expect(defaultFromDate(new Date(2024, 0, 15, 10))).toEqual(new Date(2023, 11, 15));
  });

  it('opening replaces "from" and "to" by the default range in the very map given; only changes count', async () => {
    const map: Record<string, string> = { from: '2020-01-01', to: '2020-02-01', st: statusGroupKey('Оплачен') };
    const c = await open(map);
    expect(c.filterQuery).toBe(map);
    expect([map.from, map.to]).toEqual(['2024-03-02', '2024-03-31']);
    // Only `st` counts, as both dates equal the default range; moving `from` below raises the
    // count to 2.
    expect(c.filtersCount).toBe(1);
    map.from = '2024-01-01';
    expect(filtersCount(map, NOW)).toBe(2);
  });

  it('opened over every creation date: no "from" or "to" is sent and the opening argument never is; a reset brings the month back', async () => {
    const c = await open({ st: statusGroupKey('Завершен'), [ALL_DATES_KEY]: 'true' });
    expect(w.service.getByFilter).toHaveBeenLastCalledWith('?offset=0&limit=10&st=completed,cancelled');
    expect(c.filtersCount).toBe(1);
    // The reset puts a new map in place of the old one, so `st` disappears along with the return
    // of the default dates.
    await c.resetFilteredValues();
    expect(c.filterQuery).toEqual({ from: '2024-03-02', to: '2024-03-31' });
  });

  it('clearing the creation dates of an open list drops both ends, unless a load runs', async () => {
    const c = await open({});
    c.setFilterValue(statusGroupKey('Завершен'));
    c.clearCreationDates();
    await c.updateFilteredValues();
    expect(c.filterQuery).toEqual({ st: 'completed,cancelled' });
    // Left unawaited on purpose: the busy status is set synchronously, before the first wait, so
    // the clearing two lines down is refused and the hand-set `from` survives.
    const loading = c.updateFilteredValues();
    c.filterQuery['from'] = '2024-03-02';
    c.clearCreationDates();
    expect(c.filterQuery['from']).toBe('2024-03-02');
    await loading;
  });

  it('"st" sends a group\'s system names in table order; keys and values are encoded, "," kept', () => {
    expect(statusGroupKey('В Производстве')).toBe('booked,producing,production_error,cancel_requested');
    expect(filterText({ st: 'paid,booking', 'q&x': 'a=b&c d' })).toBe('st=paid,booking&q%26x=a%3Db%26c%20d');
  });

  it('fields follow the user: no "Заказы" outside factory 3, no "Филиалы" for a non-boss', () => {
    const titles = (a: Parameters<typeof generateOrderFields>[0]) => generateOrderFields(a, NOW).map((f) => f.title);
    const base = {
      isBoss: false,
      employeesAvailable: false,
      partner: { isPermFactory: false, isKorvelPointsAvailable: false },
    };
    expect(titles(base)).toEqual(['Дата создания', 'Статус']);
    expect(
      titles({
        isBoss: true,
        employeesAvailable: true,
        partner: { isPermFactory: true, isKorvelPointsAvailable: true },
      }),
    ).toEqual(['Дата создания', 'Заказы', 'Статус', 'Филиалы', 'Сотрудники', 'Тип оплаты']);
  });
});

describe('paging and items', () => {
  it('loads the first page and pages on to the last (total 25, offset 20)', async () => {
    const c = await open();
    expect([c.value!.length, c.isSuccess, c.favoriteOrders.length]).toEqual([10, true, 1]);
    // `fetchAll` requests offsets 10 and 20; with the page loaded by `open` that makes the three
    // calls.
    await c.fetchAll();
    expect(c.value!.length).toBe(25);
    expect(c.paging.isLastPage).toBe(true);
    expect(w.service.getByFilter).toHaveBeenCalledTimes(3);
  });

  it('an item not loaded is inserted on top and the total grows; unmarking in the favourites view removes it', async () => {
    const c = await open();
    c.putDocument(doc(99));
    expect([c.value![0].modelId, c.totalCount]).toEqual([99, 26]);
    // Switching the view matters for the next step: `putDocument` deletes an unmarked item only
    // while the favourites view is on, and otherwise just updates it.
    await c.changeFavorite(true);
    c.putDocument(doc(1, false));
    expect(c.value!.some((d) => d.modelId === 1)).toBe(false);
  });

  it('a copy goes first and counts: the total grows and the next page starts one further on', async () => {
    const c = await open();
    w.service.duplicateOrder = vi.fn(async () => doc(77).model as ReturnType<typeof seedOrder>);
    await c.duplicateOrder(seedOrder());
    expect([c.value![0].modelId, c.value!.length, c.totalCount]).toEqual([77, 11, 26]);
    // `fetchMore` only raises a flag whose listener starts the load, so its result has to be
    // waited for with `settle`.
    await c.fetchMore();
    await settle();
    expect(w.service.getByFilter).toHaveBeenLastCalledWith(expect.stringMatching(/offset=11\b/));
  });

  it('a connection failure shows an empty list with "SocketException"', async () => {
    const c = await open();
    w.service.getByFilter = vi.fn(async () => Promise.reject(new SocketException()));
    // The call itself does not reject: `loadPage` catches the error, empties the list and picks
    // the message by the error's class.
    await c.updateFilteredValues();
    expect([c.value, c.errorMessage]).toEqual([[], 'SocketException']);
  });

  it('a failed creation returns none; a successful one restores the list', async () => {
    const c = await open();
    w.service.createOrder = vi.fn(async () => Promise.reject(new Error('500')));
    expect(await c.createOrder()).toBeUndefined();
    // The failed creation emptied the shown value, so a reload is needed before the successful
    // case can find ten items.
    await c.updateFilteredValues();
    w.service.createOrder = vi.fn(async (o) => o);
    // The fake returns the order it was given, so -1 is the id of `Order.empty()`. The list stays
    // at ten because creation does not insert the new order.
    expect((await c.createOrder())?.id).toBe(-1);
    expect([c.value!.length, c.isSuccess]).toEqual([10, true]);
  });

  it('recalculation and favourites tell the caller whether they went through', async () => {
    const c = await open();
    w.service.calcOrderFromList = vi.fn(async () => Promise.reject(new Error('500')));
    expect(await c.calcOrder(seedOrder())).toBe(false);
    w.service.favoriteOrder = vi.fn(async () => false);
    // Here nothing is thrown: the service's own `false` is passed on to the caller.
    expect(await c.favoriteOrder(1, OrderType.order)).toBe(false);
    w.service.favoriteOrder = vi.fn(async () => true);
    expect(await c.favoriteOrder(1001, OrderType.order)).toBe(true);
  });
});
