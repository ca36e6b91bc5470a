import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const frame = (page: Page) => page.frameLocator('iframe[title="Показатели"]');

test.describe('in-app web view', () => {
  test('hands the session to the web application on the app origin and keeps the user on the opened page', async ({ page }) => {
    await page.goto('/kit.html?section=webview&keep=1');
    await expect(frame(page).getByText('Вход выполнен')).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'Показатели' })).toBeVisible();
    // The header of the web application is hidden inside the app.
    await expect(frame(page).getByText('Кабинет дилера')).toBeHidden();
    expect(await page.evaluate(() => [localStorage.getItem('ACCOUNT_TOKEN'), localStorage.getItem('MOBILE_HIDE_HEADER')])).toEqual(['page-access-1', 'true']);
    await shot(page, 'shell-webview');

    // A link to another site is refused; the page stays.
    await frame(page).getByRole('link', { name: 'Внешний сайт' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Показатели' })).toBeVisible();

    // After a token change the next page start writes the new tokens.
    await page.getByRole('button', { name: 'Новый токен' }).click();
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('ACCOUNT_TOKEN'), localStorage.getItem('ACCOUNT_REFRESH_TOKEN')])).toEqual(['page-access-2', 'page-refresh-2']);
  });

  test('gives nothing to a page of another origin', async ({ page, context, baseURL }) => {
    // The same stand-in page, served to the browser as another site.
    await context.route('http://other.test/**', async (route) => {
      const reply = await page.request.get(`${baseURL}/peer/web`);
      await route.fulfill({ status: 200, contentType: 'text/html', body: await reply.text() });
    });
    await page.goto(`/kit.html?section=webview&url=${encodeURIComponent('http://other.test/peer/web')}`);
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
  await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  await page.getByRole('button', { name: '+1 сообщение' }).click();
  await expect(page.getByTestId('chat-badge')).toHaveAttribute('data-count', '1');
  await page.waitForTimeout(300);
  await shot(page, 'shell-tabs');
});

test('a required update cannot be put off', async ({ page }) => {
  await page.goto('/kit.html?section=shell&update=required');
  await expect(page.getByText('Новая версия приложения!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сделаю это позже' })).toHaveCount(0);
  await shot(page, 'shell-update');
});

test.describe('signed in on the stand-in', () => {
  test('switches the five tabs and counts a chat message the stand-in pushes', async ({ page, context, request, baseURL }) => {
    const origin = baseURL ?? '';
    // The repo's configuration names the default port and, for the chat socket, a TLS host;
    // the stand-in of this run speaks plain WebSocket on its own port.
    await context.route('**/config.env', async (route) => {
      const text = await (await request.get(`${origin}/config.env`)).text();
      const ws = origin.replace('http://', 'ws://');
      await route.fulfill({
        contentType: 'text/plain',
        body: text
          .replaceAll('ws://127.0.0.1:8787', ws)
          .replace(/^CARROT_REALTIME_SERVER=.*$/m, `CARROT_REALTIME_SERVER=${ws}/peer/carrot-realtime`),
      });
    });
    const session = (await (await request.post('/standin/auth/session', { data: {} })).json()) as { username: string; access_token: string; refresh_token: string };
    await context.addInitScript((s) => {
      localStorage.setItem('korvel.access_token', JSON.stringify(s.access_token));
      localStorage.setItem('korvel.refresh_token', JSON.stringify(s.refresh_token));
      localStorage.setItem('korvel.username', JSON.stringify(s.username));
    }, session);

    await page.goto('/kit.html?section=channels');
    const bar = page.getByRole('navigation', { name: 'Главное меню' });
    // The stand-in's version flags may offer an update first; it can wait.
    const later = page.getByRole('button', { name: 'Сделаю это позже' });
    await expect(later.or(bar)).toBeVisible();
    if (await later.isVisible()) await later.click();
    await expect(bar).toBeVisible();
    for (const label of ['Календарь', 'Мои заказы', 'Связь', 'Еще', 'Главная']) {
      await bar.getByRole('button', { name: label }).click();
      await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    }

    // The account service starts the chat socket once the partner is known.
    await expect.poll(async () => ((await (await request.get('/standin/chat/connections')).json()) as unknown[]).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(async () => ((await (await request.get('/standin/realtime/connections')).json()) as { count: number }).count).toBe(1);
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);

    const pushed = await request.post('/standin/chat/push', { data: { body: 'Ваш заказ готов', from: { name: 'Анна' } } });
    expect(((await pushed.json()) as { delivered: number }).delivered).toBe(1);
    await expect(page.getByTestId('chat-badge')).toHaveAttribute('data-count', '1');
    expect(await page.evaluate(() => (window as unknown as { shownNotifications: unknown }).shownNotifications)).toEqual([{ title: 'Анна', body: 'Ваш заказ готов' }]);
    await shot(page, 'shell-signed-in-badge');
  });
});
