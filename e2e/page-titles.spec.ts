/*
 * Checks that the browser tab's title follows navigation: into an order and back, through the
 * sections of the menu, to the operations history and into the designer. The first test walks all
 * but the designer in one session, so each step starts from the page the previous one left.
 */
import { expect, test } from '@playwright/test';
import { openDesigner } from './designerPage';
import { bar, putOffUpdate, resetStandin, storedHome } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the tab names the order, the designer’s construction and the account pages, not the bare «korvel»', async ({
  page,
  context,
  request,
}) => {
  await storedHome(page, context, request);
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await expect(page).toHaveTitle('П-1001 — korvel');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveTitle('Мои заказы — korvel');

  // Going back to the menu is checked on each round, because the next round opens its entry from
  // there.
  for (const entry of ['Услуги', 'Справочник', 'Контрагенты']) {
    await bar(page).getByRole('button', { name: 'Еще' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
    await expect(page).toHaveTitle(`${entry} — korvel`);
    await page.goBack();
    await expect(page).toHaveTitle('Еще — korvel');
  }
  await page.goto('/');
  // The full load above starts the app again, so the update prompt is put off before the button is
  // used.
  await putOffUpdate(page, bar(page));
  await page.getByRole('button', { name: 'История операций' }).click();
  await expect(page).toHaveTitle('История операций — korvel');
});

test('the designer’s tab names its construction', async ({ page }) => {
  await openDesigner(page, 1001);
  // Order 1001's construction has no name of its own: it is named by its place.
  await expect(page).toHaveTitle(/^Конструкция \d+ — korvel$/);
});
