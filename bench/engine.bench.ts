import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { bench } from './harness';
import { RecordingRenderer } from '../src/designer/engine/recordingRenderer';
import { createBenchGame, createBenchScene } from '../src/designer/engine/testing/scenes';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { Scenario, System } from './versus/page';
import { median } from './support/kitPages';

// A scene of 2,000 beams in three nested groups. In Node, through the
// recording renderer: a frame drawn in full, an idle frame, a rebuild, and
// the layered scene's selection frame. In Chromium: the engine against
// Konva on the same scene and the same pixels (bench/versus), alternating
// the two in every round; medians of the rounds, with the ratios and the
// verdict against the targets.

const COUNT = 2000;
const ROUNDS = 9;

const game = createBenchGame(COUNT);
game.resize(400, 800);
const recording = new RecordingRenderer();
bench(`engine: ${COUNT} components, recording renderer, drawn in full (ms/frame)`, () => game.renderFrame(recording));
// A frame where nothing changed: the update pass alone, nothing drawn.
game.renderFrame(recording);
bench(`engine: ${COUNT} components, idle frame (update, no drawing)`, () => game.tick(1 / 60, recording));
// What the designer does after an edit: a new tree of that size built, put into the world and drawn.
bench(`engine: ${COUNT} components, rebuild (build, mount, draw)`, () => {
  const fresh = createBenchGame(COUNT);
  fresh.resize(400, 800);
  fresh.renderFrame(recording);
});
const layered = createBenchScene(COUNT);
layered.game.resize(400, 800);
layered.game.renderFrame(recording);
let pick = 0;
bench(`engine: ${COUNT} components, layered, selection change (ms/frame)`, () => {
  pick = (pick + 37) % COUNT;
  layered.select(pick);
  layered.game.renderFrame(recording);
});

interface Row {
  readonly name: string;
  readonly scenario: Scenario;
  readonly raster: boolean;
  readonly frames: number;
  /** The least ratio (Konva's time over the engine's) the engine must reach, if any. */
  readonly target?: number;
}

const rows: readonly Row[] = [
  { name: 'whole frame', scenario: 'whole', raster: true, frames: 20, target: 20 },
  { name: 'whole frame, drawing calls', scenario: 'whole', raster: false, frames: 20 },
  { name: 'selection change', scenario: 'select', raster: true, frames: 40, target: 5 },
  { name: 'selection change, drawing calls', scenario: 'select', raster: false, frames: 40 },
  { name: 'pan step within a gesture', scenario: 'pan', raster: true, frames: 20 },
  { name: 'pan step, drawing calls', scenario: 'pan', raster: false, frames: 20 },
  { name: 'after an edit (one beam moved)', scenario: 'edit', raster: true, frames: 10, target: 2 },
  { name: 'after an edit, drawing calls', scenario: 'edit', raster: false, frames: 10 },
];

const fmt = (ms: number): string => ms.toFixed(3).padStart(9);

async function inChromium(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.log(`engine vs Konva in Chromium skipped: ${(e as Error).message}`);
    return;
  }
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/bench/versus/index.html?count=${COUNT}`);
    await page.waitForFunction(() => window.versus !== undefined, undefined, { timeout: 60_000 });
    const beams = await page.evaluate(() => window.versus!.count);
    const same = await page.evaluate(() => window.versus!.compare());
    console.log(
      `engine vs Konva: ${beams} beams in three nested groups, 400 x 800 CSS px at DPR 2, Canvas 2D without GPU`,
    );
    console.log(
      `  same pixels: ${same.differ} of ${same.total} device pixels differ (by more than 2 of 255 in a channel)`,
    );
    const overlay = await page.evaluate(() => window.versus!.overlaySame());
    console.log(
      `  the selection on the overlay canvas against one canvas: ${overlay.differ} of ${overlay.total} device pixels differ, by at most ${overlay.most} of 255`,
    );
    const run = (system: System, r: Row): Promise<number> =>
      page.evaluate(([s, sc, f, ras]) => window.versus!.run(s, sc, f, ras), [
        system,
        r.scenario,
        r.frames,
        r.raster,
      ] as const);
    // Warm both up on every scenario.
    for (const r of rows) for (const s of ['engine', 'konva'] as const) await run(s, { ...r, frames: 3 });
    console.log(
      `  ${'ms/frame, median of ' + ROUNDS + ' rounds'.padEnd(0)}`.padEnd(52) + '   engine     Konva   ratio  target',
    );
    const verdicts: string[] = [];
    for (const r of rows) {
      const times: Record<System, number[]> = { engine: [], konva: [] };
      for (let i = 0; i < ROUNDS; i++) {
        // Alternate which goes first, so neither always runs on a warmer machine.
        const order: System[] = i % 2 === 0 ? ['engine', 'konva'] : ['konva', 'engine'];
        for (const s of order) times[s].push(await run(s, r));
      }
      const e = median(times.engine);
      const k = median(times.konva);
      const ratio = k / e;
      const target = r.target ? `>= ${r.target}x ${ratio >= r.target ? 'met' : 'MISSED'}` : '';
      if (r.target)
        verdicts.push(`${r.name}: ${ratio.toFixed(2)}x, target ${r.target}x ${ratio >= r.target ? 'met' : 'missed'}`);
      console.log(`  ${r.name.padEnd(50)}${fmt(e)} ${fmt(k)} ${ratio.toFixed(2).padStart(6)}x  ${target}`);
      const below = times.engine.filter((t, j) => times.konva[j] / t < 1).length;
      if (below > 0) console.log(`    (${below} of ${ROUNDS} rounds with the engine behind)`);
    }
    const after = await page.evaluate(() => window.versus!.compare());
    console.log(`  same pixels after the edits: ${after.differ} of ${after.total} device pixels differ`);
    const rebuilt: number[] = [];
    for (let i = 0; i < 5; i++) rebuilt.push(await page.evaluate(() => window.versus!.rebuild(5)));
    console.log(`  ${'engine rebuild (build, mount, draw calls)'.padEnd(50)}${fmt(median(rebuilt))}`);
    console.log(`  verdict: ${verdicts.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await inChromium();
