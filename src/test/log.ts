import { setLogSink, type LogLevel, type LogRecord } from '../platform/log/log';

/**
 * The developer log of a unit test run. The vitest setup sends every line
 * here instead of the console, so a run prints results; each test starts
 * with an empty record, and a failed test prints the lines it wrote.
 */
const records: LogRecord[] = [];

/** The lines written since the test began (or since `clearLog`), live: later lines show up in the same array. */
export function logRecords(): readonly LogRecord[] {
  return records;
}

/** The messages written, optionally of one level only. */
export function logMessages(level?: LogLevel): string[] {
  return records.filter((r) => level === undefined || r.level === level).map((r) => r.message);
}

/** Forgets what was written so far, for a test that looks only at what a later step writes. */
export function clearLog(): void {
  records.length = 0;
}

/** The lines as the console would have shown them. */
export function logText(): string {
  return records.map((r) => `${r.level.toUpperCase()} [${r.name}] ${r.message}`).join('\n');
}

/** Routes the developer log into the record; called once by the setup files. */
export function installTestLog(): void {
  setLogSink((r) => records.push(r));
}

/** The lines `fn` writes (a helper may need them apart from what the test wrote before). */
export function logOf(fn: () => void): LogRecord[] {
  const start = records.length;
  fn();
  return records.slice(start);
}

/** The lines an asynchronous `run` writes until it settles. */
export async function logOfAsync(run: () => Promise<unknown>): Promise<LogRecord[]> {
  const start = records.length;
  await run();
  return records.slice(start);
}
