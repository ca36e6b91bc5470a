import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  bar,
  chatConnections,
  pushChat,
  putOffUpdate,
  recordNotifications,
  resetStandin,
  shot,
  shownCount,
  storedHome,
  storedSession,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Вход в систему' });
const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

async function signOutHere(page: Page) {
  await bar(page).getByText('Еще', { exact: true }).click();
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  const choice = page.locator('[data-kit-dialog][role="dialog"]');
  // A manager is asked only to confirm; a boss chooses the devices.
  const here = choice.getByRole('button', { name: 'Выйти на этом устройстве' });
  const plain = page.getByRole('alertdialog').getByRole('button', { name: 'Выйти', exact: true });
  await expect(here.or(plain)).toBeVisible();
  if (await here.isVisible()) await here.click();
  else await plain.click();
  await expect(loginHeading(page)).toBeVisible();
}

async function signIn(page: Page, username: string, password: string) {
  await page.getByLabel('Электронная почта').fill(username);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await putOffUpdate(page, bar(page));
}

const whoIs = async (request: APIRequestContext, page: Page): Promise<string | undefined> => {
  const stored = await page.evaluate(() => localStorage.getItem('korvel.access_token'));
  if (stored === null) return undefined;
  const r = await request.get('/standin/whoami', {
    headers: { authorization: `Bearer ${JSON.parse(stored) as string}` },
  });
  return r.ok() ? ((await r.json()) as { username: string }).username : undefined;
};

/** The requests a page sends to the dealer server from now on, with the bearer token they carry. */
function recordSent(page: Page): { path: string; bearer: string }[] {
  const sent: { path: string; bearer: string }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/v1/') && url.pathname !== '/refresh') return;
    sent.push({ path: url.pathname, bearer: (r.headers()['authorization'] ?? '').replace(/^Bearer /, '') });
  });
  return sent;
}

test("after signing out nothing of the boss's chat reaches the sign-in screen or the manager who signs in next", async ({
  page,
  context,
  request,
}) => {
  await recordNotifications(page);
  await storedHome(page, context, request, 'boss@tevra.ru');
  await expect.poll(() => chatConnections(request), { timeout: 10_000 }).toBe(1);
  expect(await pushChat(request, 'Пока босс здесь')).toBe(1);
  await expect.poll(() => shownCount(page)).toBe(1);
  await expect(page.getByTestId('chat-badge')).toBeVisible();

  await signOutHere(page);
  // The boss's chat socket is closed with the session: a message to the boss reaches nobody here.
  await expect.poll(() => chatConnections(request)).toBe(0);
  expect(await pushChat(request, 'Сообщение для босса')).toBe(0);
  await page.waitForTimeout(300);
  expect(await shownCount(page)).toBe(1);
  await shot(page, 'session-switch-signed-out');

  await signIn(page, 'manager@tevra.ru', 'manager');
  await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  await bar(page).getByText('Еще', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Задать вопрос', exact: true })).toBeVisible();
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
  await shot(page, 'session-switch-manager-profile');
  // The manager's own chat counts from nought.
  await expect.poll(() => chatConnections(request), { timeout: 10_000 }).toBe(1);
  expect(await pushChat(request, 'Для менеджера')).toBe(1);
  await expect(page.getByTestId('chat-unread')).toBeVisible();
  expect(await page.evaluate(() => window.__shown?.map((n) => n.body))).toEqual(['Пока босс здесь', 'Для менеджера']);
});

test('a second tab that signs out and in as the manager: the first tab leaves the demo order at once and sends nothing as the manager', async ({
  context,
  request,
}) => {
  const session = await storedSession(context, request);
  const a = await context.newPage();
  await a.goto('/#/booking?orderId=1001');
  await putOffUpdate(a, orderScreen(a));
  await expect(orderScreen(a)).toHaveAttribute('aria-busy', 'false');
  const b = await context.newPage();
  await b.goto('/');
  await putOffUpdate(b, bar(b));

  const sentByA = recordSent(a);
  await signOutHere(b);
  // The first tab drops the demo's order before anything else: the sign-in screen.
  await expect(loginHeading(a)).toBeVisible();
  await expect(orderScreen(a)).toHaveCount(0);
  await signIn(b, 'manager@tevra.ru', 'manager');
  const manager = JSON.parse((await b.evaluate(() => localStorage.getItem('korvel.access_token'))) ?? '""') as string;
  // Every access token of the old session is spent; the first tab meets 401s if it sends anything.
  await request.post('/standin/auth/expire');
  await shot(a, 'session-switch-first-tab');
  expect(sentByA.filter((r) => r.bearer === manager || r.bearer === session.access_token)).toEqual([]);
  expect(sentByA.filter((r) => r.path === '/refresh')).toEqual([]);
  await expect(loginHeading(a)).toBeVisible();
  // The manager stays signed in in the second tab.
  await b.reload();
  await putOffUpdate(b, bar(b));
  expect(await whoIs(request, b)).toBe('manager@tevra.ru');
});

test("a tab on the demo's order while another tab signs in as the manager starts again at the manager's home", async ({
  context,
  request,
}) => {
  // The second tab opened the sign-in screen before the first signed in.
  const b = await context.newPage();
  await b.goto('/');
  await expect(loginHeading(b)).toBeVisible();
  const a = await context.newPage();
  await a.goto('/');
  await a.locator('#root[data-started]').waitFor();
  await a.getByRole('button', { name: 'Демо доступ' }).click();
  await putOffUpdate(a, bar(a));
  await a.evaluate(() => (location.hash = '#/booking?orderId=1001'));
  await expect(orderScreen(a)).toHaveAttribute('aria-busy', 'false');

  const sentByA = recordSent(a);
  await signIn(b, 'manager@tevra.ru', 'manager');
  // The first tab leaves the demo's order and comes up as the manager, on the home page.
  await expect(orderScreen(a)).toHaveCount(0);
  await putOffUpdate(a, bar(a));
  await expect(a.getByTestId('home-balance')).toHaveCount(0);
  expect(new URL(a.url()).hash).toBe('');
  expect(await whoIs(request, a)).toBe('manager@tevra.ru');
  await shot(a, 'session-switch-manager-home');
  // Nothing went out for the demo's order: no reserve, no refresh.
  expect(sentByA.filter((r) => r.path.includes('/orders/1001') || r.path === '/refresh')).toEqual([]);
});

test('a link followed while the app runs opens its order, and back stays in the app', async ({
  page,
  context,
  request,
}) => {
  await storedHome(page, context, request);

  // The fragment set by a link while the app is open.
  await page.evaluate(() => (location.hash = '#/booking?orderId=1001'));
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
  await expect(orderScreen(page).getByTestId('order-number')).toHaveText('П-1001');
  await shot(page, 'link-in-running-app');

  // Typed into the address bar over the open order.
  await page.goto('/#/booking?orderId=2040');
  await expect(orderScreen(page).getByTestId('order-number')).toHaveText('П-2040');

  // Back closes the order pages one by one and keeps the app open.
  await page.goBack();
  await expect(orderScreen(page).getByTestId('order-number')).toHaveText('П-1001');
  await page.goBack();
  await expect(orderScreen(page)).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  expect(page.url()).toContain('127.0.0.1');
});
