/*
 * Drives an order in the browser through quantity edits and their save, a version conflict and two
 * downloads of one document, then sends one bare request with a forged token. The server's data is
 * shared, so it is reset before each test, and the fixed order ids rely on that. open() brings a
 * page to a loaded, idle order, and the locator helpers find their elements again whenever they
 * are used.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * The :visible part keeps a hidden order screen that is still in the DOM out of the match.
 */
const screen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });

/** The test page with the app's order screen: the demo access, then the order as the list opens it. */
async function open(page: Page, id: number) {
  await page.goto('/kit.html?section=orders');
  await page.getByText('Демо доступ').click();
  await page.getByText(`Открыть заказ ${id}`).click();
  // Success alone is not enough: the screen must also stop being busy before a test acts on it.
  await expect(screen(page)).toHaveAttribute('data-state', 'success');
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
}

test('an order: goods edits saved once after a quiet second, then a version conflict', async ({ page, request }) => {
  const saves: string[] = [];
  // Attached before the order opens, so a save sent during opening would count too. Comparing the
  // pathname leaves any query string out of it.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/1001/save') saves.push(r.url());
  });
  await open(page, 1001);
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await shot(page, 'orders-opened');

  const footer = screen(page).getByTestId('order-footer');
  await footer.getByTestId('footer-goods').scrollIntoViewIfNeeded();
  await footer.getByTestId('footer-goods').getByRole('button').click();
  // The first good the sheet shows (an order good of the dealer's own).
  const tile = sheet(page, 'Материалы').locator('[data-testid^="good-tile-"]').first();
  const qty = tile.getByLabel('Количество');
  const before = Number(await qty.inputValue());
  await tile.getByLabel('Увеличить').click();
  // 400 ms is shorter than the quiet second, so both taps must end up in one save.
  await page.waitForTimeout(400);
  await tile.getByLabel('Увеличить').click();
  await expect(qty).toHaveValue(String(before + 2));
  await expect.poll(() => saves.length, { timeout: 5000 }).toBe(1);
  // The poll passes at the first save; this further wait gives an unwanted second one time to show
  // up.
  await page.waitForTimeout(1500);
  expect(saves).toHaveLength(1);
  await expect(qty).toHaveValue(String(before + 2));
  await shot(page, 'orders-saved');

  // Another session saves the order: the screen is told at once that its version is stale.
  await request.post('/standin/orders/bump', { data: { id: 1001 } });
  await expect(page.getByText('Заказ устарел!')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Заказ устарел!')).toHaveCount(1);
  await shot(page, 'orders-conflict');
  await page.getByText('Обновить заказ').click();
  await expect(page.getByText('Заказ устарел!')).toHaveCount(0);
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
});

test("a completed order's passport downloaded twice", async ({ page }) => {
  await open(page, 2015);
  await page.getByTestId('documents-tile').click();
  // The wait is set up before the click and awaited after it, or a quick download could be missed.
  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Паспорт качества' }).click();
  expect((await first).suggestedFilename()).toBe('passport_order_П-2015.pdf');
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Паспорт качества' }).click();
  // The suggested name itself carries the number, so it does not come from a clash in a downloads
  // folder.
  expect((await second).suggestedFilename()).toBe('passport_order_П-2015 (1).pdf');
  await shot(page, 'orders-downloaded');
});

test('documents answer only a live bearer header', async ({ request }) => {
  expect((await request.get('/v1/orders/1001/passport?t=forged')).status()).toBe(401);
});
