/**
 * The measurement of `designer-headers.bench.ts`, loaded through Vite's
 * server-side loader: the builders import style modules and asset globs.
 */
import { largeConstruction } from '../../src/model/construction/fixtures/samples';
import { setLogSink } from '../../src/platform/log/log';
import { designerScene } from '../../src/designer/canvas/testing/designerScene';
import {
  componentFooters,
  componentHeaders,
  type PanelPartBuilder,
} from '../../src/designer/panels/headers/componentHeaders';
import type { HeaderEnv } from '../../src/designer/panels/headers/headerKit';
import { selectionsByKind, type SampleKind } from '../../src/designer/panels/headers/sampleSelections';
import { testHeaderEnv } from '../../src/designer/panels/testing/headerEnv';

const ROUNDS = 5;
const TARGET_MS = 1;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give the one at index 2; an
 * even count gives the mean of the middle two.
 */
const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export function run(): void {
  // Set before the scene is built, so log output reaching the sink cannot mix with the figures or
  // add printing time to them.
  setLogSink(() => {});
  const s = designerScene(largeConstruction(6), { width: 390, height: 844 });
  const env: HeaderEnv = testHeaderEnv(s.test.registry);
  const parts = selectionsByKind(s.construction());

  // Each row holds the printed label, the key into `parts` and the builder to time. `frameHeader`
  // has two rows because it is timed separately on main frames and on leaves.
  const cases: readonly [string, SampleKind, PanelPartBuilder][] = [
    ['productHeader', 'product', componentHeaders.productHeader],
    ['connectorHeader', 'connector', componentHeaders.connectorHeader],
    ['frameHeader (main frames)', 'frame', componentHeaders.frameHeader],
    ['frameHeader (leaves)', 'leaf', componentHeaders.frameHeader],
    ['impostHeader', 'impost', componentHeaders.impostHeader],
    ['frameBeamHeader', 'beam', componentHeaders.frameBeamHeader],
    ['sizeLineHeader', 'sizeLine', componentHeaders.sizeLineHeader],
    ['productFooter', 'product', componentFooters.productFooter],
    ['connectorFooter', 'connector', componentFooters.connectorFooter],
    ['frameFooter', 'leaf', componentFooters.frameFooter],
    ['impostFooter', 'impost', componentFooters.impostFooter],
    ['fillingFooter', 'filling', componentFooters.fillingFooter],
  ];

  console.log(
    'component headers and footers in Node: the 6-product construction, mean of one build over every part of the kind',
  );
  for (const [name, kind, build] of cases) {
    const list = parts[kind];
    // An empty list must be skipped: 2000 / 0 is Infinity, and the timed loop below would never
    // end.
    if (list.length === 0) {
      console.log(`  ${name.padEnd(28)} no part of this kind`);
      continue;
    }
    // Rounds up so that a round makes at least 2000 builds however few the parts: 6 parts give 334
    // passes, 2004 builds.
    const per = Math.max(1, Math.ceil(2000 / list.length));
    const once = () => {
      for (const sel of list) build(sel, env);
    };
    // Untimed passes, so the first round does not carry the cost of cold code.
    for (let i = 0; i < 20; i++) once();
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const start = performance.now();
      for (let i = 0; i < per; i++) once();
      // Time per single build: 100.2 ms over 334 passes of 6 parts gives 0.05 ms.
      times.push((performance.now() - start) / (per * list.length));
    }
    const m = median(times);
    // The verdict uses the unrounded median, so 1.00004 prints as 1.0000 yet counts as missed.
    console.log(
      `  ${name.padEnd(28)} ${String(list.length).padStart(3)} parts ${m.toFixed(4)} ms (target ${TARGET_MS} ms: ${m <= TARGET_MS ? 'met' : 'MISSED'})`,
    );
  }
}
