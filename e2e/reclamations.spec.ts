/*
 * Two browser scenarios drive reclamations: one goes from a completed order to its list, an opened
 * item, a removed draft and a newly started one, the other works the form fields on a kit page.
 * The server state is reset before each test, which is why fixed numbers can be asserted and why
 * removing a draft is harmless to later runs. A stored session is put into the browser context
 * before a test opens its page. Within a test the steps build on one another: the draft is removed
 * only after the list has been checked in full.
 */
import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, slide, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
// Playwright runs hooks in the order they are declared, so the session is obtained after the reset
// above. `void` drops the returned session, which these tests do not need.
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

/**
 * `:visible` limits the match to an order screen on show, so one that stays in the DOM but is
 * hidden neither satisfies an assertion nor makes the locator ambiguous.
 */
const screen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

test('the completed order lists its reclamations; one opens; a slid-away draft reloads the list; a new one starts', async ({
  page,
}) => {
  await page.goto('/#/booking?orderId=2015');
  await putOffUpdate(page, screen(page));
  await expect(screen(page)).toHaveAttribute('data-state', 'success');
  await page.getByText('Рекламации к заказу').click();
  // Locators are resolved at each use, so this constant still works after coming back from an
  // opened reclamation and after the list has reloaded.
  const tab = page.getByTestId('order-reclamations');
  for (const id of [2071, 2072, 2073, 2074, 2075, 2076, 2077, 2078])
    await expect(tab.getByTestId(`reclamation-${id}`)).toBeVisible();
  await expect(tab.getByTestId('reclamation-2073')).toContainText('Отправлена');
  await expect(tab.getByTestId('reclamation-2074')).toContainText('Завершена');
  await shot(page, 'reclamations-order-tab');

  await tab.getByTestId('reclamation-2073').click();
  // The order screen's row carries the same number until the new page's transition ends.
  const opened = page.getByTestId('reclamation-screen');
  await expect(opened.getByText('Р-2073', { exact: true })).toBeVisible();
  await expect(opened.getByText('Причина обращения: брак')).toBeVisible();
  await shot(page, 'reclamations-page');
  // The button is taken by position, not by name: the first one on the page must lead back to the
  // order. Another button placed before it would break this step.
  await opened.getByRole('button').first().click();
  await expect(screen(page)).toBeVisible();

  await slide(page, tab.getByTestId('reclamation-2071'));
  // The delete button belongs to the sliding row around the reclamation, not to the reclamation
  // element, so the row is found through the item it contains.
  const row = page.getByTestId('slidable-row').filter({ has: page.getByTestId('reclamation-2071') });
  await expect(row).toHaveAttribute('data-open', 'true');
  await row.getByRole('button', { name: 'Удалить' }).click();
  await expect(tab.getByTestId('reclamation-2071')).toHaveCount(0);
  // A neighbour that is still listed tells a removed draft apart from a list that is merely empty
  // or failed to load.
  await expect(tab.getByTestId('reclamation-2072')).toBeVisible();
  // The reload has to end before the next reclamation is started from the same tab.
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');

  await tab.getByRole('button', { name: 'Создать рекламацию' }).click();
  const sheet = page.getByTestId('start-reclamation');
  await expect(sheet).toContainText('T-2015');
  await sheet.getByRole('radio', { name: 'Недовоз' }).click();
  await shot(page, 'reclamations-start');
  await sheet.getByRole('button', { name: 'Далее' }).click();
  // The new number is not pinned, only its range: Р-2100 to Р-2199 match. The anchors and the
  // prefix keep out Р-2073, so the page opened earlier cannot pass for the new one.
  await expect(opened.getByText(/^Р-21\d\d$/)).toBeVisible();
  await expect(opened.getByText('Причина обращения: недовоз')).toBeVisible();
});

test('the form fields: positions, photos with the session header, a date and an address through the map picker', async ({
  page,
}) => {
  await page.goto('/kit.html?section=reclamation-fields');
  const draft = page.getByTestId('block-Черновик');
  await expect(draft).toBeVisible();
  // The button keeps its label as its accessible name while its text shows the value, so this
  // locator goes on matching as the text changes from nothing chosen to two positions and then
  // one.
  const positions = draft.getByRole('button', { name: 'Позиции с браком/несоответствием' });
  await expect(positions).toHaveText('Ничего не выбрано');

  await positions.click();
  const sheet = page.getByTestId('positions-sheet');
  await expect(sheet.getByRole('button', { name: 'Применить' })).toBeDisabled();
  await sheet.getByRole('checkbox').first().click();
  const toOrder = sheet.locator('[data-group="К заказу"]');
  await toOrder.getByRole('checkbox', { name: 'Подоконник 300 мм' }).click();
  // One checkbox from the top of the sheet and one from the order group make 2. The label and the
  // number stand in one element with no space between them, hence the joined text.
  await expect(sheet.getByTestId('positions-count')).toHaveText('Выбрано позиций2');
  await shot(page, 'reclamation-fields-sheet');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(positions).toHaveText('2 позиции');
  const chips = draft.getByTestId('positions-chips');
  await expect(chips.getByRole('button', { name: 'Удалить' })).toHaveCount(2);
  // Removing a chip changes the selection without opening the sheet again: 2 becomes 1, and the
  // noun changes its form with it.
  await chips.getByRole('button', { name: 'Удалить' }).last().click();
  await expect(positions).toHaveText('1 позиция');

  // The photos come with the session's header: two load, the lost one shows the error tile.
  await expect(draft.locator('[data-picture="ready"]')).toHaveCount(2);
  await expect(draft.getByTestId('image-error')).toBeVisible();
  // The wait is registered before the click and deliberately not awaited here; started after the
  // click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await draft.getByRole('button', { name: 'Загрузить файл' }).click();
  // The file is built in memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'окно.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
  await expect(page.getByTestId('note-Черновик')).toHaveText('выбрано фото: 1');
  await draft.locator('[data-picture="ready"] button').first().click();
  await expect(page.getByTestId('image-slider').getByRole('img')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('image-slider')).toHaveCount(0);

  await draft.getByRole('button', { name: 'Дата обнаружения' }).click();
  // The dialog is confirmed without choosing a day, so the exact date is not known here and only
  // its shape is checked; 07.01.2030 would match.
  await page.getByRole('dialog', { name: 'Выберите дату' }).getByRole('button', { name: 'ОК' }).click();
  await expect(draft.getByRole('button', { name: 'Дата обнаружения' })).toHaveText(/^\d\d\.\d\d\.\d{4}$/);

  await draft.getByRole('button', { name: 'Адрес рекламационного объекта' }).click();
  // The draft's own button has the same name and stays in the page, so `last()` takes the match
  // that comes latest in document order.
  await page.getByRole('button', { name: 'Адрес рекламационного объекта', exact: true }).last().click();
  const box = page.getByRole('textbox', { name: 'Найти' });
  // Typing key by key gives the field a series of input events, as a user would, instead of one
  // finished value.
  await box.pressSequentially('пермь ленина', { delay: 30 });
  await page.getByRole('option', { name: 'г Пермь, ул Ленина, д 25', exact: true }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('button', { name: 'Подтвердить адрес' }).click();
  await expect(draft.getByRole('button', { name: 'Адрес рекламационного объекта' })).toHaveText(
    'г Пермь, ул Ленина, д 25',
  );
  await shot(page, 'reclamation-fields-draft');

  const sent = page.getByTestId('block-Отправлена');
  await sent.scrollIntoViewIfNeeded();
  await expect(sent.getByRole('button', { name: 'Загрузить файл' })).toHaveCount(0);
  await expect(sent.locator('[data-framed]')).toHaveCount(3);
  // The prefix covers both the chips' plain delete buttons and the ones that name a file, so
  // nothing in the sent block can be removed.
  await expect(sent.getByRole('button', { name: /^Удалить/ })).toHaveCount(0);
  // `force` skips Playwright's actionability checks, which would otherwise hold the click back on
  // a disabled button. The sheet must stay closed even so.
  await sent.getByRole('button', { name: 'Позиции с браком/несоответствием' }).click({ force: true });
  await expect(page.getByTestId('positions-sheet')).toHaveCount(0);
  await shot(page, 'reclamation-fields-sent');
  const sending = page.getByTestId('block-Отправка фото');
  await sending.scrollIntoViewIfNeeded();
  await expect(sending.getByRole('progressbar')).toBeVisible();
  await expect(sending.getByRole('button', { name: /^Удалить файл/ })).toHaveCount(0);
  await shot(page, 'reclamation-fields-sending');
});
