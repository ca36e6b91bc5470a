import { expect, test, type Page } from '@playwright/test';
import { openDesigner, selectOnCanvas, tapCanvas } from './designerPage';
import { recordSaves, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const header = (page: Page) => page.getByTestId('designer-component-header');

/** Types into the header's number field and leaves it, which completes it. */
async function enter(page: Page, label: string, value: string) {
  const field = header(page).getByLabel(label);
  await field.fill(value);
  await field.blur();
}

test('order 1001: the headers edit an impost, a size line, a leaf, a footer option and the product, each recorded in order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const saves = recordSaves(page, 1001);
  const saved = (text: string) =>
    expect.poll(() => saves.some((b) => b.includes(text)), { timeout: 15_000 }).toBe(true);
  await openDesigner(page, 1001);

  await selectOnCanvas(page, 182, 349, 'impostHeader');
  await shot(page, 'designer-headers-impost');
  await enter(page, 'Отступ слева', '650');
  await saved('Задали отступ импосту (заполнение Point(');

  await selectOnCanvas(page, 138, 467, 'sizeLineHeader');
  await shot(page, 'designer-headers-size-line');
  await enter(page, 'Отступ слева', '600');
  await saved('импоста с 650.0 на 600');

  // The left leaf: another opening, then its net switched on.
  await selectOnCanvas(page, 132, 427, 'frameHeader');
  await shot(page, 'designer-headers-leaf');
  await header(page).getByTestId('header-opening').click();
  const other = page.getByTestId('opening-row').and(page.locator(':not([data-selected])')).first();
  const chosen = (await other.textContent())!;
  await other.click();
  await saved(`на ${chosen}`);
  await selectOnCanvas(page, 132, 427, 'frameHeader');
  await header(page).getByTestId('header-net').click();
  await page.getByTestId('net-yes').click();
  await shot(page, 'designer-headers-net');
  await page.getByRole('button', { name: 'Применить' }).click();
  await saved('Москитная сетка (установлена Да');

  // A parameter of the leaf, from its footer.
  await selectOnCanvas(page, 132, 427, 'frameHeader');
  await page
    .getByTestId('designer-component-footer')
    .getByRole('button', { name: /Детская защита/ })
    .click();
  await shot(page, 'designer-headers-footer');
  await page.getByTestId('parameter-row').filter({ hasText: 'Замок' }).click();
  await saved('ПП \\"Детская защита\\" 42 ');

  // The product: a new width; the user action quotes the old sizes with their fraction.
  // A tap beside the construction clears the selection; the next one on it picks the product.
  await tapCanvas(page, 195, 150);
  await selectOnCanvas(page, 223, 349, 'productHeader');
  await shot(page, 'designer-headers-product');
  await enter(page, 'Ширина', '2200');
  await saved('Изменение размеров продукта 1400.0 x 2200 (старые 1400.0 x 2100.0)');

  const last = saves.at(-1)!;
  const order = [
    'Задали отступ импосту',
    'импоста с 650.0 на 600',
    'Изменен тип открывания с',
    'Москитная сетка (установлена Да',
    'ПП \\"',
    'Изменение размеров продукта',
  ].map((t) => last.indexOf(t));
  expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
});
