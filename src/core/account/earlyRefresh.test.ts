/*
 * Checks the handover between requests sent early by the page's entry and the later ones of the
 * account refresh. `askAccountRecordsEarly` sends four requests through one fake fetch, and a
 * `FetchTransport` with a second fake then sends the same four, so the call counts show which side
 * did the work. The waiting replies are shared by all tests in the module, so each test that asks
 * for some must leave none behind, by taking them or by letting their time run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../platform/config/config';
import { earlyWaiting, EARLY_REPLY_KEPT_MS } from '../../platform/http/earlyReplies';
import { FetchTransport, TimeoutError } from '../../platform/http/transport';
import { Endpoints, endpointClock } from '../endpoints/endpoints';
import { setAppConfig } from '../endpoints/settings';
import { sessionHeaders } from '../session/sessionHeaders';
import { askAccountRecordsEarly } from './earlyRefresh';

const SERVER = 'https://dealer.example.ru';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJwZXIiOnsiQm9zc01hbmFnZXIiOjF9fQ.sig';
/**
 * Months count from zero, so this is 28 December 2026, 9:00 local time. The early requests and the
 * refresh must be given the same moment for their addresses to be built alike.
 */
const NOW = new Date(2026, 11, 28, 9, 0);

/** A fetch that records what it was asked and answers each with its own path, or never. */
function fetcher(answer = true) {
  const asked: { url: string; headers: [string, string][] }[] = [];
  const f = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    asked.push({ url: String(url), headers: [...new Headers(init?.headers).entries()] });
    return answer ? Promise.resolve(new Response(new URL(String(url)).pathname)) : new Promise<Response>(() => {});
  });
  return { asked, fetch: f as unknown as typeof fetch & typeof f };
}

/** The four as the account's refresh sends them, with the session's headers of a version read since. */
const refreshRequests = () => {
  // The server and the clock are set before the addresses are read from `Endpoints`, so both are
  // in place when the addresses are built.
  setAppConfig(Config.fromRecord({ SERVER }));
  endpointClock.now = () => NOW;
  const headers = sessionHeaders(TOKEN, '1.4.0_77');
  return [
    Endpoints.API_ACCOUNT,
    Endpoints.API_SETTINGS,
    Endpoints.API_GET_ORDERS_COUNTS,
    Endpoints.API_PROFILE_FLAGS,
  ].map((url) => ({ method: 'GET' as const, url, headers }));
};

afterEach(() => {
  vi.useRealTimers();
  endpointClock.now = () => new Date();
});

describe("the account's records asked for by the page's entry", () => {
  it('are the very requests of the refresh, each taken once; a second send goes out itself', async () => {
    const early = fetcher();
    expect(askAccountRecordsEarly(SERVER, TOKEN, NOW, early.fetch)).toBe(4);
    expect(early.asked.map((a) => a.headers)).toEqual(Array(4).fill([['authorization', `Bearer ${TOKEN}`]]));
    const own = fetcher();
    const transport = new FetchTransport(own.fetch);
    const replies = await Promise.all(refreshRequests().map((r) => transport.send(r)));
    expect(replies.map((r) => r.body)).toEqual([
      '/v1/profile/account',
      '/v1/profile/settings',
      '/v1/orders/stats',
      '/v1/flags/app',
    ]);
    // No call reached the transport's own fetch and nothing is left waiting: all four replies came
    // from the early requests. The repeat below finds none left and makes the first call of its
    // own.
    expect([own.fetch.mock.calls.length, earlyWaiting()]).toEqual([0, 0]);
    await transport.send(refreshRequests()[0]!);
    expect(own.fetch).toHaveBeenCalledTimes(1);
  });

  it('are not taken by a request sent another way, and are dropped when nobody takes them', async () => {
    // The fake clock has to be in place before the early requests go out, so that the timer that
    // drops them can be moved forward by hand.
    vi.useFakeTimers();
    askAccountRecordsEarly(SERVER, 'another-token', NOW, fetcher().fetch);
    const own = fetcher();
    await new FetchTransport(own.fetch).send(refreshRequests()[0]!);
    // The address matches but the authorization header differs, so the request goes out itself and
    // all four early replies stay until their time is up.
    expect([own.fetch.mock.calls.length, earlyWaiting()]).toEqual([1, 4]);
    vi.advanceTimersByTime(EARLY_REPLY_KEPT_MS);
    expect(earlyWaiting()).toBe(0);
  });

  it("keep the taking request's time limit", async () => {
    vi.useFakeTimers();
    askAccountRecordsEarly(SERVER, TOKEN, NOW, fetcher(false).fetch);
    const sent = new FetchTransport(fetcher().fetch, { timeoutMs: 5_000 }).send(refreshRequests()[0]!);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet in place. The early fetch never answers, so only the 5000 ms limit can end
    // this wait.
    const failed = expect(sent).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
    // Lets the replies nobody took expire, so they do not leak into the tests that follow.
    vi.advanceTimersByTime(EARLY_REPLY_KEPT_MS);
  });

  // In each case the count is 0 and fetch is not called at all; an unreadable address gives 0 as
  // well, not an exception.
  it.each([
    ['no server', undefined, TOKEN],
    ['a server address that cannot be read', 'dealer server', TOKEN],
    ['a server on another scheme', 'ftp://dealer.example.ru', TOKEN],
    ['no token', SERVER, ''],
  ])('are not asked for with %s', (_, server, token) => {
    const early = fetcher();
    expect(askAccountRecordsEarly(server, token, NOW, early.fetch)).toBe(0);
    expect(early.asked).toEqual([]);
  });
});
