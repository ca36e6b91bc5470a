import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { FRAME_MS, lateShare, p95, verdict, within } from './frames';
import { median } from './kitPages';
import { plainListLine, type PlainListPage } from './plainList';
import { profiled } from './profiles';
import { throttle } from './throttle';

/**
 * `LIST_PROFILE=1`: after the first round's figures, one more scroll of the list and one of
 * the plain list are traced (not counted), their summaries printed (see profiles.ts) and the
 * traces written to `LIST_PROFILE_DIR` (the temporary folder by default).
 */
const PROFILE = Boolean(process.env['LIST_PROFILE']);
const PROFILE_DIR = process.env['LIST_PROFILE_DIR'] ?? tmpdir();
/**
 * `LIST_CPU_RATE=N`: each scroll, the list's and the plain list's, runs with the page's CPU
 * slowed N times (a phone's pace; checked, see throttle.ts). The keystrokes stay unthrottled.
 */
const CPU_RATE = Number(process.env['LIST_CPU_RATE'] ?? 1);

/** `run` with the page's CPU slowed `rate` times (as it is, at 1), the rate lifted after. */
async function atRate<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  if (rate <= 1) return run();
  const slowed = await throttle(page, rate);
  try {
    return await run();
  } finally {
    await slowed.release();
  }
}

// The page drivers the list benchmarks share. What runs in the page is sent as text: a
// function of the bench's own, compiled for Node, would carry helpers the page lacks.

/** Where a list page's drivers find its parts (CSS selectors). */
export interface ListPage {
  /** The page's root, the others are looked for in it (the document without one); found again at each call. */
  readonly root?: string;
  /** The search field. */
  readonly input: string;
  /** Where a keystroke's commit shows (the root without one). */
  readonly watched?: string;
  /** A changed attribute counts as the commit (a list that writes its count on itself). */
  readonly attributes: boolean;
  /** A keystroke that changes nothing shown mutates nothing: the next frame ends its wait. */
  readonly quietEndsAtFrame?: boolean;
  /** What a keystroke leaves shown: the `data-count` of `count`, or how many `rows` there are. */
  readonly shown: { readonly count: string } | { readonly rows: string };
  /** The element scrolled, or with `scrollsParent` the one whose parent scrolls. */
  readonly scroller: string;
  readonly scrollsParent?: boolean;
}

/** One keystroke's figures: to the list's commit and to the frame that paints it, and what it shows. */
export interface Keystroke {
  readonly commit: number;
  readonly frame: number;
  readonly shown: number;
}

interface PageDrivers {
  keystroke(text: string): Promise<Keystroke>;
  scrollRun(step: number): Promise<number[]>;
}

/** One scroll of a page traced: the summary of its main thread. */
async function tracedScroll(
  browser: Browser,
  page: Page,
  name: string,
  scroll: () => Promise<unknown>,
): Promise<string> {
  const now = () => page.evaluate(() => performance.now());
  return profiled(browser, page, join(PROFILE_DIR, `list-scroll-${name}.json`), async () => {
    const from = await now();
    await scroll();
    return { from, to: await now() };
  });
}
declare global {
  interface Window {
    listBench?: PageDrivers;
  }
}

/**
 * The page's side of the list measurements, to run before the app does: a keystroke into
 * the search, timed to the list's commit and to the frame after it; the list scrolled top
 * to bottom `step` px a frame, each frame's time.
 */
export function listDriversScript(list: ListPage): string {
  return `(() => {
  const c = ${JSON.stringify(list)};
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  // A frame's own time stamp (when it began), as the plain list reads its frames: the clock read
  // inside the callback would add the frame's scroll work before it, a jitter that is no late frame.
  const stamp = () => new Promise((r) => requestAnimationFrame(r));
  const root = () => (c.root ? document.querySelector(c.root) : document);
  const find = (s) => root().querySelector(s);
  window.listBench = {
    keystroke: async (text) => {
      const input = find(c.input);
      const watched = c.watched ? find(c.watched) : root();
      await frame();
      const start = performance.now();
      const committed = new Promise((resolve) => {
        const mo = new MutationObserver(() => { mo.disconnect(); resolve(performance.now()); });
        mo.observe(watched, { childList: true, subtree: true, characterData: true, attributes: c.attributes });
        if (c.quietEndsAtFrame) requestAnimationFrame(() => { mo.disconnect(); resolve(performance.now()); });
      });
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = (await committed) - start;
      await frame();
      const shown = c.shown.rows !== undefined
        ? root().querySelectorAll(c.shown.rows).length
        : Number(find(c.shown.count)?.getAttribute('data-count') ?? 0);
      return { commit, frame: performance.now() - start, shown };
    },
    scrollRun: async (step) => {
      const found = find(c.scroller);
      const el = c.scrollsParent ? found.parentElement : found;
      el.scrollTop = 0;
      await stamp();
      const times = [];
      let last = await stamp();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += step;
        const now = await stamp();
        times.push(now - last);
        last = now;
      }
      return times;
    },
  };
})();`;
}

/** The drivers `listDriversScript` put in the page, called from the bench. */
export const listDrivers = (page: Page): PageDrivers => ({
  keystroke: (text) => page.evaluate((t) => window.listBench!.keystroke(t), text),
  scrollRun: (step) => page.evaluate((n) => window.listBench!.scrollRun(n), step),
});

/** When a tab was drawn: the frame after `shows` first appeared, and the replies it waited for. */
export interface DrawnMarks {
  drawn?: number;
  /** The end of the last reply matched. */
  lastReply: number;
  replies: number;
}
declare global {
  interface Window {
    drawnMarks?: DrawnMarks;
  }
}

/**
 * Set before the app runs: marks the frame after the first `shows` element appeared, and
 * the end of the last of the resource entries whose address matches `replies` (a regular
 * expression's source) by then.
 */
export function drawnMarksScript({ shows, replies }: { shows: string; replies: string }): string {
  return `(() => {
  const marks = {};
  window.drawnMarks = marks;
  const replies = new RegExp(${JSON.stringify(replies)});
  const check = () => {
    if (marks.waiting || !document.querySelector(${JSON.stringify(shows)})) return;
    marks.waiting = true;
    requestAnimationFrame(() => {
      marks.drawn = performance.now();
      const matched = performance.getEntriesByType('resource').filter((e) => replies.test(e.name));
      marks.replies = matched.length;
      marks.lastReply = Math.max(...matched.map((e) => e.responseEnd));
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;
}

/** The marks of `drawnMarksScript`, once the frame is marked. */
export async function drawnMarks(page: Page): Promise<DrawnMarks> {
  await page.waitForFunction(() => window.drawnMarks?.drawn !== undefined);
  return page.evaluate(() => window.drawnMarks!);
}

/** A phone-sized context at DPR 2 in Russian, the scripts run before each page's own. */
export async function listContext(browser: Browser, initScripts: readonly string[]): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  for (const content of initScripts) await ctx.addInitScript({ content });
  return ctx;
}

/**
 * A list benchmark's figures over its rounds: the list's scroll beside the plain list's,
 * and its search keystrokes.
 */
export class ListFigures {
  /** Each scroll's median frame time. */
  readonly scroll: number[] = [];
  readonly scrollP95: number[] = [];
  readonly plainP95: number[] = [];
  /** Each scroll's share of late frames (a display frame or more skipped), the list's and the plain list's. */
  readonly late: number[] = [];
  readonly plainLate: number[] = [];
  readonly commit: number[] = [];
  readonly painted: number[] = [];

  /** One scroll of the list top to bottom, then one of the plain list beside it (at `LIST_CPU_RATE`). */
  async scrollRound(page: Page, drivers: PageDrivers, plain: PlainListPage, step: number): Promise<void> {
    const times = await atRate(page, CPU_RATE, () => drivers.scrollRun(step));
    this.scroll.push(median(times));
    this.scrollP95.push(p95(times));
    this.late.push(lateShare(times));
    const beside = await atRate(plain.page, CPU_RATE, () => plain.scroll());
    this.plainP95.push(beside.p95);
    this.plainLate.push(beside.late);
  }

  /** The texts typed in turn (and cleared, as a user does): every keystroke counts, the first one (the code still cold) too. */
  async type(drivers: PageDrivers, texts: readonly string[]): Promise<Keystroke[]> {
    const keys: Keystroke[] = [];
    for (const text of texts) {
      const k = await drivers.keystroke(text);
      this.commit.push(k.commit);
      this.painted.push(k.frame);
      keys.push(k);
    }
    return keys;
  }

  /** `median …, p95 … (p95 16.7 ms: within)`: the scroll's frames over the rounds. */
  scrollLine(): string {
    const p = median(this.scrollP95);
    const rate = CPU_RATE > 1 ? ` at ${CPU_RATE}x CPU` : '';
    return `median ${median(this.scroll).toFixed(1)} ms, p95 ${p.toFixed(1)} ms${rate} (p95 ${FRAME_MS} ms: ${verdict(within(p))})`;
  }

  /**
   * The line under the scroll's: the plain list's p95 beside the list's, and both shares of late
   * frames (the p95 reads whole display frames, so it moves only once one in twenty is late).
   */
  plainLine(label: string): string {
    const pct = (xs: number[]) => `${(median(xs) * 100).toFixed(1)} %`;
    return (
      `${plainListLine(label, median(this.scrollP95), this.plainP95)}; ` +
      `late frames ${pct(this.late)}, the plain list's ${pct(this.plainLate)}`
    );
  }

  /** `commit …, painted … (one frame: within)`: the keystrokes over the rounds. */
  keystrokesLine(): string {
    const key = median(this.painted);
    return `commit ${median(this.commit).toFixed(1)} ms, painted ${key.toFixed(1)} ms (one frame: ${verdict(within(key))})`;
  }
}

/** A stand-in control: the body posted as JSON; the reply, for a control that answers with figures. */
export const post = (url: string, body: unknown): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A list benchmark's rounds: what each seeds and opens, and what it measures besides the list. */
export interface ListRounds {
  readonly rounds: number;
  /** The scroll's step, px a frame. */
  readonly step: number;
  /** Typed in turn each round; the first is the one whose rows are reported. */
  readonly keystrokes: readonly string[];
  readonly list: ListPage;
  /** Scripts run before the app, besides the drivers. */
  readonly initScripts?: readonly string[];
  /** The stand-in's world for a round, after its reset. */
  seed(url: string): Promise<unknown>;
  /** Opens the list in a fresh page of the app at `url`, until it is ready to scroll. */
  open(page: Page, url: string): Promise<void>;
  /** Measured after the scroll, before the keystrokes. */
  afterScroll?(page: Page, drivers: PageDrivers, url: string): Promise<void>;
  /** Measured after the keystrokes, before the page closes. */
  afterTyping?(page: Page, drivers: PageDrivers, url: string): Promise<void>;
}

/**
 * One round into `figures`, from a reset stand-in in a context of its own: the list scrolled
 * (the plain list beside it), then searched. Returns how many rows the first text left shown.
 */
async function listRound(
  browser: Browser,
  url: string,
  plain: PlainListPage,
  r: ListRounds,
  figures: ListFigures,
  /** The name of the trace of this round's scroll, or none. */
  traced: string | undefined,
): Promise<number> {
  await fetch(`${url}/standin/reset`, { method: 'POST' });
  await r.seed(url);
  const ctx = await listContext(browser, [...(r.initScripts ?? []), listDriversScript(r.list)]);
  const page = await ctx.newPage();
  await r.open(page, url);
  const drivers = listDrivers(page);
  await figures.scrollRound(page, drivers, plain, r.step);
  if (traced) {
    console.log(`${traced} scroll traced:`);
    console.log(await tracedScroll(browser, page, traced, () => drivers.scrollRun(r.step)));
    console.log(`plain list scroll traced:`);
    console.log(await tracedScroll(browser, plain.page, 'plain', () => plain.scroll()));
  }
  await r.afterScroll?.(page, drivers, url);
  const keys = await figures.type(drivers, r.keystrokes);
  await r.afterTyping?.(page, drivers, url);
  await ctx.close();
  return keys.findLast((_, i) => r.keystrokes[i] === r.keystrokes[0])!.shown;
}

/**
 * Runs the rounds side by side with the plain list. Returns the figures, and how many rows
 * the first keystroke's text left shown (in the last round).
 */
export async function listRounds(
  browser: Browser,
  url: string,
  plain: PlainListPage,
  r: ListRounds,
): Promise<{ figures: ListFigures; shown: number }> {
  const figures = new ListFigures();
  let shown = 0;
  for (let round = 0; round < r.rounds; round++)
    shown = await listRound(browser, url, plain, r, figures, PROFILE && round === 0 ? 'list' : undefined);
  return { figures, shown };
}

/**
 * The rounds of two builds (this code and the landed code, each at its own stand-in) in turn,
 * the plain list scrolled beside each side's round: every figure of one side has its twin of
 * the other taken under the same load.
 */
export async function sideListRounds<S extends { readonly url: string; readonly name: string }>(
  browser: Browser,
  sides: readonly S[],
  plain: PlainListPage,
  r: ListRounds,
): Promise<{ side: S; figures: ListFigures; shown: number }[]> {
  const out = sides.map((side) => ({ side, figures: new ListFigures(), shown: 0 }));
  for (let round = 0; round < r.rounds; round++)
    for (const o of out) {
      const traced = PROFILE && round === 0 ? o.side.name.replace(/\W+/g, '-') : undefined;
      o.shown = await listRound(browser, o.side.url, plain, r, o.figures, traced);
    }
  return out;
}

/** Records the time of every frame while `during` runs; returns the intervals between them. */
export async function recordFrames(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
  const times = [];
  let on = true;
  const tick = (t) => { times.push(t); if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.stopFrames = () => { on = false; return times.slice(1).map((t, i) => t - times[i]); };
})()`);
  await during();
  return page.evaluate(() => (window as unknown as { stopFrames(): number[] }).stopFrames());
}

/** The frame intervals of the page left idle for `ms`: what a frame reads on this machine just now. */
export const idleFrames = (page: Page, ms: number): Promise<number[]> =>
  recordFrames(page, () => page.waitForTimeout(ms));

/** Where a tap is watched: the first of `buttons` whose text is `text` (or, `contains`, holds it). */
export interface WatchedTap {
  readonly buttons: string;
  readonly text: string;
  readonly contains?: boolean;
  /** What the tap brings: the watch ends on the first frame this shows laid out. */
  readonly shows: string;
}

/**
 * The frames from the next tap on a button to the first frame that shows what it brings.
 * Call it before the tap and await it after: the watch is set once this is sent.
 */
export function watchTap(page: Page, tap: WatchedTap): Promise<{ ms: number; frames: number }> {
  return page.evaluate(`(() => new Promise((done) => {
  const c = ${JSON.stringify(tap)};
  const button = [...document.querySelectorAll(c.buttons)].find((b) =>
    c.contains ? b.textContent.includes(c.text) : b.textContent.trim() === c.text,
  );
  button.addEventListener('click', () => {
    const t = performance.now();
    let frames = 0;
    const tick = () => {
      frames++;
      const shown = document.querySelector(c.shows);
      if (shown && shown.getBoundingClientRect().height > 0) done({ ms: performance.now() - t, frames });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
}))()`) as Promise<{ ms: number; frames: number }>;
}

/** The median over the rounds of one figure of each: `const m = roundMedians(rounds); m((r) => r.ms)`. */
export const roundMedians =
  <R>(rounds: readonly R[]) =>
  (pick: (r: R) => number): number =>
    median(rounds.map(pick));
