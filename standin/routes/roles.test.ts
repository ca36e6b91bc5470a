import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { routes as orders } from './orders';
import { routes as handovers } from './orders.booking';
import { BONUS_REFUSALS, CONDITIONS_REFUSED } from './orders';
import { ROLE_REFUSALS } from './roles';
import { routes as staff } from './staff';

let standin: Standin;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be built from `standin.url`.
  standin = await startStandin({ port: 0, modules: [auth, account, orders, handovers, staff] });
});
afterAll(() => standin.close());
// Tests call `as` in their own bodies, after this reset, so no token is carried from one test to
// the next.
beforeEach(() => standin.state.reset());

type J = Record<string, unknown>;
type Reply = { status: number; json: unknown };

/** A seeded user's requests with its own bearer token. */
async function as(username: string): Promise<(method: string, path: string, body?: unknown) => Promise<Reply>> {
  const r = await fetch(`${standin.url}/standin/auth/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  const token = ((await r.json()) as { access_token: string }).access_token;
  // The token stays in this closure, so calls of several users can be mixed within one test.
  return async (method, path, body) => {
    // An undefined body is left out altogether, since fetch throws on a GET that has one. A plain
    // string such as 'other' goes out as quoted JSON.
    const reply = await fetch(`${standin.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The body can be read only once, so it is taken as text and then parsed; if parsing fails,
    // `json` keeps the text itself.
    const text = await reply.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // a bare text
    }
    return { status: reply.status, json };
  };
}

const control = async (path: string): Promise<J> => (await (await fetch(`${standin.url}${path}`)).json()) as J;
const ACCEPTED = [{ key: 'techSpecs', value: true }];
/**
 * `extra` is spread last, so a case can replace the points or the accepted conditions and leave
 * the rest valid.
 */
const reserve = (id: number, extra: J = {}) => ({
  ids: [id],
  reserveBonusScore: 0,
  acceptedConditions: ACCEPTED,
  ...extra,
});
/**
 * The defaults make a new employee (id -1) that a chief manager may add: a common manager in
 * office 5. A refused row changes the role or the office, so the refusal can be put down to that
 * field.
 */
const employee = (fields: J) => ({
  id: -1,
  filialId: 5,
  userRoles: ['CommonManager'],
  email: 'new@tevra.ru',
  name: 'Новый сотрудник',
  ...fields,
});
/**
 * The row that posts this adds the role CommonManager in office 5, a pair the chief may otherwise
 * save. The refusal therefore comes from whose record 42 is, not from the posted fields.
 */
const owner = { id: 42, filialId: 5, email: 'demo@tevra.ru', name: 'Демо Дилер' };

describe('roles on the stand-in', () => {
  // Each row holds the user, method, path, body and expected refusal text; the title prints the
  // first three.
  it.each<[string, string, string, unknown, string]>([
    [
      'manager@tevra.ru',
      'POST',
      '/v1/checkout/reserve',
      reserve(1005, { reserveBonusScore: 100 }),
      ROLE_REFUSALS.handOver,
    ],
    [
      'manager@tevra.ru',
      'POST',
      '/v1/orders/1005/book',
      { orderId: '1005', date: '2030-01-07' },
      ROLE_REFUSALS.handOver,
    ],
    ['manager@tevra.ru', 'POST', '/v1/orders/1006/unbook', 'other', ROLE_REFUSALS.handOver],
    ['manager@tevra.ru', 'POST', '/v1/public_offers/accept', { dealerId: 8, offerId: 14 }, ROLE_REFUSALS.offer],
    ['manager@tevra.ru', 'POST', '/v1/profile/selectdealer/8', undefined, ROLE_REFUSALS.dealers],
    ['manager@tevra.ru', 'POST', '/v1/dealers', { dealerType: 'PERSON', dealerName: 'Иванов' }, ROLE_REFUSALS.dealers],
    ['manager@tevra.ru', 'GET', '/v1/users', undefined, ROLE_REFUSALS.employees],
    ['manager@tevra.ru', 'GET', '/v1/filials', undefined, ROLE_REFUSALS.affiliates],
    ['chief@tevra.ru', 'POST', '/v1/public_offers/accept', { dealerId: 8, offerId: 14 }, ROLE_REFUSALS.offer],
    [
      'chief@tevra.ru',
      'POST',
      '/v1/users/42',
      { ...owner, userRoles: ['CommonManager'] },
      ROLE_REFUSALS.employeesOfChief,
    ],
    ['chief@tevra.ru', 'DELETE', '/v1/users/42', undefined, ROLE_REFUSALS.employeesOfChief],
    ['chief@tevra.ru', 'POST', '/v1/users', employee({ userRoles: ['ChiefManager'] }), ROLE_REFUSALS.employeesOfChief],
    ['chief@tevra.ru', 'POST', '/v1/users', employee({ userRoles: ['BossManager'] }), ROLE_REFUSALS.employeesOfChief],
    [
      'chief@tevra.ru',
      'POST',
      '/v1/users',
      employee({ userRoles: ['NonqualifiedBossManager'] }),
      ROLE_REFUSALS.employeesOfChief,
    ],
    ['chief@tevra.ru', 'POST', '/v1/users', employee({ filialId: 6 }), ROLE_REFUSALS.employeesOfChief],
    [
      'chief@tevra.ru',
      'POST',
      '/v1/users/43',
      employee({ id: 43, userRoles: ['ChiefManager'] }),
      ROLE_REFUSALS.employeesOfChief,
    ],
    ['chief@tevra.ru', 'GET', '/v1/filials', undefined, ROLE_REFUSALS.affiliates],
  ])('%s: %s %s is refused with 403 and changes nothing', async (user, method, path, body, text) => {
    // Taken before the sign-in, so signing in must leave both worlds unchanged as well.
    const before = [await control('/standin/account/world'), await control('/standin/staff/world')];
    const call = await as(user);
    expect(await call(method, path, body)).toEqual({ status: 403, json: { error: text } });
    expect([await control('/standin/account/world'), await control('/standin/staff/world')]).toEqual(before);
    // A reset state has no handovers, so a reservation or booking made despite the 403 would show
    // up here.
    expect(await control('/standin/orders/handovers')).toEqual({ reservations: [], bookings: [] });
    // Order 1006 is seeded as booked. Reading it as another user, one who may see it, shows that
    // the refused unbook did not cancel it.
    const order = (await (await as('demo@tevra.ru'))('GET', '/v1/orders/1006')).json as J;
    expect(order['state']).toBe('booked');
  });

  // Employee 48 sits in office 7 and the chief in office 5, so deleting 48 answers 404. Owner 42
  // shares office 5 and gives a 403 in the table above: visible, but not the chief's to change.
  it('a chief manager hands over, keeps the counterparties and the managers of its own office', async () => {
    const chief = await as('chief@tevra.ru');
    expect((await chief('POST', '/v1/profile/selectdealer/8')).status).toBe(200);
    expect((await chief('POST', '/v1/orders/1006/unbook', 'other')).status).toBe(200);
    expect((await chief('POST', '/v1/orders/1005/book', { orderId: '1005', date: '2030-01-07' })).status).toBe(200);
    const created = await chief('POST', '/v1/users', employee({}));
    expect(created.status).toBe(200);
    const renamed = await chief('POST', '/v1/users/43', employee({ id: 43, email: 'manager@tevra.ru', name: 'Иван' }));
    expect(renamed.status).toBe(200);
    // The id is taken from the create reply, so this delete succeeds only if the new employee was
    // really stored under it.
    expect((await chief('DELETE', `/v1/users/${String((created.json as J)['id'])}`)).status).toBe(200);
    // Employees of another office are out of its sight.
    expect((await chief('DELETE', '/v1/users/48')).status).toBe(404);
  });

  it("the owner accepts offers for the company's own counterparties only", async () => {
    const boss = await as('boss@tevra.ru');
    const demoBefore = await control('/standin/account/world');
    // The role is allowed to accept offers, so the refusal here is about the counterparty: one of
    // another company is answered as not found, not as forbidden.
    expect(await boss('POST', '/v1/public_offers/accept', { dealerId: 7, offerId: 11 })).toEqual({
      status: 404,
      json: { error: 'Контрагент не найден' },
    });
    expect(await control('/standin/account/world')).toEqual(demoBefore);
    expect((await boss('POST', '/v1/public_offers/accept', { dealerId: 19, offerId: 14 })).status).toBe(200);
    // The `user` query selects the boss's own account; the plain path above was read for the demo
    // one.
    const dealers = (await control('/standin/account/world?user=boss@tevra.ru'))['partner'] as { dealers: J[] };
    expect(dealers.dealers.find((d) => d['id'] === 19)?.['offerId']).toBe(14);
  });

  it('a reservation needs its conditions accepted and points the partner has, up to half the order', async () => {
    const boss = await as('boss@tevra.ru');
    // An order created from an empty body is worth so little that even 10 points exceed half of
    // it.
    const empty = (await boss('POST', '/v1/orders', {})).json as J;
    // Each body breaks one rule. The limit of the points follows from the end of the test: 300 and
    // 900 are spent and 0 remain, so the balance is 1200 and 1210 is just too many. The string
    // '300' is refused although it reads as a number.
    const refused: [J, string][] = [
      [{ ids: [3051], reserveBonusScore: 300 }, CONDITIONS_REFUSED],
      [reserve(3051, { acceptedConditions: [{ key: 'techSpecs', value: false }] }), CONDITIONS_REFUSED],
      [reserve(3051, { reserveBonusScore: 1210 }), BONUS_REFUSALS.tooMany],
      [reserve(3051, { reserveBonusScore: -10 }), BONUS_REFUSALS.invalid],
      [reserve(3051, { reserveBonusScore: '300' }), BONUS_REFUSALS.invalid],
      [reserve(Number(empty['id']), { reserveBonusScore: 10 }), BONUS_REFUSALS.overHalf],
    ];
    // These refusals are a 400 with the bare text as the body, unlike the role refusals, which
    // wrap it in `error`.
    for (const [body, text] of refused)
      expect(await boss('POST', '/v1/checkout/reserve', body)).toEqual({ status: 400, json: text });
    // Must run before the accepted reservations below, which do add records.
    expect(await control('/standin/orders/handovers')).toEqual({ reservations: [], bookings: [] });
    // An offer's variant is handed over without conditions, as the offer screen asks none.
    expect((await boss('POST', '/v1/checkout/reserve', { ids: [3062], reserveBonusScore: 300 })).status).toBe(200);
    expect((await boss('POST', '/v1/checkout/reserve', reserve(3051, { reserveBonusScore: 900 }))).status).toBe(200);
    // 1200 - 300 - 900 = 0, which also shows that the refused attempts took no points.
    expect(((await boss('GET', '/v1/profile/account')).json as J)['availableScore']).toBe(0);
  });

  it('each user opens its own support conversation; each company has its own account number', async () => {
    const seen: unknown[][] = [];
    for (const user of ['demo@tevra.ru', 'manager@tevra.ru', 'chief@tevra.ru', 'boss@tevra.ru']) {
      const call = await as(user);
      const partner = (await call('GET', '/v1/profile/settings')).json as J;
      const account = (await call('GET', '/v1/profile/account')).json as J;
      seen.push([partner['userId'], partner['userCQHash'], account['accountNumber']]);
    }
    // The first three users have their own ids but share one company's account number; the fourth
    // belongs to another company.
    expect(seen.map(([id, , number]) => [id, number])).toEqual([
      [42, 'ЛС-000042'],
      [43, 'ЛС-000042'],
      [45, 'ЛС-000042'],
      [44, 'ЛС-000217'],
    ]);
    const hashes = seen.map(([, hash]) => hash);
    expect(hashes.every((h) => typeof h === 'string' && /^[0-9a-f]{64}$/.test(h))).toBe(true);
    // Four different hashes for four users, so colleagues of one company do not share a
    // conversation either.
    expect(new Set(hashes).size).toBe(4);
  });
});
