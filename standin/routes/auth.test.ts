import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/transport';
import { JWTParse } from '../../src/core/session/jwt';
import { AuthenticationStatus } from '../../src/core/session/authenticationStatus';
import {
  ConflictException,
  DialogException,
  FetchDataException,
  AppException,
  SocketException,
  UnauthorizedException,
} from '../../src/core/errors/appException';
import { serviceWorld } from '../../src/test/world';
import { startStandin, type Standin } from '../server';
import { routes as health } from './health';
import { routes as auth } from './auth';
import { routes as account } from './account';

let standin: Standin;
// Port 0 lets the system pick a free port, so tests must build addresses from standin.url, which
// is set once this hook has finished.
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, account] });
});
afterAll(() => standin.close());

const post = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Await this before sending the request under test, or that request may reach the server before
 * the fault is set.
 */
const fault = (f: Record<string, unknown>) => post('/standin/faults', f);

describe('stand-in sign-in and renewal', () => {
  it('signs in the demo account with its name as password; the role comes first in the token', async () => {
    const r = await post('/login', { username: 'demo@tevra.ru', password: 'demo@tevra.ru', pushToken: '' });
    expect(r.status).toBe(200);
    const token = (await r.json()) as { access_token: string; refresh_token: string };
    // The demo user's roles are BossManager, then CommonManager. The token's "per" object is
    // written in that order, and the parser is expected to return the first key.
    expect(JWTParse(token.access_token)).toBe('BossManager');
    expect(token.refresh_token).not.toBe('');
  });

  it('refuses a wrong password with an error text and no token', async () => {
    const r = await post('/login', { username: 'demo@tevra.ru', password: 'nope', pushToken: '' });
    expect(r.status).toBe(401);
    expect(await r.json()).toEqual({ error: 'Неверный логин или пароль' });
  });

  it('ends both tokens of a session at logout: the refresh token is refused with 401 afterwards', async () => {
    const session = (await (await post('/standin/auth/session', {})).json()) as {
      access_token: string;
      refresh_token: string;
    };
    // The refused first call must leave the session alive, because the second call sends the same
    // bearer token and expects 200.
    const logout = (query: string) =>
      fetch(`${standin.url}/v1/profile/logout${query}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.access_token}` },
        body: JSON.stringify({ pushToken: 'device-1' }),
      });
    // The push token in the address is refused: it belongs in the body.
    expect((await logout('?pushToken=device-1')).status).toBe(400);
    expect((await logout('')).status).toBe(200);
    expect((await post('/refresh', { refresh_token: session.refresh_token })).status).toBe(401);
  });

  it('renews once per refresh token and refuses a spent one with 401', async () => {
    const first = (await (await post('/standin/auth/session', {})).json()) as { refresh_token: string };
    const renewed = await post('/refresh', { refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    expect(((await renewed.json()) as { access_token: string }).access_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // /refresh deletes the token before it issues a new pair, so a second use finds no user for
    // it.
    expect((await post('/refresh', { refresh_token: first.refresh_token })).status).toBe(401);
  });

  it('answers a 409 with or without its reason phrase', async () => {
    // An empty reason differs from a missing one: with none given, the standard phrase "Conflict"
    // is sent. The client's choice of exception depends on this phrase.
    await fault({ path: '/v1/health', status: 409, reason: '' });
    const bare = await fetch(`${standin.url}/v1/health`);
    expect([bare.status, bare.statusText]).toEqual([409, '']);
    await fault({ path: '/v1/health', status: 409 });
    const named = await fetch(`${standin.url}/v1/health`);
    expect([named.status, named.statusText]).toEqual([409, 'Conflict']);
  });
});

describe('APIManager against the stand-in', () => {
  async function signedIn() {
    const s = (await (await post('/standin/auth/session', {})).json()) as {
      access_token: string;
      refresh_token: string;
      username: string;
    };
    return serviceWorld({
      stored: { access_token: s.access_token, refresh_token: s.refresh_token, username: s.username },
      server: standin.url,
      transport: new FetchTransport(),
    });
  }

  it('renews an expired access token once and repeats the request', async () => {
    const w = await signedIn();
    const before = w.session.accessToken;
    // Clears the access tokens of every session but leaves refresh tokens live, so the next call
    // gets 401 and /refresh still succeeds.
    await post('/standin/auth/expire', {});
    const body = (await w.api.get(`${standin.url}/standin/whoami`, w.session.headers)) as { username: string };
    expect(body.username).toBe('demo@tevra.ru');
    // Even two tokens issued within the same second differ, since each carries a random "jti".
    expect(w.session.accessToken).not.toBe(before);
  });

  it('signs out when the stand-in refuses the renewal with 401', async () => {
    const w = await signedIn();
    await post('/standin/auth/expire', {});
    // The stored refresh token is still valid here, so without this fault the renewal would
    // succeed.
    await fault({ path: '/refresh', status: 401, body: { error: 'invalid_grant' } });
    await expect(w.api.get(`${standin.url}/standin/whoami`, w.session.headers)).resolves.toBeUndefined();
    expect(w.session.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it('keeps the session when the renewal connection drops', async () => {
    const w = await signedIn();
    await post('/standin/auth/expire', {});
    await fault({ path: '/refresh', drop: true });
    // The catch turns a rejection into a value; if the call succeeded instead, the instance check
    // below would fail.
    const error = await w.api
      .get(`${standin.url}/standin/whoami`, w.session.headers, { showDialog: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(w.session.status).toBe(AuthenticationStatus.authenticated);
    // The stored refresh token must survive a dropped connection, so that a later attempt can
    // still renew.
    expect(w.prefs.getString('refresh_token')).toBe(w.session.refreshToken);
  });

  // The same status can give different errors. A 409 with "Conflict" or an empty reason becomes a
  // ConflictException, while "Locked" becomes a FetchDataException with the body text. The English
  // detail "version 3" is replaced by a fixed Russian sentence.
  it.each([
    [
      { status: 409, reason: 'Conflict', body: { detail: 'Версия 3 устарела' } },
      ConflictException,
      'Произошел конфликт версий:  Версия 3 устарела',
    ],
    [
      { status: 409, reason: '', body: { detail: 'version 3' } },
      ConflictException,
      'Произошел конфликт версий:  Данные на сервере изменились, обновите их',
    ],
    // A refusal shows the server's Russian text, never the time-out text.
    [{ status: 409, reason: 'Locked', body: 'Версия 3 занята' }, FetchDataException, 'Версия 3 занята'],
    // Refused again after the renewal: the code the stand-in sends is not shown.
    [
      { status: 403, body: { error: 'forbidden' }, times: 2 },
      UnauthorizedException,
      'Ошибка авторизации:  Нет прав на это действие',
    ],
    [
      { status: 404, body: { title: 'Заказ не найден', message: 'Проверьте номер' } },
      DialogException,
      'Проверьте номер Заказ не найден',
    ],
    [{ status: 500, body: 'Internal error' }, AppException, ' Ошибка на сервере, попробуйте позже'],
  ])('maps the stand-in fault %j to its error', async (f, type, text) => {
    const w = await signedIn();
    await fault({ path: '/v1/health', ...f });
    const error = await w.api.get(`${standin.url}/v1/health`, w.session.headers).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // Compares the whole text, including the prefix and spacing the exception class adds, such as
    // the leading space in the 500 row.
    expect(String(error)).toBe(text);
  });
});
