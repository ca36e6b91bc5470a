import type { Page } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList, plainListLine } from './support/plainList';
import { median } from './support/kitPages';
import { FRAME_MS, p95, verdict, within } from './support/frames';

// "Рекламации" over 1,000 reclamations (the stand-in's bulk control tops the
// demo company's thirty up), a production build served by the stand-in,
// Chromium at 390 x 844 (DPR 2), as the demo user, from "Мои заказы":
// - search mode on, which loads every page; then the whole list scrolled
//   200 px a frame: the frame times' median and p95;
// - a search keystroke: from the input event to the frame that paints the
//   narrowed (or restored) list.
// Beside them, on the same page: the idle page's frame intervals (what a frame
// reads on this machine) and a keystroke that changes nothing shown (a text
// matching none, after another). Medians of side-by-side rounds (the machine
// is shared).

const TOTAL = 1000;
const SEEDED = 30;
const ROUNDS = 3;
const STEP = 200;
const KEYSTROKES = ['10001', '', '10001', '', '2073', ''];

const INSTALL_DRIVERS = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const screen = () => document.querySelector('[data-testid="reclamations-screen"]');
  window.rlBench = {
    keystroke: async (text) => {
      const input = screen().querySelector('input');
      const list = screen().querySelector('[data-testid="reclamations-scroll"]') ?? screen();
      await frame();
      const start = performance.now();
      // A keystroke that changes nothing shown mutates nothing: the next frame ends the wait.
      const committed = new Promise((resolve) => {
        const mo = new MutationObserver(() => { mo.disconnect(); resolve(performance.now()); });
        mo.observe(screen(), { childList: true, subtree: true, characterData: true, attributes: true });
        requestAnimationFrame(() => { mo.disconnect(); resolve(performance.now()); });
      });
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = (await committed) - start;
      await frame();
      const shown = Number(screen().querySelector('[data-testid="reclamations-list"]')?.getAttribute('data-count') ?? 0);
      return { commit, frame: performance.now() - start, shown };
    },
    idle: async (n) => {
      const times = [];
      let last = await frame();
      for (let i = 0; i < n; i++) {
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
    scrollRun: async (step) => {
      const el = screen().querySelector('[data-testid="reclamations-scroll"]');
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
  idle(frames: number): Promise<number[]>;
}
declare global {
  interface Window {
    rlBench?: Drivers;
  }
}

async function openList(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  await later.or(bar).waitFor();
  if (await later.isVisible()) await later.click();
  await bar.getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
  await page.getByTestId('reclamations-list').waitFor();
}

async function run(): Promise<void> {
  // The plain reference list is a test page.
  process.env['KIT_PAGES'] = '1';
  await withBuiltStandin('reclamations list in Chromium', async ({ browser, url }) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, url, { rows: TOTAL, height: 72, step: STEP });
    const plainP95: number[] = [];
    const rows = {
      commit: [] as number[],
      key: [] as number[],
      scroll: [] as number[],
      scrollP95: [] as number[],
      idleP95: [] as number[],
      bareKey: [] as number[],
    };
    let shown = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await fetch(`${url}/standin/reset`, { method: 'POST' });
      await fetch(`${url}/standin/reclamations/bulk`, {
        method: 'POST',
        body: JSON.stringify({ count: TOTAL - SEEDED }),
      });
      const ctx = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
      });
      await ctx.addInitScript({ content: INSTALL_DRIVERS });
      const page = await ctx.newPage();
      await openList(page, url);
      const screen = page.getByTestId('reclamations-screen');
      await screen.getByRole('button', { name: 'Поиск' }).click();
      // Search mode loads every page; the measurements start once all are in.
      await page.waitForFunction(
        (n) => Number(document.querySelector('[data-testid="reclamations-list"]')?.getAttribute('data-count')) >= n,
        TOTAL,
        { timeout: 180_000 },
      );
      const times = await page.evaluate((s) => window.rlBench!.scrollRun(s), STEP);
      rows.scroll.push(median(times));
      rows.scrollP95.push(p95(times));
      plainP95.push((await plain.scroll()).p95);
      rows.idleP95.push(p95(await page.evaluate((n) => window.rlBench!.idle(n), 120)));
      for (const text of KEYSTROKES) {
        const k = await page.evaluate((t) => window.rlBench!.keystroke(t), text);
        rows.commit.push(k.commit);
        rows.key.push(k.frame);
        if (text === KEYSTROKES[0]) shown = k.shown;
      }
      await page.evaluate(() => window.rlBench!.keystroke('нет такой 1'));
      for (const text of ['нет такой 2', 'нет такой 3', 'нет такой 4'])
        rows.bareKey.push((await page.evaluate((t) => window.rlBench!.keystroke(t), text)).frame);
      await ctx.close();
    }
    const key = median(rows.key);
    const scrollP95 = median(rows.scrollP95);
    console.log(
      `reclamations-list: ${TOTAL} reclamations, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `reclamations-list: list of ${TOTAL} scrolled ${STEP} px a frame: median ${median(rows.scroll).toFixed(1)} ms, p95 ${scrollP95.toFixed(1)} ms (p95 ${FRAME_MS} ms: ${verdict(within(scrollP95))})`,
    );
    console.log(plainListLine(`reclamations-list: scroll`, scrollP95, plainP95));
    await plain.close();
    console.log(
      `reclamations-list: beside them: the idle page's frame p95 ${median(rows.idleP95).toFixed(1)} ms; a keystroke that changes nothing shown, painted ${median(rows.bareKey).toFixed(1)} ms`,
    );
    console.log(
      `reclamations-list: search keystrokes ("${KEYSTROKES[0]}" with ${shown} shown, "2073", and cleared): commit ${median(rows.commit).toFixed(1)} ms, painted ${key.toFixed(1)} ms (one frame: ${verdict(within(key))})`,
    );
  });
}

await run();
