import { seed, type Seed } from './seed';

/** A fault the tests ask for: the next matching requests fail this way. */
export interface Fault {
  /** A path prefix (e.g. "/v1/orders") or an exact path; "*" matches all. */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly reason?: string;
  readonly body?: unknown;
  /** Close the connection without a reply. */
  readonly drop?: boolean;
  /** How many requests it applies to (1 by default; 0 means until cleared). */
  times?: number;
}

/**
 * The stand-in's mutable world: seeded demo data, issued tokens and queued
 * faults. `reset` brings back the seed, so every browser test starts alike.
 */
export class StandinState {
  data: Seed = seed();
  faults: Fault[] = [];
  /** Every request seen, newest last (for tests that check what the app sent). */
  log: { method: string; path: string; headers: Record<string, string | string[] | undefined>; body: string }[] = [];

  reset(): void {
    this.data = seed();
    this.faults = [];
    this.log = [];
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => matchesPath(f.path, path) && (!f.method || f.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    const times = fault.times ?? 1;
    if (times === 1) this.faults.splice(index, 1);
    else if (times > 1) fault.times = times - 1;
    return fault;
  }
}

function matchesPath(pattern: string, path: string): boolean {
  if (pattern === '*' || pattern === path) return true;
  return path.startsWith(pattern.endsWith('/') ? pattern : `${pattern}/`);
}
