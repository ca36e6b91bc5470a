import type { Page } from '@playwright/test';
import { Employee } from '../src/core/account/employee';
import { groupedEmployees } from '../src/features/staff/staffRules';
import { medianMs } from './harness';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { openPlainList } from './support/plainList';
import { median } from './support/kitPages';
import { verdict, within } from './support/frames';
import { type DrawnMarks, drawnMarks, drawnMarksScript, type ListPage, listRounds, post } from './support/listDrivers';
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

/** The frame after the first affiliate card appeared. */
const MARKS = drawnMarksScript({
  shows: '[data-testid="affiliate-card"]',
  replies: String.raw`\/v1\/(filials|users)(\?|$)`,
});

async function openStaff(page: Page, url: string): Promise<DrawnMarks> {
  await page.goto(`${url}/kit.html?section=staff`);
  await page.getByRole('button', { name: 'Демо доступ' }).click();
  await page.getByTestId('open-staff').click();
  return drawnMarks(page);
}

/** Where the drivers find the employees' search and list. */
const EMPLOYEES_LIST: ListPage = {
  root: '[data-testid="employees-page"]',
  input: 'input[aria-label="Найти"]',
  watched: '[data-testid="employees-list"]',
  attributes: true,
  shown: { count: '[data-testid="employees-list"]' },
  scroller: '[data-testid="employees-list"]',
  scrollsParent: true,
};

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
    const drawn: number[] = [];
    let replies = 0;
    const { figures, shown } = await listRounds(browser, url, plain, {
      rounds: ROUNDS,
      step: STEP,
      keystrokes: KEYSTROKES,
      list: EMPLOYEES_LIST,
      initScripts: [KEEP_RESOURCE_ENTRIES, MARKS],
      seed: (u) => post(`${u}/standin/staff/bulk`, { count: COUNT, affiliates: OFFICES }),
      open: async (page) => {
        const marks = await openStaff(page, url);
        drawn.push(marks.drawn! - marks.lastReply);
        replies = marks.replies;
        await page.getByText('Сотрудники', { exact: true }).click();
        await page.getByTestId('employees-list').first().waitFor();
      },
    });
    const drawnMs = median(drawn);
    console.log(
      `staff: ${COUNT} more employees over ${OFFICES} offices, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds (shared machine)`,
    );
    console.log(
      `staff: tab drawn ${drawnMs.toFixed(1)} ms after the last of ${replies} staff replies (one frame: ${verdict(within(drawnMs))})`,
    );
    console.log(
      `staff: search keystrokes ("5" with ${shown} shown, and cleared), median of ${ROUNDS * KEYSTROKES.length}: ${figures.keystrokesLine()}`,
    );
    console.log(`staff: scroll ${STEP} px a frame: ${figures.scrollLine()}`);
    console.log(figures.plainLine(`staff: scroll`));
    await plain.close();
  });
}

await run();
