import type { CDPSession, Page } from '@playwright/test';

/**
 * The page's CPU slowed down, held by a DevTools session of its own: the
 * throttling lasts as long as that session does (detaching it lifts the
 * throttling), so it is kept until `release`, which puts the rate back to 1
 * through the same session and only then detaches. Closing the page ends it
 * too.
 */
export interface CpuThrottle {
  /** The rate now asked for (1 is unthrottled). */
  readonly rate: number;
  /** Another rate, checked as `throttle` checks the first. */
  set(rate: number): Promise<void>;
  /** Checks again that the rate holds (after a navigation, say). */
  check(): Promise<void>;
  /** The rate back to 1, and the session detached. */
  release(): Promise<void>;
}

/** At least this share of the rate asked must show in the busy loop (the machine is shared: generous). */
export const THROTTLE_TOLERANCE = 0.6;

/**
 * A known busy loop in the page, timed `runs` times: plain arithmetic, no
 * allocation, so no collection lands in it, and long enough for the
 * throttling's time slices to average out.
 */
async function busyLoopMs(page: Page, runs: number): Promise<number[]> {
  return page.evaluate((n) => {
    const times: number[] = [];
    for (let r = 0; r < n; r++) {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 4_000_000; i++) x = (x + i * 7) % 1_000_003;
      times.push(performance.now() - start);
      if (x < 0) throw new Error('unreachable');
    }
    return times;
  }, runs);
}

const middle = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** A check that falls short is tried again this many times before the run stops (a busy moment of the machine). */
const CHECK_ATTEMPTS = 5;

/**
 * The CPU of the page slowed down `rate` times, checked: a busy loop timed
 * before and after must be at least `THROTTLE_TOLERANCE` × `rate` times
 * slower, or the run stops here with the figures (a benchmark that reports
 * "4x" figures measured at another rate measures nothing).
 */
export async function throttle(page: Page, rate: number): Promise<CpuThrottle> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let current = 1;
  const setRate = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  // Plain and throttled runs alternate, so a busy moment of the machine weighs on both alike.
  const check = async () => {
    if (current === 1) return;
    let last = '';
    for (let attempt = 0; attempt < CHECK_ATTEMPTS; attempt++) {
      const plain: number[] = [];
      const slowed: number[] = [];
      for (let i = 0; i < 3; i++) {
        await setRate(1);
        plain.push(...(await busyLoopMs(page, 1)));
        await setRate(current);
        slowed.push(...(await busyLoopMs(page, 1)));
      }
      const seen = middle(slowed) / middle(plain);
      if (seen >= THROTTLE_TOLERANCE * current) return;
      last = `${seen.toFixed(2)}x slower (${middle(plain).toFixed(0)} ms plain, ${middle(slowed).toFixed(0)} ms throttled)`;
    }
    throw new Error(
      `CPU throttling did not hold: ${current}x asked, a busy loop ran ${last} in the last of ${CHECK_ATTEMPTS} tries; ` +
        `at least ${(THROTTLE_TOLERANCE * current).toFixed(1)}x expected (a machine this busy cannot hold the rate). ` +
        `The figures of this run would not be at ${current}x.`,
    );
  };
  const set = async (next: number) => {
    await setRate(next);
    current = next;
    await check();
  };
  await set(rate);
  return {
    get rate() {
      return current;
    },
    set,
    check,
    release: async () => {
      await setRate(1).catch(() => undefined);
      current = 1;
      await cdp.detach().catch(() => undefined);
    },
  };
}
