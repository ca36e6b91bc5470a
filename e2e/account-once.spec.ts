import { expect, test, type Page, type Route } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const RECORDS = ['/v1/profile/account', '/v1/profile/settings', '/v1/orders/stats', '/v1/flags/app'];

/**
 * The home page's reclamation counts are held until the test lets them go: the page's first load waits
 * for them before its account step, as on a busy machine or a slow line.
 */
async function holdCounts(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route('**/v1/reclamations/stats', (route) => (open ? route.continue() : void held.push(route)));
  return () => {
    open = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

const START: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'a start with a stored session',
    async (page) => {
      await page.goto('/');
      await putOffUpdate(page, bar(page));
    },
  ],
  [
    'a sign-in',
    async (page) => {
      await page.goto('/');
      await page.locator('#root[data-started]').waitFor();
      await page.getByRole('button', { name: 'Демо доступ' }).click();
      await putOffUpdate(page, bar(page));
    },
  ],
];

for (const [name, start] of START)
  test(`${name} asks for each account record once, however late home's counts come`, async ({
    page,
    context,
    request,
  }) => {
    if (name.includes('stored')) await storedSession(context, request);
    await page.clock.install();
    const answered: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (RECORDS.includes(path)) answered.push(path);
    });
    const release = await holdCounts(page);
    await start(page);
    await expect(page.getByTestId('home-balance')).toBeVisible();
    await expect.poll(() => answered.length).toBe(4);
    // Seconds go by before the counts come in.
    await page.clock.fastForward('00:10');
    release();
    // The page's first load ends with the counts' card; whatever it asked for on the way has come.
    await expect(page.getByTestId('reclamation-stats')).toBeVisible();
    const log = (await (await request.get('/standin/log')).json()) as { method: string; path: string }[];
    const asked = RECORDS.map((p) => log.filter((r) => r.method === 'GET' && r.path.split('?')[0] === p).length);
    expect(asked).toEqual([1, 1, 1, 1]);
  });
