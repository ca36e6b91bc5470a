/**
 * The goods-edit debounce of the order controllers: every action handed
 * over restarts one timer, and only the last action of a quiet second runs.
 * `flush` runs a pending action at once (a closing screen must not lose the
 * user's last edit); `cancel` drops it (a full save has made it needless).
 */
export class DelayController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(readonly delayMs = 1000) {}

  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  addAction(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => this.run(), this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  /** Runs the pending action now, if there is one. */
  flush(): void {
    if (this.pending) this.run();
  }

  private run(): void {
    const action = this.pending;
    this.cancel();
    action?.();
  }
}
