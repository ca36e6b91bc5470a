/**
 * How the frame model scales with its imposts, beside the landed code (a
 * second checkout, see support/baseline.ts) measured in the same run, the
 * two alternating round by round:
 * - one frame's recalculation (`calcAdditionalParameters`) with n
 *   full-height vertical imposts, n = 10, 100 and 1,000;
 * - adding imposts one by one as the designer does (split the widest
 *   glass, rebuild): the 100th and the 1,000th add on their own, and the
 *   whole run of 10, 100 and 1,000 adds;
 * - uniting two contours of 1,000 and 5,000 beams (removing an impost).
 * Prints medians, ratios to the landed code, growth exponents and the
 * verdicts against the targets.
 */
import { join } from 'node:path';
import { setLogSink } from '../src/platform/log/log';
import * as frames from '../src/model/frame/testing/frames';
import * as frameModel from '../src/model/frame/frameFilling';
import * as beams from '../src/model/beam';
import * as beamModel from '../src/model/beam/frameBeam';
import * as points from '../src/model/geometry/point';
import type { FrameFilling } from '../src/model/frame/frameFilling';
import type { FrameBeam } from '../src/model/beam/frameBeam';
import { growthExponent, medianMs } from './harness';
import { baselineRef, prepareBaseline } from './support/baseline';
import { median } from './support/kitPages';

/** A frame of 1,000 imposts is recalculated within this many milliseconds. */
const MAX_MS_AT_1000 = 50;
/** Exponent allowed between n = 100 and n = 1,000 for one recalculation. */
const MAX_EXPONENT = 1.2;
/** The 1,000th impost is added (split and rebuild) within this many milliseconds... */
const MAX_ADD_MS_AT_1000 = 50;
/** ...and an add grows at most so fast from the 100th to the 1,000th. */
const MAX_ADD_EXPONENT = 1.3;
/** Uniting contours grows at most so fast from 1,000 to 5,000 beams. */
const MAX_UNITE_EXPONENT = 1.3;
const SIZES = [10, 100, 1000] as const;
const UNITE_SIZES = [1000, 5000] as const;
const ROUNDS = 5;
const STEP = 100;
const HEIGHT = 1000;

/** One checkout's model, as the benchmark drives it. */
interface Model {
  readonly name: string;
  readonly frames: typeof frames;
  readonly frameModel: typeof frameModel;
  readonly beams: typeof beams;
  readonly beamModel: typeof beamModel;
  readonly points: typeof points;
}

/** n vertical imposts STEP apart across a frame (n + 1)·STEP wide, one glass between each two. */
function framed(m: Model, n: number): FrameFilling {
  const { frameOf, glassAt, impostOf, rectCorners } = m.frames;
  const width = (n + 1) * STEP;
  return frameOf({
    guid: `bench-${n}`,
    corners: rectCorners(0, 0, width, HEIGHT),
    imposts: Array.from({ length: n }, (_, i) => impostOf([(i + 1) * STEP, 0], [(i + 1) * STEP, HEIGHT], `v${i}`)),
    fillings: Array.from({ length: n + 1 }, (_, i) => glassAt(i * STEP + STEP / 2, HEIGHT / 2, `g${i}`)),
  });
}

/** The widest glass (the earliest on ties): the one the next add splits. */
function widestGlass(f: FrameFilling) {
  let widest = f.innerFillings[0];
  for (const g of f.innerFillings) if (g.innerWidth > widest.innerWidth + 1e-9) widest = g;
  if (!widest.solid) throw new Error('a glass was expected');
  return widest.solid;
}

/** What the designer does to add an impost: split the glass, rebuild the frame. */
function addOne(f: FrameFilling, glass = widestGlass(f)): void {
  f.addImpost(glass, 'vertical');
  f.calcAdditionalParameters();
}

/**
 * A frame of one glass, wide enough for n splits of the widest glass, with
 * `n` imposts added one by one; `at` hears the frame after each add.
 */
function addOneByOne(m: Model, n: number, at?: (count: number, f: FrameFilling) => void): FrameFilling {
  const { frameOf, glassAt, rectCorners } = m.frames;
  const width = 2 ** Math.ceil(Math.log2(n + 1)) * STEP;
  const f = frameOf({
    guid: `add-${n}`,
    corners: rectCorners(0, 0, width, HEIGHT),
    fillings: [glassAt(width / 2, HEIGHT / 2, 'g')],
  });
  for (let i = 0; i < n; i++) {
    addOne(f);
    at?.(i + 1, f);
  }
  if (f.impostBeams.length !== n || f.innerFillings.length !== n + 1) throw new Error('adding imposts failed');
  return f;
}

/** A regular polygon of n corners on two decimals, cut in two by a vertical impost near its middle. */
function cutPolygon(m: Model, n: number): [FrameBeam[], FrameBeam[]] {
  const { FrameBeam } = m.beamModel;
  const { PlanePoint } = m.points;
  const r = 50000;
  const round = (v: number): number => Math.round(v * 100) / 100;
  const corners = Array.from({ length: n }, (_, i): [number, number] => {
    const a = -(2 * Math.PI * i) / n;
    return [round(r * Math.cos(a)), round(r * Math.sin(a))];
  });
  const outline = corners.map((p, i) => {
    const q = corners[(i + 1) % n];
    const b = FrameBeam.piece(new PlanePoint(p[0], p[1]), new PlanePoint(q[0], q[1]), false);
    b.beamGuid = `b${i}`;
    return b;
  });
  const cut = FrameBeam.piece(new PlanePoint(0.5, -2 * r), new PlanePoint(0.5, 2 * r));
  return m.beams.FrameBeamListUtils.splitContourByImpost(outline, cut);
}

/** The time of one call. */
function timeOnce(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const runsFor = (slowMs: number): number => (slowMs > 2000 ? 1 : slowMs > 200 ? 3 : 5);
const ms = (v: number): string => v.toFixed(3).padStart(11);
const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');

/**
 * The median over alternating rounds of each model's figure: `measure`
 * gives one figure for a model; the first model goes first in even rounds.
 */
function sideBySide(models: readonly Model[], measure: (m: Model) => number, rounds = ROUNDS): number[] {
  const figures = models.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? models.map((_, i) => i) : models.map((_, i) => models.length - 1 - i);
    for (const i of order) figures[i].push(measure(models[i]));
  }
  return figures.map(median);
}

function ratioText(mine: number, landed: number | undefined): string {
  return landed === undefined ? '' : `  landed ${ms(landed)} ms  ${(landed / mine).toFixed(2).padStart(6)}x faster`;
}

async function loadBaseline(): Promise<Model | null> {
  try {
    const base = prepareBaseline(baselineRef(), []);
    const load = <T>(path: string): Promise<T> => import(join(base.dir, path)) as Promise<T>;
    const log = await load<typeof import('../src/platform/log/log')>('src/platform/log/log.ts');
    log.setLogSink(() => {});
    console.log(`frame: the landed code is ${base.sha.slice(0, 12)} (BENCH_BASELINE picks another)`);
    return {
      name: 'landed',
      frames: await load('src/model/frame/testing/frames.ts'),
      frameModel: await load('src/model/frame/frameFilling.ts'),
      beams: await load('src/model/beam/index.ts'),
      beamModel: await load('src/model/beam/frameBeam.ts'),
      points: await load('src/model/geometry/point.ts'),
    };
  } catch (e) {
    console.log(`frame: no second checkout of the landed code (${(e as Error).message}); this code alone`);
    return null;
  }
}

const mine: Model = { name: 'this', frames, frameModel, beams, beamModel, points };
const previous = setLogSink(() => {});
try {
  const landed = await loadBaseline();
  const models = landed ? [mine, landed] : [mine];
  const verdicts: string[] = [];

  // One recalculation.
  const recalc: number[] = [];
  for (const n of SIZES) {
    const built = new Map(models.map((m) => [m, framed(m, n)]));
    for (const f of built.values())
      if (f.impostBeams.filter((b) => b.isRoot).length !== 1) throw new Error('the frame tree was not built');
    const once = timeOnce(() => built.get(mine)!.calcAdditionalParameters());
    const [t, base] = sideBySide(models, (m) =>
      medianMs(() => built.get(m)!.calcAdditionalParameters(), runsFor(once)),
    );
    recalc.push(t);
    console.log(`frame: calcAdditionalParameters, ${String(n).padStart(5)} imposts ${ms(t)} ms${ratioText(t, base)}`);
  }
  const k = growthExponent(SIZES[1], recalc[1], SIZES[2], recalc[2]);
  verdicts.push(
    `recalculation at 1,000 imposts ${recalc[2].toFixed(1)} ms (target <= ${MAX_MS_AT_1000}) ${verdict(recalc[2] <= MAX_MS_AT_1000)}`,
    `its growth exponent ${k.toFixed(2)} (target <= ${MAX_EXPONENT}) ${verdict(k <= MAX_EXPONENT)}`,
  );

  // Adding one by one: this code's whole runs, keeping the frames before the 100th and the 1,000th add.
  const before = new Map<number, unknown>();
  const totals: number[] = [];
  for (const n of SIZES) {
    const keep = (count: number, f: FrameFilling): void => {
      if (count + 1 === 100 || count + 1 === 1000) before.set(count + 1, f.toJson());
    };
    const start = performance.now();
    addOneByOne(mine, n, keep);
    const first = performance.now() - start;
    // A slow size is measured once: its first run is the figure.
    const t = first > 2000 ? first : medianMs(() => addOneByOne(mine, n), runsFor(first));
    totals.push(t);
    const landedTotal =
      landed && n <= 100 ? sideBySide([landed], (m) => medianMs(() => addOneByOne(m, n), 1), 3)[0] : undefined;
    console.log(
      `frame: add ${String(n).padStart(5)} imposts one by one ${ms(t)} ms, ${(t / n).toFixed(3)} ms per impost${ratioText(t, landedTotal)}`,
    );
  }
  // The 100th and the 1,000th add on their own: each round reads the frame before it afresh.
  const adds: number[] = [];
  for (const count of [100, 1000]) {
    const json = before.get(count);
    const [t, base] = sideBySide(
      models,
      (m) => {
        const f = m.frameModel.FrameFilling.fromJson(JSON.parse(JSON.stringify(json)));
        f.calcAdditionalParameters();
        const glass = widestGlass(f);
        return timeOnce(() => addOne(f, glass));
      },
      7,
    );
    adds.push(t);
    console.log(
      `frame: the ${String(count).padStart(5)}th impost added (split, rebuild)  ${ms(t)} ms${ratioText(t, base)}`,
    );
  }
  const kAdd = growthExponent(100, adds[0], 1000, adds[1]);
  const kTotal = growthExponent(SIZES[1], totals[1], SIZES[2], totals[2]);
  console.log(
    `frame: growth exponent 100 -> 1,000: recalculation ${k.toFixed(2)}, one add ${kAdd.toFixed(2)}; ` +
      `the whole run of adds ${kTotal.toFixed(2)} (every add rebuilds the whole frame, so n adds cost about n² / 2 rebuilds)`,
  );
  verdicts.push(
    `the 1,000th add ${adds[1].toFixed(1)} ms (target <= ${MAX_ADD_MS_AT_1000}) ${verdict(adds[1] <= MAX_ADD_MS_AT_1000)}`,
    `an add's growth exponent ${kAdd.toFixed(2)} (target <= ${MAX_ADD_EXPONENT}) ${verdict(kAdd <= MAX_ADD_EXPONENT)}`,
  );

  // Uniting contours.
  const unite: number[] = [];
  for (const n of UNITE_SIZES) {
    const halves = new Map(models.map((m) => [m, cutPolygon(m, n)]));
    const [t, base] = sideBySide(models, (m) => {
      const [a, b] = halves.get(m)!;
      const run = (): void => void m.beams.FrameBeamListUtils.uniteContour(a, b);
      return medianMs(run, runsFor(timeOnce(run)));
    });
    unite.push(t);
    console.log(`frame: uniteContour, two halves of ${String(n).padStart(5)} beams ${ms(t)} ms${ratioText(t, base)}`);
  }
  const kUnite = growthExponent(UNITE_SIZES[0], unite[0], UNITE_SIZES[1], unite[1]);
  verdicts.push(
    `uniting's growth exponent 1,000 -> 5,000 beams ${kUnite.toFixed(2)} (target <= ${MAX_UNITE_EXPONENT}) ${verdict(kUnite <= MAX_UNITE_EXPONENT)}`,
  );
  console.log(`frame: verdict: ${verdicts.join('; ')}`);
} finally {
  setLogSink(previous);
}
