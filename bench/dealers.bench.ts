import { type Page } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { signedInHome, signedInPhoneContext } from './support/signedIn';
import { DISPLAY_FRAME_MS, displayFrames, quantile } from './support/frames';
import { idleFrames, post, recordFrames, roundMedians, watchTap, type WatchedTap } from './support/listDrivers';

// The counterparties page: a production build served by the stand-in,
// Chromium at 390 x 844, signed in as the boss with 300 more counterparties
// (`/standin/account/dealers`).
//
// - The page: the frames from the tap on "Контрагенты" (the account data
//   already loaded) to the frame that shows its first card; target: the first
//   frame after the tap (1), once the page's chunk is in.
// - A search keystroke: from the key's event to just after the paint of the
//   frame that shows the list filtered by the new text; target: the median
//   within one frame (16.7 ms).
// - Scrolling the 305 cards: the intervals between the frames drawn while the
//   wheel scrolls the list, one step a frame, against an idle stretch of the
//   same page in the same round (the machine is shared: its own jitter shows
//   in the idle figure); target: p95 ≤ 16.7 ms, read in display frames.
// Medians of ROUNDS rounds, each round measuring all of them side by side. A
// missed target shows in the verdict only.

const ROUNDS = 5;
const MORE = 300;
const SCROLL_FRAMES = 120;

/** Frames from a click on "Контрагенты" to the frame that shows the page with a card. */
const PAGE_TAP: WatchedTap = {
  buttons: 'nav[aria-label="Разделы"] button, nav[aria-label="Разделы"] [role="button"]',
  text: 'Контрагенты',
  contains: true,
  shows: '[data-screen="dealers"] [data-testid="dealer-card"]',
};

/**
 * From the next key's event to just after the paint of the frame in which the
 * list holds another number of counterparties (a message posted from that
 * frame's callback arrives once the frame has been drawn).
 */
const WATCH_KEY = `(() => new Promise((done) => {
  const field = document.querySelector('[data-screen="dealers"] input');
  const count = () => document.querySelector('[data-testid="dealers-list"]')?.dataset.count;
  field.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    const before = count();
    let frames = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done({ ms: performance.now() - t0, frames });
    const tick = () => {
      frames++;
      if (count() !== before) channel.port2.postMessage(0);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
}))()`;

/** Scrolls the list down by the wheel, one step a frame, then back to the top. */
async function scrollList(page: Page): Promise<void> {
  const box = (await page.getByTestId('dealers-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 500);
  for (let i = 0; i < SCROLL_FRAMES; i++) {
    await page.mouse.wheel(0, 60);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

interface Round {
  readonly pageMs: number;
  readonly pageFrames: number;
  readonly keyMs: number;
  readonly keyFrames: number;
  readonly scrollP95: number;
  readonly scrollP95Frames: number;
  readonly idleP95: number;
}

async function run(): Promise<void> {
  await withBuiltStandin('dealers benchmark', async ({ browser, url }) => {
    await fetch(`${url}/standin/reset`, { method: 'POST' });
    const bulk = (await (
      await post(`${url}/standin/account/dealers`, { count: MORE, user: 'boss@tevra.ru' })
    ).json()) as { count: number };
    const context = await signedInPhoneContext(browser, url, 'boss@tevra.ru');
    try {
      const page = await context.newPage();
      const bar = await signedInHome(page, url);
      await bar.getByRole('button', { name: 'Еще' }).click();
      const entry = page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Контрагенты' });
      const openPage = async () => {
        await entry.waitFor();
        const watched = watchTap(page, PAGE_TAP);
        await entry.click();
        return watched;
      };
      const first = await openPage();
      const rounds: Round[] = [];
      const search = page.getByRole('textbox', { name: 'Найти' });
      // The last key narrows the bulk's 100 entrepreneurs ("ИП Контрагент 001" ...) to the 33 numbered below 100.
      const query = 'ип контрагент 0';
      await page.goBack();
      for (let round = 0; round < ROUNDS; round++) {
        const opened = await openPage();
        await page.waitForTimeout(300);
        await search.click();
        await search.pressSequentially(query.slice(0, -1), { delay: 40 });
        await page.waitForTimeout(200);
        const keyed = page.evaluate(WATCH_KEY) as Promise<{ ms: number; frames: number }>;
        await search.press(query.at(-1)!);
        const key = await keyed;
        await page.getByRole('button', { name: 'Очистить' }).click();
        await page.getByTestId('dealer-card').nth(3).waitFor();
        await page.mouse.move(10, 10);
        await page.waitForTimeout(300);
        const idle = await idleFrames(page, 1000);
        const scroll = await recordFrames(page, () => scrollList(page));
        rounds.push({
          pageMs: opened.ms,
          pageFrames: opened.frames,
          keyMs: key.ms,
          keyFrames: key.frames,
          scrollP95: quantile(scroll, 0.95),
          scrollP95Frames: displayFrames(quantile(scroll, 0.95)),
          idleP95: quantile(idle, 0.95),
        });
        await page.goBack();
      }
      const m = roundMedians(rounds);
      const ms = (v: number) => `${v.toFixed(2)} ms`;
      console.log(`dealers: boss, ${bulk.count} counterparties, ${ROUNDS} rounds, medians of the rounds`);
      console.log(`page, first visit (chunk fetched): ${first.frames} frames, ${ms(first.ms)}`);
      console.log(`page, later visits: ${m((r) => r.pageFrames)} frames, ${ms(m((r) => r.pageMs))} (target: 1 frame)`);
      console.log(
        `search keystroke to the filtered list's frame: ${ms(m((r) => r.keyMs))}, ${m((r) => r.keyFrames)} frame(s) (target: ${ms(DISPLAY_FRAME_MS)})`,
      );
      console.log(
        `scroll over ${bulk.count} cards: p95 frame interval ${ms(m((r) => r.scrollP95))} = ${m((r) => r.scrollP95Frames)} display frame(s) ` +
          `(idle page side by side: ${ms(m((r) => r.idleP95))})`,
      );
      const verdicts = [
        m((r) => r.pageFrames) <= 1 ? 'page within one frame: met' : 'page within one frame: missed',
        m((r) => r.keyMs) <= DISPLAY_FRAME_MS ? 'keystroke within 16.7 ms: met' : 'keystroke within 16.7 ms: missed',
        // The display's frame jitters a little around 16.7 ms (the idle page shows how much): the p95 is read in frames.
        m((r) => r.scrollP95Frames) <= 1 ? 'scroll p95 within one frame: met' : 'scroll p95 within one frame: missed',
      ];
      console.log(`verdict: ${verdicts.join('; ')}`);
    } finally {
      await context.close();
    }
  });
}

await run();
