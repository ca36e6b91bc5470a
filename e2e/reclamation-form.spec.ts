/*
 * Takes a claim on an order through its whole life in the browser: started, filled in, sent and
 * locked, and in the second test a completed one is rated on leaving. The server records the forms
 * it receives, so the first test can compare what was typed with what arrived. Both tests go in
 * through the order's own claims panel. The data is reset and a session stored before either page
 * is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
// Hooks run in the order they are declared, so the session is stored after the reset. void drops
// the helper's result and leaves the hook with nothing to return.
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

/** A 1x1 PNG: only photos (told by their bytes) are sent. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * This locator and the next look only at the visible screen, since another one may remain hidden
 * in the DOM.
 */
const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
const reclamationPage = (page: Page) => page.locator('[data-testid="reclamation-screen"]:visible');

/**
 * Goes straight to the order by its address, puts off the update prompt and waits for the loaded
 * state before opening the claims. Returns the panel, so callers search inside it.
 */
async function openOrderReclamations(page: Page, orderId: number) {
  await page.goto(`/#/booking?orderId=${orderId}`);
  await putOffUpdate(page, orderScreen(page));
  await expect(orderScreen(page)).toHaveAttribute('data-state', 'success');
  await page.getByText('Рекламации к заказу').click();
  return page.getByTestId('order-reclamations');
}

test('a missing-goods claim is started, filled in, sent and then read only with the fields the server received', async ({
  page,
  request,
}) => {
  const tab = await openOrderReclamations(page, 2015);
  await tab.getByRole('button', { name: 'Создать рекламацию' }).click();
  const sheet = page.getByTestId('start-reclamation');
  await sheet.getByRole('radio', { name: 'Недовоз' }).click();
  await sheet.getByRole('button', { name: 'Далее' }).click();
  const form = reclamationPage(page);
  await expect(form).toHaveAttribute('data-state', 'success');
  await expect(form.getByText('Причина обращения: недовоз')).toBeVisible();
  const send = form.getByRole('button', { name: 'Отправить рекламацию' });
  // The button is checked while the form is still empty, and again once everything is filled in
  // and the terms are accepted.
  await expect(send).toBeDisabled();

  // The contact card, the way of feedback and the date found.
  const name = form.getByRole('textbox', { name: 'Контактное лицо' });
  await name.fill('Иван Петров');
  // fill() leaves the focus in the field. Tab moves it on, so the field also sees that editing has
  // ended; the comment field further down is treated the same way.
  await name.press('Tab');
  await form.getByRole('tab', { name: 'Эл. почта' }).click();
  await form.getByRole('button', { name: 'Дата обнаружения' }).click();
  // No day is picked: the date the dialog offers is confirmed as it is.
  await page.getByRole('dialog', { name: 'Выберите дату' }).getByRole('button', { name: 'ОК' }).click();

  // Two positions: the window and a good to the order.
  await form.getByRole('button', { name: 'Отсутствующие позиции' }).click();
  const positions = page.getByTestId('positions-sheet');
  await positions.getByRole('checkbox').first().click();
  await positions.getByRole('checkbox').last().click();
  await positions.getByRole('button', { name: 'Применить' }).click();
  // The field shows a count of the chosen positions, two here, and not their names.
  await expect(form.getByRole('button', { name: 'Отсутствующие позиции' })).toHaveText('2 позиции');

  // The address on the map.
  await form.getByRole('button', { name: 'Адрес рекламационного объекта' }).click();
  // The field and a button inside the sheet it opens share one name, so the search is narrowed to
  // the sheet's region.
  await page
    .getByRole('region', { name: 'Адрес рекламационного объекта' })
    .getByRole('button', { name: 'Адрес рекламационного объекта', exact: true })
    .click();
  // Typed with a short pause between the keys, as a person would, so that the suggestions follow
  // the text.
  await page.getByRole('textbox', { name: 'Найти' }).pressSequentially('пермь ленина', { delay: 30 });
  await page.getByRole('option', { name: 'г Пермь, ул Ленина, д 25', exact: true }).click();
  // The address takes two confirmations: the suggestion is applied first, then the chosen place is
  // confirmed.
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('button', { name: 'Подтвердить адрес' }).click();
  await expect(form.getByRole('button', { name: 'Адрес рекламационного объекта' })).toHaveText(
    'г Пермь, ул Ленина, д 25',
  );

  const comment = form.getByRole('textbox', { name: 'Комментарий' });
  await comment.fill('Не довезли отлив и подоконник');
  await comment.press('Tab');

  // Two photos in one pick: one request each, then they show.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Загрузить файл' }).click();
  // The chooser was awaited from before the tap. Both files are handed over in one call, which
  // makes this a single pick.
  await (
    await chooser
  ).setFiles([
    { name: 'отлив.png', mimeType: 'image/png', buffer: PNG },
    { name: 'окно.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Sending has to wait until both pictures are ready, or the form could leave with an upload
  // still running.
  await expect(form.locator('[data-picture="ready"]')).toHaveCount(2);

  await form.getByRole('checkbox', { name: /^Согласен с условиями/ }).click();
  await expect(send).toBeEnabled();
  await shot(page, 'reclamation-form-filled');
  await send.click();
  await expect(page.getByText('Заявка на рекламацию успешно отправлена')).toBeVisible();
  await shot(page, 'reclamation-form-sent');
  await page.getByRole('button', { name: 'Понятно' }).click();

  // Read only now: no send bar, no upload, the badge moved on.
  await expect(send).toHaveCount(0);
  // The absence of the controls shows that the form is locked, which a disabled button alone would
  // not.
  await expect(form.getByRole('button', { name: 'Загрузить файл' })).toHaveCount(0);
  await expect(form.getByTestId('reclamation-header')).toContainText('Передаем СКК');

  const forms = (await (await request.get('/standin/reclamations/forms')).json()) as {
    path: string;
    fields: Record<string, string>;
    files: string[];
  }[];
  // Only a path ending in a number is a save of the claim, so /v1/reclamations/file/upload is left
  // out here and picked up separately below.
  const saves = forms.filter((f) => /^\/v1\/reclamations\/\d+$/.test(f.path));
  // The form may be saved more than once while it is being filled in, so the last save is the one
  // that must hold every field.
  const last = saves.at(-1)!.fields;
  expect(last['contactName']).toBe('Иван Петров');
  expect(last['contactMethod']).toBe('email');
  expect(last['address']).toBe('г Пермь, ул Ленина, д 25');
  expect(last['notes']).toBe('Не довезли отлив и подоконник');
  // The date travels as midnight without a time zone, for example 2026-03-09T00:00:00.000. A
  // trailing Z would fail the pattern.
  expect(last['dateFound']).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
  // Form fields are plain strings, so the positions arrive as JSON text and are parsed before they
  // are counted.
  expect(JSON.parse(last['selectedConstructionsGoods']!)).toHaveLength(2);
  expect(last).not.toHaveProperty('review');
  const uploads = forms.filter((f) => f.path === '/v1/reclamations/file/upload');
  // Two inner lists of one name each mean two requests with one file apiece, in the order of the
  // pick.
  expect(uploads.map((u) => u.files)).toEqual([['отлив.png'], ['окно.png']]);
});

test('a completed reclamation: its handling under «О рекламации», then leaving it offers the rating', async ({
  page,
}) => {
  const tab = await openOrderReclamations(page, 1009);
  await tab.getByTestId('reclamation-73').click();
  const form = reclamationPage(page);
  await expect(form).toHaveAttribute('data-state', 'success');
  await form.getByRole('tab', { name: 'О рекламации' }).click();
  const details = form.getByTestId('reclamation-details');
  await expect(details.getByTestId('road-map-step')).toHaveCount(2);
  await expect(details.getByTestId('manager-card')).toContainText('Смирнова');
  await expect(details.getByText('Заключение по рекламации')).toBeVisible();
  await shot(page, 'reclamation-details');

  // The first button in the form leaves the claim, and leaving is what brings up the rating sheet.
  await form.getByRole('button').first().click();
  const sheet = page.getByTestId('review-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('по рекламации Р-73');
  const done = sheet.getByRole('button', { name: 'Готово' });
  // Both questions offer radios named by number, so each answer is looked for inside its own
  // group.
  await sheet
    .getByRole('radiogroup', { name: /процесс рассмотрения/ })
    .getByRole('radio', { name: '4' })
    .click();
  // One answer out of two is not enough. The button opens up only after the second question is
  // answered.
  await expect(done).toBeDisabled();
  await sheet
    .getByRole('radiogroup', { name: /удовлетворены результатом/ })
    .getByRole('radio', { name: '5' })
    .click();
  await expect(done).toBeEnabled();
  await shot(page, 'reclamation-review');
  await done.click();
  await expect(page.getByTestId('review-thanks')).toContainText('Спасибо за вашу оценку!');
  await shot(page, 'reclamation-review-thanks');
  await page.getByRole('button', { name: 'Понятно' }).click();
  // Closing the thanks must leave nothing of that dialog on the page.
  await expect(page.getByTestId('review-thanks')).toHaveCount(0);
});
