import { expect, test, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, settled, shot, slide, storedSession } from './helpers';

/**
 * The account lists' writes under faults: a connection reset halfway
 * through the reply (what the browser reports as a lost connection), a
 * version conflict in JSON, a refusal with the server's own text and a 403
 * with a code. Each shows its refusal in Russian and leaves the screen as
 * it was.
 */

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The locator is looked up again at each use, so it finds a sheet opened later; with several in
 * the DOM it takes the last one.
 */
const sheet = (page: Page) => page.locator('[data-kit-sheet]').last();
const NO_CONNECTION = 'Нет соединения с интернетом';

async function fault(page: Page, f: Record<string, unknown>) {
  await page.request.post('/standin/faults', { data: f });
}

/**
 * The session is stored before the first navigation, so the app starts signed in. The exact name
 * keeps an entry from matching a longer label that contains it.
 */
async function openFromProfile(page: Page, entry: string) {
  await storedSession(page.context(), page.request);
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.locator('[data-screen="profile"]').getByRole('button', { name: entry, exact: true }).click();
  await settled(page);
}

test('«Услуги»: a reset save, a conflict, a refusal and a 403 keep the list, each shown in Russian', async ({
  page,
}) => {
  await openFromProfile(page, 'Услуги');
  const own = page.getByTestId('own-services-page');
  const tiles = own.getByTestId('service-tile');
  // This also waits for the list to load, so the later counts of three compare with a settled
  // state.
  await expect(tiles).toHaveCount(3);

  // The connection is reset while the reply comes in: the sheet stays with what was typed.
  await fault(page, { path: '/v1/profile/services', method: 'POST', reset: true });
  // Saving an existing service goes out as a POST as well, so the fault above hits this edit.
  await tiles.first().click();
  const price = sheet(page).getByRole('textbox', { name: 'Стоимость' });
  await price.fill('1750');
  // Leaving the field first lets its blur handling run before the save is pressed.
  await price.blur();
  await sheet(page).getByTestId('service-sheet-save').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(price).toHaveValue('1750');
  await expect(tiles).toHaveCount(3);
  // An absence check passes at once if the text isn't there yet, so it comes after the error
  // message has appeared.
  await expect(page.getByText('У вас пока нет услуг')).toHaveCount(0);
  await shot(page, 'services-save-reset');
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();

  // A version conflict in JSON and a refusal with the server's "detail": never the body's text.
  await fault(page, {
    path: '/v1/profile/services',
    method: 'POST',
    status: 409,
    reason: 'Conflict',
    body: { detail: 'Version mismatch' },
  });
  await tiles.first().click();
  // Nothing is edited this time: the sheet sends its POST even with unchanged values, which is
  // enough to meet the conflict.
  await sheet(page).getByTestId('service-sheet-save').click();
  await expect(page.getByText('Произошел конфликт версий: Данные на сервере изменились, обновите их')).toBeVisible();
  await expect(page.getByText('{"detail"')).toHaveCount(0);
  await fault(page, {
    path: '/v1/profile/services',
    method: 'POST',
    status: 400,
    body: { detail: 'Услуга с таким названием уже есть' },
  });
  // The refused save left the sheet open, so the same button is pressed again under the new fault.
  // Unlike the 409, a 400 shows the server's own "detail" word for word.
  await sheet(page).getByTestId('service-sheet-save').click();
  await expect(page.getByText('Услуга с таким названием уже есть')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();

  // A 403 with the code "forbidden", again after the renewal: our line, not the code.
  await fault(page, {
    path: '/v1/profile/services',
    method: 'DELETE',
    status: 403,
    body: { error: 'forbidden' },
    times: 2,
  });
  // Sliding the tile opens its row's action pane; the locator below looks only in the row marked
  // as open.
  await slide(page, tiles.first(), 'middle');
  await own
    .locator('[data-testid="slidable-row"][data-open="true"] [data-testid="slidable-pane"] [role="button"]')
    .first()
    .click();
  // The pane's button only asks for confirmation; this press sends the DELETE.
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Ошибка авторизации: Нет прав на это действие')).toBeVisible();
  await expect(page.getByText('forbidden')).toHaveCount(0);
  await expect(tiles).toHaveCount(3);
});

test('«Филиалы и сотрудники»: a save whose connection is reset keeps the sheet and the list', async ({ page }) => {
  await openFromProfile(page, 'Филиалы и сотрудники');
  const cards = page.getByTestId('affiliate-card');
  await expect(cards).toHaveCount(3);
  await fault(page, { path: '/v1/filials', method: 'POST', reset: true });
  await cards.nth(1).click();
  // No name is given, so this relies on the sheet holding a single text box: a strict locator
  // fails on two.
  const name = sheet(page).getByRole('textbox');
  await name.fill('Офис на Сибирской, 2');
  await name.blur();
  await sheet(page).getByTestId('staff-sheet-save').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // The raw exception name must not reach the user in place of the Russian line.
  await expect(page.getByText(/SocketException/)).toHaveCount(0);
  await expect(name).toHaveValue('Офис на Сибирской, 2');
  await expect(cards).toHaveCount(3);
  await shot(page, 'staff-save-reset');
});

test('«Доп.материалы»: a save whose connection is reset keeps the goods', async ({ page }) => {
  await openFromProfile(page, 'Доп.материалы');
  const first = page.getByTestId('goods-screen').getByTestId('goods-page').first();
  // The pattern matches the test id of each own good by its prefix, so this counts the goods on
  // the first page only.
  await expect(first.getByTestId(/^own-good-/)).toHaveCount(8);
  await fault(page, { path: '/v1/partnergoods', method: 'POST', reset: true });
  await first.getByTestId('own-good-706').click();
  const name = sheet(page).getByRole('textbox', { name: 'Название товара' });
  await name.fill('Уплотнитель EPDM серый');
  await name.blur();
  await sheet(page).getByTestId('good-save').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(first.getByTestId(/^own-good-/)).toHaveCount(8);
  await shot(page, 'goods-save-reset');
});

test('«Наценки»: a save whose connection is reset says so and keeps what was typed', async ({ page }) => {
  await openFromProfile(page, 'Наценки');
  const field = page.getByRole('textbox', { name: 'На конструкции' });
  // The stored number 15 is shown with one decimal.
  await expect(field).toHaveValue('15.0');
  await fault(page, { path: '/v1/profile/margin', method: 'POST', reset: true });
  await field.fill('9');
  await field.blur();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The profile's writes report a lost connection with the connection-lost dialog.
  await expect(page.getByRole('heading', { name: 'Отсутствует подключение' })).toBeVisible();
  await shot(page, 'markups-save-reset');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(field).toHaveValue('9');
  expect((await (await page.request.get('/standin/account/world')).json()).partner.margin.percent).toBe(15);
});
