import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { median, withKitPages } from './support/kitPages';

// The delivery settings sheet, Chromium at 390 x 844 (DPR 2), production
// build, the test page `delivery-sheet` over a fake orders service:
// - the offers: from the moment the calculation's reply is handed over to
//   the frame after the sheet shows the three offers and the cost;
// - the saved contacts under "Имя" with 1,000 contacts: from each keystroke
//   to the frame after the drop-down shows what it now matches.
// Each round measures both, side by side; medians of rounds (the machine is
// shared: one figure per round, the median of those). Target: one frame.

const FRAME_MS = 16.7;
const ROUNDS = 8;
const TYPED = 'Анна Смирнова 1';

async function offersRound(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Способ получения' }).click();
  await page.getByTestId('delivery-form').waitFor();
  await page.waitForTimeout(150);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { deliveryBench: { reply(): number } };
        const shown = () =>
          document.querySelectorAll('[data-testid="delivery-offers"] [role="radio"]').length === 3 &&
          (document.querySelector('[data-testid="delivery-cost"]')?.textContent ?? '').startsWith('1');
        let at = 0;
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - at));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        at = w.deliveryBench.reply();
      }),
  );
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByTestId('delivery-settings').waitFor({ state: 'detached' });
  return ms;
}

async function keystrokesRound(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Способ получения' }).click();
  const name = page.getByTestId('delivery-settings').getByRole('textbox', { name: 'Имя' });
  await name.click();
  await page.getByTestId('saved-contacts-menu').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { keys: { at: number; times: number[] } };
    w.keys = { at: 0, times: [] };
    document.addEventListener('keydown', () => (w.keys.at = performance.now()), true);
    new MutationObserver(() => {
      if (w.keys.at === 0) return;
      const at = w.keys.at;
      w.keys.at = 0;
      requestAnimationFrame(() => w.keys.times.push(performance.now() - at));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  for (const ch of TYPED) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(40);
  }
  const times = await page.evaluate(() => (window as unknown as { keys: { times: number[] } }).keys.times);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByTestId('delivery-settings').waitFor({ state: 'detached' });
  return times;
}

await withKitPages('delivery settings sheet', mkdtempSync(join(tmpdir(), 'delivery-sheet-')), async (kit) => {
  const context = await kit.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(kit.url('delivery-sheet&contacts=1000'));
  await page.getByRole('button', { name: 'Способ получения' }).waitFor();
  // One of each first, so the figures leave out the first use of the code.
  await offersRound(page);
  await keystrokesRound(page);
  const offers: number[] = [];
  const keys: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    offers.push(await offersRound(page));
    keys.push(median(await keystrokesRound(page)));
  }
  const o = median(offers);
  const k = median(keys);
  console.log(`delivery settings sheet, 390 x 844 at DPR 2, production build, medians of ${ROUNDS} rounds`);
  console.log(
    `  the offers reply to the frame showing them: ${o.toFixed(2)} ms (target ≤ ${FRAME_MS} ms: ${o <= FRAME_MS ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  a keystroke to the frame showing the filtered drop-down, 1,000 contacts: ${k.toFixed(2)} ms ` +
      `(target ≤ ${FRAME_MS} ms: ${k <= FRAME_MS ? 'met' : 'MISSED'})`,
  );
  await context.close();
});
