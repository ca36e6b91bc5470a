import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs } from '../../e2e/chromium';
import { startStandin } from '../../standin/server';
import { productionBuild } from '../firstscreen/buildReport';
import { signedInPhoneContext } from './signedIn';
import { sideRoots } from './baseline';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** One build served by its own stand-in. */
export interface Side {
  readonly name: 'this code' | 'landed';
  readonly url: string;
}

/**
 * Production builds of this checkout and of the landed code (a second
 * checkout, see baseline.ts; `BENCH_BASELINE` picks another commit), each
 * served by a stand-in of its own on a free port, one Chromium for both:
 * the measurement alternates the sides. Without a second checkout only this
 * code is measured; without a Chromium nothing is, with a line saying so.
 */
export async function withBuiltSides(
  label: string,
  measure: (browser: Browser, sides: readonly Side[]) => Promise<void>,
): Promise<void> {
  const found = sideRoots(label, repoRoot);
  if (!found) return;
  const { executablePath, roots } = found;
  const dirs: string[] = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    const sides: Side[] = [];
    for (const { name, root } of roots) {
      const outDir = mkdtempSync(join(tmpdir(), 'bench-sides-'));
      dirs.push(outDir);
      await productionBuild({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, ...(process.env['BENCH_NO_MINIFY'] ? { minify: false } : {}) },
      });
      const standin = await startStandin({ port: 0, distDir: outDir });
      closers.push(() => standin.close());
      sides.push({ name, url: standin.url });
    }
    const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
    closers.push(() => browser.close());
    await measure(browser, sides);
  } finally {
    for (const close of closers.reverse()) await close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

/** A signed-in phone page on a side (with a script run before the page's own), on the home page, the update offer put off. */
export async function homePage(browser: Browser, side: Side, initScript?: string): Promise<Page> {
  const context = await signedInPhoneContext(browser, side.url);
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  await page.goto(side.url);
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  await later.or(bar).first().waitFor({ timeout: 120_000 });
  if (await later.isVisible()) await later.click();
  await bar.waitFor();
  return page;
}

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Главное меню' });

/** "Мои заказы", then the order's screen, loaded. */
export async function openOrder(page: Page, orderId: number): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId(`order-card-${orderId}`).click();
  await page.locator('main[data-testid="order-screen"][aria-busy="false"]:visible').waitFor({ timeout: 60_000 });
}

/** The JavaScript heap in use after a forced collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * A heap snapshot's self sizes after forced collections, split into the
 * engine's compiled code (which grows while functions are optimised over
 * the first cycles, and is no object the app keeps) and everything else.
 */
export async function heapSnapshotParts(page: Page): Promise<{ code: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => void chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const bytes = snap.nodes[i + size]!;
    if (types[snap.nodes[i + type]!] === 'code') code += bytes;
    else objects += bytes;
  }
  return { code, objects };
}

/** DOM nodes and listeners of the page (after the collection above). */
export async function domCounters(page: Page): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  const c = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cdp.detach();
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}
