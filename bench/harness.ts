/**
 * A small benchmark harness: warms a function up, then runs it for about a
 * second and prints operations per second and time per operation.
 */
export interface BenchResult {
  readonly name: string;
  readonly opsPerSecond: number;
  readonly msPerOp: number;
}

export function bench(name: string, fn: () => void, options: { seconds?: number; warmup?: number } = {}): BenchResult {
  const warmup = options.warmup ?? 20;
  for (let i = 0; i < warmup; i++) fn();
  const budget = (options.seconds ?? 1) * 1000;
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budget) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return printed({ name, opsPerSecond: (runs / elapsed) * 1000, msPerOp: elapsed / runs });
}

/** As `bench`, for an operation that completes asynchronously: a fixed number of runs, awaited one at a time. */
export async function benchAsync(name: string, fn: () => Promise<unknown>, runs = 2000): Promise<BenchResult> {
  for (let i = 0; i < 50; i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  const msPerOp = (performance.now() - start) / runs;
  return printed({ name, opsPerSecond: 1000 / msPerOp, msPerOp });
}

function printed(result: BenchResult): BenchResult {
  console.log(
    `${result.name.padEnd(60)} ${result.opsPerSecond.toFixed(0).padStart(10)} ops/s ${result.msPerOp.toFixed(4).padStart(10)} ms/op`,
  );
  return result;
}

/**
 * The median time of one call, over `runs` calls after one warm-up call (a
 * call may be slow, so the count is small and fixed rather than timed).
 */
export function medianMs(fn: () => void, runs: number): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 === 1 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

/** The exponent k of t ~ n^k between two sizes. */
export function growthExponent(n1: number, t1: number, n2: number, t2: number): number {
  return Math.log(t2 / t1) / Math.log(n2 / n1);
}
