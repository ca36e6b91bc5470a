/*
 * Checks that paged lists load every row on screens taller than one page of rows. One test scrolls
 * the clients and the orders lists of a tablet to their last row; the others, one for each entry
 * of a table, open a list on a 4000 px screen and wait without scrolling. Each test stores a
 * session before the first load, sets the viewport, and then opens its list. The generated tests
 * also start recording replies before that, because a listener hears only what arrives after it is
 * attached.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const TABLET = { width: 1024, height: 1366 };

/**
 * The size is set before the load, so the first layout already has the tall screen and the app
 * decides from it how many pages to read.
 */
async function start(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('/');
  await putOffUpdate(page, bar(page));
}

const openClients = async (page: Page) => {
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Клиенты' }).click();
};
const openOrders = (page: Page) => bar(page).getByRole('button', { name: 'Мои заказы' }).click();

/** Scrolls to the end page by page, as a thumb would, until the list holds `total`; its last row is in sight. */
async function reachLastRow(scroller: Locator, list: Locator, counts: readonly number[]) {
  // Each count is awaited before the next scroll, since new rows push the end of the list further
  // down and the old scroll position no longer reaches it.
  for (const n of counts) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list).toHaveAttribute('data-count', String(n));
  }
  // Row indexes start at 0, so a list of 37 ends at index 36. The counts must not be empty, or
  // there is no last row to look for.
  const last = counts[counts.length - 1]! - 1;
  // The last page lengthened the list after the loop's final scroll, so one more is needed to
  // bring its end into view.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator(`[data-index="${last}"]`)).toBeInViewport();
}

test('on a tablet the clients and the orders list reach their last row', async ({ page, context, request }) => {
  await storedSession(context, request);
  await start(page, TABLET);

  await openClients(page);
  // Given a string, toHaveText folds runs of whitespace, so the double space matches a single one
  // too.
  await expect(page.getByTestId('clients-counter')).toHaveText('25  клиентов');
  // Ten rows leave most of the screen empty: the next page comes without a scroll, and fills it.
  const clients = page.getByTestId('clients-list');
  await expect(clients).toHaveAttribute('data-count', '20');
  await shot(page, 'tall-clients-1024');
  await reachLastRow(page.getByTestId('clients-scroll'), clients, [25]);
  await shot(page, 'tall-clients-1024-end');

  await page.getByRole('button', { name: 'Назад' }).click();
  await openOrders(page);
  await expect(page.getByTestId('orders-subtitle')).toHaveText('37 заказов');
  // The 37 orders come in tens: 20, then 30, then a last page of 7.
  await reachLastRow(page.getByTestId('orders-scroll'), page.getByTestId('orders-list'), [20, 30, 37]);
  await shot(page, 'tall-orders-1024-end');
});

interface Reply {
  readonly offset: number;
  readonly rows: number;
}

/** Every page of `path` the app reads from now on: its offset and how many rows came. */
function recordPages(page: Page, path: string): Reply[] {
  // The caller gets this array while it is still empty; the listener goes on filling it for as
  // long as the page lives.
  const replies: Reply[] = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    // The path must match whole, without its query, so neither a longer path below it nor a write
    // to the same path counts as a page.
    if (url.pathname !== path || r.request().method() !== 'GET') return;
    const body = (await r.json().catch(() => ({}))) as { results?: unknown[] };
    // A missing offset reads as 0. A body that is not JSON, or has no results, is kept as -1 rows,
    // which tells it from an empty page of 0.
    replies.push({ offset: Number(url.searchParams.get('offset')), rows: body.results?.length ?? -1 });
  });
  return replies;
}

const LISTS: readonly {
  readonly name: string;
  readonly path: string;
  readonly scroller: string;
  readonly open: (page: Page) => Promise<void>;
}[] = [
  { name: 'clients', path: '/v1/clients', scroller: 'clients-scroll', open: openClients },
  { name: 'orders', path: '/v1/orders/withkps', scroller: 'orders-scroll', open: openOrders },
  {
    name: 'reclamations',
    path: '/v1/reclamations/all',
    scroller: 'reclamations-scroll',
    // The reclamations are reached through the orders screen, so the orders list opens first; its
    // replies have another path and are not recorded.
    open: async (page) => {
      await openOrders(page);
      await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
    },
  },
  {
    name: 'operations',
    path: '/v1/checkout/operations',
    scroller: 'transactions-list',
    open: (page) => page.getByRole('button', { name: 'История операций' }).click(),
  },
  {
    name: 'notifications',
    path: '/v1/notifications',
    scroller: 'notifications-list',
    open: (page) => page.getByRole('button', { name: 'Уведомления' }).first().click(),
  },
  {
    name: 'notify-groups',
    path: '/v1/notifygroups',
    scroller: 'notifications-list',
    open: (page) => bar(page).getByRole('button', { name: 'Связь' }).click(),
  },
];

for (const list of LISTS)
  test(`a tall screen: the ${list.name} list loads on, unscrolled, until it fills or ends`, async ({
    page,
    context,
    request,
  }) => {
    await storedSession(context, request);
    await start(page, { width: 1280, height: 4000 });
    // Recording begins before the list opens, or its first page would be missed.
    const replies = recordPages(page, list.path);
    await list.open(page);
    const scroller = page.getByTestId(list.scroller);
    await expect(scroller).toBeVisible();
    // What the user sees: either something to scroll, or the list's end (its last page short).
    const settled = async () => {
      const fills = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
      const ended = replies.length > 0 && replies[replies.length - 1]!.rows < 10;
      return replies.length >= 2 && (fills || ended);
    };
    await expect.poll(settled).toBe(true);
    await expect(page.getByTestId('bottom-loading')).toHaveCount(0);
    await shot(page, `tall-${list.name}`);
    // Still at 0, so the later pages came without the list being scrolled.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // One request a page: none repeated.
    const offsets = replies.map((r) => r.offset);
    // Offsets 0, 10, 10 would give a set of 2 against a length of 3, and the failure message
    // prints the whole sequence.
    expect(new Set(offsets).size, offsets.join(',')).toBe(offsets.length);
  });
