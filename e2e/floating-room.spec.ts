/*
 * Scrolls lists to their very end on two phone sizes and checks that no floating button lies over
 * their content. `checkEnd` joins the steps: scroll until paging adds nothing, take a screenshot,
 * then compare boxes in the page. The order counts, because before the end is reached content may
 * well pass under a button. Both tests keep one session and go through the sizes in a loop,
 * loading the app again for each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answered, bar, putOffUpdate, resetStandin, settled, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const entries = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

/** Scrolls every scroller inside `root` to its end until paging stops growing it. */
async function scrollToEnd(root: Locator) {
  const quiet = answered(root.page());
  // Returns the heights of the scrollers it moved, such as "1200,640", as a mark to tell whether
  // anything has grown since the last call.
  const toEnd = () =>
    root.evaluate((el) => {
      const out: number[] = [];
      // The root is added by hand, because a query for its descendants leaves it out though it may
      // be the scroller itself.
      for (const s of [el, ...Array.from(el.querySelectorAll('*'))]) {
        const y = getComputedStyle(s).overflowY;
        if ((y === 'auto' || y === 'scroll') && s.scrollHeight > s.clientHeight) {
          // The browser stops at the furthest possible position, so the full height is a simple
          // way to ask for the end.
          s.scrollTop = s.scrollHeight;
          out.push(s.scrollHeight);
        }
      }
      return out.join(',');
    });
  // Each scroll to the end may ask for a page: once it is in, the end is further down, or it stays.
  for (let i = 0, last = await toEnd(); i < 20; i++) {
    // With heights 1200, 2000 and 2000 the first round sees growth and goes on, and the second
    // finds no change and stops. Twenty rounds are the limit for a list that keeps growing.
    await quiet();
    const now = await toEnd();
    if (now === last) break;
    last = now;
  }
  // Transitions (a floating button coming back) run out.
  await settled(root.page());
}

/**
 * What of the visible content inside `root` a floating button covers: text, pictures and controls
 * (outside the floating layers), clipped to the scroller they are in.
 */
async function covered(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    // Layers without size are dropped, as they cover nothing.
    const layers = Array.from(el.querySelectorAll('[data-floating]'))
      .map((l) => l.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    // Gives the box of the nearest ancestor that scrolls or hides its overflow, or the whole
    // window if there is none. Content scrolled out of that box is not on screen, though it still
    // has coordinates.
    const clipOf = (n: Element) => {
      for (let p = n.parentElement; p; p = p.parentElement) {
        const y = getComputedStyle(p).overflowY;
        if (y === 'auto' || y === 'scroll' || y === 'hidden') return p.getBoundingClientRect();
      }
      return new DOMRect(0, 0, innerWidth, innerHeight);
    };
    const boxes: { what: string; box: DOMRect; owner: Element }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (!t.textContent?.trim() || !t.parentElement) continue;
      // A range gives one box per line of text. The element's box would span its full width, and a
      // button beside a short last line would count as covering it.
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const box of Array.from(range.getClientRects()))
        boxes.push({ what: t.textContent.trim().slice(0, 40), box, owner: t.parentElement });
    }
    for (const m of Array.from(el.querySelectorAll('img, svg, button, input, [role=button]')))
      boxes.push({
        what: `<${m.tagName.toLowerCase()} ${m.getAttribute('aria-label') ?? ''}>`,
        box: m.getBoundingClientRect(),
        owner: m,
      });
    const hits: string[] = [];
    for (const { what, box, owner } of boxes) {
      // The buttons' own text and icons are passed over; otherwise each would be found under its
      // own layer.
      if (owner.closest('[data-floating]') || box.width === 0 || box.height === 0) continue;
      const clip = clipOf(owner);
      // Clipped in height alone: a card from 500 to 620 in a scroller that ends at 600 counts as
      // 500 to 600. Less than one pixel left counts as not visible.
      const top = Math.max(box.top, clip.top);
      const bottom = Math.min(box.bottom, clip.bottom);
      if (bottom - top < 1) continue;
      for (const l of layers)
        if (box.left < l.right && box.right > l.left && top < l.bottom && bottom > l.top) hits.push(what);
    }
    // A text of several lines, or one under two layers, is hit more than once but named once.
    return [...new Set(hits)];
  });
}

async function checkEnd(page: Page, root: Locator, name: string, size: { width: number }) {
  await scrollToEnd(root);
  // Taken before the check, so the picture is there when the check fails.
  await shot(page, `floating-${name}-${size.width}`);
  expect(await covered(root), `${name} at ${size.width}`).toEqual([]);
}

async function signedIn(page: Page, size: { width: number; height: number }) {
  // The size is set before the load, so the app starts with the layout under test.
  await page.setViewportSize(size);
  await page.goto('/');
  await putOffUpdate(page, bar(page));
}

test('the main tabs: scrolled to the end, the last cards stand clear of the floating buttons', async ({
  page,
  context,
  request,
}) => {
  await storedSession(context, request);
  for (const size of SIZES) {
    await signedIn(page, size);
    const home = page.locator('[data-screen="home"]');
    await expect(home.getByTestId('contragents')).toBeVisible();
    await checkEnd(page, home, 'home', size);

    await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
    const orders = page.locator('[data-screen="orders"]');
    // The total is on screen before scrolling starts; it is the number the list must reach.
    await expect(page.getByTestId('orders-subtitle')).toHaveText('37 заказов');
    await checkEnd(page, orders, 'orders', size);
    // All 37 cards are loaded, so the end that was checked is the list's real end and not that of
    // its first page.
    await expect(page.getByTestId('orders-list')).toHaveAttribute('data-count', '37');

    await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
    const reclamations = page.getByTestId('reclamations-screen');
    await expect(page.getByTestId('reclamations-list')).toBeVisible();
    await checkEnd(page, reclamations, 'reclamations', size);
    await expect(page.getByTestId('reclamations-list')).toHaveAttribute('data-count', '30');

    await page.getByRole('button', { name: 'Закрыть рекламации' }).click();
    await bar(page).getByRole('button', { name: 'Календарь' }).click();
    const calendar = page.getByTestId('calendar-screen');
    // Asks for presence in the document only, not for visibility.
    await expect(calendar.getByTestId('day-events')).toBeAttached();
    await checkEnd(page, calendar, 'calendar', size);
  }
});

test('the account lists: scrolled to the end, the last rows stand clear of their add buttons', async ({
  page,
  context,
  request,
}) => {
  await storedSession(context, request, 'boss@tevra.ru');
  // Each list is reached through the same menu, so the loop steps back after a check before it
  // opens the next one.
  const open = async (entry: string) => {
    await bar(page).getByRole('button', { name: 'Еще' }).click();
    await entries(page).getByRole('button', { name: entry }).click();
  };
  for (const size of SIZES) {
    await signedIn(page, size);
    // The menu label also names the screenshot and the failure message. Locators look nothing up
    // until used, so they can be listed before their pages are open.
    const pages: [string, Locator][] = [
      ['Контрагенты', page.locator('[data-screen="dealers"]')],
      ['Услуги', page.getByTestId('own-services-page')],
      ['Доп.материалы', page.getByTestId('goods-screen')],
      ['Филиалы и сотрудники', page.getByTestId('affiliates-page')],
      ['Справочник', page.getByTestId('addresses-tab')],
      ['Клиенты', page.getByTestId('clients-screen')],
    ];
    for (const [entry, root] of pages) {
      await open(entry);
      await expect(root).toBeVisible();
      await checkEnd(page, root, entry, size);
      await page.goBack();
    }
    // The history of operations is opened by a button outside that menu, so the app is started
    // again at its root first.
    await page.goto('/');
    await putOffUpdate(page, bar(page));
    await page.getByRole('button', { name: 'История операций' }).click();
    const history = page.locator('[data-screen="transactions"]');
    await expect(history.getByTestId('transactions-list')).toBeVisible();
    await checkEnd(page, history, 'transactions', size);
  }
});
