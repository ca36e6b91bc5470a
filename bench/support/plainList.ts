import type { Browser, Page } from '@playwright/test';
import { lateShare, p95 } from './frames';
import { median } from './kitPages';

export interface PlainListPage {
  /** One scroll of the plain list top to bottom: the median and the p95 of its frame times, the share of late frames. */
  scroll(): Promise<{ median: number; p95: number; late: number }>;
  close(): Promise<void>;
  readonly page: Page;
}

/**
 * The plain list of the test pages (`kit.html?section=plain-list`), open in
 * its own page of the same browser: a list benchmark scrolls it between its
 * own rounds, so the two figures share the machine's load and their ratio is
 * the verdict. The build must carry the test pages (KIT_PAGES=1).
 */
export async function openPlainList(
  browser: Browser,
  origin: string,
  { rows, height, step }: { rows: number; height: number; step: number },
): Promise<PlainListPage> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(`${origin}/kit.html?section=plain-list&rows=${rows}&height=${height}`);
  await page.waitForFunction(() => window.plainListBench !== undefined);
  return {
    async scroll() {
      const times = await page.evaluate((s) => window.plainListBench!.scroll(s), step);
      return { median: median(times), p95: p95(times), late: lateShare(times) };
    },
    close: () => ctx.close(),
    page,
  };
}

/** The line a list benchmark prints under its own scroll figure. */
export function plainListLine(label: string, ownP95: number, plainP95s: readonly number[], budgetMs = 0.5): string {
  const plain = median(plainP95s);
  const ok = ownP95 <= plain + budgetMs;
  return (
    `${label}: plain list beside it, p95 ${plain.toFixed(1)} ms; ratio ${(ownP95 / plain).toFixed(2)}, ` +
    `${(ownP95 - plain).toFixed(1)} ms over it (target <= plain + ${budgetMs} ms: ${ok ? 'within' : 'MISSED'})`
  );
}
