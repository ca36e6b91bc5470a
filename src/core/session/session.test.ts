/*
 * Checks token parsing, the session manager and the local settings against in-memory preferences.
 * `setup` wires the manager to a registry, an overlay host, a navigator with a stubbed page
 * replacement and a version lookup that waits for `release`. The manager's cases await `init`
 * before they act, then compare three views of the outcome: the session's own fields, what the
 * store holds, and the pages, events and listener calls recorded on the way. Where listeners are
 * recorded, the order of the calls is part of what is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { Navigator, type PageSpec } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { StoragePreferences } from '../../platform/prefs/preferences';
import { logMessages } from '../../test/log';
import { FirstScreens } from '../app/screens';
import type { AccountController } from '../account/accountController';
import { accountControllerToken } from '../account/tokens';
import { yandexMetricaToken } from '../analytics/yandexMetricaManager';
import { imageCacheToken, type ImageCache } from '../../platform/images/imageCache';
import { AuthenticationManager, SIGNED_IN_EVENT, SIGNED_OUT_EVENT } from './authenticationManager';
import { AuthenticationStatus, type AuthenticationState } from './authenticationStatus';
import { JWTParse, JwtFormatError } from './jwt';
import { LocalKeys, UserLocalData } from './userLocalData';
import { testAccessToken } from './testing/testTokens';

/**
 * Carries two roles, so a session that reports BossManager shows that the first one in the token
 * counts.
 */
const BOSS = testAccessToken(['BossManager', 'CommonManager']);
const MANAGER = testAccessToken(['CommonManager']);

/**
 * `stored` is keyed by the values of `LocalKeys`, without the storage prefix. A case that leaves
 * it out starts as a fresh install.
 */
function setup(stored: Record<string, string> = {}, version = { version: '2.4.1', buildNumber: '57' }) {
  // Callbacks handed over for later run at once here, so no case has to wait for a timer.
  const registry = new Registry((cb) => cb());
  const prefs = StoragePreferences.memory(stored);
  const localData = UserLocalData.over(prefs);
  registry.put(UserLocalData.token, localData, { permanent: true });
  const pages: PageSpec[] = [];
  registry.put(FirstScreens, {
    loginScreen: () => ({ name: '/login', build: () => null }),
    homeScreen: () => ({ name: '/home', build: () => null }),
  });
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  // Records the requested page instead of navigating. It resolves like a finished navigation, and
  // the spy is returned so that a case can swap in a failing one.
  const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation((page) => {
    pages.push(page);
    return Promise.resolve(undefined);
  });
  // The placeholder gives the variable a value until the promise below is built. A promise runs
  // its executor synchronously, so the real resolver is in place before `setup` returns it.
  let release: () => void = () => undefined;
  const versionArrives = new Promise<void>((r) => (release = r));
  const events: string[] = [];
  registry.put(yandexMetricaToken, { sendEvent: (t: string) => events.push(t) });
  const session = new AuthenticationManager({
    registry,
    navigator,
    overlays,
    // Holds the version back until a case calls `release`. Most cases never do and still get
    // through `init`, so start-up must not wait for the version.
    packageInfo: async () => {
      await versionArrives;
      return { ...version, platform: 'web' };
    },
  });
  return { registry, prefs, localData, session, pages, replaceAll, release, events, overlays };
}

describe('JWTParse', () => {
  it('takes the first role of the "per" claim in the order of the token text', () => {
    expect(JWTParse(BOSS)).toBe('BossManager');
    // The Cyrillic name puts multi-byte characters into the payload, so the decoded base64 has to
    // be read as UTF-8 bytes and not as one character per byte.
    expect(JWTParse(testAccessToken(['ChiefManager', 'BossManager'], ',"name":"Пётр"'))).toBe('ChiefManager');
  });

  // JavaScript objects list integer-like keys first and in ascending order. For the roles "10" and
  // "2", the keys of a `JSON.parse` result would begin with "2", while the token's text begins
  // with "10".
  it.each([
    ['a number-like first role', ['7', 'BossManager'], '7'],
    ['a number-like later role', ['BossManager', '7', '10'], 'BossManager'],
    ['number-like roles only', ['10', '2'], '10'],
  ])('keeps the text order with %s', (_case, roles, role) => {
    // The extra claim nests another "per" with the key "0" ahead of the real one. Only the claim
    // at the top level of the payload may count, so a plain text search for "per" would give the
    // wrong role.
    expect(JWTParse(testAccessToken(roles, ',"ref":{"1":"x","per":{"0":1}}'))).toBe(role);
  });

  // Each row stops at a different step: "abc" has no second piece, "%%%" falls outside the base64
  // alphabet, the third payload parses but lacks the claim, the fourth has `{}` under it, and the
  // last has a string where an object is required. All must surface as the same error type, which
  // callers can test for.
  it.each([
    ['no payload', 'abc'],
    ['payload not base64', 'a.%%%.c'],
    ['no per claim', `x.${btoa('{"sub":"a"}')}.y`],
    ['empty per claim', testAccessToken([])],
    ['per not an object', `x.${btoa('{"per":"Boss"}')}.y`],
  ])('fails for a token with %s', (_case, token) => {
    expect(() => JWTParse(token)).toThrow(JwtFormatError);
  });
});

describe('AuthenticationManager', () => {
  it('starts a fresh install signed out, with "unknown" in the user-agent until the version arrives', async () => {
    const { session, release } = setup();
    await session.init();
    expect(session.status).toBe(AuthenticationStatus.unauthenticated);
    expect(session.permissionRole).toBe('');
    // With no token the header keeps its scheme and the trailing space.
    expect(session.headers).toEqual({ authorization: 'Bearer ', 'user-agent': 'app_unknown' });
    release();
    // The version reaches the headers some microtasks after `release`, hence the polling. Version
    // 2.4.1 and build 57 are joined with an underscore.
    await vi.waitFor(() => expect(session.headers['user-agent']).toBe('app_2.4.1_57'));
    expect(session.buildVersion).toBe(57);
    expect(String(session.status)).toBe('AuthenticationStatus.unauthenticated');
  });

  it('restores a stored session with its role', async () => {
    const { session } = setup({ access_token: BOSS, refresh_token: 'r1', username: 'demo@tevra.ru' });
    await session.init();
    // The store was given no role, so BossManager can only have been derived from the access token
    // during `init`.
    expect([
      session.status,
      session.accessToken,
      session.refreshToken,
      session.username,
      session.permissionRole,
    ]).toEqual([AuthenticationStatus.authenticated, BOSS, 'r1', 'demo@tevra.ru', 'BossManager']);
    expect(session.headers.authorization).toBe(`Bearer ${BOSS}`);
  });

  // "garbage" contains no dot and so has no payload to read a role from. The refresh token goes
  // too, although nothing is wrong with it: the pair is kept or dropped together.
  it('starts signed out and drops the tokens when the stored access token is unreadable', async () => {
    const { session, localData } = setup({ access_token: 'garbage', refresh_token: 'r1' });
    await session.init();
    expect(session.status).toBe(AuthenticationStatus.unauthenticated);
    expect([localData.getAccessToken(), localData.getRefreshToken()]).toEqual(['', '']);
  });

  it('stores new tokens, keeps the push token and tells the listeners', async () => {
    const { session, localData, events } = setup({ push_token: 'push-1' });
    await session.init();
    const seen: AuthenticationState[] = [];
    session.subscribe('ACCOUNT_SERVICE', (s) => seen.push(s));
    await session.setTokens(MANAGER, 'r2');
    expect(session.status).toBe(AuthenticationStatus.authenticated);
    expect(session.permissionRole).toBe('CommonManager');
    expect([localData.getAccessToken(), localData.getRefreshToken(), localData.getPushToken()]).toEqual([
      MANAGER,
      'r2',
      'push-1',
    ]);
    // Two notices arrive for one sign-in: the token changes first, under the old status, and the
    // status follows. A listener must therefore go by the status, since a non-empty token alone
    // can still come with "unauthenticated".
    expect(seen.map((s) => [s.status.name, s.accessToken])).toEqual([
      ['unauthenticated', MANAGER],
      ['authenticated', MANAGER],
    ]);
    expect(events).toEqual([SIGNED_IN_EVENT]);
  });

  it('refuses a token without a role before changing anything', async () => {
    const { session, localData } = setup({ access_token: BOSS, refresh_token: 'r1' });
    await session.init();
    // The empty "per" claim makes `JWTParse` throw. The role has to be read before the first
    // write, or the session would be left with a mix of old and new values.
    await expect(session.setTokens(testAccessToken([]), 'r9')).rejects.toThrow(JwtFormatError);
    expect([session.accessToken, session.refreshToken, session.permissionRole]).toEqual([BOSS, 'r1', 'BossManager']);
    expect([localData.getAccessToken(), localData.getRefreshToken()]).toEqual([BOSS, 'r1']);
  });

  it('ends a session: memory and every stored setting cleared, account controller removed, sign-in shown', async () => {
    // Mixes tokens with settings unrelated to signing in, so that the empty key list at the end
    // proves more than the removal of the tokens.
    const stored = {
      access_token: BOSS,
      refresh_token: 'r1',
      username: 'demo',
      SHOWN_STORIES: '["7"]',
      style_type: 1,
      HAS_CARROT_NOTIFICATIONS: '3',
    };
    // The cast is needed because `style_type` is a number while `setup` takes string values.
    const { session, prefs, registry, pages, events } = setup(stored as unknown as Record<string, string>);
    await session.init();
    const closed = vi.fn();
    // Registered as permanent, yet the end of the session must still close and remove it.
    registry.put(accountControllerToken, { onClose: closed } as unknown as AccountController, { permanent: true });
    const forgotten = vi.fn(async () => undefined);
    registry.put(imageCacheToken, { forget: forgotten } as unknown as ImageCache, { permanent: true });
    const seen: string[] = [];
    session.subscribe('ACCOUNT_SERVICE', (s) =>
      seen.push(`${s.status.name}:${s.accessToken === '' ? 'empty' : 'token'}`),
    );
    await session.logout();
    // The status falls first, while the token is still present, and the token is emptied second.
    expect(seen).toEqual(['unauthenticated:token', 'unauthenticated:empty']);
    expect([session.accessToken, session.refreshToken, session.username]).toEqual(['', '', '']);
    expect(prefs.keys()).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    // The pictures the account viewed go with it.
    expect(forgotten).toHaveBeenCalledOnce();
    expect(registry.isRegistered(accountControllerToken)).toBe(false);
    expect(pages.map((p) => p.name)).toEqual(['/login']);
    expect(events).toEqual([SIGNED_OUT_EVENT]);

    // A second call finds the session already ended: no further page is shown and no listener is
    // called again.
    await session.logout();
    expect(pages).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  it('cleans up storage at session end even when no token is in memory', async () => {
    // Whatever emptied the token in memory, the stored tokens must not outlive the session.
    const { session, prefs, pages } = setup({ access_token: BOSS, refresh_token: 'r1' });
    await session.init();
    // Empties the token in memory directly, while both tokens remain in the store.
    session.accessTokenRx.value = '';
    await session.logout();
    expect(prefs.keys()).toEqual([]);
    expect(pages).toHaveLength(1);
  });

  // A synchronous throw and a rejected promise take different paths: a try block around a call
  // that is not awaited catches only the first. Both must end in the same log line and a cleared
  // store.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no navigator');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no navigator'))],
  ])('logs a navigation at session end that %s and clears all the same', async (_how, failure) => {
    const { session, prefs, replaceAll } = setup({ access_token: BOSS });
    replaceAll.mockImplementation(failure);
    await session.init();
    await session.logout();
    expect(prefs.keys()).toEqual([]);
    // Polled because a rejection may be logged after `logout` has completed.
    await vi.waitFor(() => expect(logMessages()).toContain('on unauthenticated: Error: no navigator'));
  });
});

it('closes every dialog and sheet with the pages when the session ends', async () => {
  const { session, overlays, pages } = setup({ access_token: BOSS });
  await session.init();
  // Barring dismissal through the barrier must not keep the dialog open when the session ends.
  const dialog = overlays.showDialog(() => null, { barrierDismissible: false });
  const sheet = overlays.showBottomSheet(() => null);
  await session.logout();
  // Both promises have to settle, or code awaiting a dialog or sheet would hang after the
  // sign-out. A dialog yields undefined, a sheet an object that also tells how it was closed.
  await expect(dialog).resolves.toBeUndefined();
  await expect(sheet).resolves.toEqual({ result: undefined, closedBy: 'programmatic' });
  expect(overlays.isAnyOpen).toBe(false);
  expect(pages.at(-1)?.name).toBe('/login');
});

describe('UserLocalData', () => {
  let data: UserLocalData;
  beforeEach(() => {
    data = UserLocalData.over(StoragePreferences.memory());
  });

  it('gives the defaults when nothing is stored', () => {
    expect([
      data.getAccessToken(),
      data.getStyleType(),
      data.getHasCarrotNotifications(),
      data.getShownStories(),
    ]).toEqual(['', 0, 0, []]);
    expect(data.getLastCarrotMsg((o) => o)).toBeUndefined();
  });

  it('keeps shown stories without duplicates, first occurrence first', () => {
    data.setShownStories(['7', '7', '9']);
    expect(data.getShownStories()).toEqual(['7', '9']);
    // The stored list and the new ids are joined to 7, 9, 9, 3 before duplicates are dropped, so
    // "9" keeps its earlier place.
    data.addShownStory('9', '3');
    expect(data.getShownStories()).toEqual(['7', '9', '3']);
  });

  it('stores the unread chat count and the last chat message as JSON texts', () => {
    const prefs = StoragePreferences.memory();
    const d = UserLocalData.over(prefs);
    d.setHasCarrotNotifications(4);
    d.setLastCarrotMsg({ toJson: () => ({ id: 'm1', text: 'Привет' }) });
    // The count is kept as text and parsed on reading, so it has to be looked up with `getString`.
    expect(prefs.getString(LocalKeys.hasCarrotNotifications)).toBe('4');
    expect(d.getHasCarrotNotifications()).toBe(4);
    expect(d.getLastCarrotMsg((o) => o['text'])).toBe('Привет');
  });
});
