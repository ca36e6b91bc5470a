/*
 * Checks how the app starts: signed out, signed in, with an unreadable session, and with a broken
 * configuration; one more test covers the error views. The sign-in form is drawn by the page's
 * entry before the main chunk runs, so several tests hold that chunk back, act on the early form,
 * then release it and check that nothing the user did was lost. Routes, init scripts and listeners
 * are set before goto, as the first load is what they have to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/** Puts a session into the app's local settings before its scripts run. */
async function storeSession(page: Page, values: Record<string, string>) {
  // The function is serialised and run in the browser, so it cannot see the test's variables and
  // gets the values as an argument. It runs again on every load of this page and would write the
  // session back.
  await page.addInitScript((entries) => {
    // Values are stored as JSON: refresh_token 'r' becomes the key korvel.refresh_token holding
    // "r" with its quotes.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`korvel.${key}`, JSON.stringify(value));
  }, values);
}

test('without a stored session the app starts on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The form is drawn by the page's entry, with no progress view.
  await expect(page.locator('[data-route="/login"] [role="progressbar"]')).toHaveCount(0);
  await expect(page).toHaveTitle('Вход в систему — korvel');
  await shot(page, 'startup-login');
});

/** Holds the composition root's chunk back until the returned function is called: the form needs only the entry. */
async function holdStartUp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Matches a name such as /assets/main-abc.js, whatever the part after the dash, so a rebuilt
  // chunk is still caught.
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Awaiting the helper waits for the route to be set, not for the chunk. Until the caller runs
  // the returned function, the app's own code stays unloaded.
  return release;
}

test('the sign-in form draws before the start-up; the app takes it over with what was typed and the focus', async ({
  page,
}) => {
  const release = await holdStartUp(page);
  await page.goto('/');
  // Found by label, so the same two locators match the early form and later the app's form that
  // replaces it.
  const email = page.getByLabel('Электронная почта');
  const password = page.getByLabel('Пароль', { exact: true });
  await expect(page.locator('[data-route="/login"] h1')).toHaveText('Вход в систему');
  await email.fill('dealer@okna.ru');
  // Filled last, which leaves the focus in this field for the check after the takeover.
  await password.fill('wrong-password');
  release();
  // The app's page has taken over once the document title follows its stack.
  await expect(page).toHaveTitle('Вход в систему — korvel');
  await expect(password).toBeFocused();
  // Typed at the keyboard, not into a locator, so it lands wherever the focus is. The "!" at the
  // end of the value shows that the caret was kept behind the typed text as well.
  await page.keyboard.type('!');
  await expect(email).toHaveValue('dealer@okna.ru');
  await expect(password).toHaveValue('wrong-password!');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Ошибка авторизации: Неверный логин или пароль', { exact: true })).toBeVisible();
});

test('"Демо доступ" tapped before the start-up waits under the overlay, then signs in', async ({ page }) => {
  const release = await holdStartUp(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  // The chunk is still held here, so the overlay must come from the early page, which has to
  // remember the tap until the app can act on it.
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-visible', 'true');
  release();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

// The browser sends the click of a press begun on the early form and released on the app's page to the
// two pages' common ancestor; the app's button of the same label takes it.
for (const [name, button, filled] of [
  ['"Войти" with a filled form', 'Войти', true],
  ['"Демо доступ"', 'Демо доступ', false],
] as const) {
  test(`a mouse press on ${name} held while the app takes the form over signs in on its release`, async ({ page }) => {
    const release = await holdStartUp(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/login"] h1')).toHaveText('Вход в систему');
    if (filled) {
      await page.getByLabel('Электронная почта').fill('boss@tevra.ru');
      await page.getByLabel('Пароль', { exact: true }).fill('boss-manager');
    }
    // Measured once, on the early form. The pointer then stays at that point while the page
    // beneath it is exchanged. boundingBox gives null for an element that is not visible, hence
    // the heading check before.
    const box = (await page.getByRole('button', { name: button }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent apart because a locator's click would do both in one go, leaving
    // no time for the takeover between them.
    await page.mouse.down();
    release();
    // Two waits are needed before the release: this one for the start-up mark on the root, the
    // next for the app's own page.
    await page.locator('#root[data-started]').waitFor();
    // The app's own page is drawn (the early one is gone) before the button is let go.
    await expect(page).toHaveTitle('Вход в систему — korvel');
    await page.mouse.up();
    await putOffUpdate(page, page.getByRole('heading', { name: 'Главная', level: 1 }));
    await expect(page.getByRole('heading', { name: 'Главная', level: 1 })).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });
}

test('with a stored session the app starts on the home screen', async ({ page, request }) => {
  const session = (await (await request.post('/standin/auth/session', { data: {} })).json()) as {
    access_token: string;
    refresh_token: string;
    username: string;
  };
  await storeSession(page, {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    username: session.username,
  });
  // Collects paths in the order the requests are sent, without host or query. The listener must be
  // there before goto, or the first ones would be missed.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"] [role="progressbar"]')).toHaveCount(0);
  // The code of the way home is asked for at once, before the account's first request.
  const listed = JSON.parse((await page.locator('#signed-in-code').textContent()) ?? '[]') as string[];
  // Keeps the loop below from passing on an empty list without having compared anything.
  expect(listed.length).toBeGreaterThan(3);
  const account = asked.indexOf('/v1/profile/account');
  // indexOf gives -1 for a request that was never sent, and slice(0, -1) would then quietly
  // compare against nearly everything asked.
  expect(account).toBeGreaterThan(0);
  // With the account request at index 12, for example, each listed file has to be among entries 0
  // to 11.
  for (const file of listed) expect(asked.slice(0, account)).toContain(file);
  await shot(page, 'startup-home');
});

test('a stored session that cannot be read starts signed out and is dropped', async ({ page }) => {
  await storeSession(page, { access_token: 'not-a-token', refresh_token: 'r' });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The key is kept and holds an empty string in JSON form, two quote characters; a removed key
  // would give null. Read without a reload, as the init script would store the old value again.
  expect(await page.evaluate(() => localStorage.getItem('korvel.refresh_token'))).toBe('""');
});

test('the error views, the connection-lost dialog and the order-version dialog', async ({ page }) => {
  await page.goto('/kit.html?section=errors');
  await expect(page.getByRole('heading', { name: 'Отсутствует подключение' })).toBeVisible();
  await page.getByRole('button', { name: 'Попробовать еще раз' }).click();
  await expect(page.getByTestId('retries')).toHaveText('1');
  await shot(page, 'errors-connection-lost');
  await page.getByRole('button', { name: 'ServerException' }).click();
  await expect(page.getByRole('heading', { name: 'Ошибка выполнения запроса' })).toBeVisible();
  await page.getByRole('button', { name: 'Ошибка разбора ответа' }).click();
  await expect(page.getByText('При выполнении возникла ошибка, попробуйте еще раз')).toBeVisible();
  await expect(page.getByText('Ошибка разбора ответа', { exact: false }).last()).toBeVisible();
  await shot(page, 'errors-unknown');

  await page.getByRole('button', { name: 'Версия заказа' }).click();
  await expect(page.getByText('Заказ устарел!')).toBeVisible();
  await shot(page, 'errors-order-version');
  await page.getByRole('button', { name: 'Обновить заказ' }).click();
  await expect(page.getByText('Заказ устарел!')).toBeHidden();
  // Data attributes are strings, so one reload reads as '1'. The value also tells a single reload
  // from a repeated one.
  expect(await page.evaluate(() => document.body.dataset.reloaded)).toBe('1');

  await page.getByRole('button', { name: 'Нет связи' }).click();
  // Scoped to the dialog, because an error view with the same heading can be part of the page
  // behind it.
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Отсутствует подключение' })).toBeVisible();
  await shot(page, 'errors-connection-dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Снекбар ошибки' }).click();
  await expect(page.getByRole('status')).toContainText('Превышен интервал запроса:  Не найден', {
    useInnerText: false,
  });
  // Let the slide-in finish so the picture shows the snackbar in place.
  await shot(page, 'errors-snackbar');
});

// Each reply is passed to route.fulfill as it stands. The first has no file at all; the second is
// a readable file that lacks one required key, so both ways of failing must end in the same
// stopped state.
for (const [name, reply] of [
  ['a missing configuration', { status: 404, body: '' }],
  [
    'a configuration without BUILD_TYPE',
    { status: 200, body: 'SERVER=http://127.0.0.1:1\nCENTRIFUGE=ws://127.0.0.1:1\n' },
  ],
] as const) {
  test(`${name} stops the start-up before any screen, the sign-in form too`, async ({ page }) => {
    await page.route('**/config.env', (route) => route.fulfill(reply));
    await page.goto('/');
    // Waiting for the error mark first gives the check for a missing sign-in form its meaning: by
    // then the start-up has ended.
    await expect(page.locator('#root[data-startup-error]')).toHaveCount(1);
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
  });
}
