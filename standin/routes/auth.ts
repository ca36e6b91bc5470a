import { changedPasswords } from '../passwords';
import { registeredUsers } from '../registrations';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { DEMO_LOGIN } from '../config';

/**
 * Sign-in and token renewal of the dealer server, in its wire format:
 * POST /login {username, password, pushToken} and POST /refresh
 * {refresh_token} both answer {access_token, refresh_token}. Access tokens
 * are JWTs whose "per" claim names the user's role first. Other stand-in
 * modules check a request's bearer token with `bearerUser`.
 */

export interface DemoUser {
  readonly username: string;
  readonly password: string;
  /** The role claim, in order: the first key is the role. */
  readonly roles: readonly string[];
  readonly partnerId: number;
}

/**
 * The seeded users (the README's account table lists them). The demo account signs in with its
 * name as the password, as the app's demo access does; the manager works for the demo partner;
 * the boss runs a dealer company of its own (partner 2) with its own account and orders.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  { username: DEMO_LOGIN, password: DEMO_LOGIN, roles: ['BossManager', 'CommonManager'], partnerId: 1 },
  { username: 'manager@tevra.ru', password: 'manager', roles: ['CommonManager'], partnerId: 1 },
  { username: 'boss@tevra.ru', password: 'boss-manager', roles: ['BossManager'], partnerId: 2 },
  { username: 'chief@tevra.ru', password: 'chief-manager', roles: ['ChiefManager'], partnerId: 1 },
];

interface AuthWorld {
  /** Live access tokens to their user. */
  readonly access: Map<string, string>;
  /** Live refresh tokens to their user; a refresh token works once. */
  readonly refresh: Map<string, string>;
  /** Each access token to the refresh token issued with it, so a logout ends both. */
  readonly pairs: Map<string, string>;
}

/** The one accessor of the 'auth' store; other modules use the operations below. */
const world = (state: StandinState): AuthWorld =>
  state.store<AuthWorld>('auth', () => ({ access: new Map(), refresh: new Map(), pairs: new Map() }));

/**
 * Ends the session of one access token (a sign-out): it and the refresh
 * token issued with it stop working, so a signed-out session cannot be renewed.
 */
export function revokeAccessToken(state: StandinState, accessToken: string): void {
  const w = world(state);
  const refresh = w.pairs.get(accessToken);
  if (refresh !== undefined) w.refresh.delete(refresh);
  w.pairs.delete(accessToken);
  w.access.delete(accessToken);
}

/** Stops every access and refresh token of a user working (a sign-out everywhere). */
export function revokeUserTokens(state: StandinState, username: string): void {
  const w = world(state);
  for (const map of [w.access, w.refresh]) for (const [t, name] of [...map]) if (name === username) map.delete(t);
}

// Signed only so that tokens look like the real ones; the stand-in checks its own list.
const SECRET = process.env.STANDIN_JWT_SECRET ?? randomBytes(16).toString('hex');
const b64url = (text: string): string => Buffer.from(text, 'utf8').toString('base64url');

/** A JWT for a user; `per` is written in the user's role order. */
export function accessTokenFor(user: DemoUser, now = Date.now()): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const per = `{${user.roles.map((r) => `${JSON.stringify(r)}:[]`).join(',')}}`;
  const payload = b64url(
    `{"sub":${JSON.stringify(user.username)},"partnerId":${user.partnerId},"per":${per},"iat":${Math.floor(now / 1000)},"jti":"${randomBytes(6).toString('hex')}"}`,
  );
  const signature = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

function issue(state: StandinState, user: DemoUser): { access_token: string; refresh_token: string } {
  const w = world(state);
  const access = accessTokenFor(user);
  const refresh = randomBytes(24).toString('hex');
  w.access.set(access, user.username);
  w.refresh.set(refresh, user.username);
  w.pairs.set(access, refresh);
  return { access_token: access, refresh_token: refresh };
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** A seeded user, or one who registered here (a boss of the demo partner, with the password chosen). */
function findUser(state: StandinState, username: string): DemoUser | undefined {
  const name = username.trim().toLowerCase();
  const seeded = DEMO_USERS.find((u) => u.username.toLowerCase() === name);
  if (seeded) return seeded;
  const password = registeredUsers(state).get(name);
  return password === undefined ? undefined : { username: name, password, roles: ['BossManager'], partnerId: 1 };
}

/** The user of a request's bearer token, or undefined when it carries none that is live. */
export function bearerUser(req: Pick<StandinRequest, 'headers' | 'state'>): DemoUser | undefined {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  if (!match) return undefined;
  const username = world(req.state).access.get(match[1]);
  return username === undefined ? undefined : findUser(req.state, username);
}

/** The server's reply to a request without a live bearer token. */
export const UNAUTHORIZED: StandinReply = { status: 401, body: { error: 'invalid_token' } };

/** Runs a handler for a signed-in user only; others get 401. */
export function withUser(handler: (req: StandinRequest, user: DemoUser) => StandinReply | Promise<StandinReply>) {
  return (req: StandinRequest): StandinReply | Promise<StandinReply> => {
    const user = bearerUser(req);
    return user ? handler(req, user) : UNAUTHORIZED;
  };
}

const textField = (json: unknown, key: string): string | undefined => {
  if (typeof json !== 'object' || json === null) return undefined;
  const v = (json as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

export const routes: RouteModule = (router) => {
  router.post('/login', ({ json, state }) => {
    const username = textField(json, 'username') ?? '';
    const password = textField(json, 'password') ?? '';
    const user = findUser(state, username);
    const expected = user ? (changedPasswords(state).get(user.username.toLowerCase()) ?? user.password) : undefined;
    // The dealer server refuses a wrong user name or password with 401 and its message.
    if (!user || expected === undefined || !sameText(expected, password))
      return { status: 401, body: { error: 'Неверный логин или пароль' } };
    return { body: issue(state, user) };
  });

  router.post('/refresh', ({ json, state }) => {
    const token = textField(json, 'refresh_token') ?? '';
    const w = world(state);
    const username = w.refresh.get(token);
    const user = username === undefined ? undefined : findUser(state, username);
    if (!user) return { status: 401, body: { error: 'invalid_grant' } };
    w.refresh.delete(token);
    return { body: issue(state, user) };
  });

  /** Test control: every access token issued so far stops working (refresh tokens still do). */
  router.post('/standin/auth/expire', ({ state }) => {
    world(state).access.clear();
    return { body: { status: 'ok' } };
  });

  /** Test control: a session for a demo user without signing in (for a stored session). */
  router.post('/standin/auth/session', ({ json, state }) => {
    const user = findUser(state, textField(json, 'username') ?? DEMO_LOGIN);
    if (!user) return { status: 404, body: { error: 'no such user' } };
    return { body: { username: user.username, ...issue(state, user) } };
  });

  /** Test control: a signed-in probe that shows the session headers a client sent. */
  router.get(
    '/standin/whoami',
    withUser((req, user) => ({ body: { username: user.username, userAgent: req.headers['user-agent'] ?? '' } })),
  );
};
