/**
 * The 50-card stack of the notification groups' test page opening, this
 * code beside the landed code in alternating rounds (a fresh page of each
 * per round), in Chromium at 390 x 844 (DPR 2): the frame times from the tap
 * until it stands open, their median and p95 (target p95 one frame, 16.7
 * ms), the slowest frame, and the medians over the rounds.
 */
import { FRAME_MS, p95, verdict, within } from './support/frames';
import { median } from './support/kitPages';
import { withKitSides } from './support/kitSides';

const ROUNDS = Number(process.env['STACK_ROUNDS'] ?? 9);

await withKitSides('notification stack', async (browser, sides) => {
  const figures = sides.map(() => ({ median: [] as number[], p95: [] as number[], worst: [] as number[] }));
  for (let r = -1; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? sides.map((_, i) => i) : sides.map((_, i) => sides.length - 1 - i);
    for (const i of order) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(sides[i]!.url('notification-groups&rows=groups'));
      await page.waitForFunction(() => window.groupsBench !== undefined, undefined, { timeout: 120_000 });
      await page.waitForSelector('[data-stack="50"]');
      await page.waitForTimeout(300);
      const frames = await page.evaluate(() => window.groupsBench!.openStack!());
      await page.close();
      // The first round of each warms the browser up and is left out.
      if (r < 0) continue;
      figures[i]!.median.push(median(frames));
      figures[i]!.p95.push(p95(frames));
      figures[i]!.worst.push(Math.max(...frames));
    }
  }
  console.log(`a stack of 50 cards opening, 390 x 844 at DPR 2, medians of ${ROUNDS} alternating rounds`);
  sides.forEach((side, i) => {
    const f = figures[i]!;
    const p = median(f.p95);
    console.log(
      `  ${side.name.padEnd(10)} frame median ${median(f.median).toFixed(2)} ms, p95 ${p.toFixed(2)} ms (target <= ${FRAME_MS} ms: ${verdict(within(p))}), slowest ${median(f.worst).toFixed(1)} ms; p95 by round ${f.p95.map((x) => x.toFixed(1)).join(' ')}`,
    );
  });
});
