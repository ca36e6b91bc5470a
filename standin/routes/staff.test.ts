/*
 * Tests the affiliate and employee routes over HTTP: who may list them, what a save answers and
 * stores, and which deletions are refused. `as` signs in through the real login route with a
 * password and returns a caller bound to that token, while `world` reads the stored staff through
 * an open control page. The state is reset before each test, so ids and counts are always reckoned
 * from the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { EMAIL_IN_USE, routes as staff } from './staff';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [auth, account, staff] });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

type J = Record<string, unknown>;

async function as(username: string, password: string) {
  const login = await fetch(`${standin.url}/login`, {
    method: 'POST',
    body: JSON.stringify({ username, password, pushToken: '' }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${standin.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${access_token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    // A save refused for its e-mail answers bare text, so a reply that is not JSON is kept as it
    // came.
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // a bare text
    }
    return { status: r.status, json };
  };
  return call;
}

/**
 * The demo user is employee 42 and the boss of the seeded company with three offices.
 */
const boss = () => as('demo@tevra.ru', 'demo@tevra.ru');
/**
 * A refusal has no `results` and gives an empty list here instead of throwing.
 */
const ids = (reply: { json: unknown }) => ((reply.json as { results: J[] }).results ?? []).map((r) => r['id']);
const world = async () =>
  (await (await fetch(`${standin.url}/standin/staff/world`)).json()) as { affiliates: J[]; employees: J[] };

describe('staff on the stand-in', () => {
  it("the boss of another company sees that company's own", async () => {
    const call = await as('boss@tevra.ru', 'boss-manager');
    expect(ids(await call('GET', '/v1/filials'))).toEqual([15]);
    expect(ids(await call('GET', '/v1/users'))).toEqual([44]);
  });

  it('a boss sees the three offices and every employee', async () => {
    const call = await boss();
    expect(ids(await call('GET', '/v1/filials'))).toEqual([5, 6, 7]);
    // Employees 46 (no office) and 47 (an office that is gone) are listed too; 44 is absent
    // because he belongs to the other company.
    expect(ids(await call('GET', '/v1/users'))).toEqual([42, 43, 45, 46, 47, 48]);
  });

  it.each([
    ['manager@tevra.ru', 'manager', 403, 403],
    ['chief@tevra.ru', 'chief-manager', 403, 200],
  ])('%s (%s): affiliates %i, employees %i', async (user, password, affiliates, employees) => {
    const call = await as(user, password);
    expect((await call('GET', '/v1/filials')).status).toBe(affiliates);
    const list = await call('GET', '/v1/users');
    expect(list.status).toBe(employees);
    // A chief manager sees the own office only.
    if (employees === 200) expect(ids(list)).toEqual([42, 43, 45]);
  });

  it('DELETE with an id removes that employee; without one it is still the account removal', async () => {
    const call = await boss();
    expect((await call('DELETE', '/v1/users/43')).status).toBe(200);
    expect((await world()).employees.map((e) => e['id'])).not.toContain(43);
    // The same path without an id acts on the caller's own account, so it has to come after the
    // call that still needs the boss.
    expect((await call('DELETE', '/v1/users')).status).toBe(200);
    const account = (await (await fetch(`${standin.url}/standin/account/world`)).json()) as { removed: string[] };
    expect(account.removed).toEqual(['demo@tevra.ru']);
    // Six seeded employees less 43 make five: removing the account is recorded separately and does
    // not take employee 42 off the staff.
    expect((await world()).employees).toHaveLength(5);
  });

  it('an e-mail in use answers the bare text and saves nothing', async () => {
    const call = await boss();
    // The upper-case address matches the seeded manager's, so the comparison must ignore case.
    const taken = { id: -1, filialId: 5, userRoles: ['CommonManager'], email: 'MANAGER@tevra.ru', name: 'Дубль' };
    // The status is 200 even though nothing was saved, so only the body tells a client that the
    // address is taken.
    expect(await call('POST', '/v1/users', taken)).toEqual({ status: 200, json: EMAIL_IN_USE });
    const fresh = await call('POST', '/v1/users', { ...taken, email: 'new@tevra.ru' });
    // 101 is the first new id, which shows that the refused attempt before it used none up.
    expect(fresh.json).toEqual({ ...taken, id: 101, email: 'new@tevra.ru' });
  });

  it('a save stores the record as sent; the refusals say why', async () => {
    const call = await boss();
    // The second office of the seed, which is id 6, as the path below expects.
    const office = (await world()).affiliates[1]!;
    expect((await call('POST', '/v1/filials/6', { ...office, name: 'Сибирская' })).json).toEqual({
      ...office,
      name: 'Сибирская',
    });
    expect((await call('POST', '/v1/filials', { id: -1, name: ' ' })).json).toEqual({
      error: 'Укажите наименование филиала',
    });
    // Office 5 has employees as well, so the main-office check must come before the one for staff.
    // Office 7 is refused because of employee 48.
    expect((await call('DELETE', '/v1/filials/5')).json).toEqual({ error: 'Главный офис удалить нельзя' });
    expect((await call('DELETE', '/v1/filials/7')).json).toEqual({ error: 'В филиале есть сотрудники' });
    // 42 is the signed-in boss.
    expect((await call('DELETE', '/v1/users/42')).json).toEqual({ error: 'Нельзя удалить свою учетную запись' });
  });

  it('the bulk control spreads employees over the offices it adds', async () => {
    const r = await fetch(`${standin.url}/standin/staff/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    // The 6 seeded employees and the 1000 added make 1006.
    expect(await r.json()).toEqual({ affiliates: 50, employees: 1006 });
  });
});
