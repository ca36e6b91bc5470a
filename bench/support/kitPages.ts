import { rmSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../../e2e/chromium';

/** The median of a list of figures. */
export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface KitPages {
  readonly browser: Browser;
  /** The address of a test page section, e.g. `url('order-page')`. */
  url(sectionAndQuery: string): string;
}

/**
 * Builds the production app with its test pages into its own folder, serves it on
 * a free port and opens Chromium, runs the measurement, then closes everything
 * and removes the build. Without a Chromium on the machine the measurement is
 * skipped with a line saying so.
 */
export async function withKitPages(
  label: string,
  outDir: string,
  measure: (kit: KitPages) => Promise<void>,
): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.log(`${label} in Chromium skipped: ${(e as Error).message}`);
    return;
  }
  // The production build with the test pages: React's development checks would dwarf the figures.
  process.env['KIT_PAGES'] = '1';
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    await measure({ browser, url: (section) => `http://127.0.0.1:${port}/kit.html?section=${section}` });
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
