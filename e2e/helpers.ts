import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Brings the stand-in's demo world back to its seed. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/standin/reset');
}

/** Saves a screenshot under e2e/artifacts/, to be looked at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/artifacts', { recursive: true });
  const path = `e2e/artifacts/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  return path;
}
