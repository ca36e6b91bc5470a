/*
 * Runs a measure in Node and then one in Chromium, so the two never compete for the machine. The
 * Node part builds one large reclamation and times turning it into form fields over and over. The
 * browser part drives `window.reclamationFieldsBench` on the test page, where each round opens the
 * sheet, scrolls it and closes it again. A missed target is only printed; it does not make the run
 * fail.
 */
import { performance } from 'node:perf_hooks';
import { CustomFormData } from '../src/core/http/customFormData';
import { ReclamationDto } from '../src/core/reclamations/reclamationDto';
import { reclamationFields } from '../src/features/reclamations/reclamationsService';
import { seededDto } from '../src/features/reclamations/testing/seededDto';
import { median, withKitPages } from './support/kitPages';

// Two measures of the reclamation form, in rounds side by side, medians reported:
// - Node: the multipart text fields of a save of a reclamation with 40 chosen
//   positions and 10 files (target 2 ms);
// - Chromium at 390 x 844 (DPR 2) on the fields' test page without a server: the
//   positions sheet over 30 constructions and 200 goods, from the tap to the painted
//   frame (target 100 ms), and scrolled 40 px a frame (p95 frame 16.7 ms).

const NODE_ROUNDS = 2000;
const ROUNDS = 10;
const SCROLL_FRAMES = 60;
const FIELDS_MS = 2;
const OPEN_MS = 100;
const FRAME_MS = 16.7;

type J = Record<string, unknown>;

/**
 * Enlarges the seeded JSON before `fromJson` reads it, so the model comes from the ordinary
 * parsing. Even indexes become constructions and odd ones goods, 20 of each: i = 3 gives a good
 * with id "5003" and an empty image.
 */
function bigReclamation() {
  const json = seededDto(2073);
  const r = json['reclamation'] as J;
  r['selectedConstructionsGoods'] = Array.from({ length: 40 }, (_, i) => ({
    id: i % 2 ? String(5000 + i) : `c0002015-0001-11ef-8000-${String(i).padStart(12, '0')}`,
    type: i % 2 ? 'good' : 'construction',
    name: i % 2 ? `Материал ${i}` : `Окно ${i}`,
    image: i % 2 ? '' : `images/constructions/${i}.png`,
  }));
  // The seed must hold at least one file, which serves as the pattern: the ten copies differ only
  // in `fileId`.
  const file = (r['files'] as J[])[0]!;
  r['files'] = Array.from({ length: 10 }, (_, i) => ({ ...file, fileId: `f-${i}` }));
  return ReclamationDto.fromJson(json).reclamation;
}

/**
 * Takes the value at the nearest rank: for 50 times, ceil(47.5) - 1 = 47, the 48th smallest. It
 * sorts a copy, so the caller's order stays, and an empty list gives 0.
 */
const p95 = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] ?? 0;
};

function nodeFields(): number {
  const r = bigReclamation();
  const times: number[] = [];
  let count = 0;
  for (let i = 0; i < NODE_ROUNDS; i++) {
    const start = performance.now();
    // Both the field list and the form data are made anew inside the timed span, while the
    // reclamation itself is built once, outside it.
    count = new CustomFormData(reclamationFields(r)).fields.length;
    times.push(performance.now() - start);
  }
  const m = median(times);
  console.log(
    `reclamation save fields (40 positions, 10 files, ${count} fields): ${m.toFixed(4)} ms (target ${FIELDS_MS} ms: ${m <= FIELDS_MS ? 'met' : 'MISSED'}), median of ${NODE_ROUNDS}`,
  );
  return m;
}

async function chromium(): Promise<void> {
  await withKitPages('reclamation form', 'dist-bench-reclamation-form', async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url('reclamation-fields&bench=1&c=30&g=200'));
    await page.waitForFunction(() => window.reclamationFieldsBench !== undefined, undefined, { timeout: 120_000 });
    // An untimed open and close first, so the figures leave out the first use of the code. Closing
    // lets the first timed round start from a closed sheet.
    await page.evaluate(async () => {
      await window.reclamationFieldsBench!.open();
      await window.reclamationFieldsBench!.close();
    });
    const open: number[] = [];
    const frames: number[] = [];
    let shown = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const o = await page.evaluate(() => window.reclamationFieldsBench!.open());
      open.push(o.frame);
      shown = o.rows;
      // Frames of all rounds go into one list, so the p95 below is taken over the whole run and
      // not as a median of per-round values.
      frames.push(...(await page.evaluate((n) => window.reclamationFieldsBench!.scroll(n, 40), SCROLL_FRAMES)));
      await page.evaluate(() => window.reclamationFieldsBench!.close());
    }
    const o = median(open);
    const f = p95(frames);
    console.log(`reclamation positions sheet: ${shown} rows (30 constructions, 200 goods), 390 x 844 at DPR 2`);
    console.log(
      `  open:   painted after ${o.toFixed(2)} ms (target ${OPEN_MS} ms: ${o <= OPEN_MS ? 'met' : 'MISSED'}), median of ${ROUNDS} rounds`,
    );
    // With the allowance a p95 of 16.8 ms still meets the target and 16.9 ms misses it.
    console.log(
      `  scroll: median frame ${median(frames).toFixed(2)} ms, p95 ${f.toFixed(2)} ms (target ${FRAME_MS} ms: ${f <= FRAME_MS + 0.15 ? 'met' : 'MISSED'}; 0.15 ms allowed for vsync jitter), ${frames.length} frames`,
    );
  });
}

nodeFields();
await chromium();
