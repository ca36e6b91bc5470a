/*
 * Three scenarios take a visitor from the start page through sign-up: a company in three steps, a
 * person in two, and a person whose onboarding videos never arrive. No session is stored
 * beforehand, so each run starts signed out and has to end on the home page. The company and
 * person forms keep separate state, and the helpers therefore work inside a given form and step
 * instead of searching the whole page. `firstStep` serves both kinds and presses the button that
 * leads to step 2, where the tests carry on by themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const PASSWORD = 'Okna_2024!';

const form = (page: Page, kind: 'legal' | 'person'): Locator => page.locator(`[data-form="${kind}"]`);
/**
 * Steps are looked up only under a route without `aria-hidden`, so a step that stays in the DOM
 * behind the current one does not match. The selector tests for the attribute itself, whatever its
 * value: even `aria-hidden="false"` would exclude a route.
 */
const step = (f: Locator, n: number): Locator => f.locator(`[data-route]:not([aria-hidden]) [data-step="${n}"]`);

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  // Callers use the form locators right after this, so the helper returns only once the screen is
  // showing.
  await expect(page.locator('[data-screen="registration"]')).toBeVisible();
}

/** Step 1: region from the sheet, e-mail, a mismatched then an equal repeated password. */
async function firstStep(page: Page, f: Locator, email: string, shots: boolean) {
  const s1 = step(f, 1);
  await s1.getByRole('button', { name: 'Регион, в котором вы работаете' }).click();
  // The CSS branch also matches a section that has left the accessibility tree but not the DOM.
  // The later count of 0 therefore means that the sheet is really gone.
  const sheet = page.getByRole('region', { name: 'Регион' }).or(page.locator('section[aria-label="Регион"]'));
  await expect(page.getByRole('listitem').filter({ hasText: 'Пермь' })).toBeVisible();
  if (shots) await shot(page, 'registration-regions');
  await page.getByRole('listitem').filter({ hasText: 'Пермь' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(s1.getByRole('button', { name: 'Регион, в котором вы работаете' })).toHaveText('Пермь');
  await s1.getByLabel('Электронная почта').fill(email);
  await s1.getByLabel('Придумайте пароль').fill(PASSWORD);
  // This differs from the password in its last character only, so a comparison of length or of the
  // beginning would not catch it.
  await s1.getByLabel('Повторите пароль').fill('Okna_2024?');
  await expect(s1.getByText('Пароли не совпадают')).toBeVisible();
  const next = s1.getByRole('button', { name: 'Продолжить регистрацию' });
  await expect(next).toBeDisabled();
  if (shots) await shot(page, 'registration-step1-mismatch');
  // `fill` replaces the old text. Region, e-mail and password are untouched between the two
  // checks, so the button becoming enabled shows that the mismatch alone was blocking it.
  await s1.getByLabel('Повторите пароль').fill(PASSWORD);
  await expect(next).toBeEnabled();
  await next.click();
}

/**
 * Opens the address field called `title`, types the query and takes the suggestion at the
 * zero-based `index`: 2 means the third one, so the query must yield at least index + 1
 * suggestions. It checks that the field ends up with some text, not which address that is.
 */
async function chooseAddress(page: Page, s2: Locator, title: string, query: string, index: number) {
  await s2.getByRole('button', { name: title }).click();
  await page.getByRole('textbox', { name: 'Найти' }).pressSequentially(query, { delay: 30 });
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.getByRole('option').nth(index).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  await expect(s2.getByRole('button', { name: title })).not.toHaveText('');
}

test('a company registers in three steps, sees the onboarding and reaches the template catalogue', async ({ page }) => {
  await openRegistration(page);
  const f = form(page, 'legal');
  await expect(f.getByText('1 из 3')).toBeVisible();
  await shot(page, 'registration-start');
  await firstStep(page, f, 'new.dealer@okna.test', true);

  const s2 = step(f, 2);
  await expect(f.getByText('2 из 3')).toBeVisible();
  const block = s2.getByTestId('company-block');
  // The company block is in the DOM from the start and only hidden, so the attribute is checked
  // and not its presence.
  await expect(block).toHaveAttribute('aria-hidden', 'true');
  await s2.getByLabel('ИНН').fill('5902000000');
  await s2.getByLabel('ИНН').press('Enter');
  await expect(block).not.toHaveAttribute('aria-hidden', 'true');
  // The test never types this name: it appears after the tax number has been submitted with Enter,
  // which shows that the lookup filled it in.
  await expect(s2.getByLabel('Наименование')).toHaveValue('ООО «Новые окна»');
  // One query serves both fields, but the indexes differ: the legal address takes the third
  // suggestion and the actual one the second.
  await chooseAddress(page, s2, 'Юридический адрес', 'пермь ленина', 2);
  await chooseAddress(page, s2, 'Фактический адрес', 'пермь ленина', 1);
  await shot(page, 'registration-step2');
  await s2.getByRole('button', { name: 'Продолжить регистрацию' }).click();

  const s3 = step(f, 3);
  await expect(f.getByText('3 из 3')).toBeVisible();
  await s3.getByLabel('ФИО').fill('Сидоров Пётр');
  await s3.getByLabel('Телефон').pressSequentially('9123456789');
  await s3.getByRole('button', { name: 'У вас есть промокод?' }).click();
  // The promo code field is searched on the whole page, because it is not tied to the step's own
  // markup as the name and phone are.
  const code = page.getByLabel('Введите промокод');
  await code.fill('XYZ');
  // A focused field with no on-screen keyboard (the visual viewport is whole) leaves Применить in place.
  await expect(code).toBeFocused();
  await expect(page.getByRole('button', { name: 'Применить' })).toBeInViewport();
  await page.getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByText('Промокод не найден')).toBeVisible();
  await shot(page, 'registration-promo-not-found');
  await code.fill('START');
  await code.press('Enter');
  // The button is pressed after Enter, so Enter in the field must leave it there to be clicked.
  await page.getByRole('button', { name: 'Применить' }).click();
  const applied = page.getByRole('alertdialog', { name: 'Промокод применен!' });
  await expect(applied).toBeVisible();
  await expect(applied.getByText('Скидка 5% на первый заказ')).toBeVisible();
  await shot(page, 'registration-promo-applied');
  await applied.getByRole('button', { name: 'Понятно' }).click();
  // Once a code has been applied its entry button disappears, so no second code can be entered
  // from this step.
  await expect(s3.getByRole('button', { name: 'У вас есть промокод?' })).toHaveCount(0);

  const finish = s3.getByRole('button', { name: 'Завершить регистрацию' });
  // Name and phone are already filled, so the unticked checkbox is what keeps the button disabled.
  await expect(finish).toBeDisabled();
  await s3.getByRole('checkbox').click();
  await expect(finish).toBeEnabled();
  await shot(page, 'registration-step3');
  await finish.click();

  const onboarding = page.locator('[data-screen="onboarding"]');
  await expect(onboarding).toBeVisible();
  await expect(onboarding.getByRole('heading', { name: 'Заказы/Доставка' })).toBeVisible();
  // Five nodes give three pages: one has no file record, one names a file already used.
  await expect(onboarding.locator('[data-onboarding]')).toHaveCount(1);
  const playing = onboarding.locator('[data-onboarding="onb-1"] video');
  await expect(playing).toHaveCount(1);
  // Both conditions are needed: a video that has been told to play is no longer paused before its
  // first frame moves, and `currentTime` shows real progress. Polling allows for the time it takes
  // to start.
  await expect.poll(() => playing.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  const left = onboarding.getByTestId('onboarding-arrow-left');
  const right = onboarding.getByTestId('onboarding-arrow-right');
  // The arrows fade instead of leaving the DOM, and Playwright counts an element with opacity 0 as
  // visible, so the opacity itself is compared. The first page has no left arrow, the middle one
  // has both, the last has no right one.
  await expect(right).toHaveCSS('opacity', '1');
  await expect(left).toHaveCSS('opacity', '0');
  await shot(page, 'registration-onboarding');
  // A tap on the right two thirds pages on.
  await page.mouse.click(300, 300);
  // Page numbers start at 0, so the three pages are 0, 1 and 2.
  await expect(onboarding).toHaveAttribute('data-page', '1');
  await expect(onboarding.getByRole('heading', { name: 'Конструктор' })).toBeVisible();
  // The body's script is gone; its markup stays.
  await expect(onboarding.locator('script')).toHaveCount(0);
  await expect(left).toHaveCSS('opacity', '1');
  await expect(right).toHaveCSS('opacity', '1');
  // The right two thirds begin at a third of the width, so x = 300 falls inside them only while
  // the viewport is narrower than 900 pixels; at 390, for example, they begin at 130.
  await page.mouse.click(300, 300);
  await expect(onboarding).toHaveAttribute('data-page', '2');
  await expect(onboarding.getByRole('heading', { name: 'Новости и акции' })).toBeVisible();
  await expect(right).toHaveCSS('opacity', '0');
  // Two pages on, the first page's video has to be out of the DOM, not just paused.
  await expect(onboarding.locator('[data-onboarding="onb-1"] video')).toHaveCount(0);
  await shot(page, 'registration-onboarding-last');
  await onboarding.getByRole('button', { name: 'Создать заказ' }).click();
  await expect(page.locator('[data-screen="template-selector"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toBeVisible();
  await shot(page, 'registration-templates');
  // Signed in: home lies under the catalogue.
  await page.goBack();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('a person registers after switching tabs, and the company form keeps what was typed', async ({ page }) => {
  await openRegistration(page);
  const legal = form(page, 'legal');
  await step(legal, 1).getByLabel('Электронная почта').fill('kept@okna.test');
  await page.getByRole('tab', { name: 'Физ.лицо' }).click();
  const person = form(page, 'person');
  await expect(person.getByText('1 из 2')).toBeVisible();
  // The names of the shots in `firstStep` are fixed and the company run takes them, hence `false`
  // here.
  await firstStep(page, person, 'person@okna.test', false);
  await expect(person.getByText('2 из 2')).toBeVisible();
  const s2 = step(person, 2);
  await s2.getByLabel('ИНН').fill('12345');
  await expect(s2.getByText('Не корректный ИНН')).toBeVisible();
  // The number is emptied and never filled again, yet the registration below goes through: a
  // person may leave it out, but a wrong one such as five digits is reported.
  await s2.getByLabel('ИНН').fill('');

  await page.getByRole('tab', { name: 'Юр.лицо/ИП' }).click();
  await expect(step(legal, 1).getByLabel('Электронная почта')).toHaveValue('kept@okna.test');
  await page.getByRole('tab', { name: 'Физ.лицо' }).click();
  // Switching tabs must keep the step as well as the text: the person form returns at step 2, not
  // at its beginning.
  await expect(person.getByText('2 из 2')).toBeVisible();

  // Browser back on step 2 goes back to step 1, and forward again keeps the typed e-mail.
  await page.goBack();
  await expect(person.getByText('1 из 2')).toBeVisible();
  await expect(step(person, 1).getByLabel('Электронная почта')).toHaveValue('person@okna.test');
  // Nothing is typed again before this click, and Playwright waits for an enabled button, so the
  // step must still hold all that it needs to go on.
  await step(person, 1).getByRole('button', { name: 'Продолжить регистрацию' }).click();

  const again = step(person, 2);
  await again.getByLabel('ФИО').fill('Иванова Анна');
  await again.getByLabel('Телефон').pressSequentially('9001112233');
  await again.getByRole('checkbox').click();
  await shot(page, 'registration-person');
  await again.getByRole('button', { name: 'Завершить регистрацию' }).click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await page.locator('[data-screen="onboarding"]').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.locator('[data-screen="registration"]')).toHaveCount(0);
});

test('with every onboarding video stalled, registration reaches home signed in within the time limit', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const limitMs = 3_000;
  // The route has to be in place before the app is opened, because the shortened limit comes from
  // the configuration it loads.
  await context.route('**/config.env', async (route) => {
    // The original text is fetched through the separate `request` fixture, which `context.route`
    // does not intercept, so the handler does not call itself. The limit is appended and the other
    // settings stay as they were.
    const text = await (await request.get(`${baseURL}/config.env`)).text();
    await route.fulfill({ contentType: 'text/plain', body: `${text}\nHTTP_TIMEOUT_MS=${limitMs}\n` });
  });
  // Every video is held: its request never gets an answer.
  const held: string[] = [];
  await context.route('**/sites/default/files/onboarding/**', (route) => void held.push(route.request().url()));
  await openRegistration(page);
  await page.getByRole('tab', { name: 'Физ.лицо' }).click();
  const person = form(page, 'person');
  await firstStep(page, person, 'stalled@okna.test', false);
  const s2 = step(person, 2);
  await s2.getByLabel('ФИО').fill('Петров Иван');
  await s2.getByLabel('Телефон').pressSequentially('9004445566');
  await s2.getByRole('checkbox').click();
  // The clock starts before the click, so the registration request counts towards the time as well
  // as the wait for the videos: 3,000 + 5,000 gives 8,000 ms in all.
  const started = Date.now();
  await s2.getByRole('button', { name: 'Завершить регистрацию' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible({ timeout: limitMs + 5_000 });
  expect(Date.now() - started).toBeLessThan(limitMs + 5_000);
  // Without this the test could pass for the wrong reason: had no video been requested, reaching
  // home quickly would say nothing about stalled ones.
  expect(held.length).toBeGreaterThan(0);
  await expect(page.locator('[data-screen="onboarding"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="registration"]')).toHaveCount(0);
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await shot(page, 'registration-stalled-videos-home');
});
