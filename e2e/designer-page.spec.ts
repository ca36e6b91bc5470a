import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const bar = (page: Page) => page.getByRole('navigation', { name: 'Главное меню' });

/** As a new user: demo access, "Мои заказы", order 1001, its window. */
async function openDesigner(page: Page, orderId = 1001) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await expect(later.or(bar(page))).toBeVisible();
  if (await later.isVisible()) await later.click();
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId(`order-card-${orderId}`).click();
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await page.getByTestId('order-screen').getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByTestId('designer-page')).toBeVisible();
  await expect(page.getByTestId('slide-panel')).toBeVisible();
}

test('explore', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => (m.type() === 'error' ? errors.push(m.text()) : null));
  await openDesigner(page);
  await page.waitForTimeout(1500);
  await shot(page, 'designer-page-start');
  await page.getByRole('tab', { name: 'Расчет' }).click();
  await page.waitForTimeout(800);
  await shot(page, 'designer-page-calc');
  console.log(errors.join('\n'));
});
