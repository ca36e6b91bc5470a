import { devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

/**
 * A phone-sized browser context that starts signed in as `username` (the
 * stand-in's demo account without one): the
 * stand-in hands out a session, and the context stores it before the app
 * reads it (only when none is stored yet, so a sign-out in the run holds).
 */
export async function signedInPhoneContext(browser: Browser, url: string, username?: string): Promise<BrowserContext> {
  const session = (await (
    await fetch(`${url}/standin/auth/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(username === undefined ? {} : { username }),
    })
  ).json()) as { username: string; access_token: string; refresh_token: string };
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  await context.addInitScript((s) => {
    if (localStorage.getItem('korvel.access_token') !== null) return;
    localStorage.setItem('korvel.access_token', JSON.stringify(s.access_token));
    localStorage.setItem('korvel.refresh_token', JSON.stringify(s.refresh_token));
    localStorage.setItem('korvel.username', JSON.stringify(s.username));
  }, session);
  return context;
}

/**
 * A new user's way in: the app from its address, "Демо доступ", and the update offer put off
 * should the stand-in make one. Returns the tab bar. The tap waits for the app's own form: the
 * one drawn before the start-up is swapped for it in one commit, and a tap caught in the swap
 * is lost.
 */
export async function demoAccess(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await later.or(bar).first().waitFor();
  if (await later.isVisible()) await later.click();
  return bar;
}

/**
 * A signed-in context's page on the home page: the app from its address, its tab bar
 * drawn, and the update offer put off should it show. Returns the tab bar.
 */
export async function signedInHome(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  await bar.waitFor();
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  if (await later.isVisible().catch(() => false)) await later.click();
  return bar;
}
