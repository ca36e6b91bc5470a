import { expect, test, type Page, type Response } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, sendPush, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
/** The demo account's session, stored before the app starts. */
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
const shownNumber = (page: Page) => orderScreen(page).getByTestId('order-number');
const conflict = (page: Page) => page.getByText('Заказ устарел!');

/** «Мои заказы», then order 1001 from its card, loaded. */
async function openFromList(page: Page) {
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).tap();
  await page.getByRole('button', { name: 'Заказ П-1001' }).tap();
  await expect(shownNumber(page)).toHaveText('П-1001');
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
}

/** The back arrow of the order on top. */
const back = (page: Page) => orderScreen(page).getByRole('button', { name: 'Назад' }).first().tap();

const isSave = (r: Response, id: number) =>
  r.request().method() === 'POST' && new URL(r.url()).pathname === `/v1/orders/${id}/save`;

/** «Доп. материалы» opened and closed on the order shown: its save is taken, and no conflict shows. */
async function goodsSheetSaves(page: Page, id: number) {
  const footer = orderScreen(page).getByTestId('order-footer');
  await footer.getByTestId('footer-goods').scrollIntoViewIfNeeded();
  await footer.getByTestId('footer-goods').getByRole('button').tap();
  const goods = page.getByRole('region', { name: 'Материалы' });
  await expect(goods.locator('[data-testid^="good-tile-"]').first()).toBeVisible();
  const [saved] = await Promise.all([page.waitForResponse((r) => isSave(r, id)), goods.getByText('Закрыть').tap()]);
  expect(saved.status()).toBe(200);
  await expect(goods).toHaveCount(0);
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
  await expect(conflict(page)).toHaveCount(0);
}

test('a link to another order over an open one opens it on top; back returns to the first, whose sheet saves without a conflict', async ({
  page,
}) => {
  await openFromList(page);
  // The fragment set by a link while the app is open.
  await page.evaluate(() => (location.hash = '#/booking?orderId=1004'));
  await expect(shownNumber(page)).toHaveText('П-1004');
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
  await shot(page, 'order-over-order-link');

  await back(page);
  await expect(shownNumber(page)).toHaveText('П-1001');
  await goodsSheetSaves(page, 1001);
  await shot(page, 'order-over-order-link-back-saved');
  // A save after the other order's page has gone goes with this order's own version.
  await goodsSheetSaves(page, 1001);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
});

test('a push about another order opens it over the open one, one about the order on top reloads it, and back returns to the first', async ({
  page,
  request,
}) => {
  await openFromList(page);
  await sendPush(request, { data: { notification_type: 'order_delivery', data_ref: '1004' }, opened: true });
  await expect(shownNumber(page)).toHaveText('П-1004');
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
  await shot(page, 'order-over-order-push');

  // About the order on top: it is read again in place, no second page of it.
  const reread = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/v1/orders/1004',
  );
  await sendPush(request, { data: { notification_type: 'order_state_changed', data_ref: '1004' }, opened: true });
  await reread;
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('main[data-testid="order-screen"]')).toHaveCount(2);

  // About a third order: it opens over the second.
  await sendPush(request, { data: { notification_type: 'order_state_changed', data_ref: '1005' }, opened: true });
  await expect(shownNumber(page)).toHaveText('П-1005');
  await back(page);
  await expect(shownNumber(page)).toHaveText('П-1004');
  await back(page);
  await expect(shownNumber(page)).toHaveText('П-1001');
  await goodsSheetSaves(page, 1001);
  await shot(page, 'order-over-order-push-back-saved');
});
