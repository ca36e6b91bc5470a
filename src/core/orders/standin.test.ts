import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../platform/http/transport';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { routes as ordersRoutes, RESERVE_REFUSED, UNBOOK_REASONS } from '../../../standin/routes/orders';
import { startStandin, type Standin } from '../../../standin/server';
import { accountWorld } from '../../test/accountWorld';
import { ConflictException, DialogException } from '../errors/appException';
import { Construction } from '../../model/construction/construction';
import { Coordinates, DeliveryAddress } from '../delivery/deliveryAddress';
import { KpOrder, OrderDocument } from './kpOrder';
import { Order } from './order';
import { CodedException, deliveryNoticesToken, ORDERS_TEXTS } from './ordersService';
import { OrdersServiceApiImpl } from './ordersServiceApiImpl';
import { OrderStatus } from './statuses';

let standin: Standin;
// Port 0 lets the operating system choose a free port, so the address is known only after the
// start and is read from `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [healthRoutes, authRoutes, accountRoutes, ordersRoutes] });
});
afterAll(() => standin.close());
// Tests write to the shared server: they save order 1001, unbook 1006 and patch the partner.
// Without the reset, the versions, counts and id lists expected below would depend on the order of
// the tests.
beforeEach(() => standin.state.reset());

/**
 * Checks the login itself, so a failed sign-in shows up here and not as a puzzling error in a
 * later call. A refusal is recorded as "title|message" and an error as its title alone, which lets
 * a test tell the two kinds apart by the "|".
 */
async function signedIn() {
  const h = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  expect(await h.service.login('demo@tevra.ru', 'demo@tevra.ru', '')).toBe(true);
  const notices: string[] = [];
  h.registry.put(deliveryNoticesToken, {
    showRefusal: (t, m) => void notices.push(`${t}|${m}`),
    showError: (t) => void notices.push(t),
  });
  return { service: new OrdersServiceApiImpl({ registry: h.registry, overlays: h.overlays }), notices };
}

describe('the orders service against the stand-in', () => {
  it('pages through 38 documents; offset 30 is the last page', async () => {
    const { service } = await signedIn();
    // The four requests run at once, but `Promise.all` keeps the order of the offsets, so
    // `pages[3]` is the one for offset 30.
    const pages = await Promise.all(
      [0, 10, 20, 30].map((offset) => service.getByFilter(`?offset=${offset}&limit=10&`)),
    );
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 10, 8]);
    // The last page is recognised by what remains from its offset: 38 - 30 = 8, less than the
    // limit of 10.
    expect(pages[3].totalCount - pages[3].offset).toBeLessThan(10);
    const all = pages.flatMap((p) => p.results);
    expect(all.filter((d: OrderDocument) => d.isKp)).toHaveLength(2);
    const kp = all.find((d) => d.modelId === 502)!.model as KpOrder;
    expect(kp.selectedOrder?.isConfirmedAt1C).toBe(true);
  });

  it('the list honours its filter: dates, status group, source, affiliates, owners and payment kind', async () => {
    const { service } = await signedIn();
    // Returns the first ten ids at most, so each filter used with it must match no more than ten
    // documents. The comparisons also fix the order in which the server lists them.
    const ids = async (filter: string) =>
      (await service.getByFilter(`?offset=0&limit=10&${filter}`)).results.map((d: OrderDocument) => d.modelId);
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which can differ from
    // the local one around midnight.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // In January the month index becomes -1, which `Date` turns into December of the previous
    // year.
    const monthAgo = iso(new Date(today.getFullYear(), today.getMonth() - 1, today.getDate()));
    const inMonth = await service.getByFilter(`?offset=0&limit=10&from=${monthAgo}&to=${iso(today)}`);
    // One of the 38 documents lies outside the range, which shows that the dates are really
    // applied.
    expect(inMonth.totalCount).toBe(37);
    // The same status names, in the same order, as `statusGroupKey` yields for the "В
    // Производстве" group.
    expect(await ids('st=booked,producing,production_error,cancel_requested')).toEqual([1006, 1007, 502, 1028, 1037]);
    expect(await ids('calcType=korvelPoints')).toEqual([1005]);
    expect(await ids('source=offline')).toEqual([501, 502, 1039]);
    expect(await ids('fl=6&st=draft,calc_errors,needs_recalc')).toEqual([1003, 1013]);
    expect(await ids('ow=43&st=booking,production_error')).toEqual([1028]);
  });

  it('reads order 1001 with both goods sources, its services, discount and shipping record', async () => {
    const { service } = await signedIn();
    const o = await service.getById(1001);
    // `toBe` compares identity, which works because each status is a single shared instance.
    expect(o.state).toBe(OrderStatus.draft);
    expect(o.goods.map((g) => g.goodSource.value)).toEqual([0, 1, 1]);
    expect(o.services.find((s) => s.installationId === 7)?.priceKopecks).toBe(12345);
    expect(o.discount.percent).toBe(5);
    expect((await service.getOrderShipping(1001)).orderId).toBe(1001);
  });

  it('calculates by the stand-in figures and marks an oversized product', async () => {
    const { service } = await signedIn();
    const o = await service.getById(1001);
    const calculated = await service.calcOrder(o);
    const c = calculated.constructions[0];
    // 2100 × 1400 mm = 2.94 m² at the factory's price; the dealer adds the order's 15 % on constructions.
    expect(c.tevraCost).toBe(Math.trunc(2.94 * 650_000));
    // The margin is applied to the truncated factory price and truncated again: 1 911 000 gives 1
    // 911 000 × 115 / 100 = 2 197 650.
    expect(c.totalCost).toBe(Math.trunc((c.tevraCost! * 115) / 100));
    expect([c.square, c.weight, calculated.totalSquare, calculated.totalWeight]).toEqual([2.94, 82.3, 2.94, 82.3]);
    expect(calculated.state).toBe(OrderStatus.draft);
    // The size is changed in the JSON form, and the construction is then rebuilt from it. The cast
    // names only the path down to the beam ends.
    const big = Construction.fromJson(o.constructions[0].toJson());
    const json = big.toJson() as {
      products: { frame: { frameBeams: { end: { x: number }; start: { x: number } }[] } }[];
    };
    // Points at x = 0 stay and every positive x moves to 3100, so beams that met at a corner still
    // meet there while the frame grows wider.
    for (const b of json.products[0].frame.frameBeams) for (const p of [b.start, b.end]) if (p.x > 0) p.x = 3100;
    o.constructions = [Construction.fromJson(json)];
    // A construction that cannot be built comes back as an order in the `calcErrors` state; the
    // call itself does not reject.
    const failed = await service.calcOrder(o);
    expect(failed.state).toBe(OrderStatus.calcErrors);
    expect(failed.hasConstructionErrors).toBe(true);
  });

  it('saves with the current version, refuses a stale one with ConflictException', async () => {
    const { service } = await signedIn();
    const o = await service.getById(1001);
    // The version travels in a header, so it has to be set from the order as read before the save
    // is sent.
    service.headers = { 'Korvel-Session-Id': 's1', 'Korvel-Order-Version': String(o.version) };
    o.comment = 'Новый комментарий';
    o.goods.pop();
    const saved = await service.saveOrder(o);
    expect([saved.version, saved.state, saved.goods.length]).toEqual([o.version + 1, OrderStatus.needsRecalc, 2]);
    // Neither `o` nor the header has changed since the first save, while the server's copy has
    // moved on to `version + 1`.
    await expect(service.saveOrder(o)).rejects.toBeInstanceOf(ConflictException);
  });

  it('a save prices a changed goods quantity and keeps the constructions at their last calculation', async () => {
    const { service } = await signedIn();
    const o = await service.getById(1001);
    const slopes = o.goods.find((g) => g.name === 'Откосы')!;
    // Summed without the edited line, so the expected total can be put together from the untouched
    // costs plus the new one.
    const otherGoods = o.goods.filter((g) => g !== slopes).reduce((sum, g) => sum + g.cost, 0);
    // «+» on the line: the quantity changes, the cost the app was given goes back with it.
    slopes.quantity = 4;
    // An edit made on an older copy of the construction sends its older figures.
    const c = o.constructions[0];
    // Remembers the calculated figures before they are overwritten with 1; the saved order must
    // return these and not the ones sent.
    const [tevraCost, square, weight] = [c.tevraCost, c.square, c.weight];
    Object.assign(c, { tevraCost: 1, square: 1, weight: 1 });
    service.headers = { 'Korvel-Session-Id': 's1', 'Korvel-Order-Version': String(o.version) };
    const saved = await service.saveOrder(o);
    const line = saved.goods.find((g) => g.name === 'Откосы')!;
    expect([line.quantity, line.cost]).toEqual([4, 4 * line.pricePerUnit]);
    // Line costs are a hundred times finer than the order sum, so they are added first and divided
    // and truncated once.
    expect(saved.orderGoodsSumm).toBe(Math.trunc((otherGoods + 4 * line.pricePerUnit) / 100));
    const sc = saved.constructions[0];
    expect([sc.tevraCost, sc.square, sc.weight]).toEqual([tevraCost, square, weight]);
    // The save raised the version, so the header must follow it before the next call.
    service.headers = { 'Korvel-Session-Id': 's1', 'Korvel-Order-Version': String(saved.version) };
    const recalculated = await service.calcOrder(saved);
    expect(recalculated.goods.find((g) => g.name === 'Откосы')!.cost).toBe(4 * line.pricePerUnit);
    // Saving and calculating must price the goods alike; otherwise the total would jump on a
    // recalculation with nothing edited.
    expect(recalculated.totalCost).toBe(saved.totalCost);
  });

  it('refuses a reservation while the offer is unaccepted and an unknown unbooking reason with a bare text', async () => {
    const { service } = await signedIn();
    // Changes the partner directly in the server's state, keeping its other fields; the dealer
    // chosen here is the one whose offer is unaccepted.
    const account = standin.state.store<{ partner: Record<string, unknown> }>('account', () => ({ partner: {} }));
    account.partner = { ...account.partner, selectedDealerId: 8 };
    await expect(service.reserveOrder([1001], 0)).rejects.toThrow(RESERVE_REFUSED);
    await expect(service.unbookOrder(1006, 'Просто так')).rejects.toBeInstanceOf(CodedException);
    // The same order accepts a listed reason right after the refusal, so it was the reason text
    // that was refused and not the order.
    expect((await service.unbookOrder(1006, UNBOOK_REASONS[0])).readonly).toBe(false);
  });

  it('delivery to region 77 is unavailable; one address answers a title and a message', async () => {
    const { service, notices } = await signedIn();
    // Shared by the four calls below, so that only the address decides the outcome.
    const at = new Coordinates({ latitude: 55.75, longitude: 37.61 });
    expect(
      await service.calcDelivery(
        DeliveryAddress.fromJson({ kladrId: '7700000000000', street: '', building: '', city: '' }),
        1001,
        at,
        1,
        0,
      ),
    ).toBeUndefined();
    // Differs from the next call only in its zipcode, yet that one returns three entries and this
    // one `undefined`.
    expect(
      await service.calcDelivery(
        DeliveryAddress.fromJson({ kladrId: '5900000100000', zipcode: '000000', street: '', building: '', city: '' }),
        1001,
        at,
        1,
        0,
      ),
    ).toBeUndefined();
    expect(
      await service.calcDelivery(
        DeliveryAddress.fromJson({ kladrId: '5900000100000', street: '', building: '', city: '' }),
        1001,
        at,
        1,
        0,
      ),
    ).toHaveLength(3);
    // Here the failure reaches the caller as an exception, unlike the `undefined` results above.
    await expect(
      service.calcDelivery(
        DeliveryAddress.fromJson({ kladrId: '5900000100000', street: 'ул Закрытая', building: '', city: '' }),
        1001,
        at,
        1,
        0,
      ),
    ).rejects.toBeInstanceOf(DialogException);
    // The calls are awaited one by one, so notices stand in call order: first the plain
    // unavailable text, then a title and message joined by "|".
    expect(notices[0]).toBe(ORDERS_TEXTS.deliveryUnavailable);
    expect(notices[1]).toContain('|');
  });

  it('serves the catalogues and the visible parameters of city 59 only', async () => {
    const { service } = await signedIn();
    const systems = await service.getProfilesAndFurniture(1, 1176);
    expect(systems.hardwares.map((f) => f.name)).toContain('Futuruss');
    // Sets drop repeated brands and ignore order; the `null` stands for profiles without a brand.
    expect(new Set(systems.profiles.map((p) => p.brand))).toEqual(new Set(['Proplex', 'Rehau', null]));
    expect((await service.getLamination()).some((l) => l.hex === '')).toBe(true);
    // Other thicknesses may be present too; only these three are required.
    expect((await service.getFillings(12)).map((f) => f.thickness)).toEqual(expect.arrayContaining([24, 32, 40]));
    const c = (await service.getById(1001)).constructions[0];
    const params = await service.getUserParameters(c, 59);
    expect(params[0].partUserParameters[0].userParameters.map((b) => b.id)).toEqual([1364, 1365]);
    // A city without visible parameters gives an empty list, not an error.
    expect(await service.getUserParameters(c, 66)).toEqual([]);
  });

  it('creates, favourites and deletes an order', async () => {
    const { service } = await signedIn();
    const created = await service.createOrder(Order.empty());
    expect(created.userActions?.[0]?.a).toBe('Создали заказ product type Дополнительные материалы');
    expect(await service.favoriteOrder(created.id)).toBe(true);
    // Reads the order again, so the flag is proved to be stored and not merely acknowledged.
    expect((await service.getById(created.id)).favorite).toBe(true);
    expect(await service.deleteOrder(created)).toBe(true);
  });
});
