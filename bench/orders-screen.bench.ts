import { median, withKitPages } from './support/kitPages';

// The "Мои заказы" page over 1,000 loaded documents in Chromium (390 x 844,
// DPR 2): frame times while the list scrolls from top to bottom, and one
// search keystroke to the redrawn list, against 1,000 plain rows scrolled
// the same way in the same run. Medians of the rounds.

const COUNT = 1000;
const ROUNDS = 3;
const STEP = 200;
const FRAME_MS = 16.7;
// requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8.
const within = (ms: number) => ms <= FRAME_MS + 0.15;

const p95 = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;

async function run(): Promise<void> {
  await withKitPages('orders screen', 'dist-bench', async ({ browser, url }) => {
    const open = async (query: string) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(url(`orders-list&bench=${COUNT}${query}`));
      await page.waitForFunction(() => window.ordersBench !== undefined, undefined, { timeout: 120_000 });
      return page;
    };
    const list = await open('');
    const plain = await open('&plain=1');
    const rows: {
      list: number[];
      plain: number[];
      listP95: number[];
      plainP95: number[];
      commit: number[];
      key: number[];
    } = { list: [], plain: [], listP95: [], plainP95: [], commit: [], key: [] };
    for (let i = 0; i < ROUNDS; i++) {
      const a = await list.evaluate((step) => window.ordersBench!.scrollRun(step), STEP);
      const b = await plain.evaluate((step) => window.ordersBench!.scrollRun(step), STEP);
      rows.list.push(median(a));
      rows.listP95.push(p95(a));
      rows.plain.push(median(b));
      rows.plainP95.push(p95(b));
      for (const text of ['клиент 1', '']) {
        const k = await list.evaluate((t) => window.ordersBench!.keystroke(t), text);
        if (text !== '') {
          rows.commit.push(k.commit);
          rows.key.push(k.frame);
        }
      }
    }
    const l = median(rows.list);
    const lp = median(rows.listP95);
    const pl = median(rows.plain);
    const pp = median(rows.plainP95);
    const c = median(rows.commit);
    const k = median(rows.key);
    console.log(
      `orders screen: ${COUNT} documents, 390 x 844 at DPR 2, scrolled ${STEP} px a frame, medians of ${ROUNDS} rounds`,
    );
    console.log(
      `  frame time, cards:       median ${l.toFixed(2)} ms, p95 ${lp.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${within(lp) ? 'met' : 'MISSED'})`,
    );
    console.log(`  frame time, plain rows:  median ${pl.toFixed(2)} ms, p95 ${pp.toFixed(2)} ms`);
    console.log(`  ratio cards / plain rows: median ${(l / pl).toFixed(2)}x, p95 ${(lp / pp).toFixed(2)}x`);
    console.log(
      `  search keystroke ("клиент 1", 111 of 1,000 kept): list committed after ${c.toFixed(2)} ms, painted in the frame after ${k.toFixed(2)} ms (target: committed within one frame, ${FRAME_MS} ms: ${within(c) ? 'met' : 'MISSED'})`,
    );
  });
}

await run();
