import type { Page } from '@playwright/test';
import { withBuiltSides } from './support/builtSides';
import { openPlainList } from './support/plainList';
import { median } from './support/kitPages';
import { p95 } from './support/frames';
import { idleFrames, type ListPage, post, sideListRounds } from './support/listDrivers';
import { demoAccess } from './support/signedIn';

// "Рекламации" over 1,000 reclamations (the stand-in's bulk control tops the
// demo company's thirty up), a production build served by the stand-in,
// Chromium at 390 x 844 (DPR 2), as the demo user, from "Мои заказы":
// - search mode on, which loads every page; then the whole list scrolled
//   200 px a frame: the frame times' median and p95;
// - a search keystroke: from the input event to the frame that paints the
//   narrowed (or restored) list.
// Beside them, on the same page: the idle page's frame intervals (what a frame
// reads on this machine) and a keystroke that changes nothing shown (a text
// matching none, after another). This code and the landed code (each a build
// at its own stand-in) in alternating rounds, the plain list scrolled beside
// each round. Medians of the rounds (the machine is shared).

const TOTAL = 1000;
const SEEDED = 30;
const ROUNDS = 3;
const STEP = 200;
const KEYSTROKES = ['10001', '', '10001', '', '2073', ''];

/** Where the drivers find the reclamations' search and list. */
const RECLAMATIONS_LIST: ListPage = {
  root: '[data-testid="reclamations-screen"]',
  input: 'input',
  attributes: true,
  quietEndsAtFrame: true,
  shown: { count: '[data-testid="reclamations-list"]' },
  scroller: '[data-testid="reclamations-scroll"]',
};

/** "Мои заказы", then its "Рекламации" tab, for the demo user. */
async function openList(page: Page, url: string) {
  const bar = await demoAccess(page, url);
  await bar.getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
  await page.getByTestId('reclamations-list').waitFor();
}

async function run(): Promise<void> {
  // The plain reference list is a test page.
  process.env['KIT_PAGES'] = '1';
  await withBuiltSides('reclamations list in Chromium', async (browser, sides) => {
    // The same number of plain rows, scrolled after each of the list's own runs.
    const plain = await openPlainList(browser, sides[0]!.url, { rows: TOTAL, height: 72, step: STEP });
    const idleP95 = new Map<string, number[]>(sides.map((s) => [s.url, []]));
    const bareKey = new Map<string, number[]>(sides.map((s) => [s.url, []]));
    const results = await sideListRounds(browser, sides, plain, {
      rounds: ROUNDS,
      step: STEP,
      keystrokes: KEYSTROKES,
      list: RECLAMATIONS_LIST,
      seed: (u) => post(`${u}/standin/reclamations/bulk`, { count: TOTAL - SEEDED }),
      open: async (page, url) => {
        await openList(page, url);
        await page.getByTestId('reclamations-screen').getByRole('button', { name: 'Поиск' }).click();
        // Search mode loads every page; the measurements start once all are in.
        await page.waitForFunction(
          (n) => Number(document.querySelector('[data-testid="reclamations-list"]')?.getAttribute('data-count')) >= n,
          TOTAL,
          { timeout: 180_000 },
        );
      },
      // About 120 frames of the page left alone.
      afterScroll: async (page, _, url) => void idleP95.get(url)!.push(p95(await idleFrames(page, 2000))),
      afterTyping: async (_, d, url) => {
        await d.keystroke('нет такой 1');
        for (const text of ['нет такой 2', 'нет такой 3', 'нет такой 4'])
          bareKey.get(url)!.push((await d.keystroke(text)).frame);
      },
    });
    console.log(
      `reclamations-list: ${TOTAL} reclamations, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    for (const { side, figures, shown } of results) {
      console.log(`reclamations-list, ${side.name}:`);
      console.log(`  list of ${TOTAL} scrolled ${STEP} px a frame: ${figures.scrollLine()}`);
      console.log(figures.plainLine(`  scroll`));
      console.log(
        `  beside them: the idle page's frame p95 ${median(idleP95.get(side.url)!).toFixed(1)} ms; a keystroke that changes nothing shown, painted ${median(bareKey.get(side.url)!).toFixed(1)} ms`,
      );
      console.log(
        `  search keystrokes ("${KEYSTROKES[0]}" with ${shown} shown, "2073", and cleared): ${figures.keystrokesLine()}`,
      );
    }
    await plain.close();
  });
}

await run();
