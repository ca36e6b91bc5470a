/**
 * The bell's "Оповещения" list in Chromium at 390 x 844 (DPR 2), on the
 * test page `kit.html?section=notifications`: 1,000 notifications (about
 * 400 cards) scrolled top to bottom 200 px a frame, against 1,000 plain
 * rows scrolled the same way in the same run. Target: p95 frame within
 * 16.7 ms. Medians of rounds run side by side.
 */
import { median, withKitPages } from './support/kitPages';

const FRAME_MS = 16.7;
const ROUNDS = 5;
// requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8.
const within = (ms: number) => ms <= FRAME_MS + 0.15;
const p95 = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;

await withKitPages('notifications list', 'dist-bench-notifications', async ({ browser, url }) => {
  const open = async (bench: string) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url(`notifications&bench=${bench}`));
    await page.waitForFunction(() => window.notificationsBench !== undefined, undefined, { timeout: 120_000 });
    return page;
  };
  const list = await open('list');
  const plain = await open('plain');
  await list.waitForSelector('[data-testid="stack-area"]');
  const groups = await list.evaluate(() => window.notificationsBench!.groups());
  const rows = { list: [] as number[], listP95: [] as number[], plain: [] as number[], plainP95: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    const l = await list.evaluate(() => window.notificationsBench!.scroll(200));
    const p = await plain.evaluate(() => window.notificationsBench!.scroll(200));
    rows.list.push(median(l));
    rows.listP95.push(p95(l));
    rows.plain.push(median(p));
    rows.plainP95.push(p95(p));
  }
  const lp = median(rows.listP95);
  const pp = median(rows.plainP95);
  console.log(`notifications list in Chromium, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds`);
  console.log(
    `  "Оповещения", 1,000 notifications in ${groups} cards, 200 px a frame: median ${median(rows.list).toFixed(2)} ms, p95 ${lp.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${within(lp) ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  1,000 plain rows, 200 px a frame: median ${median(rows.plain).toFixed(2)} ms, p95 ${pp.toFixed(2)} ms; ratio of the p95s ${(lp / pp).toFixed(2)}`,
  );
});
