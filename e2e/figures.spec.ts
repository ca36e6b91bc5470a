import { expect, test, type Page } from '@playwright/test';
import { openDesigner } from './designerPage';
import { atPhoneSizes, bar, putOffUpdate, recordSaves, resetStandin, shot, signInDemo, storedSession } from './helpers';

// Every figure of one order agrees with itself wherever a dealer reads it: a changed line, the
// basket, the designer's «Расчет» after an edit, dealer mode, the delivery offer, the calendar
// and booking.

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Limited to a visible screen, so one that stays hidden in the document is not matched.
 */
const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
/**
 * The non-breaking space inside amounts and before units. The plain string check on the weight
 * needs exactly this character.
 */
const NB = '\u00a0';

async function demoOrder(page: Page, id: number) {
  await signInDemo(page, bar(page));
  // The session stays; the link starts the app again on the order.
  await page.goto('about:blank');
  // From within the app this address would change the hash alone, which does not load the document
  // again; coming from the blank page it does.
  await page.goto(`/#/booking?orderId=${id}`);
  await putOffUpdate(page, orderScreen(page));
  // Figures are read after the screen stops being busy, so callers need no wait of their own for
  // the order to load.
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
}

/**
 * Where the add button at the right of the drawing sits, by phone width (x from the canvas's left, y
 * from its middle): on 1001 as seeded, and once a window is added.
 */
const ADD_AT: Record<number, readonly [readonly [number, number], readonly [number, number]]> = {
  390: [
    [362, -71],
    [374, -60],
  ],
  320: [
    [297, -58],
    [299, -47],
  ],
};

/**
 * Adds a window by tapping the drawing, which has no element to click. The height is counted from
 * the canvas's middle: with a canvas 600 px high and y = −71 the tap falls 229 px below its top.
 * The pane in the tap's place then offers the list of products.
 */
async function addSingleWindowAt(page: Page, [x, y]: readonly [number, number]) {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + box.height / 2 + y);
  await page.getByTestId('add-product').getByText('Добавить изделие').click();
  await page.getByText('Одностворчатое окно', { exact: true }).click();
}

atPhoneSizes((width) => {
  test('order 1001: «+» on a goods line gives the line, the row and the total its new cost; the delivery offer reads as the bar', async ({
    page,
  }) => {
    await demoOrder(page, 1001);
    // The starting row, from which the new one is worked out below.
    await expect(page.getByTestId('footer-goods')).toContainText(`3 мат., 6${NB}420 руб.`);
    await page.getByTestId('footer-goods').getByRole('button').click();
    const goods = page.getByRole('region', { name: 'Материалы' });
    const slopes = goods.getByTestId(/^good-tile-/).filter({ hasText: 'Откосы' });
    // Three pieces at 990 ₽ make 2 970 ₽.
    await expect(slopes.getByTestId('good-cost')).toHaveText(`2${NB}970${NB}₽`);
    await slopes.getByLabel('Увеличить').click();
    // 4 × 990 ₽, as the dealer server prices the saved line.
    await expect(slopes.getByTestId('good-cost')).toHaveText(`3${NB}960${NB}₽`);
    await shot(page, `figures-goods-line-${width}`);
    await goods.getByText('Закрыть').click();
    // The row takes the full price of the added piece: 6 420 + 990 = 7 410. The discount comes off
    // in the total alone, where the same piece adds 940.50.
    await expect(page.getByTestId('footer-goods')).toContainText(`3 мат., 7${NB}410 руб.`);
    // 990 ₽ more, less the client's 5 % on the whole order.
    await expect(page.getByTestId('footer-total')).toContainText(`31${NB}734${NB}₽`);

    await page.getByTestId('footer-delivery').scrollIntoViewIfNeeded();
    await page.getByTestId('footer-delivery').click();
    // The offer is found by its delivery days, so its place in the list does not matter.
    const offer = page.getByTestId('delivery-offers').getByRole('radio').filter({ hasText: 'Вт, Чт' });
    // 245 099 kopecks: the kopecks cut off on the radio, as the bar cuts them.
    await expect(offer).toContainText(`2${NB}450`);
    await offer.click();
    // 245 099 kopecks are 2 450.99 ₽. Rounding would give 2 451, so this amount tells cutting from
    // rounding in both places.
    await expect(page.getByTestId('delivery-cost')).toHaveText(`2${NB}450₽`);
    await shot(page, `figures-delivery-offer-${width}`);
  });

  test('the basket: «+» on a metre good shows the cost of two metres, and two metres go to the order', async ({
    page,
  }) => {
    await demoOrder(page, 1001);
    await page.getByTestId('footer-goods').getByRole('button').click();
    await page.getByRole('region', { name: 'Материалы' }).getByLabel('Добавить').click();
    const selector = page.getByTestId('goods-selector');
    await selector.getByRole('tab', { name: 'Материалы завода' }).click();
    // More than one tree may be in the selector; the last one is worked with.
    const tree = selector.getByTestId('goods-tree').last();
    await tree.getByTestId('tree-row').filter({ hasText: 'Избранное' }).click();
    const tile = tree.getByTestId(/^factory-good-/).filter({ hasText: 'Подоконник 100 мм' });
    await tile.getByRole('button', { name: 'Добавить', exact: true }).click();
    await selector.getByRole('button', { name: 'Корзина' }).click();
    const basket = page.getByTestId('basket-lines');
    // One metre costs 1 500 ₽, the base for the doubled cost below.
    await expect(basket.getByTestId('good-cost')).toHaveText(`1${NB}500${NB}₽`);
    await basket.getByLabel('Увеличить').click();
    // The quantity sits in an input, so its value is checked, not its text.
    await expect(basket.getByLabel('Количество')).toHaveValue('2');
    await expect(basket.getByTestId('good-cost')).toHaveText(`3${NB}000${NB}₽`);
    await shot(page, `figures-basket-${width}`);
    await page.getByTestId('basket-to-order').click();
    const sheet = page.getByRole('region', { name: 'Материалы' });
    // The factory's goods have a tab of their own in the sheet; the line is looked for after
    // switching to it.
    await sheet.getByRole('tab', { name: 'Материалы завода' }).click();
    const line = sheet.getByTestId(/^good-tile-/).filter({ hasText: 'Подоконник 100 мм' });
    // The cost of two metres again: a line that reached the order as one metre would read 1 500.
    await expect(line.getByTestId('good-cost')).toHaveText(`3${NB}000${NB}₽`);
  });

  test('the designer: after «Пересчитать» on «Расчет», an edit keeps the new figures and asks for a recalculation', async ({
    page,
  }) => {
    // Recording starts before the designer opens, so that saves are counted from the start. The
    // list goes on growing during the test, which is why its length is polled.
    const saves = recordSaves(page, 1001);
    await openDesigner(page, 1001);
    // The first point fits the seeded drawing, the second the drawing with one window added; a
    // phone width without an entry in the table stops the test here.
    const [first, second] = ADD_AT[width]!;
    await addSingleWindowAt(page, first);
    // The added window has been sent to the server before a recalculation is asked for.
    await expect.poll(() => saves.length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Расчет' }).click();
    const tab = page.getByTestId('calc-tab');
    // The wait is set up before the click, or a quick reply could pass unseen. The exact path
    // keeps out requests to longer addresses under the same order.
    const calculated = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/1001',
    );
    await tab.getByRole('button', { name: 'Пересчитать' }).click();
    const reply = (await (await calculated).json()) as { constructions: { tevraCost: number }[] };
    // The button turning to production marks the calculation as taken in; the weight and cost read
    // after it are the new ones.
    await expect(tab.getByTestId('calc-action')).toHaveAttribute('data-action', 'production');
    const weight = (await tab.getByTestId('calc-weight').textContent())!;
    const cost = (await tab.getByTestId('calc-cost').textContent())!;
    expect(weight).toContain(`122${NB}кг`);
    // The panel is closed by a step back in history, run inside the page because no new document
    // is loaded.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('slide-panel')).toHaveAttribute('data-open', 'false');
    // The panel has slid down once its tab bar rests at the foot of the page.
    const tabs = page.getByRole('tab', { name: 'Расчет' });
    // On a page 844 px high the tab bar has to come below 724 px. Until then the drawing may still
    // be covered and a tap would miss it.
    await expect.poll(async () => (await tabs.boundingBox())!.y > page.viewportSize()!.height - 120).toBe(true);
    // The add button at the right of the wider drawing.
    const before = saves.length;
    await addSingleWindowAt(page, second);
    // Compared with the count taken just before the edit, since the first edit may have been saved
    // more than once.
    await expect.poll(() => saves.length).toBeGreaterThan(before);
    const sent = JSON.parse(saves.at(-1)!) as { constructions: { tevraCost: number }[] };
    // The save after the edit must carry the cost that the recalculation returned; an older cost
    // here would undo the server's result.
    expect(sent.constructions[0]!.tevraCost).toBe(reply.constructions[0]!.tevraCost);
    await page.getByRole('tab', { name: 'Расчет' }).click();
    // Both hold at once after an edit: the figures stay as calculated, and the button asks for a
    // recalculation.
    await expect(tab.getByTestId('calc-action')).toHaveAttribute('data-action', 'recalc');
    await expect(tab.getByTestId('calc-weight')).toHaveText(weight);
    await expect(tab.getByTestId('calc-cost')).toHaveText(cost);
    await shot(page, `figures-designer-after-edit-${width}`);
  });

  test('dealer mode: the order screen and the designer show one factory total, the delivery in it', async ({
    page,
  }) => {
    // Dealer mode is switched on in the filter of the orders list, and the order is opened from
    // its card in the same run of the app, not by a link.
    await signInDemo(page, bar(page));
    await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
    await page.getByRole('button', { name: 'Фильтр' }).click();
    await page.getByRole('switch', { name: 'Режим дилера' }).click();
    await page.getByText('Закрыть').click();
    await page.getByTestId('order-card-1001').click();
    await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
    const total = page.getByTestId('footer-total');
    // 24 946 ₽ at the factory and 1 800 ₽ of delivery.
    await expect(total).toContainText(`26${NB}746₽`);
    await total.scrollIntoViewIfNeeded();
    await shot(page, `figures-dealer-order-${width}`);
    await orderScreen(page).getByTestId('construction-card').first().click();
    await expect(page.getByLabel('Информация')).toBeVisible();
    await page.getByRole('tab', { name: 'Расчет' }).click();
    // The designer must repeat the order screen's 24 946 + 1 800 = 26 746; without the delivery it
    // would read 24 946.
    await expect(page.getByTestId('calc-total')).toContainText(`26${NB}746₽`);
  });

  test('the calendar: П-1006 shows the order’s total and its pictures', async ({ page }) => {
    await signInDemo(page, bar(page));
    await bar(page).getByRole('button', { name: 'Календарь' }).click();
    const t = new Date();
    // The date rolls over by itself at the end of a month: 30 January plus three days is day 33 of
    // January, that is 2 February.
    const day = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 3);
    // Built from local date parts, since an ISO string would give the UTC day, which near midnight
    // can be another one. Months count from 0, hence the 1 added.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.locator(`[data-date="${key}"]`).click();
    // The order may have several rows on that day; the first one is opened.
    await page.getByTestId('event-row').filter({ hasText: 'П-1006' }).first().click();
    const card = page.getByTestId('event-card');
    await expect(card.getByTestId('event-sum')).toHaveText(`23${NB}776${NB}₽`);
    await expect(card.getByTestId('event-images').getByTestId('server-icon')).toHaveCount(1);
    await shot(page, `figures-calendar-${width}`);
    // The card leads on to the order, where the total has to repeat the sum just read.
    await card.getByRole('button', { name: 'К заказу' }).click();
    await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByTestId('footer-total')).toContainText(`23${NB}776${NB}₽`);
  });

  test('booking П-3052: «Конструкции» counts its 140 pieces', async ({ page, context, request }) => {
    // This order is opened with a stored session for a named account instead of the demo sign-in.
    await storedSession(context, request, 'boss@tevra.ru');
    await page.goto('/#/booking?orderId=3052');
    await putOffUpdate(page, orderScreen(page));
    await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
    await page.getByTestId('produce-action').getByRole('button', { name: 'Передать в производство' }).click();
    await page.getByRole('button', { name: 'Понятно' }).click();
    // The whole text of the row is compared, label and number run together, so a count of lines
    // instead of pieces would not pass.
    await expect(page.getByTestId('constructions-count-row')).toHaveText('Конструкции140 шт.');
    await shot(page, `figures-booking-${width}`);
  });
});
