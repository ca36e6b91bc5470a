import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { startStandin } from '../../standin/server';
import { buildForReport, type BuildReport } from './buildReport';

export interface BuiltStandin {
  readonly report: BuildReport;
  readonly browser: Browser;
  /** The stand-in's address, serving the build. */
  readonly url: string;
}

/**
 * Builds the production app into a temporary folder with its build report,
 * serves it from the stand-in on a free port and opens Chromium, runs the
 * measurement, then closes everything and removes the build. Without a
 * Chromium the measurement is skipped with a line saying so, after which
 * `skipped` may still report on the build.
 */
export async function withBuiltStandin(
  label: string,
  measure: (run: BuiltStandin) => Promise<void>,
  skipped?: (report: BuildReport) => void,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const report = await buildForReport(outDir);
    let executablePath: string;
    try {
      executablePath = findChromium();
    } catch (e) {
      console.log(`${label} skipped: ${(e as Error).message}`);
      skipped?.(report);
      return;
    }
    const standin = await startStandin({ port: 0, distDir: outDir });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    try {
      await measure({ report, browser, url: standin.url });
    } finally {
      await browser.close();
      await standin.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
