import type { Locator } from '@playwright/test';
import { withBuiltSides } from './support/builtSides';
import { openPlainList } from './support/plainList';
import { median } from './support/kitPages';
import { verdict, within } from './support/frames';
import { type ListPage, post, sideListRounds } from './support/listDrivers';
import { demoAccess } from './support/signedIn';
import { KEEP_RESOURCE_ENTRIES } from './support/resourceEntries';

// "Клиенты" over 1,000 more clients and the "Календарь" tab over 300 events
// in its window and 300 in the next (the stand-in's bulk controls), a
// production build served by the stand-in, Chromium at 390 x 844 (DPR 2),
// as the demo user, through the app's own menus:
// - a search keystroke on the page (all pages loaded first, as search mode
//   does): from the input event to the frame that paints the list;
// - the whole list scrolled 200 px a frame: the frame times' median and p95;
// - the next four weeks: from the end of the calendar reply to the frame
//   after the month view changed.
// This code and the landed code (each a build at its own stand-in) in
// alternating rounds, the plain list scrolled beside each round. Medians of
// the rounds (the machine is shared).

const CLIENTS = 1000;
const EVENTS = 300;
const ROUNDS = 3;
const STEP = 200;
const KEYSTROKES = ['смирн', '', 'смирн', '', 'смирн', ''];

/** Where the drivers find the clients' search and list. */
const CLIENTS_LIST: ListPage = {
  input: 'input[placeholder="Поиск"]',
  watched: '[data-testid="clients-scroll"]',
  attributes: false,
  shown: { rows: '[data-testid="clients-scroll"] [data-testid="client-row"]' },
  scroller: '[data-testid="clients-scroll"]',
};

/** The calendar's next four weeks: from the end of their reply to the frame after the month view shows them. */
const INSTALL_NEXT_PAGE = `(() => {
  window.ccBench = {
    nextPage: async () => {
      const grid = document.querySelector('[role="grid"]');
      const before = performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/calendar?')).length;
      const changed = new Promise((resolve) => {
        const check = () => {
          const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/calendar?'));
          if (replies.length > before && grid.querySelectorAll('[data-testid="day-mark"]').length > 0) {
            mo.disconnect();
            requestAnimationFrame(() => resolve({ painted: performance.now(), reply: replies.at(-1).responseEnd }));
          }
        };
        const mo = new MutationObserver(check);
        mo.observe(grid, { childList: true, subtree: true, attributes: true });
      });
      document.querySelector('button[aria-label="Следующие недели"]').click();
      const r = await changed;
      return r.painted - r.reply;
    },
  };
})();`;

declare global {
  interface Window {
    ccBench?: { nextPage(): Promise<number> };
  }
}

async function run(): Promise<void> {
  // The plain reference list is a test page.
  process.env['KIT_PAGES'] = '1';
  await withBuiltSides('clients and calendar in Chromium', async (browser, sides) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, sides[0]!.url, { rows: CLIENTS + 25, height: 72, step: STEP });
    const next = new Map<string, number[]>(sides.map((s) => [s.url, []]));
    const bars = new Map<string, Locator>();
    const results = await sideListRounds(browser, sides, plain, {
      rounds: ROUNDS,
      step: STEP,
      keystrokes: KEYSTROKES,
      list: CLIENTS_LIST,
      initScripts: [KEEP_RESOURCE_ENTRIES, INSTALL_NEXT_PAGE],
      seed: async (u) => {
        await post(`${u}/standin/clients/bulk`, { count: CLIENTS });
        for (const fromDay of [0, 28]) await post(`${u}/standin/calendar/bulk`, { count: EVENTS, fromDay });
      },
      open: async (page, url) => {
        const bar = await demoAccess(page, url);
        bars.set(url, bar);
        await bar.getByRole('button', { name: 'Еще' }).click();
        await page.getByText('Клиенты', { exact: true }).click();
        await page.getByTestId('client-row').first().waitFor();
        await page.getByRole('button', { name: 'Поиск' }).click();
        // Search mode loads every page; the keystrokes come once all are in.
        await page.waitForFunction(
          (n) => Number(document.querySelector('[data-testid="clients-list"]')?.getAttribute('data-count')) >= n,
          CLIENTS + 25,
          { timeout: 120_000 },
        );
      },
      afterTyping: async (page, _, url) => {
        // The app again from its address (the session is kept), then the calendar tab.
        await page.goto(url);
        await bars.get(url)!.getByRole('button', { name: 'Календарь' }).click();
        await page.getByTestId('day-mark').first().waitFor();
        next.get(url)!.push(await page.evaluate(() => window.ccBench!.nextPage()));
      },
    });
    console.log(
      `clients-calendar: ${CLIENTS} more clients, ${EVENTS} events a window, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    for (const { side, figures, shown } of results) {
      const nextMs = median(next.get(side.url)!);
      console.log(`clients-calendar, ${side.name}:`);
      console.log(`  search keystrokes ("смирн" with ${shown} shown, and cleared): ${figures.keystrokesLine()}`);
      console.log(`  list of ${CLIENTS + 25} scrolled ${STEP} px a frame: ${figures.scrollLine()}`);
      console.log(figures.plainLine(`  scroll`));
      console.log(
        `  next four weeks drawn ${nextMs.toFixed(1)} ms after their reply (one frame: ${verdict(within(nextMs))})`,
      );
    }
    await plain.close();
  });
}

await run();
