import { median, withKitPages } from './support/kitPages';

// The designer page over the 6-product construction in Chromium (390 x 844,
// DPR 2): from a tab change, or a selection on the canvas, to the sliding
// panel committed to the DOM. Each round runs every case side by side in
// the same page; the figures are medians of the rounds. Besides the bare
// product selection, a part of each kind on the canvas with its real header
// and footer.

const ROUNDS = 5;
const REPEATS = 10;
const FRAME_MS = 16;

async function run(): Promise<void> {
  await withKitPages('designer panel', 'dist-bench-panel', async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url(`designer-panel`));
    await page.waitForFunction(() => window.panelBench !== undefined, undefined, { timeout: 120_000 });
    const cases: Record<string, number[]> = {
      'tab 0 -> 3 (calculation)': [],
      'tab 3 -> 1 (materials)': [],
      'tab 1 -> 0 (builder)': [],
      'select a product': [],
      'select nothing (back to the tabs)': [],
    };
    const kinds = await page.evaluate(() => window.panelBench!.kinds());
    for (const k of kinds) cases[`select a part: ${k}`] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const round = await page.evaluate(
        async ([repeats, kinds]) => {
          const b = window.panelBench!;
          const out: number[][] = [[], [], [], [], [], ...kinds.map(() => [] as number[])];
          for (let i = 0; i < repeats; i++) {
            out[0]!.push(await b.tab(3));
            out[1]!.push(await b.tab(1));
            out[2]!.push(await b.tab(0));
            out[3]!.push(await b.select(true));
            out[4]!.push(await b.select(false));
            for (let k = 0; k < kinds.length; k++) out[5 + k]!.push(await b.selectKind(kinds[k]!));
            await b.select(false);
          }
          return out;
        },
        [REPEATS, kinds] as const,
      );
      Object.values(cases).forEach((list, i) => list.push(median(round[i]!)));
    }
    console.log(
      `designer panel: the 6-product construction, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds of ${REPEATS}`,
    );
    for (const [name, list] of Object.entries(cases)) {
      const m = median(list);
      console.log(
        `  ${name.padEnd(36)} committed after ${m.toFixed(2)} ms (target <= ${FRAME_MS} ms: ${m <= FRAME_MS ? 'met' : 'MISSED'})`,
      );
    }
  });
}

await run();
