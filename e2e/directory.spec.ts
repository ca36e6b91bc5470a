/*
 * Covers the account page and its directory for two kinds of user. Each test signs in through the
 * local signIn, which leaves it on the account page, and goes on from there. The long test changes
 * addresses and contacts in turn, and its expected counts build on each other, so its steps cannot
 * be reordered. The other two check the removal of an account and the shorter list of entries a
 * manager gets.
 */
import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInWithPassword, slideOpen } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const entries = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

/**
 * Signs in, opens the account page from the bar and waits for its sign-out button, so a test can
 * use the page's entries straight away.
 */
async function signIn(page: Page, email: string, password: string) {
  await signInWithPassword(page, email, password);
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
}

/**
 * The cards are looked up inside their own tab, so those of the other tab are never counted. Being
 * locators, they are queried afresh at each use and follow the list as it changes.
 */
const rows = (page: Page) => page.getByTestId('addresses-tab').getByTestId('draggable-card');
const contacts = (page: Page) => page.getByTestId('contacts-tab').getByTestId('contact-card');

test('the boss: the Еще page, help and chat, and the directory: drag, add an address, add, edit and delete a contact', async ({
  page,
}) => {
  // Bodies are kept parsed, in the order they are sent, so that the whole list can be compared
  // after the drag.
  const ranging: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/profile/savedaddresses/ranging')) ranging.push(r.postDataJSON());
  });
  await signIn(page, 'boss@tevra.ru', 'boss-manager');
  // An array makes toHaveText check the number of buttons, their order and their full texts, so an
  // extra entry fails as much as a missing one.
  await expect(entries(page).getByRole('button')).toHaveText([
    'Клиенты',
    'Наценки',
    'Настройки КП',
    'Услуги',
    'Доп.материалы',
    'Филиалы и сотрудники',
    'Контрагенты',
    'Справочник',
  ]);
  await expect(page.getByText('Скидка от завода 7 %')).toBeVisible();
  await shot(page, 'directory-profile');

  await page.getByRole('button', { name: 'Помощь' }).click();
  const help = page.locator('[data-kit-dialog][role="dialog"]');
  await expect(help.getByRole('button', { name: 'База знаний' })).toBeVisible();
  await shot(page, 'directory-help');
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await page.getByRole('button', { name: 'Задать вопрос' }).click();
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await entries(page).getByRole('button', { name: 'Справочник' }).click();
  await expect(page.getByRole('heading', { name: 'Справочник' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // The texts are read before the drag, as the expected order is worked out from them afterwards.
  const titles = await rows(page).allTextContents();
  // The first row dragged by its handle below the third.
  const handle = rows(page).first().getByRole('button', { name: 'Перетащить' });
  // Both boxes are measured before the button goes down, since rows may shift once the drag has
  // begun.
  const from = (await handle.boundingBox())!;
  const third = (await rows(page).nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer travels in twelve small moves, as a hand would, and ends at the lower edge of the
  // third row. With the handle at 200 and that edge at 440 each step is 20: 220, 240 and so on to
  // 440.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(from.x + from.width / 2, from.y + ((third.y + third.height - from.y) * i) / 12);
  await shot(page, 'directory-dragging');
  await page.mouse.up();
  // Each text starts with its position, which belongs to the place and not to the address. So 1A,
  // 2B, 3C become 1B, 2C, 3A: the first character is cut off and the new number put in front. This
  // holds for one-digit positions.
  const moved = [titles[1], titles[2], titles[0]].map((t, i) => `${i + 1}${t.slice(1)}`);
  await expect(rows(page)).toHaveText(moved);
  // Comparing the whole array also fails if the drag has sent more than one request by then.
  await expect.poll(() => ranging).toEqual([{ id: [2, 3, 1] }]);

  await page.getByTestId('addresses-tab').getByRole('button', { name: 'Добавить' }).click();
  await page.getByRole('button', { name: 'Адрес', exact: true }).click();
  // The text is typed key by key with a pause, so the field gets the key events that a single fill
  // would not send.
  await page.getByRole('textbox', { name: 'Найти' }).pressSequentially('пермь ленина 51', { delay: 30 });
  await page.getByRole('option', { name: 'г Пермь, ул Ленина, д 51', exact: true }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('button', { name: 'Подтвердить адрес' }).click();
  await expect(rows(page)).toHaveCount(4);
  // The position and the address stand side by side in the card, so its text reads as one run with
  // the 4 in front.
  await expect(rows(page).last()).toHaveText('4г Пермь, ул Ленина, д 51');
  await shot(page, 'directory-addresses');

  await page.getByRole('tab', { name: 'Контакты' }).click();
  await expect(contacts(page)).toHaveCount(2);
  await page.getByTestId('contacts-tab').getByRole('button', { name: 'Добавить' }).click();
  // The locator is not tied to one sheet: the same constant serves the edit sheet further down.
  const sheet = page.locator('[data-kit-sheet]');
  await sheet.getByRole('textbox', { name: 'Имя' }).fill('Бригадир Николай');
  // Ten digits are typed without a prefix; the card later shows them grouped behind an 8.
  await sheet.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9121234567');
  await page.keyboard.press('Enter');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(contacts(page)).toHaveCount(3);
  await expect(contacts(page).last()).toHaveText('Бригадир Николай8 (912) 123-45-67');

  // The card's actions are reached by sliding it open, so this comes before the button is clicked.
  // The last card goes with the last edit button.
  await slideOpen(page, contacts(page).last());
  await page.getByTestId('contacts-tab').getByRole('button', { name: 'Изменить' }).last().click();
  await sheet.getByRole('textbox', { name: 'Имя' }).fill('Бригадир Николай Петрович');
  await page.keyboard.press('Enter');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(contacts(page).last()).toHaveText('Бригадир Николай Петрович8 (912) 123-45-67');

  await slideOpen(page, contacts(page).first());
  await shot(page, 'directory-contact-actions');
  await page.getByTestId('contacts-tab').getByRole('button', { name: 'Удалить' }).first().click();
  // The confirmation has the role alertdialog, which tells it apart from the plain dialog used for
  // help.
  const confirm = page.locator('[data-kit-dialog][role="alertdialog"]');
  await expect(confirm).toContainText('Удалить контакт?');
  await shot(page, 'directory-delete');
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await expect(confirm).toHaveCount(0);
  // Three contacts less the first leave two, and the one that was second is now at the front.
  await expect(contacts(page)).toHaveCount(2);
  await expect(contacts(page).first()).toContainText('Диспетчер Ольга');
  await shot(page, 'directory-contacts');
});

test('the boss removes the account: a login of another case does not confirm; the farewell page keeps back inert', async ({
  page,
}) => {
  await signIn(page, 'boss@tevra.ru', 'boss-manager');
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const login = page.getByRole('textbox', { name: 'Логин' });
  // This differs from the login in its capital letter alone, so it shows that the comparison heeds
  // case.
  await login.fill('Boss@tevra.ru');
  await page.keyboard.press('Enter');
  const remove = page.getByRole('button', { name: 'Удалить аккаунт навсегда' });
  await expect(remove).toBeDisabled();
  await expect(page.getByText('Перепроверьте, пожалуйста, логин')).toBeVisible();
  await shot(page, 'directory-remove-wrong-case');
  await login.fill('boss@tevra.ru');
  await page.keyboard.press('Enter');
  await expect(remove).toBeEnabled();
  await remove.click();
  await expect(page.getByText('Команда сервиса')).toBeVisible();
  await shot(page, 'directory-farewell');
  // Going back must change nothing here: the same text is expected before and after it, and the
  // page's own button is the way out.
  await page.goBack();
  await expect(page.getByText('Команда сервиса')).toBeVisible();
  await page.getByRole('button', { name: 'Перейти на главную Korvel' }).click();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
});

test('a manager sees neither the boss entries nor the counterparties', async ({ page }) => {
  await signIn(page, 'manager@tevra.ru', 'manager');
  await expect(page.getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
  // The entries every user has (clients and own goods among them); the boss's are not.
  await expect(entries(page).getByRole('button')).toHaveText([
    'Клиенты',
    'Наценки',
    'Настройки КП',
    'Услуги',
    'Доп.материалы',
  ]);
  // This looks at the whole page, so the directory must not be offered outside the list of entries
  // either.
  await expect(page.getByRole('button', { name: 'Справочник' })).toHaveCount(0);
  await shot(page, 'directory-manager');
});
