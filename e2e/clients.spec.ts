import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInDemo, slide } from './helpers';

// The reset is returned so that Playwright waits for it before the test body. The tests add,
// rename and delete clients, so without it the starting total of 25 would depend on what ran
// before.
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Locators are queries, resolved again at each use, so these three keep working after the list is
 * redrawn or the card is closed and reopened.
 */
const rows = (page: Page) => page.getByTestId('client-row');
const card = (page: Page) => page.getByTestId('client-card');
const counter = (page: Page) => page.getByTestId('clients-counter');

async function signIn(page: Page) {
  await signInDemo(page, bar(page));
}

/** Taps the card outside its fields, which puts the keyboard away, then "Сохранить". */
async function save(page: Page) {
  // The position counts from the card's top left corner. A plain click would go to the centre,
  // where it could land on a field and keep the focus there.
  await card(page).click({ position: { x: 5, y: 5 } });
  await card(page).getByRole('button', { name: 'Сохранить' }).click();
}

test('Еще → Клиенты: pages, search, add, copy, edit, the client orders, delete', async ({ page, context }) => {
  // Chromium guards clipboard access with a permission; the copy check below reads the clipboard
  // back from inside the page and needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  // Without exact, getByText would also accept longer texts that contain this word.
  await page.getByText('Клиенты', { exact: true }).click();
  await expect(counter(page)).toHaveText('25  клиентов');
  await expect(rows(page)).toHaveCount(10);
  await shot(page, 'clients-list');

  // Scrolling to the end loads the next pages.
  const scroll = page.getByTestId('clients-scroll');
  // Rows are drawn only near the viewport: the list says how many it holds.
  for (const n of [20, 25]) {
    // Each pass waits for the new count before scrolling again, because the end moves down once a
    // page has arrived: 10 held at first, then 20, then the last 5 make 25.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('clients-list')).toHaveAttribute('data-count', String(n));
  }
  await scroll.evaluate((el) => el.scrollTo(0, 0));

  await page.getByRole('button', { name: 'Поиск' }).click();
  await page.getByPlaceholder('Поиск').fill('смирнова');
  await expect(rows(page)).toHaveCount(1);
  // The counter tells how many clients there are in all, not how many match: one row is found and
  // it still says 25.
  await expect(counter(page)).toHaveText('25  клиентов');
  await shot(page, 'clients-search');
  await page.getByRole('button', { name: 'Закрыть поиск' }).click();
  await expect(page.getByTestId('clients-list')).toHaveAttribute('data-count', '25');

  // Adding through the validators.
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('Добавить клиента')).toBeVisible();
  // Both values miss their rule by one: "Ив" has 2 characters of the 3 required, and 8912345678
  // leaves 9 digits once the leading 8 is set aside. The accepted 89123456789 leaves 10.
  await card(page).getByRole('textbox', { name: 'Имя клиента' }).fill('Ив');
  await card(page).getByRole('textbox', { name: 'Номер телефона' }).fill('8912345678');
  await save(page);
  await expect(card(page).getByText('Введите не менее 3 символов')).toBeVisible();
  await expect(card(page).getByText('Номер должен состоять из 10 цифр')).toBeVisible();
  await shot(page, 'clients-add-errors');
  await card(page).getByRole('textbox', { name: 'Имя клиента' }).fill('Иван Петров');
  await card(page).getByRole('textbox', { name: 'Номер телефона' }).fill('89123456789');
  await save(page);
  // Saving a new client closes the card and puts the client at the head of the list; saving an
  // edit, further down, leaves the card open in read mode.
  await expect(card(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText('Иван Петров');
  await expect(counter(page)).toHaveText('26  клиентов');

  // The card in read mode: copy the phone, then edit and save back to read mode.
  await rows(page).filter({ hasText: 'Анна Смирнова' }).click();
  await expect(card(page).getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
  await card(page).getByText('Телефон').click();
  // The phone is copied in its international form, +7 and ten digits, whatever the card shows.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+79120000001');
  await shot(page, 'client-card');
  await card(page).getByTestId('client-edit').click();
  await card(page).getByRole('textbox', { name: 'Имя клиента' }).fill('Анна Смирнова-Ли');
  await save(page);
  await expect(card(page).getByRole('heading', { name: 'Анна Смирнова-Ли' })).toBeVisible();

  // "Сделки": the client's orders; one opens and the card is there again after back.
  await card(page).getByRole('tab', { name: 'Сделки' }).click();
  // The order's id is part of the test id, so the prefix match takes the client's first order
  // without knowing its number.
  const orderCard = card(page).locator('[data-testid^="order-card-"]').first();
  await expect(orderCard).toBeVisible();
  await shot(page, 'client-orders');
  await orderCard.click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  await shot(page, 'client-order-page');
  await page.getByRole('button', { name: 'Назад' }).first().click();
  // The card is there again as it was left, on "Сделки".
  await expect(card(page).getByRole('tab', { name: 'Сделки' })).toHaveAttribute('aria-selected', 'true');
  // The browser's back over the order page closes the order, not the card hidden under it.
  await orderCard.click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-number')).toHaveCount(0);
  await expect(card(page).getByRole('tab', { name: 'Сделки' })).toHaveAttribute('aria-selected', 'true');
  await card(page).getByRole('tab', { name: 'Информация' }).click();
  // Scoped to the sheet, so the button pressed is the card's own back button and the card closes.
  await page.locator('[data-kit-sheet]').getByRole('button', { name: 'Назад' }).click();
  await expect(card(page)).toHaveCount(0);

  // Slide-delete; the stand-in refuses one client, whose row stays.
  const boris = page.getByRole('listitem').filter({ hasText: 'Борис Кузнецов' });
  await slide(page, boris, 'middle');
  await boris.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Удалить клиента Борис Кузнецов!');
  await shot(page, 'client-delete');
  // The row and the dialog both have a button of this name; the scope makes this the confirming
  // one.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(boris).toHaveCount(0);
  // 26 after the add, less the one just deleted.
  await expect(counter(page)).toHaveText('25  клиентов');

  const okna = page.getByRole('listitem').filter({ hasText: 'ООО Окна-Сервис' });
  await slide(page, okna, 'middle');
  await okna.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Нельзя удалить клиента: у него есть заказы в работе')).toBeVisible();
  // A refusal leaves the dialog open under the message, so it has to be cancelled by hand before
  // the row is checked.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'client-delete-refused');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Отмена' }).click();
  await expect(okna).toHaveCount(1);
});

test('an order picks its client from the chooser', async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('order-number')).toHaveText('П-1001');
  await page.getByTestId('client-tile').click();
  const chooser = page.getByTestId('clients-chooser');
  await expect(chooser.getByTestId('client-row')).toHaveCount(10);
  // The chooser marks the order's present client with aria-pressed; choosing another closes it
  // straight away, with no confirming step.
  await expect(chooser.getByRole('button', { name: 'Анна Смирнова' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'clients-chooser');
  await chooser.getByRole('button', { name: 'Борис Кузнецов' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('client-tile')).toContainText('Борис Кузнецов');
});

test('a client whose card the server refuses: two red snackbars, then "Нет данных"', async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByText('Клиенты', { exact: true }).click();
  await rows(page).filter({ hasText: 'Морозова Елена' }).click();
  await expect(page.getByText('Нет данных')).toBeVisible();
  await expect(page.getByText('Карточка клиента недоступна')).toBeVisible();
  await shot(page, 'client-refused');
  // The second message comes after the first, so it gets up to 10 seconds of its own.
  await expect(page.getByText('Данные клиента не получены')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'client-refused-second');
});
