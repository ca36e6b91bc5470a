import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInDemo, slide } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

type J = Record<string, unknown>;
/**
 * Reads the server's current lists, not what the page shows. Call it after the sheet or row has
 * gone, when the change has been answered.
 */
const world = async (page: Page) =>
  (await (await page.request.get('/standin/staff/world')).json()) as { affiliates: J[]; employees: J[] };

/** The demo access, as a new user signs in. */
async function signIn(page: Page) {
  await signInDemo(page, bar(page));
}

/** Еще → "Филиалы и сотрудники", as the boss. */
async function openStaff(page: Page) {
  // The affiliates answer late, so the first load's spinner is seen.
  let release!: () => void;
  // A promise executor runs at once, so release is set before the next line; the "!" in its
  // declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // Registered before signing in, so that even an early request for the affiliates is held. Once
  // released, the promise stays resolved and later requests pass straight through.
  await page.route('**/v1/filials', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByText('Филиалы и сотрудники', { exact: true }).click();
  // Must be seen before release() is called; afterwards the list may replace the spinner at any
  // moment.
  await expect(page.getByTestId('staff-loading')).toBeVisible();
  await shot(page, 'staff-loading');
  release();
  await expect(page.getByTestId('affiliate-card')).toHaveCount(3);
}

/**
 * The last sheet is the upper one when two are open, as with the role list over the employee
 * sheet. The locator is resolved at each use, so it follows sheets as they open and close.
 */
const sheet = (page: Page) => page.locator('[data-kit-sheet]').last();
const save = (page: Page) => sheet(page).getByTestId('staff-sheet-save');

test('the boss keeps the offices: spinner, search by city, rename, add', async ({ page }) => {
  await openStaff(page);
  await expect(page.getByRole('heading', { name: 'Филиалы и сотрудники' })).toBeVisible();
  await shot(page, 'staff-affiliates');

  const affiliates = page.getByTestId('affiliates-page');
  await affiliates.getByRole('textbox', { name: 'Найти' }).fill('екатер');
  // The office's name does not contain the typed letters, so the match has to come from its city:
  // three cards become one.
  await expect(page.getByTestId('affiliate-card')).toHaveCount(1);
  await expect(page.getByTestId('affiliate-card')).toContainText('Офис на Малышева');
  await shot(page, 'staff-affiliates-search');
  await affiliates.getByRole('button', { name: 'Очистить' }).click();
  await expect(page.getByTestId('affiliate-card')).toHaveCount(3);

  // Rename: "Сохранить" starts off, the stand-in keeps the office's markups.
  await page.getByTestId('affiliate-card').nth(1).click();
  await expect(sheet(page).getByText('Редактировать филиал')).toBeVisible();
  await expect(save(page)).toBeDisabled();
  const name = sheet(page).getByRole('textbox');
  await name.fill('Офис на Сибирской, 2');
  await shot(page, 'staff-affiliate-sheet');
  await name.blur();
  await save(page).click();
  // With no sheet left, last() matches nothing and the count is 0, so this waits for the save to
  // finish and the sheet to close.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('affiliate-card').nth(1)).toContainText('Офис на Сибирской, 2');
  const renamed = (await world(page)).affiliates.find((a) => a['id'] === 6)!;
  // A rename must leave the other fields as they were: a save that sent or stored the name alone
  // would lose the markup and the city.
  expect(renamed['margin']).toEqual({ percent: 12, fixed: 0 });
  expect(renamed['city']).toMatchObject({ name: 'Пермь' });

  await page.getByRole('button', { name: 'Добавить филиал' }).click();
  await expect(sheet(page).getByText('Новый филиал')).toBeVisible();
  await sheet(page).getByRole('textbox').fill('Склад на Промышленной');
  await sheet(page).getByRole('textbox').blur();
  await save(page).click();
  // Three offices plus the new one make four, and the new card goes to the end of the list.
  await expect(page.getByTestId('affiliate-card')).toHaveCount(4);
  await expect(page.getByTestId('affiliate-card').last()).toContainText('Склад на Промышленной');
});

test('the boss keeps the employees: a used e-mail, a new one, a role, a swipe to delete', async ({ page }) => {
  await openStaff(page);
  await page.getByText('Сотрудники', { exact: true }).click();
  const employees = page.getByTestId('employees-page');
  await expect(employees.getByTestId('employee-card').first()).toBeVisible();
  await shot(page, 'staff-employees');

  await page.getByRole('button', { name: 'Добавить Сотрудника' }).click();
  await expect(sheet(page).getByText('Новый сотрудник')).toBeVisible();
  await sheet(page).getByRole('textbox', { name: 'Имя сотрудника' }).fill('Пётр Иванов');
  await sheet(page).getByRole('textbox', { name: 'E-mail' }).fill('manager@tevra.ru');
  await sheet(page).getByRole('textbox', { name: 'E-mail' }).blur();
  await save(page).click();
  await expect(page.getByText('Пользователь с таким e-mail уже существует')).toBeVisible();
  // A refused save keeps the sheet open with its input, which is why just the e-mail is typed
  // again below.
  await expect(sheet(page).getByRole('textbox', { name: 'Имя сотрудника' })).toHaveValue('Пётр Иванов');
  await shot(page, 'staff-employee-used-email');
  await sheet(page).getByRole('textbox', { name: 'E-mail' }).fill('petr@tevra.ru');
  await sheet(page).getByRole('textbox', { name: 'E-mail' }).blur();
  await save(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(employees.getByText('Пётр Иванов')).toBeVisible();

  // A role: Иван Петров becomes a chief manager.
  await employees.getByText('Иван Петров').click();
  await sheet(page).getByText('Должность').click();
  // The tap on the role field opened a second sheet, so the list of roles is now the last one.
  await page.locator('[data-kit-sheet]').last().getByText('Главный менеджер').click();
  // Resolved anew at the click, so it finds the employee sheet's button once the role list has
  // closed.
  await save(page).click();
  await expect(sheet(page)).toHaveCount(0);
  const ivan = employees.getByTestId('employee-card').filter({ hasText: 'Иван Петров' });
  await expect(ivan).toContainText('Главный менеджер');
  // If the employee is not found, the "?." yields undefined and the comparison fails with a
  // readable message instead of a thrown error.
  expect((await world(page)).employees.find((e) => e['id'] === 43)?.['userRoles']).toEqual(['ChiefManager']);

  // Swipe to delete: "Отмена" keeps the employee, "Удалить" removes it.
  const volkov = employees.getByTestId('employee-card').filter({ hasText: 'Сергей Волков' });
  await slide(page, volkov, 'middle');
  // Matches a button in whichever row is open at the time of use, so one locator serves both
  // swipes and finds nothing while the rows are closed.
  const bin = employees
    .locator('[data-testid="slidable-row"][data-open="true"] [data-testid="slidable-pane"] [role="button"]')
    .first();
  await bin.click();
  await expect(page.getByText('Удалить сотрудника?')).toBeVisible();
  await shot(page, 'staff-delete-dialog');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(volkov).toBeVisible();
  // The row is swiped again before the second tap, because the bin is looked up in an open row
  // alone.
  await slide(page, volkov, 'middle');
  await bin.click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(volkov).toHaveCount(0);
  expect((await world(page)).employees.some((e) => e['id'] === 46)).toBe(false);
});

test('the orders filter lists the affiliates and employees', async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByRole('button', { name: 'Фильтр' }).click();
  await expect(page.getByText('Фильтры')).toBeVisible();
  // Taken as the first sheet, unlike the helper above: a field's list opens over the filter, and
  // the filter itself must stay the target for the next field.
  const filter = page.locator('[data-kit-sheet]').first();
  // Each list is the kit's field: a tap opens its full-screen list of names.
  for (const [field, name] of [
    ['Сотрудники', 'Мария Козлова'],
    ['Филиалы', 'Офис на Малышева'],
  ] as const) {
    // Anchored at the start and open at the end, so the button still matches if its name goes on
    // after the label.
    await filter.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await shot(page, `staff-orders-filter-${field}`);
    await page.getByRole('button', { name: 'Отмена' }).click();
    // Waits for the list to go, since it covers the screen and the next field lies beneath it.
    await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  }
});
