import type { Page } from '@playwright/test';
import { Service } from '../src/core/orders/service';
import { filterServices } from '../src/features/services/servicesRules';
import { medianMs } from './harness';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList, plainListLine } from './support/plainList';
import { median } from './support/kitPages';
import { FRAME_MS, p95, verdict, within } from './support/frames';
import { KEEP_RESOURCE_ENTRIES } from './support/resourceEntries';

// "Услуги" over 1,000 more own services (the stand-in's bulk control), a
// production build served by the stand-in, Chromium at 390 x 844 (DPR 2),
// opened as a new user does (demo access, Еще, Услуги):
// - the tab drawn: from the last reply it waits for (the partner settings and the installation
//   catalogue) to the frame after the first tile appeared;
// - search keystrokes ("12" and clearing it, three times): to the list's commit and to the frame
//   that paints it;
// - the list scrolled 200 px a frame: the frame times' median and p95;
// and in Node the filter over 1,000 services. Medians of side-by-side rounds.

const COUNT = 1000;
const ROUNDS = 5;
const STEP = 200;
const KEYSTROKES = ['12', '', '12', '', '12', ''];

/** Set before the app runs: the frame after the first service tile appeared. */
const INSTALL_MARKS = `(() => {
  const marks = {};
  window.servicesMarks = marks;
  const check = () => {
    if (marks.waiting || !document.querySelector('[data-testid="service-tile"]')) return;
    marks.waiting = true;
    requestAnimationFrame(() => {
      marks.drawn = performance.now();
      const replies = performance.getEntriesByType('resource').filter((e) => /\\/v1\\/(profile\\/settings|installations\\/catalog)(\\?|$)/.test(e.name));
      marks.replies = replies.length;
      marks.lastReply = Math.max(...replies.map((e) => e.responseEnd));
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Marks {
  drawn?: number;
  lastReply: number;
  replies: number;
}

/** The page's side of the measurements, as text (the bench's compiled helpers do not reach the page). */
const INSTALL_DRIVERS = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const page = () => document.querySelector('[data-testid="own-services-page"]');
  window.servicesBench = {
    keystroke: async (text) => {
      const input = page().querySelector('input[aria-label="Найти"]');
      const list = page().querySelector('[data-testid="services-list"]');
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
      const el = page().querySelector('[data-testid="services-list"]').parentElement;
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
    servicesMarks?: Marks;
    servicesBench?: Drivers;
  }
}

const drivers = (page: Page) => ({
  keystroke: (text: string) => page.evaluate((t) => window.servicesBench!.keystroke(t), text),
  scrollRun: (step: number) => page.evaluate((n) => window.servicesBench!.scrollRun(n), step),
});

async function openServices(page: Page, url: string): Promise<Marks> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await later.or(bar).first().waitFor();
  if (await later.isVisible()) await later.click();
  await bar.getByRole('button', { name: 'Еще' }).click();
  // A user reads the menu first (meanwhile its pages' code comes in while idle).
  await page.getByText('Услуги', { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  // Only the replies of the services tab count: the marks start with its opening.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByText('Услуги', { exact: true }).click();
  await page.waitForFunction(() => window.servicesMarks?.drawn !== undefined);
  return page.evaluate(() => window.servicesMarks!);
}

function filtering(): number {
  const services = Array.from({ length: COUNT }, (_, i) =>
    Service.fromJson({ id: i + 1, name: `Услуга № ${i + 1}`, price: (100 + (i % 50) * 10) * 100, sku: `S-${i + 1}` }),
  );
  return medianMs(() => void filterServices(services, '12'), 200);
}

async function run(): Promise<void> {
  const node = filtering();
  console.log(
    `services: filtering ${COUNT} services in Node: median ${node.toFixed(3)} ms (target 2 ms: ${verdict(node <= 2)})`,
  );
  // The plain reference list is a test page.
  process.env['KIT_PAGES'] = '1';
  await withBuiltStandin('services in Chromium', async ({ browser, url }) => {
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
      await fetch(`${url}/standin/services/bulk`, { method: 'POST', body: JSON.stringify({ count: COUNT }) });
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
      });
      await ctx.addInitScript({ content: KEEP_RESOURCE_ENTRIES });
      await ctx.addInitScript({ content: INSTALL_MARKS });
      await ctx.addInitScript({ content: INSTALL_DRIVERS });
      const page = await ctx.newPage();
      const marks = await openServices(page, url);
      rows.drawn.push(marks.drawn! - marks.lastReply);
      replies = marks.replies;
      await page.getByTestId('services-list').waitFor();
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
    const scrollP95 = median(rows.scrollP95);
    console.log(
      `services: ${COUNT} more own services, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `services: tab drawn ${drawn.toFixed(1)} ms after the last of ${replies} replies (one frame: ${verdict(within(drawn))})`,
    );
    console.log(
      `services: search keystrokes ("12" with ${shown} shown, and cleared), median of ${ROUNDS * KEYSTROKES.length}: commit ${median(rows.commit).toFixed(1)} ms, painted ${key.toFixed(1)} ms (one frame: ${verdict(within(key))})`,
    );
    console.log(
      `services: scroll ${STEP} px a frame: median ${median(rows.scroll).toFixed(1)} ms, p95 ${scrollP95.toFixed(1)} ms (p95 ${FRAME_MS} ms: ${verdict(within(scrollP95))})`,
    );
    console.log(plainListLine(`services: scroll`, scrollP95, plainP95));
    await plain.close();
  });
}

await run();
