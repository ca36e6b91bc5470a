/*
 * Drives the orders service through a fake transport and checks both what it sends and how it
 * turns replies into results, notices or errors. `setup` wires the service into an account world
 * and returns the means to replace the reply between calls, along with `sent`, which lists the
 * requests made since. Most tests call the service, then compare methods, paths and parsed bodies
 * in call order, so an added or reordered call shifts the indices they use.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, reply, type HttpRequest, type HttpResponse } from '../../platform/http/transport';
import { JsonFormatError } from '../../platform/json/readers';
import { Construction } from '../../model/construction/construction';
import { constructionFixtures } from '../../model/construction/fixtures';
import { order as seedOrder, seedOrdersWorld } from '../../../standin/routes/orders.seed';
import { accountWorld } from '../../test/accountWorld';
import { ConflictException, UNREADABLE_REPLY_TEXT, UnreadableReplyException, errorText } from '../errors/appException';
import { REFUSAL_TEXTS } from '../errors/refusals';
import { Coordinates, DeliveryAddress, DeliveryPerson } from '../delivery/deliveryAddress';
import { DeliverySaveRequest } from '../delivery/shippingRequests';
import { Order } from './order';
import { CodedException, deliveryNoticesToken, ORDERS_TEXTS } from './ordersService';
import { OrdersServiceApiImpl } from './ordersServiceApiImpl';
import { GostMarking, ReserveAcceptConditions } from './statuses';

type Answer = (req: HttpRequest) => HttpResponse;

/**
 * The transport calls `current` through a closure, so `answer` changes the reply for later
 * requests without building a new service. Unless a test says otherwise, each request gets a 200
 * with an empty object.
 */
async function setup(answer: Answer = () => reply(200, {})) {
  let current = answer;
  const transport = new FakeTransport((req) => current(req));
  const h = await accountWorld({ transport });
  const notices: string[] = [];
  // Both kinds of notice land in one array in the order shown: a refusal as "title|message", a
  // plain error as its title alone.
  h.registry.put(deliveryNoticesToken, {
    showRefusal: (t, m) => void notices.push(`${t}|${m}`),
    showError: (t) => void notices.push(t),
  });
  const service = new OrdersServiceApiImpl({
    registry: h.registry,
    overlays: h.overlays,
    // The fraction is deliberate: the creation test expects exactly 1_700_000_000_000, so the time
    // must be cut to whole milliseconds; rounding would give one more.
    clock: () => 1_700_000_000_000.7,
  });
  // Drops whatever building the world has sent, so that index 0 is the first request of the test
  // itself.
  transport.requests.length = 0;
  // Recomputed at each call, so it has to be called again after further requests. Text bodies are
  // parsed as JSON, while a form or null passes through as it is.
  const sent = () =>
    transport.requests.map((r) => ({
      method: r.method,
      url: r.url.replace('http://dealer.test', ''),
      body: typeof r.body === 'string' ? JSON.parse(r.body) : r.body,
      headers: r.headers,
    }));
  return { service, sent, notices, answer: (a: Answer) => (current = a), h };
}

const NOW = Date.UTC(2024, 2, 1);
/**
 * Seeds the world again at each call, so a test takes its order from a new seeding and does not
 * hold on to one shared constant.
 */
const orderJson = () => seedOrdersWorld(NOW).orders.get(1001)!;
const readOrder = () => Order.fromJson(orderJson());

describe('order bodies', () => {
  it('save, calculate and sale calculation send exactly the seven keys', async () => {
    const { service, sent } = await setup(() => reply(200, orderJson()));
    const o = readOrder();
    // Covers an order without an action log: the body must still carry `userActions`, as an empty
    // array.
    o.userActions = undefined;
    await service.saveOrder(o);
    await service.calcOrder(o);
    await service.calcSaleOrder(o);
    const [save, calc, sale] = sent();
    // Saving and calculating carry the `cs=app` query, the sale calculation does not, though all
    // three share one body shape.
    expect([save.url, calc.url, sale.url]).toEqual([
      '/v1/orders/1001/save?cs=app',
      '/v1/orders/1001?cs=app',
      '/v1/orders/1001/salecalc',
    ]);
    for (const r of [save, calc, sale]) {
      // Comparing the key list as an array fixes the order of the keys as well as their names.
      expect(Object.keys(r.body)).toEqual([
        'orderInfo',
        'constructions',
        'goods',
        'services',
        'userActions',
        'showCommentInKp',
        'comment',
      ]);
      expect(r.body.orderInfo).toEqual({ orderId: 1001 });
      expect(r.body.userActions).toEqual([]);
    }
    expect(save.body.services.map((s: { price: number }) => s.price)).toEqual([150000, 50000, 12345]);
  });

  it('creation logs its entry first; "orderType": 1 comes last for a metal door anywhere', async () => {
    const { service, sent } = await setup(() => reply(200, orderJson()));
    const goodsOnly = Order.empty();
    await service.createOrder(goodsOnly);
    const withDoor = Order.empty();
    const door = constructionFixtures.singleLeafWindow();
    // The JSON is altered before `Construction.fromJson` reads it. The changed construction is
    // then placed second, so the check for a metal door has to look beyond the first one.
    (door.products as { productionTypeId: number }[])[0].productionTypeId = 1852;
    withDoor.constructions = [
      Construction.fromJson(constructionFixtures.singleLeafWindow()),
      Construction.fromJson(door),
    ];
    await service.createOrder(withDoor);
    const [a, b] = sent();
    // With no constructions the log entry names additional materials as the product type; with
    // some, as checked below, it names the type of the first construction.
    expect(a.body.userActions).toEqual([
      { t: 1_700_000_000_000, a: 'Создали заказ product type Дополнительные материалы' },
    ]);
    // The key must be missing from an order without a metal door, not present with some other
    // value.
    expect('orderType' in a.body).toBe(false);
    expect(Object.keys(b.body).slice(-2)).toEqual(['comment', 'orderType']);
    expect(b.body.orderType).toBe(1);
    expect(b.body.userActions[0].a).toBe(`Создали заказ product type ${withDoor.constructions[0].productType}`);
  });

  it('GOST marking, reservation and the list calculation bodies', async () => {
    const { service, sent } = await setup(() => reply(200, orderJson()));
    // Both parameters are sent each time, not just the one that changes: no marking sends two
    // false values, and the frame marker turns only the second to true.
    await service.setGostMarking(1001, undefined);
    await service.setGostMarking(1001, GostMarking.frameMarker);
    await service.reserveOrder([1001, 1004], 300);
    // The condition is given as a map from key to truth value and goes out as a `key` and `value`
    // pair. Without the third argument, as in the call above, the body has no `acceptedConditions`
    // at all.
    await service.reserveOrder([1001], 0, [{ [ReserveAcceptConditions.techSpecs.key]: true }]);
    await service.calcOrderFromList(readOrder());
    const [none, frame, reserve, withConditions, fromList] = sent();
    expect(none.body).toEqual([
      { param: '179', value: false },
      { param: '375', value: false },
    ]);
    expect(frame.body).toEqual([
      { param: '179', value: false },
      { param: '375', value: true },
    ]);
    expect(reserve.body).toEqual({ ids: [1001, 1004], reserveBonusScore: 300 });
    expect(withConditions.body.acceptedConditions).toEqual([{ key: 'techSpecs', value: true }]);
    // The calculation from the list sends an empty object, so the order's contents do not travel
    // with it.
    expect([fromList.url, fromList.body]).toEqual(['/v1/orders/1001/calc', {}]);
  });
});

describe('headers', () => {
  it('keeps the authentication entries and drops the order headers when cleared; requests copy the map', async () => {
    const { service, sent } = await setup(() => reply(200, orderJson()));
    // Taken before any order header is set, this is the set of names that must be left once the
    // headers are cleared.
    const auth = Object.keys(service.headers).sort();
    service.headers = { 'Korvel-Session-Id': 's1', 'Korvel-Order-Version': '3' };
    // Not awaited, so the headers are replaced while the request is under way. It must still carry
    // version 3, which holds only if the request took its own copy of the map.
    const pending = service.getById(1001);
    service.headers = {};
    await pending;
    await service.getById(1001);
    const [first, second] = sent();
    expect(first.headers?.['Korvel-Order-Version']).toBe('3');
    expect(Object.keys(second.headers ?? {}).sort()).toEqual(auth);
    // An authentication entry passed in explicitly wins over the one that is kept.
    service.headers = { authorization: 'Bearer fresh' };
    expect(service.headers.authorization).toBe('Bearer fresh');
  });
});

describe('replies and refusals', () => {
  it('coded errors for bare texts of reading and unbooking', async () => {
    const { service } = await setup(() => reply(400, 'Заказ удален'));
    // The same bare text gets a different treatment by operation: reading gives code 10012 with
    // the text unchanged, unbooking gives 3000 with a prefix, and reserving keeps the HTTP status
    // 400.
    await expect(service.getById(1)).rejects.toMatchObject({ code: 10012, message: 'Заказ удален' });
    // The rejection is turned into a value so that its class and its fields can be checked on one
    // error, with a single request.
    const e = await service.unbookOrder(1, 'x').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(CodedException);
    expect(e).toMatchObject({ code: 3000, message: `${ORDERS_TEXTS.unbookRefused}Заказ удален` });
    // Other order replies keep the server's refusal text instead of a reader error.
    await expect(service.reserveOrder([1], 0)).rejects.toMatchObject({ code: 400, message: 'Заказ удален' });
  });

  it('a reply that fails a reader fails the request naming the key; a conflict passes through', async () => {
    // `version` is expected to be a number, so the text 'two' fails the reader. The second
    // expectation makes sure the message names the key.
    const { service, answer } = await setup(() => reply(200, { ...orderJson(), version: 'two' }));
    await expect(service.getById(1001)).rejects.toThrow(JsonFormatError);
    await expect(service.getById(1001)).rejects.toThrow(/version/);
    answer(() => reply(409, 'stale', 'Conflict'));
    await expect(service.saveOrder(readOrder())).rejects.toBeInstanceOf(ConflictException);
  });

  it('the four truth-value writes are judged by status: a refusal is raised with its text', async () => {
    const { service, sent, answer } = await setup(() => reply(400, { error: 'Заказ уже удален' }));
    const o = readOrder();
    const booking = (id: string) =>
      new DeliverySaveRequest({
        orderId: id,
        warehouseId: 0,
        shippingType: 'pickup',
        contactPerson: DeliveryPerson.empty,
        shippingComment: '',
      });
    // Kept as functions, not started promises, so the same four writes can be run again after the
    // reply has been changed.
    const writes = [
      () => service.deleteOrder(o),
      () => service.favoriteOrder(1, true),
      () => service.unFavoriteOrder(1),
      () => service.bookOrder(booking('1001')),
    ];
    // The writes run one after another, which makes the order of the requests below predictable.
    // The expected text begins with a space, which is part of the exception's `text`.
    for (const write of writes) await expect(write()).rejects.toMatchObject({ text: ' Заказ уже удален' });
    // The second argument of `favoriteOrder` selects the `kp` path; when it is omitted, as for
    // `unFavoriteOrder` here, the plain order path is used.
    expect(sent().map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /v1/orders/1001',
      'POST /v1/orders/kp/1/favorite',
      'POST /v1/orders/1/unfavorite',
      'POST /v1/orders/1001/book',
    ]);
    expect(sent()[1].body).toBeNull();
    answer(() => reply(500, ''));
    await expect(service.deleteOrder(o)).rejects.toMatchObject({ text: ` ${REFUSAL_TEXTS.serverError}` });
    // A success status alone is not enough: a page of markup under a 200 must raise an error and
    // not count as a mark that was taken.
    answer(() => reply(200, '<!DOCTYPE html><html>proxy</html>'));
    await expect(service.favoriteOrder(1)).rejects.toBeInstanceOf(UnreadableReplyException);
    answer(() => reply(204, ''));
    for (const write of writes) expect(await write()).toBe(true);
    // An order id that is not a whole number: false, nothing sent.
    const before = sent().length;
    // A lenient parse such as `parseInt` would read '12a' as 12 and book another order, so the id
    // has to be checked as a whole.
    expect(await service.bookOrder(booking('12a'))).toBe(false);
    expect(sent()).toHaveLength(before);
  });

  it("a refusal where an order is expected shows the server's text, never markup or a class name", async () => {
    const { service, answer } = await setup(() => reply(400, { error: 'Резерв недоступен' }));
    const e = await service.reserveOrder([1], 0).catch((err: unknown) => err);
    // `errorText` gives the server's words without the leading space seen in the `text` of the
    // refused writes.
    expect(errorText(e)).toBe('Резерв недоступен');
    answer(() => reply(200, '<!DOCTYPE html><html><body>proxy</body></html>'));
    expect(errorText(await service.reserveOrder([1], 0).catch((err: unknown) => err))).toBe(UNREADABLE_REPLY_TEXT);
    expect(errorText(await service.getById(1).catch((err: unknown) => err))).toBe(UNREADABLE_REPLY_TEXT);
    // A very long refusal has to be shortened for display: 5000 characters go in and at most 200
    // may come out.
    answer(() => reply(400, 'x'.repeat(5000)));
    expect(errorText(await service.reserveOrder([1], 0).catch((err: unknown) => err)).length).toBeLessThanOrEqual(200);
  });

  it('delivery calculation: options, all unavailable, or the server refusal', async () => {
    const { service, answer, notices } = await setup();
    const address = DeliveryAddress.fromJson({ kladrId: '59', street: '', building: '', city: '' });
    const at = new Coordinates({ latitude: 58, longitude: 56 });
    const offer = (shippingAvailable: boolean) => ({
      shippingAvailable,
      cost: 150000,
      shippingToFloor: 0,
      daysOfWeekForFreeShipping: 'Пн',
      hash: 'h',
    });
    // One available offer is enough for the whole list to be returned, the unavailable one
    // included, hence the length of 2.
    answer(() => reply(200, [offer(false), offer(true)]));
    expect(await service.calcDelivery(address, 1001, at, 3, 0)).toHaveLength(2);
    answer(() => reply(200, [offer(false)]));
    expect(await service.calcDelivery(address, 1001, at, 3, 0)).toBeUndefined();
    // An object in place of the list is a refusal: its title and message go to the notices and the
    // caller gets `undefined`, the same result as when no offer is available.
    answer(() => reply(200, { title: 'Адрес недоступен', message: 'Выберите самовывоз' }));
    expect(await service.calcDelivery(address, 1001, at, 3, 0)).toBeUndefined();
    // Exactly two entries also proves that the first, successful calculation showed no notice.
    expect(notices).toEqual([ORDERS_TEXTS.deliveryUnavailable, 'Адрес недоступен|Выберите самовывоз']);
  });

  it('city 0 sends nothing; missing systems lists are empty; the extra-discount request sends only the value without files', async () => {
    const { service, sent, answer } = await setup(() => reply(200, {}));
    expect(await service.getUserParameters(Construction.fromJson(constructionFixtures.singleLeafWindow()), 0)).toEqual(
      [],
    );
    expect(sent()).toHaveLength(0);
    expect(await service.getProfilesAndFurniture(1, 2)).toEqual({ profiles: [], hardwares: [] });
    answer(() => reply(200, ''));
    expect(await service.getExtraDiscount([], 'Прошу скидку', 1001)).toBe('');
    // Index 1, because the call for city 0 sent nothing and the systems request took index 0.
    const form = sent()[1].body as FormData;
    expect([...form.keys()]).toEqual(['value']);
    expect(form.get('value')).toBe('{"message":"Прошу скидку"}');
  });

  it('reads a page without offset and total as 0 and fails on a bad item', async () => {
    const { service, answer } = await setup(() => reply(200, { results: [] }));
    const page = await service.getByFilter('?offset=0&limit=10&');
    expect([page.offset, page.totalCount]).toEqual([0, 0]);
    // One item with a null `comment` fails the whole page: the item is not skipped, and the error
    // names the key.
    answer(() =>
      reply(200, {
        results: [
          { modelId: 1, modelType: 'order', model: { ...seedOrder({ id: 1, state: 'draft' }, NOW), comment: null } },
        ],
      }),
    );
    await expect(service.getByFilter('?')).rejects.toThrow(/comment/);
  });
});
