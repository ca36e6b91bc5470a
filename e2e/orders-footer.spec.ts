import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // Posted after the reset so the reset can't undo it; the marking step at the end of the first
  // test relies on this flag.
  await request.post('/standin/account/flags', { data: { appGostEditable: true } });
});

/**
 * Sheets are found by their accessible region name, so a sheet that loses its title fails here
 * even if it looks right.
 */
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });

test('the goods draft: discount, services, goods, offer without prices, extra discount, markup and marking', async ({
  page,
  request,
}) => {
  await page.goto('/kit.html?section=orders-footer');
  await page.getByText('Демо доступ').click();
  await page.getByText('Открыть заказ 4001').click();
  const footer = page.getByTestId('order-footer');
  await expect(footer).toBeVisible();
  await expect(page.getByTestId('footer-delivery')).toContainText('Доставка, 1\u00a0500 руб.');
  await shot(page, 'footer-opened');

  // Client discount of 7 %.
  await page.getByTestId('footer-discount').getByRole('button').click();
  // The field sits inside the element carrying the test id, so the input is looked up within it.
  await page.getByTestId('orderPercent').locator('input').fill('7');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  await expect(page.getByTestId('footer-discount')).toContainText('7 % на заказ.');

  // The offer without prices: the address the stand-in was asked for.
  const download = page.waitForEvent('download');
  // The download wait is already running at this point. Started after the click, it could miss an
  // event that had fired in the meantime.
  await page.getByLabel('Вариант КП').click();
  await shot(page, 'footer-kp-variants');
  await page.getByText('Скачать КП без цен', { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('kp_П-4001.pdf');
  // Read once the download has begun, so the offer request is already in the log.
  const log = (await (await request.get('/standin/log')).json()) as { method: string; path: string }[];
  // Matching by prefix keeps the query string in the path, and the last entry is the latest
  // request. A token or any other extra parameter in the address would break the exact comparison.
  const offer = log.filter((r) => r.path.startsWith('/v1/orders/4001/offer')).map((r) => r.path);
  // The token travels in the header only, never in the address.
  expect(offer.at(-1)).toBe('/v1/orders/4001/offer?hideCost=true');

  // Services: a new price, closed (saved) and seen again.
  await page.getByTestId('footer-services').getByRole('button').click();
  const services = sheet(page, 'Услуги');
  // Counting starts at 0, so this is the second text box of the tile.
  const price = services.getByTestId('service-tile-4101').getByRole('textbox').nth(1);
  await price.fill('2000');
  await price.press('Enter');
  await shot(page, 'footer-services');
  await services.getByText('Закрыть').click();
  // Waiting for the sheet to go keeps the reopening below from finding the old one, which would
  // prove nothing about saving.
  await expect(services).toHaveCount(0);
  await expect(page.getByTestId('footer-services')).toContainText('3 услуг, 6\u00a0700 руб.');
  await page.getByTestId('footer-services').getByRole('button').click();
  // The sheet is looked up afresh, and the value must come back from what was saved on closing.
  await expect(sheet(page, 'Услуги').getByTestId('service-tile-4101').getByRole('textbox').nth(1)).toHaveValue('2000');
  await sheet(page, 'Услуги').getByText('Закрыть').click();

  // Goods: a counter step, a group value corrected, a swipe to delete, one added from the catalogue.
  await page.getByTestId('footer-goods').getByRole('button').click();
  const goods = sheet(page, 'Материалы');
  const slope = goods.getByTestId('good-tile-402');
  await slope.getByLabel('Увеличить').click();
  await expect(slope.getByLabel('Количество')).toHaveValue('2');
  const right = goods.getByTestId('good-tile-404').getByLabel('Правая');
  // A 1 here would take the group below its minimum sum of 10, so the entry is refused with a
  // message and the field ends at 2.
  await right.fill('1');
  await right.press('Enter');
  await expect(page.getByText('Сумма значений не должна быть меньше 10!')).toBeVisible();
  await expect(goods.getByTestId('good-tile-404').getByLabel('Правая')).toHaveValue('2');
  await shot(page, 'footer-goods');
  const box = goods.getByTestId('good-tile-403');
  // The box is measured before the drag, because the tile moves with the pointer. All points of
  // the swipe are worked out from this one reading.
  const area = (await box.boundingBox())!;
  await page.mouse.move(area.x + area.width - 20, area.y + 20);
  await page.mouse.down();
  // The swipe goes in two halves of 8 small moves, so the page sees a drag and not one jump. For a
  // tile at x 20 and 350 wide the pointer runs from 350 through 195 to 40.
  await page.mouse.move(area.x + area.width / 2, area.y + 20, { steps: 8 });
  await page.mouse.move(area.x + 20, area.y + 20, { steps: 8 });
  await page.mouse.up();
  // The delete button belongs to the row around the tile, not to the tile itself, so the row is
  // picked by the tile it contains.
  await goods
    .getByTestId('slidable-row')
    .filter({ has: page.getByTestId('good-tile-403') })
    .getByText('Удалить')
    .click();
  await expect(goods.getByTestId('good-tile-403')).toHaveCount(0);
  await goods.getByLabel('Добавить').click();
  await page.getByText('Добавить «Уплотнитель»').click();
  await expect(goods.getByText('Уплотнитель')).toBeVisible();
  await shot(page, 'footer-goods-added');
  await goods.getByText('Закрыть').click();
  // One line was deleted and one added, so the count ends at the same 8 that the second test
  // reaches with a counter step alone.
  await expect(page.getByTestId('footer-goods')).toContainText('8 мат.');

  // Edited lines await a recalculation: no offer to download until then.
  await expect(page.getByLabel('Вариант КП')).toBeDisabled();
  await expect(page.getByTestId('download-kp')).toBeDisabled();

  // The extra-discount request with a file.
  await page.getByLabel('Запросить доп. скидку').click();
  await page.getByRole('button', { name: 'Запросить доп. скидку' }).click();
  const request_ = page.getByTestId('extra-discount-sheet');
  await expect(request_).toBeVisible();
  await page
    .getByTestId('extra-discount-message')
    .locator('textarea, input')
    .first()
    .fill('Прошу "скидку"\nкак у соседей');
  // The wait for the file chooser must exist before the click that opens it, for the same reason
  // as with the download.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Загрузить файл').click();
  // The file is built in memory, so the test needs nothing on disk; its name is what the sheet and
  // the server are checked for below.
  await (
    await chooser
  ).setFiles({ name: 'kp-other.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 other factory') });
  await expect(request_.getByText('kp-other.pdf')).toBeVisible();
  await page.getByTestId('extra-discount-message').locator('textarea, input').first().blur();
  await shot(page, 'footer-extra-discount');
  await page.getByTestId('extra-discount-send').click();
  await expect(page.getByText('Запрос на доп. скидку отправлен')).toBeVisible();
  await shot(page, 'footer-extra-discount-sent');
  // Asks the server what arrived, since the success message alone would not show whether the text
  // and the file came through whole.
  const received = (await (await request.get('/standin/orders/discount-requests')).json()) as {
    value: string;
    files: number;
    fileName: string;
  }[];
  // Exactly one entry, so a request sent twice would fail as well.
  expect(received).toHaveLength(1);
  // The value travels as JSON text inside a string. Parsing it shows that the quotes and the line
  // break in the message were escaped properly; joined in by hand, they would make it unreadable.
  expect(JSON.parse(received[0].value)).toEqual({ message: 'Прошу "скидку"\nкак у соседей' });
  expect(received[0]).toMatchObject({ files: 1, fileName: 'kp-other.pdf' });
  await page.getByRole('button', { name: 'Понятно' }).click();

  // Dealer mode brings the markup tile and the sales card.
  await page.getByTestId('order-page').getByText('Режим дилера: выкл').click();
  await expect(page.getByTestId('footer-markup')).toContainText('15% на конструкции, 10% на доп. материалы');
  await expect(page.getByTestId('sale-widget')).toContainText('Доступна дополнительная скидка');

  // The marking, with the dealers' flag on.
  await page.getByTestId('footer-gost').getByRole('button').click();
  await page.getByRole('radio', { name: 'Наклейка ГОСТ' }).click();
  await shot(page, 'footer-gost');
  await page.getByText('Сохранить').click();
  await expect(page.getByTestId('footer-gost')).toContainText('Наклейка ГОСТ');
  // Saving has to close the sheet as well as update the tile.
  await expect(page.getByTestId('gost-sheet')).toHaveCount(0);
  await shot(page, 'footer-dealer-mode');
});

test('the order screen carries the footer: the goods draft opened by its link, its discount, goods sheet and offer without sizes', async ({
  page,
  context,
  request,
}) => {
  // Only this test needs a stored session; the other one enters through the demo button on the kit
  // page.
  await storedSession(context, request);
  await page.goto('/#/booking?orderId=4001');
  // The visible filter passes over a hidden order screen that may still be in the document.
  const screen = page.locator('main[data-testid="order-screen"]:visible');
  await putOffUpdate(page, screen);
  await expect(screen).toHaveAttribute('aria-busy', 'false');
  const footer = screen.getByTestId('order-footer');
  await footer.getByTestId('footer-discount').scrollIntoViewIfNeeded();
  await expect(footer.getByTestId('footer-delivery')).toContainText('Доставка, 1\u00a0500 руб.');
  await expect(footer.getByTestId('footer-gost')).toContainText('Выбрать (По умолчанию нет)');
  await expect(footer.getByTestId('shipping-date-card')).toContainText('Дата отгрузки');
  await shot(page, 'order-screen-footer');

  await footer.getByTestId('footer-discount').getByRole('button').click();
  await page.getByTestId('orderPercent').locator('input').fill('7');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  await expect(footer.getByTestId('footer-discount')).toContainText('7 % на заказ.');
  // The discount sets the order working again, and the offer is asked for once it is idle.
  await expect(screen).toHaveAttribute('aria-busy', 'false');

  const download = page.waitForEvent('download');
  await footer.getByLabel('Вариант КП').click();
  await page.getByText('Скачать КП без размеров', { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('kp_П-4001.pdf');
  const log = (await (await request.get('/standin/log')).json()) as { path: string }[];
  // With no matching request the optional access gives undefined, so the comparison fails with a
  // clear message instead of a type error.
  expect(log.filter((r) => r.path.startsWith('/v1/orders/4001/offer')).at(-1)?.path).toBe(
    '/v1/orders/4001/offer?hideDimensions=true',
  );

  await footer.getByTestId('footer-goods').getByRole('button').click();
  const goods = sheet(page, 'Материалы');
  await expect(goods.getByTestId('good-tile-401')).toBeVisible();
  await goods.getByTestId('good-tile-402').getByLabel('Увеличить').click();
  await shot(page, 'order-screen-goods');
  await goods.getByText('Закрыть').click();
  await expect(goods).toHaveCount(0);
  // Closing the goods sheet can leave the order busy; the new count is read when it has finished.
  await expect(screen).toHaveAttribute('aria-busy', 'false');
  await expect(footer.getByTestId('footer-goods')).toContainText('8 мат.');

  await footer.getByLabel('Запросить доп. скидку').click();
  await page.getByRole('button', { name: 'Запросить доп. скидку' }).click();
  const text = page.getByTestId('extra-discount-message').locator('textarea, input').first();
  await text.fill('Прошу скидку');
  // The send bar steps aside only for a shown keyboard; a focused field alone leaves it in place.
  await expect(page.getByTestId('sheet-footer')).not.toHaveAttribute('aria-hidden');
  await text.blur();
  await page.getByTestId('extra-discount-send').click();
  await expect(page.getByText('Запрос на доп. скидку отправлен')).toBeVisible();
});
