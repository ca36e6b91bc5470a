/*
 * Checks how the account controller moves between loading, success and error, and what its logo,
 * style and dealer-mode operations leave in the service, the local data and the snackbars. The
 * tests sign in through the real service against a table of scripted replies, and that sign-in
 * creates and registers the controller under test. They then call the controller and read its
 * state beside the service's partner, the count of requests sent and the logged errors. The
 * recorded analytics events are the one variable shared between tests, and each sign-in replaces
 * it.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import type { RecordingAnalyticsTransport } from '../analytics/transport';
import { recordAnalyticsIn } from '../analytics/testing/recordingSinks';
import { testAccessToken } from '../session/testing/testTokens';
import { AccountController, LOGO_SIZE_LIMIT, LOGO_TOO_BIG_TEXT } from './accountController';
import { flagsJson } from './testing/accountFixtures';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import type { RouteTable } from '../../test/routes';

/** The first bytes of a PNG: what the logo check looks at. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * The uuid is the part the tests follow: 'u-1' must come back as the partner's logo uuid and as
 * the last segment of its download address.
 */
const logoReply = {
  uploaded: [
    {
      createdAt: '2024',
      filialId: 5,
      uuid: 'u-1',
      kind: 'logo',
      originalName: 'a.png',
      partnerId: 1,
      scope: 'user',
      size: 1,
      userId: 42,
    },
  ],
};

/**
 * Signs in and hands back the controller which that sign-in registered. The role travels inside
 * the access token, so it is fixed before the login request is answered.
 */
async function signedIn(role = 'BossManager', routes: RouteTable = {}) {
  // Later spreads win, so a test's own routes replace the default login, upload and refresh
  // replies.
  const all: RouteTable = {
    ...refreshRoutes(),
    'POST /login': () => reply(200, { access_token: testAccessToken([role]), refresh_token: 'r' }),
    'POST /v1/files/upload/logo': () => reply(200, logoReply),
    ...routes,
  };
  const h = await accountWorld({ routes: all });
  await h.service.login('u@x.ru', 'p', '');
  // Recorded from here on: the session's own sign-in event is not this controller's.
  analytics = recordAnalyticsIn(h.registry);
  return { ...h, transport: h.http, controller: h.registry.find(AccountController.token) };
}

/**
 * Assigned inside signedIn, so a test must sign in before reading it. Declaring it below that
 * function works because the function body runs only once the module has loaded.
 */
let analytics: RecordingAnalyticsTransport;

describe('AccountController', () => {
  it('shows loading for a new controller and loading more once it has a state', async () => {
    const h = await signedIn();
    // Built directly rather than through initController, so it is not subscribed to the service.
    // The service's own notification therefore adds no success of its own, and the four recorded
    // states come from the two calls alone. Its state starts undefined, which makes the first call
    // show loading; the second finds a state and shows loadingMore.
    const fresh = new AccountController({ registry: h.registry, navigator: h.navigator });
    const seen: string[] = [];
    fresh.status.listen((s) => seen.push(s.kind));
    await fresh.updateAccountData();
    await fresh.updateAccountData();
    expect(seen).toEqual(['loading', 'success', 'loadingMore', 'success']);
  });

  it('rebuilds the state alone without a request', async () => {
    const h = await signedIn();
    const count = h.transport.requests.length;
    // The true argument returns after rebuilding the state, before the service is asked to
    // refresh, so the request count must not move.
    await h.controller.updateAccountData(true);
    expect(h.transport.requests.length).toBe(count);
    expect(h.controller.state.value?.dealer.id).toBe(7);
  });

  it('ends a failed refresh in the error state, keeping the state', async () => {
    const h = await signedIn();
    // Replaced after sign-in, so the controller already holds a state and only the next refresh
    // fails. The controller logs the first failure alone, hence exactly one entry, and rebuilds
    // the state before it sets the error.
    h.routes['GET /v1/profile/account'] = () => reply(500, 'down');
    await h.controller.updateAccountData();
    expect(h.controller.errorMessage).toBe('SocketException');
    expect(h.controller.state.value?.partner.id).toBe(1);
    expect(h.logErrors).toHaveLength(1);
  });

  it('toggles the dealer mode and reports each toggle', async () => {
    const { controller } = await signedIn();
    controller.showFabricationPriceToggle();
    // With no argument the value flips: false to true, then back to false. An explicit value is
    // set as given and still sends the event, so three calls make three events.
    controller.showFabricationPriceToggle();
    expect(controller.showFabricationPrice.value).toBe(false);
    controller.showFabricationPriceToggle(true);
    expect(controller.showFabricationPrice.value).toBe(true);
    expect(analytics.events).toEqual([
      'Переключение режима дилера',
      'Переключение режима дилера',
      'Переключение режима дилера',
    ]);
  });

  it('stores the list style for the next controller', async () => {
    const h = await signedIn();
    h.controller.setStyleType(1);
    expect(h.localData.getStyleType()).toBe(1);
    // Starting a second controller replaces the registered one, and its init reads the style back
    // from the local data. A value of 1 rather than the initial 0 proves that it was read.
    expect(AccountController.initController({ registry: h.registry, navigator: h.navigator }).styleType.value).toBe(1);
  });

  it('uploads a logo of exactly the limit and refuses one byte more', async () => {
    const h = await signedIn();
    // The bytes stay the same twelve whatever the size, so the limit is judged by the declared
    // size and no large buffer is needed.
    const file = (size: number) => ({ name: 'a.png', path: 'a.png', size, bytes: PNG });
    await h.controller.uploadPartnerLogo(file(LOGO_SIZE_LIMIT + 1));
    // The refusal comes before the switch to loading, so the success left by the sign-in still
    // stands.
    expect(h.controller.isSuccess).toBe(true);
    expect(h.snackbars.at(-1)).toMatchObject({
      message: LOGO_TOO_BIG_TEXT,
      background: '#CE0F0F',
      position: 'top',
      durationMs: 2000,
    });
    expect(h.service.partner.logo).toBeUndefined();
    await h.controller.uploadPartnerLogo(file(LOGO_SIZE_LIMIT));
    expect(h.service.partner.logo?.src).toBe('http://dealer.test/files/download/logo/u-1');
    // The service's partner and the controller's state are checked separately: the state is a
    // snapshot, and shows the new logo only because success rebuilds it after the partner changes.
    expect(h.controller.state.value?.partner.logo?.uuid).toBe('u-1');
  });

  it('reports a bare-text upload reply and keeps the logo', async () => {
    // Status 200 alone does not make an upload succeed: a text body yields no logo, and the text
    // itself must reach the user.
    const h = await signedIn('BossManager', { 'POST /v1/files/upload/logo': () => reply(200, 'Слишком большой файл') });
    await h.controller.uploadPartnerLogo({ name: 'a.png', size: PNG.length, bytes: PNG });
    expect(h.service.partner.logo).toBeUndefined();
    expect(h.snackbars.at(-1)?.message).toContain('Слишком большой файл');
  });

  it('sends no logo that is not a JPEG, PNG or GIF by its bytes, whatever its name', async () => {
    const h = await signedIn();
    // Counted after the sign-in, so the difference below covers the upload call only.
    const sent = h.transport.requests.length;
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    await h.controller.uploadPartnerLogo({ name: 'logo.png', path: 'logo.png', size: svg.length, bytes: svg });
    expect([h.transport.requests.length - sent, h.controller.isSuccess, h.snackbars.at(-1)?.message]).toEqual([
      0,
      true,
      'Логотип должен быть картинкой в формате JPEG, PNG или GIF',
    ]);
  });

  it.each([['refused with 500', () => reply(500, '')]])(
    'an upload %s shows its error and leaves the screen as it was',
    async (_name, answer) => {
      const h = await signedIn('BossManager', { 'POST /v1/files/upload/logo': answer });
      await h.controller.uploadPartnerLogo({ name: 'a.png', size: PNG.length, bytes: PNG });
      // The error may surface in the log or in a snackbar, and either satisfies the third check.
      // Success is expected because the controller leaves loading even when no logo came back.
      expect([
        h.controller.isSuccess,
        h.service.partner.logo,
        h.logErrors.length > 0 || h.snackbars.length > 0,
      ]).toEqual([true, undefined, true]);
    },
  );

  // Both conditions must hold: the second row has flag and role and gives true, the first has the
  // role without the flag, and the last has the flag with a role outside the two accepted ones.
  it.each([
    ['ChiefManager', false, false],
    ['BossManager', true, true],
    ['ChiefManager', true, true],
    ['CommonManager', true, false],
  ])('reclamations for %s with the flag %s: %s', async (role, flag, available) => {
    const { controller } = await signedIn(role, {
      'GET /v1/flags/app': () => reply(200, flagsJson({ appClaimsAvailable: flag })),
    });
    expect(controller.reclamationsAvailable).toBe(available);
  });

  it('makes a new order-edit session id at each sign-in', async () => {
    const h = await signedIn();
    const first = h.controller.korvelSessionId;
    await h.service.logOut();
    await h.service.login('u@x.ru', 'p', '');
    // The id belongs to a controller instance and each sign-in registers a new one, so the
    // controller must be looked up again; h.controller is still the first.
    const second = h.registry.find(AccountController.token).korvelSessionId;
    // The text form of a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(first).toHaveLength(36);
    expect(second).not.toBe(first);
  });
});
