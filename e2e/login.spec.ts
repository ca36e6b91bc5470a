import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const TABS = ['Главная', 'Календарь', 'Мои заказы', 'Связь', 'Еще'];

async function expectMainPage(page: Page) {
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  const bar = page.getByRole('navigation');
  for (const tab of TABS) await expect(bar.getByText(tab, { exact: true })).toBeVisible();
}

test('a new user signs in with the demo access and lands on the main page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();
  await shot(page, 'login-screen');

  // The form is checked only when asked: an empty password blocks "Войти".
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пароль длиной от 6 до 20 символов без пробелов')).toBeVisible();
  await shot(page, 'login-empty-password');

  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await expectMainPage(page);
  await shot(page, 'login-demo-main-page');
});

test('a refused password shows the server\'s text and keeps what was typed', async ({ page, request }) => {
  // The dealer server refuses a wrong password with 401 and its message (the session layer
  // asks once more before it gives up); the stand-in's own refusal is a 400.
  await request.post('/standin/faults', { data: { path: '/login', status: 401, body: { error: 'Неверный логин или пароль' }, times: 2 } });
  await page.goto('/');
  await page.getByLabel('Электронная почта').fill('manager@tevra.ru');
  await page.getByLabel('Пароль', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
  await expect(page.getByLabel('Электронная почта')).toHaveValue('manager@tevra.ru');
  await shot(page, 'login-refused');
});

test('a forgotten password: ask for the link, open it, set a new password, sign in with it', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Далее' });
  await expect(next).toBeDisabled();
  await page.getByLabel('Электронная почта').last().fill('manager@tevra.ru');
  await expect(next).toBeEnabled();
  await shot(page, 'recovery-screen');
  await next.click();
  await expect(page.getByText('Письмо со ссылкой на восстановление пароля для доступа в сервис Korvel отправлено')).toBeVisible();
  await shot(page, 'recovery-notice');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();

  const { link } = (await (await request.get('/standin/passwords/last-link')).json()) as { link: string };
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Введите новый пароль' })).toBeVisible();
  const done = page.getByRole('button', { name: 'Готово' });
  await page.getByLabel('Придумайте пароль').fill('Secret_12');
  await page.getByLabel('Повторите пароль').fill('Secret_1');
  await expect(page.getByText('Пароли должны совпадать')).toBeVisible();
  await expect(done).toBeDisabled();
  await shot(page, 'reset-mismatch');
  await page.getByLabel('Повторите пароль').fill('Secret_12');
  await expect(done).toBeEnabled();
  await shot(page, 'reset-screen');
  await done.click();

  await expect(page.getByRole('heading', { name: 'Вход в систему' })).toBeVisible();
  await page.getByLabel('Электронная почта').fill('manager@tevra.ru');
  await page.getByLabel('Пароль', { exact: true }).fill('Secret_12');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expectMainPage(page);
});
