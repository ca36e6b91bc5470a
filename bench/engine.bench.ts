import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { bench } from './harness';
import { RecordingRenderer } from '../src/designer/engine';
import { createBenchGame } from '../src/designer/engine/testing/scenes';
import { chromiumArgs, findChromium } from '../e2e/chromium';

// One frame of a scene of 2,000 positioned components with paths (groups of
// beams, three levels of transforms), drawn in full every time: first through
// the recording renderer in Node, then through the Canvas 2D renderer in
// Chromium on the engine test page, served by a Vite dev server.

const COUNT = 2000;

const game = createBenchGame(COUNT);
game.resize(400, 800);
const recording = new RecordingRenderer();
bench(`engine: ${COUNT} components, recording renderer (ms/op = ms/frame)`, () => game.renderFrame(recording));
// A frame where nothing changed: the update pass alone, nothing drawn.
game.renderFrame(recording);
bench(`engine: ${COUNT} components, idle frame (update, no drawing)`, () => game.tick(1 / 60, recording));
// What the designer does after an edit: a new tree of that size built, put into the world and drawn.
bench(`engine: ${COUNT} components, rebuild (build, mount, draw)`, () => {
  const fresh = createBenchGame(COUNT);
  fresh.resize(400, 800);
  fresh.renderFrame(recording);
});

async function inChromium(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.log(`engine: Canvas 2D in Chromium skipped: ${(e as Error).message}`);
    return;
  }
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/kit.html?section=engine&bench=${COUNT}`);
    await page.waitForFunction(() => window.engineBench !== undefined, undefined, { timeout: 60_000 });
    const components = await page.evaluate(() => window.engineBench!.count);
    // Warm up, then measure a second's worth of frames in a few rounds and keep the best.
    await page.evaluate(() => window.engineBench!.run(20));
    const rounds: number[] = [];
    for (let i = 0; i < 5; i++) rounds.push(await page.evaluate(() => window.engineBench!.run(30)));
    const issued: number[] = [];
    for (let i = 0; i < 5; i++) issued.push(await page.evaluate(() => window.engineBench!.issue(30)));
    const rebuilt: number[] = [];
    for (let i = 0; i < 5; i++) rebuilt.push(await page.evaluate(() => window.engineBench!.rebuild(10)));
    const report = (name: string, ms: number[]): void => {
      const best = Math.min(...ms);
      console.log(`${name.padEnd(60)} ${(1000 / best).toFixed(0).padStart(10)} ops/s ${best.toFixed(4).padStart(10)} ms/op`);
      console.log(`  (${components} world components; rounds ms/frame: ${ms.map((r) => r.toFixed(2)).join(', ')})`);
    };
    // The whole frame, rasterised (software, no GPU here), and the engine's own part: the drawing calls it makes.
    report(`engine: ${COUNT} components, Canvas 2D in Chromium at DPR 2`, rounds);
    report(`engine: ${COUNT} components, Canvas 2D drawing calls only`, issued);
    report(`engine: ${COUNT} components, rebuild in Chromium (build, mount, draw calls)`, rebuilt);
  } finally {
    await browser.close();
    await server.close();
  }
}

await inChromium();
