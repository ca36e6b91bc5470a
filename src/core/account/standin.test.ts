import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../platform/http/transport';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { routes as reclamationRoutes } from '../../../standin/routes/reclamations';
import { startStandin, type Standin } from '../../../standin/server';
import type { RecordingAnalyticsTransport } from '../analytics/transport';
import { recordAnalyticsIn } from '../analytics/testing/recordingSinks';
import { UnreadableReplyException, errorText } from '../errors/appException';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { AccountController } from './accountController';
import { Margin } from '../orders/discount';
import { accountWorld } from '../../test/accountWorld';

const DEMO = 'demo@tevra.ru';
let standin: Standin;
/**
 * Assigned by signedOut, so it belongs to the world built last and must not be read before
 * signedOut or signedIn has run.
 */
let analytics: RecordingAnalyticsTransport;

beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so the address is known only afterwards and
  // has to be read from standin.url.
  standin = await startStandin({ port: 0, modules: [healthRoutes, authRoutes, accountRoutes, reclamationRoutes] });
});
afterAll(() => standin.close());
// The server is shared, so without this reset a registered user or the logged requests of one test
// would upset the replies and the request counts of the next.
beforeEach(() => {
  standin.state.reset();
});

async function signedOut() {
  const w = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  analytics = recordAnalyticsIn(w.registry);
  return w;
}

async function signedIn() {
  const h = await signedOut();
  // Checked here so that a failed sign-in stops the test at its cause and not at some later
  // expectation.
  expect(await h.service.login(DEMO, DEMO, '')).toBe(true);
  return h;
}

/**
 * Await this before the call under test, or the request may reach the server ahead of its fault.
 */
const fault = (f: Record<string, unknown>) =>
  fetch(`${standin.url}/standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
/**
 * Uses plain fetch instead of the app's client, so the status is the server's direct answer about
 * this token, with no renewal in between.
 */
const withBearer = (token: string) =>
  fetch(`${standin.url}/v1/profile/account`, { headers: { authorization: `Bearer ${token}` } });

describe('sign-in and sign-out against the stand-in', () => {
  it('signs in with the demo access and loads the account', async () => {
    const h = await signedIn();
    expect(h.session.status).toBe(AuthenticationStatus.authenticated);
    expect(h.service.isDemoUser).toBe(true);
    expect(h.service.partner.name).toBe('Окна Плюс');
    expect(h.service.dealer.id).toBe(7);
    expect(h.service.isBoss).toBe(true);
    // The demo server reports the app's own build: nothing newer to offer.
    expect([h.service.appNewVersion, h.service.appRequiredNewVersion]).toEqual([false, false]);
    const controller = h.registry.find(AccountController.token);
    expect(controller.isSuccess).toBe(true);
    expect(controller.state.value?.partner.id).toBe(1);
    // login sends these only after the account data has loaded, since they are built from the
    // role, the partner and the dealer; the comparison fixes their order as well as their values.
    expect(analytics.profiles[0]?.map((a) => a.value)).toEqual([
      'Босс-менеджер',
      'Юридическое лицо',
      'Пермь',
      7,
      3,
      1,
      'Окна Плюс',
      'Нет',
    ]);
    const body = standin.state.log.find((r) => r.path === '/login')?.body ?? '';
    expect(JSON.parse(body)).toEqual({ username: DEMO, password: DEMO, pushToken: '' });
    // The session reaction and the sign-in share one refresh: each record is asked for once.
    const asked = (path: string) => standin.state.log.filter((r) => r.path.startsWith(path)).length;
    // Paths are matched by prefix, so a query string does not hide a request. Two refreshes
    // running side by side would show up as 2 here.
    expect(['/v1/profile/account', '/v1/profile/settings', '/v1/orders/stats?', '/v1/flags/app'].map(asked)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('a connection lost while the sign-in loads the account still shows the connection-lost dialog', async () => {
    const h = await signedOut();
    await fault({ path: '/v1/flags/app', drop: true });
    // Keeps closing the top overlay every 20 ms, so that an open dialog cannot hold up the awaited
    // sign-in; nobody is there to press its button.
    const closer = setInterval(() => h.overlays.closeTop(), 20);
    // True means that the tokens were stored and a session is open, not that every record was
    // loaded.
    expect(await h.service.login(DEMO, DEMO, '')).toBe(true);
    clearInterval(closer);
    expect(h.dialogs.map((d) => d.name)).toEqual(['connection-lost']);
  });

  it('refuses a wrong password without opening a session', async () => {
    const h = await signedOut();
    expect(await h.service.login(DEMO, 'wrong', '')).toBe(false);
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
    // login returns on a refusal before it reaches setTokens, so nothing may have been stored.
    expect(h.localData.getAccessToken()).toBe('');
  });

  it('signs out: empties the partner, revokes the token on the server, shows the sign-in', async () => {
    const h = await signedIn();
    // Taken before logOut, because the check against the server below needs the token that the
    // session held while it was open.
    const token = h.session.accessToken;
    await h.service.logOut();
    // logOut puts Partner.empty in place as its first step, before it contacts the server.
    expect(h.service.partner.id).toBe(0);
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
    expect(h.registry.isRegistered(AccountController.token)).toBe(false);
    expect(h.pages.at(-1)?.name).toBe('/login');
    expect((await withBearer(token)).status).toBe(401);
    // The push token went in the body, and the request log masks it there.
    const log = (await (await fetch(`${standin.url}/standin/log`)).json()) as { path: string; body: string }[];
    // Searched by prefix so that an address with a query would be found too; the exact comparison
    // that follows would then fail on it.
    const out = log.find((r) => r.path.startsWith('/v1/profile/logout'));
    expect(out?.path).toBe('/v1/profile/logout');
    expect(JSON.parse(out?.body ?? '{}')).toHaveProperty('pushToken');
    expect(out?.body).not.toContain('standin-push-token');
  });

  it('still signs out when the server cannot be reached', async () => {
    const h = await signedIn();
    // The logout request gets no reply. logOut hands that error to handleError and goes on to end
    // the session on the client.
    await fault({ path: '/v1/profile/logout', drop: true });
    const closer = setInterval(() => h.overlays.closeTop(), 20);
    await h.service.logOut();
    clearInterval(closer);
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
    expect(h.pages.at(-1)?.name).toBe('/login');
  });

  it('signs out everywhere: every session of the user stops working', async () => {
    // A second session of the same user, opened past the app's client, so that there is one
    // besides the app's own to be ended.
    const other = await (
      await fetch(`${standin.url}/standin/auth/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: DEMO }),
      })
    ).json();
    const h = await signedIn();
    await h.service.logOutEverywhere();
    expect((await withBearer((other as { access_token: string }).access_token)).status).toBe(401);
    // logOutEverywhere only sends the request and leaves the client's session as it is, so the
    // token can still be read here although the server now refuses it.
    expect((await withBearer(h.session.accessToken)).status).toBe(401);
  });
});

describe('registration, passwords and lookups against the stand-in', () => {
  const user = {
    email: 'new@okna.ru',
    cityId: 59,
    password: 'secret1',
    confirmPassword: 'secret1',
    contactName: 'Иван',
    contactPhone: '+7900',
    dealerType: 'PERSON',
  };

  it('registers only on the server\u2019s success reply, and reports only then', async () => {
    const h = await signedOut();
    expect(await h.service.ops.register(user)).toBe('');
    expect(analytics.events).toEqual(['Пользователь зарегистрировался']);
    // The refusal comes back as the text to show. A plain text reply is returned without
    // handleError, so it raises no snackbar of its own.
    expect(await h.service.ops.register(user)).toBe('Пользователь с таким e-mail уже зарегистрирован');
    // Begins like the success reply but is none: register wants a success status and, after
    // trimming, exactly "OK".
    await fault({ path: '/register', status: 400, body: 'OK, but no' });
    expect(await h.service.ops.register({ ...user, email: 'other@okna.ru' })).toBe('OK, but no');
    // A success status without the success reply is no registration, and never reads as one ("").
    await fault({ path: '/register', status: 200, body: '' });
    expect(await h.service.ops.register({ ...user, email: 'other@okna.ru' })).toBe('Не удалось зарегистрироваться');
    // An object is neither the success text nor a text to show, so refusalText has to make a
    // message from it; the exact words are left open here.
    await fault({ path: '/register', status: 200, body: { id: 5 } });
    expect(await h.service.ops.register({ ...user, email: 'other@okna.ru' })).not.toBe('');
    // Five registrations, two snackbars: only the empty reply and the object reply went through
    // handleError.
    expect(h.snackbars).toHaveLength(2);
    expect(analytics.events).toHaveLength(1);
  });

  it('asks for a new password once, then says it was asked', async () => {
    const h = await signedOut();
    expect(await h.service.ops.forgotPassword(DEMO)).toBe('');
    expect(await h.service.ops.forgotPassword(DEMO)).toBe('Запрос на восстановление пароля уже был отправлен');
    expect(await h.service.ops.forgotPassword('nobody@x.ru')).toBe('Пользователь не найден');
    // The text is taken from the JSON body's error key; passwordRequest tries message only when
    // error holds no text.
    await fault({ path: '/forgotpassword', status: 500, body: { error: 'Сервис недоступен' } });
    expect(await h.service.ops.forgotPassword(DEMO)).toBe('Сервис недоступен');
    // Markup is not a text to show, so passwordRequest throws instead of returning it.
    await fault({ path: '/forgotpassword', status: 502, body: '<html>' });
    await expect(h.service.ops.forgotPassword(DEMO)).rejects.toBeInstanceOf(UnreadableReplyException);
    // forgotPassword clears the busy flag in a finally block, so even the request that threw
    // leaves it off.
    expect(h.service.isBusy).toBe(false);
    expect(await h.service.ops.resetPassword('standin-reset-code', 'secret1', 'secret1')).toBe('');
    // passwordRequest maps any 404 to this text, for a reset as well as for a recovery.
    expect(await h.service.ops.resetPassword('bad', 'secret1', 'secret1')).toBe('Пользователь не найден');
  });

  it('reads regions, taxpayer numbers and promo codes', async () => {
    const h = await signedIn();
    expect((await h.service.ops.getRegions()).map((r) => r.name)).toEqual(['Пермь', 'Москва', 'Екатеринбург']);
    expect((await h.service.ops.checkInnReg('5902000000'))?.name).toBe('ООО «Новые окна»');
    expect(await h.service.ops.checkInnReg('1111')).toBeUndefined();
    // The request count shows that an empty number returns early and is never sent, which the
    // undefined result alone could not tell.
    const before = standin.state.log.length;
    expect(await h.service.ops.checkInnReg('')).toBeUndefined();
    expect(standin.state.log.length).toBe(before);
    // The description arrives with a backslash and an n as two characters; checkPromo turns them
    // into the real line break expected here.
    expect(await h.service.ops.checkPromo('START', 59)).toBe('Скидка 5% на первый заказ\nДействует 30 дней');
    expect(await h.service.ops.checkPromo('NOPE', 59)).toBe('');
  });
});

describe('profile operations against the stand-in', () => {
  it('selects a counterparty, switches the currency, changes markups and offer lines', async () => {
    const h = await signedIn();
    const p = h.service.profile;
    await p.setCurrentDealer(h.service.partner.dealers[1]!);
    // The sign-in starts with counterparty 7, so 8 shows that the selection moved.
    expect(h.service.dealer.id).toBe(8);
    await p.changeCurrencyType();
    expect(h.service.korvelPointsSelected).toBe(true);
    await p.changeCurrencyType();
    // Each switch sends the new state as its whole body: true when points are turned on, false
    // when they are turned off again.
    expect(standin.state.log.filter((r) => r.path.endsWith('selectkorvelpointsmode')).map((r) => r.body)).toEqual([
      'true',
      'false',
    ]);
    await p.updateMargin(new Margin(20, 500));
    await p.updateOfferFields('Первая', 'Вторая');
    expect(h.service.partner.margin.percent).toBe(20);
    expect(h.service.partner.offerAddonLine2).toBe('Вторая');
    const before = h.service.partner;
    await p.setLastReadNewsId(5);
    // The partner must be a new object, not the old one with a changed field: code that compares
    // references would miss a change made in place.
    expect(h.service.partner).not.toBe(before);
    expect(h.service.partner.lastReadNewsId).toBe(5);
  });

  it('accepts a public offer still to accept', async () => {
    const h = await signedIn();
    const p = h.service.profile;
    const pending = h.service.partner.dealers[1]!;
    expect(p.hasUnacceptedOferta(pending)).toBe(true);
    expect(p.hasUnacceptedOferta(h.service.dealer)).toBe(false);
    expect(await p.acceptOferta(pending.id, 11)).toBe(true);
    // Offer 99 is refused: the call resolves to false instead of throwing, and the reason goes to
    // the snackbar checked below.
    expect(await p.acceptOferta(pending.id, 99)).toBe(false);
    expect(h.snackbars.at(-1)).toMatchObject({
      title: 'Оферта не найдена',
      message: 'Эта оферта больше не действует',
      position: 'top',
    });
  });

  it('adds a counterparty and reports whether the server took it', async () => {
    const h = await signedIn();
    const { DealerInfo } = await import('./dealer');
    const info = new DealerInfo({
      id: 0,
      inn: '5902000000',
      dealerType: 'LEGAL',
      dealerName: 'ООО «Новые окна»',
      kpp: '590201001',
      contactName: 'Иван',
      contactPhone: '+7900',
      contactEmail: 'a@b.ru',
    });
    expect(await h.service.profile.saveDealer(info)).toBe(true);
    expect(await h.service.profile.saveDealer(DealerInfo.empty)).toBe(false);
    // One entry for two saves: the accepted one logs nothing and the refused one logs its error
    // once.
    expect(h.logErrors).toHaveLength(1);
  });

  it('uploads, loads and deletes the logo', async () => {
    const h = await signedIn();
    const controller = h.registry.find(AccountController.token);
    await controller.uploadPartnerLogo({
      name: 'logo.png',
      path: 'logo.png',
      size: 8,
      // The first bytes of a PNG: only a picture is sent.
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    });
    expect(h.service.partner.logo?.src).toBe(`${standin.url}/files/download/logo/logo-1`);
    // A function, so each check reads the partner's current logo. After undefined is assigned
    // below, the type checker would narrow a direct read to undefined and reject the later access
    // to uuid.
    const logo = () => h.service.partner.logo;
    // Cleared on the client only, so the logo found next must have come from loadPartnerLogo.
    h.service.partner.logo = undefined;
    await controller.loadPartnerLogo();
    expect(logo()?.uuid).toBe('logo-1');
    await controller.deleteParthnerLogo();
    expect(logo()).toBeUndefined();
    const deletes = standin.state.log.filter((r) => r.method === 'DELETE').length;
    await h.service.profile.deleteLogo();
    // With no logo left, deleteLogo sends no request, so the number of DELETE requests stays the
    // same.
    expect(standin.state.log.filter((r) => r.method === 'DELETE').length).toBe(deletes);
  });

  it('reads reclamation counts (counted from the seeded reclamations) in reply order', async () => {
    const h = await signedIn();
    // Spread into an array of pairs, so the order is compared along with the counts.
    expect([...(await h.service.profile.getReclamationStats())].map(([s, n]) => [s.title, n])).toEqual([
      ['Черновик', 6],
      ['Передаем СКК', 3],
      ['Отправлена', 5],
      ['На рассмотрении', 4],
      ['На устранении', 3],
      ['Завершена', 5],
      ['Отклонена', 3],
    ]);
    // A status the client does not know fails the whole read, with its name in the error, instead
    // of being skipped.
    await fault({ path: '/v1/reclamations/stats', status: 200, body: { archived: 1 } });
    await expect(h.service.profile.getReclamationStats()).rejects.toThrow('archived');
  });
});

describe('account removal against the stand-in', () => {
  it('shows the farewell page after a deletion that succeeded', async () => {
    const h = await signedIn();
    const { BeforeRemovedScreen } = await import('./tokens');
    // A bare page stands in for the farewell screen; its name in h.pages is enough to tell whether
    // it was opened.
    h.registry.put(BeforeRemovedScreen, () => ({ name: '/account-removed', build: () => null }));
    await h.registry.find(AccountController.token).removeAccount();
    expect(h.pages.at(-1)?.name).toBe('/account-removed');
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it.each([
    [
      'a server error',
      async () => void (await fault({ path: '/v1/users', method: 'DELETE', status: 500, body: 'boom' })),
    ],
    [
      'a session that could not be renewed',
      async () => {
        // The access token expires and the refresh is refused as well, so the deletion ends with
        // no usable reply, which must not pass for a success.
        await fetch(`${standin.url}/standin/auth/expire`, { method: 'POST' });
        await fault({ path: '/refresh', status: 401, body: { error: 'invalid_grant' } });
      },
    ],
    [
      'a refusal',
      async () =>
        void (await fault({
          path: '/v1/users',
          method: 'DELETE',
          status: 400,
          body: { message: 'Удаление запрещено' },
        })),
    ],
  ])('never shows the farewell page after %s', async (_case, arrange) => {
    const h = await signedIn();
    const { BeforeRemovedScreen } = await import('./tokens');
    h.registry.put(BeforeRemovedScreen, () => ({ name: '/account-removed', build: () => null }));
    const controller = h.registry.find(AccountController.token);
    await arrange();
    // Turns the rejection into a value so the checks below can run. Had the removal succeeded, its
    // result would not be an Error and the next line would fail.
    const failure = await controller.removeAccount().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (_case === 'a refusal') expect(errorText(failure)).toContain('Удаление запрещено');
    // The user stays signed in, unless the session itself had ended.
    if (_case !== 'a session that could not be renewed')
      expect(h.session.status).toBe(AuthenticationStatus.authenticated);
    expect(h.pages.map((p) => p.name)).not.toContain('/account-removed');
    // Asks the server itself, so the test also proves that nothing was deleted there, whatever the
    // client showed.
    const world = (await (await fetch(`${standin.url}/standin/account/world`)).json()) as { removed: string[] };
    expect(world.removed).toEqual([]);
  });
});
