/*
 * Drives the designer in a browser through its slide panel, canvas and overlay buttons, and checks
 * both what the page shows and what it sends. Each test signs in and opens an order through
 * openDesigner, then works on in a fixed order, since later steps rely on the panel, selection or
 * figures left by earlier ones. Requests are gathered in arrays that fill while the page runs, so
 * the tests poll those arrays before reading them. The three tests cover editing and saving,
 * recalculation, and adding a factory good.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDesigner, tapCanvas } from './designerPage';
import { recordSaves, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const panel = (page: Page) => page.getByTestId('slide-panel');

test('order 1001 in the designer: figures, name, profile, both-sides lamination, an impost undone and redone, a service saved', async ({
  page,
}) => {
  // Recording starts before the designer opens, so a save sent during the opening is caught too.
  const saves = recordSaves(page, 1001);
  await openDesigner(page, 1001);
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await shot(page, 'designer-page-start');

  await page.getByRole('tab', { name: 'Расчет' }).click();
  await expect(panel(page)).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('designer-page').getByTestId('calc-cost')).toContainText('₽');
  await expect(page.getByTestId('designer-page').getByTestId('calc-total')).toContainText('₽');
  await expect(page.getByTestId('designer-page').getByTestId('calc-action')).toHaveAttribute(
    'data-action',
    'production',
  );
  // The demo user: the order screen says the hand-over is impossible, so it is greyed here too.
  await expect(page.getByTestId('designer-page').getByTestId('calc-action')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'designer-page-calc');

  await page.getByRole('tab', { name: 'Построитель' }).click();
  const name = page.getByLabel('Название конструкции');
  await name.fill('Окно в зал');
  // Filling leaves the focus in the field; blur gives it the leaving event that the save is then
  // awaited after.
  await name.blur();
  await expect.poll(() => saves.some((b) => b.includes('Окно в зал'))).toBe(true);

  // By default getByText matches part of a text regardless of case; exact keeps a longer text
  // containing this word from matching as well.
  await page.getByText('Профиль', { exact: true }).click();
  await page.getByTestId('brand-row').filter({ hasText: 'Proplex' }).click();
  await page.getByTestId('profile-row').filter({ hasText: 'Proplex Premium' }).click();
  // No rows left means the list has closed, so the name looked for next is the one on the builder
  // tab and not a row of the list.
  await expect(page.getByTestId('profile-row')).toHaveCount(0);
  await expect(page.getByTestId('builder-tab').getByText('Proplex Premium')).toBeVisible();

  // Both sides are white: the switch starts on with one colour tile; off shows the two sides again.
  const both = page.getByRole('switch', { name: 'Ламинация с двух сторон' });
  await expect(both).toHaveAttribute('aria-checked', 'true');
  await both.click();
  await expect(page.getByText('Ламинация внутри')).toBeVisible();
  await both.click();
  await expect(page.getByText('Ламинация внутри')).toHaveCount(0);
  await page.getByText('Цвет ламинации').click();
  await page.getByTestId('lamination-row').filter({ hasText: 'Золотой дуб' }).click();
  await expect(page.getByTestId('lamination-row')).toHaveCount(0);
  // Both sides took it: one tile, the switch still on.
  await expect(page.getByTestId('builder-tab').getByText('Золотой дуб')).toHaveCount(1);
  await expect(both).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'designer-page-builder');

  // Back closes the panel first; the glass in the middle, tapped twice, is selected.
  await page.evaluate(() => history.back());
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('designer-page')).toBeVisible();
  // The canvas is measured once the closing panel has given it its final size.
  let canvas = (await page.getByTestId('designer-canvas').boundingBox())!;
  // Each poll compares the box with the previous reading and then stores the new one, so it ends
  // on two equal sizes in a row. With heights 500, 620, 700, 700 the polls give false, false,
  // true, and canvas holds the final size used by the taps below.
  await expect
    .poll(async () => {
      const now = (await page.getByTestId('designer-canvas').boundingBox())!;
      const same = now.width === canvas.width && now.height === canvas.height;
      canvas = now;
      return same;
    })
    .toBe(true);
  // The point counts from the canvas corner, as tapCanvas adds the corner itself: on a 390 × 700
  // canvas this is (195, 294).
  await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
  await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
  await expect(page.getByTestId('impost-buttons')).toBeVisible();
  // The earlier edits have already been saved, so the count is taken right before the split; the
  // poll then waits for a save newer than those, and at(-1) reads that one.
  const before = saves.length;
  await page.getByTestId('impost-buttons-left').click();
  await expect.poll(() => saves.length).toBeGreaterThan(before);
  // The actions of the panel travel with the next save.
  expect(saves.at(-1)).toContain('Задали ламинацию с двух сторон Золотой дуб (#b5792d)');
  // The expected text holds a backslash before each quote: the action is a string inside the JSON
  // body, so its own quotes arrive escaped.
  expect(saves.at(-1)).toContain('Задали профиль \\"Proplex Premium\\"');
  // The icon colour shows whether a step can be taken: dark (33, 37, 41) when it can, pale (224,
  // 227, 229) when it cannot. The split has just given undo something to take back.
  await expect(page.getByLabel('Отменить').locator('svg')).toHaveCSS('color', 'rgb(33, 37, 41)');
  await shot(page, 'designer-page-impost');
  // The glass's header covers the overlay buttons: an empty spot clears the selection first.
  await tapCanvas(page, 10, canvas.height * 0.2);
  await page.getByTestId('undo-redo-left').click();
  // The undone split can now be repeated; once it has been, nothing is left to redo and the icon
  // turns pale.
  await expect(page.getByLabel('Повторить').locator('svg')).toHaveCSS('color', 'rgb(33, 37, 41)');
  await page.getByTestId('undo-redo-right').click();
  await expect(page.getByLabel('Повторить').locator('svg')).toHaveCSS('color', 'rgb(224, 227, 229)');

  // A service edited in "Услуги" is saved after the quiet second, and stays when the designer closes.
  await tapCanvas(page, 10, canvas.height * 0.2);
  await page.getByRole('tab', { name: 'Услуги' }).click();
  // The pattern matches a part of the field's name, so a unit written after the word does not
  // matter.
  const price = page.getByTestId('service-tile-11').getByRole('textbox', { name: /Цена/ });
  await price.fill('2500');
  await price.blur();
  // The price travels in hundredths: 2500 typed is 2500 × 100 = 250000 in the body.
  await expect.poll(() => saves.some((b) => b.includes('"price":250000'))).toBe(true);
  await shot(page, 'designer-page-services');
  await page.evaluate(() => history.back());
  // The close button is not there while the panel is open, so the panel has to be shut before it
  // can be clicked.
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await page.getByLabel('Закрыть').click();
  // The order screen stays in the document, hidden, while the designer is open; asking for the
  // visible one proves it has come back.
  await expect(page.locator('main[data-testid="order-screen"]:visible')).toBeVisible();
});

test('an order that needs recalculation: "Пересчитать" on the page brings new figures', async ({ page }) => {
  await openDesigner(page, 1003);
  const pill = page.getByTestId('recalc-right');
  await expect(pill).toHaveText('Пересчитать ');
  // A finger-sized target; the pill it sits in keeps its height.
  const target = (await pill.boundingBox())!;
  const drawn = (await page.getByTestId('recalc').boundingBox())!;
  // One array compares all three at once, so a failure shows which of them is off. The height is
  // rounded because a box may be fractional: 31.8 still counts as 32.
  expect([target.height >= 44, target.width >= 44, Math.round(drawn.height)]).toEqual([true, true, 32]);
  await shot(page, 'designer-page-recalc-pill');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'designer-page-recalc-pill-320');
  // The narrow size serves the picture alone; the steps after it run at 390 × 844.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('tab', { name: 'Расчет' }).click();
  // The offered action follows the state of the order: recalc before the pill is pressed,
  // production after it.
  await expect(page.getByTestId('designer-page').getByTestId('calc-action')).toHaveAttribute('data-action', 'recalc');
  await page.evaluate(() => history.back());
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await pill.click();
  await page.getByRole('tab', { name: 'Расчет' }).click();
  await expect(page.getByTestId('designer-page').getByTestId('calc-action')).toHaveAttribute(
    'data-action',
    'production',
  );
  await expect(page.getByTestId('designer-page').getByTestId('calc-cost')).toContainText('₽');
  await shot(page, 'designer-page-recalculated');
});

test('"Материалы" opens the catalogue on the chosen source; a factory good picked goes to the construction', async ({
  page,
}) => {
  const added: string[] = [];
  // The listener is set before the page opens. Comparing the pathname leaves the host and the
  // query out of the match, and a request without a body is recorded as an empty string, so it
  // still counts.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/1001/addgoods')
      added.push(r.postData() ?? '');
  });
  await openDesigner(page, 1001);
  await page.getByRole('tab', { name: 'Материалы' }).click();
  await page.getByRole('tab', { name: 'Материалы завода' }).click();
  await page.getByTestId('tab-add').getByRole('button').click();
  const sheet = page.getByTestId('goods-selector');
  // The sheet opens on the source that was chosen in the designer's own tab, not on a fixed one.
  await expect(sheet.getByRole('tab', { name: 'Материалы завода' })).toHaveAttribute('aria-selected', 'true');
  const tree = sheet.getByTestId('goods-tree').last();
  // The groups are opened from the outside in: the inner group is reached through the outer one,
  // and the good through the inner.
  await tree.getByTestId('tree-row').filter({ hasText: 'Отливы и нащельники' }).click();
  await tree.getByTestId('tree-row').filter({ hasText: 'Нащельники' }).click();
  await tree.getByTestId('factory-good-1011').getByRole('button', { name: 'Добавить', exact: true }).click();
  await shot(page, 'designer-page-catalogue');
  await sheet.getByRole('button', { name: 'Корзина' }).click();
  await page.getByTestId('basket-to-order').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => added.length).toBe(1);
  expect(added[0]).toContain('Нащельник 150 мм');
  // A null here would leave the good tied to no construction; the designer has to send the one it
  // is open on.
  expect(added[0]).not.toContain('"constructionId":null');
  await expect(page.getByTestId('designer-page').getByText('Нащельник 150 мм')).toBeVisible();
});
