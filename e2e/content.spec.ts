import { expect, test } from '@playwright/test';
import { demoHome, putOffUpdate, resetStandin, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('home: "Акции и скидки" opens the promotions page; a card opens its details with the body and a link', async ({
  page,
  context,
}) => {
  // The link's page is not on this network: the browser gets a page of its own.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
  );
  // Set on the context and not on the page, the route also answers in the new tab that the link
  // opens.
  await demoHome(page);
  const see = page.getByRole('button', { name: 'Смотреть все: Акции и скидки' });
  await see.scrollIntoViewIfNeeded();
  await see.click();
  const promotions = page.locator('[data-screen="promotions"]');
  await expect(promotions.getByRole('heading', { name: 'Акции' })).toBeVisible();
  await expect(promotions).toContainText('В разделе собраны все акции и выгодные предложения');
  const cards = promotions.getByTestId('promo-card');
  await expect(cards).toHaveCount(5);
  // Latest start first; the inactive one says so.
  await expect(cards.nth(0)).toContainText('Монтаж в подарок');
  await expect(cards.nth(0)).toContainText('05.05.2024-12.05.2024');
  await expect(cards.nth(0)).toContainText('Акция активна');
  await expect(cards.nth(4)).toContainText('Акция завершена');
  // The image box reports what it shows in data-state; waiting for "picture" also makes the
  // screenshot below come after the image.
  await expect(cards.nth(0).getByTestId('net-image')).toHaveAttribute('data-state', 'picture');
  await shot(page, 'content-promo-list');

  await cards.nth(0).getByRole('heading').click();
  const item = page.getByTestId('promo-item');
  await expect(item).toContainText('При заказе от трех окон монтаж бесплатно.');
  await expect(item.getByTestId('net-image')).toHaveAttribute('data-state', 'picture');
  await shot(page, 'content-promo-item');
  // Listening begins before the click, so a tab that opens at once is not missed.
  const popup = context.waitForEvent('page');
  await item.getByRole('link', { name: 'сайте' }).click();
  expect((await popup).url()).toContain('https://example.org/montage');
  await page.keyboard.press('Escape');
  await expect(item).toHaveCount(0);
});

test('home: the internal notice opens its news item with its picture', async ({ page }) => {
  // Home asks for the news while it loads, so the wait is set up before going there. Comparing the
  // pathname ignores host and query, and ok() passes over a failed reply. It is awaited before the
  // notice is tapped, as the item to open comes with that reply.
  const news = page.waitForResponse((r) => new URL(r.url()).pathname === '/peer/docs/what-s-news' && r.ok());
  await demoHome(page);
  await news;
  await page.getByTestId('support-banner').getByRole('button').click();
  const item = page.getByTestId('news-item');
  await expect(item).toContainText('График отгрузок в праздники');
  await expect(item.getByTestId('net-image')).toHaveAttribute('data-state', 'picture');
  // Whatever the item's body brings, no script element may end up in the page with it.
  await expect(item.locator('script')).toHaveCount(0);
  await shot(page, 'content-news-item');
});

test('kit: the lists of promotions and news, their "Подробнее" sheets, and a news reply that cannot be read', async ({
  page,
  context,
  request,
}) => {
  // The session is put into the context before the first navigation, so the page already has it
  // when it starts.
  await storedSession(context, request);
  await page.goto('/kit.html?section=content');
  await putOffUpdate(page, page.getByTestId('content-lists'));
  const widgets = page.getByTestId('promotion-widget');
  await expect(widgets).toHaveCount(5);
  // The promotions page writes these dates as 05.05.2024-12.05.2024. Here a month shared by both
  // ends is written once; when the months differ, as in the last widget, both are named and the
  // year still comes once.
  await expect(widgets.nth(0)).toContainText('5–12 мая 2024');
  await expect(widgets.nth(0)).toContainText('Активная');
  await expect(widgets.nth(4)).toContainText('28 января–05 февраля 2024');
  await expect(widgets.nth(4)).toContainText('Архив');
  // The two sharing a picture: the strict reading gives it to the first only.
  await expect(widgets.nth(1).getByTestId('net-image')).toHaveCount(0);
  await expect(widgets.nth(0).getByTestId('net-image')).toHaveAttribute('data-state', 'picture');
  await shot(page, 'content-kit-promotions');
  await widgets.nth(0).getByRole('button', { name: 'Подробнее' }).click();
  const sheet = page.getByTestId('promotion-sheet');
  await expect(sheet).toContainText('Акции');
  await expect(sheet).toContainText('При заказе от трех окон монтаж бесплатно.');
  // The sheet already shows the details, so it must not repeat the widget's button that leads to
  // them.
  await expect(sheet.getByRole('button', { name: 'Подробнее' })).toHaveCount(0);
  await shot(page, 'content-kit-promotion-sheet');
  await sheet.getByRole('button', { name: 'Вернуться к списку' }).click();
  await expect(sheet).toHaveCount(0);

  // The failure is ordered before the tab is opened, so the news reply met there is the bad one.
  // Nothing is undone before "Попробовать еще раз", which succeeds: the failure does not outlast
  // the first attempt.
  await request.post('/standin/news/fail');
  await page.getByRole('tab', { name: 'Что нового?' }).click();
  await expect(page.getByText('Упс! Не удалось получить новости!')).toBeVisible();
  await shot(page, 'content-kit-news-error');
  await page.getByRole('button', { name: 'Попробовать еще раз' }).click();
  const news = page.getByTestId('news-widget');
  await expect(news).toHaveCount(8);
  await expect(news.nth(0)).toContainText('20.05.2024');
  await expect(news.nth(0)).toContainText('График отгрузок в праздники');
  // 119 has no picture: no "Подробнее" to open it by.
  const noPicture = news.filter({ hasText: 'Изменения в прайсе' });
  await expect(noPicture.getByRole('button', { name: 'Подробнее' })).toHaveCount(0);
  await expect(news.nth(0).getByTestId('net-image')).toHaveAttribute('data-state', 'picture');
  await shot(page, 'content-kit-news');
  // The row is narrowed by its title first, because the other news items with a picture have a
  // button of the same name.
  await news.filter({ hasText: 'Склад в Березниках открыт' }).getByRole('button', { name: 'Подробнее' }).click();
  const newsSheet = page.getByTestId('news-sheet');
  await expect(newsSheet).toContainText('Что нового?');
  await expect(newsSheet).toContainText('Склад в Березниках открыт');
  await shot(page, 'content-kit-news-sheet');
  await newsSheet.getByRole('button', { name: 'Вернуться к списку' }).click();
  await expect(newsSheet).toHaveCount(0);
});
