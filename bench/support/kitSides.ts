import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs } from '../../e2e/chromium';
import { productionBuild } from '../firstscreen/buildReport';
import { sideRoots } from './baseline';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface KitSide {
  readonly name: 'this code' | 'landed';
  /** The address of a test page section on this side. */
  url(sectionAndQuery: string): string;
}

/**
 * The production build with the test pages of this checkout and of the
 * landed code (a second checkout, see baseline.ts), each served on a free
 * port, one Chromium for both, so a measurement can alternate the sides.
 * Without a second checkout only this code is measured.
 */
export async function withKitSides(
  label: string,
  measure: (browser: Browser, sides: readonly KitSide[]) => Promise<void>,
): Promise<void> {
  const found = sideRoots(label, repoRoot);
  if (!found) return;
  const { executablePath, roots } = found;
  const before = process.env['KIT_PAGES'];
  process.env['KIT_PAGES'] = '1';
  const dirs: string[] = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    const sides: KitSide[] = [];
    for (const { name, root } of roots) {
      const outDir = mkdtempSync(join(tmpdir(), 'bench-kit-sides-'));
      dirs.push(outDir);
      const config = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' as const };
      await productionBuild({ ...config, build: { outDir, emptyOutDir: true } });
      const server = await preview({
        ...config,
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      closers.push(() => server.close());
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      sides.push({ name, url: (section) => `http://127.0.0.1:${port}/kit.html?section=${section}` });
    }
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    closers.push(() => browser.close());
    await measure(browser, sides);
  } finally {
    for (const close of closers.reverse()) await close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
    if (before === undefined) delete process.env['KIT_PAGES'];
    else process.env['KIT_PAGES'] = before;
  }
}
