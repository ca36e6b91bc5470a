import { devices, type Browser } from '@playwright/test';
import { describeFiles, gzipTotal, kb, type BuildReport } from './firstscreen/buildReport';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { median } from './support/kitPages';
import { throttle } from './support/throttle';
import { waitForMark, watchFirstScreen, type FirstScreenMarks } from './firstscreen/marks';
import { captureForm, differingPixels, writeReferences, type References } from './firstscreen/references';

// The first screen: a production build served by the stand-in, opened in
// Chromium with an empty cache, beside two references built from the form
// the app draws and served by the same stand-in (`firstscreen/references.ts`):
// the form as static HTML (the floor) and a minimal React 19 page drawing
// the same elements (the peer). Navigation to the visible sign-in form
// unthrottled, at 4x CPU throttling and on a 400 ms / 400 kbit/s connection,
// the three pages in alternating rounds (the machine is shared), medians of
// 7 loads each; "Демо доступ" to the home page for the app; and the
// JavaScript the first screen loads, in gzipped KB from the build report,
// against its budget. A missed target shows in the verdict only: the run
// itself never fails on a figure.

const RUNS = 7;
const JS_BUDGET_KB = 130;

interface Condition {
  readonly name: string;
  readonly cpu?: number;
  readonly network?: { readonly latency: number; readonly kbits: number };
  /** Navigation to the visible sign-in form, at most (ms). */
  readonly target?: number;
  /** The app's sign-in form within this many times the peer's. */
  readonly peerTarget?: number;
}

const conditions: readonly Condition[] = [
  { name: 'unthrottled' },
  { name: '4x CPU throttling', cpu: 4, target: 1000, peerTarget: 1.2 },
  { name: '400 ms / 400 kbit/s', network: { latency: 400, kbits: 400 }, peerTarget: 1.5 },
];

type Subject = 'app' | 'peer' | 'floor';
const SUBJECTS: readonly Subject[] = ['app', 'peer', 'floor'];

interface Run {
  readonly signIn: number;
  readonly home?: number;
  readonly marks: FirstScreenMarks;
}

async function loadOnce(browser: Browser, address: string, c: Condition, demo: boolean): Promise<Run> {
  await fetch(`${new URL(address).origin}/standin/reset`, { method: 'POST' });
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
    if (c.cpu) await throttle(page, c.cpu);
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
    await page.goto(address, { waitUntil: 'commit', timeout });
    const shown = await waitForMark(page, 'signIn', timeout);
    if (!demo) return { signIn: shown.signIn!, marks: shown };
    await page.getByRole('button', { name: 'Демо доступ' }).click({ timeout });
    const home = await waitForMark(page, 'home', timeout);
    return { signIn: shown.signIn!, home: home.home! - home.demoTap!, marks: home };
  } finally {
    await context.close();
  }
}

function printBuild(report: BuildReport, loaded: readonly string[], refs?: References): void {
  const total = gzipTotal(report, loaded);
  console.log(
    `first-screen JavaScript: ${loaded.length} files, ${kb(total)} KB gzipped (fetched before the sign-in form showed)`,
  );
  for (const line of describeFiles(report, loaded)) console.log(line);
  const byEntry = gzipTotal(report, report.entryClosure);
  console.log(`  (the entry page and its static imports alone: ${kb(byEntry)} KB gzipped)`);
  if (refs) {
    const peer = refs.peerScripts.reduce((s, f) => s + f.gzipBytes, 0);
    console.log(
      `  the peer's JavaScript: ${kb(peer)} KB gzipped (the app's is ${(total / peer).toFixed(2)}x it); the floor runs none`,
    );
  }
  const verdict = total / 1000 <= JS_BUDGET_KB ? 'met' : 'MISSED';
  console.log(
    `  verdict: ${kb(total)} KB gzipped against a budget of ${JS_BUDGET_KB} KB: ${verdict} (${(total / 1000 / JS_BUDGET_KB).toFixed(2)}x the budget)`,
  );
}

async function firstScreen(): Promise<void> {
  await withBuiltStandin(
    'first screen in Chromium',
    async ({ report, browser, url }) => {
      const refs = await writeReferences(report.outDir, await captureForm(browser, url));
      const address: Record<Subject, string> = {
        app: `${url}/`,
        peer: `${url}${refs.peer}`,
        floor: `${url}${refs.floor}`,
      };
      console.log(
        `first screen: a production build served by the stand-in, empty cache, Chromium at 390 x 844, the app, the peer (React 19 drawing the same form) and the floor (the form as static HTML) in alternating rounds, medians of ${RUNS}`,
      );
      const [peerDiff, floorDiff] = await differingPixels(browser, [address.app, address.peer, address.floor]);
      console.log(
        `  the references draw the app's form: ${peerDiff} (peer) and ${floorDiff} (floor) of 390 x 844 pixels differ`,
      );
      const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(10);
      console.log(
        `  ${'condition'.padEnd(22)}${'app'.padStart(10)}${'peer'.padStart(10)}${'floor'.padStart(10)}${'app/peer'.padStart(10)}${'app/floor'.padStart(11)}${'demo→home'.padStart(11)}  target`,
      );
      const verdicts: string[] = [];
      let loaded: string[] = [];
      for (const c of conditions) {
        const runs: Record<Subject, Run[]> = { app: [], peer: [], floor: [] };
        for (let i = 0; i < RUNS; i++)
          for (const s of SUBJECTS) runs[s].push(await loadOnce(browser, address[s], c, s === 'app'));
        const signIn = (s: Subject) => median(runs[s].map((r) => r.signIn));
        const [app, peer, floor] = [signIn('app'), signIn('peer'), signIn('floor')];
        const home = median(runs.app.map((r) => r.home ?? 0));
        if (!c.cpu && !c.network)
          loaded = [...new Set(runs.app.flatMap((r) => (r.marks.scripts ?? []).map((f) => f.name.replace(/^\//, ''))))];
        const checks: string[] = [];
        if (c.target) checks.push(`<= ${c.target} ms ${app <= c.target ? 'met' : 'MISSED'}`);
        if (c.peerTarget) checks.push(`<= ${c.peerTarget}x peer ${app / peer <= c.peerTarget ? 'met' : 'MISSED'}`);
        console.log(
          `  ${c.name.padEnd(22)}${ms(app)}${ms(peer)}${ms(floor)}${`${(app / peer).toFixed(2)}x`.padStart(10)}${`${(app / floor).toFixed(2)}x`.padStart(11)}${ms(home).padStart(11)}  ${checks.join(', ')}`,
        );
        if (c.target)
          verdicts.push(
            `sign-in form at ${c.name}: ${app.toFixed(0)} ms, target ${c.target} ms ${app <= c.target ? 'met' : 'missed'}`,
          );
        if (c.peerTarget)
          verdicts.push(
            `at ${c.name}: ${(app / peer).toFixed(2)}x the peer, target ${c.peerTarget}x ${app / peer <= c.peerTarget ? 'met' : 'missed'}`,
          );
      }
      console.log(`  verdict: ${verdicts.join('; ')}`);
      printBuild(report, loaded, refs);
    },
    (report) => printBuild(report, report.entryClosure),
  );
}

await firstScreen();
