import type { Page } from '@playwright/test';
import { Service } from '../src/core/orders/service';
import { filterServices } from '../src/features/services/servicesRules';
import { medianMs } from './harness';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList } from './support/plainList';
import { median } from './support/kitPages';
import { verdict, within } from './support/frames';
import { type DrawnMarks, drawnMarks, drawnMarksScript, type ListPage, listRounds, post } from './support/listDrivers';
import { demoAccess } from './support/signedIn';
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

/** The frame after the first service tile appeared. */
const MARKS = drawnMarksScript({
  shows: '[data-testid="service-tile"]',
  replies: String.raw`\/v1\/(profile\/settings|installations\/catalog)(\?|$)`,
});

/** Where the drivers find the services tab's search and list. */
const SERVICES_LIST: ListPage = {
  root: '[data-testid="own-services-page"]',
  input: 'input[aria-label="Найти"]',
  watched: '[data-testid="services-list"]',
  attributes: true,
  shown: { count: '[data-testid="services-list"]' },
  scroller: '[data-testid="services-list"]',
  scrollsParent: true,
};

async function openServices(page: Page, url: string): Promise<DrawnMarks> {
  const bar = await demoAccess(page, `${url}/`);
  await bar.getByRole('button', { name: 'Еще' }).click();
  // A user reads the menu first (meanwhile its pages' code comes in while idle).
  await page.getByText('Услуги', { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  // Only the replies of the services tab count: the marks start with its opening.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByText('Услуги', { exact: true }).click();
  return drawnMarks(page);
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
    const drawn: number[] = [];
    let replies = 0;
    const { figures, shown } = await listRounds(browser, url, plain, {
      rounds: ROUNDS,
      step: STEP,
      keystrokes: KEYSTROKES,
      list: SERVICES_LIST,
      initScripts: [KEEP_RESOURCE_ENTRIES, MARKS],
      seed: (u) => post(`${u}/standin/services/bulk`, { count: COUNT }),
      open: async (page) => {
        const marks = await openServices(page, url);
        drawn.push(marks.drawn! - marks.lastReply);
        replies = marks.replies;
        await page.getByTestId('services-list').waitFor();
      },
    });
    const drawnMs = median(drawn);
    console.log(
      `services: ${COUNT} more own services, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `services: tab drawn ${drawnMs.toFixed(1)} ms after the last of ${replies} replies (one frame: ${verdict(within(drawnMs))})`,
    );
    console.log(
      `services: search keystrokes ("12" with ${shown} shown, and cleared), median of ${ROUNDS * KEYSTROKES.length}: ${figures.keystrokesLine()}`,
    );
    console.log(`services: scroll ${STEP} px a frame: ${figures.scrollLine()}`);
    console.log(figures.plainLine(`services: scroll`));
    await plain.close();
  });
}

await run();
