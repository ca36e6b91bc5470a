/*
 * Runs a web view session against a fake browser view and checks which tokens reach the page,
 * which navigations are let through and when the connection dialog shows. The fake keeps page
 * storage in a plain object and records writes and loads, so the tests read those lists instead of
 * a real page. `created` has to come before `loadStart` or `navigationRequested` where an effect
 * on the view is expected, because it stores the view they work on. The origin and navigation
 * tables need no view and call the plain functions directly or vary the page address alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { logOfAsync } from '../../test/log';
import {
  DISCONNECTED_MARK,
  KEPT_ON_INITIAL_LINK_TEXT,
  TOKEN_UPDATED_TEXT,
  WebViewSession,
  allowsNavigation,
  sameOrigin,
} from './webViewSession';
import { WebViewService, type WebViewController } from './webViewController';

const WEB = 'http://127.0.0.1:8787/peer/web';
/**
 * The query sits behind the hash route, so cutting at the first `?` leaves the address up to
 * `/#/analytics_panels`, and that part is what the navigation rule compares.
 */
const METRICS = `${WEB}/#/analytics_panels?from=2024-01-01&to=2024-01-31&fl=&ow=&activeTab=basic-indicators`;

function fakeView(page: string | undefined, stored: Record<string, string> = {}) {
  const writes: [string, string][] = [];
  const loads: string[] = [];
  const view: WebViewController & { page: string | undefined } = {
    page,
    currentUrl: () => view.page,
    // Storage is given whatever the page's origin, so in the origin tests it is the session's own
    // check that keeps `writes` empty.
    storage: () => ({
      getItem: async (k) => stored[k] ?? null,
      setItem: async (k, v) => {
        writes.push([k, v]);
        stored[k] = v;
      },
    }),
    loadUrl: (u) => void loads.push(u),
    canGoBack: () => false,
    goBack: vi.fn(),
    reload: vi.fn(),
  };
  return { view, writes, loads };
}

/**
 * The session object is returned so that a test can change its tokens later; it has no
 * `adoptPageTokens`, so a differing page token is overwritten.
 */
function open(url = WEB, keepInitialLink = false) {
  const session = { accessToken: 'A1', refreshToken: 'R1' };
  const dialog = vi.fn();
  const service = new WebViewService();
  return {
    ws: new WebViewSession({ url, keepInitialLink, session, service, showConnectionDialog: dialog }),
    session,
    dialog,
    service,
  };
}

const logged = async (run: () => Promise<void>) => (await logOfAsync(run)).map((l) => l.message);

describe('web view token hand-over', () => {
  it('writes nothing and logs nothing when the page already holds the token', async () => {
    const { ws } = open();
    // Equal access tokens end the check early, so the missing refresh token and header flag are
    // not filled in either.
    const { view, writes } = fakeView(WEB, { ACCOUNT_TOKEN: 'A1' });
    const lines = await logged(() => ws.created(view));
    expect(writes).toEqual([]);
    expect(lines).not.toContain(TOKEN_UPDATED_TEXT);
  });

  it('a page that renewed the session keeps its pair: the session takes it, nothing is written over it', async () => {
    const adopted: string[] = [];
    const session = {
      accessToken: 'A1',
      refreshToken: 'R1',
      // Records the offered pair, then accepts it only when the access token is A2; the second
      // page's junk pair is therefore refused.
      adoptPageTokens: (a: string, r: string) => (adopted.push(`${a}/${r}`), a === 'A2'),
    };
    const renewing = new WebViewSession({
      url: WEB,
      keepInitialLink: false,
      session,
      service: new WebViewService(),
      showConnectionDialog: vi.fn(),
    });
    const renewed = fakeView(WEB, { ACCOUNT_TOKEN: 'A2', ACCOUNT_REFRESH_TOKEN: 'R2' });
    await renewing.created(renewed.view);
    expect([adopted, renewed.writes]).toEqual([['A2/R2'], []]);
    // A pair the session does not take (not a token of its) is replaced by the session's.
    const other = fakeView(WEB, { ACCOUNT_TOKEN: 'junk', ACCOUNT_REFRESH_TOKEN: 'x' });
    await renewing.created(other.view);
    expect(other.writes.map(([k, v]) => `${k}=${v}`)).toEqual([
      'ACCOUNT_TOKEN=A1',
      'ACCOUNT_REFRESH_TOKEN=R1',
      'MOBILE_HIDE_HEADER=true',
    ]);
  });

  it('after a token refresh the next page start writes the new tokens and the header flag in order', async () => {
    const { ws, session, service } = open();
    const { view, writes } = fakeView(WEB, { ACCOUNT_TOKEN: 'A1' });
    await ws.created(view);
    expect(service._webView).toBe(view);
    // Changes the same object the session holds: the tokens are read anew at each check, so
    // `loadStart` sees A2 while the page still stores A1.
    Object.assign(session, { accessToken: 'A2', refreshToken: 'R2' });
    const lines = await logged(() => ws.loadStart());
    expect(writes).toEqual([
      ['ACCOUNT_TOKEN', 'A2'],
      ['ACCOUNT_REFRESH_TOKEN', 'R2'],
      ['MOBILE_HIDE_HEADER', 'true'],
    ]);
    expect(lines).toContain(TOKEN_UPDATED_TEXT);
    // The log may say that tokens were handed over but must not contain their values.
    expect(lines.join('\n')).not.toMatch(/A2|R2/);
  });

  // Each readable address differs from the opened one in its origin. Port 87870 begins with the
  // text of 8787, so a prefix comparison would wrongly let it through.
  it.each([
    ['another host', 'http://evil.example/peer/web'],
    ['a host that only starts like the app', 'http://127.0.0.1:87870/peer/web'],
    ['another port', 'http://127.0.0.1:8788/peer/web'],
    ['another scheme', 'https://127.0.0.1:8787/peer/web'],
    ['an unreadable page', undefined],
  ])('gives no tokens to %s', async (_name, page) => {
    const { ws } = open();
    const { view, writes } = fakeView(page);
    await ws.created(view);
    expect(writes).toEqual([]);
  });

  it('compares origins, not text prefixes', () => {
    // Port 80 is the default for http, so writing it out does not change the origin.
    expect(sameOrigin('http://a.example:80/x', 'http://a.example/y')).toBe(true);
    expect(sameOrigin('http://a.example.evil/x', 'http://a.example/')).toBe(false);
    // Equal texts are not enough: an address without a readable origin matches nothing, not even
    // itself.
    expect(sameOrigin('not a url', 'not a url')).toBe(false);
  });
});

describe('web view navigation and connection rules', () => {
  it.each([
    [false, METRICS, 'http://other.example/', true],
    [true, METRICS, 'http://other.example/', false],
    [true, `${WEB}?a=1`, `${WEB}?lang=ru`, true],
    [true, METRICS, `${WEB}/#/analytics_panels?from=2024-02-01`, true],
    [true, METRICS, `${WEB}/#/orders`, false],
  ])('keepInitialLink %s, opened at %s: %s allowed %s', (keep, initial, requested, allowed) => {
    // The rule takes the requested address first, while the table lists the opened one first.
    expect(allowsNavigation(requested, initial, keep)).toBe(allowed);
  });

  it('a refused navigation reloads the opened address and logs why', async () => {
    const { ws } = open(METRICS, true);
    const { view, loads } = fakeView(METRICS);
    // Without a stored view the refusal would still return false, but nothing would be reloaded.
    await ws.created(view);
    const lines = await logged(async () => void expect(ws.navigationRequested('http://other.example/')).toBe(false));
    expect(loads).toEqual([METRICS]);
    expect(lines).toContain(KEPT_ON_INITIAL_LINK_TEXT);
  });

  it('shows the connection dialog once for two disconnect messages', () => {
    // No view is handed over here: console messages are handled without one, with an empty address
    // in the log.
    const { ws, dialog } = open();
    ws.consoleMessage('GET x ok');
    ws.consoleMessage(`Failed: ${DISCONNECTED_MARK}`);
    ws.consoleMessage(`Failed again: ${DISCONNECTED_MARK}`);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('back goes one page back with history, else reloads', () => {
    const service = new WebViewService();
    const { view } = fakeView(WEB);
    service._webView = view;
    service.back();
    expect(view.reload).toHaveBeenCalledTimes(1);
    // `back` asks for history on each call, so replacing the method is enough to switch it from
    // reload to going back.
    view.canGoBack = () => true;
    service.back();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });
});
