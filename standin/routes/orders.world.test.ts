import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { figured } from './orders.calc';
import { SAVE_WITHOUT_VERSION, routes as orders } from './orders';
import { CLIENTS, type J } from './orders.seed';
import { COUNTER_GROUPS } from './orders.world';

let standin: Standin;
// Port 0 conventionally asks the system for a free port, so requests must build their address from
// `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [auth, account, orders] });
});
afterAll(() => standin.close());
// Several tests change order 1001, and the later ones count on its seeded client and figures.
// Without the reset, results would depend on the order in which tests run.
beforeEach(() => standin.state.reset());

/** A signed-in user's requests: GET without a body, POST with one. */
async function as(
  user: string,
): Promise<(path: string, body?: unknown, version?: unknown) => Promise<{ status: number; json: J }>> {
  const r = await fetch(`${standin.url}/standin/auth/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user }),
  });
  const token = ((await r.json()) as { access_token: string }).access_token;
  // The token stays in this closure, so one test can hold functions for two users and alternate
  // between them.
  return async (path, body, version) => {
    // Only an undefined body means GET. `{}` and `false` are still sent as POST, which the
    // points-mode test needs when it posts a bare `false`. Likewise, an undefined version leaves
    // the header out altogether, which is how a save without a version is tested.
    const r = await fetch(`${standin.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        ...(version === undefined ? {} : { 'korvel-order-version': String(version) }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The body is read as text first because parsing an empty string as JSON throws; an empty
    // reply becomes `{}`.
    const text = await r.text();
    return { status: r.status, json: (text ? JSON.parse(text) : {}) as J };
  };
}
const DEMO = 'demo@tevra.ru';
const BOSS = 'boss@tevra.ru';
const list = (v: unknown) => (Array.isArray(v) ? (v as J[]) : []);
/**
 * A deep copy through JSON, so whatever `figured` does to its argument cannot reach the stored
 * figures it is compared with.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

async function allOrders(user: string): Promise<J[]> {
  const get = await as(user);
  // The limit of 500 is meant to fetch the list in one page; `listPage` falls back to 10 when no
  // limit is given.
  const page = (await get('/v1/orders/withkps?offset=0&limit=500')).json;
  // An offer is replaced by its variants, so orders that exist only inside an offer are checked
  // too.
  return list(page['results']).flatMap((d) =>
    d['modelType'] === 'kp' ? list((d['model'] as J)['orders']) : [d['model'] as J],
  );
}

describe('the stand-in world agrees with itself', () => {
  it.each([DEMO, BOSS])('%s: every order carries the figures its own lines give, and a picture', async (user) => {
    for (const o of await allOrders(user)) {
      const again = figured(copy(o));
      // The id stands on both sides so that a failure shows which order disagrees.
      expect([o['id'], o['totalCost'], o['totalTevraCost'], o['totalWeight'], o['totalSquare']]).toEqual([
        o['id'],
        again['totalCost'],
        again['totalTevraCost'],
        again['totalWeight'],
        again['totalSquare'],
      ]);
      // Constructions are paired by index, so `figured` has to keep their order.
      list(o['constructions']).forEach((c, i) => {
        const computed = list(again['constructions'])[i]!;
        expect([c['weight'], c['square'], c['image']]).toEqual([
          computed['weight'],
          computed['square'],
          computed['image'],
        ]);
        expect(Buffer.from(String(c['image']), 'base64').toString('utf8')).toMatch(/^<svg xmlns=/);
      });
    }
  });

  it('sums: constructions at the markup, goods and services, less the discount; the factory is paid its share', async () => {
    const o = (await (await as(DEMO))('/v1/orders/1001')).json;
    const [c] = list(o['constructions']);
    const goods = list(o['goods']).reduce((s, g) => s + Number(g['cost']), 0);
    const services = list(o['services']).reduce((s, x) => s + Number(x['price']), 0);
    // Worked through: 2.94 × 650,000 = 1,911,000 for the factory, and at 115 percent that is
    // 2,197,650 for the client. Fractions are cut off, not rounded.
    expect(c!['tevraCost']).toBe(Math.trunc(2.94 * 650_000));
    expect(c!['totalCost']).toBe(Math.trunc((Number(c!['tevraCost']) * 115) / 100));
    const gross = Number(c!['totalCost']) + goods + services;
    // The discount itself is truncated before it is subtracted, so a fraction stays in the price:
    // 5 percent of 2,197,650 is 109,882.5, and 109,882 is taken off.
    expect(o['totalCost']).toBe(gross - Math.trunc(gross * 0.05));
    const goodsFactory = list(o['goods']).reduce((s, g) => s + Number(g['tevraCost']), 0);
    // Services are left out here: they raise the client's total but not the factory's share.
    expect(o['totalTevraCost']).toBe(Number(c!['tevraCost']) + goodsFactory);
    // Holds only while order 1001 has a single construction, since its weight and area are
    // compared with the whole order's.
    expect([o['totalWeight'], o['totalSquare']]).toEqual([c!['weight'], c!['square']]);
  });

  it('an order with a delivery has the address its record has; one without a method has an empty record', async () => {
    const get = await as(DEMO);
    for (const o of await allOrders(DEMO)) {
      const record = (await get(`/v1/ordershipping/${String(o['id'])}`)).json;
      expect([o['id'], record['shippingType'] ?? '']).toEqual([o['id'], o['shippingType']]);
      if (o['shippingType'] === 'delivery') {
        expect(record['dadataAddress']).not.toBeNull();
        expect(o['shippingAddress']).toEqual(record['shippingAddress']);
        expect([o['shippingCost'], o['shippingToFloorCost']]).toEqual([
          record['shippingCost'],
          record['shippingToFloorCost'],
        ]);
        // The delivery sheet starts on this address: it needs the names and the point the calculation asks with,
        // and a saved offer is one the calculation gives for that address and floor.
        const dadata = record['dadataAddress'] as J;
        expect([dadata['city'], dadata['street'], dadata['house']].every((v) => typeof v === 'string')).toBe(true);
        expect([typeof dadata['geo_lat'], typeof dadata['geo_lon']]).toEqual(['string', 'string']);
        const offers = list(
          (
            await get('/v1/shipping/geocalc', {
              orderId: o['id'],
              address: record['shippingAddress'],
              shippingFloor: record['shippingFloor'],
            })
          ).json as unknown,
        );
        // An empty hash means no offer was saved, so there is nothing to look up. Otherwise a
        // missing offer leaves `saved` undefined and the comparison fails with the order's id.
        if (record['hash'] !== '') {
          const saved = offers.find((x) => x['hash'] === record['hash']);
          expect([o['id'], saved?.['shippingToFloor']]).toEqual([o['id'], record['shippingToFloorCost']]);
        }
      }
      if (o['shippingType'] === 'pickup')
        expect((o['warehouse'] as J)['name']).toBe((record['warehouse'] as J)['name']);
    }
  });

  it.each([DEMO, BOSS])('%s: each home counter is what the list shows under its filter', async (user) => {
    const get = await as(user);
    const counts = (await get('/v1/orders/stats')).json;
    for (const [name, states] of Object.entries(COUNTER_GROUPS)) {
      // The small page does not matter, because `total_count` is taken before the page is cut. An
      // offer counts as one document, under its chosen variant's status.
      const page = (await get(`/v1/orders/withkps?offset=0&limit=10&st=${states.join(',')}`)).json;
      expect([name, counts[name]]).toEqual([name, page['total_count']]);
    }
    // Guards against an empty world, where comparing zero with zero would pass.
    expect(counts['drafts']).toBeGreaterThan(0);
  });

  it('a client change takes the client record from the dealer’s clients; an unknown one is refused', async () => {
    const post = await as(DEMO);
    const changed = await post('/v1/orders/1001/client', { clientId: 302 });
    expect(changed.json['client']).toEqual(CLIENTS[1]);
    expect((await post('/v1/orders/1001/client', { clientId: 999 })).status).toBe(404);
    // Read after the refused change: the order must still hold the client set by the first
    // request.
    expect(((await post('/v1/orders/1001')).json['client'] as J)['name']).toBe('Борис Кузнецов');
  });

  it('a new order from a template has no client, is calculated and belongs to its creator’s partner', async () => {
    const boss = await as(BOSS);
    // The template is read as the demo user because order 1003 is looked up under that partner;
    // only its constructions are passed on.
    const template = (await (await as(DEMO))('/v1/orders/1003')).json['constructions'];
    const created = (await boss('/v1/orders', { constructions: template, userActions: [{ t: 1, a: 'Создали заказ' }] }))
      .json;
    expect([created['client'], created['state'], created['userActions']]).toEqual([
      null,
      'draft',
      [{ t: 1, a: 'Создали заказ' }],
    ]);
    expect(Number(created['totalCost'])).toBeGreaterThan(0);
    expect((await boss(`/v1/orders/${String(created['id'])}`)).status).toBe(200);
    expect((await (await as(DEMO))(`/v1/orders/${String(created['id'])}`)).status).toBe(404);
  });

  it('each user has its own partner, balance and orders: the boss’s booking spends its own bonuses', async () => {
    const demo = await as(DEMO);
    const boss = await as(BOSS);
    expect((await boss('/v1/profile/settings')).json['name']).toBe('Окна Урала');
    expect((await boss('/v1/orders/1001')).status).toBe(404);
    expect((await demo('/v1/orders/3051')).status).toBe(404);
    const before = Number((await demo('/v1/profile/account')).json['availableScore']);
    const bossBefore = Number((await boss('/v1/profile/account')).json['availableScore']);
    const accepted = [{ key: 'techSpecs', value: true }];
    const reserve = (id: number) => ({ ids: [id], reserveBonusScore: 300, acceptedConditions: accepted });
    expect((await boss('/v1/checkout/reserve', reserve(3051))).status).toBe(200);
    expect((await boss('/v1/checkout/reserve', reserve(1001))).status).toBe(404);
    expect(Number((await demo('/v1/profile/account')).json['availableScore'])).toBe(before);
    // Exactly 300 less also shows that the refused booking of order 1001 took nothing.
    expect(Number((await boss('/v1/profile/account')).json['availableScore'])).toBe(bossBefore - 300);
  });

  it.each([true, false])(
    'a recalculation in points = %s leaves needs_recalc and takes the partner’s currency',
    async (points) => {
      const post = await as(DEMO);
      // The mode has to be set before the calculation, which takes its currency from it.
      await post('/v1/profile/selectkorvelpointsmode', points);
      const o = (await post('/v1/orders/1003/calc', {})).json;
      expect([o['state'], o['calculatedWithKorvelPoints']]).toEqual(['draft', points]);
      expect(list(o['constructions']).every((c) => c['calculatedWithKorvelPoints'] === points)).toBe(true);
    },
  );

  it('a save keeps the edit log as sent: the same log twice is stored once', async () => {
    const post = await as(DEMO);
    const o = (await post('/v1/orders/1001')).json;
    const log = [
      { t: 1, a: ' Разделили' },
      { t: 2, a: ' Отменили последнее действие' },
    ];
    const body = {
      orderInfo: { orderId: 1001 },
      constructions: o['constructions'],
      goods: o['goods'],
      services: o['services'],
      userActions: log,
      showCommentInKp: false,
      comment: '',
    };
    await post('/v1/orders/1001/save', body, o['version']);
    // The first save raised the version by one, so the second must name the new one or it would
    // conflict. If the log were appended instead of replaced, four entries would come back here,
    // not two.
    const saved = await post('/v1/orders/1001/save', body, Number(o['version']) + 1);
    expect(saved.json['userActions']).toEqual(log);
  });

  it('a save names the version it edits; a calculation that changes the order raises its version', async () => {
    const post = await as(DEMO);
    const o = (await post('/v1/orders/1001')).json;
    const version = Number(o['version']);
    const bare = await post('/v1/orders/1001/save', { ...o, comment: 'без версии' });
    expect([bare.status, bare.json]).toEqual([400, { error: SAVE_WITHOUT_VERSION }]);
    // Still sends the version read at the start, so it also proves that the refused save did not
    // raise it.
    const calc = await post('/v1/orders/1001', { ...o, comment: 'посчитано' }, version);
    expect([calc.status, calc.json['version'], calc.json['comment']]).toEqual([200, version + 1, 'посчитано']);
    // Nothing changed: the same version.
    expect((await post('/v1/orders/1001/calc', {}, version + 1)).json['version']).toBe(version + 1);
    // A calculation or a save of the version before it is a conflict and changes nothing.
    expect((await post('/v1/orders/1001', { ...o, comment: 'x' }, version)).status).toBe(409);
    expect((await post('/v1/orders/1001/save', { ...o, comment: 'устарело' }, version)).status).toBe(409);
    // The comment from the accepted calculation must survive both conflicts.
    expect((await post('/v1/orders/1001')).json['comment']).toBe('посчитано');
  });
});
