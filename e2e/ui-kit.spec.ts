/*
 * Drives the sections of the kit page as a user would: taps, typing, swipes and drags. Each test
 * opens its section by the query in the address and needs no session. Results are read from what
 * the page shows, above all from the outcome elements, where a sample writes how it was closed or
 * what was chosen. Screenshots are taken between the steps, while the state in question is on the
 * screen.
 */
import { expect, test } from '@playwright/test';
import { atRest, shot } from './helpers';

test('buttons: the asynchronous button shows its spinner, then its title again', async ({ page }) => {
  await page.goto('/kit.html?section=ui-kit-buttons');
  const button = page.getByTestId('async-button');
  await button.click();
  // The spinner shows only while the action runs, so it is checked right after the tap and before
  // the slower wait for the title.
  await expect(button.getByRole('progressbar')).toBeVisible();
  await shot(page, 'ui-kit-buttons');
  await expect(button).toHaveText('Сохранить заказ', { timeout: 5000 });
});

test('app bar, tab bar and chips', async ({ page }) => {
  await page.goto('/kit.html?section=ui-kit-bars');
  await page.getByRole('tab', { name: 'Архив' }).first().click();
  await expect(page.getByRole('tab', { name: 'Архив' }).first()).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'ui-kit-bars');
  await page.getByRole('button', { name: 'Поиск' }).click();
  await page.getByPlaceholder('Поиск').fill('Иван');
  await expect(page.getByTestId('search-text')).toHaveText('Иван');
  await shot(page, 'ui-kit-bars-search');
});

test('banners, sums and small views', async ({ page }) => {
  await page.goto('/kit.html?section=ui-kit-views');
  await expect(page.getByText('Не рассчитано')).toBeVisible();
  await shot(page, 'ui-kit-views');
  // The section is longer than the screen, so a second picture takes its lower end.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await shot(page, 'ui-kit-views-2');
});

test('dialogs, sheets and snackbars run through the overlay host', async ({ page }) => {
  await page.goto('/kit.html?section=ui-kit-overlays');
  await page.getByRole('button', { name: 'Алерт' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'ui-kit-alert');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  await page.getByRole('button', { name: 'Диалог', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Выберите завод' })).toBeVisible();
  await shot(page, 'ui-kit-dialog');
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await page.getByRole('button', { name: 'Восстановление' }).click();
  await expect(page.getByText('Восстановление пароля', { exact: true })).toBeVisible();
  await shot(page, 'ui-kit-password-dialog');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('понятно');

  // Exact is needed because «Новая шторка» and «Шторка со стрелкой» contain the same word.
  await page.getByRole('button', { name: 'Шторка', exact: true }).click();
  await expect(page.getByText('Параметры фильтра')).toBeVisible();
  await shot(page, 'ui-kit-sheet');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('назад');

  await page.getByRole('button', { name: 'Новая шторка' }).click();
  await expect(page.getByText('Новый адрес')).toBeVisible();
  await shot(page, 'ui-kit-new-sheet');
  // A tap above the sheet, on the barrier, closes it.
  await page.mouse.click(200, 20);
  // Nothing follows the colon because no value was returned; closing by the button below gives
  // result:saved instead.
  await expect(page.getByTestId('outcome')).toHaveText('barrier:');
  // The closed sheet slides out, then leaves the page.
  await expect(page.getByText('Новый адрес')).toHaveCount(0);

  // Swiping the sheet down closes it as a drag.
  await page.getByRole('button', { name: 'Новая шторка' }).click();
  const header = page.getByText('Новый адрес');
  await expect(header).toBeVisible();
  // The sheet is still sliding in when its header becomes visible. A box read too early would put
  // the press beside the header.
  await atRest(header);
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 30 px drag the sheet down by 300 px. A single jump would give the page no run of
  // moves to follow.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 30);
  await page.mouse.up();
  await expect(page.getByTestId('outcome')).toHaveText('drag:');
  await expect(page.getByText('Новый адрес')).toHaveCount(0);

  await page.getByRole('button', { name: 'Новая шторка' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('result:saved');

  await page.getByRole('button', { name: 'Снекбар' }).click();
  await expect(page.getByRole('status')).toHaveText('Заказ скопирован');
  await shot(page, 'ui-kit-snackbar');
  // The second message takes over the status only after the first has had its time, hence the
  // allowance of 5 seconds.
  await expect(page.getByRole('status')).toHaveText('Заказ добавлен в Избранное', { timeout: 5000 });
});

test('slide panes: 80 px of the screen, 152 px in 8 : 64 : 8 : 64; an action closes the row first; the delete dialog', async ({
  page,
}) => {
  await page.goto('/kit.html?section=ui-kit-views');
  const drag = async (text: string) => {
    // The mouse works in viewport coordinates, so the row is scrolled into view before its box is
    // read.
    await page.getByText(text).scrollIntoViewIfNeeded();
    const box = (await page.getByText(text).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The press lands 20 px inside the right edge, and ten moves of 25 px pull the row 250 px to
    // the left.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
    await page.mouse.up();
    // The row helper is declared further down, which works because drag is first called after it
    // has been set. The wait lets the pane settle before its width is read.
    await atRest(row(text).getByTestId('slidable-pane'));
  };
  const row = (text: string) => page.getByTestId('slidable-row').filter({ hasText: text });
  await drag('Филиал: 80 px');
  const pane = await row('Филиал: 80 px').getByTestId('slidable-pane').boundingBox();
  const width = page.viewportSize()!.width;
  // The 80 px are a share of the screen's width, applied to a row 32 px narrower than the screen.
  // On a screen of 400 px that is 368 × 80 / 400 = 73.6. With 0 digits the result may differ by
  // less than half a pixel.
  expect(pane!.width).toBeCloseTo(((width - 32) * 80) / width, 0);
  await drag('Контакт: 152 px');
  // This pane keeps its 152 px whatever the width of the screen.
  expect((await row('Контакт: 152 px').getByTestId('slidable-pane').boundingBox())!.width).toBeCloseTo(152, 0);
  await shot(page, 'ui-kit-slide-panes');
  await row('Контакт: 152 px').getByRole('button').first().click();
  await expect(page.getByTestId('slide-outcome')).toHaveText('изменить');
  // The action must also leave the row closed, not only report itself.
  await expect(row('Контакт: 152 px')).toHaveAttribute('data-open', 'false');

  await page.goto('/kit.html?section=ui-kit-overlays');
  await page.getByRole('button', { name: 'Удаление' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Удалить филиал?' })).toBeVisible();
  await shot(page, 'ui-kit-delete-dialog');
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByTestId('outcome')).toHaveText('удалено: Пермь');
  await expect(page.getByRole('alertdialog')).toBeHidden();
});
