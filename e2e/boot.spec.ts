import { expect, test } from '@playwright/test';
import { resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the built app opens from the stand-in and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Тевра' })).toBeVisible();
  await shot(page, 'boot');
});

test('the stand-in serves the configuration asset with its own origin', async ({ request, baseURL }) => {
  const text = await (await request.get('/config.env')).text();
  expect(text).toContain(`SERVER=${baseURL}`);
});
