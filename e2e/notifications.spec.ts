import { expect, test, type Page } from '@playwright/test';
import { demoHome, putOffUpdate, recordNotifications, resetStandin, sendPush, shot, shownCount } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Matches the start of the accessible name, so a tab is still found when a counter follows its
 * title. The question mark has to be escaped: unescaped, the one in «Что нового?» would make the
 * letter before it optional.
 */
const tabButton = (page: Page, title: string) =>
  page.locator('[data-screen="notifications"]').getByRole('tab', { name: new RegExp(`^${title.replace('?', '\\?')}`) });

test('the bell: grouped notifications open their order, the news carousel, read all', async ({ page }) => {
  await demoHome(page);
  // Three of the demo user's notifications are unread: the bell shows its dot.
  await expect(page.getByTestId('unread-dot').first()).toBeVisible();
  await page.getByRole('button', { name: 'Уведомления' }).first().click();
  const screen = page.locator('[data-screen="notifications"]');
  await expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(tabButton(page, 'Оповещения')).toContainText('3');
  await expect(screen.getByText('Заказ П-1001: статус «Расчет»').first()).toBeVisible();
  await shot(page, 'notifications-alerts');

  // The first card is unread: a tap marks it read and opens its order.
  await screen.getByText('Заказ П-1001: статус «Расчет»').first().click();
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await shot(page, 'notifications-order');
  await page.goBack();
  // 3 less the card just opened. The assertion retries, so the counter may catch up after the
  // return.
  await expect(tabButton(page, 'Оповещения')).toContainText('2');

  await tabButton(page, 'Что нового?').click();
  await expect(screen.getByTestId('news-carousel')).toBeVisible();
  await expect(screen.getByTestId('label-new').first()).toBeVisible();
  await shot(page, 'notifications-news');
  await screen.getByTestId('news-card').first().click();
  await expect(page.getByTestId('news-item')).toBeVisible();
  await shot(page, 'notifications-news-item');
  await page.goBack();
  await expect(page.getByTestId('news-item')).toBeHidden();

  await tabButton(page, 'Оповещения').click();
  await screen.getByRole('button', { name: 'Прочитать все' }).click();
  // A counter left standing at 0 would fail here too, since no digit may remain.
  await expect(tabButton(page, 'Оповещения')).not.toContainText(/\d/);
  await shot(page, 'notifications-read-all');
});

test('pushes: one in the foreground shows a notification, a tapped one opens its order', async ({ page, request }) => {
  await recordNotifications(page);
  await demoHome(page);
  const data = { notification_type: 'order_delivery', data_ref: '1001' };
  await sendPush(request, { data, notification: { title: 'Доставка', body: 'Заказ в пути' } });
  await expect.poll(() => shownCount(page)).toBe(1);
  const shown = await page.evaluate(() => window.__shown![0]);
  // The payload is compared as JSON text, so the key order of the data object above matters.
  expect([shown?.title, shown?.body, shown?.data]).toEqual([
    'Доставка',
    'Заказ в пути',
    '{"notification_type":"order_delivery","data_ref":"1001"}',
  ]);
  // A data-only push shows nothing.
  await sendPush(request, { data });

  await sendPush(request, { data, opened: true });
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await shot(page, 'push-opened-order');
  // Still the first push's notification: neither the data-only push nor the tapped one added to
  // the count.
  expect(await shownCount(page)).toBe(1);
});

test('a launching push: home opens a second home over itself, and no third', async ({ page, request }) => {
  await recordNotifications(page);
  await demoHome(page);
  // Stored before the reload, because the reload is what starts the app again.
  await request.post('/standin/push/initial', { data: { data: { notification_type: 'payment_approved' } } });
  await page.reload();
  const homes = page.locator('[data-screen="home"]');
  await putOffUpdate(page, homes.first().getByTestId('home-balance'));
  await expect(homes).toHaveCount(2);
  // The count check above passes as soon as two homes exist, so a third one opening late would
  // slip by. The pause gives it a second to appear before the count is taken again.
  await page.waitForTimeout(1_000);
  await expect(homes).toHaveCount(2);
  await expect(homes.last().getByTestId('home-balance')).toBeVisible();
  await shot(page, 'push-launch-second-home');
});
