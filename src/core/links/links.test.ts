/*
 * Checks the path of a link from its text to the screen it opens. The UriHandler cases resolve a
 * link with mocked dependencies, then run the returned action, because screens open only at that
 * second step. The DeepLinkData cases cover reading and writing the short-link record, and the
 * BrowserAppLinks cases drive the same handler through a fake window whose address and history
 * state the test changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { logOfAsync } from '../../test/log';
import { DeepLinkData } from './deepLinkData';
import { LinkTexts, UriHandler, type DeepLinkScreens, type UriHandlerDeps } from './uriHandler';

/**
 * A complete server record in which only the offer id varies. The id 5.7 is a fraction on purpose,
 * so the reading test can see it cut to 5.
 */
const record = (kpId: number) => ({
  id: 5.7,
  createdAt: '2024-03-01T10:00:00Z',
  expiresAt: '2024-04-01T10:00:00Z',
  resource: 'kp',
  resourceId: 9,
  link: 'https://web/#/kp/9',
  userId: 3,
  kpId,
});

/**
 * Makes a UriHandler with fresh mocks for each call, so call counts never carry over between
 * links. The default reply has kpId 0, which resolves to no action.
 */
function handler(status: 'authenticated' | 'unauthenticated', reply: () => Promise<unknown> = async () => record(0)) {
  const screens: DeepLinkScreens = { openReset: vi.fn(), openOrder: vi.fn(), openOffer: vi.fn() };
  const deps: UriHandlerDeps & { fetchDeepLink: ReturnType<typeof vi.fn> } = {
    sessionStatus: () => status,
    fetchDeepLink: vi.fn(reply),
    showError: vi.fn(),
    showNotice: vi.fn(),
    screens: () => screens,
  };
  return { uri: new UriHandler(deps), deps, screens };
}

/**
 * Markers are searched in the whole text before "?", host included, so this host must contain none
 * of them; "dealer" keeps its d and l apart and does not match "dl".
 */
const WEB = 'https://dealer.example';

describe('UriHandler', () => {
  it('a reset link opens the reset screen only when signed out', async () => {
    const out = handler('unauthenticated');
    // With "%23" in place of "#" the link has no real fragment, yet the marker still stands before
    // "?". The code "ab+c%2F1" is decoded as a query value: "+" becomes a blank and "%2F" a slash.
    const action = await out.uri.handle(`${WEB}/%23/reset-password?c=ab+c%2F1`);
    await action?.();
    expect(out.screens.openReset).toHaveBeenCalledWith('ab c/1');
    expect(await handler('authenticated').uri.handle(`${WEB}/#/reset-password?c=1`)).toBeUndefined();
  });

  it('a reset link without a code reports it at once and opens nothing', async () => {
    const { uri, deps } = handler('unauthenticated');
    // The error is reported while the link is being resolved; there is no action to run
    // afterwards.
    expect(await uri.handle(`${WEB}/#/reset-password?x=1`)).toBeUndefined();
    expect(deps.showError).toHaveBeenCalledWith(LinkTexts.missingResetCode);
  });

  // The last row holds two markers, "booking" and "dl". Booking is tested first, so the link opens
  // order 77 and is not looked up as a short link.
  it.each([
    ['authenticated', `${WEB}/#/booking?a=1&orderId=123&b=2`, 123],
    ['unauthenticated', `${WEB}/#/booking?orderId=123`, undefined],
    ['authenticated', `${WEB}/#/booking?orderId=`, undefined],
    ['authenticated', `${WEB}/#/booking?x=1`, undefined],
    ['authenticated', `${WEB}/#/booking/dl/x?orderId=77`, 77],
  ] as const)('%s: %s opens order %s', async (status, link, orderId) => {
    const { uri, screens } = handler(status);
    const action = await uri.handle(link);
    if (orderId === undefined) return expect(action).toBeUndefined();
    await action?.();
    expect(screens.openOrder).toHaveBeenCalledWith(orderId);
  });

  // Most rows fail the pattern of 1 to 16 digits. Three fit it and are stopped by the number check
  // instead: "0" and "000" are not above zero, and 9007199254740993 rounds to 9007199254740992,
  // one past the largest safe integer.
  it.each([
    ['not decimal', '12a'],
    ['past the safe integers (would open 9007199254740992)', '9007199254740993'],
    ['20 digits', '12345678901234567890'],
    ['400 digits', '9'.repeat(400)],
    ['negative', '-5'],
    ['zero', '0'],
    ['negative zero', '-0'],
    ['signed', '+7'],
    ['a fraction', '1.5'],
    ['with a second "=" (not order 1)', '2040=1'],
    ['zeros', '000'],
  ])('a booking id %s opens nothing and logs the link without its fragment', async (_case, id) => {
    const { uri, screens } = handler('authenticated');
    const lines = await logOfAsync(async () =>
      expect(await uri.handle(`${WEB}/#/booking?orderId=${id}`)).toBeUndefined(),
    );
    expect(screens.openOrder).not.toHaveBeenCalled();
    // The order id sits in the fragment, so the logged address ends at the slash before "#" and
    // the refused text stays out of the log.
    expect(lines.map((l) => l.message)).toEqual([
      `booking link with an order id that is not a safe positive integer: ${WEB}/`,
    ]);
  });

  // The two outcomes come from different steps. 1.5 fails the strict reading of the record, which
  // counts as an unresolved link and gives the notice; the other values are read as numbers, then
  // refused as record ids, which gives no action.
  it.each([
    ['a fraction', 1.5, 'notice'],
    ['past the safe integers', 1e20, 'nothing'],
    ['negative', -5, 'nothing'],
    ['negative zero', -0, 'nothing'],
  ] as const)('a short link whose kpId is %s opens no offer', async (_case, kpId, shown) => {
    const { uri, screens, deps } = handler('authenticated', async () => record(kpId));
    await (
      await uri.handle(`${WEB}/#/dl/abc`)
    )?.();
    expect(screens.openOffer).not.toHaveBeenCalled();
    expect(deps.showNotice).toHaveBeenCalledTimes(shown === 'notice' ? 1 : 0);
  });

  it('a short link opens its offer; kpId 0 does nothing; a failure shows the expired notice', async () => {
    const found = handler('authenticated', async () => record(42));
    await (
      await found.uri.handle(`${WEB}/#/dl/AbC-12_x`)
    )?.();
    expect(found.deps.fetchDeepLink).toHaveBeenCalledWith('AbC-12_x');
    expect(found.screens.openOffer).toHaveBeenCalledWith(42);

    // The default record is fetched and read without error, but its kpId of 0 names no offer, so
    // the result is undefined and not the notice.
    expect(await handler('authenticated').uri.handle(`${WEB}/#/dl/abc`)).toBeUndefined();

    const missing = handler('authenticated', async () => Promise.reject(new Error('404')));
    await (
      await missing.uri.handle(`${WEB}/#/dl/abc`)
    )?.();
    expect(missing.deps.showNotice).toHaveBeenCalledWith('Что-то пошло не так!', 'Период действия ссылки истек');

    // A key set to undefined counts as missing, so the reply arrives but its reading fails. That
    // ends in the same notice as a failed request.
    const partial = handler('authenticated', async () => ({ ...record(1), kpId: undefined }));
    await (
      await partial.uri.handle(`${WEB}/#/dl/abc`)
    )?.();
    expect(partial.deps.showNotice).toHaveBeenCalledTimes(1);
  });

  it('a short-link id of other characters never reaches a request', async () => {
    // The id is tested after the fragment is decoded, so "%2E%2E" is judged as ".." and "a%3Fb" as
    // "a?b".
    for (const link of [`${WEB}/#/dl/..`, `${WEB}/#/dl/%2E%2E`, `${WEB}/#/dl/a%3Fb`, `${WEB}/#/dl/a b`]) {
      const { uri, deps } = handler('authenticated');
      const action = await uri.handle(link);
      expect(deps.fetchDeepLink).not.toHaveBeenCalled();
      await action?.();
      // The notice belongs to the returned action, so it can be expected only after that action
      // has run.
      expect(deps.showNotice).toHaveBeenCalledTimes(1);
    }
  });

  it('links without a marker, signed-out short links and empty ids give no action', async () => {
    const { uri, deps } = handler('authenticated');
    // Here "dl" stands after the "?", where markers are not looked for.
    expect(await uri.handle(`${WEB}/#/orders?dl=1`)).toBeUndefined();
    // Nothing follows the last slash, which gives no action at all, unlike an id with bad
    // characters, which gives the notice.
    expect(await uri.handle(`${WEB}/#/dl/`)).toBeUndefined();
    expect(await handler('unauthenticated').uri.handle(`${WEB}/#/dl/abc`)).toBeUndefined();
    expect(deps.showError).not.toHaveBeenCalled();
  });
});

describe('DeepLinkData', () => {
  it('reads every key, truncating numbers, and writes them back in order', () => {
    const d = DeepLinkData.fromJson(record(3));
    // The id 5.7 comes back as 5, and the date gains milliseconds when written by toISOString.
    expect([d.id, d.kpId, d.createdAt.toISOString()]).toEqual([5, 3, '2024-03-01T10:00:00.000Z']);
    expect(Object.keys(JSON.parse(DeepLinkData.toJson(d)))).toEqual([
      'id',
      'createdAt',
      'expiresAt',
      'resource',
      'resourceId',
      'link',
      'userId',
      'kpId',
    ]);
  });

  it.each(['id', 'expiresAt', 'link', 'kpId'])('fails without %s', (key) => {
    const r: Record<string, unknown> = record(1);
    delete r[key];
    expect(() => DeepLinkData.fromJson(r)).toThrow(JsonFormatError);
  });

  it('fails on a date that is not ISO-8601', () => {
    expect(() => DeepLinkData.fromJson({ ...record(1), createdAt: 'вчера' })).toThrow(JsonFormatError);
  });
});

describe('BrowserAppLinks', () => {
  // Stands in for the browser window with just the members the links read.
  const fakeWindow = (href: string) => {
    const listeners = new Set<() => void>();
    return {
      location: { href },
      history: { state: null as unknown },
      addEventListener: (_t: 'hashchange', l: () => void) => void listeners.add(l),
      removeEventListener: (_t: 'hashchange', l: () => void) => void listeners.delete(l),
      go(next: string) {
        this.location.href = next;
        // Listeners are called synchronously, after the address has changed, as they read it
        // themselves. The copy keeps a round fixed to those present at its start.
        for (const l of [...listeners]) l();
      },
      listeners,
    };
  };

  it('takes the page address as the launching link only when it is a link of the app', async () => {
    const { BrowserAppLinks } = await import('./appLinks');
    const { uri } = handler('authenticated');
    expect(await new BrowserAppLinks(uri, fakeWindow(`${WEB}/#/orders`)).initialLink()).toBeUndefined();
    expect((await new BrowserAppLinks(uri, fakeWindow(`${WEB}/#/booking?orderId=5`)).initialLink())?.hash).toBe(
      '#/booking?orderId=5',
    );
  });

  it('hands later links to the listener and runs the resolved action', async () => {
    const { BrowserAppLinks } = await import('./appLinks');
    const { uri, screens } = handler('authenticated');
    const win = fakeWindow(`${WEB}/`);
    const links = new BrowserAppLinks(uri, win);
    const seen: URL[] = [];
    const stop = links.onLink(
      (l) => seen.push(l),
      () => undefined,
    );
    win.go(`${WEB}/#/news`);
    win.go(`${WEB}/#/booking?orderId=9`);
    // The news address carries no marker, so of the two changes only the booking link reaches the
    // listener.
    expect(seen.map((l) => l.hash)).toEqual(['#/booking?orderId=9']);
    (await links.handle(seen[0]!))?.();
    // The action returns before its screen call, which waits in the microtask queue; these awaits
    // let it run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(screens.openOrder).toHaveBeenCalledWith(9);
    stop();
    expect(win.listeners.size).toBe(0);
  });

  it('a fragment that a back step brings back is no link: its page stays closed', async () => {
    const { BrowserAppLinks } = await import('./appLinks');
    const { uri } = handler('authenticated');
    const win = fakeWindow(`${WEB}/#/booking?orderId=9`);
    const seen: string[] = [];
    new BrowserAppLinks(uri, win).onLink(
      (l) => seen.push(l.hash),
      () => undefined,
    );
    // Entries marked korvelBack or korvelBase count as back steps and are ignored. The guard mark
    // alone does not, so only order 6 is seen.
    win.history.state = { korvelGuard: true, korvelBack: true };
    win.go(`${WEB}/#/booking?orderId=8`);
    win.history.state = { korvelBase: true };
    win.go(`${WEB}/#/booking?orderId=7`);
    win.history.state = { korvelGuard: true };
    win.go(`${WEB}/#/booking?orderId=6`);
    expect(seen).toEqual(['#/booking?orderId=6']);
  });

  it('a resolved action that fails opens nothing and leaves no unhandled rejection', async () => {
    const { BrowserAppLinks } = await import('./appLinks');
    const { uri, screens } = handler('authenticated');
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const links = new BrowserAppLinks(uri, fakeWindow(`${WEB}/`));
      (await links.handle(new URL(`${WEB}/#/booking?orderId=12a`)))?.();
      // Node reports an unhandled rejection only after the microtasks have drained, so the list is
      // checked after a short timer.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
      expect(screens.openOrder).not.toHaveBeenCalled();
    } finally {
      // The listener is process-wide and would otherwise outlive this test, even when an
      // expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
