/*
 * Goes through the first minutes of a user on a phone: signing in, the start of the app, its bar
 * and tabs, the update alert and accessibility. Requests are watched or held back in the browser,
 * and the screen is then checked against what they did. The tests that sign in wait for the
 * started mark on `#root` before they press a button there. Looks are checked by measured boxes
 * and computed styles, with screenshots beside them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, settled, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const SAVED = { username: 'manager@tevra.ru', password: 'manager' };
/**
 * Serves twice: it picks out the requests to count, and it is the full list expected at the end.
 */
const ACCOUNT_RECORDS = ['/v1/profile/account', '/v1/profile/settings', '/v1/orders/stats', '/v1/flags/app'];

const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });

/** Serious and critical findings of axe; colour contrast apart, for the closing note. */
async function axeFindings(page: Page) {
  // Analyses the page as it stands at the moment of the call, so the caller brings up the screen
  // first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Contrast findings come back as bare selectors, the others with their rule's name, so that a
  // failed comparison tells what was broken and where.
  return {
    others: serious
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    contrast: serious.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
  };
}

test('a new user on a phone: a saved login, one request per account record, no update alert, back goes home', async ({
  page,
}) => {
  // Listening starts before the first page load. Repeats are kept, as they are what gives a second
  // request for the same record away; the query is left out of the comparison.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (ACCOUNT_RECORDS.includes(path)) asked.push(path);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();
  await expect(page).toHaveTitle('Вход в систему — korvel');

  // A password manager finds the pair by its names, in one form, and fills both.
  const form = page.locator('form').filter({ has: page.locator('input[autocomplete="username"]') });
  const login = form.locator('input[autocomplete="username"]');
  const password = form.locator('input[autocomplete="current-password"]');
  await expect(login).toHaveAttribute('inputmode', 'email');
  await expect(login).toHaveAttribute('autocapitalize', 'none');
  await expect(login).toHaveAttribute('spellcheck', 'false');
  await login.fill(SAVED.username);
  await password.fill(SAVED.password);

  // Every action of the sign-in screen is at least 44 × 44 to tap.
  for (const button of await page.locator('[data-screen="login"] button').all()) {
    // A button that is not shown has no box; it counts as 0 × 0 and fails.
    const box = await button.boundingBox();
    const name = (await button.getAttribute('aria-label')) ?? (await button.textContent());
    // The name stands on both sides so that a failure says which button is too small.
    expect([name, (box?.width ?? 0) >= 44 && (box?.height ?? 0) >= 44]).toEqual([name, true]);
  }

  // The fields were filled before this wait, so what was typed early must still be there when the
  // button is pressed.
  await page.locator('#root[data-started]').waitFor();

  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => asked.length).toBe(4);
  // Sorted, because the order of the requests is free. With four entries, a record asked for twice
  // would push another one out and the lists would differ.
  expect([...asked].sort()).toEqual([...ACCOUNT_RECORDS].sort());
  await settled(page);
  await shot(page, 'firstuse-home');

  // A reload with the stored session offers no update: the server reports our own build.
  const flags = page.waitForResponse((r) => r.url().includes('/v1/flags/app'));
  // The wait for the flags is already set up, so their reply cannot be missed during the reload.
  await page.reload();
  await flags;
  await expect(bar(page)).toBeVisible();
  // An absence check passes at once on a page that has not reacted yet; the pause gives the alert
  // time to appear after the reply.
  await page.waitForTimeout(800);
  await expect(page.getByText('Новая версия приложения!')).toHaveCount(0);

  // Back on another main page goes home first and stays in the app.
  await tab(page, 'Мои заказы').click();
  await expect(tab(page, 'Мои заказы')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveTitle('Мои заказы — korvel');
  // The step back must land on the home tab; leaving the app would take the bar away.
  await page.goBack();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
});

test("while a tab's code loads the bar stays on screen", async ({ page }) => {
  // A placeholder until the next line, where the promise's executor runs at once and puts the real
  // function in.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Holds back the script of one tab until `release` is called. The route is set before the page
  // loads, so an early request for that script is caught as well.
  await page.route(/\/assets\/ProfileScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expect(bar(page)).toBeVisible();
  await tab(page, 'Еще').click();
  // The script is still held here, so the loading sign stays up as long as the checks and the
  // screenshot need.
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await shot(page, 'firstuse-tab-loading');
  release();
  await expect(page.getByRole('button', { name: 'Выйти', exact: true })).toBeVisible();
  // One bar after loading: the arriving screen must not bring a second one with it.
  await expect(bar(page)).toHaveCount(1);
});

test('"Мои заказы" fits one line on a 320 px screen; the bar is drawn in the theme', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expect(bar(page)).toBeVisible();
  const orders = tab(page, 'Мои заказы');
  // Both conditions are needed: a label broken over two lines would fit the width too, and one
  // that may not break could run past the edge.
  const fits = await orders.evaluate(
    (el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).whiteSpace === 'nowrap',
  );
  expect(fits).toBe(true);
  const box = await orders.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  await settled(page);
  await shot(page, 'firstuse-bar-320');
});

test('the update alert takes the layout width with our own picture', async ({ page }) => {
  await page.goto('/kit.html?section=shell&update=required');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Новая версия приложения!')).toBeVisible();
  // The expected width is 390 − 80 = 310, which rests on a phone 390 px wide.
  const box = await alert.boundingBox();
  // The phone's width less the dialog's inset of 40 on each side.
  expect(box?.width).toBe(390 - 80);
  // A data address holds the picture itself, so the alert shows it without a request.
  expect(await alert.locator('img').getAttribute('src')).toContain('data:image/svg+xml');
  await settled(page);
  await shot(page, 'firstuse-update-alert');
});

test('axe finds no serious fault on the sign-in screen and in the shell but the colours the design gives', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();
  // Taken before the demo sign-in, which leaves this screen.
  const signIn = await axeFindings(page);
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expect(bar(page)).toBeVisible();
  // Transitions run out first, so that colours are not measured halfway through a fade.
  await settled(page);
  const shell = await axeFindings(page);
  // Compared as one object, so a failure shows the findings of both screens together.
  expect({ signIn: signIn.others, shell: shell.others }).toEqual({ signIn: [], shell: [] });
  // The shell's own colours pass; the sign-in screen's are the design's (field titles, links, the primary button).
  expect(shell.contrast).toEqual([]);
  // The sign-in screen's contrast findings do not fail the test; they are written into the report
  // instead.
  test.info().annotations.push({
    type: 'contrast',
    description: JSON.stringify({ signIn: signIn.contrast, shell: shell.contrast }),
  });
});
