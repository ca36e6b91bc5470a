import type { Locator } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList } from './support/plainList';
import { median } from './support/kitPages';
import { verdict, within } from './support/frames';
import { type ListPage, listRounds, post } from './support/listDrivers';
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
// Medians of side-by-side rounds (the machine is shared).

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
  await withBuiltStandin('clients and calendar in Chromium', async ({ browser, url }) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, url, { rows: CLIENTS + 25, height: 72, step: STEP });
    const next: number[] = [];
    let bar: Locator | undefined;
    const { figures, shown } = await listRounds(browser, url, plain, {
      rounds: ROUNDS,
      step: STEP,
      keystrokes: KEYSTROKES,
      list: CLIENTS_LIST,
      initScripts: [KEEP_RESOURCE_ENTRIES, INSTALL_NEXT_PAGE],
      seed: async (u) => {
        await post(`${u}/standin/clients/bulk`, { count: CLIENTS });
        for (const fromDay of [0, 28]) await post(`${u}/standin/calendar/bulk`, { count: EVENTS, fromDay });
      },
      open: async (page) => {
        bar = await demoAccess(page, url);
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
      afterTyping: async (page) => {
        // The app again from its address (the session is kept), then the calendar tab.
        await page.goto(url);
        await bar!.getByRole('button', { name: 'Календарь' }).click();
        await page.getByTestId('day-mark').first().waitFor();
        next.push(await page.evaluate(() => window.ccBench!.nextPage()));
      },
    });
    const nextMs = median(next);
    console.log(
      `clients-calendar: ${CLIENTS} more clients, ${EVENTS} events a window, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `clients-calendar: search keystrokes ("смирн" with ${shown} shown, and cleared): ${figures.keystrokesLine()}`,
    );
    console.log(`clients-calendar: list of ${CLIENTS + 25} scrolled ${STEP} px a frame: ${figures.scrollLine()}`);
    console.log(figures.plainLine(`clients-calendar: scroll`));
    await plain.close();
    console.log(
      `clients-calendar: next four weeks drawn ${nextMs.toFixed(1)} ms after their reply (one frame: ${verdict(within(nextMs))})`,
    );
  });
}

await run();
