/*
 * Runs the balance top-up and the operations history against a server whose payment type and
 * feature flags each top-up test chooses first. The tests type a sum, pay in an embedded frame or
 * download a bill, then compare the result on screen with what the server recorded. Sums are typed
 * in roubles but sent and stored in hundredths, so 1500 becomes 150000. Settings and balance live
 * on the server, which is why they are reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoHome, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Groups the thousands in displayed sums. An input's value is compared character by character, so
 * a plain space would not match.
 */
const NBSP = '\u00a0';

/**
 * Call it before the page opens, so that the app starts with these settings. Both answers are
 * checked, so a refused setting fails here and not later as a puzzling missing button.
 */
async function setUp(request: APIRequestContext, paymentType: string, flags: Record<string, boolean>) {
  expect((await request.post('/standin/payments/payment-type', { data: { paymentType } })).ok()).toBe(true);
  expect((await request.post('/standin/account/flags', { data: flags })).ok()).toBe(true);
}

const sheet = (page: Page) => page.getByTestId('payment-screen');
const sum = (page: Page) => sheet(page).getByLabel('Сумма');

async function openTopUp(page: Page, typed = '1500') {
  // \s+ also matches a line break or a non-breaking space between the two words.
  await page.getByRole('button', { name: /^Пополнить\s+баланс$/ }).click();
  await expect(sheet(page).getByText('Сумма пополнения')).toBeVisible();
  await sum(page).click();
  // Typing key by key sends the field real key events, so its formatting works as it does for a
  // person.
  await sum(page).pressSequentially(typed);
}

test('an online payer with the fast payment system: card payment succeeds, a declined one offers another try', async ({
  page,
  request,
}) => {
  await setUp(request, 'online', { paymentUseYookassa: false, appPaymentSBPAndSberPayQR: true });
  await demoHome(page);
  await openTopUp(page);
  await expect(sum(page)).toHaveValue(`1${NBSP}500 ₽`);
  await expect(sheet(page).getByRole('button', { name: 'Пополнить через СБП' })).toBeVisible();
  await shot(page, 'payments-top-up');

  await sheet(page).getByRole('button', { name: 'Ввести данные карты' }).click();
  // A frame locator is resolved at each use, so this one also serves the second payment further
  // down, when the frame is opened again.
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await expect(frame.getByText(`1${NBSP}500,00`)).toBeVisible();
  await shot(page, 'payments-acquirer');
  await frame.getByRole('button', { name: 'Оплатить' }).click();
  const result = page.getByTestId('payment-result');
  await expect(result).toContainText('Платеж прошел успешно');
  await shot(page, 'payments-success');
  await page.locator('[data-kit-dialog] button', { hasText: /^Закрыть$/ }).click();
  await expect(result).toHaveCount(0);
  // The sheet must be gone as well as the result, since the next top-up starts from the button on
  // the home page.
  await expect(sheet(page)).toHaveCount(0);

  await openTopUp(page);
  await sheet(page).getByRole('button', { name: 'Ввести данные карты' }).click();
  await frame.getByRole('button', { name: 'Отказаться' }).click();
  await expect(result).toContainText('Платеж не выполнен');
  await shot(page, 'payments-failure');
  await page.getByRole('button', { name: 'Попробовать еще раз' }).click();
  await expect(result).toHaveCount(0);
  // The card payment keeps the sum for the next try.
  await expect(sum(page)).toHaveValue(`1${NBSP}500 ₽`);

  const seen = (await (await request.get('/standin/payments/seen')).json()) as {
    deposits: unknown[];
    provider: { headers: Record<string, string>; query: Record<string, string>; referrer: string }[];
  };
  // Both attempts register a deposit, the declined one included, each for 1500 × 100 = 150000.
  expect(seen.deposits).toEqual([
    { amount: 150000, type: '', acquirer: 'Sberbank' },
    { amount: 150000, type: '', acquirer: 'Sberbank' },
  ]);
  expect(seen.provider).toHaveLength(2);
  // The user's credentials must not reach the payment page. Header names are lowercased because
  // their case carries no meaning, and the search through the whole visit covers the query and the
  // referrer too.
  for (const visit of seen.provider) {
    expect(Object.keys(visit.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(JSON.stringify(visit)).not.toMatch(/Bearer|token/i);
  }
  const world = (await (await request.get('/standin/account/world')).json()) as { account: { balance: number } };
  // Only the successful payment is credited: 15,000,000 + 150,000 = 15,150,000, although two
  // deposits were registered.
  expect(world.account.balance).toBe(15_000_000 + 150_000);
});

test('YooKassa on: the checkout widget completes the payment', async ({ page, request }) => {
  await setUp(request, 'online', { paymentUseYookassa: true });
  await demoHome(page);
  await openTopUp(page, '250,5');
  await expect(sum(page)).toHaveValue(`250,5 ₽`);
  // Without exact, the name would match as a substring and could also find a longer label
  // beginning with the same word.
  await sheet(page).getByRole('button', { name: 'Пополнить', exact: true }).click();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await expect(frame.getByText('Оплата через ЮKassa')).toBeVisible();
  await shot(page, 'payments-widget');
  await frame.getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByTestId('payment-result')).toContainText('Платеж прошел успешно');
  const world = (await (await request.get('/standin/account/world')).json()) as { account: { balance: number } };
  // The typed 250,5 is 250.50 roubles, so 25,050 hundredths are added.
  expect(world.account.balance).toBe(15_000_000 + 25_050);
});

test('a dealer paying by bill downloads the bill for the sum', async ({ page, request }) => {
  await setUp(request, 'invoice', { appPaymentSBPAndSberPayQR: true });
  await demoHome(page);
  await openTopUp(page);
  // Collects the query of each bill request from here on. It has to be listening before the button
  // is pressed.
  const bills: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/checkout/bill') bills.push(new URL(r.url()).search);
  });
  // A list of texts fixes the number and the order of the buttons: one without text, then the
  // bill. No other way to pay may appear, even with the fast payment flag on.
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Сформировать счет на оплату']);
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Сформировать счет на оплату' }).click();
  expect((await download).suggestedFilename()).toBe('bill.pdf');
  // The sum goes out in hundredths with a decimal part, 1500 as 150000.0, and exactly one request
  // is made.
  expect(bills).toEqual(['?sum=150000.0']);
  await expect(sum(page)).toHaveValue(`1${NBSP}500 ₽`);
});

test('the operations history: pages on scroll, filters with their badge, reset and the CSV', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/checkout/operations') pages.push(url.search);
  });
  await demoHome(page);
  await page.getByRole('button', { name: 'История операций' }).click();
  const cards = page.getByTestId('transaction-card');
  await expect(cards).toHaveCount(10);
  // The raw query is compared as it stands, stray ampersands included, so a change in how it is
  // built shows here.
  expect(pages[0]).toBe('?&offset=0&limit=10&');
  await shot(page, 'payments-history');
  const list = page.getByTestId('transactions-list');
  // The pages hold 10, 10 and 5 operations. Each count is awaited before the next scroll, because
  // the list only grows taller once its cards are in.
  for (const count of [20, 25]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(count);
  }
  // Another scroll at the end must ask for nothing: after a short pause there are still the three
  // requests that brought 25 cards.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(pages).toHaveLength(3);
  await expect(page.getByText('-120 Tevra')).toBeVisible();

  await page.getByRole('button', { name: 'Фильтр' }).click();
  // The operation is the kit's one-choice field: a tap opens its full-screen list. The period is left
  // untouched, so none is sent.
  await page.getByRole('button', { name: /^Операция/ }).click();
  await page.getByText('Наличные', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Операция/ })).toContainText('Наличные');
  await shot(page, 'payments-filters');
  await page.getByRole('button', { name: 'Показать результат' }).click();
  await expect(cards.first()).toBeVisible();
  // URLSearchParams drops the leading question mark and skips empty pairs, so the extra ampersands
  // do no harm. A parameter that was not sent reads as null.
  const applied = new URLSearchParams(pages.at(-1));
  expect([applied.get('from'), applied.get('to'), applied.get('operation')]).toEqual([null, null, 'cash']);
  // Only cash operations: the seeded ones 2, 10, 22, 30 and 42 days back.
  await expect(cards).toHaveCount(5);
  await expect(page.getByTestId('count-badge')).toHaveText('1');
  await shot(page, 'payments-history-cash');

  await page.getByRole('button', { name: 'Фильтр' }).click();
  // Reset takes effect at once: the first page of 10 returns without pressing the button that
  // shows the result.
  await page.getByRole('button', { name: 'Сбросить' }).click();
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('count-badge')).toHaveText('0');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Скачать' }).click();
  // Only the shape of the date in the name is checked, so the test does not depend on the day it
  // runs.
  expect((await download).suggestedFilename()).toMatch(/^payments_history_\d{2}_\d{2}_\d{4}\.csv$/);
});
