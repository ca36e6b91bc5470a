import { expect, test, type Page } from '@playwright/test';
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

/**
 * Found by the iframe's title and resolved again on each use, so the same call still works after
 * the inner page has reloaded.
 */
const frame = (page: Page) => page.frameLocator('iframe[title="Показатели"]');

test.describe('in-app web view', () => {
  test('hands the session to the web application on the app origin and keeps the user on the opened page', async ({
    page,
  }) => {
    await page.goto('/kit.html?section=webview&keep=1');
    await expect(frame(page).getByText('Вход выполнен')).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'Показатели' })).toBeVisible();
    // The header of the web application is hidden inside the app.
    await expect(frame(page).getByText('Кабинет дилера')).toBeHidden();
    // Read from the outer page: localStorage is shared per origin, so the values show up here
    // because the inner page runs on the app's own origin. Storage holds strings, hence 'true' and
    // not a boolean.
    expect(
      await page.evaluate(() => [localStorage.getItem('ACCOUNT_TOKEN'), localStorage.getItem('MOBILE_HIDE_HEADER')]),
    ).toEqual(['page-access-1', 'true']);
    await shot(page, 'shell-webview');

    // A link to another site is refused; the page stays.
    await frame(page).getByRole('link', { name: 'Внешний сайт' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Показатели' })).toBeVisible();

    // After a token change the next page start writes the new tokens.
    await page.getByRole('button', { name: 'Новый токен' }).click();
    // Polled, because the new pair is written on a later page start and a single read right after
    // the click could still see page-access-1.
    await expect
      .poll(() =>
        page.evaluate(() => [localStorage.getItem('ACCOUNT_TOKEN'), localStorage.getItem('ACCOUNT_REFRESH_TOKEN')]),
      )
      .toEqual(['page-access-2', 'page-refresh-2']);
  });

  test('gives nothing to a page of another origin', async ({ page, context, baseURL }) => {
    // The same stand-in page, served to the browser as another site.
    await context.route('https://other.test/**', async (route) => {
      // This fetch goes out from the test side, so the route above does not catch it. The same
      // markup then runs under other.test, which leaves the origin as the difference from the test
      // before.
      const reply = await page.request.get(`${baseURL}/peer/web`);
      await route.fulfill({ status: 200, contentType: 'text/html', body: await reply.text() });
    });
    // Encoding keeps the nested address, with its own colon and slashes, in one query parameter.
    await page.goto(`/kit.html?section=webview&url=${encodeURIComponent('https://other.test/peer/web')}`);
    // Waiting for this text first means the storage check below runs after the inner page has
    // drawn its signed-out state.
    await expect(frame(page).getByText('Нет входа')).toBeVisible();
    await expect(frame(page).getByText('Кабинет дилера')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('ACCOUNT_TOKEN'))).toBeNull();
  });
});

test('the five tabs switch the main pages and the "Еще" badge follows the unread count', async ({ page }) => {
  await page.goto('/kit.html?section=shell');
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  for (const label of ['Календарь', 'Мои заказы', 'Связь', 'Еще', 'Главная']) {
    await bar.getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { name: label })).toBeVisible();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }
  // At zero the badge is missing from the page, not drawn with a 0.
  await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  await page.getByRole('button', { name: '+1 сообщение' }).click();
  await expect(page.getByTestId('chat-badge')).toHaveAttribute('data-count', '1');
  await shot(page, 'shell-tabs');
});

test('a required update cannot be put off', async ({ page }) => {
  await page.goto('/kit.html?section=shell&update=required');
  await expect(page.getByText('Новая версия приложения!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
  // Checked after the dialog's own button is visible, so the missing "later" button cannot be
  // mistaken for a dialog still loading.
  await expect(page.getByRole('button', { name: 'Сделаю это позже' })).toHaveCount(0);
  await shot(page, 'shell-update');
});

test.describe('signed in on the stand-in', () => {
  test('switches the five tabs and counts a chat message the stand-in pushes', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The socket route and the session are set on the context before goto, so the first load
    // already has both.
    await socketsOnThisPort(context, request, baseURL ?? '');
    await storedSession(context, request);

    await page.goto('/kit.html?section=channels');
    const bar = page.getByRole('navigation', { name: 'Главное меню' });
    await putOffUpdate(page, bar);
    await expect(bar).toBeVisible();
    for (const label of ['Календарь', 'Мои заказы', 'Связь', 'Еще', 'Главная']) {
      await bar.getByRole('button', { name: label }).click();
      await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    }

    // The account service starts the chat socket once the partner is known.
    await expect.poll(() => chatConnections(request), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(
        async () => ((await (await request.get('/standin/realtime/connections')).json()) as { count: number }).count,
      )
      .toBe(1);
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);

    // The waits above must come first: a message pushed before the socket is connected would have
    // no receiver, and the expected 1 would not come back.
    expect(await pushChat(request, 'Ваш заказ готов')).toBe(1);
    await expect(page.getByTestId('chat-badge')).toHaveAttribute('data-count', '1');
    // Window has no such field in its type, so the cast goes through unknown. The badge has
    // already counted the message when this is read.
    expect(
      await page.evaluate(() => (window as unknown as { shownNotifications: unknown }).shownNotifications),
    ).toEqual([{ title: 'Анна', body: 'Ваш заказ готов' }]);
    await shot(page, 'shell-signed-in-badge');
  });
});
