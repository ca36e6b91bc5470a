/*
 * Changes the parts of order 1001's window in the designer and checks each change by the save
 * request it causes. Taps on the canvas select a glass, a handle or an add button, the tiles that
 * then appear open a selector or editor, and applying there closes it and sends a save. The
 * recorded request bodies pile up over a whole test, so a check looks for a text that no earlier
 * step could have sent. Canvas points are fractions of its size and fit the construction as it is
 * drawn at that step.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDesigner } from './designerPage';
import { recordSaves, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Takes CSS pixels from the canvas corner and adds the canvas's place in the viewport, which the
 * touchscreen counts from. Two taps go from the product to the part under the finger.
 */
async function tapAt(page: Page, x: number, y: number, times = 1) {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + x, box.y + y);
}

async function tapGlass(page: Page) {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  // The first tap selects the product, the second the glass in the middle.
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.42);
  // Waiting for the enabled header keeps the caller from pressing its buttons before the glass is
  // selected.
  await expect(page.getByTestId('filling-tile-header')).toHaveAttribute('data-enabled', 'true');
}

test('order 1001: a glass takes a 32 mm filling for all, then argon from the glass-unit constructor', async ({
  page,
}) => {
  // Recording starts before the designer opens, so no save of this page is missed.
  const saves = recordSaves(page, 1001);
  await openDesigner(page, 1001);
  await tapGlass(page);
  await expect(page.getByTestId('filling-size')).toBeVisible();
  await shot(page, 'designer-fillings-header');

  await page.getByTestId('filling-tile-header').getByRole('button').first().click();
  const selector = page.getByTestId('filling-selector');
  await expect(selector).toBeVisible();
  await selector.getByLabel('Фильтр').click();
  const filter = page.getByTestId('filter-screen');
  await filter.getByRole('tab', { name: '32', exact: true }).click();
  // Exact matters here: as a substring, "2" would match the "32" tab as well.
  await filter.getByRole('tab', { name: '2', exact: true }).click();
  await shot(page, 'designer-fillings-filter');
  await filter.getByText('Показать результат').click();
  await expect(filter).toHaveCount(0);
  const tiles = selector.getByTestId('filling-tile');
  await expect(tiles.first()).toHaveAttribute('data-marking', /-10-|-12-/);
  // The filter finds tiles with the marking on an element inside them, and the second locator
  // finds an element that carries it itself. Together they may match several, and a click needs
  // one. The marking fits the 32 chosen above: 4 + 10 + 4 + 10 + 4 = 32.
  await tiles
    .filter({ has: page.locator('[data-marking="4М1-10-4М1-10-4М1"]') })
    .or(selector.locator('[data-marking="4М1-10-4М1-10-4М1"]'))
    .first()
    .click();
  const all = selector.getByRole('checkbox');
  await all.tap();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(selector.getByTestId('filling-apply-bar')).toBeVisible();
  await shot(page, 'designer-fillings-selector');
  await selector.getByTestId('filling-apply-bar').getByText('Применить').click();
  await expect(selector).toHaveCount(0);

  // The save goes out after the selector closes, so the list is polled. The prefix in the text
  // shows that the checkbox took effect.
  await expect.poll(() => saves.some((b) => b.includes('(Применено ко всем) 4М1-10-4М1-10-4М1'))).toBe(true);

  // The pencil: argon on every spacer, applied, the marking shows it.
  await tapGlass(page);
  await expect(page.getByTestId('filling-tile-header')).toContainText('4М1-10-4М1-10-4М1');
  await page.getByTestId('filling-pencil').click();
  const editor = page.getByTestId('glass-unit-constructor');
  // Five layers are the three panes and the two spacers between them, in the order of the marking.
  await expect(editor.getByTestId('layer')).toHaveCount(5);
  await editor.getByText('Заполнение аргоном').click();
  await expect(editor).toContainText('4М1-10Ar-4М1-10Ar-4М1');
  await shot(page, 'designer-fillings-constructor');
  await editor.getByRole('button', { name: 'Применить' }).click();
  await expect(editor).toHaveCount(0);
  // The earlier save holds the marking without "Ar" and cannot satisfy this check.
  await expect.poll(() => saves.some((b) => b.includes('4М1-10Ar-4М1-10Ar-4М1'))).toBe(true);
  await tapGlass(page);
  await expect(page.getByTestId('filling-tile-header')).toContainText('Ar');
  await shot(page, 'designer-fillings-argon');
});

test('order 1001: a handle takes another colour; an add button adds a one-product template and refuses a composite', async ({
  page,
}) => {
  const saves = recordSaves(page, 1001);
  await openDesigner(page, 1001);
  const canvas = (await page.getByTestId('designer-canvas').boundingBox())!;
  // The left leaf's handle sits at its inner side, level with the middle of the window.
  await tapAt(page, canvas.width * 0.437, canvas.height * 0.421, 2);
  await expect(page.getByTestId('handle-position-tile')).toBeVisible();
  await page.getByTestId('handle-type-tile').getByRole('button').click();
  const sheet = page.getByTestId('handle-type-sheet');
  // The "for all" box is ticked from the start, so the save below is expected to say so without a
  // tap on it.
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Another colour of a model that comes in several.
  await sheet.locator('[data-testid="handle-swatch"][aria-pressed="false"]').first().click();
  await shot(page, 'designer-fillings-handle');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);
  // Excluding the quote keeps the match inside one JSON string, so both parts must come from the
  // same description.
  await expect.poll(() => saves.some((b) => /Выбрали тип ручки [^"]*\(Для всех\)/.test(b))).toBe(true);

  // The add button on the right side: a single window joins through a new connector.
  await tapAt(page, canvas.width * 0.93, canvas.height * 0.416);
  await page.getByTestId('add-product').getByText('Добавить изделие').click();
  await page.getByText('Одностворчатое окно', { exact: true }).click();
  await expect(page.getByTestId('designer-page')).toBeVisible();
  await expect.poll(() => saves.some((b) => b.includes('(соединитель добавлен автоматически)'))).toBe(true);
  await shot(page, 'designer-fillings-added');

  // A composite is refused at the top of the designer.
  await tapAt(page, canvas.width * 0.454, canvas.height * 0.3416);
  // The point tapped just before belongs to the construction with the added window, so it depends
  // on the previous step having succeeded.
  await page.getByTestId('add-product').getByText('Добавить изделие').click();
  await page.getByText('Балконный блок', { exact: true }).click();
  await expect(page.getByText('Нельзя добавлять составные шаблоны к конструкции, создайте новую!')).toBeVisible();
  await shot(page, 'designer-fillings-composite');
});
