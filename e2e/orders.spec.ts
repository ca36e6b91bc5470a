import { expect, test } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('an order: goods edits saved once after a quiet second, a version conflict, the passport downloaded twice', async ({
  page,
  request,
}) => {
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/1001/save') saves.push(r.url());
  });
  await page.goto('/kit.html?section=orders');
  await page.getByText('Демо доступ').click();
  await page.getByText('Открыть заказ 1001').click();
  await expect(page.getByTestId('order-number')).toContainText('П-1001');
  await shot(page, 'orders-opened');

  const qty = page.getByTestId('good-qty-1');
  const before = Number(await qty.textContent());
  await page.getByTestId('good-plus-1').click();
  await page.waitForTimeout(400);
  await page.getByTestId('good-plus-1').click();
  await expect(qty).toHaveText(String(before + 2));
  await expect.poll(() => saves.length, { timeout: 5000 }).toBe(1);
  await page.waitForTimeout(1500);
  expect(saves).toHaveLength(1);
  await expect(qty).toHaveText(String(before + 2));
  await shot(page, 'orders-saved');

  // Another session saves the order: the next save meets a stale version.
  await request.post('/standin/orders/bump', { data: { id: 1001 } });
  await page.getByTestId('good-plus-1').click();
  await expect(page.getByText('Заказ устарел!')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Заказ устарел!')).toHaveCount(1);
  await shot(page, 'orders-conflict');
  await page.getByText('Обновить заказ').click();
  await expect(page.getByText('Заказ устарел!')).toHaveCount(0);
  await expect(page.getByTestId('order-screen')).toHaveAttribute('aria-busy', 'false');

  const first = page.waitForEvent('download');
  await page.getByText('Паспорт заказа').click();
  expect((await first).suggestedFilename()).toBe('passport_order_1001.pdf');
  const second = page.waitForEvent('download');
  await page.getByText('Паспорт заказа').click();
  expect((await second).suggestedFilename()).toBe('passport_order_1001 (1).pdf');
  await shot(page, 'orders-downloaded');
});

test('documents answer only a live bearer header', async ({ request }) => {
  expect((await request.get('/v1/orders/1001/passport?t=forged')).status()).toBe(401);
});
