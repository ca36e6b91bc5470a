/*
 * Drives the account section of the kit page through demo sign-in, a reload and sign-out, reading
 * the partner line after each step. The test is one chain: the reload relies on the session the
 * sign-in left in the browser, and the sign-out on the home screen the reload brings back.
 */
import { expect, test } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the demo access signs in on the stand-in and lands past the sign-in page with the account loaded', async ({ page }) => {
  await page.goto('/kit.html?section=account');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(page.getByTestId('account-partner')).toHaveText('не загружен');
  await page.getByRole('button', { name: 'Демо-доступ' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByTestId('account-partner')).toHaveAttribute('data-partner-id', '1');
  await expect(page.getByTestId('account-partner')).toHaveText('Окна Плюс; ООО «Окна Плюс»; баланс 150000 ₽');
  await shot(page, 'account-signed-in');

  // A reload starts with the stored session: straight to home, the account loaded again.
  await page.reload();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByTestId('account-partner')).toHaveAttribute('data-partner-id', '1');

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  // The same placeholder as before the sign-in, so the partner's data must not outlive the
  // session.
  await expect(page.getByTestId('account-partner')).toHaveText('не загружен');
});
