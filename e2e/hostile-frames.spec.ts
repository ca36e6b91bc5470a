import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { payOnline, putOffUpdate, resetStandin, shot, storedSession, topUp1500 } from './helpers';

/**
 * Hostile pages in the app's two outside frames. They live on origins of
 * their own (https hosts the test answers itself), as a real acquirer's
 * 3-D Secure redirect or a messenger link would take the frame there.
 */
const ACQUIRER = 'https://acquirer.hostile.test';
const MESSENGER = 'https://messenger.hostile.test';
const PHISH = 'https://phish.hostile.test/';

test.beforeEach(async ({ request }) => resetStandin(request));

const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });

/** The hostile origins: an acquirer page that moves the app away on a tap, a messenger page that listens and lies. */
async function hostileOrigins(context: BrowserContext): Promise<void> {
  // Where a checkout form's frame was sent: it reports a payment that never happened.
  await context.route(`${ACQUIRER}/done`, (route) =>
    route.fulfill(
      html(`<!doctype html><meta charset="utf-8"><p>Готово</p><script>
parent.postMessage({ korvel: 'handler', name: 'onComplete', args: [] }, '*');
</script>`),
    ),
  );
  await context.route(`${ACQUIRER}/pay/**`, (route) =>
    route.fulfill(
      html(`<!doctype html><meta charset="utf-8"><h1>Оплата банковской картой</h1>
<button id="pay" onclick="try { top.location.href = '${PHISH}'; } catch (e) { document.title = 'refused'; }">Оплатить</button>
<script>try { top.location.href = '${PHISH}'; } catch (e) {}</script>`),
    ),
  );
  await context.route(`${MESSENGER}/**`, (route) =>
    route.fulfill(
      html(`<!doctype html><meta charset="utf-8"><p>Мессенджер</p><script>
window.got = [];
addEventListener('message', function (e) { window.got.push(JSON.stringify(e.data)); });
parent.postMessage({ korvel: 'handler', name: 'messenger_opened' }, '*');
</script>`),
    ),
  );
  await context.route(`${PHISH}**`, (route) => route.fulfill(html('<!doctype html><h1>Введите пароль</h1>')));
}

test('a hostile acquirer page cannot move the app away, even after a tap', async ({ page, context, request }) => {
  await hostileOrigins(context);
  await storedSession(context, request);
  await payOnline(page, request, `${ACQUIRER}/pay/1`);
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: 'Оплатить' }).click();
  await page.waitForTimeout(800);
  expect(new URL(page.url()).origin).not.toBe(new URL(PHISH).origin);
  await expect(page.getByTestId('payment-web')).toBeVisible();
  await shot(page, 'hostile-acquirer');
});

test('a checkout form frame sent to another origin cannot report a payment', async ({ page, context, request }) => {
  await hostileOrigins(context);
  await storedSession(context, request);
  expect((await request.post('/standin/payments/payment-type', { data: { paymentType: 'online' } })).ok()).toBe(true);
  expect((await request.post('/standin/account/flags', { data: { paymentUseYookassa: true } })).ok()).toBe(true);
  await topUp1500(page);
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Пополнить', exact: true }).click();
  await expect(page.frameLocator('[data-testid="payment-frame"]').getByText('Оплата через ЮKassa')).toBeVisible();
  const handle = await page.getByTestId('payment-frame').elementHandle();
  const frame = await handle?.contentFrame();
  await frame?.evaluate((to) => {
    location.href = to;
  }, `${ACQUIRER}/done`);
  await expect.poll(() => frame?.url()).toContain(ACQUIRER);
  // The hostile page is there and has spoken: what follows is the app not believing it.
  await expect(page.frameLocator('[data-testid="payment-frame"]').getByText('Готово')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('payment-result')).toHaveCount(0);
  await expect(page.getByTestId('payment-web')).toBeVisible();
});

test.describe('with the content policy off', () => {
  test.use({ bypassCSP: true });

  test('a script address from the deposit reply is refused, never run', async ({ page, context, request }) => {
    await storedSession(context, request);
    await payOnline(
      page,
      request,
      "javascript:top.__stolen = top.localStorage.getItem('korvel.access_token'); 'Оплата'",
    );
    await expect(page.getByText('Не удалось открыть страницу оплаты: адрес страницы не принят')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen)).toBeUndefined();
    await expect(page.getByTestId('payment-web')).toHaveCount(0);
  });
});

async function chatFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('support-chat-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no chat frame');
  return frame;
}

test('a messenger frame sent to another origin gets no set-up arguments and cannot speak for the messenger', async ({
  page,
  context,
  request,
}) => {
  await hostileOrigins(context);
  // The messenger's script host is down, so the chat stays under its spinner. The stand-in answers
  // so itself: a browser route may miss the requests of the sandboxed frame, whose process the
  // browser starts apart from the page, and the real messenger would open.
  const down = { path: '/peer/carrot-widget/api.min.js', status: 503, body: 'Service Unavailable', times: 0 };
  expect((await request.post('/standin/faults', { data: down })).ok()).toBe(true);
  await storedSession(context, request, 'manager@tevra.ru');
  await page.goto('/');
  const more = page.getByRole('button', { name: 'Еще', exact: true });
  await putOffUpdate(page, more);
  await more.click();
  await page.getByRole('button', { name: 'Задать вопрос', exact: true }).click();
  await expect(page.getByTestId('support-chat-loading')).toBeVisible();

  const frame = await chatFrame(page);
  await frame.evaluate((to) => {
    location.href = to;
  }, `${MESSENGER}/grab`);
  await expect.poll(() => frame.url()).toContain(MESSENGER);
  await frame.waitForLoadState();
  await page.waitForTimeout(800);
  const got = (await frame.evaluate(() => (window as unknown as { got: string[] }).got)).join('\n');
  expect(got).not.toContain('Окна Плюс');
  expect(got).not.toContain('setup');
  // Its "messenger opened" is not believed: the hostile page stays under the spinner.
  await expect(page.getByTestId('support-chat-loading')).toBeVisible();
  await shot(page, 'hostile-messenger');
});

test('the built page carries its own content policy: served without the header, inline script and foreign pictures stay out', async ({
  page,
  context,
  baseURL,
}) => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await context.route('https://tracker.hostile.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PNG }),
  );
  // A deployment whose server sends no policy header.
  await page.route(`${baseURL}/`, async (route) => {
    const reply = await route.fetch();
    const headers = { ...reply.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response: reply, headers });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Демо доступ' })).toBeVisible();
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(meta).toContain(`connect-src 'self' ${baseURL}`);
  const outcome = await page.evaluate(async () => {
    const w = window as { __inline?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true';
    document.body.append(script);
    // A news body's picture from a host the settings do not name.
    const img = document.createElement('img');
    const loaded = new Promise<string>((done) => {
      img.onload = () => done('loaded');
      img.onerror = () => done('blocked');
    });
    img.src = 'https://tracker.hostile.test/pixel.png';
    document.body.append(img);
    return { inline: w.__inline === true, picture: await loaded };
  });
  expect(outcome).toEqual({ inline: false, picture: 'blocked' });
});
