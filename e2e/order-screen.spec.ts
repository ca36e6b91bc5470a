import { expect, test, type Page } from '@playwright/test';
import { bar, putOffUpdate, recordSaves, resetStandin, shot, slide, storedSession } from './helpers';

// Hooks run in the order they are declared, so the reset comes before the session is stored below.
test.beforeEach(async ({ request }) => resetStandin(request));

const bottom = (page: Page) => page.getByTestId('order-bottom-bar');
/**
 * The visible filter leaves out order screens that are in the document but not shown, so the
 * locator doesn't match several at once.
 */
const screen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

/** The demo account's session, stored before the app starts. */
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

/** Starts the app with the order's booking link: the order opens over the home page. */
async function openByLink(page: Page, id: number) {
  // A start, not a link followed in the running app (that would open the order over the one open).
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  // Coming from a blank page, this loads the whole document. Between two addresses that differ
  // only in the fragment, goto would stay in the same document and the app would not start again.
  await page.goto(`/#/booking?orderId=${id}`);
  await putOffUpdate(page, screen(page));
  await expect(screen(page)).toHaveAttribute('data-state', 'success');
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
}

/**
 * Passes at once if the screen is idle, so it can't show by itself that a save has happened. After
 * the comment edits below, the number of saves is polled first.
 */
const settled = async (page: Page) => expect(screen(page)).toHaveAttribute('aria-busy', 'false');

test('the list opens an order; the three-construction draft: star, number, comment, dealer mode, errors, glazing bars, the sheet, a new construction', async ({
  page,
}) => {
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  // A draft with its delivery set: the demo user cannot hand it over (a draft without one is 2011, below).
  await expect(bottom(page)).toHaveAttribute('data-action', 'demo');

  await openByLink(page, 2010);
  // Quantities are counted, not rows: two constructions taken once and one taken twice make 4,
  // while the sheet further down lists items 0 to 2.
  await expect(page.getByText('Конструкции (4)')).toBeVisible();
  await expect(bottom(page)).toHaveAttribute('data-action', 'demo');
  await expect(bottom(page)).toContainText('Передать заказ в производство невозможно');
  // The stand-in's figures: 1.4 m² windows, one of them 2.94 m² twice, 28 kg a square metre.
  await expect(page.getByText('243.0 кг.')).toBeVisible();
  // 1.4 + 1.4 + 2 × 2.94 = 8.68 square metres, and 8.68 × 28 = 243.04, shown above as 243.0 kg.
  await expect(page.getByText('8.68 кв. м')).toBeVisible();
  await shot(page, 'order-screen-draft');

  const star = page.getByTestId('favorite-star');
  // Checked before the click, so that the pressed state afterwards is known to come from it.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Скопировать номер заказа' }).click();
  await expect(page.getByText("'П-2010' сохранено в буфер")).toBeVisible();

  // The comment saves when it loses focus; the box then sends the field's text.
  const saves = recordSaves(page, 2010);
  const comment = page.getByPlaceholder('Введите текст');
  await comment.fill('Позвонить за час');
  // A focused field with no on-screen keyboard (the visual viewport is whole): the bottom action stays.
  await expect(bottom(page)).toBeVisible();
  // Leaving the field is what sends the save; filling it has not sent one, as the count of exactly
  // 1 below confirms.
  await comment.blur();
  await expect.poll(() => saves.length).toBe(1);
  await settled(page);
  await expect(bottom(page)).toBeVisible();
  await page.getByText('Отобразить комментарий в КП').click();
  await expect.poll(() => saves.length).toBe(2);
  await settled(page);
  // Both parts have to be in the same request body. The flag in one save and the text in another
  // would mean that ticking the box had dropped the comment.
  await expect
    .poll(() => saves.some((s) => s.includes('"showCommentInKp":true') && s.includes('Позвонить за час')))
    .toBe(true);
  await expect(comment).toHaveValue('Позвонить за час');

  await page.getByTestId('dealer-mode-tile').click();
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Включен режим дилера')).toBeVisible();

  await page.getByRole('button', { name: /Есть ошибки/ }).click();
  await expect(page.getByTestId('order-info-about')).toBeVisible();
  await page.getByTestId('order-info').getByText('Ошибки', { exact: true }).click();
  await expect(page.getByTestId('order-info-errors')).toBeVisible();
  await expect(page.getByText('Створка шире допустимой', { exact: false })).toBeVisible();
  await shot(page, 'order-screen-errors');
  // The order's own back arrow may carry the same name, so last() takes the match that comes
  // latest in the document.
  await page.getByRole('button', { name: 'Назад' }).last().click();

  // A tap on this construction brings up a notice about its glazing bars, which has to be
  // dismissed before the sheet can be opened.
  await page.getByTestId('construction-card').first().click();
  await expect(page.getByText('Конструкция со шпросами')).toBeVisible();
  await page.getByRole('button', { name: 'Понятно' }).click();

  await page.getByRole('button', { name: 'Подробнее' }).click();
  const sheet = page.getByTestId('constructions-sheet');
  // Item ids count from 0 while the names count from 1, hence item 1 with «Конструкция 2».
  await expect(sheet.getByTestId('construction-item-1').getByLabel('Название')).toHaveValue('Конструкция 2');
  await shot(page, 'order-screen-constructions-sheet');
  const name = sheet.getByTestId('construction-item-0').getByLabel('Название');
  await name.fill('Кухня большая');
  await name.press('Enter');
  await expect(sheet.getByTestId('construction-item-0').getByLabel('Название')).toHaveValue('Кухня большая');
  await expect(sheet.getByTestId('construction-item-2')).toBeVisible();
  // The row is slid aside first, to bring its buttons into reach. The slide acts on the item, but
  // the buttons are looked up in the row with the same index.
  await slide(page, sheet.getByTestId('construction-item-1'));
  await sheet.getByTestId('construction-row-1').getByRole('button', { name: 'Копировать' }).click();
  await expect(page.getByText('Конструкция скопирована')).toBeVisible();
  // The copy goes to the end: items 0 to 2 were there, so it becomes item 3. Deleting that one
  // next leaves the original three in place.
  await expect(sheet.getByTestId('construction-item-3')).toBeVisible();
  await slide(page, sheet.getByTestId('construction-item-3'));
  await sheet.getByTestId('construction-row-3').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Конструкция удалена из заказа')).toBeVisible();
  await expect(sheet.getByTestId('construction-item-3')).toHaveCount(0);
  await slide(page, sheet.getByTestId('construction-item-0'));
  await sheet.getByTestId('construction-row-0').getByRole('button', { name: 'В избранное' }).click();
  await expect(page.getByText('Добавление шаблона')).toBeVisible();
  await shot(page, 'order-screen-favorite');
});

test('no delivery method: the bar asks for one, then changes; needs_recalc recalculates; completed: passport and the reclamations tab; booked: cancel', async ({
  page,
}) => {
  await openByLink(page, 2011);
  await expect(bottom(page)).toHaveAttribute('data-action', 'delivery');
  await page.getByRole('button', { name: 'Выбрать способ доставки' }).click();
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await settled(page);
  // With a delivery method saved, the bar stops asking for one and moves from delivery to demo,
  // the same action as on the other drafts.
  await expect(bottom(page)).toHaveAttribute('data-action', 'demo');
  // A client without a phone: the call button does nothing.
  await page.getByRole('button', { name: 'Позвонить клиенту' }).click();

  await openByLink(page, 2013);
  await expect(bottom(page)).toHaveAttribute('data-action', 'calc');
  // An order that awaits recalculation shows no totals, so the block must be absent and not merely
  // empty.
  await expect(page.getByTestId('order-totals')).toHaveCount(0);
  await page.getByRole('button', { name: 'Пересчитать' }).click();
  await expect(page.getByTestId('order-info-errors')).toBeVisible();
  await shot(page, 'order-screen-recalc-errors');
  await page.getByRole('button', { name: 'Назад' }).last().click();

  await openByLink(page, 2015);
  await expect(bottom(page)).toHaveAttribute('data-action', 'production');
  await page.getByTestId('documents-tile').click();
  // The wait starts before the click and is awaited after it, because the download could begin
  // before a later listener was attached.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Паспорт качества' }).click();
  expect((await download).suggestedFilename()).toBe('passport_order_П-2015.pdf');
  await page.getByText('Закрыть', { exact: true }).click();
  await page.getByText('Рекламации к заказу').click();
  await expect(page.getByTestId('reclamation-2071')).toBeVisible();
  await shot(page, 'order-screen-reclamations');
  await slide(page, page.getByTestId('reclamation-2071'));
  // The delete button belongs to the sliding row around the reclamation, not to the reclamation
  // itself, so the row is found by what it contains.
  await page
    .getByTestId('slidable-row')
    .filter({ has: page.getByTestId('reclamation-2071') })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(page.getByTestId('reclamation-2071')).toHaveCount(0);
  // The neighbour has to survive, which shows that the deletion took the intended row and not the
  // whole list.
  await expect(page.getByTestId('reclamation-2072')).toBeVisible();

  await openByLink(page, 2016);
  await expect(bottom(page)).toHaveAttribute('data-action', 'production');
  await page.getByTestId('delivery-info-tile').click();
  await expect(page.getByText('Газель - В456ОР159')).toBeVisible();
  await expect(page.getByText('Адрес доставки')).toHaveCount(0);
  await page.getByText('Закрыть', { exact: true }).click();
  // Waits for the sheet to go before the next tile is clicked, so that it can't cover the tile.
  await expect(page.getByText('Газель - В456ОР159')).toBeHidden();
  await page.getByTestId('sign-up-tile').click();
  // Set on the context because the site opens in a new tab, which a route on this page alone would
  // not cover. It has to be in place before the button is clicked, and the canned reply keeps the
  // test off the network.
  await page
    .context()
    .route('https://sklad.example.ru/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Запись</p>' }),
    );
  // Armed before the click, like the download above, so that the new tab can't open unnoticed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Записаться' }).click();
  const site = await popup;
  await site.waitForLoadState();
  expect(site.url()).toBe('https://sklad.example.ru/zapis');
  // Opened without a handle back to the app.
  expect(await site.evaluate(() => window.opener)).toBeNull();
  await site.close();
  // The other tab may have taken the focus, so the app's page is brought forward before the test
  // goes on.
  await page.bringToFront();
  await page.getByTestId('sign-up-sheet').getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByText('Запрос отмены заказа П-2016')).toBeVisible();
  await shot(page, 'order-screen-cancel');
});

test('"Добавить конструкцию": a template from the catalogue joins the order and opens in the designer', async ({
  page,
}) => {
  await openByLink(page, 2011);
  await expect(page.getByText('Конструкции (1)')).toBeVisible();
  // Listens from before the catalogue is opened, since choosing the template at the end sends the
  // save with no further confirmation.
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/2011/save',
  );
  await page.getByRole('button', { name: 'Добавить конструкцию' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toBeVisible();
  await shot(page, 'order-screen-add-construction');
  await page.getByText('Окна ПВХ', { exact: true }).click();
  await page.getByText('Многостворчатые', { exact: true }).click();
  await page.getByText('Трехстворчатое окно ПВХ').click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toHaveCount(0);
  // The new construction opens in the designer; closing it returns to the order.
  await expect(page.getByRole('tab', { name: 'Построитель' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(screen(page)).toHaveAttribute('data-state', 'success');
  // One construction at the start and two now: the count is read after the designer has closed, so
  // the addition has to hold on the order screen itself.
  await expect(page.getByText('Конструкции (2)')).toBeVisible();
});

test("order 1001: the receiver's phone whole, one name for its construction, grouped roubles, named close controls, a finger-sized discount icon", async ({
  page,
}) => {
  await openByLink(page, 1001);
  // The stored "+79120000001" keeps every digit in place.
  await expect(page.getByTestId('delivery-plate')).toContainText('8 (912) 000-00-01 Анна Смирнова');
  await expect(page.getByTestId('footer-delivery')).toContainText('Доставка, 1\u00a0800 руб.');

  // The order's only construction, second of its name, is "Конструкция 2" in the sheet and under «К конструкции».
  await page.getByRole('button', { name: 'Подробнее' }).click();
  const constructions = page.getByTestId('constructions-sheet');
  await expect(constructions.getByTestId('construction-item-0').getByLabel('Название')).toHaveValue('Конструкция 2');
  // Without exact, the name would match as a substring and could catch other buttons that contain
  // the word.
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(constructions).toHaveCount(0);
  await page.getByTestId('footer-services').scrollIntoViewIfNeeded();
  await page.getByTestId('footer-services').getByRole('button').click();
  await page.getByText('К конструкции', { exact: true }).click();
  // A single pattern expects a single element, so this also fails if a second construction tile
  // appears. The pattern is tied to the start only, leaving room for more text after the name.
  await expect(page.locator('[data-testid^="construction-tile-"]')).toHaveText(/^Конструкция 2/);
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  // The goods sheet's close control is named as it reads.
  await page.getByTestId('footer-goods').getByRole('button').click();
  const close = page.getByRole('button', { name: 'Закрыть', exact: true });
  // The button was found by its accessible name; this compares its visible text with the same
  // word, so the two can't drift apart.
  await expect(close).toHaveText('Закрыть');
  await expect(page.getByRole('button', { name: 'Назад', exact: true })).toHaveCount(0);
  await close.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The extra-discount icon: an 18 px drawing in a 44 px target.
  const info = page.getByRole('button', { name: 'Запросить доп. скидку' });
  await info.scrollIntoViewIfNeeded();
  // The box is null for an element that isn't visible, hence the scroll before it and the
  // assertion here.
  const target = (await info.boundingBox())!;
  // The first descendant in document order is measured as the drawing, so wrapping the icon in
  // another element would change what this reads.
  const drawing = (await info.locator('*').first().boundingBox())!;
  // Rounded because layout can give fractions of a pixel.
  expect([target.width, target.height].map(Math.round)).toEqual([44, 44]);
  expect([drawing.width, drawing.height].map(Math.round)).toEqual([18, 18]);
  await shot(page, 'order-screen-1001-footer');
  // Kept to the end because the smaller viewport stays in force for whatever follows. Here it
  // serves a second picture of the footer, and the sizes are not measured again.
  await page.setViewportSize({ width: 320, height: 568 });
  await info.scrollIntoViewIfNeeded();
  await shot(page, 'order-screen-1001-footer-320');
});
