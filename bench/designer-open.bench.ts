/**
 * A tap on a construction of the order screen until the designer has drawn
 * it, in Chromium at 390 x 844 with the CPU slowed down 4 times, on the
 * production build over the stand-in (order 1001, its first construction):
 * cold (the first open on a fresh page, the order screen left idle for
 * 500 ms first), cold tapped at once (the CPU slowed down before the order
 * opens, the tap as soon as its screen has settled) and warm (the same
 * construction opened again after closing the designer). The landed code
 * is measured beside in alternating rounds. "Drawn" is the frame after the
 * first drawing call on the designer's canvas (the construction is built
 * before that frame). Targets: at most 400 ms cold, 250 ms warm. Medians.
 *
 * `DESIGNER_OPEN_SAVED=1` serves the construction as the designer saves it
 * (built once, so a build writes nothing more into it) instead of the
 * fixture as it is. `DESIGNER_OPEN_SLICES=1`: instead of the figures, the
 * long tasks (over 50 ms) of each side's order screen left idle for 4 s at
 * 4x after it settled: what readying the designer costs that screen.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { largeConstruction } from '../src/model/construction/fixtures/samples';
import { Construction } from '../src/model/construction/construction';
import { ConstructionComponent } from '../src/designer/canvas/construction/constructionComponent';
import { setLogSink } from '../src/platform/log/log';
import { median } from './support/kitPages';
import { homePage, openOrder, withBuiltSides, type Side } from './support/builtSides';
import { throttle } from './support/throttle';
import { profiled } from './support/profiles';

const ROUNDS = Number(process.env['DESIGNER_OPEN_ROUNDS'] ?? 5);
const WARM_PER_ROUND = 3;
const CPU = 4;
const ORDER = 1001;
const TARGET = { cold: 400, warm: 250 };
/**
 * `DESIGNER_OPEN_PROFILE=1`: instead of the figures, one round of this code
 * with its cold open and its last warm open traced, the summaries printed
 * (see support/profiles.ts) and the traces written to
 * `DESIGNER_OPEN_PROFILE_DIR` (the temporary folder by default).
 */
const PROFILE = Boolean(process.env['DESIGNER_OPEN_PROFILE']);
const PROFILE_DIR = process.env['DESIGNER_OPEN_PROFILE_DIR'] ?? tmpdir();
const SAVED = Boolean(process.env['DESIGNER_OPEN_SAVED']);
const SLICES = Boolean(process.env['DESIGNER_OPEN_SLICES']);

/** The large construction as the designer leaves it: recalculated, built, and written out again. */
function savedConstruction(): Record<string, unknown> {
  setLogSink(() => undefined);
  const model = Construction.fromJson(largeConstruction(6));
  model.calcAdditionalParameters();
  ConstructionComponent.fromModel(model, false);
  return model.toJson();
}

const SERVED = SAVED ? savedConstruction() : largeConstruction(6);

declare global {
  interface Window {
    designerOpen?: { tap?: number; drawn?: number };
  }
}

/** Installed before the page's code: the tap on a construction card and the frame after the canvas drew. */
function installMarks(): void {
  const marks: { tap?: number; drawn?: number } = {};
  window.designerOpen = marks;
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="construction-card"]')) {
        marks.tap = performance.now();
        marks.drawn = undefined;
      }
    },
    true,
  );
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['fill', 'stroke', 'fillRect', 'drawImage', 'fillText']) {
    const original = proto[name]!;
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (
        marks.tap !== undefined &&
        marks.drawn === undefined &&
        this.canvas.dataset?.['testid'] === 'designer-canvas'
      ) {
        marks.drawn = -1;
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      }
      return original.apply(this, args);
    };
  }
}

const INSTALL = `(() => { const __name = (f) => f; (${String(installMarks)})(); })();`;

async function openOnce(page: Page): Promise<number> {
  const { from, to } = await openTimed(page);
  return to - from;
}

/** An open, as the tap's and the drawn frame's times. */
async function openTimed(page: Page): Promise<{ from: number; to: number }> {
  await page.evaluate(() => (window.designerOpen!.tap = undefined));
  await page.locator('main[data-testid="order-screen"]:visible').getByTestId('construction-card').first().click();
  await page.waitForFunction(() => (window.designerOpen?.drawn ?? -1) > 0, undefined, {
    polling: 100,
    timeout: 60_000,
  });
  // The construction's catalogues and its second look settle before the next step.
  await page.getByLabel('Информация').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => ({ from: window.designerOpen!.tap!, to: window.designerOpen!.drawn! }));
}

async function close(page: Page): Promise<void> {
  await page.getByLabel('Закрыть').click();
  await page.locator('main[data-testid="order-screen"][aria-busy="false"]:visible').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
}

/** Any order 1001 in a reply (the list's or the order's own) with its first construction replaced. */
function withLargeConstruction(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withLargeConstruction);
  if (json === null || typeof json !== 'object') return json;
  const o = json as Record<string, unknown>;
  if (o['id'] === ORDER && Array.isArray(o['constructions']) && o['constructions'].length > 0) {
    const [first, ...rest] = o['constructions'] as Record<string, unknown>[];
    return {
      ...o,
      constructions: [{ ...SERVED, id: first!['id'], position: first!['position'] }, ...rest],
    };
  }
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, withLargeConstruction(v)]));
}

type Browser = Parameters<typeof homePage>[0];

/** An open, profiled when profiling is asked for (its summary printed under `what`). */
async function openMaybeProfiled(page: Page, browser: Browser, what: string | null): Promise<number> {
  if (!PROFILE || what === null) return openOnce(page);
  let took = 0;
  const file = join(PROFILE_DIR, `designer-open-${what.replace(/\W+/g, '-')}.json`);
  const summary = await profiled(browser, page, file, async () => {
    const times = await openTimed(page);
    took = times.to - times.from;
    return times;
  });
  console.log(`${what}: ${took.toFixed(0)} ms (profiled, ${file})\n${summary}`);
  return took;
}

/** A fresh page on a side, its order replies carrying the large construction. */
async function orderPage(side: Side, browser: Browser, initScript = INSTALL): Promise<Page> {
  const page = await homePage(browser, side, initScript);
  await page.route(/\/v1\/orders/, async (route) => {
    const reply = await route.fetch();
    if (!(reply.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: reply });
    const json = (await reply.json()) as unknown;
    await route.fulfill({ response: reply, json: withLargeConstruction(json) });
  });
  return page;
}

/** One round on a side: a fresh page, the order opened unthrottled, 500 ms, then the opens at 4x. */
async function round(side: Side, browser: Browser, profile = false): Promise<{ cold: number; warm: number[] }> {
  const page = await orderPage(side, browser);
  try {
    await openOrder(page, ORDER);
    await page.waitForTimeout(500);
    const cpu = await throttle(page, CPU);
    const cold = await openMaybeProfiled(page, browser, profile ? `${side.name} cold` : null);
    const warm: number[] = [];
    for (let i = 0; i < WARM_PER_ROUND; i++) {
      await close(page);
      const last = profile && i === WARM_PER_ROUND - 1;
      warm.push(await openMaybeProfiled(page, browser, last ? `${side.name} warm` : null));
    }
    await cpu.release();
    return { cold, warm };
  } finally {
    await page.context().close();
  }
}

/** A fresh page at 4x from before the order opens, the construction tapped as soon as the order screen settles. */
async function tappedAtOnce(side: Side, browser: Browser): Promise<number> {
  const page = await orderPage(side, browser);
  try {
    const cpu = await throttle(page, CPU);
    await openOrder(page, ORDER);
    const took = await openOnce(page);
    await cpu.release();
    return took;
  } finally {
    await page.context().close();
  }
}

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
  }
}

/** The long tasks of an order screen at 4x, from when it settled, over 4 s of idle. */
async function idleLongTasks(side: Side, browser: Browser): Promise<number[]> {
  const observe = `(() => { window.longTasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true }); })();`;
  const page = await orderPage(side, browser, `${INSTALL}\n${observe}`);
  try {
    const cpu = await throttle(page, CPU);
    await openOrder(page, ORDER);
    const settled = await page.evaluate(() => performance.now());
    await page.waitForTimeout(4000);
    const tasks = await page.evaluate(() => window.longTasks ?? []);
    await cpu.release();
    return tasks.filter((t) => t.start >= settled).map((t) => t.duration);
  } finally {
    await page.context().close();
  }
}

await withBuiltSides('construction -> designer drawn', async (browser, sides) => {
  if (PROFILE) {
    await round(sides[0]!, browser, true);
    return;
  }
  const fixture = SAVED ? 'the large construction as saved' : 'the large construction';
  if (SLICES) {
    for (const side of sides) {
      const tasks = await idleLongTasks(side, browser);
      const list = tasks.map((d) => d.toFixed(0)).join(' ') || 'none';
      console.log(`  ${side.name.padEnd(10)} order screen idle at ${CPU}x (${fixture}), long tasks: ${list} ms`);
    }
    return;
  }
  const figures = sides.map(() => ({ cold: [] as number[], atOnce: [] as number[], warm: [] as number[] }));
  // One round of each first, unmeasured.
  for (const side of sides) await round(side, browser);
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? sides.map((_, i) => i) : sides.map((_, i) => sides.length - 1 - i);
    for (const i of order) {
      const { cold, warm } = await round(sides[i]!, browser);
      figures[i]!.cold.push(cold);
      figures[i]!.warm.push(median(warm));
      figures[i]!.atOnce.push(await tappedAtOnce(sides[i]!, browser));
    }
  }
  console.log(
    `construction -> designer drawn, order ${ORDER} with ${fixture}, 390 x 844, CPU ${CPU}x, medians of ${ROUNDS} alternating rounds`,
  );
  const rounds = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  sides.forEach((side, i) => {
    const f = figures[i]!;
    const v = (ms: number, t: number) => `${ms.toFixed(0)} ms (target ${t}: ${ms <= t ? 'met' : 'MISSED'})`;
    console.log(
      `  ${side.name.padEnd(10)} cold ${v(median(f.cold), TARGET.cold)}, tapped at once ${v(median(f.atOnce), TARGET.cold)}, warm ${v(median(f.warm), TARGET.warm)}`,
    );
    console.log(`             rounds cold ${rounds(f.cold)}; at once ${rounds(f.atOnce)}; warm ${rounds(f.warm)}`);
  });
  if (sides.length === 2) {
    const ratio = (k: 'cold' | 'atOnce' | 'warm') => median(figures[0]![k]) / median(figures[1]![k]);
    console.log(
      `  this code / landed: cold ${ratio('cold').toFixed(2)}, tapped at once ${ratio('atOnce').toFixed(2)}, warm ${ratio('warm').toFixed(2)}`,
    );
  }
});
