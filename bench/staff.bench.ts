import type { Page } from '@playwright/test';
import { Employee } from '../src/core/account/employee';
import { groupedEmployees } from '../src/features/staff/staffRules';
import { medianMs } from './harness';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList, plainListLine } from './support/plainList';
import { median } from './support/kitPages';
import { FRAME_MS, p95, verdict, within } from './support/frames';
import { KEEP_RESOURCE_ENTRIES } from './support/resourceEntries';

// "Филиалы и сотрудники" over a company of 1,000 more employees in 50
// offices (the stand-in's bulk control), a production build served by the
// stand-in, Chromium at 390 x 844 (DPR 2), as the demo boss:
// - the tab drawn: from the last staff reply's end to the frame after the cards appeared;
// - search keystrokes in "Сотрудники" ("5" and clearing it, three times): to the list's commit
//   and to the frame that paints it;
// - the employees list scrolled 200 px a frame: the frame times' median and p95;
// and in Node the grouping of 1,000 employees by office. Medians of the rounds.

const COUNT = 1000;
const OFFICES = 50;
const ROUNDS = 5;
const STEP = 200;
const KEYSTROKES = ['5', '', '5', '', '5', ''];

/** Set before the app runs: the frame after the first affiliate card appeared. */
const INSTALL_MARKS = `(() => {
  const marks = {};
  window.staffMarks = marks;
  const check = () => {
    if (marks.waiting || !document.querySelector('[data-testid="affiliate-card"]')) return;
    marks.waiting = true;
    requestAnimationFrame(() => {
      marks.drawn = performance.now();
      const staff = performance.getEntriesByType('resource').filter((e) => /\\/v1\\/(filials|users)(\\?|$)/.test(e.name));
      marks.replies = staff.length;
      marks.lastReply = Math.max(...staff.map((e) => e.responseEnd));
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Marks {
  drawn?: number;
  lastReply: number;
  replies: number;
}

async function openStaff(page: Page, url: string): Promise<Marks> {
  await page.goto(`${url}/kit.html?section=staff`);
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await page.getByTestId('open-staff').click();
  await page.waitForFunction(() => window.staffMarks?.drawn !== undefined);
  return page.evaluate(() => window.staffMarks!);
}

/**
 * The page's side of the measurements, as text (the bench's own compiled
 * functions would carry helpers the page lacks): a keystroke into the
 * employees' search, timed to the list's commit and to the frame after it;
 * the employees' list scrolled top to bottom, each frame's time.
 */
const INSTALL_DRIVERS = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const page = () => document.querySelector('[data-testid="employees-page"]');
  window.staffBench = {
    keystroke: async (text) => {
      const input = page().querySelector('input[aria-label="Найти"]');
      const list = page().querySelector('[data-testid="employees-list"]');
      await frame();
      const start = performance.now();
      const committed = new Promise((resolve) => {
        const mo = new MutationObserver(() => { mo.disconnect(); resolve(performance.now()); });
        mo.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      });
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = (await committed) - start;
      await frame();
      return { commit, frame: performance.now() - start, shown: Number(list.getAttribute('data-count')) };
    },
    scrollRun: async (step) => {
      const el = page().querySelector('[data-testid="employees-list"]').parentElement;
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
  };
})();`;

interface Drivers {
  keystroke(text: string): Promise<{ commit: number; frame: number; shown: number }>;
  scrollRun(step: number): Promise<number[]>;
}
declare global {
  interface Window {
    staffMarks?: Marks;
    staffBench?: Drivers;
  }
}

const drivers = (page: Page) => ({
  keystroke: (text: string) => page.evaluate((t) => window.staffBench!.keystroke(t), text),
  scrollRun: (step: number) => page.evaluate((n) => window.staffBench!.scrollRun(n), step),
});

function grouping(): number {
  const employees = Array.from({ length: COUNT }, (_, i) =>
    Employee.fromJson({
      id: i + 1,
      filialId: (i % OFFICES) + 1,
      userRoles: ['CommonManager'],
      email: `u${i}@okna.ru`,
      name: `Сотрудник ${i}`,
    }),
  );
  return medianMs(() => void groupedEmployees(employees), 200);
}

async function run(): Promise<void> {
  const node = grouping();
  console.log(
    `staff: grouping ${COUNT} employees over ${OFFICES} offices in Node: median ${node.toFixed(3)} ms (target 2 ms: ${verdict(node <= 2)})`,
  );
  process.env['KIT_PAGES'] = '1';
  await withBuiltStandin('staff in Chromium', async ({ browser, url }) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, url, { rows: COUNT, height: 72, step: STEP });
    const plainP95: number[] = [];
    const rows = {
      drawn: [] as number[],
      commit: [] as number[],
      key: [] as number[],
      scroll: [] as number[],
      scrollP95: [] as number[],
    };
    let replies = 0;
    let shown = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await fetch(`${url}/standin/reset`, { method: 'POST' });
      await fetch(`${url}/standin/staff/bulk`, {
        method: 'POST',
        body: JSON.stringify({ count: COUNT, affiliates: OFFICES }),
      });
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
      });
      await ctx.addInitScript({ content: KEEP_RESOURCE_ENTRIES });
      await ctx.addInitScript({ content: INSTALL_MARKS });
      await ctx.addInitScript({ content: INSTALL_DRIVERS });
      const page = await ctx.newPage();
      const marks = await openStaff(page, url);
      rows.drawn.push(marks.drawn! - marks.lastReply);
      replies = marks.replies;
      await page.getByText('Сотрудники', { exact: true }).click();
      await page.getByTestId('employees-list').first().waitFor();
      const d = drivers(page);
      const times = await d.scrollRun(STEP);
      rows.scroll.push(median(times));
      rows.scrollP95.push(p95(times));
      plainP95.push((await plain.scroll()).p95);
      // A user types and clears in turn: every keystroke counts, the first one (the code still cold) too.
      for (const text of KEYSTROKES) {
        const k = await d.keystroke(text);
        rows.commit.push(k.commit);
        rows.key.push(k.frame);
        if (text !== '') shown = k.shown;
      }
      await ctx.close();
    }
    const drawn = median(rows.drawn);
    const key = median(rows.key);
    const scroll = median(rows.scroll);
    const scrollP95 = median(rows.scrollP95);
    console.log(
      `staff: ${COUNT} more employees over ${OFFICES} offices, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `staff: tab drawn ${drawn.toFixed(1)} ms after the last of ${replies} staff replies (one frame: ${verdict(within(drawn))})`,
    );
    console.log(
      `staff: search keystrokes ("5" with ${shown} shown, and cleared), median of ${ROUNDS * KEYSTROKES.length}: commit ${median(rows.commit).toFixed(1)} ms, painted ${key.toFixed(1)} ms (one frame: ${verdict(within(key))})`,
    );
    console.log(
      `staff: scroll ${STEP} px a frame: median ${scroll.toFixed(1)} ms, p95 ${scrollP95.toFixed(1)} ms (p95 ${FRAME_MS} ms: ${verdict(within(scrollP95))})`,
    );
    console.log(plainListLine(`staff: scroll`, scrollP95, plainP95));
    await plain.close();
  });
}

await run();
