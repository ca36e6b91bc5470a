import { test } from '@playwright/test';
test('dbg', async ({ page, request }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const session = (await (await request.post('/standin/auth/session', { data: {} })).json()) as { username: string; access_token: string; refresh_token: string };
  // Runs in the browser before the page's own scripts, so the session must be passed in as an
  // argument.
  await page.addInitScript((s) => {
    localStorage.setItem('korvel.access_token', JSON.stringify(s.access_token));
    localStorage.setItem('korvel.refresh_token', JSON.stringify(s.refresh_token));
    localStorage.setItem('korvel.username', JSON.stringify(s.username));
  }, session);
  await page.goto('/kit.html?section=channels');
  await page.waitForTimeout(2500);
  console.log('BODY', (await page.locator('body').innerHTML()).slice(0, 500));
});
