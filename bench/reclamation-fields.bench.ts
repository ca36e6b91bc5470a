import { median, withKitPages } from './support/kitPages';

// The positions sheet of an order with 50 constructions and 200 goods in Chromium
// (390 x 844, DPR 2) on the fields' test page without a server: from the tap on the
// field to the rows in the DOM and to the frame that paints them, and from a tap on
// a row to its tick and to the painted frame. Opening and ticking alternate with
// closing in rounds side by side; each figure is the median of its rounds.

const ROUNDS = 15;
const TICKS = 10;
const OPEN_MS = 100;
const FRAME_MS = 16.7;

async function run(): Promise<void> {
  await withKitPages('reclamation fields', 'dist-bench-reclamations', async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url('reclamation-fields&bench=1'));
    await page.waitForFunction(() => window.reclamationFieldsBench !== undefined, undefined, { timeout: 120_000 });
    // One round first, so the figures leave out the first use of the code.
    await page.evaluate(async () => {
      await window.reclamationFieldsBench!.open();
      await window.reclamationFieldsBench!.tick(0);
      await window.reclamationFieldsBench!.close();
    });
    const rows = {
      openCommit: [] as number[],
      openFrame: [] as number[],
      tickCommit: [] as number[],
      tickFrame: [] as number[],
    };
    let shown = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const o = await page.evaluate(() => window.reclamationFieldsBench!.open());
      rows.openCommit.push(o.commit);
      rows.openFrame.push(o.frame);
      shown = o.rows;
      for (let t = 0; t < TICKS; t++) {
        // Rows spread over the list: constructions, the order's goods, a construction's goods.
        const index = (i * 37 + t * 23) % shown;
        const k = await page.evaluate((n) => window.reclamationFieldsBench!.tick(n), index);
        rows.tickCommit.push(k.commit);
        rows.tickFrame.push(k.frame);
      }
      await page.evaluate(() => window.reclamationFieldsBench!.close());
    }
    const of = median(rows.openFrame);
    const tc = median(rows.tickCommit);
    console.log(`reclamation positions sheet: ${shown} rows (50 constructions, 200 goods), 390 x 844 at DPR 2`);
    console.log(
      `  open:  rows in the DOM after ${median(rows.openCommit).toFixed(2)} ms, painted after ${of.toFixed(2)} ms (target ${OPEN_MS} ms: ${of <= OPEN_MS ? 'met' : 'MISSED'}), medians of ${ROUNDS} rounds`,
    );
    console.log(
      `  tick:  check changed after ${tc.toFixed(2)} ms, painted after ${median(rows.tickFrame).toFixed(2)} ms (target: changed within one frame, ${FRAME_MS} ms: ${tc <= FRAME_MS ? 'met' : 'MISSED'}), medians of ${ROUNDS * TICKS} ticks`,
    );
  });
}

await run();
