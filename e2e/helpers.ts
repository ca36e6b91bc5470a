import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Brings the stand-in's demo world back to its seed. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/standin/reset');
}

/**
 * Waits for the page's animations and transitions under way (a sheet sliding in, a tab fading, a
 * block unfolding) to end; endless ones, a spinner's, are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Waits until `target` stands still on the screen: its box the same over three drawn frames in a
 * row (a slide driven frame by frame, a smooth scroll or a carousel's snap has ended).
 */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const check = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Waits for the page to draw `frames` more frames: what a scroll or a tap set going (an observer's report, an effect) has run. */
export async function framesDrawn(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}

/**
 * Follows the page's requests to the dealer server from now on; the function returned waits, after a
 * few drawn frames (a page asked for on a scroll has gone out by then), until none is left unanswered.
 */
export function answered(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/v1/')) open.add(r);
  });
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await framesDrawn(page);
    await expect.poll(() => open.size).toBe(0);
  };
}

/** Saves a screenshot under e2e/artifacts/, to be looked at, once what moves on the page has come to rest. */
export async function shot(page: Page, name: string): Promise<string> {
  await settled(page);
  mkdirSync('e2e/artifacts', { recursive: true });
  const path = `e2e/artifacts/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  return path;
}

/**
 * The repo's configuration names the default port and, for the chat socket, a TLS host; the
 * stand-in of this run speaks plain WebSocket on its own port, so every page of the context
 * gets the configuration with both pointed there.
 */
export async function socketsOnThisPort(
  context: BrowserContext,
  request: APIRequestContext,
  origin: string,
): Promise<void> {
  await context.route('**/config.env', async (route) => {
    const text = await (await request.get(`${origin}/config.env`)).text();
    const ws = origin.replace('http://', 'ws://');
    await route.fulfill({
      contentType: 'text/plain',
      body: text
        .replaceAll('ws://127.0.0.1:8787', ws)
        .replace(/^CARROT_REALTIME_SERVER=.*$/m, `CARROT_REALTIME_SERVER=${ws}/peer/carrot-realtime`),
    });
  });
}

/**
 * A stored session for every page of the context (the demo user's, or the seeded account's named), written
 * only where none is stored yet (reloads keep renewed tokens).
 */
export async function storedSession(context: BrowserContext, request: APIRequestContext, username?: string) {
  const session = (await (
    await request.post('/standin/auth/session', { data: username === undefined ? {} : { username } })
  ).json()) as {
    username: string;
    access_token: string;
    refresh_token: string;
  };
  await context.addInitScript((s) => {
    if (localStorage.getItem('korvel.access_token') !== null) return;
    localStorage.setItem('korvel.access_token', JSON.stringify(s.access_token));
    localStorage.setItem('korvel.refresh_token', JSON.stringify(s.refresh_token));
    localStorage.setItem('korvel.username', JSON.stringify(s.username));
  }, session);
  return session;
}

/** The main tab bar. */
export const bar = (page: Page): Locator => page.getByRole('navigation', { name: 'Главное меню' });

/** A stored session of `username` (the demo's when left out), the app opened on it and home shown. */
export async function storedHome(page: Page, context: BrowserContext, request: APIRequestContext, username?: string) {
  const session = await storedSession(context, request, username);
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  return session;
}

/** The stand-in's version flags may offer an update first (at every start); it can wait. Returns once `ready` or the offer shows, the offer put off. */
export async function putOffUpdate(page: Page, ready: Locator): Promise<void> {
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await expect(later.or(ready)).toBeVisible();
  if (await later.isVisible()) await later.click();
}

/**
 * A new user's way in: "Демо доступ" from the address, tapped once the app's own form is in;
 * returns once `ready` shows, an update offer put off.
 */
export async function signInDemo(page: Page, ready: Locator): Promise<void> {
  await page.goto('/');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await putOffUpdate(page, ready);
}

/** The demo access to the home page, with its balance drawn. */
export async function demoHome(page: Page): Promise<void> {
  await signInDemo(page, page.getByTestId('home-header'));
  await expect(page.getByTestId('home-balance')).toBeVisible();
}

/** Signs in from the address with an e-mail and a password, once the app's own form is in, to home. */
export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Электронная почта').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await putOffUpdate(page, page.getByRole('heading', { name: 'Главная', level: 1 }));
}

/** How many chat sockets the stand-in holds open. */
export const chatConnections = async (request: APIRequestContext): Promise<number> =>
  ((await (await request.get('/standin/chat/connections')).json()) as unknown[]).length;

/** Has the stand-in's chat push a message from Анна; returns to how many sockets it went. */
export async function pushChat(request: APIRequestContext, body: string): Promise<number> {
  const pushed = await request.post('/standin/chat/push', { data: { body, from: { name: 'Анна' } } });
  return ((await pushed.json()) as { delivered: number }).delivered;
}

declare global {
  interface Window {
    __shown?: { title: string; body?: string; tag?: string; data?: unknown }[];
  }
}

/** The page's notifications are granted and recorded in `window.__shown` instead of shown. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: NonNullable<Window['__shown']> = [];
    window.__shown = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string; data?: unknown } = {}) {
        shown.push({ title, ...options });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
}

/** How many notifications the page has shown (see `recordNotifications`). */
export const shownCount = (page: Page): Promise<number> => page.evaluate(() => window.__shown?.length ?? 0);

/** Sends a push through the stand-in once the app is listening for pushes. */
export async function sendPush(
  request: APIRequestContext,
  push: { data: Record<string, string>; notification?: { title?: string; body?: string }; opened?: boolean },
): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/standin/push/listeners')).json()) as { count: number }).count)
    .toBeGreaterThan(0);
  await request.post('/standin/push/send', { data: push });
}

/**
 * A finger drawn right to left across a row, 30 px from its top (or through its middle), as a swipe
 * to reveal its actions.
 */
export async function slide(page: Page, target: Locator, at: 'top' | 'middle' = 'top') {
  if (at === 'top') await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = at === 'top' ? box.y + 30 : box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 20; x > box.x + 20; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** A row slid towards its start, 170 px in short steps through its middle: far enough to open its actions. */
export async function slideOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 170; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
}

/** The canvas's pixel at (x, y) CSS pixels from its corner, as [r, g, b]. */
export async function canvasPixel(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (el, [px, py]) => {
      const c = el as HTMLCanvasElement;
      const r = window.devicePixelRatio;
      return [
        ...c
          .getContext('2d')!
          .getImageData(Math.round(px * r), Math.round(py * r), 1, 1)
          .data.slice(0, 3),
      ];
    },
    [x, y],
  );
}

/**
 * The tests `declare` declares, at both phone sizes the walks check (390 × 844 and 320 × 568)
 * with touch, each size in its own group named `at W × H`.
 */
export function atPhoneSizes(declare: (width: number, height: number) => void): void {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const)
    test.describe(`at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height }, hasTouch: true });
      declare(width, height);
    });
}

/** The bodies of the order's saves as the page sends them, gathered from now on. */
export function recordSaves(page: Page, orderId: number): string[] {
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/v1/orders/${orderId}/save`)
      saves.push(r.postData() ?? '');
  });
  return saves;
}

/** Home's «Пополнить баланс» opened and 1 500 ₽ typed into its «Сумма». */
export async function topUp1500(page: Page) {
  await page.goto('/');
  await putOffUpdate(page, page.getByTestId('home-balance'));
  await page.getByRole('button', { name: /^Пополнить\s+баланс$/ }).click();
  const sum = page.getByTestId('payment-screen').getByLabel('Сумма');
  await sum.click();
  await sum.pressSequentially('1500');
}

/** An online top-up of 1 500 ₽ from home whose deposit reply hands the card page `sberFormURL`. */
export async function payOnline(page: Page, request: APIRequestContext, sberFormURL: string) {
  expect((await request.post('/standin/payments/payment-type', { data: { paymentType: 'online' } })).ok()).toBe(true);
  expect((await request.post('/standin/account/flags', { data: { paymentUseYookassa: false } })).ok()).toBe(true);
  await request.post('/standin/faults', {
    data: { path: '/v1/checkout/deposit', method: 'POST', status: 200, body: { sberFormURL, externalId: 'ext-1' } },
  });
  await topUp1500(page);
  await page
    .getByTestId('payment-screen')
    .getByRole('button', { name: /Ввести данные карты|Пополнить/ })
    .first()
    .click();
}
