/*
 * Checks the "Связь" screen: notification groups, a request to rate a reclamation, the remaining
 * chips, and the motion of a large stack. The first three tests enter through one helper that
 * signs in and hands back the screen's locator, inside which pages are found by number. A page is
 * built when its chip is first opened and then kept, which the counts of built pages rely on. The
 * last test skips the sign-in: it opens the kit page and drives a fake clock, so positions are
 * read per frame and do not depend on the machine's speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot, signInDemo } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Waits for the heading before returning, so a caller can use the screen at once. Searching inside
 * the returned locator keeps out whatever is opened over the screen.
 */
async function openConnection(page: Page) {
  await signInDemo(page, page.getByTestId('home-header'));
  await page.getByRole('navigation').getByRole('button', { name: 'Связь' }).click();
  const screen = page.locator('[data-screen="connection"]');
  await expect(screen.getByRole('heading', { name: 'Связь' })).toBeVisible();
  return screen;
}

/**
 * A chip is matched by its whole label; the default match would take any tab whose name contains
 * the text.
 */
const chip = (screen: ReturnType<Page['locator']>, label: string) =>
  screen.getByRole('tablist').getByRole('tab', { name: label, exact: true });

test('"Заказы": new and archived groups, a stack opens and a card opens its order; "Прочитать все"', async ({
  page,
}) => {
  const screen = await openConnection(page);
  const orders = screen.getByTestId('connection-page-0');
  await expect(orders.getByTestId('section-new')).toBeVisible();
  await expect(orders.getByTestId('section-new').getByRole('heading', { name: 'Новые уведомления' })).toBeVisible();
  await expect(orders.getByTestId('section-archive')).toHaveCount(1);
  // Only the orders page is built.
  await expect(screen.locator('[data-page]')).toHaveCount(1);
  await shot(page, 'connection-orders');

  // This is resolved anew at each use and means "the first stack now". It stays the same group
  // through the test because reading a card does not move its group out of the new section;
  // otherwise the later checks would look at another stack.
  const stack = orders.locator('[data-testid="notification-group"][data-stack]').first();
  await stack.click();
  await expect(stack).toHaveAttribute('data-expanded', 'true');
  await expect(stack.getByRole('button', { name: 'Свернуть' })).toBeVisible();
  await shot(page, 'connection-stack-open');

  const card = stack.getByTestId('notification-card').first();
  const orderId = await stack.getAttribute('data-group');
  expect(orderId).not.toBeNull();
  await card.click();
  // The :visible filter passes over an order screen that is in the document but hidden.
  await expect(page.locator('main[data-testid="order-screen"]:visible')).toBeVisible();
  await shot(page, 'connection-order-opened');
  await page.goBack();
  await expect(screen.getByRole('heading', { name: 'Связь' })).toBeVisible();
  // The card read stays among the new ones, marked read.
  await expect(stack).toHaveAttribute('data-expanded', 'true');
  await expect(stack.getByTestId('notification-card').first()).toContainText('Прочитано');

  await stack.getByRole('button', { name: 'Свернуть' }).click();
  await expect(stack).toHaveAttribute('data-expanded', 'false');

  await orders.getByRole('button', { name: 'Прочитать все' }).click();
  // With everything read the new section is gone altogether, not left empty, and the archive
  // remains.
  await expect(orders.getByTestId('section-new')).toHaveCount(0);
  await expect(orders.getByTestId('section-archive')).toBeVisible();
  await shot(page, 'connection-orders-read-all');
});

test('"Рекламации": a rating request opens the reclamation with its rating sheet', async ({ page }) => {
  const screen = await openConnection(page);
  await chip(screen, 'Рекламации').click();
  const list = screen.getByTestId('connection-page-2');
  // Chained filters must both hold: a rating request for another reclamation, or another notice
  // about Р-73, is left out.
  const review = list
    .getByTestId('notification-card')
    .filter({ hasText: 'Оцените решение рекламации' })
    .filter({ hasText: 'Р-73' });
  await expect(review).toBeVisible();
  await shot(page, 'connection-reclamations');
  await review.click();
  await expect(page.locator('[data-testid="reclamation-screen"]:visible')).toBeVisible();
  // Nothing is tapped between the card and this check: the rating sheet comes up by itself over
  // the reclamation.
  const sheet = page.getByTestId('review-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('по рекламации Р-73');
  await shot(page, 'connection-reclamation-review');
});

test('the other chips: promotions, news, the chat, notices and the feedback form; pages are kept', async ({
  page,
  context,
}) => {
  const screen = await openConnection(page);
  await chip(screen, 'Акции').click();
  const promo = screen.getByTestId('connection-page-4');
  await expect(promo.getByTestId('promotion-widget')).toHaveCount(5);
  await promo.getByRole('button', { name: 'Подробнее' }).first().click();
  await expect(page.locator('[data-kit-sheet]')).toBeVisible();
  await shot(page, 'connection-promotion-sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next chip is tapped, since it lies over the screen.
  await expect(page.locator('[data-kit-sheet]')).toHaveCount(0);

  await chip(screen, 'Что нового?').click();
  const news = screen.getByTestId('connection-page-3');
  await expect(news.getByTestId('news-list')).toBeVisible();
  await news.getByRole('button', { name: 'Подробнее' }).first().click();
  await expect(page.locator('[data-kit-sheet]')).toBeVisible();
  await shot(page, 'connection-news-sheet');
  await page.keyboard.press('Escape');

  // The demo account gets the demo notice here too, as on home and in «Еще»; the page stays.
  await chip(screen, 'Задать вопрос').click();
  await expect(page.getByText('Для использования этого функционала пожалуйста авторизуйтесь')).toBeVisible();
  await expect(screen.getByTestId('connection-page-1')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await chip(screen, 'Оповещения').click();
  await expect(screen.getByTestId('connection-page-5').getByTestId('notification-card').first()).toBeVisible();

  await chip(screen, 'Обратная связь').click();
  const feedback = screen.getByTestId('connection-page-6');
  await expect(feedback).toContainText('Завод «Тевра» всегда стремится улучшать качество своей работы');
  await shot(page, 'connection-feedback');
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = context.waitForEvent('page');
  await feedback.getByRole('button', { name: 'Оставить отзыв' }).click();
  const form = await popup;
  // The pattern is tied to the end of the address and leaves the host open. The fragment must come
  // through as well: it names the element looked for next.
  expect(form.url()).toMatch(
    /\/peer\/site\/feedback\/\?utm_source=korvel_app&utm_medium=feetback&utm_campaign=links\/#form_req$/,
  );
  await expect(form.locator('#form_req')).toBeVisible();
  await form.close();

  // Back on "Акции": the same page, not a new one (the demo account's chat page is never built).
  await chip(screen, 'Акции').click();
  // Five pages were built on the way: orders, promotions, news, notices and feedback. Coming back
  // to "Акции" adds none.
  await expect(screen.locator('[data-page]')).toHaveCount(5);
  await expect(promo.getByTestId('promotion-widget')).toHaveCount(5);
});

test('a stack of 50 opens and closes smoothly: the «Свернуть» row grows to its own height, nothing jumps as it settles', async ({
  page,
}) => {
  // A thousand groups to draw, then 140 frames read one by one.
  test.setTimeout(90_000);
  // Installed before the page loads, so the page's timers, dates and animation frames run on the
  // fake clock from the start.
  await page.clock.install();
  await page.goto('/kit.html?section=notification-groups&rows=groups');
  const stack = page.locator('[data-stack="50"]');
  await expect(stack).toBeVisible({ timeout: 30_000 });
  // The fake clock has been running since it was installed, and it can be paused only at a moment
  // still ahead of it; a minute from now surely is.
  await page.clock.pauseAt(Date.now() + 60_000);
  const firstCard = stack.getByTestId('notification-card').first();
  const top = async () => (await firstCard.boundingBox())!.y;
  // Frame by frame on a stopped clock, as far as the run and the frames after it that settle it.
  const run = async () => {
    // One reading before any frame and 70 after, 71 in all, covering 70 × 16 = 1120 ms of page
    // time.
    const tops = [await top()];
    for (let i = 0; i < 70; i++) {
      await page.clock.runFor(16);
      tops.push(await top());
    }
    return tops;
  };
  await stack.click({ position: { x: 40, y: 40 } });
  // No time passes between the click and the first reading, so opening[0] is the first card's
  // place in the closed stack.
  const opening = await run();
  await expect(stack).toHaveAttribute('data-expanded', 'true');
  const collapse = stack.getByRole('button', { name: 'Свернуть' });
  await expect(collapse).toBeVisible();
  const row = (await collapse.boundingBox())!;
  // Open, the first card stands below the whole row, and it got there a little each frame.
  expect(opening.at(-1)!).toBeGreaterThanOrEqual(row.y + row.height);
  // slice(1) shifts the index by one, so opening[i] is the reading before y. Readings 100, 103,
  // 105 give steps 3 and 2; the largest must stay under 4 pixels, so a jump in a single frame
  // fails even if the end position is right.
  const steps = opening.slice(1).map((y, i) => Math.abs(y - opening[i]!));
  expect(Math.max(...steps)).toBeLessThan(4);
  await shot(page, 'connection-stack-50-open');
  await collapse.click();
  const closing = await run();
  await expect(stack).toHaveAttribute('data-expanded', 'false');
  expect(Math.max(...closing.slice(1).map((y, i) => Math.abs(y - closing[i]!)))).toBeLessThan(4);
  // Closing must bring the card back to exactly where it stood before the stack was opened.
  expect(closing.at(-1)).toBe(opening[0]);
});
