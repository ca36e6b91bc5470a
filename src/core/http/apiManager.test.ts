/*
 * Runs the request client against an in-memory world, where a handler plays the server, and checks
 * what the caller gets, what was sent, and what became of the session, the storage and the
 * overlays. The central path is a 401 that leads to a renewal at `/refresh` and then to one repeat
 * with the new token. Several groups put two worlds on one storage to play two browser tabs, which
 * have to share a renewal but must not act for each other's user. Others cover lost connections,
 * time-outs, and the form of bodies, addresses and logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError, reply, type HttpRequest, type HttpResponse } from '../../platform/http/transport';
import { logRecords } from '../../test/log';
import { memoryStorage } from '../../test/storage';
import type { KeyValueStorage } from '../../platform/prefs/preferences';
import { memoryNotes, type CrossTabNotes } from '../../platform/locks/crossTabNotes';
import type { LockManagerLike } from '../../platform/locks/locks';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { testAccessToken } from '../session/testing/testTokens';
import { FetchDataException, SocketException, UnauthorizedException, errorText } from '../errors/appException';
import { TimeoutException } from '../errors/refusals';
import { onServerWithQuery, type APIManager } from './apiManager';
import { CATCH_UP_MS, SPENT_REFRESH_NOTE } from './renewal';
import { SERVER, serviceWorld } from '../../test/world';
import { Config } from '../../platform/config/config';
import { MissingSettingError, setAppConfig } from '../endpoints/settings';

/**
 * The two tokens differ in role, so their texts differ and a handler can tell them apart. Made
 * without a second argument, they count as the same user's, so going from `OLD` to `NEW` is
 * accepted as a renewal.
 */
const OLD = testAccessToken(['BossManager']);
const NEW = testAccessToken(['CommonManager']);
const SIGNED_IN = { access_token: OLD, refresh_token: 'r1', username: 'demo' };

/** A world whose every request goes to one handler. */
const apiWorld = async (
  stored: Record<string, string>,
  handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  tabs: { storage?: KeyValueStorage; locks?: LockManagerLike; notes?: CrossTabNotes; restart?: () => void } = {},
) => {
  // The handler is only the fallback: a route set later with `http.on` goes before it, which the
  // connection test uses to bring the server back. Passing the same `storage`, `locks` or `notes`
  // to two worlds makes them tabs of one origin; `stored` is then left empty, because the session
  // comes from the shared storage.
  const w = await serviceWorld({ stored, fallback: handler, ...tabs });
  return { ...w, transport: w.http };
};

const isRefresh = (r: HttpRequest) => r.url === `${SERVER}/refresh`;
/**
 * Reads the lower-case key, as a plain header object is case-sensitive. The result is undefined
 * when a request carries no token.
 */
const bearer = (r: HttpRequest) => r.headers?.['authorization'];

describe('APIManager: token renewal', () => {
  it('renews once and repeats once with the new session headers', async () => {
    const sent: string[] = [];
    const w = await apiWorld(SIGNED_IN, (r) => {
      sent.push(isRefresh(r) ? 'refresh' : bearer(r) === `Bearer ${NEW}` ? 'new' : 'old');
      if (isRefresh(r)) return reply(200, { access_token: NEW, refresh_token: 'r2' });
      return bearer(r) === `Bearer ${NEW}` ? reply(200, { ok: true }) : reply(401, { error: 'expired' });
    });
    // Kept in a variable so that the test can look, after the call, at the very object it passed
    // in.
    const headers = w.session.headers;
    await expect(w.api.get(`${SERVER}/v1/profile/account`, headers)).resolves.toEqual({ ok: true });
    expect(sent).toEqual(['old', 'refresh', 'new']);
    expect(JSON.parse(w.transport.requests[1].body as string)).toEqual({ refresh_token: 'r1' });
    // The renewal goes out without headers, so the expired access token does not travel with it.
    expect(w.transport.requests[1].headers).toBeUndefined();
    expect([w.session.accessToken, w.session.refreshToken]).toEqual([NEW, 'r2']);
    // The caller's table was brought up to date in place.
    expect(headers.authorization).toBe(`Bearer ${NEW}`);
  });

  it('never makes a third attempt: a second refusal reaches the caller', async () => {
    // This server refuses the new token as well, so a client that renewed on each 401 would go
    // round without end. The counts below fix the limit: two attempts and one renewal.
    const w = await apiWorld(SIGNED_IN, (r) =>
      isRefresh(r) ? reply(200, { access_token: NEW, refresh_token: 'r2' }) : reply(401, 'Сессия недействительна'),
    );
    const error = await w.api.post(`${SERVER}/v1/orders`, w.session.headers, { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(String(error)).toBe('Ошибка авторизации:  Сессия недействительна');
    expect(w.transport.requests.filter((r) => !isRefresh(r))).toHaveLength(2);
    expect(w.transport.requests.filter(isRefresh)).toHaveLength(1);
  });

  it('without a refresh token repeats once with the same headers', async () => {
    const w = await apiWorld({ access_token: OLD }, () => reply(401, { error: 'x' }));
    await expect(w.api.get(`${SERVER}/v1/flags/app`, w.session.headers)).rejects.toBeInstanceOf(UnauthorizedException);
    // No address is `/refresh`: without a refresh token there is nothing to renew with. Nor does
    // the session end, since no renewal was refused.
    expect(w.transport.requests.map((r) => r.url)).toEqual([`${SERVER}/v1/flags/app`, `${SERVER}/v1/flags/app`]);
    expect(w.session.status).toBe(AuthenticationStatus.authenticated);
  });

  it('signs out only when the server refuses the renewal, and gives no data', async () => {
    const w = await apiWorld(SIGNED_IN, (r) =>
      isRefresh(r) ? reply(401, { error: 'invalid_grant' }) : reply(401, ''),
    );
    // The promise resolves with undefined rather than rejecting, so callers must be ready for a
    // missing result once the session has ended.
    await expect(w.api.get(`${SERVER}/v1/profile/account`, w.session.headers)).resolves.toBeUndefined();
    // The request may settle before the sign-out has finished, so the status is waited for instead
    // of read once.
    await vi.waitFor(() => expect(w.session.status).toBe(AuthenticationStatus.unauthenticated));
    expect(w.prefs.keys()).toEqual([]);
  });

  // None of these replies says that the refresh token is bad, so ending the session over them
  // would sign a user out because of a passing server fault. 'a.b.c' has the three parts of a
  // token but no role can be read from it, so it must not replace the stored one.
  it.each([
    ['another non-success reply', () => reply(502, 'bad gateway'), FetchDataException],
    ['a reply without an access token', () => reply(200, { error: 'later' }), Error],
    ['a reply that is not JSON', () => reply(200, '<html>'), Error],
    ['a token without a role', () => reply(200, { access_token: 'a.b.c', refresh_token: 'r2' }), Error],
  ])(
    'keeps the stored session when the renewal fails with %s, shows it and fails the request',
    async (_c, refreshReply, errorType) => {
      const w = await apiWorld(SIGNED_IN, (r) => (isRefresh(r) ? refreshReply() : reply(401, '')));
      const error = await w.api.get(`${SERVER}/v1/profile/account`, w.session.headers).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(errorType);
      expect(error).not.toBeInstanceOf(UnauthorizedException);
      expect(w.session.status).toBe(AuthenticationStatus.authenticated);
      // Checks the storage and the memory together: a token replaced in just one of them would
      // leave the tab and its next start with different sessions.
      expect([w.prefs.getString('access_token'), w.prefs.getString('refresh_token'), w.session.accessToken]).toEqual([
        OLD,
        'r1',
        OLD,
      ]);
      expect(w.overlays.snackbar.peek()?.background).toBe('#CE0F0F');
    },
  );

  it('keeps the session on a renewal without a connection and takes the connection-lost path', async () => {
    const w = await apiWorld(SIGNED_IN, (r) => {
      if (isRefresh(r)) throw new NetworkError('Failed to fetch');
      return reply(401, '');
    });
    // Not awaited here, because the request settles only after the dialog is closed. The `catch`
    // is attached at once, so the later rejection is never unhandled.
    const pending = w.api.get(`${SERVER}/v1/profile/account`, w.session.headers).catch((e: unknown) => e);
    await vi.waitFor(() => expect(w.overlays.isDialogOpen).toBe(true));
    w.overlays.closeTop();
    const error = await pending;
    expect(error).toBeInstanceOf(SocketException);
    expect(String(error)).toBe('SocketException: Нет соединения с интернетом');
    expect(w.session.status).toBe(AuthenticationStatus.authenticated);
    expect(w.prefs.getString('refresh_token')).toBe('r1');
  });

  it('shares one renewal between requests refused together', async () => {
    let refreshes = 0;
    const w = await apiWorld(SIGNED_IN, async (r) => {
      if (isRefresh(r)) {
        refreshes++;
        // Holds the renewal open while the other two refusals arrive. The counter is read after
        // the pause: with three separate renewals it would stand at 3 for each of them, all would
        // get a 401, and the session would end.
        await new Promise((d) => setTimeout(d, 5));
        return refreshes === 1 ? reply(200, { access_token: NEW, refresh_token: 'r2' }) : reply(401, '');
      }
      return bearer(r) === `Bearer ${NEW}` ? reply(200, 'ok') : reply(401, '');
    });
    const results = await Promise.all([1, 2, 3].map(() => w.api.get(`${SERVER}/v1/x`, w.session.headers)));
    expect(results).toEqual(['ok', 'ok', 'ok']);
    expect(refreshes).toBe(1);
    expect(w.session.status).toBe(AuthenticationStatus.authenticated);
  });

  // True means renewed, false means refused by the server, and undefined means that neither is
  // known. Callers have to compare with `false`, since a plain falsy test would treat a server
  // fault like a refusal.
  it('refreshTokens answers true, false or undefined', async () => {
    let answer = reply(200, { access_token: NEW, refresh_token: 'r2' });
    const w = await apiWorld(SIGNED_IN, () => answer);
    await expect(w.api.refreshTokens()).resolves.toBe(true);
    answer = reply(401, '');
    await expect(w.api.refreshTokens()).resolves.toBe(false);
    answer = reply(500, 'x');
    await expect(w.api.refreshTokens()).resolves.toBeUndefined();
  });
});

describe("APIManager: the dealer server's credentials and its peers", () => {
  const PEER = 'http://content.test/jsonapi/node/promo';

  // The handler would grant a renewal if asked. A wrong one would therefore show twice: as a
  // second address in the request list, and as `NEW` in the session.
  it("sends a peer the caller's headers without the dealer server's token, and renews nothing on its 401", async () => {
    const w = await apiWorld(SIGNED_IN, (r) =>
      isRefresh(r) ? reply(200, { access_token: NEW, refresh_token: 'r2' }) : reply(401, { error: 'x' }),
    );
    const error = await w.api.get(PEER, w.session.headers).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(w.transport.requests.map((r) => [r.url, bearer(r)])).toEqual([[PEER, undefined]]);
    expect([w.session.status, w.session.accessToken]).toEqual([AuthenticationStatus.authenticated, OLD]);
  });

  // What is held back from a peer is the dealer server's token, not the header as such: another
  // value under `authorization` goes out as the caller gave it.
  it('keeps a peer its own token (the news service login)', async () => {
    const w = await apiWorld(SIGNED_IN, () => reply(200, []));
    await w.api.get('http://news.test/what-s-news', { authorization: 'Bearer news-jwt' });
    expect(bearer(w.transport.requests[0]!)).toBe('Bearer news-jwt');
  });

  // These two calls have entry points of their own, so the rule tested above for `get` is checked
  // on them separately.
  it('leaves the token out of status-judged writes and uploads to a peer too', async () => {
    const w = await apiWorld(SIGNED_IN, () => reply(200, {}));
    await w.api.sendWithStatus('POST', 'http://docs.test/upload', w.session.headers, {});
    await w.api.postMultipart('http://docs.test/files', w.session.headers, {}, { a: 1 });
    expect(w.transport.requests.map(bearer)).toEqual([undefined, undefined]);
  });
});

describe("APIManager: a renewal answered with another user's tokens", () => {
  // The second argument is a piece of JSON with its leading comma. The `sub` claim in it makes
  // this token another user's than `OLD`.
  const MANAGER = testAccessToken(['CommonManager'], ',"sub":"manager@tevra.ru"');

  it.each([
    ['another subject', MANAGER, AuthenticationStatus.unauthenticated],
    ['the same subject', NEW, AuthenticationStatus.authenticated],
  ])('with %s: the session is %s', async (_c, renewed, status) => {
    const w = await apiWorld(SIGNED_IN, (r) => {
      if (isRefresh(r)) return reply(200, { access_token: renewed, refresh_token: 'r-other' });
      // The server accepts whichever token it handed out, so a repeat with the manager's token
      // would succeed and return 'ok'. That is why an undefined result shows that the token was
      // not used.
      return bearer(r) === `Bearer ${renewed}` ? reply(200, 'ok') : reply(401, '');
    });
    const result = await w.api.get(`${SERVER}/v1/profile/account`, w.session.headers);
    await vi.waitFor(() => expect(w.session.status).toBe(status));
    if (status === AuthenticationStatus.unauthenticated) {
      // Not taken, not repeated with, not stored; the session's storage is cleared as at any sign-out.
      expect(result).toBeUndefined();
      expect(w.transport.requests.filter((r) => bearer(r) === `Bearer ${MANAGER}`)).toEqual([]);
      expect(w.prefs.keys()).toEqual([]);
    } else expect(result).toBe('ok');
  });

  it("a web view page's pair of another user is not taken either", async () => {
    const w = await apiWorld(SIGNED_IN, () => reply(200, 'ok'));
    expect(w.session.adoptPageTokens(MANAGER, 'r-manager')).toBe(false);
    // The pair is refused as a whole. Taking just one half would leave an access token and a
    // refresh token of different users.
    expect([w.session.accessToken, w.session.refreshToken]).toEqual([OLD, 'r1']);
  });
});

/** One origin's localStorage, shared by the worlds that play its tabs. */
function sharedStorage(initial: Record<string, string>): KeyValueStorage {
  // Preferences are stored under the `korvel.` prefix with JSON values, so the seed has to take
  // the same form or the worlds would find no session. This is also why the tests read back `"r2"`
  // with its quotes.
  return memoryStorage(Object.fromEntries(Object.entries(initial).map(([k, v]) => [`korvel.${k}`, JSON.stringify(v)])));
}

/**
 * One origin's localStorage as two tabs see it: each tab reads its own
 * copy, and a write reaches the other tab's copy only `lagMs` later (as in
 * Chromium, where the news travels apart from the lock's grant). None ever
 * arrives when `lagMs` is undefined.
 */
function laggingStorage(
  initial: Record<string, string>,
  lagMs: number | undefined,
): [KeyValueStorage, KeyValueStorage] {
  // Both tabs start from equal but separate maps, so a write to one stays unseen by the other
  // until it is copied over.
  const copies = [0, 1].map(() => new Map(Object.entries(initial).map(([k, v]) => [`korvel.${k}`, JSON.stringify(v)])));
  const tab = (own: Map<string, string>, other: Map<string, string>): KeyValueStorage => {
    // The `undefined` check comes first, so without a lag no timer is set and the other copy keeps
    // its old content for good. A lag of 0 would still deliver, after the current task.
    const later = (change: () => void) => void (lagMs !== undefined && setTimeout(change, lagMs));
    return {
      // A getter, so that the length follows the map after each write; a plain property would keep
      // the size from the time of creation.
      get length() {
        return own.size;
      },
      key: (i) => [...own.keys()][i] ?? null,
      getItem: (k) => own.get(k) ?? null,
      setItem: (k, v) => {
        own.set(k, v);
        later(() => other.set(k, v));
      },
      removeItem: (k) => {
        own.delete(k);
        later(() => other.delete(k));
      },
    };
  };
  // The copies are passed crosswise: each tab's own map is the other one's target.
  return [tab(copies[0]!, copies[1]!), tab(copies[1]!, copies[0]!)];
}

/** A server whose refresh tokens work once; only the newest access token is accepted. */
function rotatingServer() {
  // Only 'r1' is live, and 'r2' is handed out but never added. A server made here thus grants
  // exactly one renewal, and a needless second one is refused and shows up in the test.
  const live = new Map([['r1', { access: NEW, refresh: 'r2' }]]);
  const refreshBodies: string[] = [];
  const handler = async (r: HttpRequest) => {
    if (isRefresh(r)) {
      const token = (JSON.parse(r.body as string) as { refresh_token: string }).refresh_token;
      // Noted before the token is looked up, so the list holds refused attempts too.
      refreshBodies.push(token);
      const next = live.get(token);
      // The token is spent before the first pause or reply, so of two renewals with 'r1' the later
      // one finds nothing, however close they come.
      live.delete(token);
      // The second tab's refresh arrives after the first tab stored its new tokens.
      if (!next) await new Promise((d) => setTimeout(d, 10));
      return next
        ? reply(200, { access_token: next.access, refresh_token: next.refresh })
        : reply(401, { error: 'invalid_grant' });
    }
    return bearer(r) === `Bearer ${NEW}` ? reply(200, 'ok') : reply(401, { error: 'expired' });
  };
  return { handler, refreshBodies };
}

describe('APIManager: sessions across requests and tabs', () => {
  it('sends a request made without a session once: its 401 is the answer, nothing is renewed', async () => {
    const w = await apiWorld(SIGNED_IN, () => reply(401, { error: 'Неверный логин или пароль' }));
    // The world does hold a refresh token, so a renewal would be possible. What prevents it is the
    // undefined header table: a 401 to such a request speaks of the password sent, not of an
    // expired session.
    const error = await w.api
      .post(`${SERVER}/login`, undefined, { username: 'a', password: 'wrong' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(String(error)).toBe('Ошибка авторизации:  Неверный логин или пароль');
    expect(w.transport.requests.map((r) => r.url)).toEqual([`${SERVER}/login`]);
    expect(w.session.status).toBe(AuthenticationStatus.authenticated);
  });

  it('repeats a 401 of a token renewed since without renewing again', async () => {
    const server = rotatingServer();
    const w = await apiWorld(SIGNED_IN, server.handler);
    // Taken before the renewal, so this table carries `OLD` as a screen that built its request
    // earlier would.
    const stale = w.session.headers;
    await w.api.get(`${SERVER}/v1/a`, w.session.headers);
    expect(server.refreshBodies).toEqual(['r1']);
    // The refused token is no longer the session's current one, so the client only has to put the
    // current token into the table and repeat. A second renewal would send 'r2', which this server
    // refuses, and the session would be lost.
    await expect(w.api.get(`${SERVER}/v1/b`, stale)).resolves.toBe('ok');
    expect(server.refreshBodies).toEqual(['r1']);
    expect(stale.authorization).toBe(`Bearer ${NEW}`);
  });

  it.each([
    ['serialised by the lock', undefined],
    [
      'without cross-tab locks, read again before signing out',
      { request: <T>(_n: string, _o: unknown, task: () => Promise<T>) => task() },
    ],
  ])('keeps two tabs renewing at once signed in (%s)', async (_case, locks) => {
    const server = rotatingServer();
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' });
    const a = await apiWorld({}, server.handler, { storage, locks });
    const b = await apiWorld({}, server.handler, { storage, locks });
    const results = await Promise.all([
      a.api.get(`${SERVER}/v1/a`, a.session.headers),
      b.api.get(`${SERVER}/v1/b`, b.session.headers),
    ]);
    expect(results).toEqual(['ok', 'ok']);
    for (const tab of [a, b]) {
      expect(tab.session.status).toBe(AuthenticationStatus.authenticated);
      expect([tab.session.accessToken, tab.session.refreshToken]).toEqual([NEW, 'r2']);
    }
    expect(storage.getItem('korvel.refresh_token')).toBe('"r2"');
    // With the lock the second tab never spends the used refresh token.
    expect(server.refreshBodies).toEqual(locks ? ['r1', 'r1'] : ['r1']);
  });

  it('forgets the refresh tokens it spent when the session ends', async () => {
    const server = rotatingServer();
    const notes = memoryNotes();
    const w = await apiWorld(SIGNED_IN, server.handler, { notes });
    await w.api.get(`${SERVER}/v1/a`, w.session.headers);
    expect(await notes.read(SPENT_REFRESH_NOTE)).toBeDefined();
    await w.session.logout();
    // The note may be removed after `logout` has resolved, so its absence is waited for.
    await vi.waitFor(async () => expect(await notes.read(SPENT_REFRESH_NOTE)).toBeUndefined());
  });

  it('takes the pair a web view page renewed with the refresh token it was handed, and stays signed in', async () => {
    const server = rotatingServer();
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' });
    const w = await apiWorld({}, server.handler, { storage });
    // The web view handed the page the session; the page renewed it (r1 is spent now) and stored its pair.
    storage.setItem('ACCOUNT_TOKEN', OLD);
    // The hand-over keys have no prefix and hold the bare text, not JSON, unlike the session's own
    // keys.
    storage.setItem('ACCOUNT_REFRESH_TOKEN', 'r1');
    // Calling the handler directly plays the page's own request: it spends 'r1' and is noted in
    // `refreshBodies`, but does not pass through this world's client.
    const renewed = (await server.handler({ method: 'POST', url: `${SERVER}/refresh`, body: '{"refresh_token":"r1"}' }))
      .body;
    const pair = JSON.parse(renewed) as { access_token: string; refresh_token: string };
    storage.setItem('ACCOUNT_TOKEN', pair.access_token);
    storage.setItem('ACCOUNT_REFRESH_TOKEN', pair.refresh_token);
    await expect(w.api.get(`${SERVER}/v1/a`, w.session.headers)).resolves.toBe('ok');
    // The single 'r1' is the page's. The client sent no renewal of its own: it met the 401, found
    // the newer pair under the hand-over keys and repeated with that.
    expect(server.refreshBodies).toEqual(['r1']);
    expect([w.session.status, w.session.accessToken, w.session.refreshToken]).toEqual([
      AuthenticationStatus.authenticated,
      NEW,
      'r2',
    ]);
    expect(storage.getItem('korvel.refresh_token')).toBe('"r2"');
  });

  it("keeps the hand-over keys in step with its own renewals, so a page's old pair is never taken", async () => {
    const server = rotatingServer();
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' });
    const w = await apiWorld({}, server.handler, { storage });
    storage.setItem('ACCOUNT_TOKEN', OLD);
    storage.setItem('ACCOUNT_REFRESH_TOKEN', 'r1');
    await expect(w.api.get(`${SERVER}/v1/a`, w.session.headers)).resolves.toBe('ok');
    // The client's renewal spent 'r1', so the copy held for the page would be dead. Writing the
    // new pair there as well keeps page and app on the same tokens.
    expect([storage.getItem('ACCOUNT_TOKEN'), storage.getItem('ACCOUNT_REFRESH_TOKEN')]).toEqual([NEW, 'r2']);
    // A pair without a readable role is not taken either.
    storage.setItem('ACCOUNT_TOKEN', 'not-a-token');
    storage.setItem('ACCOUNT_REFRESH_TOKEN', 'r9');
    expect(w.session.adoptStoredTokens(NEW)).toBe(false);
  });

  it('renews once for two tabs when the second tab still reads the storage from before the renewal', async () => {
    const server = rotatingServer();
    const [storageA, storageB] = laggingStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' }, 60);
    // The notes are shared without delay while the storage lags by 60 ms. When the second tab gets
    // its turn it still reads 'r1', but the note tells it that this token is spent, so it waits
    // for the storage to catch up instead of sending it.
    const notes = memoryNotes();
    const a = await apiWorld({}, server.handler, { storage: storageA, notes });
    const b = await apiWorld({}, server.handler, { storage: storageB, notes });
    const results = await Promise.all([
      a.api.get(`${SERVER}/v1/a`, a.session.headers),
      b.api.get(`${SERVER}/v1/b`, b.session.headers),
    ]);
    expect(results).toEqual(['ok', 'ok']);
    expect(server.refreshBodies).toEqual(['r1']);
    for (const tab of [a, b]) {
      expect(tab.session.status).toBe(AuthenticationStatus.authenticated);
      expect([tab.session.accessToken, tab.session.refreshToken]).toEqual([NEW, 'r2']);
    }
    // The note names the spent token only by a fingerprint.
    expect(await notes.read('spent-refresh-tokens')).not.toContain('r1');
  });

  it('waits a bounded time for tokens another tab renewed, then renews itself', async () => {
    const server = rotatingServer();
    const [storageA, storageB] = laggingStorage(
      { access_token: OLD, refresh_token: 'r1', username: 'demo' },
      undefined,
    );
    const notes = memoryNotes();
    const a = await apiWorld({}, server.handler, { storage: storageA, notes });
    const b = await apiWorld({}, server.handler, { storage: storageB, notes });
    // Finished before the second tab starts, so 'r1' is already spent and noted. The second tab's
    // storage will never show the new pair.
    await a.api.get(`${SERVER}/v1/a`, a.session.headers);
    // Only the timers are faked: the fingerprint is digested off the main thread.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = b.api.get(`${SERVER}/v1/b`, b.session.headers);
      // Waits until the second tab has set its timer. Moving the clock earlier would pass no timer
      // at all, and the wait would then start from the later time. `setImmediate` is not faked, so
      // the loop still lets other work run.
      while (vi.getTimerCount() === 0) await new Promise((go) => setImmediate(go));
      // Stops 100 ms short of the limit, where the list must still hold just the first tab's
      // renewal. The next step of 200 ms ends 100 ms past it, and the second 'r1' is this tab's
      // own attempt.
      await vi.advanceTimersByTimeAsync(CATCH_UP_MS - 100);
      expect(server.refreshBodies).toEqual(['r1']);
      await vi.advanceTimersByTimeAsync(200);
      expect(server.refreshBodies).toEqual(['r1', 'r1']);
      // Runs the timers that are left, such as the server's 10 ms pause before a refusal, which is
      // faked as well and would otherwise never end.
      await vi.runAllTimersAsync();
      // Its storage never showed the other tab's tokens: the refusal ends this tab's session.
      await expect(pending).resolves.toBeUndefined();
      expect(b.session.status).toBe(AuthenticationStatus.unauthenticated);
    } finally {
      // Put back even when an expectation fails; otherwise the tests that follow would wait on a
      // clock that nobody moves.
      vi.useRealTimers();
    }
  });

  it('signs out when the renewal is refused and no other tab has renewed', async () => {
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'gone', username: 'demo' });
    const w = await apiWorld({}, (r) => (isRefresh(r) ? reply(401, { error: 'invalid_grant' }) : reply(401, '')), {
      storage,
    });
    await expect(w.api.get(`${SERVER}/v1/a`, w.session.headers)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(w.session.status).toBe(AuthenticationStatus.unauthenticated));
    // Counts every key, not just the tokens: after a sign-out the username has to be gone too.
    expect(storage.length).toBe(0);
  });
});

describe('APIManager: connection', () => {
  it('shows one connection-lost dialog at a time and flags the connection', async () => {
    const w = await apiWorld({}, () => {
      throw new NetworkError('Failed to fetch');
    });
    const seen: boolean[] = [];
    w.api.subscribe('ACCOUNT_SERVICE', (c) => seen.push(c));
    const retry = vi.fn();
    // This request stays open for as long as its dialog does, so it is kept as a promise and read
    // only after `closeTop`.
    const first = w.api.get(`${SERVER}/v1/a`, {}, { repeatOnPressed: retry }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(w.overlays.entries.peek()).toHaveLength(1));
    // A second failure while the dialog is open fails at once, without a second dialog.
    await expect(w.api.get(`${SERVER}/v1/b`, {})).rejects.toBeInstanceOf(SocketException);
    expect(w.overlays.entries.peek()).toHaveLength(1);
    expect(w.overlays.entries.peek()[0].name).toBe('connection-lost');
    w.overlays.closeTop();
    expect(await first).toBeInstanceOf(SocketException);
    expect(w.api.isConnected.peek()).toBe(false);
    // Two requests failed but the listener heard false once: a repeated failure does not notify
    // again.
    expect(seen).toEqual([false]);

    w.http.on('GET /v1/c', reply(200, 'back'));
    await w.api.get(`${SERVER}/v1/c`, {});
    expect(seen).toEqual([false, true]);
  });

  it('a time-out fails with the time-out text: no connection-lost dialog, the flag untouched', async () => {
    const w = await apiWorld(SIGNED_IN, (r) => {
      // '/v1/slow' times out by itself, while '/v1/refused' first gets a 401 and then times out in
      // the renewal. Both ways have to end in the same error.
      if (isRefresh(r)) throw new TimeoutError(30_000);
      if (r.url.endsWith('/v1/slow')) throw new TimeoutError(30_000);
      return reply(401, '');
    });
    const seen: boolean[] = [];
    w.api.subscribe('ACCOUNT_SERVICE', (c) => seen.push(c));
    // The request itself, and a renewal that times out.
    for (const path of ['/v1/slow', '/v1/refused']) {
      const error = await w.api.get(`${SERVER}${path}`, w.session.headers).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeoutException);
      expect(errorText(error)).toBe('Превышен интервал запроса: сервер не ответил вовремя');
    }
    expect(w.overlays.isAnyOpen).toBe(false);
    // An empty `seen` means that listeners were told nothing, neither true nor false: a slow
    // server is no proof of a lost connection. The session stays as well, since the renewal was
    // not refused.
    expect([seen, w.session.status]).toEqual([[], AuthenticationStatus.authenticated]);
  });

  it('does not show the dialog when the caller says so', async () => {
    const w = await apiWorld({}, () => {
      throw new NetworkError('offline');
    });
    // Can be awaited directly, because without a dialog there is nothing to close before the
    // request fails.
    await expect(w.api.delete(`${SERVER}/v1/a`, {}, { showDialog: false })).rejects.toBeInstanceOf(SocketException);
    expect(w.overlays.isAnyOpen).toBe(false);
  });

  // The options sit in different places: `post` takes them as the fourth argument, after the body,
  // and `patch` is given them as the third.
  it.each([
    ['post', (api: APIManager) => api.post(`${SERVER}/v1/a`, {}, { x: 1 }, { showDialog: false })],
    ['patch', (api: APIManager) => api.patch(`${SERVER}/v1/a`, {}, { showDialog: false })],
  ])('takes the no-dialog option after the body for %s too', async (_name, send) => {
    const w = await apiWorld({}, () => {
      throw new NetworkError('offline');
    });
    await expect(send(w.api)).rejects.toBeInstanceOf(SocketException);
    expect(w.overlays.isAnyOpen).toBe(false);
  });

  it('notifies listeners with true on the first successful reply even though the flag was already true', async () => {
    const w = await apiWorld({}, () => reply(200, '{}'));
    const seen: boolean[] = [];
    w.api.subscribe('ACCOUNT_SERVICE', (c) => seen.push(c));
    await w.api.get(`${SERVER}/v1/a`, {});
    await w.api.get(`${SERVER}/v1/a`, {});
    // Two successes give a single notice, so the second reply, which changes nothing, is not
    // reported.
    expect(seen).toEqual([true]);
  });
});

describe('APIManager: requests', () => {
  it('sends POST bodies as JSON text (none as null) without a content type of its own', async () => {
    const w = await apiWorld({}, () => reply(204));
    // A null body is sent as the four letters `null`, not left out, so the request still has a
    // JSON body.
    await w.api.post(`${SERVER}/v1/kps/1/confirm/2`, { 'user-agent': 'app_1' }, null);
    await w.api.post(`${SERVER}/v1/a`, {}, { name: 'Окно' });
    expect(w.transport.requests.map((r) => r.body)).toEqual(['null', '{"name":"Окно"}']);
    expect(w.transport.requests[0].headers).toEqual({ 'user-agent': 'app_1' });
  });

  it('GET with a query table keeps the base scheme and percent-encodes values in UTF-8', async () => {
    const w = await apiWorld({}, () => reply(200, '[]'));
    await w.api.get(`${SERVER}/v1/clients`, {}, { body: { search: 'Иван Петров', limit: '10' } });
    // The space becomes "+", as in form encoding, not "%20", and each Cyrillic letter becomes two
    // percent-encoded bytes.
    expect(w.transport.requests[0].url).toBe(
      `${SERVER}/v1/clients?search=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2&limit=10`,
    );
    expect(onServerWithQuery('https://dealer.example.ru/v1/a', { q: '1' }, 'https://dealer.example.ru')).toBe(
      'https://dealer.example.ru/v1/a?q=1',
    );
  });

  it('rejects, never throws at the call, when the query form cannot find the server base', async () => {
    const w = await apiWorld({}, () => reply(200, '[]'));
    setAppConfig(Config.fromRecord({}));
    let pending: Promise<unknown> | undefined;
    // The call is wrapped so that both halves can be checked: nothing is thrown while it is made,
    // and the promise it returned rejects afterwards. A caller that handles errors with `.catch`
    // alone would miss an error thrown at the call.
    expect(() => {
      pending = w.api.get(`${SERVER}/v1/clients`, {}, { body: { q: '1' } });
    }).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(MissingSettingError);
    expect(w.transport.requests).toHaveLength(0);
  });

  it('logs addresses without their query', async () => {
    // Set up before the world and the request, so that the records include what both of them log.
    const records = logRecords();
    const w = await apiWorld({}, () => reply(200, '{}'));
    await w.api.post(`${SERVER}/v1/profile/logout?pushToken=secret-push`, {}, null);
    expect(records.map((r) => r.message)).toContain(`post to: ${SERVER}/v1/profile/logout`);
    expect(records.some((r) => r.message.includes('secret-push'))).toBe(false);
  });

  it('posts multipart forms as FormData with the files and text fields', async () => {
    const w = await apiWorld({}, () => reply(200, '{}'));
    const file = { path: '/tmp/photo.jpg', name: 'photo.jpg', size: 3, bytes: new Uint8Array([1, 2, 3]) };
    const headers: Record<string, string> = {};
    await w.api.postMultipart(
      `${SERVER}/v1/reclamations/5`,
      headers,
      { photo: file },
      { ids: [1, 2], note: 'x', skip: null },
    );
    const body = w.transport.requests[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    const photo = body.get('photo') as File;
    expect([photo.name, photo.type, photo.size]).toEqual(['photo.jpg', 'image/jpeg', 3]);
    // A list becomes text with a space after the comma, '[1, 2]', where `JSON.stringify` would
    // give '[1,2]'. A null field is left out of the form rather than sent as the text "null".
    expect([body.get('ids'), body.get('note'), body.has('skip')]).toEqual(['[1, 2]', 'x', false]);
    // The caller's table must not gain a content type: for `FormData` the platform writes that
    // header itself, with the boundary that separates the parts.
    expect(headers).toEqual({});
  });
});

describe('APIManager: a tab whose stored session another tab replaced', () => {
  // Carries a `sub` claim of its own, so a tab holding `OLD` can see that the stored session
  // belongs to someone else.
  const MANAGER = testAccessToken(['CommonManager'], ',"sub":"manager"');
  /** A server where the demo's session ended at the other tab's sign-out, and the manager's is live. */
  const server = () => {
    const sent: string[] = [];
    const handler = (r: HttpRequest) => {
      // Each entry is the method, the path and what the request was made with: the body for a
      // renewal, the bearer header otherwise. Both tabs write to this one list, so it shows whose
      // token was spent.
      sent.push(`${r.method} ${r.url.replace(SERVER, '')} ${isRefresh(r) ? (r.body as string) : (bearer(r) ?? '')}`);
      if (isRefresh(r)) {
        const token = (JSON.parse(r.body as string) as { refresh_token: string }).refresh_token;
        // The manager's refresh token does work here, so a tab that wrongly renewed with it would
        // succeed and be seen in `sent`, not be hidden by a refusal.
        return token === 'manager-r'
          ? reply(200, { access_token: MANAGER, refresh_token: 'manager-r2' })
          : reply(401, {});
      }
      return bearer(r) === `Bearer ${MANAGER}` ? reply(200, 'ok') : reply(401, { error: 'expired' });
    };
    return { handler, sent };
  };

  async function twoTabs(handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' });
    const restarts: string[] = [];
    // Only the first tab gets a restart callback, so `restarts` says nothing about the second.
    const a = await apiWorld({}, handler, { storage, restart: () => restarts.push('a') });
    const b = await apiWorld({}, handler, { storage });
    return { storage, a, b, restarts };
  }

  it.each([
    ['signed in as another user', true],
    ['signed out', false],
  ])(
    "the other tab %s: this tab sends nothing more, renews with nobody's token and keeps the storage",
    async (_case, signIn) => {
      const { handler, sent } = server();
      const { storage, a, b, restarts } = await twoTabs(handler);
      // Read before the other tab acts, so the request below carries the first user's token, as a
      // screen left open would send it.
      const staleHeaders = a.session.headers;
      await b.session.logout();
      if (signIn) {
        b.session.setUsername('manager@tevra.ru');
        await b.session.setTokens(MANAGER, 'manager-r');
      }
      // Taken after the second tab has finished and before the first one acts, so any later
      // difference is the first tab's doing.
      const stored = [...storage_keys(storage)];

      // The next request of tab A (as from its open screen) and a 401 met by one sent before.
      await expect(
        a.api.post(`${SERVER}/v1/orders/1001/reserve`, staleHeaders, { paid: true }),
      ).resolves.toBeUndefined();
      // Nothing went out, not even the request itself: the tab compares its session with the
      // storage before sending. Otherwise this paid reservation could have been made under a
      // session that no longer stands.
      expect(sent).toEqual([]);
      expect(a.session.status).toBe(AuthenticationStatus.unauthenticated);
      expect(a.session.accessToken).toBe('');
      expect(a.pages.map((p) => p.name)).toContain('/login');
      // The other tab's session is untouched, and this tab starts again as its user (or stays at the sign-in).
      expect([...storage_keys(storage)]).toEqual(stored);
      expect(b.session.status).toBe(signIn ? AuthenticationStatus.authenticated : AuthenticationStatus.unauthenticated);
      // A restart makes sense only when there is a stored session to start with; after a plain
      // sign-out the tab stays at the sign-in page.
      expect(restarts).toEqual(signIn ? ['a'] : []);
    },
  );

  it('a 401 met after the other tab signed in as another user is not renewed with the stored refresh token', async () => {
    const { handler, sent } = server();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is replaced before anyone can call it; the empty
    // function above only gives the variable a first value.
    const held = new Promise<void>((go) => (release = go));
    const { a, b, restarts } = await twoTabs((r) => {
      // The handler runs straight away, so the request is noted and its 401 settled while the
      // first session still stands. Only the delivery of that answer is held back.
      const answer = handler(r);
      // Tab A's first request is answered only after tab B signed out and in as the manager.
      return r.url.endsWith('/v1/dealers') ? held.then(() => answer) : answer;
    });
    const pending = a.api.get(`${SERVER}/v1/dealers`, a.session.headers);
    await b.session.logout();
    await b.session.setTokens(MANAGER, 'manager-r');
    // Released only now, when the storage already holds the manager's pair. The check before
    // sending has long passed, so the client has to compare users again when the 401 arrives.
    release();
    await expect(pending).resolves.toBeUndefined();
    // Only the request sent before: no renewal with the manager's refresh token, no repeat with its token.
    expect(sent).toEqual([`GET /v1/dealers Bearer ${OLD}`]);
    expect(a.session.status).toBe(AuthenticationStatus.unauthenticated);
    expect(restarts).toEqual(['a']);
    expect(b.session.accessToken).toBe(MANAGER);
  });

  it('two tabs of one sign-in still share its renewals', async () => {
    const rotating = rotatingServer();
    const storage = sharedStorage({ access_token: OLD, refresh_token: 'r1', username: 'demo' });
    const a = await apiWorld({}, rotating.handler, { storage });
    const b = await apiWorld({}, rotating.handler, { storage });
    // The second tab goes first and spends 'r1', so the first tab finds a stored pair that differs
    // from its own. The same user stands behind it, so it is taken over, not treated as a replaced
    // session.
    await expect(b.api.get(`${SERVER}/v1/b`, b.session.headers)).resolves.toBe('ok');
    await expect(a.api.get(`${SERVER}/v1/a`, a.session.headers)).resolves.toBe('ok');
    expect(rotating.refreshBodies).toEqual(['r1']);
    expect(a.session.accessToken).toBe(NEW);
  });
});

/**
 * Yields `key=value` texts, not bare keys, so comparing two results also notices a changed value.
 * It reads the storage by index as it goes, so callers spread it into an array at once; a key
 * removed halfway would shift the rest and one could be skipped.
 */
function* storage_keys(storage: KeyValueStorage): Generator<string> {
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) yield `${key}=${storage.getItem(key) ?? ''}`;
  }
}
