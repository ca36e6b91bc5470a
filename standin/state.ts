/** A fault the tests ask for: the next matching requests fail this way. */
export interface Fault {
  /** A path prefix (e.g. "/v1/orders") or an exact path; "*" matches all. */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly reason?: string;
  readonly body?: unknown;
  /**
   * Close the connection without a reply. Chromium quietly sends such a
   * request again on a fresh connection (it took the close for a stale
   * keep-alive one), so the page may never see the loss: use `reset`.
   */
  readonly drop?: boolean;
  /**
   * Start the reply (`status`, 200 by default, and half of `body`) and then
   * reset the connection: the browser reports a lost connection to the
   * page (`fetch` rejects while the body is read) and sends nothing again.
   */
  readonly reset?: boolean;
  /** How many requests it applies to (1 by default; 0 means until cleared). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The stand-in's mutable world: each feature's seeded records (created on
 * first use from its seed function), queued faults and the request log.
 * `reset` brings back every seed, so every browser test starts alike.
 */
export class StandinState {
  private readonly stores = new Map<string, unknown>();
  faults: Fault[] = [];
  /** Every request seen, newest last (for tests that check what the app sent). */
  log: LoggedRequest[] = [];
  private readonly resetHooks: (() => void)[] = [];

  /** The records of one feature, seeded on first use and after every reset. */
  store<T>(key: string, seed: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, seed());
    return this.stores.get(key) as T;
  }

  /** Runs on every reset (e.g. to close sockets). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.stores.clear();
    this.faults = [];
    this.log = [];
    for (const h of this.resetHooks) h();
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => matchesPath(f.path, path) && (!f.method || f.method.toUpperCase() === method),
    );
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
