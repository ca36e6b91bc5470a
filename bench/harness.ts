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
  const result = { name, opsPerSecond: (runs / elapsed) * 1000, msPerOp: elapsed / runs };
  console.log(`${name.padEnd(60)} ${result.opsPerSecond.toFixed(0).padStart(10)} ops/s ${result.msPerOp.toFixed(4).padStart(10)} ms/op`);
  return result;
}
