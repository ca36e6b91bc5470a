import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { routes as health } from './health';
import { routes as payments } from './payments';

let standin: Standin;
let bearer = '';
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, account, payments] });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/standin/reset`, { method: 'POST' });
  // Sent unsigned, because the bearer at this point is still empty or belongs to the previous
  // test.
  const session = (await (await post('/standin/auth/session', {}, false)).json()) as { access_token: string };
  bearer = `Bearer ${session.access_token}`;
});

/**
 * Redirects stay manual so that a test can read the 302 and its location instead of the page
 * behind them. A string body goes out as it is, which the form posts need; anything else becomes
 * JSON.
 */
function post(path: string, body: unknown, signed = true, type = 'application/json') {
  return fetch(`${standin.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': type, ...(signed ? { authorization: bearer } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
const get = (path: string) => fetch(`${standin.url}${path}`, { headers: { authorization: bearer } });
const balance = async () =>
  ((await (await fetch(`${standin.url}/standin/account/world`)).json()) as { account: { balance: number } }).account
    .balance;

describe('deposits and the acquirer', () => {
  // Each row has a single fault, as the checks stop at the first one: keys, amount, type,
  // acquirer. The second row holds valid values and fails only because the keys are compared in
  // the order sent.
  it.each([
    [{ amount: 100.5, type: '', acquirer: 'Sberbank' }, 'Сумма должна быть целым положительным числом копеек'],
    [
      { type: '', amount: 100, acquirer: 'Sberbank' },
      'Ожидались ключи amount, type, acquirer, получено: type,amount,acquirer',
    ],
    [{ amount: 100, type: 'QR', acquirer: 'Sberbank' }, 'Неизвестный способ оплаты'],
    [{ amount: 100, type: '', acquirer: 'Tinkoff' }, 'Неизвестный эквайер'],
  ])('refuses %o', async (body, error) => {
    const reply = await post('/v1/checkout/deposit', body);
    expect([reply.status, ((await reply.json()) as { error: string }).error]).toEqual([400, error]);
  });

  it('pays on the acquirer page once: the balance rises and a top-up operation comes first', async () => {
    const before = await balance();
    const { sberFormURL } = (await (
      await post('/v1/checkout/deposit', { amount: 150000, type: '', acquirer: 'Sberbank' })
    ).json()) as { sberFormURL: string };
    expect(sberFormURL).toMatch(/\/peer\/acquirer\/pay\/\d+$/);
    // The card page lives on a host of its own; it returns to the app's.
    const port = new URL(standin.url).port;
    expect(new URL(sberFormURL).origin).toBe(`http://localhost:${port}`);
    const path = new URL(sberFormURL).pathname;
    expect(await (await fetch(`${standin.url}${path}`)).text()).toContain('bank100000000111://qr.nspk.ru/');
    const paid = await post(path, 'decision=pay', false, 'application/x-www-form-urlencoded');
    expect([paid.status, paid.headers.get('location')]).toEqual([
      302,
      expect.stringMatching(new RegExp(`^${standin.url}/paymentresult\\?uid=\\d+&s=1$`)),
    ]);
    // A repeated payment still gets its redirect, but the deposit is no longer new, so the balance
    // rises by 150000 and not 300000.
    await post(path, 'decision=pay', false, 'application/x-www-form-urlencoded');
    expect(await balance()).toBe(before + 150000);
    // The stray ampersands are harmless: URLSearchParams skips empty pieces.
    const page = (await (await get('/v1/checkout/operations?&offset=0&limit=10&')).json()) as {
      results: { amount: number; operationType: number }[];
      total_count: number;
    };
    // 25 seeded operations plus one top-up make 26; a second settlement would have made 27.
    expect([page.total_count, page.results[0]]).toEqual([
      26,
      expect.objectContaining({ amount: 150000, operationType: 1 }),
    ]);
  });

  it('a declined payment returns s=0 and changes nothing', async () => {
    const before = await balance();
    const { sberFormURL } = (await (
      await post('/v1/checkout/deposit', { amount: 100, type: 'SBP', acquirer: 'Sberbank' })
    ).json()) as { sberFormURL: string };
    const declined = await post(
      new URL(sberFormURL).pathname,
      'decision=decline',
      false,
      'application/x-www-form-urlencoded',
    );
    expect(declined.headers.get('location')).toMatch(/&s=0$/);
    expect(await balance()).toBe(before);
  });
});

describe('the operations', () => {
  it('pages 25 seeded operations, filters them and gives the CSV', async () => {
    const page = async (q: string) =>
      (await (await get(`/v1/checkout/operations?${q}`)).json()) as {
        results: { paymentType: number; operationType: number; reservedScore: number; amount: number }[];
        total_count: number;
      };
    const first = await page('&offset=0&limit=10&');
    expect([first.total_count, first.results.length]).toEqual([25, 10]);
    // Offset 20 of 25 leaves five rows, fewer than the limit.
    expect((await page('&offset=20&limit=10&')).results).toHaveLength(5);
    // The seed puts the 120 points at index 2 and the 1500.7 amount at index 1, so both fall on
    // the first page of ten.
    expect(first.results.some((o) => o.reservedScore === 120)).toBe(true);
    expect(first.results.some((o) => o.amount === 1500.7)).toBe(true);
    const cash = await page('&offset=0&limit=10&operation=cash');
    expect(cash.results.every((o) => o.paymentType === 3)).toBe(true);
    const writeOffs = await page('&offset=0&limit=10&operation=expenditure');
    // The length check matters, since every() is also true for an empty list.
    expect(writeOffs.results.length > 0 && writeOffs.results.every((o) => o.operationType === -1)).toBe(true);
    const csv = await get('/v1/checkout/operations?operation=cash&export=csv');
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    // The export ignores paging and ends with a newline, whose empty last piece filter(Boolean)
    // drops. Five seeded cash operations (indexes 1, 5, 11, 15, 21) plus the header give six
    // lines.
    expect((await csv.text()).split('\n').filter(Boolean)).toHaveLength(
      1 + (await page('&offset=0&limit=100&operation=cash')).total_count,
    );
  });

  it('seeds as many operations as asked and refuses anything else', async () => {
    // The control replaces the list instead of adding to it, hence exactly 1000 below and not
    // 1025.
    expect((await post('/standin/payments/bulk', { count: 1000 }, false)).status).toBe(200);
    expect(
      ((await (await get('/v1/checkout/operations?&offset=0&limit=10&')).json()) as { total_count: number })
        .total_count,
    ).toBe(1000);
    expect((await post('/standin/payments/bulk', { count: -1 }, false)).status).toBe(400);
  });
});
