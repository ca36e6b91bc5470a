import { devices, type Browser, type BrowserContext } from '@playwright/test';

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
