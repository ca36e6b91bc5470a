/**
 * Saves of the construction one at a time. Two saves in flight would share
 * one order version and could record their undo entries out of order, so a
 * save asked for while another runs waits, and every request made meanwhile
 * folds into that one waiting save (of whatever the designer shows when it
 * starts). The latest request decides whether the save records an undo
 * entry: an edit does, the save after an undo, a redo or a rollback does not.
 */
export interface SaveJob {
  /** Record an undo entry once saved. */
  readonly record: boolean;
  /** The restore generation the job was asked in: a later undo, redo or rollback makes its entry stale. */
  readonly generation: number;
}

export interface SaveRunner {
  /** Saves what the designer shows now; a failure is thrown. */
  save(job: SaveJob): Promise<void>;
  /** Handles a failed save; the waiting save, if any, is already dropped when asked to. */
  failed(job: SaveJob, error: unknown): void;
}

export class SaveQueue {
  private running: Promise<void> | null = null;
  private waiting: SaveJob | null = null;

  constructor(private readonly runner: SaveRunner) {}

  get busy(): boolean {
    return this.running !== null;
  }

  get hasWaiting(): boolean {
    return this.waiting !== null;
  }

  /** Settles when this request's save (or the one it folded into) has ended. */
  request(job: SaveJob): Promise<void> {
    if (this.running) {
      this.waiting = job;
      return this.idle();
    }
    this.running = this.drain(job).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Drops the waiting save (a failed edit is rolled back: what waited was built on it). */
  dropWaiting(): void {
    this.waiting = null;
  }

  /** Settles once no save runs or waits. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(first: SaveJob): Promise<void> {
    for (let job: SaveJob | null = first; job; job = this.takeWaiting()) {
      try {
        await this.runner.save(job);
      } catch (e) {
        this.runner.failed(job, e);
      }
    }
  }

  private takeWaiting(): SaveJob | null {
    const next = this.waiting;
    this.waiting = null;
    return next;
  }
}
