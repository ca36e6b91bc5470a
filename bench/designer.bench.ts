/**
 * The designer canvas on the large construction (6 products, 30 fillings),
 * plain and with a net on every leaf: a frame (update and drawing calls)
 * through the recording renderer in Node and through Canvas 2D in Chromium
 * on the test page (390 × 844 CSS px at DPR 2, the rasterised frame beside),
 * target at most 2 ms; and the rebuild after an impost's `setOffset`, up to
 * the save, with its parts, in Node and in Chromium (the page in
 * bench/rebuild, at DPR 2), where the landed code (a second checkout, see
 * support/baseline.ts) is measured beside in alternating rounds: target at
 * most 16 ms and at most half the landed code's. Medians of the rounds.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { largeConstruction } from '../src/model/construction/fixtures/samples';
import type { JsonRecord } from '../src/model/construction/fixtures/wire';
import { setLogSink } from '../src/platform/log/log';
import { ConstructionComponent } from '../src/designer/canvas/construction/constructionComponent';
import { withNets } from '../src/designer/canvas/fixtures/edits';
import { designerScene } from '../src/designer/canvas/testing/designerScene';
import { RecordingRenderer } from '../src/designer/engine/recordingRenderer';
import { TestDesigner } from '../src/designer/testing/testDesigner';
import { median } from './support/kitPages';
import { baselineRef, devServer, prepareBaseline } from './support/baseline';

const ROUNDS = 5;
const FRAME_TARGET_MS = 2;
const REBUILD_TARGET_MS = 16;
/** The rebuild takes at most this share of the landed code's, measured in the same run. */
const REBUILD_TARGET_SHARE = 0.5;
/** Rounds of the side-by-side rebuild, and rebuilds timed in each. */
const REBUILD_ROUNDS = 9;
const REBUILDS_PER_ROUND = 5;

/** The median over five rounds of the mean time of one call in a round. */
function rounds(fn: () => void, perRound: number): number {
  for (let i = 0; i < perRound; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) fn();
    times.push((performance.now() - start) / perRound);
  }
  return median(times);
}

const fmt = (ms: number) => ms.toFixed(3).padStart(8);
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const verdict = (ms: number, target: number) => `target ${target} ms: ${ms <= target ? 'met' : 'MISSED'}`;

const variants: readonly [string, () => JsonRecord][] = [
  ['plain', () => largeConstruction(6)],
  ['a net on every leaf', () => withNets(largeConstruction(6))],
];

async function inNode(label: string, json: JsonRecord): Promise<void> {
  const s = designerScene(json, { width: 390, height: 844 });
  const c = s.construction();
  const game = s.designer;
  const recording = new RecordingRenderer();
  const fillings = s.designer.constructionModel!.products.reduce((n, p) => n + p.frame.allSolidFillings.length, 0);
  console.log(`\n${label}: ${c.products.length} products, ${fillings} fillings, ${c.sizeLines.length} size lines`);

  const full = rounds(() => {
    game.updateTree(1 / 60);
    game.renderFrame(recording);
  }, 50);
  console.log(
    `  node, frame drawn in full (update + drawing calls)      ${fmt(full)} ms  ${verdict(full, FRAME_TARGET_MS)}`,
  );
  let i = 0;
  const select = rounds(() => {
    const lines = s.construction().sizeLines;
    lines[i++ % lines.length]._onSelect();
    game.tick(1 / 60, recording);
  }, 50);
  console.log(
    `  node, frame after a size line's selection               ${fmt(select)} ms  ${verdict(select, FRAME_TARGET_MS)}`,
  );

  // The rebuild: setOffset notifies, the designer rebuilds the canvas and queues the save (awaited outside the timing).
  let offset = 500;
  const rebuildTimes: number[] = [];
  const saveTimes: number[] = [];
  const WARMUP = 10;
  const PER_ROUND = 5;
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    let inFrame = 0;
    let after = 0;
    for (let k = 0; k < PER_ROUND; k++) {
      offset = offset === 500 ? 510 : 500;
      const impost = s.construction().products[0].frame.imposts[0];
      const start = performance.now();
      impost.setOffset(offset);
      const rebuilt = performance.now();
      await s.designer.saves.idle();
      inFrame += rebuilt - start;
      after += performance.now() - rebuilt;
    }
    if (r < WARMUP) continue;
    rebuildTimes.push(inFrame / PER_ROUND);
    saveTimes.push(after / PER_ROUND);
  }
  const rebuild = median(rebuildTimes);
  console.log(
    `  node, rebuild after setOffset, up to the save            ${fmt(rebuild)} ms  ${verdict(rebuild, REBUILD_TARGET_MS)}`,
  );
  const model = s.designer.constructionModel!;
  const build = rounds(() => ConstructionComponent.fromModel(model, false), 10);
  const host = new TestDesigner({ width: 390, height: 844 });
  const load =
    rounds(() => {
      const fresh = ConstructionComponent.fromModel(model, false);
      host.add(fresh);
      fresh.removeFromParent();
    }, 10) - build;
  const loaded = s.construction();
  const lines = rounds(() => loaded.calcSizeLines(), 10);
  const recalc = rounds(() => model.calcAdditionalParameters(), 10);
  console.log(
    `    parts: build ${build.toFixed(3)}, load ${load.toFixed(3)}, size lines (with the frames' geometry) ${lines.toFixed(3)}, calcAdditionalParameters ${recalc.toFixed(3)} ms`,
  );
  console.log(`    the save that follows (asynchronous, not in the frame): ${median(saveTimes).toFixed(3)} ms`);
  host.close();
}

async function inChromium(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.log(`\ndesigner in Chromium skipped: ${(e as Error).message}`);
    return;
  }
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    for (const [label, nets] of [
      ['plain', ''],
      ['a net on every leaf', '&nets=1'],
    ] as const) {
      await page.goto(`http://127.0.0.1:${port}/kit.html?section=designer&fixture=large${nets}`);
      await page.waitForFunction(
        () => (window.designerProbe?.zoom ?? 1) < 1 && (window.designerProbe?.sizeLines.length ?? 0) > 0,
        undefined,
        { timeout: 60_000 },
      );
      console.log(`\nchromium, ${label}: the test page, Canvas 2D, 390 x 844 CSS px at DPR 2`);
      for (const kind of ['full', 'select'] as const) {
        const times: Record<'calls' | 'raster', number[]> = { calls: [], raster: [] };
        await page.evaluate((k) => window.designerProbe!.frames(k, 5, true), kind);
        for (let r = 0; r < ROUNDS; r++) {
          times.calls.push(await page.evaluate((k) => window.designerProbe!.frames(k, 20, false), kind));
          times.raster.push(await page.evaluate((k) => window.designerProbe!.frames(k, 20, true), kind));
        }
        const calls = median(times.calls);
        const raster = median(times.raster);
        const name = kind === 'full' ? 'frame drawn in full' : "frame after a size line's selection";
        console.log(
          `  ${name.padEnd(40)} update + drawing calls ${fmt(calls)} ms  ${verdict(calls, FRAME_TARGET_MS)}; rasterised ${fmt(raster)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The rebuild in Chromium on the bench/rebuild page, this code and the
 * landed code served side by side, each variant on a page of each,
 * alternating which goes first; the median over the rounds of each round's
 * median rebuild.
 */
async function rebuildInChromium(executablePath: string): Promise<void> {
  let baseDir: string | null = null;
  try {
    const base = prepareBaseline(baselineRef(), ['bench/rebuild']);
    baseDir = base.dir;
    console.log(`
chromium, the rebuild beside the landed code ${base.sha.slice(0, 12)} (BENCH_BASELINE picks another)`);
  } catch (e) {
    console.log(`
chromium, the rebuild: no second checkout of the landed code (${(e as Error).message})`);
  }
  const servers = [await devServer(repoRoot), ...(baseDir ? [await devServer(baseDir)] : [])];
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const verdicts: string[] = [];
  try {
    for (const [label, query] of [
      ['plain', ''],
      ['a net on every leaf', '?nets=1'],
    ] as const) {
      const pages = [];
      for (const { origin } of servers) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        await page.goto(`${origin}/bench/rebuild/index.html${query}`);
        await page.waitForFunction(() => window.rebuild?.ready() ?? false, undefined, { timeout: 60_000 });
        await page.evaluate(() => window.rebuild!.run(10));
        pages.push(page);
      }
      const rounds: number[][] = pages.map(() => []);
      for (let r = 0; r < REBUILD_ROUNDS; r++) {
        const order = r % 2 === 0 ? pages.map((_, i) => i) : pages.map((_, i) => pages.length - 1 - i);
        for (const i of order)
          rounds[i].push(median(await pages[i].evaluate((n) => window.rebuild!.run(n), REBUILDS_PER_ROUND)));
      }
      const [mine, landed] = rounds.map(median);
      const share = landed === undefined ? null : mine / landed;
      const shareText =
        share === null
          ? ''
          : `; landed ${fmt(landed)} ms, ${share.toFixed(2)} of it (target <= ${REBUILD_TARGET_SHARE}: ${share <= REBUILD_TARGET_SHARE ? 'met' : 'MISSED'})`;
      console.log(
        `  ${label.padEnd(20)} rebuild after setOffset, up to the save ${fmt(mine)} ms  ${verdict(mine, REBUILD_TARGET_MS)}${shareText}`,
      );
      verdicts.push(
        `${label}: ${mine.toFixed(1)} ms ${mine <= REBUILD_TARGET_MS ? 'met' : 'MISSED'}${share === null ? '' : `, ${share.toFixed(2)} of the landed code's ${share <= REBUILD_TARGET_SHARE ? 'met' : 'MISSED'}`}`,
      );
      for (const p of pages) await p.close();
    }
    console.log(`  verdict: ${verdicts.join('; ')}`);
  } finally {
    await browser.close();
    for (const { server } of servers) await server.close();
  }
}

const previous = setLogSink(() => {});
try {
  for (const [label, make] of variants) await inNode(label, make());
} finally {
  setLogSink(previous);
}
if (!process.env.DESIGNER_BENCH_NODE_ONLY) {
  await inChromium();
  try {
    await rebuildInChromium(findChromium());
  } catch (e) {
    console.log(`\nchromium, the rebuild skipped: ${(e as Error).message}`);
  }
}
