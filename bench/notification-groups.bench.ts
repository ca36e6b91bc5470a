/**
 * The notification groups' list in Chromium at 390 x 844 (DPR 2), on the
 * test page `kit.html?section=notification-groups`: 1,000 groups (stacks of
 * 1 to 8) scrolled top to bottom, against 1,000 plain rows of the same
 * texts (frame times, p95 against 16.7 ms, and the ratio of the medians);
 * the stack of 50 cards opening (frame times until it stands open); and a
 * first page of 10 groups, from its reply to the frame that shows it.
 * Medians of rounds run side by side.
 */
import type { Page } from '@playwright/test';
import { FRAME_MS, p95, verdict, within } from './support/frames';
import { median, withKitPages } from './support/kitPages';

const ROUNDS = 3;
const STEP = 120;

await withKitPages('notification groups', 'dist-bench-groups', async ({ browser, url }) => {
  const open = async (rows: string): Promise<Page> => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url(`notification-groups&rows=${rows}`));
    await page.waitForFunction(() => window.groupsBench !== undefined, undefined, { timeout: 120_000 });
    return page;
  };
  const groups = await open('groups');
  await groups.waitForSelector('[data-stack="50"]');
  const plain = await open('plain');
  const rows = { groups: [] as number[], groupsP95: [] as number[], plain: [] as number[], plainP95: [] as number[] };
  const stack = { median: [] as number[], p95: [] as number[] };
  const replies: { ms: number; frames: number; inDocument: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const g = await groups.evaluate((step) => window.groupsBench!.scroll(step), STEP);
    const p = await plain.evaluate((step) => window.groupsBench!.scroll(step), STEP);
    rows.groups.push(median(g));
    rows.groupsP95.push(p95(g));
    rows.plain.push(median(p));
    rows.plainP95.push(p95(p));
    // A fresh page each round: the stack opens once.
    const fresh = await open('groups');
    await fresh.waitForSelector('[data-stack="50"]');
    const s = await fresh.evaluate(() => window.groupsBench!.openStack!());
    stack.median.push(median(s));
    stack.p95.push(p95(s));
    await fresh.close();
    const reply = await open('reply');
    replies.push(await reply.evaluate(() => window.groupsBench!.reply!()));
    await reply.close();
  }
  const gp = median(rows.groupsP95);
  const pp = median(rows.plainP95);
  const sp = median(stack.p95);
  const r = median(replies.map((x) => x.ms));
  const inDoc = median(replies.map((x) => x.inDocument));
  const frames = median(replies.map((x) => x.frames));
  console.log(`notification groups in Chromium, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds side by side`);
  console.log(
    `  1,000 groups scrolled ${STEP} px a frame: median ${median(rows.groups).toFixed(2)} ms, p95 ${gp.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${verdict(within(gp))})`,
  );
  console.log(
    `  1,000 plain rows scrolled alike:        median ${median(rows.plain).toFixed(2)} ms, p95 ${pp.toFixed(2)} ms; ratio of p95s ${(gp / pp).toFixed(2)}, of medians ${(median(rows.groups) / median(rows.plain)).toFixed(2)}`,
  );
  console.log(
    `  a stack of 50 cards opening (1,000 ms): median ${median(stack.median).toFixed(2)} ms, p95 ${sp.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${verdict(within(sp))})`,
  );
  console.log(
    `  a page of 10 groups after its reply: in the document after ${inDoc.toFixed(2)} ms, shown by frame ${frames} at ${r.toFixed(2)} ms (target: the first frame after the reply: ${verdict(frames === 1)})`,
  );
});
