import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const TABS = ['Главная', 'Календарь', 'Мои заказы', 'Связь', 'Еще'];
const EMAIL = 'manager@tevra.ru';
/**
 * Nine characters without a space, within the 6 to 20 the form asks for. `resetWithLink` first
 * repeats it without its last character to get a mismatch.
 */
const NEW_PASSWORD = 'Secret_12';

async function expectMainPage(page: Page) {
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  const bar = page.getByRole('navigation');
  // The match is exact and limited to the navigation bar, so a heading or a longer text with the
  // same word does not count as the tab.
  for (const tab of TABS) await expect(bar.getByText(tab, { exact: true })).toBeVisible();
}

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Вход в систему' });

/** Asks for a reset link on the recovery screen and comes back to the sign-in screen. */
async function askForResetLink(page: Page, request: APIRequestContext, shots: boolean): Promise<string> {
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Далее' });
  // With the address still empty the button must be off; this also shows that the address typed on
  // this screen is what turns it on.
  await expect(next).toBeDisabled();
  // The sign-in form has a field with the same label; the last match is the one on the recovery
  // screen.
  await page.getByLabel('Электронная почта').last().fill(EMAIL);
  await expect(next).toBeEnabled();
  if (shots) await shot(page, 'recovery-screen');
  await next.click();
  await expect(
    page.getByText('Письмо со ссылкой на восстановление пароля для доступа в сервис Korvel отправлено'),
  ).toBeVisible();
  if (shots) await shot(page, 'recovery-notice');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(loginHeading(page)).toBeVisible();
  // Takes the place of opening the letter. It is read after the notice has appeared, when the
  // request for the link has been answered.
  const reply = await request.get('/standin/passwords/last-link');
  return ((await reply.json()) as { link: string }).link;
}

/** Opens the reset link and sets the new password; the app comes back to the sign-in screen. */
async function resetWithLink(page: Page, link: string, shots: boolean) {
  // The link is a path without a host, so Playwright resolves it against the configured base URL.
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Введите новый пароль' })).toBeVisible();
  const done = page.getByRole('button', { name: 'Готово' });
  await page.getByLabel('Придумайте пароль').fill(NEW_PASSWORD);
  // One character short of the password above, so the two fields differ although both are long
  // enough.
  await page.getByLabel('Повторите пароль').fill('Secret_1');
  await expect(page.getByText('Пароли должны совпадать')).toBeVisible();
  await expect(done).toBeDisabled();
  if (shots) await shot(page, 'reset-mismatch');
  await page.getByLabel('Повторите пароль').fill(NEW_PASSWORD);
  await expect(done).toBeEnabled();
  if (shots) await shot(page, 'reset-screen');
  await done.click();
  await expect(loginHeading(page)).toBeVisible();
  // Nothing of the old stack is left: the reset screen is gone.
  await expect(page.locator('[data-screen="reset"]')).toHaveCount(0);
}

test('a new user: demo access to the main page, sign out, a forgotten password reset through its link', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await shot(page, 'login-screen');

  // The form is checked only when asked: an empty password blocks "Войти".
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пароль длиной от 6 до 20 символов без пробелов')).toBeVisible();
  await shot(page, 'login-empty-password');

  // One demo factory: the demo access signs in at once, whatever the form holds.
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expectMainPage(page);
  await shot(page, 'login-demo-main-page');

  // Sign out on the "Еще" tab: the demo user is a boss, so the choice of devices comes first.
  await page.getByRole('navigation').getByText('Еще', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Выйти', exact: true })).toBeVisible();
  await shot(page, 'profile-page');
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  // The role tells this choice from the confirmation, which is an `alertdialog` opened over it;
  // the locator therefore keeps pointing at the choice while both are open.
  const choice = page.locator('[data-kit-dialog][role="dialog"]');
  // An array demands exactly these buttons, in this order.
  await expect(choice.getByRole('button')).toHaveText([
    'Выйти на этом устройстве',
    'Выйти на всех устройствах',
    'Отменить',
  ]);
  await shot(page, 'profile-boss-logout');
  await choice.getByRole('button', { name: 'Выйти на всех устройствах' }).click();
  // The same words stand on the button of the choice underneath; the last match is the text of the
  // confirmation.
  await expect(page.getByText('Выйти на всех устройствах', { exact: true }).last()).toBeVisible();
  await shot(page, 'profile-logout-everywhere');
  // Cancelling closes the confirmation alone. The choice is still open, and the log read further
  // down shows that no request went out for this detour.
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await choice.getByRole('button', { name: 'Выйти на этом устройстве' }).click();
  await expect(loginHeading(page)).toBeVisible();
  await expect(choice).toHaveCount(0);
  // Filtering by the beginning of the path also catches longer logout paths. The query is cut off
  // before comparing, so `/v1/profile/logout?a=1` counts as `/v1/profile/logout`, while a second
  // call or a longer path makes the list differ.
  const signOuts = ((await (await request.get('/standin/log')).json()) as { method: string; path: string }[]).filter(
    (r) => r.path.startsWith('/v1/profile/logout'),
  );
  // This device only: no sign-out everywhere went out.
  expect(signOuts.map((r) => r.path.split('?')[0])).toEqual(['/v1/profile/logout']);

  const link = await askForResetLink(page, request, true);
  expect(link).toMatch(/^\/reset-password\?c=/);
  await resetWithLink(page, link, true);

  const log = (await (await request.get('/standin/log')).json()) as { method: string; path: string; body: string }[];
  const sent = log
    .filter((r) => r.method === 'POST' && r.path === '/resetpassword')
    .map((r) => JSON.parse(r.body) as unknown);
  // One reset with the code and both passwords; the request log masks all three (the next test signs in with it).
  expect(sent).toEqual([{ resetCode: '***', password: '***', confirmPassword: '***' }]);
  // Searches the whole log as text, so the password must be missing from the path and body of
  // every logged request, not just from the reset.
  expect(JSON.stringify(log)).not.toContain(NEW_PASSWORD);
});

test('signs in with the password set through the reset link', async ({ page, request }) => {
  await page.goto('/');
  await resetWithLink(page, await askForResetLink(page, request, false), false);
  await page.getByLabel('Электронная почта').fill(EMAIL);
  await page.getByLabel('Пароль', { exact: true }).fill(NEW_PASSWORD);
  // The form can be visible before the app has marked its root as started, so visibility alone is
  // not taken as a sign that the button may be pressed.
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await expectMainPage(page);
});

test("a refused password shows the server's text and keeps what was typed", async ({ page }) => {
  // The dealer server (and the stand-in) refuse a wrong password with 401 and its message.
  await page.goto('/');
  await page.getByLabel('Электронная почта').fill(EMAIL);
  // Long enough and without spaces, so it passes the form's own check and the refusal comes from
  // the server.
  await page.getByLabel('Пароль', { exact: true }).fill('wrong-password');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Ошибка авторизации: Неверный логин или пароль', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Электронная почта')).toHaveValue(EMAIL);
  await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue('wrong-password');
  await shot(page, 'login-refused');
});

test('with several demo factories the demo access asks "Выберите завод" first', async ({ page }) => {
  // The kit page offers two demo factories, whereas the app itself has one and signs in without
  // asking.
  await page.goto('/kit.html?section=auth');
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите завод' });
  await expect(dialog.getByRole('radio')).toHaveText(['Тевра', 'Другой завод']);
  await shot(page, 'login-choose-factory');
  // Picking the radio is the whole choice: the dialog closes without a further button, and the
  // account shown afterwards belongs to the picked factory.
  await dialog.getByRole('radio', { name: 'Другой завод' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('signed-in')).toHaveText('demo@other.ru');
});

test('recovery and reset refusals show their texts and keep the screen as typed', async ({ page, request }) => {
  await page.goto('/');
  await askForResetLink(page, request, false);

  // The same address again: the link was already sent, so no notice comes.
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await page.getByLabel('Электронная почта').last().fill(EMAIL);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Запрос на восстановление пароля уже был отправлен', { exact: true })).toBeVisible();
  // Checked after the refusal is visible, when the answer has arrived, so the absence of the
  // notice means something.
  await expect(
    page.getByText('Письмо со ссылкой на восстановление пароля для доступа в сервис Korvel отправлено'),
  ).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  await expect(page.getByLabel('Электронная почта').last()).toHaveValue(EMAIL);

  // A link with a code the server does not know: the fields stay as typed.
  await page.goto('/reset-password?c=unknown-code');
  // Two equal and valid passwords pass the form's own checks, so it is the code in the link that
  // gets refused.
  await page.getByLabel('Придумайте пароль').fill(NEW_PASSWORD);
  await page.getByLabel('Повторите пароль').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Пользователь не найден', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Введите новый пароль' })).toBeVisible();
  await expect(page.getByLabel('Повторите пароль')).toHaveValue(NEW_PASSWORD);
});
