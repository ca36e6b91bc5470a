import { expect, test, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, shot, storedSession } from './helpers';

/**
 * What a signed-out account leaves behind, figures the server sends that
 * cannot be read, and pictures whose replies never come: each tried the way
 * a user meets it.
 */

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Accessible name of the failure view. The tests find and count failed pictures by it, so a
 * changed text in the app makes these counts fall to zero.
 */
const NO_PICTURE = 'Не удалось загрузить изображение';

/**
 * The session is stored before the first navigation, so the app starts signed in.
 */
async function openHome(page: Page, username?: string) {
  await storedSession(page.context(), page.request, username);
  await page.goto('/');
  await putOffUpdate(page, page.getByTestId('home-scroll'));
}

async function openPromotions(page: Page) {
  const see = page.getByRole('button', { name: 'Смотреть все: Акции и скидки' });
  await see.scrollIntoViewIfNeeded();
  await see.click();
  // A locator is looked up anew at each use, so nothing here waits for the screen; the caller's
  // first assertion does.
  return page.locator('[data-screen="promotions"]');
}

/** What the origin's storage holds of the pictures: the bucket's entries and the index's folder. */
const storedPictures = (page: Page) =>
  page.evaluate(async () => {
    // `caches.open` creates a bucket that does not exist, so the name is looked up first;
    // otherwise this check would itself leave an empty bucket behind. A count of 0 stands for a
    // missing bucket and for an empty one.
    const bucket = (await caches.keys()).includes('korvel-pictures')
      ? (await (await caches.open('korvel-pictures')).keys()).length
      : 0;
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    // The cast only tells the type checker that the directory handle has an async `keys()`;
    // nothing changes at run time.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return { bucket, index: names.includes('.korvel-pictures') };
  });

// The second variant reloads before signing out, so nothing kept in the page's memory can help and
// the removal has to work from what is stored.
for (const reload of [false, true]) {
  test(`signing out removes the pictures the account viewed from the browser storage${reload ? ', also those an earlier page stored' : ''}`, async ({
    page,
  }) => {
    await openHome(page, 'manager@tevra.ru');
    const promotions = await openPromotions(page);
    await expect(promotions.getByTestId('net-image').first()).toHaveAttribute('data-state', 'picture');
    // Storing may finish after the picture is shown, hence the poll. Without a count above zero
    // here, the empty storage after the sign-out would prove nothing.
    await expect.poll(async () => (await storedPictures(page)).bucket).toBeGreaterThan(0);
    // Read once, without a poll: the index folder must already exist when the bucket holds an
    // entry.
    expect((await storedPictures(page)).index).toBe(true);

    if (reload) {
      // A new page that shows no picture before the sign-out.
      await page.reload();
      await putOffUpdate(page, page.getByTestId('home-scroll'));
    } else await promotions.getByRole('button', { name: 'Назад' }).first().click();
    await bar(page).getByRole('button', { name: 'Еще' }).click();
    await page.locator('[data-screen="profile"]').getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
    // The removal may still be running when the sign-in button appears. Both values are polled
    // together, so one single reading must show the bucket empty and the folder gone.
    await expect.poll(() => storedPictures(page)).toEqual({ bucket: 0, index: false });
    // The rest is about one page living through two accounts, which the reloaded variant does not
    // cover.
    if (reload) return;

    // The next account on the same page starts a fresh store.
    await page.getByLabel('Электронная почта').fill('chief@tevra.ru');
    await page.getByLabel('Пароль', { exact: true }).fill('chief-manager');
    await page.getByRole('button', { name: 'Войти' }).click();
    await putOffUpdate(page, page.getByTestId('home-scroll'));
    const again = await openPromotions(page);
    await expect(again.getByTestId('net-image').first()).toHaveAttribute('data-state', 'picture');
    // `expect.any(Number)` accepts 0 as well, so this poll waits for the index folder; the next
    // line asks for at least one entry.
    await expect.poll(() => storedPictures(page)).toEqual({ bucket: expect.any(Number), index: true });
    expect((await storedPictures(page)).bucket).toBeGreaterThan(0);
  });
}

test.describe('figures that cannot be read', () => {
  // Both are sent as strings, since JSON has no NaN; `Number()` turns either one into NaN.
  for (const balance of ['abc', 'NaN']) {
    test(`a balance of "${balance}" shows a dash on home, not a zero`, async ({ page }) => {
      const account = (await (await page.request.get('/standin/account/world')).json()) as {
        account: Record<string, unknown>;
      };
      await page.request.post('/standin/faults', {
        data: {
          path: '/v1/profile/account',
          method: 'GET',
          status: 200,
          body: { ...account.account, balance },
          times: 0,
        },
      });
      await openHome(page);
      await expect(page.getByTestId('home-balance')).toHaveText('—₽');
      // Matches a zero standing alone, as in "0₽" or "0 ₽". In "150 ₽" the 0 follows a digit, so a
      // real sum does not trip the check.
      await expect(page.getByTestId('home-header')).not.toContainText(/(^|\D)0\s?₽/);
      await shot(page, `hostile-balance-${balance}`);
    });
  }

  test('an order whose sums cannot be read shows its failure, not «0 ₽»', async ({ page }) => {
    // The genuine record is read before the fault is posted to the same path. The `storedSession`
    // call serves twice: its token authorises this request, and the page opened later finds the
    // session in its context.
    const record = (await (
      await page.request.get('/v1/orders/1001', {
        headers: { authorization: `Bearer ${(await storedSession(page.context(), page.request)).access_token}` },
      })
    ).json()) as Record<string, unknown>;
    await page.request.post('/standin/faults', {
      data: { path: '/v1/orders/1001', method: 'GET', status: 200, body: { ...record, totalCost: 'abc' }, times: 0 },
    });
    await page.goto('/#/booking?orderId=1001');
    const order = page.locator('main[data-testid="order-screen"]:visible');
    await putOffUpdate(page, order);
    await expect(order).toHaveAttribute('data-state', 'error');
    await expect(page.getByText(/(^|\D)0\s?₽/)).toHaveCount(0);
    await shot(page, 'hostile-order-sums');
  });
});

test.describe('pictures whose replies never come, under a configured limit of 2 s', () => {
  test.beforeEach(async ({ context, request, baseURL }) => {
    // The real configuration is passed on with one line added; the leading line break keeps that
    // line separate even if the file ends without one. The `request` fixture does not go through
    // context routes, so this fetch does not call the handler again.
    await context.route('**/config.env', async (route) => {
      const text = await (await request.get(`${baseURL}/config.env`)).text();
      await route.fulfill({ contentType: 'text/plain', body: `${text}\nHTTP_TIMEOUT_MS=2000\n` });
    });
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so only the
    // app's own time limit can end the wait.
    await context.route('**/sites/default/files/promo/**', () => undefined);
  });

  test('the story circles and the promotion cards end at the limit with their failure view', async ({ page }) => {
    await openHome(page);
    const stories = page.getByTestId('stories-row');
    await stories.scrollIntoViewIfNeeded();
    // Four of the five promotions have a circle's picture.
    await expect(stories.locator('button[aria-label]')).toHaveCount(5);
    // Six seconds leave four beyond the configured limit for the requests to start and the failure
    // view to be drawn.
    await expect(stories.getByRole('img', { name: NO_PICTURE })).toHaveCount(4, { timeout: 6_000 });
    await shot(page, 'hostile-story-circles');

    const promotions = await openPromotions(page);
    const cards = promotions.getByTestId('promo-card');
    await expect(cards).toHaveCount(5);
    await expect(promotions.getByRole('img', { name: NO_PICTURE }).first()).toBeVisible({ timeout: 6_000 });
    // Counts pictures in any state other than the error, so zero means that none is still waiting.
    // Zero would also hold with no pictures at all, which the visible failure required just above
    // rules out.
    await expect(promotions.locator('[data-testid="net-image"]:not([data-state="error"])')).toHaveCount(0, {
      timeout: 6_000,
    });
    await shot(page, 'hostile-promotion-cards');
  });
});
