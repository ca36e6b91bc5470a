import { median, withKitPages } from './support/kitPages';

// The order tab of a 30-construction, 60-goods order in Chromium (390 x 844,
// DPR 2): drawn from the reply (the loading page replaced by the order) and
// redrawn after a reload of the same order, in alternating rounds. Each
// figure is the time from reading the reply to the page's commit, and to the
// frame that paints it. Medians of the rounds.

const ROUNDS = 15;
const FRAME_MS = 16.7;
const within = (ms: number) => ms <= FRAME_MS + 0.15;

async function run(): Promise<void> {
  await withKitPages('order page', 'dist-bench', async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url(`order-page`));
    await page.waitForFunction(() => window.orderPageBench !== undefined, undefined, { timeout: 120_000 });
    // One of each first, so the figures leave out the first use of the code.
    await page.evaluate(() => window.orderPageBench!.draw());
    await page.evaluate(() => window.orderPageBench!.redraw());
    const rows = {
      drawCommit: [] as number[],
      drawFrame: [] as number[],
      redrawCommit: [] as number[],
      redrawFrame: [] as number[],
    };
    for (let i = 0; i < ROUNDS; i++) {
      const d = await page.evaluate(() => window.orderPageBench!.draw());
      const r = await page.evaluate(() => window.orderPageBench!.redraw());
      rows.drawCommit.push(d.commit);
      rows.drawFrame.push(d.frame);
      rows.redrawCommit.push(r.commit);
      rows.redrawFrame.push(r.frame);
    }
    const rc = median(rows.redrawCommit);
    console.log(`order page: 30 constructions, 60 goods, 390 x 844 at DPR 2, medians of ${ROUNDS} alternating rounds`);
    console.log(
      `  drawn from the reply:    committed after ${median(rows.drawCommit).toFixed(2)} ms, painted in the frame after ${median(rows.drawFrame).toFixed(2)} ms`,
    );
    console.log(
      `  redrawn after a reload:  committed after ${rc.toFixed(2)} ms, painted in the frame after ${median(rows.redrawFrame).toFixed(2)} ms (target: committed within one frame, ${FRAME_MS} ms: ${within(rc) ? 'met' : 'MISSED'})`,
    );
  });
}

await run();
