/*
 * Exercises the selection controls of the kit page: search, single and multiple choice, toggles,
 * pickers, tips, the address sheet and the discount editor. Each test opens one section, acts on a
 * control and then reads the outcome element, which holds the last reported event. Because that
 * text stays until the next event, a cancelled dialog can be checked by its not changing. Later
 * steps often rely on earlier choices in the same test.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('search and select fields, full-screen selectors', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select');
  await page.getByRole('textbox', { name: 'Найти' }).first().fill('окно');
  await expect(page.getByTestId('outcome')).toHaveText('поиск: окно');
  await shot(page, 'ui-select');

  await page.getByRole('button', { name: 'Регион', exact: true }).click();
  // The city's name can stand in several places on the page, and the last match is the one tapped.
  await page.getByText('Москва').last().click();
  // The button is still found by the field's label after its text has become the chosen value.
  await expect(page.getByRole('button', { name: 'Регион', exact: true })).toHaveText('Москва');

  await page.getByText('Регион доставки').click();
  await page.getByRole('searchbox').fill('респ');
  await shot(page, 'ui-select-one-choice');
  await page.getByText('Республика Татарстан').click();
  // The outcome carries the code of the chosen region, not the title that was tapped.
  await expect(page.getByTestId('outcome')).toHaveText('выбран: 16');

  // One item is already selected here, so adding Москва must bring the count to 2.
  await page.getByText('Выбрано: 1').click();
  await page.getByRole('searchbox').fill('м');
  // The search is limited to the dialog, since the region field behind it already shows Москва.
  await page.getByRole('dialog').getByText('Москва').first().click();
  await shot(page, 'ui-select-several');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Выбрано: 2')).toBeVisible();
  await shot(page, 'ui-select-chips');
});

test('check boxes, radio buttons and switches', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-toggles');
  await page.getByText('Я принимаю условия публичной оферты').click();
  await expect(page.getByTestId('outcome')).toHaveText('флажок: true');
  // Exact keeps longer texts that contain this word from matching.
  await page.getByText('Доставка', { exact: true }).click();
  await expect(page.getByTestId('outcome')).toHaveText('радио: delivery');
  await shot(page, 'ui-select-toggles');
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await shot(page, 'ui-select-toggles-2');
});

test('pickers: counters, numbers, dates and the booking calendar', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-pickers');
  await page.getByRole('button', { name: 'Увеличить' }).first().click();
  // One tap gives 2, so the counter starts from 1.
  await expect(page.getByTestId('outcome')).toHaveText('количество: 2');
  await shot(page, 'ui-select-pickers');
  // So short a name would match part of many others without exact.
  await page.getByRole('button', { name: 'По', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Выберите дату' })).toBeVisible();
  await shot(page, 'ui-select-date-dialog');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog', { name: 'Выберите дату' })).toBeHidden();
  // The text is still the counter's, which shows that cancelling the date dialog reported nothing.
  await expect(page.getByTestId('outcome')).toHaveText('количество: 2');
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await shot(page, 'ui-select-calendar');
});

test('cards, tips and expandable panels', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-cards');
  await page.getByTestId('tip-right').getByRole('button').click();
  // A tip near the right edge opens to the left, where there is room; the one at the left edge
  // opens the other way.
  await expect(page.getByRole('tooltip')).toHaveAttribute('data-side', 'left');
  await shot(page, 'ui-select-tip');
  // A tap elsewhere on the page dismisses the tip. It must be gone before the next one opens, as
  // the tooltip lookup expects a single match.
  await page.mouse.click(200, 20);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await page.getByTestId('tip-left').getByRole('button').click();
  await expect(page.getByRole('tooltip')).toHaveAttribute('data-side', 'right');
  await shot(page, 'ui-select-tip-right');
  await page.mouse.click(200, 20);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // The position counts from the card's own corner, so the tap lands on that spot of the card
  // rather than in its middle.
  await page.locator('[data-card="0"] > div').click({ position: { x: 330, y: 122 } });
  await expect(page.getByText('Свернуть')).toBeVisible();
  await shot(page, 'ui-select-cards');
});

test('address field: suggestions from the stand-in, confirmed with "Применить"', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-address');
  await page.getByRole('button', { name: 'Юридический адрес' }).click();
  // Typed key by key, 40 ms apart, so the field handles a growing query as it would from a
  // keyboard. The 12 characters take about half a second.
  await page.getByRole('textbox', { name: 'Найти' }).pressSequentially('пермь ленина', { delay: 40 });
  await expect(page.getByRole('option')).toHaveCount(4);
  await shot(page, 'ui-select-address-sheet');
  // Counting starts at 0, so this is the third of the four suggestions. Its address is reported
  // only after «Применить».
  await page.getByRole('option').nth(2).click();
  await shot(page, 'ui-select-address-chosen');
  await page.getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('адрес: г Пермь, ул Ленина, д 25');
  await page.getByRole('button', { name: 'Проверить' }).click();
  // The second button reads the value back from the form, so the address was stored there as well
  // as reported.
  await expect(page.getByTestId('outcome')).toHaveText('в форме: г Пермь, ул Ленина, д 25');
  await shot(page, 'ui-select-address');
});

test('discount editor: a bad percent is refused, a sum is sent', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-discount');
  await page.getByRole('button', { name: 'Скидка клиенту' }).click();
  const percent = page.getByTestId('orderPercent').locator('input');
  await percent.fill('150');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  // 150 is over the limit and falls back to 100. The editor stays open, as the next value goes
  // into the same field without opening it again.
  await expect(percent).toHaveValue('100');
  await expect(page.getByTestId('outcome')).toHaveText('');
  await shot(page, 'ui-select-discount');
  await percent.fill('15');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  // One kind of discount is sent at a time: the percent is set and the two others are null.
  await expect(page.getByTestId('outcome')).toHaveText(
    'отправлено: {"percent":15,"constructionsPercent":null,"fixed":null}; пересчет',
  );

  await page.getByRole('button', { name: 'Скидка клиенту' }).click();
  // A dialog that is closing may still be in the page, so the last one is taken as the one just
  // opened.
  await page.getByRole('dialog').last().getByText('Скидка на конструкции').click();
  await page.getByTestId('constructionsPercent').last().locator('input').fill('5');
  await page.getByRole('button', { name: 'Применить скидку' }).click();
  // The 15 sent before does not come along: choosing the discount on constructions sends the
  // general percent as null.
  await expect(page.getByTestId('outcome')).toHaveText(
    'отправлено: {"percent":null,"constructionsPercent":5,"fixed":null}; пересчет',
  );
});
