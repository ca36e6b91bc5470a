/*
 * Covers the counterparties screen for two accounts: an owner, who may select, accept offers and
 * add, and a manager, who only gets an explanation. Both tests reach the list through "Еще". The
 * long first test is one session in which the state carries on: the counterparty selected, the
 * offer accepted and the two added stay in the list. Alongside the screen it records the bodies of
 * the accept and add requests, so what is shown is checked against what was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInWithPassword } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const entries = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const cards = (page: Page) => page.getByTestId('dealer-card');
/**
 * hasText looks for a part of the card's text without regard to case, so a short piece of the name
 * is enough.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Sheets can lie on top of each other, and the last in the document is taken as the top one. The
 * locator is resolved at each use: a constant made from it means "the top sheet now", so one lying
 * above has to be closed before the constant is used for the form again.
 */
const sheet = (page: Page) => page.locator('[data-kit-sheet]').last();
const dialog = (page: Page) => page.locator('[data-kit-dialog]').last();

/** Picks an address in a counterparty form's address field through the search sheet. */
async function pickAddress(page: Page, field: Locator, query: string, option: string) {
  await field.click();
  // Typed key by key, as a person would, so the search sees the text grow; fill would set it in
  // one go.
  await page.getByRole('textbox', { name: 'Найти' }).last().pressSequentially(query, { delay: 20 });
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  // This retries until the search sheet has gone and the form's field shows the address, so the
  // caller may go on with the form.
  await expect(field).toHaveText(option);
}

test('the boss: search, selection, the offer walk with its stop, and two new counterparties', async ({ page }) => {
  // Filled when a request leaves, not when it is answered, so these hold what the app tried to
  // send. The listener is in place before the sign-in and misses nothing.
  const accepted: unknown[] = [];
  const added: unknown[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'POST') return;
    if (path === '/v1/public_offers/accept') accepted.push(r.postDataJSON());
    if (path === '/v1/dealers') added.push(r.postDataJSON());
  });
  await signInWithPassword(page, 'boss@tevra.ru', 'boss-manager');
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await entries(page).getByRole('button', { name: 'Контрагенты' }).click();
  await expect(page.getByRole('heading', { name: 'Контрагенты' })).toBeVisible();
  await expect(card(page, 'ООО «Окна Урала»')).toHaveAttribute('data-selected');
  // Thousands are grouped with non-breaking spaces, and a negative balance keeps its minus sign.
  await expect(card(page, 'ИП Уральцев').getByTestId('dealer-balance')).toHaveText('123\u00a0456\u00a0₽');
  await expect(card(page, 'Смирнов').getByTestId('dealer-balance')).toHaveText('-2\u00a0500\u00a0₽');
  await expect(card(page, 'ИП Уральцев')).toContainText('Необходимо принять публичный договор оферты от 01.03.2024');
  await shot(page, 'dealers-list');

  // Search, then a confirmed counterparty becomes the current one: all are listed again, the text stays.
  await page.getByRole('textbox', { name: 'Найти' }).pressSequentially('урал', { delay: 30 });
  // "урал" is found in «Окна Урала», ИП Уральцев and «Уральский профиль», in any letter case: 3 of
  // the 5.
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'Стеклоград')).toHaveCount(0);
  await shot(page, 'dealers-search');
  // The selection held a moment, so its bottom overlay shows in place of the add button.
  await page.route('**/v1/profile/selectdealer/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await card(page, 'ИП Уральцев').getByRole('button', { name: 'ИП Уральцев' }).click();
  await expect(page.getByTestId('bottom-loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить контрагента' })).toHaveCount(0);
  await shot(page, 'dealers-selecting');
  await expect(card(page, 'ИП Уральцев')).toHaveAttribute('data-selected');
  await expect(page.getByTestId('bottom-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByRole('textbox', { name: 'Найти' })).toHaveValue('урал');
  await expect(page.getByRole('button', { name: 'Добавить контрагента' })).toBeVisible();

  // One the factory has not confirmed yet only explains.
  await card(page, 'Уральский профиль').getByRole('button', { name: 'ООО «Уральский профиль»' }).click();
  await expect(dialog(page)).toContainText('Контрагент подтверждается');
  await shot(page, 'dealers-confirming');
  await dialog(page).getByRole('button', { name: 'Понятно' }).click();
  await expect(card(page, 'Уральский профиль')).not.toHaveAttribute('data-selected');

  // The walk through the counterparties without the new offer: the first accepted, the second stopped.
  await card(page, 'ИП Уральцев').getByRole('button', { name: 'Принять оферту' }).click();
  const walk = sheet(page);
  // The walk takes just those still lacking the offer, Уральцев and Смирнов, hence "of 2", and
  // begins with the card whose button was pressed.
  await expect(walk.getByTestId('oferta-counter')).toHaveText('1/2 ИП Уральцев');
  const accept = walk.getByRole('button', { name: 'Принять оферту' });
  await expect(accept).toBeDisabled();
  await walk.getByRole('checkbox').click();
  await shot(page, 'dealers-acceptance');
  await accept.click();
  await expect(walk.getByTestId('oferta-counter')).toHaveText('2/2 Смирнов Павел Андреевич');
  // Consent is given for each counterparty apart: the tick made for the first does not carry over
  // to the second.
  await expect(accept).toBeDisabled();
  // The counter has already moved to 2/2, so the first request is on record by now.
  expect(accepted).toEqual([{ dealerId: 18, offerId: 14 }]);
  // Ticked but not accepted, to show two things below: "Продолжить" keeps the tick, and stopping
  // the walk sends nothing for this counterparty.
  await walk.getByRole('checkbox').click();
  await page.goBack();
  await expect(dialog(page)).toContainText('Прекратить принятие оферт?');
  await shot(page, 'dealers-stop');
  await dialog(page).getByRole('button', { name: 'Продолжить' }).click();
  await expect(walk.getByTestId('oferta-counter')).toHaveText('2/2 Смирнов Павел Андреевич');
  await expect(walk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Going back asks again even after an earlier "Продолжить"; this time the walk is given up.
  await page.goBack();
  await dialog(page).getByRole('button', { name: 'Прекратить' }).click();
  await expect(page.locator('[data-kit-sheet]')).toHaveCount(0);
  await expect(card(page, 'ИП Уральцев')).toContainText('Принят публичный договор оферты от 01.03.2024');
  await expect(card(page, 'ИП Уральцев').getByRole('button', { name: 'Принять оферту' })).toHaveCount(0);
  // Still one request after the stop, and the offer accepted before it stays accepted.
  expect(accepted).toHaveLength(1);

  // A legal entity by its taxpayer number.
  await page.getByRole('button', { name: 'Очистить' }).click();
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Добавить контрагента' }).click();
  const add = sheet(page);
  await expect(add.getByRole('heading', { name: 'Новый контрагент' })).toBeVisible();
  await add.getByTestId('dealer-inn').getByRole('textbox').fill('5902000000');
  await page.keyboard.press('Enter');
  // The company's name is filled in from its number. The kpp checked in the request below is typed
  // nowhere in this test, so it too comes from that lookup.
  await expect(add.getByTestId('dealer-name-line')).toHaveAttribute('data-found');
  await expect(add.getByTestId('dealer-name-line')).toContainText('ООО «Новые окна»');
  await shot(page, 'dealers-add-found');
  await pickAddress(
    page,
    add.getByRole('button', { name: 'Юридический адрес' }),
    'пермь ленина 51',
    'г Пермь, ул Ленина, д 51',
  );
  await pickAddress(
    page,
    add.getByRole('button', { name: 'Физический адрес' }),
    'пермь ленина 51',
    'г Пермь, ул Ленина, д 51',
  );
  await add.getByRole('textbox', { name: 'ФИО' }).first().fill('Иванов Иван');
  await add.getByRole('textbox', { name: 'Номер телефона' }).first().pressSequentially('9001234567');
  await add.getByRole('textbox', { name: 'Email' }).first().fill('ivan@okna.ru');
  await page.keyboard.press('Enter');
  // exact matters here: "Добавить" is also the beginning of the "Добавить контрагента" button's
  // name.
  const save = add.getByRole('button', { name: 'Добавить', exact: true });
  // With all the fields filled the button still waits for the checkbox.
  await expect(save).toBeDisabled();
  await add.getByRole('checkbox').click();
  await expect(save).toBeEnabled();
  await shot(page, 'dealers-add-legal');
  await save.click();
  await expect(dialog(page)).toContainText('Ожидайте...');
  await shot(page, 'dealers-added');
  await dialog(page).getByRole('button', { name: 'Понятно' }).click();
  await expect(card(page, 'ООО «Новые окна»')).toContainText('Контрагент не подтвержден');
  // The array must hold exactly one request, but toMatchObject compares just the fields named here
  // and lets the body carry others.
  expect(added).toMatchObject([
    { inn: '5902000000', dealerType: 'LEGAL', kpp: '590201001', contactName: 'Иванов Иван' },
  ]);

  // A self-employed person: no taxpayer number, no addresses.
  await page.getByRole('button', { name: 'Добавить контрагента' }).click();
  const person = sheet(page);
  await person.getByRole('tab', { name: 'Самозанятый' }).click();
  // The fields are looked for inside the person's form, because the legal entity's form labels its
  // own in the same way.
  const form = person.getByTestId('person-form');
  await form.getByRole('textbox', { name: 'ФИО' }).fill('Петрова Анна');
  await form.getByRole('textbox', { name: 'Номер телефона' }).pressSequentially('9007654321');
  await form.getByRole('textbox', { name: 'Email' }).fill('anna@okna.ru');
  await page.keyboard.press('Enter');
  // The privacy policy opens over the sheet in the in-app web view; closing it keeps what was typed.
  await person.getByRole('link', { name: 'Политикой конфиденциальности' }).click();
  const policy = page.getByTestId('dealers-web-sheet');
  // Queries on the page do not reach into an iframe, so the policy's text is looked for through
  // frameLocator.
  await expect(policy.frameLocator('iframe').getByText('Политика конфиденциальности').first()).toBeVisible();
  await shot(page, 'dealers-privacy-policy');
  await policy.getByRole('button', { name: 'Закрыть' }).click();
  await expect(policy).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'ФИО' })).toHaveValue('Петрова Анна');
  // Reading the policy is not consent: opening it from the link must leave the box unticked.
  await expect(person.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await person.getByRole('checkbox').click();
  await shot(page, 'dealers-add-person');
  await person.getByRole('button', { name: 'Добавить', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Понятно' }).click();
  // The browser cuts an offset beyond the end down to the end, so 1e6 simply means the bottom of
  // the list, whatever its height.
  await page.getByTestId('dealers-list').evaluate((list) => list.parentElement!.scrollTo(0, 1e6));
  await expect(card(page, 'Петрова Анна')).toContainText('Контрагент не подтвержден');
  // The second request recorded. kpp and both addresses have to be present as null: toMatchObject
  // would not accept a body that left them out.
  expect(added[1]).toMatchObject({
    inn: '',
    dealerType: 'PERSON',
    kpp: null,
    legalAddress: null,
    physicalAddress: null,
  });
  await shot(page, 'dealers-added-person');
});

test('a manager who is not the owner reads why the offer is not accepted and whom to ask', async ({ page }) => {
  await signInWithPassword(page, 'chief@tevra.ru', 'chief-manager');
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await entries(page).getByRole('button', { name: 'Контрагенты' }).click();
  await expect(page.getByRole('heading', { name: 'Контрагенты' })).toBeVisible();
  const petrov = card(page, 'ИП Петров');
  // This account gets no accept button on the card; the way on is the explanation behind
  // "Подробнее".
  await expect(petrov.getByRole('button', { name: 'Принять оферту' })).toHaveCount(0);
  // The card may hold more than one button of this name, and Playwright refuses to click a locator
  // that matches several, so the last one is named.
  await petrov.getByRole('button', { name: 'Подробнее', exact: true }).last().click();
  const explained = page.getByTestId('oferta-unavailable');
  await expect(explained).toContainText('Обратитесь к владельцу аккаунта');
  await shot(page, 'dealers-unavailable');
  await explained.getByRole('button', { name: 'Понятно' }).click();
  await expect(explained).toHaveCount(0);
});
