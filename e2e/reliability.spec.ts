/*
 * Four scenarios strain the session and the chat connection: signing out after a web view
 * hand-over, two tabs renewing together, a web page renewing the app's session, and a dropped chat
 * socket. They check both sides, reading the browser's local storage and asking the server how
 * many renewals it received, whether a token still works or how many sockets are open. The server
 * state is reset before each test, so the counts start afresh, and a test obtains its own session,
 * from storage or by signing in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  chatConnections,
  pushChat,
  putOffUpdate,
  resetStandin,
  shot,
  socketsOnThisPort,
  storedSession,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const TABS = ['Главная', 'Календарь', 'Мои заказы', 'Связь', 'Еще'];
/**
 * Two sets of keys hold the session: those handed to web view pages, with plain token values, and
 * the app's own, whose values are JSON strings. Signing out has to clear both.
 */
const SESSION_KEYS = [
  'ACCOUNT_TOKEN',
  'ACCOUNT_REFRESH_TOKEN',
  'MOBILE_HIDE_HEADER',
  'korvel.access_token',
  'korvel.refresh_token',
];

async function expectMainPage(page: Page) {
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  const bar = page.getByRole('navigation');
  await putOffUpdate(page, bar.getByText(TABS[0]!, { exact: true }));
  for (const tab of TABS) await expect(bar.getByText(tab, { exact: true })).toBeVisible();
}

/**
 * Counts renewal attempts in the server's request log by method and path. The status is not looked
 * at, so a refused attempt counts too.
 */
const refreshes = async (request: APIRequestContext) =>
  ((await (await request.get('/standin/log')).json()) as { method: string; path: string }[]).filter(
    (r) => r.method === 'POST' && r.path === '/refresh',
  ).length;

test('signing out after a web view hand-over leaves no token in storage, and the refresh token is dead', async ({
  page,
  request,
}) => {
  await page.goto('/kit.html?section=webview');
  // The hand-over keys must really be filled first; otherwise finding them absent after signing
  // out would prove nothing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ACCOUNT_TOKEN'))).toBe('page-access-1');

  await page.goto('/');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expectMainPage(page);
  // The token is read before signing out, because it is gone from storage afterwards. A missing
  // key parses to an empty string, which the next assertion rejects.
  const refreshToken = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('korvel.refresh_token'))) ?? '""',
  ) as string;
  expect(refreshToken).not.toBe('');

  await page.getByRole('navigation').getByText('Еще', { exact: true }).click();
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await page
    .locator('[data-kit-dialog][role="dialog"]')
    .getByRole('button', { name: 'Выйти на этом устройстве' })
    .click();
  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();

  // The callback runs in the browser and cannot see the test's constants, so the keys are passed
  // in as an argument.
  const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);
  expect(left).toEqual([]);
  // An empty storage is not enough: the token copied earlier must be refused by the server itself.
  expect((await request.post('/refresh', { data: { refresh_token: refreshToken } })).status()).toBe(401);
});

test('two tabs renewing at once both stay signed in', async ({ context, request }) => {
  await storedSession(context, request);
  // Both pages belong to one context and so share local storage; this is how a pair renewed by one
  // tab can reach the other.
  const a = await context.newPage();
  const b = await context.newPage();
  await Promise.all([a.goto('/'), b.goto('/')]);
  await expectMainPage(a);
  await expectMainPage(b);

  // Every access token stops working; both tabs meet 401s at once when they start again.
  await request.post('/standin/auth/expire');
  await Promise.all([a.reload(), b.reload()]);
  await expect.poll(() => refreshes(request)).toBe(1);
  await expectMainPage(a);
  await expectMainPage(b);
  // Well after the renewal, neither tab has signed the other out.
  await a.waitForTimeout(1_000);
  for (const tab of [a, b]) await expect(tab.locator('[data-route="/login"]')).toHaveCount(0);
  // The count is taken again after the pause, so a late second renewal would show up here as 2.
  expect(await refreshes(request)).toBe(1);
  const stored = await a.evaluate(() => localStorage.getItem('korvel.access_token'));
  const whoami = await request.get('/standin/whoami', {
    headers: { authorization: `Bearer ${JSON.parse(stored ?? '""') as string}` },
  });
  expect(whoami.status()).toBe(200);
});

test('a web view page that renews the session it was handed leaves the app signed in', async ({
  page,
  context,
  request,
}) => {
  // A boss with the analytics flag sees the metrics, which open the dealer web application in the web view.
  await request.post('/standin/account/flags', { data: { appAnalyticsPanelsMenu: true } });
  const session = await storedSession(context, request, 'boss@tevra.ru');
  await page.goto('/');
  await putOffUpdate(page, page.getByTestId('home-balance'));
  await page.getByRole('button', { name: 'Перейти к Метрикам' }).click();
  const sheet = page.getByTestId('web-sheet');
  const web = sheet.frameLocator('iframe');
  await expect(web.getByText('Вход выполнен')).toBeVisible();

  // Every access token stops working; the page renews with the refresh token it was handed.
  await request.post('/standin/auth/expire');
  await web.getByRole('button', { name: 'Обновить сессию' }).click();
  await expect(web.getByText('Сессия обновлена')).toBeVisible();
  await shot(page, 'reliability-webview-renewed');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();

  // The app starts again with its spent pair: it takes the page's instead of being signed out.
  await page.reload();
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  // One renewal is the page's own. A count of 2 would mean that the app had also tried to renew
  // instead of taking over the pair.
  expect(await refreshes(request)).toBe(1);
  const stored = await page.evaluate(() => [
    localStorage.getItem('korvel.refresh_token'),
    localStorage.getItem('ACCOUNT_REFRESH_TOKEN'),
  ]);
  // The app's value is a JSON string and the handed-over one is plain text, so only the first is
  // parsed before the two are compared.
  expect(JSON.parse(stored[0] ?? '""')).toBe(stored[1]);
  // Equal values could still both be the old token; this shows that the shared one is new.
  expect(stored[1]).not.toBe(session.refresh_token);
});

test('the chat socket comes back after the connection is lost and counts a message sent afterwards', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await socketsOnThisPort(context, request, baseURL ?? '');
  await storedSession(context, request);
  await page.goto('/kit.html?section=channels');
  const connections = () => chatConnections(request);
  await expect.poll(connections, { timeout: 10_000 }).toBe(1);

  const dropped = (await (await request.post('/standin/chat/drop')).json()) as { dropped: number };
  expect(dropped.dropped).toBe(1);
  // Seeing 0 first makes sure that the 1 awaited next is a new connection and not the old one
  // still being counted.
  await expect.poll(connections).toBe(0);
  await expect.poll(connections, { timeout: 10_000 }).toBe(1);

  // The result is the number of sockets the message reached, so 1 shows that the new connection
  // receives and that no second one was left open.
  expect(await pushChat(request, 'После обрыва')).toBe(1);
  await expect(page.getByTestId('chat-badge')).toHaveAttribute('data-count', '1');
});
