import { expect, test, type Locator, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInDemo } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const scroller = (page: Page) => page.getByTestId('orders-scroll');

/** Drags a card to the left with the mouse, so its action pane opens. */
async function slide(page: Page, target: Locator) {
  // Measured before the press, because the card follows the pointer afterwards.
  const box = (await target.boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Small moves of 30 pixels make the gesture read as a drag. For a card at x 16 and 358 wide the
  // pointer goes from 354 down to 54, the last step still above the limit of 36.
  for (let x = box.x + box.width - 20; x > box.x + 20; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function scrollToEnd(page: Page) {
  // Jumps to the end of what is loaded at this moment. The height grows with new pages, so
  // reaching the next one takes another call.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openOrders(page: Page) {
  await signInDemo(page, bar(page));
  await tab(page, 'Мои заказы').click();
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
}

test('"Мои заказы": count, paging, search, favourites, compact cards, slide actions, filter with dealer mode, cancel', async ({
  page,
}) => {
  const offsets: number[] = [];
  // Registered before the list opens, so the request for the first page is recorded too. A request
  // with no offset is noted as 0, because Number(null) is 0.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/orders/withkps') offsets.push(Number(url.searchParams.get('offset')));
  });
  await openOrders(page);
  // The default range is the last month: the 61-day-old order is not among them.
  await expect(page.getByTestId('orders-subtitle')).toHaveText('37 заказов');
  await expect(card(page, 1001)).toBeVisible();
  await shot(page, 'orders-list-full');

  // Scrolling to the end asks for pages 2 and 3.
  await scrollToEnd(page);
  // The request follows the scroll with a delay, hence polling. Offsets 10 and 20 stand for pages
  // 2 and 3.
  await expect.poll(() => offsets.includes(10)).toBe(true);
  // The loading row must be gone before the next scroll, so that it runs to the end of the longer
  // list.
  await expect(page.getByTestId('bottom-loading')).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => offsets.includes(20)).toBe(true);

  // Search: every page comes in, and the list narrows locally.
  await page.getByRole('button', { name: 'Поиск' }).click();
  await page.getByPlaceholder('Поиск').fill('кузнецов');
  // The narrowed list may keep the scroll where it was: its first matches are read from its top, as a user would.
  await expect(page.getByText('Кузнецов', { exact: true }).first()).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(card(page, 1002)).toBeVisible();
  await expect(card(page, 1001)).toHaveCount(0);
  // Nothing scrolled to the end for this page; the search itself has to fetch the rest. With 37
  // orders, ten to a page, offset 30 is the last page and holds 7.
  await expect.poll(() => offsets.includes(30)).toBe(true);
  await shot(page, 'orders-list-search');
  await page.getByRole('button', { name: 'Закрыть поиск' }).click();
  // Card 1001 is near the top, so the list goes back there before it is looked for.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(card(page, 1001)).toBeVisible();

  // Favourites: the two marked orders among the loaded pages.
  await page.getByText('Избранные', { exact: true }).click();
  await expect(card(page, 1017)).toBeVisible();
  await expect(card(page, 1018)).toBeVisible();
  await expect(card(page, 1001)).toHaveCount(0);
  await page.getByText('Все заказы', { exact: true }).click();
  await expect(card(page, 1001)).toBeVisible();

  // Compact cards.
  await page.getByRole('button', { name: 'Карточки' }).click();
  await expect(card(page, 1001)).toHaveAttribute('data-style', 'compact');
  await shot(page, 'orders-list-compact');

  // Slide actions: favourite, copy, delete.
  await slide(page, card(page, 1001));
  await page.getByRole('button', { name: 'В избранное' }).first().click();
  await expect(page.getByText('Заказ добавлен в Избранное')).toBeVisible();
  // The changed label on the card shows that the mark reached the list and not just the message.
  await expect(card(page, 1001).getByRole('button', { name: 'В избранном' })).toBeVisible();
  await slide(page, card(page, 1001));
  await shot(page, 'orders-list-slide');
  await page.getByRole('button', { name: 'Копировать' }).first().click();
  await expect(page.getByText('Заказ скопирован')).toBeVisible();
  // The copy arrives as order 3001. Deleting the copy below leaves the original orders untouched
  // for the later stages.
  await expect(card(page, 3001)).toBeVisible();
  await slide(page, card(page, 3001));
  await page.getByRole('button', { name: 'Удалить' }).first().click();
  await expect(page.getByText('Заказ удален')).toBeVisible();
  await expect(card(page, 3001)).toHaveCount(0);

  // Filter "В Производстве" with dealer mode: the counter shows 2.
  await page.getByRole('button', { name: 'Фильтр' }).click();
  await expect(page.getByText('Фильтры')).toBeVisible();
  // Two choices are made on this sheet, the dealer switch and the status, which is why the badge
  // must read 2.
  await page.getByRole('switch').first().click();
  await page.getByText('В Производстве', { exact: true }).click();
  await shot(page, 'orders-list-filter');
  await page.getByRole('button', { name: 'Показать результат' }).click();
  await expect(page.getByTestId('count-badge')).toHaveText('2');
  await expect(card(page, 1006)).toBeVisible();
  await expect(card(page, 1001)).toHaveCount(0);
  await expect(page.getByTestId('factory-line').first()).toBeVisible();

  // Cancel the booked order with "Другое".
  await slide(page, card(page, 1006));
  await page.getByRole('button', { name: 'Отменить' }).first().click();
  await expect(page.getByText('Запрос отмены заказа П-1006')).toBeVisible();
  const request = page.getByRole('button', { name: 'Запросить отмену заказа' });
  await page.getByLabel('Укажите причину отмены заказа').selectOption('other');
  await shot(page, 'orders-list-cancel');
  // The wait is set up before the click, or a quick request could pass unnoticed.
  const unbook = page.waitForRequest((r) => r.url().endsWith('/v1/orders/1006/unbook'));
  await request.click();
  // postData is the raw body. The reason is sent as a JSON string, so its quotes are part of the
  // expected text.
  expect((await unbook).postData()).toBe('"other"');
  await expect(page.getByText('Запрос отмены заказа П-1006')).toHaveCount(0);
});

test('"+": two levels down the catalogue to a leaf opens the new order; a favourite is renamed and deleted', async ({
  page,
}) => {
  await openOrders(page);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toBeVisible();
  await shot(page, 'orders-templates-root');
  await page.getByText('Окна ПВХ', { exact: true }).click();
  await page.getByText('Многостворчатые', { exact: true }).click();
  await expect(page.getByText('Трехстворчатое окно ПВХ')).toBeVisible();
  await shot(page, 'orders-templates-child');
  // Both method and path are compared, because loading a list may use a similar address. The wait
  // starts before the click that creates the order.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/orders',
  );
  await page.getByText('Трехстворчатое окно ПВХ').click();
  // The number is given out by the server, so the test reads it from the response and then looks
  // for it on the screen and in the list.
  const order = (await (await created).json()) as { orderNumber: string };
  await expect(page.getByTestId('order-number')).toContainText(order.orderNumber);
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toHaveCount(0);
  // One step back from the new order must land on the list, not in the catalogue that led to it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
  await expect(page.getByText(order.orderNumber, { exact: true })).toBeVisible();

  // The favourites: rename, then delete.
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText('Избранное', { exact: true }).click();
  await page.getByText('Редактировать', { exact: true }).click();
  await page.getByRole('button', { name: 'Редактировать Моё окно', exact: true }).click();
  await expect(page.getByText('Редактирование', { exact: true })).toBeVisible();
  const name = page.getByLabel('Название шаблона');
  await name.fill('Окно в гостиную');
  // Leaving the field ends the editing before the save.
  await name.blur();
  await shot(page, 'orders-favorite-edit');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Шаблон успешно сохранен')).toBeVisible();
  await expect(page.getByText('Окно в гостиную', { exact: true })).toBeVisible();
  // Still in edit mode.
  await expect(page.getByText('Отмена', { exact: true })).toBeVisible();
  // The button's name contains the template's name, so it can be found only if the rename has
  // reached the list.
  await page.getByRole('button', { name: 'Редактировать Окно в гостиную', exact: true }).click();
  // The same word stands on the confirm dialog's button; limiting the search to the sheet here,
  // and to the dialog below, keeps the two apart.
  await page.getByRole('region', { name: 'Редактирование' }).getByText('Удалить', { exact: true }).click();
  await expect(page.getByText("Вы действительно хотите удалить шаблон 'Окно в гостиную'")).toBeVisible();
  await shot(page, 'orders-favorite-delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Редактирование', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Окно в гостиную', { exact: true })).toHaveCount(0);
});

test('an order card is no control holding controls; it opens on a tap and from the keyboard', async ({ page }) => {
  await openOrders(page);
  await expect(card(page, 1001)).toBeVisible();
  // Counts the controls in the card and those that have another control above them. The search
  // starts at the parent, so a control never matches itself, and it climbs past the card's own
  // element, so a focusable card would make all its controls nested. Two separate buttons give 2
  // and 0; a button inside a link gives 2 and 1.
  const nested = await card(page, 1001).evaluate((el) => {
    const interactive = 'button, a[href], input, [tabindex], [role="button"], [role="link"]';
    const inside = [...el.querySelectorAll(interactive)];
    return {
      role: el.getAttribute('role'),
      controls: inside.length,
      nested: inside.filter((c) => c.parentElement?.closest(interactive)).length,
    };
  });
  // The number of controls is copied from the result and so is not pinned; the next check sets its
  // lower bound.
  expect(nested).toEqual({ role: null, controls: nested.controls, nested: 0 });
  expect(nested.controls).toBeGreaterThan(1);
  await shot(page, 'orders-list-cards');
  // The narrow size serves the screenshot alone; the usual size is restored before the keyboard
  // and tap checks.
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'orders-list-cards-320');
  await page.setViewportSize({ width: 390, height: 844 });

  // The keyboard: the card's named control opens the order.
  await page.getByRole('button', { name: 'Заказ П-1001' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await page.getByRole('button', { name: 'Назад' }).first().click();
  // A finger on the card's text opens it too (the text lies under the cover).
  const number = (await card(page, 1001).getByText('П-1001', { exact: true }).boundingBox())!;
  // Clicks by coordinates, 5 pixels in and halfway down the text. A locator click would wait for
  // the text itself to receive the pointer, which the cover over it prevents.
  await page.mouse.click(number.x + 5, number.y + number.height / 2);
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
});
