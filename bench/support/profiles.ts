import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Browser, Page } from '@playwright/test';

/**
 * Where a stretch of a page's time goes, from one trace of it: every task
 * of the page's main thread by kind (script, style, layout, paint,
 * compositing, collection), and the JavaScript sampled meanwhile by
 * function (self time, and the heaviest functions with what they call).
 * The raw trace is written beside the summary, to be opened in the
 * browser's DevTools.
 */

/** A stretch of the page's time, in its `performance.now()` milliseconds. */
export interface Stretch {
  readonly from: number;
  readonly to: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number; stackTrace?: StackFrame[] };
    data?: {
      message?: string;
      reason?: string;
      nodeName?: string;
      stackTrace?: StackFrame[];
      startTime?: number;
      timeDeltas?: number[];
      cpuProfile?: { nodes?: SampledNode[]; samples?: number[] };
    };
  };
}

interface StackFrame {
  functionName?: string;
  url?: string;
  lineNumber?: number;
}

interface SampledNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

const CLOCK = 'profiles:clock ';
/** `PROFILE_INVALIDATIONS=1`: the trace also records why each element was restyled (slowing what it traces). */
const DETAIL = Boolean(process.env['PROFILE_INVALIDATIONS']);

/** Runs `work` traced, writes the trace to `file`, and gives back a summary of the stretch `work` names. */
export async function profiled(
  browser: Browser,
  page: Page,
  file: string,
  work: () => Promise<Stretch>,
): Promise<string> {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      // A forced style or layout carries the script's stack.
      'disabled-by-default-devtools.timeline.stack',
      // What invalidated each restyled element: costly (every invalidation records its stack), so asked for.
      ...(DETAIL ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      'disabled-by-default-v8.cpu_profiler',
      'v8.execute',
      'v8',
      'blink.user_timing',
      'cc',
    ],
  });
  // Ties the page's clock to the trace's.
  await page.evaluate((mark) => console.timeStamp(mark + String(performance.now())), CLOCK);
  const stretch = await work();
  // Once more at the end: a stretch that spans a navigation is in the new page's clock (and maybe process).
  await page.evaluate((mark) => console.timeStamp(mark + String(performance.now())), CLOCK);
  const buffer = await browser.stopTracing();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const clock = events
    .filter((e) => e.args?.data?.message?.startsWith(CLOCK))
    .reduce<TraceEvent | undefined>((a, e) => (a && a.ts > e.ts ? a : e), undefined);
  if (!clock) return '  no clock mark in the trace';
  const shift = clock.ts - Number(clock.args!.data!.message!.slice(CLOCK.length)) * 1000;
  const span = { from: stretch.from * 1000 + shift, to: stretch.to * 1000 + shift };
  const thread = { pid: clock.pid, tid: clock.tid };
  return [
    `  main thread, ${(stretch.to - stretch.from).toFixed(0)} ms:`,
    tasks(events, thread, span),
    styleAndLayout(events, thread, span),
    samples(events, thread, span),
  ].join('\n');
}

const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);
const rows = (m: Map<string, number>, count: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([n, t]) => `    ${ms(t)} ms  ${n}`)
    .join('\n');

/** The thread's complete events in the span by name, as self time (their nested events taken out). */
function tasks(events: TraceEvent[], thread: { pid: number; tid: number }, span: { from: number; to: number }): string {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .filter((e) => e.ts >= span.from && e.ts < span.to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const pop = () => {
    const top = stack.pop()!;
    self.set(top.e.name, (self.get(top.e.name) ?? 0) + (top.e.dur ?? 0) - top.child);
  };
  let busy = 0;
  for (const e of own) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= e.ts) pop();
    const outer = stack[stack.length - 1];
    if (outer) outer.child += e.dur ?? 0;
    else busy += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  while (stack.length > 0) pop();
  return [`  tasks ${ms(busy).trim()} ms busy, self time by event:`, rows(self, 22)].join('\n');
}

const frameText = (f: StackFrame) =>
  `${f.functionName || '(anonymous)'} ${(f.url ?? '').slice((f.url ?? '').lastIndexOf('/') + 1)}:${(f.lineNumber ?? 0) + 1}`;

/**
 * Each style recalculation and layout of the thread in the span (from 0.5
 * ms), at its time from the span's start: how many elements or objects it
 * took, and for one a script forced, the script's stack. Then what
 * invalidated the recalculated elements, by reason and element.
 */
function styleAndLayout(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  span: { from: number; to: number },
): string {
  const mine = events.filter(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.ts >= span.from && e.ts < span.to,
  );
  const lines = mine
    .filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.ph === 'X' && (e.dur ?? 0) >= 500)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const b = e.args?.beginData;
      const size =
        e.name === 'Layout'
          ? `${b?.dirtyObjects ?? '?'} of ${b?.totalObjects ?? '?'} objects`
          : `${e.args?.elementCount ?? '?'} elements`;
      const stack = b?.stackTrace ?? e.args?.data?.stackTrace;
      const forced = stack?.length ? `  forced by ${stack.slice(0, 4).map(frameText).join(' < ')}` : '';
      return `    at ${ms(e.ts - span.from)} ms ${ms(e.dur ?? 0)} ms  ${e.name} (${size})${forced}`;
    });
  const reasons = new Map<string, number>();
  for (const e of mine.filter((x) => x.name === 'StyleRecalcInvalidationTracking')) {
    const key = `${e.args?.data?.reason ?? '?'}: ${e.args?.data?.nodeName ?? '?'}`;
    reasons.set(key, (reasons.get(key) ?? 0) + 1);
  }
  const invalidated = [...reasons]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, n]) => `    ${String(n).padStart(6)}  ${k}`);
  return [
    '  style recalculations and layouts (from 0.5 ms):',
    ...lines,
    ...(DETAIL ? ['  elements invalidated for style, by reason:', ...invalidated] : []),
  ].join('\n');
}

/** The sampler's chunks of the thread: self time by function and inclusive time of the heaviest ones, in the span. */
function samples(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  span: { from: number; to: number },
): string {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid);
  if (!profile) return '  no samples in the trace';
  const nodes = new Map<number, SampledNode>();
  const parent = new Map<number, number>();
  let at = profile.args?.data?.startTime ?? profile.ts;
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let sampled = 0;
  let last: { at: number; id: number } | null = null;
  const count = (id: number, dt: number) => {
    const name = label(nodes.get(id));
    if (name === '(idle)' || name === '(root)') return;
    sampled += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const n = label(nodes.get(up));
      if (n === '(root)' || seen.has(n)) continue;
      seen.add(n);
      inclusive.set(n, (inclusive.get(n) ?? 0) + dt);
    }
  };
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
    const data = chunk.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      nodes.set(n.id, n);
      if (n.parent !== undefined) parent.set(n.id, n.parent);
    }
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      at += deltas[i] ?? 0;
      // Each sample stands for the time until the next one.
      if (last && last.at >= span.from && last.at < span.to) count(last.id, Math.min(at, span.to) - last.at);
      last = { at, id };
    });
  }
  return [
    `  JavaScript sampled ${ms(sampled).trim()} ms, self time:`,
    rows(self, 16),
    '  inclusive:',
    rows(inclusive, 36),
  ].join('\n');
}

function label(n: SampledNode | undefined): string {
  if (!n) return '?';
  const f = n.callFrame;
  const file = f.url ? f.url.slice(f.url.lastIndexOf('/') + 1) : '';
  return file ? `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}` : f.functionName || '(anonymous)';
}
