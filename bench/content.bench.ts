/**
 * The content screens. In Chromium at 390 x 844 (DPR 2), on the test page
 * `kit.html?section=content`: the promotions page's carousel swiped (20
 * cards), the news list of 500 items scrolled (frame times, p95 against
 * 16.7 ms), and a picture the cache holds mounted again (time to the next
 * frame, and whether it showed in it). In Node: reading 500 news and 100
 * promotions, both readings (the news controller's tolerant records and the
 * content feature's strict ones), against 10 ms. Medians of rounds run side
 * by side.
 */
import { Config } from '../src/platform/config/config';
import { setAppConfig } from '../src/core/endpoints/settings';
import { setLogSink } from '../src/platform/log/log';
import { NewsData } from '../src/core/content/newsRecords';
import { promotionsOf } from '../src/core/content/newsServiceImpl';
import { newsItem, promoFile, promoNode } from '../src/core/content/testing/contentReplies';
import { NewsMapper } from '../src/features/content/news/news';
import { NewsDto } from '../src/features/content/news/newsDtos';
import { PromotionMapper } from '../src/features/content/promotion/promotion';
import { PromotionDataDto, PromotionIncludeDto } from '../src/features/content/promotion/promotionDtos';
import { matchIncluded } from '../src/features/content/promotion/promotionService';
import { medianMs } from './harness';
import { median, withKitPages } from './support/kitPages';

const FRAME_MS = 16.7;
const READ_MS = 10;
const ROUNDS = 5;
// requestAnimationFrame stamps are rounded to 0.1 ms: a frame on time reads 16.7 or 16.8.
const within = (ms: number) => ms <= FRAME_MS + 0.15;
/**
 * Sorts a copy, as the input is readonly, and takes the element at 95% of the length: of 100
 * samples index 95, the 96th smallest; of 20 samples index 19, the largest. An empty list gives
 * undefined in spite of the return type, so callers must pass at least one sample.
 */
const p95 = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/**
 * Both replies are built once, outside the timed functions, so the figures hold the reading and
 * mapping but not the making of the data.
 */
function readers(): void {
  setAppConfig(Config.fromRecord({ JSONAPI_SERVER: 'https://site.test', DOCS_SERVER: 'https://docs.test' }));
  // The trip through JSON text leaves plain parsed data, as a reply would be, with no undefined
  // members and no objects shared with the fixtures. The numbers passed run down from 1000 to 501.
  const feed = JSON.parse(JSON.stringify(Array.from({ length: 500 }, (_, i) => newsItem(1000 - i)))) as unknown[];
  // Promotion i names its three files f, m and v with the same i, and the included list holds
  // exactly those, so 100 promotions bring 300 files. The flag is false for every third promotion,
  // starting with the first.
  const promotions = JSON.parse(
    JSON.stringify({
      data: Array.from({ length: 100 }, (_, i) =>
        promoNode(`p${i}`, '2024-05-05T12:00:00+05:00', i % 3 !== 0, {
          image: `f${i}`,
          mobile: `m${i}`,
          preview: `v${i}`,
        }),
      ),
      included: Array.from({ length: 100 }, (_, i) => [
        promoFile(`f${i}`, `/files/f${i}.png`),
        promoFile(`m${i}`, `/files/m${i}.png`),
        promoFile(`v${i}`, `/files/v${i}.png`),
      ]).flat(),
    }),
  ) as { data: unknown[]; included: unknown[] };
  // The sort works on the new array that map returns, so the feed keeps its order and every run
  // sorts the same input.
  const tolerant = () => {
    feed.map((n) => NewsData.fromJson(n)).sort((a, b) => a.compareTo(b));
    promotionsOf(promotions);
  };
  // Takes the same two inputs as the tolerant reading, but the promotions and their files are
  // parsed separately and joined by matchIncluded before the mapping.
  const strict = () => {
    NewsMapper.listToEntities(feed.map((n) => NewsDto.fromJson(n)));
    const data = promotions.data.map((n) => PromotionDataDto.fromJson(n));
    const files = promotions.included.map((f) => PromotionIncludeDto.fromJson(f));
    PromotionMapper.listToModel(matchIncluded(data, files));
  };
  const rows = { tolerant: [] as number[], strict: [] as number[] };
  // The two readings take turns within each round, so a slow spell of the machine tends to touch
  // both instead of only one.
  for (let i = 0; i < ROUNDS; i++) {
    rows.tolerant.push(medianMs(tolerant, 21));
    rows.strict.push(medianMs(strict, 21));
  }
  const t = median(rows.tolerant);
  const s = median(rows.strict);
  console.log(
    `content readers in Node: 500 news and 100 promotions (300 files), medians of ${ROUNDS} rounds of 21 reads`,
  );
  console.log(
    `  news controller's records (tolerant): ${t.toFixed(2)} ms (target <= ${READ_MS} ms: ${verdict(t <= READ_MS)})`,
  );
  console.log(
    `  content feature's records (strict):   ${s.toFixed(2)} ms (target <= ${READ_MS} ms: ${verdict(s <= READ_MS)})`,
  );
}

async function screens(): Promise<void> {
  await withKitPages('content screens', 'dist-bench-content', async ({ browser, url }) => {
    // Each bench gets a page of its own; the extra query parameter rides along in the section text
    // given to url. The wait ends once the page has set window.contentBench, which the evaluate
    // calls below rely on.
    const open = async (bench: string) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(url(`content&bench=${bench}`));
      await page.waitForFunction(() => window.contentBench !== undefined, undefined, { timeout: 120_000 });
      return page;
    };
    const promo = await open('promo');
    await promo.waitForSelector('[data-testid="promo-card"]');
    const news = await open('news');
    await news.waitForSelector('[data-testid="news-widget"]');
    const picture = await open('picture');
    // contentBench can exist before this method does, so the method itself is awaited.
    await picture.waitForFunction(() => window.contentBench?.remountPicture !== undefined);
    const rows = { swipe: [] as number[], swipeP95: [] as number[], scroll: [] as number[], scrollP95: [] as number[] };
    const mounts: { ms: number; state: string }[] = [];
    // The three pages stay open through all rounds and are measured one after another, never at
    // once, so they don't compete for the machine.
    for (let i = 0; i < ROUNDS; i++) {
      const s = await promo.evaluate(() => window.contentBench!.swipe!(12, 40));
      const n = await news.evaluate(() => window.contentBench!.scroll!(200));
      rows.swipe.push(median(s));
      rows.swipeP95.push(p95(s));
      rows.scroll.push(median(n));
      rows.scrollP95.push(p95(n));
      // Five mounts a round over 5 rounds make 25 samples, kept in one list rather than reduced
      // per round.
      for (let k = 0; k < 5; k++) mounts.push(await picture.evaluate(() => window.contentBench!.remountPicture!()));
    }
    // The verdict rests on the median of the rounds' p95 values: with 16.7, 16.7, 16.8, 16.7 and
    // 33.3 it reads 16.7, so one disturbed round doesn't miss the target by itself.
    const sw = median(rows.swipeP95);
    const sc = median(rows.scrollP95);
    const m = median(mounts.map((x) => x.ms));
    // The target needs every mount to show the picture, so a single other state gives MISSED
    // however short the median time is.
    const shownAtOnce = mounts.filter((x) => x.state === 'picture').length;
    console.log(`content screens in Chromium, 390 x 844 at DPR 2, medians of ${ROUNDS} rounds`);
    console.log(
      `  promotions page, 20 cards swiped 12 px a frame: median ${median(rows.swipe).toFixed(2)} ms, p95 ${sw.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${verdict(within(sw))})`,
    );
    console.log(
      `  news list, 500 items scrolled 200 px a frame: median ${median(rows.scroll).toFixed(2)} ms, p95 ${sc.toFixed(2)} ms (target p95 <= ${FRAME_MS} ms: ${verdict(within(sc))})`,
    );
    console.log(
      `  a cached picture mounted again: next frame after ${m.toFixed(2)} ms, shown in it ${shownAtOnce} of ${mounts.length} times (target: within one frame: ${verdict(within(m) && shownAtOnce === mounts.length)})`,
    );
  });
}

/**
 * The silent sink covers only the Node readings; it is put back before the browser part starts.
 */
const previous = setLogSink(() => {});
try {
  readers();
} finally {
  setLogSink(previous);
}
// Started only after the readings are done, so the build and the browser don't disturb their
// timings.
await screens();
