import { expect, test, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { bar, payOnline, putOffUpdate, resetStandin, shot, storedSession } from './helpers';

/**
 * Hostile peers, cross-site pages and hostile replies against the running
 * app and its stand-in: the dealer server's token must stay with the dealer
 * server, the stand-in's controls with the stand-in's own pages, a reset
 * code out of the request log, a renewal with another user's tokens out of
 * the session, every save of an order versioned, and the card frame's
 * sandbox whole.
 */
test.beforeEach(async ({ request }) => resetStandin(request));

type J = Record<string, unknown>;
const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });

/** Every peer on a host of its own, played by the stand-in's peer behind it. */
const PEERS: Record<string, { readonly key: string; readonly path: string; readonly value?: string }> = {
  'http://docs.peer.test': { key: 'DOCS_SERVER', path: '/peer/docs' },
  'http://content.peer.test': { key: 'JSONAPI_SERVER', path: '/peer/jsonapi' },
  'http://dadata.peer.test': { key: 'DADATA_SERVER', path: '/peer/dadata' },
  'http://geo.peer.test': { key: 'MAP_SEARCH_SERVER', path: '/peer/maps/search', value: 'http://geo.peer.test' },
  'http://chat.peer.test': { key: 'CARROT_SERVER', path: '/peer/carrot' },
  'http://push.peer.test': { key: 'PUSH_PEER_SERVER', path: '/peer/push' },
};

/** Routes the configuration and the peers' hosts; returns what each host was sent (its authorization headers). */
async function peersOnHostsOfTheirOwn(context: BrowserContext, request: APIRequestContext, baseURL: string) {
  const seen = new Map<string, string[]>();
  await context.route('**/config.env', async (route) => {
    let text = await (await request.get(`${baseURL}/config.env`)).text();
    for (const [host, peer] of Object.entries(PEERS))
      text = text.replace(new RegExp(`^${peer.key}=.*$`, 'm'), `${peer.key}=${peer.value ?? host}`);
    await route.fulfill({ contentType: 'text/plain', body: text });
  });
  for (const [host, peer] of Object.entries(PEERS)) {
    await context.route(`${host}/**`, async (route) => {
      const sent = route.request();
      const auth = (await sent.allHeaders())['authorization'] ?? '';
      seen.set(host, [...(seen.get(host) ?? []), auth]);
      const reply = await route.fetch({ url: `${baseURL}${peer.path}${sent.url().slice(host.length)}` });
      await route.fulfill({ response: reply });
    });
  }
  return seen;
}

test.describe('peers on hosts of their own', () => {
  // The built page's policy names the repo's hosts; these peers live elsewhere.
  test.use({ bypassCSP: true, geolocation: { latitude: 58.01083, longitude: 56.24558 }, permissions: ['geolocation'] });

  test("no peer gets the dealer server's token, whatever the screen", async ({ page, context, request, baseURL }) => {
    const seen = await peersOnHostsOfTheirOwn(context, request, baseURL!);
    const session = await storedSession(context, request, 'boss@tevra.ru');
    await page.goto('/');
    await putOffUpdate(page, bar(page));
    // Home: the promotions of the content site, the news service's login and feed, the push peer.
    await expect
      .poll(() => [...seen.keys()].sort())
      .toEqual(expect.arrayContaining(['http://content.peer.test', 'http://docs.peer.test', 'http://push.peer.test']));
    // The communication tab's promotions list (its own service).
    await bar(page).getByRole('button', { name: 'Связь' }).click();
    // The directory's map: the geocoder at the device's place, then address suggestions for a text.
    await bar(page).getByRole('button', { name: 'Еще' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Справочник' }).click();
    await page.getByTestId('addresses-tab').getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
    await expect.poll(() => seen.has('http://geo.peer.test')).toBe(true);
    await shot(page, 'hostile-peers-map');
    // Every peer was asked (the chat's user lookup and the address suggestions on their own).
    await expect.poll(() => [...seen.keys()].sort()).toEqual(Object.keys(PEERS).sort());
    const sent = [...seen.entries()].flatMap(([host, list]) => list.map((auth) => ({ host, auth })));
    // The news service still gets its own login's token.
    expect(sent.filter((s) => s.host === 'http://docs.peer.test').map((s) => s.auth)).toContain(
      'Bearer standin-content-jwt',
    );
    expect(sent.filter((s) => s.auth.includes(session.access_token))).toEqual([]);
    expect(sent.filter((s) => /^Bearer ey/.test(s.auth))).toEqual([]);
    // The push peer's long poll is still waiting: let it go quietly.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe("the stand-in's controls", () => {
  const EVIL = 'https://evil.hostile.test';
  const planted = async (request: APIRequestContext) => (await request.get('/v1/health')).status();

  test('a cross-site form cannot plant a fault; JSON of its own origin or none still can', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const name = JSON.stringify({ path: '/v1/health', status: 418, x: '' }).slice(0, -2);
    await context.route(`${EVIL}/**`, (route) =>
      route.fulfill(
        html(`<!doctype html><form method="post" enctype="text/plain" action="${baseURL}/standin/faults">
<input name='${name}' value='"}'></form><script>document.forms[0].submit()</script>`),
      ),
    );
    const posted = page.waitForResponse((r) => r.url() === `${baseURL}/standin/faults`);
    await page.goto(`${EVIL}/`);
    expect((await posted).status()).toBe(403);
    expect(await planted(request)).toBe(200);

    // Text without an origin (a script's body read as JSON) is refused too.
    const text = await request.post('/standin/faults', {
      headers: { 'content-type': 'text/plain' },
      data: JSON.stringify({ path: '/v1/health', status: 418 }),
    });
    expect(text.status()).toBe(403);
    expect(await planted(request)).toBe(200);

    // The tests' and scripts' way: JSON, without an origin or from the stand-in's own pages.
    expect((await request.post('/standin/faults', { data: { path: '/v1/health', status: 418 } })).status()).toBe(200);
    expect(await planted(request)).toBe(418);
    await page.goto('/kit.html');
    const own = await page.evaluate(
      async (url) =>
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path: '/v1/health', status: 419 }),
          })
        ).status,
      `${baseURL}/standin/faults`,
    );
    expect(own).toBe(200);
    expect(await planted(request)).toBe(419);
  });
});

test('a reset link: its code never reaches the request log, and the page sends no referrer elsewhere', async ({
  page,
  request,
}) => {
  const CODE = 'SECRET-reset-code-4711';
  const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/reset-password');
  await page.goto(`/reset-password?c=${CODE}`);
  const policy = (await opened).headers()['referrer-policy'];
  expect(['same-origin', 'no-referrer', 'strict-origin']).toContain(policy);
  await expect(page.locator('[data-screen="reset"]')).toBeVisible();
  await expect
    .poll(async () => ((await (await request.get('/standin/log')).json()) as unknown[]).length)
    .toBeGreaterThan(0);
  const log = JSON.stringify(await (await request.get('/standin/log')).json());
  expect(log).toContain('reset-password');
  expect(log).not.toContain(CODE);
});

test("a renewal answered with another user's tokens ends the session at the sign-in screen", async ({
  page,
  context,
  request,
}) => {
  const demo = await storedSession(context, request);
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  // Every token so far stops working; the renewal is answered with the manager's fresh pair.
  await request.post('/standin/auth/expire', { data: {} });
  const manager = (await (
    await request.post('/standin/auth/session', { data: { username: 'manager@tevra.ru' } })
  ).json()) as { access_token: string; refresh_token: string };
  await request.post('/standin/faults', {
    data: {
      path: '/refresh',
      method: 'POST',
      status: 200,
      body: { access_token: manager.access_token, refresh_token: manager.refresh_token },
    },
  });
  // The next start meets the refusal and renews.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Демо доступ' })).toBeVisible();
  await shot(page, 'hostile-renewal');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(manager.access_token);
  expect(stored).not.toContain(demo.access_token);
});

test.describe('order versions', () => {
  const ORDER = 1001;
  const orderUrl = `/v1/orders/${ORDER}`;

  async function demoHeaders(request: APIRequestContext): Promise<Record<string, string>> {
    const s = (await (await request.post('/standin/auth/session', { data: {} })).json()) as { access_token: string };
    return { authorization: `Bearer ${s.access_token}` };
  }
  const versionOf = async (request: APIRequestContext, headers: Record<string, string>) =>
    Number(((await (await request.get(orderUrl, { headers })).json()) as J)['version']);

  test('a save without a version is refused, and of twenty saves of one version one is taken', async ({ request }) => {
    const headers = await demoHeaders(request);
    const order = (await (await request.get(orderUrl, { headers })).json()) as J;
    const bare = await request.post(`${orderUrl}/save`, { headers, data: { ...order, comment: 'без версии' } });
    expect(bare.status()).toBe(400);
    expect(await bare.text()).toMatch(/[а-яё]/i);
    const version = String(order['version']);
    const statuses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        request
          .post(`${orderUrl}/save`, {
            headers: { ...headers, 'korvel-order-version': version, 'korvel-session-id': `s-${i}` },
            data: { ...order, comment: `сохранение ${i}` },
          })
          .then((r) => r.status()),
      ),
    );
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(19);
  });

  test('a calculation raises the version: a stale save after it is a conflict, and an open order is told', async ({
    page,
    request,
  }) => {
    const headers = await demoHeaders(request);
    await page.goto('/kit.html?section=orders');
    await page.getByText('Демо доступ').click();
    await page.getByText(`Открыть заказ ${ORDER}`).click();
    const screen = page.locator('main[data-testid="order-screen"]:visible');
    await expect(screen).toHaveAttribute('aria-busy', 'false');

    const order = (await (await request.get(orderUrl, { headers })).json()) as J;
    const version = Number(order['version']);
    const changed = { ...order, comment: 'посчитано в другом окне' };
    const calc = await request.post(orderUrl, {
      headers: { ...headers, 'korvel-order-version': String(version), 'korvel-session-id': 'elsewhere' },
      data: changed,
    });
    expect(calc.status()).toBe(200);
    expect(Number(((await calc.json()) as J)['version'])).toBe(version + 1);
    // The open order (another session) hears of it.
    await expect(page.getByText('Заказ устарел!')).toBeVisible();
    await shot(page, 'hostile-calc-version');
    const stale = await request.post(`${orderUrl}/save`, {
      headers: { ...headers, 'korvel-order-version': String(version), 'korvel-session-id': 'stale' },
      data: { ...order, comment: 'устаревшее' },
    });
    expect(stale.status()).toBe(409);
    expect(((await (await request.get(orderUrl, { headers })).json()) as J)['comment']).toBe('посчитано в другом окне');
    expect(await versionOf(request, headers)).toBe(version + 1);
  });
});

test.describe('the card frame', () => {
  test.use({ bypassCSP: false });

  test("a card page on the app's own origin is refused: it never reads the tokens or lifts the sandbox", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await storedSession(context, request);
    await context.route(`${baseURL}/peer/hostile-card`, (route) =>
      route.fulfill(
        html(`<!doctype html><meta charset="utf-8"><h1>Оплата</h1><script>
try { top.__stolen = localStorage.getItem('korvel.access_token');
  const f = top.document.querySelector('iframe'); f.removeAttribute('sandbox'); top.__unsandboxed = true; } catch (e) {}
</script>`),
      ),
    );
    await payOnline(page, request, `${baseURL}/peer/hostile-card`);
    await expect(page.getByText('Не удалось открыть страницу оплаты: адрес страницы не принят')).toBeVisible();
    await shot(page, 'hostile-card-own-origin');
    const outcome = await page.evaluate(() => {
      const w = window as { __stolen?: unknown; __unsandboxed?: unknown };
      return { stolen: w.__stolen ?? null, unsandboxed: w.__unsandboxed ?? null };
    });
    expect(outcome).toEqual({ stolen: null, unsandboxed: null });
  });
});
