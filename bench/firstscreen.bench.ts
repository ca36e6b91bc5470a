import { devices, type Browser } from '@playwright/test';
import { describeFiles, gzipTotal, kb, type BuildReport } from './firstscreen/buildReport';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { median } from './support/kitPages';
import { waitForMark, watchFirstScreen, type FirstScreenMarks } from './firstscreen/marks';

// The first screen: a production build served by the stand-in, opened in
// Chromium with an empty cache. Navigation to the visible sign-in form and
// "Демо доступ" to the home page, unthrottled, at 4x CPU throttling and on
// a 400 ms / 400 kbit/s connection, medians of 7 page loads each; and the
// JavaScript the first screen loads, in gzipped KB from the build report,
// against its budget. A missed target shows in the verdict only: the run
// itself never fails on a figure.

const RUNS = 7;
const JS_BUDGET_KB = 150;

interface Condition {
  readonly name: string;
  readonly cpu?: number;
  readonly network?: { readonly latency: number; readonly kbits: number };
  /** Navigation to the visible sign-in form, at most (ms). */
  readonly target?: number;
}

const conditions: readonly Condition[] = [
  { name: 'unthrottled' },
  { name: '4x CPU throttling', cpu: 4, target: 1000 },
  { name: '400 ms / 400 kbit/s', network: { latency: 400, kbits: 400 }, target: 5000 },
];

interface Run {
  readonly signIn: number;
  readonly home: number;
  readonly marks: FirstScreenMarks;
}

async function loadOnce(browser: Browser, url: string, c: Condition): Promise<Run> {
  await fetch(`${url}/standin/reset`, { method: 'POST' });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  try {
    const page = await context.newPage();
    await watchFirstScreen(page);
    const cdp = await context.newCDPSession(page);
    if (c.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
    if (c.network) {
      await cdp.send('Network.enable');
      const bytesPerSecond = (c.network.kbits * 1000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: c.network.latency,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    const timeout = c.network ? 120_000 : 30_000;
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout });
    const shown = await waitForMark(page, 'signIn', timeout);
    await page.getByRole('button', { name: 'Демо доступ' }).click({ timeout });
    const home = await waitForMark(page, 'home', timeout);
    return { signIn: shown.signIn!, home: home.home! - home.demoTap!, marks: home };
  } finally {
    await context.close();
  }
}

function printBuild(report: BuildReport, loaded: readonly string[]): void {
  const total = gzipTotal(report, loaded);
  console.log(
    `first-screen JavaScript: ${loaded.length} files, ${kb(total)} KB gzipped (fetched before the sign-in form showed)`,
  );
  for (const line of describeFiles(report, loaded)) console.log(line);
  const byEntry = gzipTotal(report, report.entryClosure);
  console.log(`  (the entry page and its static imports alone: ${kb(byEntry)} KB gzipped)`);
  const verdict = total / 1000 <= JS_BUDGET_KB ? 'met' : 'MISSED';
  console.log(
    `  verdict: ${kb(total)} KB gzipped against a budget of ${JS_BUDGET_KB} KB: ${verdict} (${(total / 1000 / JS_BUDGET_KB).toFixed(2)}x the budget)`,
  );
}

async function firstScreen(): Promise<void> {
  await withBuiltStandin(
    'first screen in Chromium',
    async ({ report, browser, url }) => {
      console.log(
        `first screen: a production build served by the stand-in, empty cache, Chromium at 390 x 844, medians of ${RUNS}`,
      );
      console.log(
        `  ${'condition'.padEnd(24)}${'sign-in form'.padStart(14)}${'demo to home'.padStart(14)}${'JS over the wire'.padStart(18)}  target`,
      );
      const verdicts: string[] = [];
      let loaded: string[] = [];
      let unthrottled: { signIn: number; home: number } | undefined;
      for (const c of conditions) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, url, c));
        const signIn = median(runs.map((r) => r.signIn));
        const home = median(runs.map((r) => r.home));
        const wire = median(runs.map((r) => (r.marks.scripts ?? []).reduce((s, f) => s + f.transferred, 0)));
        if (!c.cpu && !c.network) {
          unthrottled = { signIn, home };
          loaded = [...new Set(runs.flatMap((r) => (r.marks.scripts ?? []).map((f) => f.name.replace(/^\//, ''))))];
        }
        const target = c.target ? `<= ${c.target} ms ${signIn <= c.target ? 'met' : 'MISSED'}` : '';
        if (c.target)
          verdicts.push(
            `sign-in form at ${c.name}: ${signIn.toFixed(0)} ms, target ${c.target} ms ${signIn <= c.target ? 'met' : 'missed'}`,
          );
        const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(14);
        console.log(`  ${c.name.padEnd(24)}${ms(signIn)}${ms(home)}${`${kb(wire)} KB`.padStart(18)}  ${target}`);
        if (unthrottled && (c.cpu || c.network)) {
          console.log(
            `    ratio to unthrottled: sign-in ${(signIn / unthrottled.signIn).toFixed(2)}x, demo to home ${(home / unthrottled.home).toFixed(2)}x`,
          );
        }
      }
      console.log(`  verdict: ${verdicts.join('; ')}`);
      printBuild(report, loaded);
    },
    (report) => printBuild(report, report.entryClosure),
  );
}

await firstScreen();
