/**
 * The promotion stories in Chromium at 390 x 844 (DPR 2), on the test page
 * `kit.html?section=stories` with ten stories: one story played through (5 s)
 * and ten taps on the right 400 ms apart. Frame intervals come from
 * requestAnimationFrame; a frame counts as dropped when its interval is over
 * 1.5 vsync. Targets: no dropped frame while a story plays, at most one per
 * change of story, p99 within 16.7 ms. Medians of rounds run side by side.
 */
import { median, withKitPages } from './support/kitPages';

const FRAME_MS = 16.7;
const ROUNDS = 5;
// requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8.
const within = (ms: number) => ms <= FRAME_MS + 0.15;
const p99 = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))]!;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

await withKitPages('story viewer', 'dist-bench-stories', async ({ browser, url }) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(url('stories'));
  await page.waitForFunction(() => window.storiesBench !== undefined, undefined, { timeout: 120_000 });
  await page.waitForSelector('[data-testid="story-view"]');
  const rows = {
    playDropped: [] as number[],
    playP99: [] as number[],
    tapDropped: [] as number[],
    tapP99: [] as number[],
  };
  let vsync = FRAME_MS;
  for (let i = 0; i < ROUNDS; i++) {
    const play = await page.evaluate(() => window.storiesBench!.play(5_000));
    const taps = await page.evaluate(() => window.storiesBench!.taps(10, 400));
    vsync = median(play);
    const dropped = (xs: readonly number[]) => xs.filter((x) => x > 1.5 * vsync).length;
    rows.playDropped.push(dropped(play));
    rows.playP99.push(p99(play));
    rows.tapDropped.push(dropped(taps.intervals));
    rows.tapP99.push(p99(taps.intervals));
  }
  const pd = median(rows.playDropped);
  const pp = median(rows.playP99);
  const td = median(rows.tapDropped);
  const tp = median(rows.tapP99);
  console.log(
    `story viewer in Chromium, 390 x 844 at DPR 2, ten stories, medians of ${ROUNDS} rounds (vsync ${vsync.toFixed(1)} ms)`,
  );
  console.log(
    `  one story played through (5 s): ${pd} dropped frames (target 0: ${verdict(pd === 0)}), p99 ${pp.toFixed(2)} ms (target <= ${FRAME_MS} ms: ${verdict(within(pp))})`,
  );
  console.log(
    `  ten taps 400 ms apart: ${td} dropped frames for 10 changes (target <= 10: ${verdict(td <= 10)}), p99 ${tp.toFixed(2)} ms (target <= ${FRAME_MS} ms: ${verdict(within(tp))})`,
  );
  console.log(`  rounds: play dropped ${rows.playDropped.join(', ')}; taps dropped ${rows.tapDropped.join(', ')}`);
});
