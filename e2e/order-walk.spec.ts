import { expect, test, type Locator, type Page } from '@playwright/test';
import { atPhoneSizes, putOffUpdate, resetStandin, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
// Hooks run in the order they are declared, so the session is stored after the reset and is not
// lost to it.
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Content wider than its element counts as cut, with one pixel allowed for rounding: at a
 * clientWidth of 120 a scrollWidth of 121 passes and 122 does not.
 */
const cut = (l: Locator) => l.evaluate((e) => e.scrollWidth > e.clientWidth + 1);

async function openOrder(page: Page, id: number) {
  await page.goto(`/#/booking?orderId=${id}`);
  await putOffUpdate(page, orderScreen(page));
  // The screen can be in place while still busy; waiting for 'false' keeps the tests from clicking
  // or measuring before the order has settled.
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
}

async function openOffer(page: Page) {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  await putOffUpdate(page, bar);
  await bar.getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId('kp-card-501').click();
  await expect(page.getByTestId('kp-screen')).toBeVisible();
}

atPhoneSizes((width) => {
  test('the offer choices whole; the constructions sheet within the screen, its counter clear of its label', async ({
    page,
  }) => {
    await openOrder(page, 2010);
    await page.getByRole('button', { name: 'Вариант КП' }).click();
    const choices = page.getByTestId('kp-variants').getByRole('button');
    await expect(choices).toHaveText([
      'Скачать КП без цен',
      'Скачать КП без размеров',
      'Скачать КП без цен и размеров',
    ]);
    for (const label of await choices.locator('span span').all()) expect(await cut(label)).toBe(false);
    await shot(page, `order-walk-choices-${width}`);
    await page.keyboard.press('Escape');
    // The choices must be gone before the next click, or they could still lie over the page.
    await expect(page.getByTestId('kp-variants')).toHaveCount(0);

    await page.getByText('Подробнее', { exact: true }).first().click();
    const card = await box(page.getByTestId('construction-item-0'));
    expect(card.x + card.width).toBeLessThanOrEqual(width);
    const picker = page.getByTestId('construction-item-0').getByTestId('counter-picker');
    const label = await box(picker.getByText('Количество'));
    const number = await box(picker.getByRole('textbox'));
    // The label may reach at most 4 pixels into the number's box: a label ending at 116 passes
    // when the number starts at 112 or lower on the screen.
    expect(label.y + label.height).toBeLessThanOrEqual(number.y + 4);
    await shot(page, `order-walk-constructions-${width}`);
  });

  test('the offer screen: named variants with sums, every download the offer has', async ({ page }) => {
    await openOffer(page);
    const variant = page.getByTestId('variants-block').getByTestId('variant-2001');
    await expect(variant).toContainText('T-2001');
    await expect(variant).not.toContainText('Не рассчитано');
    await expect(variant.getByRole('button', { name: 'Скачать КП завода' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Скачать КП', exact: true })).toBeVisible();
    await page.getByTestId('see-all-link').click();
    const sheet = page.getByTestId('variants-sheet');
    await expect(sheet.getByTestId('variant-2002')).toContainText('T-2002');
    // Takes from every card the first run of digits, spaces and no-break spaces before the rouble
    // sign. Equal sums collapse in the Set, so a size of 2 shows that the variants do not all
    // repeat one price.
    const sums = await sheet
      .locator('[data-testid^="variant-"]')
      .evaluateAll((cards) => cards.map((c) => c.textContent?.match(/[\d\u00a0 ]+₽/)?.[0]));
    expect(new Set(sums).size).toBe(2);
    await shot(page, `order-walk-offer-variants-${width}`);
  });
});

test.describe('at 390 × 844 with touch', () => {
  test.use({ hasTouch: true });

  test('a document download is said when saved, and a refused one says the server’s reason', async ({
    page,
    request,
  }) => {
    await openOrder(page, 2010);
    const download = page.getByTestId('download-kp');
    await download.scrollIntoViewIfNeeded();
    await download.click();
    await expect(page.getByText('Документ сохранён: kp_П-2010.pdf')).toBeVisible();
    await shot(page, 'order-walk-saved');
    // The first message has to leave before the second download, so that what is read afterwards
    // belongs to the refusal.
    await expect(page.getByText('Документ сохранён: kp_П-2010.pdf')).toHaveCount(0, { timeout: 8000 });
    // Set after the successful download: the same button now meets a 403, and the error text in
    // its body must reach the user beside the general failure message.
    await request.post('/standin/faults', {
      data: { path: '/v1/orders/2010/offer', method: 'GET', status: 403, body: { error: 'КП ещё не готово' } },
    });
    await download.click();
    await expect(page.getByText('КП ещё не готово')).toBeVisible();
    await expect(page.getByText('Ошибка загрузки файла!')).toBeVisible();
    await shot(page, 'order-walk-refused');
  });

  test('an offer variant’s factory document downloads from its card', async ({ page }) => {
    await openOffer(page);
    await page.getByTestId('variant-2001').getByRole('button', { name: 'Скачать КП завода' }).click();
    await expect(page.getByText('Документ сохранён: kp_П-2001.pdf')).toBeVisible();
  });
});
