import { expect, test } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the built app starts from the stand-in and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, so errors thrown during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('#root[data-startup-error]')).toHaveCount(0);
  // The first screen's own code loads as a chunk behind a progress view.
  await expect(page.locator('[data-route] [role="progressbar"]')).toHaveCount(0);
  expect(errors).toEqual([]);
  await shot(page, 'boot');
});

test('the stand-in serves the configuration asset with its own origin', async ({ request, baseURL }) => {
  const text = await (await request.get('/config.env')).text();
  expect(text).toContain(`SERVER=${baseURL}`);
  // The socket address is the same host with only the scheme changed.
  expect(text).toContain(`CENTRIFUGE=${baseURL!.replace('http://', 'ws://')}/`);
});
