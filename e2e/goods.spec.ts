import { expect, test, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, shot, slideOpen, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
/** The demo account's session, stored before the app starts. */
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

/**
 * Looked up anew at each use, so the same helper serves the add form and, later, the edit form.
 */
const sheet = (page: Page) => page.locator('[data-kit-sheet]').last();

test('own goods: the "м" tab, a good added, the search, an edit in whole roubles, a slide to delete', async ({
  page,
}) => {
  const saved: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/partnergoods') saved.push(r.postDataJSON());
  });
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByRole('button', { name: 'Доп.материалы' }).click();
  const screen = page.getByTestId('goods-screen');
  await expect(screen.getByRole('heading', { name: 'Доп. материалы', level: 1 })).toBeVisible();
  const page0 = screen.getByTestId('goods-page').first();
  await expect(page0.getByTestId(/^own-good-/)).toHaveCount(8);
  await shot(page, 'goods-own-all');

  // Names match as case-insensitive substrings by default; exact keeps this one letter from
  // matching longer tab names too.
  await screen.getByRole('tab', { name: 'м', exact: true }).click();
  const metres = screen.getByTestId('goods-page').nth(2);
  await expect(metres.getByRole('heading', { name: 'Погонный материал' })).toBeVisible();
  await expect(metres.getByTestId(/^own-good-/)).toHaveCount(4);
  await expect(metres.getByTestId('own-good-706')).toContainText('5 ₽ / м');
  await shot(page, 'goods-own-metres');

  // A new good starts from the tab's template.
  await screen.getByTestId('add-good').click();
  const form = sheet(page);
  await expect(form.getByText('Добавить материал')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Погонный материал' })).toBeChecked();
  await form.getByRole('textbox', { name: 'Название товара' }).fill('Лента ПСУЛ');
  await form.getByRole('textbox', { name: 'Артикул' }).fill('PSUL-15');
  await form.getByRole('textbox', { name: 'Цена' }).fill('320');
  await expect(form.getByTestId('good-price-unit')).toHaveText('₽ / м');
  // Done on the keyboard puts it away and the footer comes back.
  await page.keyboard.press('Enter');
  await shot(page, 'goods-own-add');
  await form.getByTestId('good-save').click();
  await expect(page.locator('[data-kit-sheet]')).toHaveCount(0);
  // The 4 seeded goods plus the new one. Waiting for the fifth row also comes before reading the
  // saved body, a check that does not retry.
  await expect(metres.getByTestId(/^own-good-/)).toHaveCount(5);
  await expect(metres.getByText('Лента ПСУЛ')).toBeVisible();
  // 320 roubles go out as 32000 kopecks, with id 0 for the new good. toMatchObject compares just
  // the fields named, so others in the body do not matter.
  expect(saved.at(-1)).toMatchObject({ id: 0, name: 'Лента ПСУЛ', sku: 'PSUL-15', pricePerUnit: 32000, unitId: 2 });

  // The search of one tab is every tab's: by name, SKU or the roubles' digits.
  await metres.getByRole('textbox').first().pressSequentially('5', { delay: 30 });
  // 5 finds 5 ₽ (550 kopecks), 450 ₽, the SKU PSUL-15 and the name's 250; not 49 ₽.
  await expect(metres.getByTestId(/^own-good-/)).toHaveCount(4);
  // The one good of the five that the search leaves out. The search text stays in its field for
  // the rest of the test.
  await expect(metres.getByTestId('own-good-708')).toHaveCount(0);
  await shot(page, 'goods-own-search');

  // 550 kopecks opens as 5 roubles and is saved as 500.
  await metres.getByTestId('own-good-706').click();
  await expect(sheet(page).getByText('Редактировать материал')).toBeVisible();
  await expect(sheet(page).getByRole('textbox', { name: 'Цена' })).toHaveValue('5');
  const name = sheet(page).getByRole('textbox', { name: 'Название товара' });
  await name.fill('Уплотнитель EPDM серый');
  await name.blur();
  await sheet(page).getByTestId('good-save').click();
  // The new name has no 5 in it, but the price of 5 ₽ still matches the search, so the row stays
  // listed.
  await expect(metres.getByTestId('own-good-706')).toContainText('Уплотнитель EPDM серый');
  expect(saved.at(-1)).toMatchObject({ id: 706, pricePerUnit: 500 });

  await slideOpen(page, metres.getByTestId('own-good-706'));
  await shot(page, 'goods-own-slid');
  // The delete button sits in the sliding row around the good, so that row is found by the good it
  // contains and the button is then sought inside it.
  await metres
    .getByTestId('slidable-row')
    .filter({ has: page.getByTestId('own-good-706') })
    .getByRole('button', { name: 'Удалить' })
    .click();
  const confirm = page.locator('[data-kit-dialog][role="alertdialog"]');
  await expect(confirm).toContainText('Удалить материал?');
  await shot(page, 'goods-own-delete');
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await expect(metres.getByTestId('own-good-706')).toHaveCount(0);
  // Still under the search: the 4 goods found less the deleted one, not the tab's full 5 less one.
  await expect(metres.getByTestId(/^own-good-/)).toHaveCount(3);
  await shot(page, 'goods-own-deleted');
});

test("an order's materials from the catalogue: the tree, a card to 15, a search by price, two copies, the basket to the order", async ({
  page,
}) => {
  const added: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/orders/1001/addgoods') added.push(r.postDataJSON());
  });
  await page.goto('/#/booking?orderId=1001');
  // A click or an assertion on a locator that matches two elements fails, so :visible narrows it
  // to the order screen on show.
  const order = page.locator('main[data-testid="order-screen"]:visible');
  await putOffUpdate(page, order);
  await expect(order).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('footer-goods').getByRole('button').click();
  const goods = page.getByRole('region', { name: 'Материалы' });
  await goods.getByLabel('Добавить').click();

  const selector = page.getByTestId('goods-selector');
  await selector.getByRole('tab', { name: 'Материалы завода' }).click();
  const tree = selector.getByTestId('goods-tree').last();
  const rows = tree.getByTestId('tree-row');
  // Given an array, toHaveText checks the number of rows and their order along with each text, so
  // an extra or misplaced group fails.
  await expect(rows).toHaveText([
    'Избранное',
    'Подоконники',
    'Отливы и нащельники',
    'Откосы',
    'Фурнитура',
    'Москитные сетки',
  ]);
  await shot(page, 'goods-selector-root');

  await rows.filter({ hasText: 'Избранное' }).click();
  await expect(tree).toHaveAttribute('data-group', 'favorites');
  await expect(rows).toHaveText(['Назад']);
  await expect(tree.getByTestId(/^factory-good-/)).toHaveCount(5);
  await shot(page, 'goods-selector-favorites');
  await rows.filter({ hasText: 'Назад' }).click();
  // Group 0 is the root; waiting for it keeps the next tap off the rows of the group just left.
  await expect(tree).toHaveAttribute('data-group', '0');

  await rows.filter({ hasText: 'Подоконники' }).click();
  await expect(rows).toHaveText(['Назад', 'Пластиковые подоконники', 'Деревянные подоконники', 'Каменные подоконники']);
  await rows.filter({ hasText: 'Пластиковые подоконники' }).click();
  await expect(rows).toHaveText(['Назад', 'Danke', 'Moeller']);
  await shot(page, 'goods-selector-subgroup');

  // A good sold from 10 in steps of 5: the card opens at 10, one step up is 15.
  await tree.getByTestId('factory-good-1002').click();
  const card = page.getByTestId('good-card');
  await expect(card.getByLabel('Количество', { exact: true })).toHaveValue('10');
  await card.getByTestId('counter-picker').first().getByLabel('Увеличить').click();
  await expect(card.getByLabel('Количество', { exact: true })).toHaveValue('15');
  // 15 × 350 ₽ = 5 250 ₽, so a total still reckoned for the opening 10 would fail here.
  await expect(card.getByTestId('good-card-total')).toContainText('5 250 ₽');
  await shot(page, 'goods-selector-card');
  await page.getByTestId('good-card-add').click();
  await expect(card).toHaveCount(0);
  // The badge counts basket lines, not pieces: 15 pieces of one good read as 1. The two taps on
  // the next good add a line each, which makes 3.
  await expect(selector.getByTestId('basket-button')).toHaveAttribute('data-count', '1');

  // The price's group space typed as a space finds 1 500 ₽; the grid replaces the tree.
  await selector.getByRole('searchbox', { name: 'Найти' }).pressSequentially('1 500', { delay: 40 });
  const found = selector.getByTestId('goods-search');
  await expect(found).toBeVisible();
  const tile = found.getByTestId('factory-good-1013');
  // One button name contains the other, so both need exact to be told apart.
  await tile.getByRole('button', { name: 'Добавить', exact: true }).click();
  await tile.getByRole('button', { name: 'Добавить +1', exact: true }).click();
  await shot(page, 'goods-selector-search');
  await expect(selector.getByTestId('basket-button')).toHaveAttribute('data-count', '3');

  await selector.getByRole('button', { name: 'Корзина' }).click();
  await expect(page.getByText('Корзина (3)')).toBeVisible();
  const basket = page.getByTestId('basket-lines');
  await shot(page, 'goods-selector-basket');
  const last = basket.getByTestId('slidable-row').last();
  // Measured once, before the drag. The pointer then goes from 20 px inside the right edge to 20
  // px inside the left in 12 steps, so the row sees a run of moves and not a single jump.
  const area = (await last.boundingBox())!;
  await page.mouse.move(area.x + area.width - 20, area.y + 20);
  await page.mouse.down();
  await page.mouse.move(area.x + 20, area.y + 20, { steps: 12 });
  await page.mouse.up();
  await last.getByText('Удалить').click();
  await expect(page.getByText('Корзина (2)')).toBeVisible();
  await page.getByTestId('basket-to-order').click();
  await expect(selector).toHaveCount(0);

  // The selector may close before the listener has seen the request, hence the poll.
  await expect.poll(() => added.length).toBe(1);
  const sent = added[0] as { id: number; quantity: number }[];
  // Deleting one copy left the other as its own line of 1, while the first good keeps its 15.
  expect(sent.map((g) => [g.id, g.quantity])).toEqual([
    [1002, 15],
    [1013, 1],
  ]);
  // The order's own list of factory goods now holds both.
  await goods.getByRole('tab', { name: 'Материалы завода' }).click();
  const lines = goods.getByTestId('order-goods-page').getByTestId(/^good-tile-/);
  await expect(lines.filter({ hasText: 'Подоконник ПВХ 150 мм' })).toContainText('5 250 ₽');
  await expect(lines.filter({ hasText: 'Откос 250 мм' })).toHaveCount(1);
  await shot(page, 'goods-selector-order');
});
