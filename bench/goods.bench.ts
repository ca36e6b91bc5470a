import { performance } from 'node:perf_hooks';
import { type Page } from '@playwright/test';
import { withBuiltStandin } from './firstscreen/builtStandin';
import { signedInPhoneContext } from './support/signedIn';
import { median } from './support/kitPages';
import { DISPLAY_FRAME_MS, displayFrames, quantile } from './support/frames';
import { idleFrames, post, roundMedians, watchTap, type WatchedTap } from './support/listDrivers';
import { medianMs } from './harness';
import { throttle, type CpuThrottle } from './support/throttle';
import { routes as accountRoutes } from '../standin/routes/account';
import { routes as authRoutes } from '../standin/routes/auth';
import { routes as goodsRoutes } from '../standin/routes/goods';
import { startStandin } from '../standin/server';
import { GoodGroup } from '../src/core/orders/goodGroup';
import { setLogSink } from '../src/platform/log/log';
import { flattenGroups } from '../src/features/goods/goodsRules';
import { goodsWorld } from '../src/features/goods/testing/goodsWorld';

// The factory catalogue at 5,000 goods in 300 groups (the seed's 200 in 29,
// one group of 1,000 and 3,800 more dealt round 270 groups, through
// `/standin/goods/bulk`).
//
// In Node: flattening a tree of 300 groups, and the controller's `doSearch`
// for each key of "1 500" typed (the prefixes "1", "1 ", "1 5", …). Target: a
// key's search within 4 ms.
// In Chromium on the stand-in (production build, 390 x 844, the demo's order
// 1001, its "Материалы" sheet, "+"): the tap on "Материалы завода" to the
// frame that shows the tree (target 100 ms); the group of 1,000 opened (to
// its painted grid) and scrolled 6,000 px at 40 px a frame (target: p95 frame
// interval within 16.7 ms, read in display frames, the idle page measured
// beside it); "1 500" typed key by key, each key to the first frame painted
// after the last change it made (target: within one frame at the median),
// and the long tasks meanwhile (none over 50 ms). Each round measures all of
// them without throttling and at 4× CPU throttling side by side; medians of
// ROUNDS rounds. A missed target shows in the verdict only.

const ROUNDS = 5;
const QUERY = '1 500';
const BIG_GROUP = 1000;
const ms = (v: number) => `${v.toFixed(2)} ms`;

/** 5,000 goods in 300 groups on a stand-in: returns the big group's id. */
async function grow(url: string): Promise<number> {
  const bulk = `${url}/standin/goods/bulk`;
  const big = (await (await post(bulk, { count: BIG_GROUP, groups: 1 })).json()) as { groups: number[] };
  await post(bulk, { count: 5000 - 200 - BIG_GROUP, groups: 300 - 29 - 1 });
  return big.groups[0]!;
}

// --- Node ---------------------------------------------------------------------------

/** 48 top groups of 4 subgroups, each subgroup of the first 15 with one grandchild: 300 groups. */
function groupTree(): GoodGroup[] {
  let id = 1;
  const tops: GoodGroup[] = [];
  for (let t = 0; t < 48; t++) {
    const top = id++;
    const subs: GoodGroup[] = [];
    for (let s = 0; s < 4; s++) {
      const sub = id++;
      const grand = t < 15 ? [new GoodGroup(id++, sub, `Группа ${id}`, undefined)] : undefined;
      subs.push(new GoodGroup(sub, top, `Группа ${sub}`, grand));
    }
    tops.push(new GoodGroup(top, 0, `Группа ${top}`, subs));
  }
  return tops;
}

async function inNode(): Promise<{ flattenMs: number; keys: number[] }> {
  const previous = setLogSink(() => {});
  const standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, goodsRoutes] });
  try {
    await grow(standin.url);
    const tree = groupTree();
    const flat = flattenGroups(tree).length;
    if (flat !== 300) throw new Error(`the tree flattens to ${flat} groups`);
    const flattenMs = medianMs(() => flattenGroups(tree), 201);
    const w = await goodsWorld({ standin: standin.url });
    const c = w.factory();
    while (c.value === undefined || c.status.value.kind === 'loading') await w.settle();
    if (c.value.length !== 5000) throw new Error(`the catalogue holds ${c.value.length} goods`);
    // Each key's search timed from the previous prefix's result, as typing reaches it.
    const keys = [...QUERY].map((_, i) => {
      const prefix = QUERY.slice(0, i + 1);
      const times: number[] = [];
      for (let run = 0; run < 51; run++) {
        c.doSearch(QUERY.slice(0, i));
        const start = performance.now();
        c.doSearch(prefix);
        times.push(performance.now() - start);
      }
      return median(times);
    });
    return { flattenMs, keys };
  } finally {
    await standin.close();
    setLogSink(previous);
  }
}

// --- Chromium -----------------------------------------------------------------------

/** Frames from a click on the factory tab to the first frame with the tree's rows on screen. */
const TREE_TAP: WatchedTap = {
  buttons: '[data-testid="goods-selector"] [role="tab"]',
  text: 'Материалы завода',
  shows: '[data-testid="goods-selector"] [data-testid="goods-tree"] [data-testid="tree-row"]',
};

/** From a click on the group's row to the first frame with its grid's tiles on screen. */
const groupTap = (group: number): WatchedTap => ({
  buttons: '[data-testid="tree-row"]',
  text: `Партия ${group}`,
  shows: `[data-group="${group}"] [data-testid^="factory-good-"]`,
});

/** Scrolls the group's page 40 px a frame for 150 frames; resolves with the frame intervals. */
const SCROLL_GROUP = (group: number) => `(() => new Promise((done) => {
  const el = document.querySelector('[data-group="${group}"]');
  const times = [];
  const tick = (t) => {
    times.push(t);
    if (times.length > 150) return done(times.slice(1).map((x, i) => x - times[i]));
    el.scrollTop += 40;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}))()`;

/**
 * Records keydowns, long tasks and, for every painted frame, what the search
 * grid shows (its count and first tiles), until `window.stopTyping()`; then a
 * key's latency runs to the first frame painted after it that shows what the
 * grid showed at the next key (pictures loading later do not count).
 */
const RECORD_TYPING = `(() => {
  const log = { keys: [], frames: [], long: [] };
  const onKey = () => log.keys.push(performance.now());
  document.addEventListener('keydown', onKey, { capture: true });
  const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) log.long.push(e.duration); });
  po.observe({ type: 'longtask' });
  const shown = () => {
    const grid = document.querySelector('[data-testid="goods-search"] [data-testid="goods-grid"]');
    if (!grid || grid.getBoundingClientRect().height === 0) return 'none';
    const tiles = [...grid.querySelectorAll('[data-testid^="factory-good-"]')].slice(0, 6).map((t) => t.dataset.testid);
    return grid.dataset.count + ':' + tiles.join(',');
  };
  const channel = new MessageChannel();
  let pending = null;
  // A message posted in a frame's callback arrives after that frame is painted.
  channel.port1.onmessage = () => { if (pending !== null) log.frames.push({ t: performance.now(), shown: pending }); pending = null; };
  let on = true;
  const tick = () => { pending = shown(); channel.port2.postMessage(0); if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.stopTyping = () => {
    on = false; po.disconnect();
    document.removeEventListener('keydown', onKey, { capture: true });
    const final = shown();
    const latencies = log.keys.map((k, i) => {
      const next = log.keys[i + 1];
      const settled = next === undefined ? final : ([...log.frames].reverse().find((f) => f.t < next)?.shown ?? final);
      const frame = log.frames.find((f) => f.t >= k && f.shown === settled);
      return frame ? frame.t - k : Infinity;
    });
    return { latencies, long: log.long };
  };
})()`;

/**
 * A bare input laid over the page, its text copied into a box on every key:
 * the same key-to-painted-frame measure for next to no work, beside the
 * search in the same round (what the input path and the frame clock cost).
 */
const PROBE = `(() => {
  const input = document.createElement('input');
  input.id = 'bench-probe';
  input.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
  const out = document.createElement('div');
  out.style.cssText = 'position:fixed;top:40px;left:0;z-index:99999;background:#fff';
  input.addEventListener('input', () => { out.textContent = input.value; });
  document.body.append(input, out);
  const log = { keys: [], frames: [] };
  const onKey = () => log.keys.push(performance.now());
  document.addEventListener('keydown', onKey, { capture: true });
  const channel = new MessageChannel();
  let pending = null;
  channel.port1.onmessage = () => { if (pending !== null) log.frames.push({ t: performance.now(), shown: pending }); pending = null; };
  let on = true;
  const tick = () => { pending = out.textContent; channel.port2.postMessage(0); if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.stopProbe = () => {
    on = false;
    document.removeEventListener('keydown', onKey, { capture: true });
    input.remove(); out.remove();
    return log.keys.map((k, i) => { const f = log.frames.find((f) => f.t >= k && f.shown.length === i + 1); return f ? f.t - k : Infinity; });
  };
})()`;

interface ChromeRound {
  readonly treeMs: number;
  readonly treeFrames: number;
  readonly groupMs: number;
  readonly scrollP95: number;
  readonly idleP95: number;
  readonly keyMedian: number;
  readonly keyMax: number;
  readonly probeMedian: number;
  readonly longest: number;
}

async function openSelector(page: Page): Promise<void> {
  const goods = page.getByRole('region', { name: 'Материалы' });
  await goods.getByLabel('Добавить').click();
  const selector = page.getByTestId('goods-selector');
  await selector.waitFor();
  await selector.getByTestId('tree-row').first().waitFor({ state: 'attached' });
}

async function closeSelector(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Каталог материалов' }).getByRole('button', { name: 'Назад' }).first().click();
  await page.getByTestId('goods-selector').waitFor({ state: 'detached' });
}

async function round(page: Page, cpu: CpuThrottle, rate: number, group: number): Promise<ChromeRound> {
  await openSelector(page);
  await page.waitForTimeout(300);
  await cpu.set(rate);
  try {
    const watched = watchTap(page, TREE_TAP);
    await page.getByTestId('goods-selector').getByRole('tab', { name: 'Материалы завода' }).click();
    const tree = await watched;

    const opened = watchTap(page, groupTap(group));
    await page
      .getByTestId('tree-row')
      .filter({ hasText: `Партия ${group}` })
      .click();
    const groupMs = (await opened).ms;
    await page.waitForTimeout(300);
    const idle = await idleFrames(page, 1000);
    const scroll = (await page.evaluate(SCROLL_GROUP(group))) as number[];
    await page.locator(`[data-group="${group}"]`).getByTestId('tree-row').filter({ hasText: 'Назад' }).click();
    await page.locator('[data-group="0"]').waitFor();

    await page.evaluate(PROBE);
    await page.locator('#bench-probe').click();
    for (const key of QUERY) {
      await page.keyboard.type(key);
      await page.waitForTimeout(250 * rate);
    }
    const probe = await page.evaluate(() => (window as unknown as { stopProbe(): number[] }).stopProbe());

    const search = page.getByTestId('goods-selector').getByRole('searchbox', { name: 'Найти' });
    await search.click();
    await page.waitForTimeout(200);
    await page.evaluate(RECORD_TYPING);
    for (const key of QUERY) {
      await page.keyboard.type(key);
      await page.waitForTimeout(250 * rate);
    }
    const { latencies, long } = await page.evaluate(() =>
      (window as unknown as { stopTyping(): { latencies: number[]; long: number[] } }).stopTyping(),
    );
    return {
      treeMs: tree.ms,
      treeFrames: tree.frames,
      groupMs,
      scrollP95: quantile(scroll, 0.95),
      idleP95: quantile(idle, 0.95),
      keyMedian: median(latencies),
      keyMax: Math.max(...latencies),
      probeMedian: median(probe),
      longest: Math.max(0, ...long),
    };
  } finally {
    await cpu.set(1);
    await closeSelector(page);
  }
}

async function inChromium(): Promise<void> {
  await withBuiltStandin('goods benchmark in Chromium', async ({ browser, url }) => {
    await fetch(`${url}/standin/reset`, { method: 'POST' });
    const group = await grow(url);
    const context = await signedInPhoneContext(browser, url, 'demo@tevra.ru');
    try {
      const page = await context.newPage();
      const cpu = await throttle(page, 1);
      await page.goto(`${url}/#/booking?orderId=1001`);
      const order = page.locator('main[data-testid="order-screen"]:visible');
      const later = page.getByRole('button', { name: 'Сделаю это позже' });
      await order.or(later).first().waitFor();
      if (await later.isVisible().catch(() => false)) await later.click();
      await page.locator('main[data-testid="order-screen"][aria-busy="false"]:visible').waitFor();
      await page.getByTestId('footer-goods').getByRole('button').click();
      await page.getByRole('region', { name: 'Материалы' }).waitFor();
      // The first opening fetches the feature's code and the catalogue: not measured.
      await openSelector(page);
      await closeSelector(page);

      const byRate = new Map<number, ChromeRound[]>([
        [1, []],
        [4, []],
      ]);
      for (let r = 0; r < ROUNDS; r++)
        for (const rate of byRate.keys()) byRate.get(rate)!.push(await round(page, cpu, rate, group));

      console.log(`Chromium, 5 000 goods in 300 groups, a group of ${BIG_GROUP}; medians of ${ROUNDS} rounds`);
      const verdicts: string[] = [];
      for (const [rate, rounds] of byRate) {
        const m = roundMedians(rounds);
        const label = rate === 1 ? 'no throttling' : `${rate}× CPU throttling`;
        console.log(
          `${label}: tap to tree ${ms(m((x) => x.treeMs))} (${m((x) => x.treeFrames)} frames); ` +
            `group of ${BIG_GROUP} to grid ${ms(m((x) => x.groupMs))}; ` +
            `scroll p95 ${ms(m((x) => x.scrollP95))} = ${displayFrames(m((x) => x.scrollP95))} frame(s) (idle beside it ${ms(m((x) => x.idleP95))}); ` +
            `"${QUERY}" key to painted frame median ${ms(m((x) => x.keyMedian))}, slowest key ${ms(m((x) => x.keyMax))} (a bare input beside it ${ms(m((x) => x.probeMedian))}); ` +
            `longest task ${ms(m((x) => x.longest))}`,
        );
        verdicts.push(
          `${label}: tree ≤ 100 ms ${m((x) => x.treeMs) <= 100 ? 'met' : 'missed'}, ` +
            `scroll p95 within a frame ${displayFrames(m((x) => x.scrollP95)) <= 1 ? 'met' : 'missed'}, ` +
            `key within a frame ${m((x) => x.keyMedian) <= DISPLAY_FRAME_MS ? 'met' : 'missed'}, ` +
            `no task over 50 ms ${m((x) => x.longest) <= 50 ? 'met' : 'missed'}`,
        );
      }
      console.log(`verdict: ${verdicts.join('; ')}`);
    } finally {
      await context.close();
    }
  });
}

const node = await inNode();
console.log('goods: 5 000 goods in 300 groups');
console.log(`flattening 300 groups: ${ms(node.flattenMs)} (median of 201 runs)`);
console.log(
  `doSearch per key of "${QUERY}": ${node.keys.map(ms).join(', ')} (medians of 51 runs); ` +
    `verdict: within 4 ms ${Math.max(...node.keys) <= 4 ? 'met' : 'missed'}`,
);
await inChromium();
