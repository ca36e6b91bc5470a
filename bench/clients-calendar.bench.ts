import type { Page } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList, plainListLine } from './support/plainList';
import { median } from './support/kitPages';
import { FRAME_MS, p95, verdict, within } from './support/frames';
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

const INSTALL_DRIVERS = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  window.ccBench = {
    keystroke: async (text) => {
      const input = document.querySelector('input[placeholder="Поиск"]');
      const list = document.querySelector('[data-testid="clients-scroll"]');
      await frame();
      const start = performance.now();
      const committed = new Promise((resolve) => {
        const mo = new MutationObserver(() => { mo.disconnect(); resolve(performance.now()); });
        mo.observe(list, { childList: true, subtree: true, characterData: true });
      });
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = (await committed) - start;
      await frame();
      return { commit, frame: performance.now() - start, shown: list.querySelectorAll('[data-testid="client-row"]').length };
    },
    scrollRun: async (step) => {
      const el = document.querySelector('[data-testid="clients-scroll"]');
      el.scrollTop = 0;
      await frame();
      const times = [];
      let last = await frame();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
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

interface Drivers {
  keystroke(text: string): Promise<{ commit: number; frame: number; shown: number }>;
  scrollRun(step: number): Promise<number[]>;
  nextPage(): Promise<number>;
}
declare global {
  interface Window {
    ccBench?: Drivers;
  }
}

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await later.or(bar).waitFor();
  if (await later.isVisible()) await later.click();
  return bar;
}

async function run(): Promise<void> {
  // The plain reference list is a test page.
  process.env['KIT_PAGES'] = '1';
  await withBuiltStandin('clients and calendar in Chromium', async ({ browser, url }) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, url, { rows: CLIENTS + 25, height: 72, step: STEP });
    const plainP95: number[] = [];
    const rows = {
      commit: [] as number[],
      key: [] as number[],
      scroll: [] as number[],
      scrollP95: [] as number[],
      next: [] as number[],
    };
    let shown = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await fetch(`${url}/standin/reset`, { method: 'POST' });
      await fetch(`${url}/standin/clients/bulk`, { method: 'POST', body: JSON.stringify({ count: CLIENTS }) });
      for (const fromDay of [0, 28])
        await fetch(`${url}/standin/calendar/bulk`, {
          method: 'POST',
          body: JSON.stringify({ count: EVENTS, fromDay }),
        });
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
      });
      await ctx.addInitScript({ content: KEEP_RESOURCE_ENTRIES });
      await ctx.addInitScript({ content: INSTALL_DRIVERS });
      const page = await ctx.newPage();
      const bar = await signIn(page, url);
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
      const times = await page.evaluate((s) => window.ccBench!.scrollRun(s), STEP);
      rows.scroll.push(median(times));
      rows.scrollP95.push(p95(times));
      plainP95.push((await plain.scroll()).p95);
      for (const text of KEYSTROKES) {
        const k = await page.evaluate((t) => window.ccBench!.keystroke(t), text);
        rows.commit.push(k.commit);
        rows.key.push(k.frame);
        if (text !== '') shown = k.shown;
      }
      // The app again from its address (the session is kept), then the calendar tab.
      await page.goto(url);
      await bar.getByRole('button', { name: 'Календарь' }).click();
      await page.getByTestId('day-mark').first().waitFor();
      rows.next.push(await page.evaluate(() => window.ccBench!.nextPage()));
      await ctx.close();
    }
    const key = median(rows.key);
    const scrollP95 = median(rows.scrollP95);
    const next = median(rows.next);
    console.log(
      `clients-calendar: ${CLIENTS} more clients, ${EVENTS} events a window, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `clients-calendar: search keystrokes ("смирн" with ${shown} shown, and cleared): commit ${median(rows.commit).toFixed(1)} ms, painted ${key.toFixed(1)} ms (one frame: ${verdict(within(key))})`,
    );
    console.log(
      `clients-calendar: list of ${CLIENTS + 25} scrolled ${STEP} px a frame: median ${median(rows.scroll).toFixed(1)} ms, p95 ${scrollP95.toFixed(1)} ms (p95 ${FRAME_MS} ms: ${verdict(within(scrollP95))})`,
    );
    console.log(plainListLine(`clients-calendar: scroll`, scrollP95, plainP95));
    await plain.close();
    console.log(
      `clients-calendar: next four weeks drawn ${next.toFixed(1)} ms after their reply (one frame: ${verdict(within(next))})`,
    );
  });
}

await run();
