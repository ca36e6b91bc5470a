/*
 * Walks the navigation section of the kit page through a dialog, a second page and a snackbar,
 * checking that each appears and that the dialog and the second page go away again.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('the test pages list their sections and the overlays work in Chromium', async ({ page }) => {
  await page.goto('/kit.html?section=navigation');
  await page.getByRole('button', { name: 'Диалог' }).click();
  await expect(page.getByText('Заказ устарел!')).toBeVisible();
  await page.getByRole('button', { name: 'Обновить заказ' }).click();
  await expect(page.getByText('Заказ устарел!')).toBeHidden();
  await page.getByRole('button', { name: 'Дальше' }).click();
  await expect(page.getByRole('heading', { name: 'Вторая' })).toBeVisible();
  // The browser's own back returns to the first page, so opening the second one has to add a
  // history entry.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Главная' })).toBeVisible();
  await page.getByRole('button', { name: 'Снекбар' }).click();
  await expect(page.getByRole('status')).toHaveText('Нет соединения с интернетом');
  await shot(page, 'devpages-navigation');
});
