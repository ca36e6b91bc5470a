import { bench } from './harness';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { signedInPhoneContext } from './support/signedIn';
import { median } from './support/kitPages';
import { displayFrames, quantile } from './support/frames';
import { idleFrames, post, recordFrames, roundMedians } from './support/listDrivers';
import { NBSP, SummInputFormatter } from '../src/features/payments/summInputFormatter';

// The top-up sum's formatter on one keystroke, in Node: a digit typed at the
// caret of a long grouped sum, and a backspace over a group separator.
// Target: well within 1 ms a keystroke. Medians of ROUNDS side-by-side
// rounds (the machine is shared).
//
// Then in Chromium at 390 x 844 on a production build served by the
// stand-in with 1,000 operations (`/standin/payments/bulk`): the frames from
// the first page's reply to the frame that shows its cards (target: the
// first frame after the reply), and the frame intervals while the list is
// scrolled to its end page after page (target: p95 within one 16.7 ms
// display frame), beside an idle stretch of the same page.

const ROUNDS = 5;
const OPERATIONS = 1000;
const f = new SummInputFormatter();
const v = (text: string, caret = text.length) => ({ text, selection: { base: caret, extent: caret } });
const long = `12${NBSP}345${NBSP}678,5 ₽`;
const typed = v(`12${NBSP}345${NBSP}6789,5 ₽`, 11);
const backspace = v(`12345${NBSP}678,5 ₽`, 2);

const typing: number[] = [];
const deleting: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  typing.push(
    bench(`a digit typed into a grouped sum (round ${round + 1})`, () => void f.formatEditUpdate(v(long, 10), typed), {
      seconds: 0.3,
    }).msPerOp,
  );
  deleting.push(
    bench(
      `a backspace over a group separator (round ${round + 1})`,
      () => void f.formatEditUpdate(v(long, 3), backspace),
      { seconds: 0.3 },
    ).msPerOp,
  );
}
const worst = Math.max(median(typing), median(deleting));
console.log(`median ms per keystroke: typing ${median(typing).toFixed(5)}, backspace ${median(deleting).toFixed(5)}`);
console.log(`verdict: ${worst < 1 ? 'within' : 'MISSES'} 1 ms a keystroke`);

/** Frames from the first page's reply to the frame whose list shows its cards. */
const WATCH_FIRST_PAGE = `(() => new Promise((done) => {
  const original = window.fetch;
  window.fetch = async (...args) => {
    const reply = await original(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes('/v1/checkout/operations') && url.includes('offset=0')) {
      window.fetch = original;
      reply.clone().text().then(() => {
        const t = performance.now();
        let frames = 0;
        const tick = () => {
          frames++;
          if (document.querySelectorAll('[data-testid="transaction-card"]').length > 0) done({ frames, ms: performance.now() - t });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    }
    return reply;
  };
}))()`;

interface Round {
  readonly firstFrames: number;
  readonly scrollP95: number;
  readonly idleP95: number;
}

await withBuiltStandin('payments benchmark', async ({ browser, url }) => {
  await fetch(`${url}/standin/reset`, { method: 'POST' });
  await post(`${url}/standin/payments/bulk`, { count: OPERATIONS });
  const context = await signedInPhoneContext(browser, url);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-balance').waitFor();
    const later = page.getByRole('button', { name: 'Сделаю это позже' });
    if (await later.isVisible().catch(() => false)) await later.click();
    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const watched = page.evaluate(WATCH_FIRST_PAGE) as Promise<{ frames: number; ms: number }>;
      await page.getByRole('button', { name: 'История операций' }).click();
      const first = await watched;
      const list = page.getByTestId('transactions-list');
      await list.waitFor();
      const idle = await idleFrames(page, 500);
      const scroll = await recordFrames(page, async () => {
        // Ten pages: each scroll to the end asks for the next one.
        for (let i = 0; i < 10; i++) {
          await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
          await page.waitForTimeout(120);
        }
      });
      // The first round fetches the page's code: it is left out of the medians.
      if (round > 0)
        rounds.push({ firstFrames: first.frames, scrollP95: quantile(scroll, 0.95), idleP95: quantile(idle, 0.95) });
      await page.goBack();
      await page.getByTestId('home-balance').waitFor();
    }
    const m = roundMedians(rounds);
    console.log(`history: ${OPERATIONS} operations, ${ROUNDS} rounds, medians of the rounds`);
    console.log(`first page drawn ${m((r) => r.firstFrames)} frame(s) after its reply (target: 1)`);
    console.log(
      `scrolling ten pages: p95 frame interval ${m((r) => r.scrollP95).toFixed(2)} ms (idle side by side ${m((r) => r.idleP95).toFixed(2)} ms)`,
    );
    const verdicts = [
      m((r) => r.firstFrames) <= 1 ? 'first page within one frame: met' : 'first page within one frame: missed',
      displayFrames(m((r) => r.scrollP95)) <= 1
        ? 'scroll p95 within one frame: met'
        : 'scroll p95 within one frame: missed',
    ];
    console.log(`verdict: ${verdicts.join('; ')}`);
  } finally {
    await context.close();
  }
});
