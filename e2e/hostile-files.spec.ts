import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, storedSession } from './helpers';

// Hooks run in the order they are declared, so the session is stored after the reset, not before
// it.
test.beforeEach(async ({ request }) => resetStandin(request));
test.beforeEach(async ({ context, request }) => void (await storedSession(context, request)));

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Well-formed SVG with a script in its onload. The tests send it under picture names and picture
 * MIME types, so only the bytes give it away.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"/>');

async function openOfferSettings(page: Page) {
  await page.goto('/');
  const more = page.getByRole('navigation', { name: 'Главное меню' }).getByRole('button', { name: 'Еще' });
  await putOffUpdate(page, more);
  await more.click();
  await page.getByText('Настройки КП', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Название компании' })).toBeVisible();
}

async function pickLogo(page: Page, name: string, buffer: Buffer) {
  // Not awaited here: the chooser opens only on the click below, so awaiting now would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Counts log entries by path alone, whatever the answer, so an upload refused with 500 counts too.
 */
const logoUploads = async (page: Page) =>
  ((await (await page.request.get('/standin/log')).json()) as { path: string }[]).filter((r) =>
    r.path.startsWith('/v1/files/upload/logo'),
  ).length;

test('an SVG named logo.png is refused before it is sent', async ({ page }) => {
  await openOfferSettings(page);
  await pickLogo(page, 'logo.png', SVG);
  await expect(page.getByText('Логотип должен быть картинкой в формате JPEG, PNG или GIF')).toBeVisible();
  // Read once, without polling, so it must follow the message: before the app has decided, zero
  // would prove nothing.
  expect(await logoUploads(page)).toBe(0);
  await expect(page.getByTestId('offer-logo-chip')).toHaveCount(0);
  await shot(page, 'hostile-logo-svg');
});

for (const [name, fault] of [
  ['refused with 500', { status: 500, body: { detail: 'Internal error' } }],
  ['cut off', { drop: true, times: 3 }],
] as const)
  test(`a logo upload ${name} leaves «Настройки КП» as it was, what was typed kept`, async ({ page, request }) => {
    await openOfferSettings(page);
    await page.getByRole('textbox', { name: 'Название компании' }).fill('ООО «Окна Плюс»');
    await request.post('/standin/faults', { data: { path: '/v1/files/upload/logo', method: 'POST', ...fault } });
    await pickLogo(page, 'logo.png', PNG);
    // An upload must be logged first, or the loading check below could pass before anything was
    // sent. Any number above zero will do, which leaves room for repeated attempts.
    await expect.poll(() => logoUploads(page)).toBeGreaterThan(0);
    await expect(page.getByTestId('offer-settings-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole('textbox', { name: 'Название компании' })).toHaveValue('ООО «Окна Плюс»');
    await shot(page, `hostile-logo-${fault.status ?? 'drop'}`);
  });

async function openNewReclamation(page: Page) {
  await page.goto('/#/booking?orderId=2015');
  const order = page.locator('main[data-testid="order-screen"]:visible');
  await putOffUpdate(page, order);
  await expect(order).toHaveAttribute('data-state', 'success');
  await page.getByText('Рекламации к заказу').click();
  await page.getByTestId('order-reclamations').getByRole('button', { name: 'Создать рекламацию' }).click();
  const start = page.getByTestId('start-reclamation');
  await start.getByRole('radio', { name: 'Недовоз' }).click();
  await start.getByRole('button', { name: 'Далее' }).click();
  const form = page.locator('[data-testid="reclamation-screen"]:visible');
  await expect(form).toHaveAttribute('data-state', 'success');
  return form;
}

test('a reclamation photo that is an SVG is named and not sent; the real photo beside it goes', async ({ page }) => {
  const form = await openNewReclamation(page);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Загрузить файл' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'фото.jpg', mimeType: 'image/jpeg', buffer: SVG },
    { name: 'окно.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(
    page.getByText('Файл «фото.jpg» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC'),
  ).toBeVisible();
  // Waits until one picture is ready, because the log below is read only once.
  await expect(form.locator('[data-picture="ready"]')).toHaveCount(1);
  const uploads = ((await (await page.request.get('/standin/log')).json()) as { path: string; body: string }[]).filter(
    (r) => r.path.includes('/file/upload'),
  );
  // Checks number and content together: no upload gives [], and a second one without this name
  // gives [true, false]; both fail.
  expect(uploads.map((r) => r.body.includes('окно.png'))).toEqual([true]);
  await shot(page, 'hostile-reclamation-photo');
});

test.describe('replies that never come, under a configured limit of 2 s', () => {
  test.beforeEach(async ({ context, request, baseURL }) => {
    // The text is fetched through the request fixture, which browser routes do not intercept, so
    // this handler does not call itself. It must be in place before a test opens the page.
    await context.route('**/config.env', async (route) => {
      const text = await (await request.get(`${baseURL}/config.env`)).text();
      await route.fulfill({ contentType: 'text/plain', body: `${text}\nHTTP_TIMEOUT_MS=2000\n` });
    });
  });

  test('a reclamation photo whose bytes never come shows its failure instead of loading for ever', async ({
    page,
    context,
  }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so only the
    // app's own limit can end it.
    await context.route('**/files/download/document/**', () => undefined);
    const form = await openNewReclamation(page);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Загрузить файл' }).click();
    await (await chooser).setFiles([{ name: 'окно.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(form.locator('[data-picture="failed"]')).toHaveCount(1, { timeout: 8_000 });
  });

  test('a saving of the offer lines that gets no reply ends at the limit, what was typed kept', async ({
    page,
    context,
  }) => {
    await context.route('**/v1/profile/offerfields', () => undefined);
    await openOfferSettings(page);
    await page.getByRole('textbox', { name: 'Название компании' }).fill('ООО «Окна Плюс»');
    // Taken before the click, so the measured time includes it. With a limit of 2000 ms, the bound
    // of 8000 leaves 6 seconds for a slow machine.
    const started = Date.now();
    await page.getByTestId('offer-settings-save').click();
    await expect(page.getByTestId('offer-settings-loading')).toHaveCount(0, { timeout: 8_000 });
    expect(Date.now() - started).toBeLessThan(8_000);
    await expect(page.getByRole('textbox', { name: 'Название компании' })).toHaveValue('ООО «Окна Плюс»');
  });
});
