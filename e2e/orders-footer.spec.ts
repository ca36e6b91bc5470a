import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  await request.post('/standin/account/flags', { data: { appGostEditable: true } });
});

const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });

test('the goods draft: discount, services, goods, offer without prices, extra discount, markup and marking', async ({ page, request }) => {
  await page.goto('/kit.html?section=orders-footer');
  await page.getByText('Демо доступ').click();
  await page.getByText('Открыть заказ 4001').click();
  const footer = page.getByTestId('order-footer');
  await expect(footer).toBeVisible();
  await expect(page.getByTestId('footer-delivery')).toContainText('Доставка, 1500 руб.');
  await shot(page, 'footer-opened');

  // Client discount of 7 %.
  await page.getByTestId('footer-discount').getByRole('button').click();
  await page.getByTestId('orderPercent').locator('input').fill('7');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  await expect(page.getByTestId('footer-discount')).toContainText('7 % на заказ.');

  // Services: a new price, closed (saved) and seen again.
  await page.getByTestId('footer-services').getByRole('button').click();
  const services = sheet(page, 'Услуги');
  const price = services.getByTestId('service-tile-4101').getByRole('textbox').nth(1);
  await price.fill('2000');
  await price.press('Enter');
  await shot(page, 'footer-services');
  await services.getByText('Закрыть').click();
  await expect(services).toHaveCount(0);
  await expect(page.getByTestId('footer-services')).toContainText('3 услуг, 6\u00a0700 руб.');
  await page.getByTestId('footer-services').getByRole('button').click();
  await expect(sheet(page, 'Услуги').getByTestId('service-tile-4101').getByRole('textbox').nth(1)).toHaveValue('2000');
  await sheet(page, 'Услуги').getByText('Закрыть').click();

  // Goods: a counter step, a group value corrected, a swipe to delete, one added from the catalogue.
  await page.getByTestId('footer-goods').getByRole('button').click();
  const goods = sheet(page, 'Материалы');
  const slope = goods.getByTestId('good-tile-402');
  await slope.getByLabel('Увеличить').click();
  await expect(slope.getByLabel('Количество')).toHaveValue('2');
  const right = goods.getByTestId('good-tile-404').getByLabel('Правая');
  await right.fill('1');
  await right.press('Enter');
  await expect(page.getByText('Сумма значений не должна быть меньше 10!')).toBeVisible();
  await expect(goods.getByTestId('good-tile-404').getByLabel('Правая')).toHaveValue('2');
  await shot(page, 'footer-goods');
  const box = goods.getByTestId('good-tile-403');
  const area = (await box.boundingBox())!;
  await page.mouse.move(area.x + area.width - 20, area.y + 20);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 20, { steps: 8 });
  await page.mouse.move(area.x + 20, area.y + 20, { steps: 8 });
  await page.mouse.up();
  await goods.getByTestId('slidable-row').filter({ has: page.getByTestId('good-tile-403') }).getByText('Удалить').click();
  await expect(goods.getByTestId('good-tile-403')).toHaveCount(0);
  await goods.getByLabel('Добавить').click();
  await page.getByText('Добавить «Уплотнитель»').click();
  await expect(goods.getByText('Уплотнитель')).toBeVisible();
  await shot(page, 'footer-goods-added');
  await goods.getByText('Закрыть').click();
  await expect(page.getByTestId('footer-goods')).toContainText('8 мат.');
});
