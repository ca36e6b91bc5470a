/*
 * Walks the home page at two phone sizes, checking geometry that only a laid-out page can show,
 * and then compares the e-mail fields of sign-in and registration. The walk is one long sequence
 * on a stored session: each part starts from the scroll position the last one left or sets its
 * own. Boxes are read once and not retried, so motion has to end before they are measured.
 */
import { expect, test, type Locator } from '@playwright/test';
import { atPhoneSizes, atRest, putOffUpdate, resetStandin, settled, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * boundingBox gives null for an element that is not visible; the callers measure only what should
 * be on screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

atPhoneSizes((width) => {
  test('home: within the screen, the counters settle on a card, the + steps aside for the sections, the bell opens its screen', async ({
    page,
    context,
    request,
  }) => {
    await storedSession(context, request);
    await page.goto('/');
    await putOffUpdate(page, page.getByTestId('home-balance'));
    await settled(page);
    await shot(page, `home-walk-start-${width}`);
    // Nothing runs past the right edge, so a tap never shifts the page sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    const bell = await box(page.getByRole('button', { name: 'Уведомления' }));
    expect(bell.x + bell.width).toBeLessThanOrEqual(width);

    // A swipe on the counters comes to rest with a card at the row's left edge.
    const counters = page.getByRole('list', { name: 'Мои заказы' });
    // Late replies may draw the row anew; the swipe is then made again on the row now shown.
    await expect(async () => {
      // Taken before the scroll and used for its x and width, which a vertical scroll leaves
      // alone; the drag needs the fresh y in r.
      const row = await box(counters);
      await counters.scrollIntoViewIfNeeded();
      const r = await box(counters);
      await page.mouse.move(r.x + r.width - 40, r.y + r.height / 2);
      await page.mouse.down();
      await page.mouse.move(r.x + r.width - 200, r.y + r.height / 2, { steps: 10 });
      await page.mouse.up();
      // A row moved frame by frame is no running animation to settled, so its first card is
      // watched until it stands still.
      await atRest(counters.getByRole('listitem').first());
      const cards = await counters
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((i) => [Math.round(i.getBoundingClientRect().left), Math.round(i.getBoundingClientRect().right)]),
        );
      // Shows that the swipe really moved the row: the first card now begins left of the screen.
      expect(cards[0]![0]).toBeLessThan(0);
      // A card rests 16 px inside the row, give or take 1: in a row at x = 0, a left edge of 15 to
      // 17 passes. At the end of the row the last card's right edge is measured instead.
      const atStart = cards.some(([left]) => Math.abs(left! - row.x - 16) <= 1);
      const atEnd = Math.abs(cards.at(-1)![1]! - (row.x + row.width - 16)) <= 1;
      expect(atStart || atEnd, JSON.stringify(cards)).toBe(true);
    }).toPass({ timeout: 15_000 });
    await shot(page, `home-walk-counters-${width}`);

    // Scrolling down to a section's "Смотреть все": the + is out of its way; scrolling back brings it.
    const scroller = page.getByTestId('home-scroll');
    const fab = page.getByRole('button', { name: 'Добавить' });
    const seeAll = page.getByRole('button', { name: 'Смотреть все: Акции и скидки' });
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await settled(page);
    // Scrolls from 20 to 380 in steps of 20, as a run of downward scrolls instead of one jump.
    for (let y = 20; y < 400; y += 20) await scroller.evaluate((e, y) => e.scrollTo(0, y), y);
    await settled(page);
    await expect(fab).not.toBeInViewport();
    await seeAll.scrollIntoViewIfNeeded();
    await shot(page, `home-walk-scrolled-${width}`);
    await scroller.evaluate((e) => e.scrollBy(0, -60));
    await settled(page);
    await expect(fab).toBeInViewport();
    // At the end the page's bottom room keeps the last cards clear of it.
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settled(page);
    const plus = await box(fab);
    for (const card of await page.getByRole('list', { name: 'Контрагенты' }).getByRole('button').all()) {
      const c = await box(card);
      // A card is clear if it ends above the button or to the left of it; one of the two is
      // enough.
      expect(c.y + c.height <= plus.y || c.x + c.width <= plus.x).toBe(true);
    }
    await shot(page, `home-walk-end-${width}`);

    await page.getByRole('button', { name: 'Уведомления' }).click();
    await expect(page.getByRole('tab', { name: /^Оповещения/ })).toBeVisible();
    await expect(page.getByText('Уведомления', { exact: true })).toBeVisible();
    await settled(page);
    await shot(page, `home-walk-notifications-${width}`);
  });
});

test('registration asks for the e-mail with the e-mail keyboard, as the sign-in does', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-email').locator('input')).toHaveAttribute('inputmode', 'email');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  // Narrowed to the first step of the route not hidden, as the label alone could match other
  // e-mail fields.
  const email = page
    .locator('[data-form="legal"] [data-route]:not([aria-hidden]) [data-step="1"]')
    .getByLabel('Электронная почта');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'email');
});
