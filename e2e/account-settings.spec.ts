import { expect, test, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, settled, shot, signInDemo, slide, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

type J = Record<string, unknown>;
const sheet = (page: Page) => page.locator('[data-kit-sheet]').last();
/**
 * Fetches the partner afresh on each call, so it can be polled until a save has arrived.
 */
const partner = async (page: Page) =>
  ((await (await page.request.get('/standin/account/world')).json()) as { partner: J }).partner;
/**
 * The own services and the calculated ones (installations) come in two separate lists.
 */
const servicesWorld = async (page: Page) =>
  (await (await page.request.get('/standin/services/world')).json()) as { services: J[]; installations: J[] };

/** The demo access, then Еще and one of its entries. */
async function openFromProfile(page: Page, entry: string) {
  await signInDemo(page, bar(page));
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  // The exact match keeps «Услуги» from also matching longer texts that contain the word.
  await page.getByText(entry, { exact: true }).click();
  // The page slides in from the right; screenshots wait until it stands.
  await settled(page);
}

test('«Наценки»: 7,5 is saved as 7.5 with the stored fixed part; 1500 becomes 1000', async ({ page }) => {
  await openFromProfile(page, 'Наценки');
  const constructions = page.getByRole('textbox', { name: 'На конструкции' });
  const goods = page.getByRole('textbox', { name: 'На доп. материалы' });
  await expect(constructions).toHaveValue('15.0');
  await expect(goods).toHaveValue('10.0');
  await constructions.fill('7,5');
  await constructions.blur();
  // Leaving the field keeps the comma as typed; only the saved value is the number 7.5.
  await expect(constructions).toHaveValue('7,5');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The click returns before the save has arrived, hence the poll. The fixed part of 2.5 isn't
  // typed anywhere here, so a save that sent only the percentage and dropped it would fail.
  await expect.poll(async () => (await partner(page))['margin']).toEqual({ percent: 7.5, fixed: 2.5 });
  expect((await partner(page))['goodsMargin']).toEqual({ percent: 10, fixed: 0 });
  await goods.fill('1500');
  await goods.blur();
  // The limit is applied when the field is left: 1500 is above 1000, so the field itself changes
  // to 1000, with no save needed.
  await expect(goods).toHaveValue('1000');
  await shot(page, 'markups');
});

test('«Настройки КП»: a company name in the sample, a logo uploaded, saved, seen again and removed', async ({
  page,
}) => {
  await openFromProfile(page, 'Настройки КП');
  const save = page.getByTestId('offer-settings-save');
  await expect(page.getByTestId('offer-demo-place')).toHaveText('Место для логотипа');
  // Save stays disabled while there is nothing to save; the same check after saving shows that the
  // form counts as unchanged again.
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Название компании' }).fill('ООО «Окна Плюс»');
  await expect(page.getByTestId('offer-demo-company')).toContainText('ООО «Окна Плюс»');
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  // A 1x1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('offer-logo-chip')).toContainText('logo.png');
  // The sample shows the chosen logo before anything is saved.
  await expect(page.getByTestId('offer-demo-logo')).toBeVisible();
  await shot(page, 'offer-settings');
  await save.click();
  await expect.poll(async () => (await partner(page))['offerAddonLine1']).toBe('ООО «Окна Плюс»');
  await expect(save).toBeDisabled();

  // Leaving and reopening the page shows that the name and the logo outlive the form they were
  // entered in.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByText('Настройки КП', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Название компании' })).toHaveValue('ООО «Окна Плюс»');
  await expect(page.getByTestId('offer-logo-chip')).toContainText('logo.png');
  // The chip holds one button, which removes the logo; the sample then goes back to its
  // placeholder.
  await page.getByTestId('offer-logo-chip').getByRole('button').click();
  await expect(page.getByTestId('offer-demo-place')).toBeVisible();
  await expect(page.getByTestId('offer-logo-chip')).toHaveCount(0);
});

test('«Услуги»: add, search, edit, a refused and a done delete, and the calculated price', async ({ page }) => {
  await openFromProfile(page, 'Услуги');
  const own = page.getByTestId('own-services-page');
  const tiles = own.getByTestId('service-tile');
  await expect(tiles).toHaveCount(3);
  await shot(page, 'services');

  await own.getByRole('button', { name: 'Добавить услугу' }).click();
  await expect(sheet(page).getByText('Новая услуга')).toBeVisible();
  await sheet(page).getByRole('textbox', { name: 'Услуга' }).fill('Замер');
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).fill('250');
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).blur();
  await shot(page, 'services-new');
  await sheet(page).getByTestId('service-sheet-save').click();
  // The sheet has to be gone before the list is used again.
  await expect(page.locator('[data-kit-sheet]')).toHaveCount(0);
  await expect(tiles).toHaveCount(4);
  // The tile's text joins name and price with nothing between them, and a no-break space stands
  // before the rouble sign. A new service goes to the end of the list, which the later uses of the
  // last tile rely on.
  await expect(tiles.last()).toContainText('Замер250\u00a0₽');

  // "50" finds the 1500-rouble service by its price (and "Замер" by 250).
  await own.getByRole('textbox', { name: 'Найти' }).fill('50');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toContainText('Монтаж окна');
  await shot(page, 'services-search');
  // Clearing the search brings all four back, so the last tile is «Замер» again for the edit.
  await own.getByRole('textbox', { name: 'Найти' }).fill('');
  await expect(tiles).toHaveCount(4);

  await tiles.last().click();
  await expect(sheet(page).getByText('Редактировать услугу')).toBeVisible();
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).fill('300');
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).blur();
  await sheet(page).getByTestId('service-sheet-save').click();
  await expect(tiles.last()).toContainText('Замер300\u00a0₽');

  // The service in use is refused and stays; the new one goes.
  const bin = own
    .locator('[data-testid="slidable-row"][data-open="true"] [data-testid="slidable-pane"] [role="button"]')
    .first();
  // The bin locator is resolved at each click, so the one declaration serves whichever row is open
  // at that moment.
  await slide(page, tiles.filter({ hasText: 'Доставка по городу' }), 'middle');
  await bin.click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Услуга используется в заказах и не может быть удалена')).toBeVisible();
  // Still four: the three from the start and «Замер», so the refused row was not dropped from the
  // list.
  await expect(tiles).toHaveCount(4);
  await slide(page, tiles.filter({ hasText: 'Замер' }), 'middle');
  await bin.click();
  await expect(page.getByText('Удалить услугу?')).toBeVisible();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(tiles).toHaveCount(3);

  await page.getByText('Расчетные услуги', { exact: true }).click();
  const calc = page.getByTestId('installation-tile');
  // The tile shows 1 235 while the sheet's field below shows 1234 for the same service, so the two
  // do not present the price the same way.
  await expect(calc).toContainText('1\u00a0235\u00a0₽/м2');
  await calc.click();
  await expect(sheet(page).getByRole('textbox', { name: 'Стоимость' })).toHaveValue('1234');
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).fill('1500');
  await sheet(page).getByRole('textbox', { name: 'Стоимость' }).blur();
  await sheet(page).getByTestId('service-sheet-save').click();
  await expect(calc).toContainText('1\u00a0500\u00a0₽/м2');
  await shot(page, 'services-calculated');
  const first = (await servicesWorld(page)).installations[0]!;
  // The price is stored in hundredths: 1500 typed becomes 150000.
  expect((first['constructionsCosts'] as J[])[0]!['pricePerUnitForOffer']).toBe(150000);
});

test('an order picks a service: the sheet closes, the order lists it, the catalogue keeps its own record', async ({
  page,
  context,
  request,
}) => {
  await storedSession(context, request);
  await page.goto('/#/booking?orderId=4001');
  const screen = page.locator('main[data-testid="order-screen"]:visible');
  await putOffUpdate(page, screen);
  // The order has finished loading once the screen is no longer busy; its footer is used only
  // after that.
  await expect(screen).toHaveAttribute('aria-busy', 'false');
  await screen.getByTestId('footer-services').scrollIntoViewIfNeeded();
  await screen.getByTestId('footer-services').getByRole('button').click();
  // The order's services sheet (the picker opens over it with the same title).
  const lines = page.getByRole('region', { name: 'Услуги' }).first();
  const names = lines.getByRole('textbox', { name: 'Наименование' });
  await expect(lines.getByRole('button', { name: 'Добавить' })).toBeVisible();
  // The count below is read once without waiting, so the first line must be visible beforehand or
  // it could come out too low.
  await expect(names.first()).toBeVisible();
  const before = await names.count();
  await lines.getByRole('button', { name: 'Добавить' }).click();
  const picker = page.getByTestId('services-screen');
  await expect(picker.getByTestId('service-tile')).toHaveCount(3);
  // Opened from an order, the picker shows no heading of its own.
  await expect(picker.getByRole('heading', { name: 'Услуги' })).toHaveCount(0);
  await shot(page, 'services-picker');
  await picker.getByText('Вывоз мусора').click();
  await expect(picker).toHaveCount(0);
  // One line more than before, and the picked service is the last of them.
  await expect(names).toHaveCount(before + 1);
  await expect(names.last()).toHaveValue('Вывоз мусора');
  await shot(page, 'services-picked');
  const log = (await (await request.get('/standin/log')).json()) as { method: string; path: string; body?: string }[];
  // Picking must not send a delete for a service with id 0.
  expect(log.some((r) => r.method === 'DELETE' && r.path.endsWith('/services/0'))).toBe(false);
  // The catalogue still holds the service under its own id 2 and with its name, so adding it to
  // the order did not move or rename it.
  expect((await servicesWorld(page)).services.some((s) => s['id'] === 2 && s['name'] === 'Вывоз мусора')).toBe(true);

  // The catalogue entry is still its own record: deleting it there deletes service 2.
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByText('Услуги', { exact: true }).click();
  await settled(page);
  const own = page.getByTestId('own-services-page');
  await slide(page, own.getByTestId('service-tile').filter({ hasText: 'Вывоз мусора' }), 'middle');
  await own
    .locator('[data-testid="slidable-row"][data-open="true"] [data-testid="slidable-pane"] [role="button"]')
    .first()
    .click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  // Three services less the deleted one; the world is read after this, when the list already shows
  // the result.
  await expect(own.getByTestId('service-tile')).toHaveCount(2);
  expect((await servicesWorld(page)).services.some((s) => s['id'] === 2)).toBe(false);
});
