import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { describeFiles, gzipTotal, kb, type BuildReport } from './firstscreen/buildReport';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { withBuiltSides } from './support/builtSides';
import { quantile } from './support/frames';
import { profiled } from './support/profiles';
import { KEEP_RESOURCE_ENTRIES } from './support/resourceEntries';
import { throttle, type CpuThrottle } from './support/throttle';

// The home page as the first screen: a production build served by the
// stand-in on a free port, Chromium at 390 x 844 with an empty cache.
// Two paths to the home balance drawn: from the tap on "Демо доступ", and
// from a reload while signed in (navigation start). 10 runs each, median and
// p90, unthrottled and at 4x CPU throttling; and the JavaScript the signed-in
// start loads before the balance shows, file by file. Then the stored
// session at 4x again, opened from a blank page and reloaded from home, this
// code beside the landed code in alternating rounds (the machine is shared,
// so only figures of one run compare). A missed target shows in the verdict
// only.

const RUNS = 10;
const TARGET_MS = 1000;
/** The start on a stored session to the balance at 4x (ms). */
const RELOAD_4X_TARGET_MS = 800;
const SIDE_ROUNDS = Number(process.env['FIRST_SCREEN_SIDE_ROUNDS'] ?? 10);
/**
 * `FIRST_SCREEN_PROFILE=1`: instead of the figures, one "open" at 4x of each side traced, from the
 * navigation to the balance, with a summary of the main thread's time (see support/profiles.ts); the
 * traces go to `FIRST_SCREEN_PROFILE_DIR` (the temporary folder by default).
 */
const PROFILE = Boolean(process.env['FIRST_SCREEN_PROFILE']);
const PROFILE_DIR = process.env['FIRST_SCREEN_PROFILE_DIR'] ?? tmpdir();

interface Condition {
  readonly name: string;
  readonly cpu?: number;
}
const conditions: readonly Condition[] = [{ name: 'unthrottled' }, { name: '4x CPU throttling', cpu: 4 }];

/** Set before the app's code runs: the frame after the home balance appeared, and the demo tap. */
const INSTALL_MARKS = `(() => {
  const marks = {};
  window.homeMarks = marks;
  let shown;
  window.homeBalance = new Promise((resolve) => { shown = resolve; });
  let waiting = false;
  const check = () => {
    if (waiting || marks.balance !== undefined) return;
    const el = document.querySelector('[data-testid="home-balance"]');
    if (el && el.getBoundingClientRect().height > 0) {
      waiting = true;
      requestAnimationFrame(() => {
        marks.balance = performance.now();
        marks.scripts = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname.replace(/^\\//, ''));
        shown();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('button') : null;
    if (b && b.textContent.trim() === 'Демо доступ' && marks.tap === undefined) marks.tap = performance.now();
  }, true);
})();`;

interface Marks {
  tap?: number;
  balance?: number;
  scripts?: string[];
}

async function context(
  browser: Browser,
  c: Condition,
): Promise<{ ctx: BrowserContext; page: Page; cpu?: CpuThrottle }> {
  const ctx = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  await ctx.addInitScript({ content: KEEP_RESOURCE_ENTRIES });
  await ctx.addInitScript({ content: INSTALL_MARKS });
  const page = await ctx.newPage();
  return { ctx, page, ...(c.cpu ? { cpu: await throttle(page, c.cpu) } : {}) };
}

/**
 * The marks once the balance has shown, waited for through a DevTools session of its own: the
 * page then compiles no script of the test driver while the start is timed (a polling wait
 * compiles the driver's helper script into the page, 60-75 ms of main thread at 4x, in the middle
 * of the start).
 */
const marksOf = async (page: Page): Promise<Marks> => {
  const cdp = await page.context().newCDPSession(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const shown = cdp.send('Runtime.evaluate', {
      expression: 'window.homeBalance.then(() => JSON.stringify(window.homeMarks))',
      awaitPromise: true,
      returnByValue: true,
    });
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the home balance did not show within 60 s')), 60_000);
    });
    const { result, exceptionDetails } = await Promise.race([shown, late]);
    if (exceptionDetails) throw new Error(`reading the marks failed: ${exceptionDetails.text}`);
    return JSON.parse(String(result.value)) as Marks;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => undefined);
  }
};

/** Demo sign-in: from the tap to the balance. */
async function fromDemoTap(browser: Browser, url: string, c: Condition): Promise<number> {
  await fetch(`${url}/standin/reset`, { method: 'POST' });
  const { ctx, page } = await context(browser, c);
  try {
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Демо доступ' }).click({ timeout: 60_000 });
    const m = await marksOf(page);
    return m.balance! - m.tap!;
  } finally {
    await ctx.close();
  }
}

/**
 * Signed in already: from navigation start to the balance (the cache emptied first). A reload
 * times the page that is left as well: the bench reloads right after the balance, while that page
 * is still at its after-first-screen work, which the browser finishes before the new page commits
 * (in one trace at 4x, 360 ms of it; the figure varies with what that page still had to do).
 * `open` leaves that page for a blank one first, so only the start on the stored session is
 * timed, as when the app is opened.
 */
async function fromReload(
  browser: Browser,
  url: string,
  c: Condition,
  how: 'reload' | 'open' = 'reload',
  traceTo?: string,
): Promise<{ ms: number; scripts: string[] }> {
  await fetch(`${url}/standin/reset`, { method: 'POST' });
  const { ctx, page, cpu } = await context(browser, c);
  try {
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Демо доступ' }).click({ timeout: 60_000 });
    await marksOf(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    let m: Marks;
    if (how === 'reload') {
      await page.reload();
      m = await marksOf(page);
    } else {
      await page.goto('about:blank');
      if (traceTo === undefined) {
        await page.goto(`${url}/`);
        m = await marksOf(page);
      } else {
        let traced: Marks = {};
        const summary = await profiled(browser, page, traceTo, async () => {
          await page.goto(`${url}/`);
          traced = await marksOf(page);
          return { from: 0, to: traced.balance! };
        });
        console.log(`  traced open: balance at ${traced.balance!.toFixed(0)} ms (${traceTo})\n${summary}`);
        m = traced;
      }
    }
    // The reload kept the rate (the session holding it outlives navigations).
    await cpu?.check();
    return { ms: m.balance!, scripts: m.scripts ?? [] };
  } finally {
    await ctx.close();
  }
}

function printChunks(report: BuildReport, loaded: readonly string[]): void {
  const js = loaded.filter((f) => report.files.has(f));
  console.log(
    `home first-screen JavaScript (signed-in reload, fetched before the balance showed): ${js.length} files, ${kb(gzipTotal(report, js))} KB gzipped`,
  );
  for (const line of describeFiles(report, js)) console.log(line);
}

async function main(): Promise<void> {
  if (PROFILE) return profileOpens();
  await withBuiltStandin('home first screen', async ({ report, browser, url }) => {
    console.log(
      `home first screen: production build on the stand-in, empty cache, Chromium at 390 x 844, ${RUNS} runs each`,
    );
    console.log(`  ${'condition'.padEnd(20)}${'path'.padEnd(26)}${'median'.padStart(10)}${'p90'.padStart(10)}`);
    let scripts: string[] = [];
    const verdicts: string[] = [];
    for (const c of conditions) {
      const tap: number[] = [];
      const reload: number[] = [];
      for (let i = 0; i < RUNS; i++) tap.push(await fromDemoTap(browser, url, c));
      for (let i = 0; i < RUNS; i++) {
        const r = await fromReload(browser, url, c);
        reload.push(r.ms);
        if (!c.cpu) scripts = [...new Set([...scripts, ...r.scripts])];
      }
      for (const [path, xs] of [
        ['demo tap to balance', tap],
        ['reload to balance', reload],
      ] as const) {
        const med = quantile(xs, 0.5);
        console.log(
          `  ${c.name.padEnd(20)}${path.padEnd(26)}${`${med.toFixed(0)} ms`.padStart(10)}${`${quantile(xs, 0.9).toFixed(0)} ms`.padStart(10)}`,
        );
        if (!c.cpu)
          verdicts.push(`${path} ${med.toFixed(0)} ms: target ${TARGET_MS} ms ${med <= TARGET_MS ? 'met' : 'MISSED'}`);
      }
    }
    console.log(`  verdict (unthrottled medians): ${verdicts.join('; ')}`);
    printChunks(report, scripts);
  });
  await besideLanded();
}

/** One traced open at 4x on each side. */
async function profileOpens(): Promise<void> {
  const c = conditions.find((x) => x.cpu === 4)!;
  await withBuiltSides('home first screen, stored session at 4x, traced', async (browser, sides) => {
    for (const side of sides) {
      console.log(`${side.name}:`);
      await fromReload(
        browser,
        side.url,
        c,
        'open',
        join(PROFILE_DIR, `first-screen-open-${side.name.replace(/\W+/g, '-')}.json`),
      );
    }
  });
}

/** Reload to balance at 4x, this code and the landed code in turn, each round both sides once. */
async function besideLanded(): Promise<void> {
  const c = conditions.find((x) => x.cpu === 4)!;
  await withBuiltSides('home first screen, stored session at 4x', async (browser, sides) => {
    const hows = ['open', 'reload'] as const;
    const figures = new Map(hows.flatMap((how) => sides.map((s) => [`${how} ${s.name}`, [] as number[]])));
    for (let i = 0; i < SIDE_ROUNDS; i++)
      for (const how of hows)
        for (const side of i % 2 ? [...sides].reverse() : sides)
          figures.get(`${how} ${side.name}`)!.push((await fromReload(browser, side.url, c, how)).ms);
    console.log(
      `  stored session to balance at 4x, ${SIDE_ROUNDS} alternating rounds, median (p90); "open" from a blank page, "reload" from home`,
    );
    for (const [name, xs] of figures)
      console.log(
        `    ${name.padEnd(18)}${`${quantile(xs, 0.5).toFixed(0)} ms`.padStart(9)} (${quantile(xs, 0.9).toFixed(0)} ms)`,
      );
    const med = quantile(figures.get('open this code')!, 0.5);
    const landed = figures.get('open landed');
    console.log(
      `  verdict (open): this code ${med.toFixed(0)} ms${landed ? ` (${(med / quantile(landed, 0.5)).toFixed(2)}x the landed code)` : ''}, target ${RELOAD_4X_TARGET_MS} ms ${med <= RELOAD_4X_TARGET_MS ? 'met' : 'MISSED'}`,
    );
  });
}

await main();
