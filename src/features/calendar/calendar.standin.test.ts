/*
 * Runs the calendar's reader against a server started for the suite, over real HTTP requests. The
 * server is shared by the file and its state is reset before each test; world then signs in, which
 * gives the session the headers the requests carry. The test reads one wide window of events, then
 * fetches the orders behind them to compare the sums.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as calendarRoutes } from '../../../standin/routes/calendar';
import { routes as clientsRoutes } from '../../../standin/routes/clients';
import { routes as ordersRoutes } from '../../../standin/routes/orders';
import { startStandin, type Standin } from '../../../standin/server';
import { APIManager } from '../../core/http/apiManager';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import { Order } from '../../core/orders/order';
import { readCalendarReply } from './calendarService';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from standin.url.
  standin = await startStandin({
    port: 0,
    modules: [authRoutes, accountRoutes, ordersRoutes, clientsRoutes, calendarRoutes],
  });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

async function world() {
  const w = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  expect(await w.service.login('demo@tevra.ru', 'demo@tevra.ru', '')).toBe(true);
  return { w };
}

describe('the calendar over the stand-in', () => {
  it('three months of events read: every kind, moved and odd records, sums from the orders', async () => {
    const { w } = await world();
    const api = w.registry.find(APIManager.token);
    // Built from local calendar parts; the Date constructor carries a day outside the month, so
    // offsets of -40 and 90 still give real dates.
    const day = (n: number) => {
      const t = new Date();
      const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const reply = await api.get(`${standin.url}/v1/calendar?from=${day(-40)}&to=${day(90)}`, w.session.headers);
    // The first result holds shippings and the second pickups, so the fallback picks the list each
    // one has.
    const [shippings, pickups] = readCalendarReply(reply).results.map((r) => r.shippings ?? r.pickups ?? []);
    const all = [...shippings!, ...pickups!];
    expect(all).toHaveLength(24);
    expect(new Set(shippings!.map((e) => e.type?.value ?? 'unknown'))).toEqual(
      new Set(['shipping', 'delivery', 'mounting', 'unknown']),
    );
    expect(pickups!.every((e) => e.type?.value === 'pickup')).toBe(true);
    expect(all.some((e) => e.client === undefined)).toBe(true);
    expect(all.some((e) => e.client?.phone === '')).toBe(true);
    expect(all.some((e) => (e.images ?? []).length > 0)).toBe(true);
    expect(all.some((e) => e.costs !== undefined && e.subDealerTotal === 0)).toBe(true);
    // The card's sum is the order's total as the order shows it, delivery included.
    const summed = all.filter((e) => e.subDealerTotal !== 0);
    const orders = await Promise.all(
      summed.map(async (e) =>
        Order.fromJson(await api.get(`${standin.url}/v1/orders/${e.orderId}`, w.session.headers)),
      ),
    );
    // The event's sum is 100 times finer than the order's: 123456 is compared as 1234. Promise.all
    // keeps the order of summed, so both lists line up by index.
    expect(summed.map((e) => Math.trunc(e.subDealerTotal / 100))).toEqual(orders.map((o) => o.orderTotalCost));
    // Without an order that has a shipping cost, the equality above would not show that delivery
    // is counted.
    expect(orders.some((o) => o.orderShippingTotalCost > 0)).toBe(true);
  });
});
