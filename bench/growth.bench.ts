/**
 * What ten and twenty open/close cycles leave behind, in Chromium at
 * 390 x 844 on the production build over the stand-in: the «Связь» tab
 * (opened from the tab bar with its orders' groups drawn, then home again),
 * an order's screen (order 1001 from "Мои заказы", then back) and the
 * designer (its first construction from the order screen, then "Закрыть").
 * After 1, 10 and 20 cycles the heap in use is read after forced
 * collections, with the DOM nodes and listeners, and a heap snapshot
 * splits it into the engine's compiled code (functions optimised as the
 * cycles repeat them: most of the heap's growth, and nothing the app keeps)
 * and the objects. Target: the objects flat after the first cycle (at most
 * 2 % growth to cycle 20). The landed code is measured
 * beside, each on a fresh page.
 */
import type { Page } from '@playwright/test';
import {
  domCounters,
  heapAfterGc,
  heapSnapshotParts,
  homePage,
  openOrder,
  tabBar,
  withBuiltSides,
  type Side,
} from './support/builtSides';

const MARKS = [1, 10, 20];
const TARGET = 0.02;
const ORDER = 1001;

interface Flow {
  readonly name: string;
  /** From the home page to where the cycles start. */
  prepare(page: Page): Promise<void>;
  cycle(page: Page): Promise<void>;
}

const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"][aria-busy="false"]:visible');

const flows: readonly Flow[] = [
  {
    name: '«Связь»',
    prepare: async () => {},
    cycle: async (page) => {
      await tabBar(page).getByRole('button', { name: 'Связь' }).click();
      const screen = page.locator('[data-screen="connection"]');
      await screen.getByTestId('notification-group').first().waitFor({ timeout: 60_000 });
      await tabBar(page).getByRole('button', { name: 'Главная' }).click();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
      await screen.waitFor({ state: 'hidden', timeout: 60_000 });
    },
  },
  {
    name: 'order page',
    prepare: async (page) => {
      await tabBar(page).getByRole('button', { name: 'Мои заказы' }).click();
      await page.getByTestId(`order-card-${ORDER}`).waitFor({ timeout: 60_000 });
    },
    cycle: async (page) => {
      await page.getByTestId(`order-card-${ORDER}`).click();
      await orderScreen(page).waitFor({ timeout: 60_000 });
      await page.goBack();
      await page.locator('main[data-testid="order-screen"]:visible').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId(`order-card-${ORDER}`).waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'designer',
    prepare: (page) => openOrder(page, ORDER),
    cycle: async (page) => {
      await orderScreen(page).getByTestId('construction-card').first().click();
      await page.getByLabel('Информация').waitFor({ timeout: 60_000 });
      await page.getByLabel('Закрыть').click();
      await page.getByTestId('designer-page').waitFor({ state: 'hidden', timeout: 60_000 });
      await orderScreen(page).waitFor({ timeout: 60_000 });
    },
  },
];

interface Reading {
  heap: number;
  /** The snapshot's objects, the compiled code left out. */
  objects: number;
  code: number;
  nodes: number;
  listeners: number;
}

async function run(browser: Parameters<typeof homePage>[0], side: Side, flow: Flow): Promise<Reading[]> {
  const page = await homePage(browser, side);
  try {
    await flow.prepare(page);
    const readings: Reading[] = [];
    for (let i = 1; i <= MARKS[MARKS.length - 1]!; i++) {
      await flow.cycle(page);
      if (!MARKS.includes(i)) continue;
      await page.waitForTimeout(500);
      const heap = await heapAfterGc(page);
      readings.push({ heap, ...(await heapSnapshotParts(page)), ...(await domCounters(page)) });
    }
    return readings;
  } finally {
    await page.context().close();
  }
}

const mb = (b: number) => (b / 1e6).toFixed(2);
const pct = (x: number, base: number) => `${x >= base ? '+' : ''}${(((x - base) / base) * 100).toFixed(1)} %`;

await withBuiltSides('growth over open/close cycles', async (browser, sides) => {
  console.log(`heap after forced collection (MB) after ${MARKS.join(', ')} cycles; growth from cycle 1`);
  for (const flow of flows) {
    for (const side of sides) {
      const r = await run(browser, side, flow);
      const first = r[0]!;
      const last = r[r.length - 1]!;
      const growth = (last.objects - first.objects) / first.objects;
      console.log(
        `  ${flow.name.padEnd(11)} ${side.name.padEnd(10)} heap ${r.map((x) => mb(x.heap)).join(' / ')} (${r
          .slice(1)
          .map((x) => pct(x.heap, first.heap))
          .join(', ')}), of it compiled code ${r.map((x) => mb(x.code)).join(' / ')}; objects ${r
          .map((x) => mb(x.objects))
          .join(' / ')} (${r
          .slice(1)
          .map((x) => pct(x.objects, first.objects))
          .join(', ')}; target <= ${TARGET * 100} %: ${growth <= TARGET ? 'met' : 'MISSED'}); nodes ${r
          .map((x) => x.nodes)
          .join(' / ')}; listeners ${r.map((x) => x.listeners).join(' / ')}`,
      );
    }
  }
});
