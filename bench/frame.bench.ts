/**
 * How the frame model scales with its imposts: one frame's recalculation
 * (`calcAdditionalParameters`) with n full-height vertical imposts, and
 * adding n imposts one by one as the designer does (split a glass, rebuild),
 * at n = 10, 100 and 1,000. Prints medians, the growth exponent between 100
 * and 1,000, and the verdict against the targets.
 */
import { setLogSink } from '../src/platform/log/log';
import { frameOf, glassAt, impostOf, rectCorners } from '../src/model/frame/testing/frames';
import type { FrameFilling } from '../src/model/frame/frameFilling';
import { growthExponent, medianMs } from './harness';

/** Exponent allowed between n = 100 and n = 1,000 for one recalculation. */
const MAX_EXPONENT = 1.2;
/** A frame of 1,000 imposts is recalculated within this many milliseconds. */
const MAX_MS_AT_1000 = 50;
const SIZES = [10, 100, 1000] as const;
const STEP = 100;
const HEIGHT = 1000;

/** n vertical imposts STEP apart across a frame (n + 1)·STEP wide, one glass between each two. */
function framed(n: number): FrameFilling {
  const width = (n + 1) * STEP;
  return frameOf({
    guid: `bench-${n}`,
    corners: rectCorners(0, 0, width, HEIGHT),
    imposts: Array.from({ length: n }, (_, i) => impostOf([(i + 1) * STEP, 0], [(i + 1) * STEP, HEIGHT], `v${i}`)),
    fillings: Array.from({ length: n + 1 }, (_, i) => glassAt(i * STEP + STEP / 2, HEIGHT / 2, `g${i}`)),
  });
}

/**
 * Adds n vertical imposts one by one into a frame of one glass, each time
 * splitting the widest glass (the earliest on ties) and rebuilding the frame,
 * so the glass stays wide enough for every split.
 */
function addOneByOne(n: number): FrameFilling {
  const width = 2 ** Math.ceil(Math.log2(n + 1)) * STEP;
  const f = frameOf({
    guid: `add-${n}`,
    corners: rectCorners(0, 0, width, HEIGHT),
    fillings: [glassAt(width / 2, HEIGHT / 2, 'g')],
  });
  for (let i = 0; i < n; i++) {
    let widest = f.innerFillings[0];
    for (const g of f.innerFillings) if (g.innerWidth > widest.innerWidth + 1e-9) widest = g;
    if (!widest.solid) throw new Error('a glass was expected');
    f.addImpost(widest.solid, 'vertical');
    f.calcAdditionalParameters();
  }
  return f;
}

const runsFor = (n: number, slowMs: number): number => (slowMs > 2000 ? 1 : slowMs > 200 ? 3 : n >= 1000 ? 5 : 15);

const previous = setLogSink(() => {});
try {
  const recalc: number[] = [];
  const adding: number[] = [];
  for (const n of SIZES) {
    const f = framed(n);
    if (f.impostBeams.filter((b) => b.isRoot).length !== 1) throw new Error('the frame tree was not built');
    const once = medianMs(() => f.calcAdditionalParameters(), 0);
    const t = medianMs(() => f.calcAdditionalParameters(), runsFor(n, once));
    recalc.push(t);
    console.log(
      `frame: calcAdditionalParameters, ${String(n).padStart(5)} imposts ${t.toFixed(3).padStart(12)} ms (median)`,
    );
  }
  for (const n of SIZES) {
    const start = performance.now();
    const f = addOneByOne(n);
    const once = performance.now() - start;
    if (f.impostBeams.length !== n || f.innerFillings.length !== n + 1) throw new Error('adding imposts failed');
    // A slow size is measured once: its first run is the figure.
    const t = once > 2000 ? once : medianMs(() => addOneByOne(n), runsFor(n, once));
    adding.push(t);
    console.log(
      `frame: add ${String(n).padStart(5)} imposts one by one ${t.toFixed(3).padStart(19)} ms (median), ${(t / n).toFixed(3)} ms per impost`,
    );
  }
  const k = growthExponent(SIZES[1], recalc[1], SIZES[2], recalc[2]);
  const kAdd = growthExponent(SIZES[1], adding[1], SIZES[2], adding[2]);
  console.log(
    `frame: growth exponent 100 -> 1,000: recalculation ${k.toFixed(2)}, adding one by one ${kAdd.toFixed(2)}`,
  );
  const okExp = k <= MAX_EXPONENT;
  const okTime = recalc[2] <= MAX_MS_AT_1000;
  console.log(
    `frame: verdict: exponent ${k.toFixed(2)} ${okExp ? '<=' : '>'} ${MAX_EXPONENT} ${okExp ? 'met' : 'MISSED'}; ` +
      `1,000 imposts in ${recalc[2].toFixed(1)} ms ${okTime ? '<=' : '>'} ${MAX_MS_AT_1000} ms ${okTime ? 'met' : 'MISSED'}`,
  );
} finally {
  setLogSink(previous);
}
