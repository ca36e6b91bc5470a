import { expect, test, type Locator, type Page } from '@playwright/test';
import { atPhoneSizes, atRest, bar, putOffUpdate, resetStandin, settled, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

const box = async (l: Locator) => (await l.boundingBox())!;
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const scroller = (page: Page) => page.getByTestId('orders-scroll');
/**
 * Two boxes are apart when one ends before the other begins on either axis. Touching edges pass: a
 * box at x 300 and 44 wide ends at 344, where the next may start.
 */
const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

async function openOrders(page: Page) {
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await expect(page.getByTestId('orders-subtitle')).toHaveText('37 заказов');
}

atPhoneSizes((width) => {
  test('the list: header icons apart, the last card clear of the floating buttons, a search that finds nothing cleared from its empty state', async ({
    page,
  }) => {
    await openOrders(page);
    const icons = await Promise.all(
      ['Рекламации', 'Уведомления', 'Поиск'].map((name) => box(page.getByRole('button', { name, exact: true }))),
    );
    // Three icons make three pairs, and comparing the whole array shows which pair overlaps when
    // it fails.
    expect([apart(icons[0]!, icons[1]!), apart(icons[1]!, icons[2]!), apart(icons[0]!, icons[2]!)]).toEqual([
      true,
      true,
      true,
    ]);
    // Each icon needs a touch area of at least 44 by 44 pixels.
    for (const b of icons) expect([b.width >= 44, b.height >= 44]).toEqual([true, true]);
    // No filter set: the badge is the grey nought.
    await expect(page.getByTestId('count-badge')).toHaveText('0');

    // Every page in, then at the end: the last card stands above the buttons floating over the list.
    for (const n of ['20', '30', '37']) {
      // Each turn waits for the count before scrolling again, since the end moves as pages arrive.
      // The final step adds 7 and not 10, because 37 orders don't fill the last page.
      await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(page.getByTestId('orders-list')).toHaveAttribute('data-count', n);
    }
    await expect(page.getByTestId('bottom-loading')).toHaveCount(0);
    // The last page and the vanished loading row have changed the height, so the list is sent to
    // its end once more.
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await atRest(page.locator('[data-testid^="order-card-"], [data-testid^="kp-card-"]').last());
    // Takes the lowest bottom edge of all order and offer cards. These are viewport coordinates,
    // the same as those of the button boxes below, so the two can be compared directly.
    const last = await page
      .locator('[data-testid^="order-card-"], [data-testid^="kp-card-"]')
      .evaluateAll((cards) => Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)));
    for (const name of ['Фильтр', 'Добавить'])
      expect(last).toBeLessThanOrEqual((await box(page.getByRole('button', { name, exact: true }))).y);
    await shot(page, `orders-walk-end-${width}`);

    await page.getByRole('button', { name: 'Поиск', exact: true }).click();
    await page.getByPlaceholder('Поиск').fill('нет такого');
    const empty = page.getByTestId('orders-empty');
    await expect(empty).toContainText('По запросу «нет такого»');
    await shot(page, `orders-walk-search-empty-${width}`);
    // Clearing from the empty state must do both: empty the field and bring the full list back.
    await empty.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(page.getByPlaceholder('Поиск')).toHaveValue('');
    await expect(card(page, 1001)).toBeVisible();
  });

  test('the filter sheet is the kit: switches, lists with chips and date boxes, segment labels whole', async ({
    page,
  }) => {
    await openOrders(page);
    await page.getByRole('button', { name: 'Фильтр', exact: true }).click();
    const sheet = page.locator('[data-kit-sheet]');
    await expect(sheet.getByText('Фильтры', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Показать результат' })).toBeVisible();
    await settled(page);
    // Without this check a sheet with no tabs would pass, as the loop below would have nothing to
    // run over.
    expect(await sheet.getByRole('tab').count()).toBeGreaterThan(0);
    // The browser's own fieldsets, checkboxes, radios and date inputs must not appear in the
    // sheet.
    await expect(
      sheet.locator('fieldset, input[type="checkbox"], input[type="radio"], input[type="date"]'),
    ).toHaveCount(0);
    for (const tab of await sheet.getByRole('tab').all()) {
      // Looks at every element inside the tab, since an inner label can be cut while the tab
      // itself fits. One pixel is allowed for rounding.
      const cut = await tab.evaluate((e) =>
        [...e.querySelectorAll('*')].some((c) => c.scrollWidth > c.clientWidth + 1),
      );
      // The tab's text is passed as the message, so a failure names the label that is cut.
      expect(cut, await tab.innerText()).toBe(false);
      const b = await box(tab);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
    }
    await shot(page, `orders-walk-filter-${width}`);
  });
});

test.describe('at 390 × 844 with touch', () => {
  test.use({ hasTouch: true });

  test('a copy counts: the subtitle says one more in both tabs', async ({ page }) => {
    await openOrders(page);
    const target = card(page, 1001);
    const b = await box(target);
    await page.mouse.move(b.x + b.width - 20, b.y + 40);
    await page.mouse.down();
    // The button stays down over a run of 30-pixel moves, which opens the card's actions.
    for (let x = b.x + b.width - 20; x > b.x + 20; x -= 30) await page.mouse.move(x, b.y + 40);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Копировать' }).first().click();
    await expect(page.getByText('Заказ скопирован')).toBeVisible();
    // 37 orders and one copy make 38.
    await expect(page.getByTestId('orders-subtitle')).toHaveText('38 заказов');
    await page.getByText('Избранные', { exact: true }).click();
    // The copy was not marked as a favourite, yet the subtitle stays at 38: it gives the total of
    // orders, not the number of cards in the chosen tab.
    await expect(page.getByTestId('orders-subtitle')).toHaveText('38 заказов');
    await page.getByText('Все заказы', { exact: true }).click();
    await expect(page.getByTestId('orders-subtitle')).toHaveText('38 заказов');
  });
});
