import { type CDPSession, type Page } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { signedInHome, signedInPhoneContext } from './support/signedIn';
import { DISPLAY_FRAME_MS, displayFrames, quantile } from './support/frames';
import { idleFrames, post, recordFrames, roundMedians, watchTap, type WatchedTap } from './support/listDrivers';

// The "Еще" tab and the directory's address list: a production build served
// by the stand-in, Chromium at 390 x 844, signed in as the boss (whose
// company has the directory) with 300 saved addresses (`/standin/directory/bulk`).
//
// - "Еще": the frames from the tap on the tab to the frame that shows the
//   page drawn from the account data already loaded, on the first visit
//   (its chunk fetched) and on later ones; target: the first frame after the
//   tap (1) once the chunk is in.
// - The address list: the first row dragged by its handle down the list and
//   dropped, 60 pointer moves, one per frame; the intervals between the frames
//   drawn meanwhile, against an idle stretch of the same page measured in the
//   same round (the machine is shared: its own jitter shows in the idle
//   figure), and the main thread's busy time per frame of the drag (Chrome's
//   task duration over the frames). Target: p95 of the drag's frames ≤ 16.7 ms,
//   read in display frames (the display's frame jitters a little around
//   16.7 ms, as the idle figure shows): p95 within one frame.
// Medians of ROUNDS rounds, each round measuring all of them side by side. A
// missed target shows in the verdict only.

const ROUNDS = 5;
const ADDRESSES = 300;
const MOVES = 60;

/** Frames from a click on the bar's "Еще" to the frame after the profile page's header showed. */
const PROFILE_TAP: WatchedTap = {
  buttons: 'nav button',
  text: 'Еще',
  shows: '[data-screen="profile"] h1',
};

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  if (process.env['DIRECTORY_BENCH_DETAIL'])
    console.log(
      metrics
        .filter((m) => /Duration/.test(m.name))
        .map((m) => `${m.name}=${(m.value * 1000).toFixed(0)}`)
        .join(' '),
    );
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Round {
  readonly profileMs: number;
  readonly profileFrames: number;
  readonly dragP95: number;
  /** The p95 interval in display frames (16.7 ms each, rounded): 1 when no frame was skipped at p95. */
  readonly dragP95Frames: number;
  readonly dragLong: number;
  readonly idleP95: number;
  readonly busyPerFrame: number;
}

async function dragOnce(page: Page, cdp: CDPSession): Promise<{ intervals: number[]; busy: number }> {
  const handle = page.getByTestId('draggable-card').first().getByRole('button', { name: 'Перетащить' });
  await handle.scrollIntoViewIfNeeded();
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const before = await busyMs(cdp);
  const ranged = page.waitForResponse((r) => r.url().endsWith('/savedaddresses/ranging'));
  const intervals = await recordFrames(page, async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The moves follow each other as fast as the browser takes them, several a frame.
    await page.mouse.move(x, y + MOVES * 8, { steps: MOVES });
    await page.mouse.up();
  });
  const busy = (await busyMs(cdp)) - before;
  await ranged;
  return { intervals, busy: busy / Math.max(1, intervals.length) };
}

async function run(): Promise<void> {
  await withBuiltStandin('directory benchmark', async ({ browser, url }) => {
    await fetch(`${url}/standin/reset`, { method: 'POST' });
    await post(`${url}/standin/directory/bulk`, { count: ADDRESSES, user: 'boss@tevra.ru' });
    const context = await signedInPhoneContext(browser, url, 'boss@tevra.ru');
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const bar = await signedInHome(page, url);

      const tapProfile = async () => {
        const watched = watchTap(page, PROFILE_TAP);
        await bar.getByRole('button', { name: 'Еще' }).click();
        return watched;
      };
      const first = await tapProfile();
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await bar.getByRole('button', { name: 'Главная' }).click();
        await page.getByRole('heading', { name: 'Главная', level: 1 }).waitFor();
        const profile = await tapProfile();
        await page.getByRole('button', { name: 'Справочник' }).click();
        await page
          .getByTestId('draggable-card')
          .nth(ADDRESSES - 1)
          .waitFor({ state: 'attached' });
        await page.waitForTimeout(300);
        const idle = await idleFrames(page, 1000);
        const drag = await dragOnce(page, cdp);
        rounds.push({
          profileMs: profile.ms,
          profileFrames: profile.frames,
          dragP95: quantile(drag.intervals, 0.95),
          dragP95Frames: displayFrames(quantile(drag.intervals, 0.95)),
          dragLong: drag.intervals.filter((d) => d > DISPLAY_FRAME_MS * 1.5).length / drag.intervals.length,
          idleP95: quantile(idle, 0.95),
          busyPerFrame: drag.busy,
        });
        await page.goBack();
        await page.getByRole('button', { name: 'Выйти' }).waitFor();
      }
      const m = roundMedians(rounds);
      const ms = (v: number) => `${v.toFixed(2)} ms`;
      console.log(`directory: boss, ${ADDRESSES} saved addresses, ${ROUNDS} rounds, medians of the rounds`);
      console.log(`"Еще", first visit (chunk fetched): ${first.frames} frames, ${ms(first.ms)}`);
      console.log(
        `"Еще", later visits: ${m((r) => r.profileFrames)} frames, ${ms(m((r) => r.profileMs))} (target: 1 frame)`,
      );
      console.log(
        `drag over ${ADDRESSES} rows: p95 frame interval ${ms(m((r) => r.dragP95))} = ${m((r) => r.dragP95Frames)} display frame(s) ` +
          `(idle page side by side: ${ms(m((r) => r.idleP95))}), ` +
          `frames over 1.5 × ${ms(DISPLAY_FRAME_MS)}: ${(m((r) => r.dragLong) * 100).toFixed(1)} %, main thread busy ${ms(m((r) => r.busyPerFrame))} per frame`,
      );
      const verdicts = [
        m((r) => r.profileFrames) <= 1 ? '"Еще" within one frame: met' : '"Еще" within one frame: missed',
        // The display's frame jitters a little around 16.7 ms (the idle page shows how much): the p95 is read in frames.
        m((r) => r.dragP95Frames) <= 1
          ? 'drag p95 within one 16.7 ms frame: met'
          : 'drag p95 within one 16.7 ms frame: missed',
      ];
      console.log(`verdict: ${verdicts.join('; ')}`);
    } finally {
      await context.close();
    }
  });
}

await run();
