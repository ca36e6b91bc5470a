/**
 * The playing story's progress, 0 to 1, on one animation-frame loop. Each
 * frame hands the value to `onFrame` (which writes a transform; nothing is
 * rendered through React per frame); reaching 1 calls `onEnd` once.
 */
export interface FrameSource {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export class ProgressClock {
  private value = 0;
  private rate: number;
  private frame: number | undefined;
  private last = 0;
  private ended = false;
  private disposed = false;

  constructor(
    durationMs: number,
    private readonly frames: FrameSource,
    private readonly onFrame: (value: number) => void,
    private readonly onEnd: () => void,
  ) {
    this.rate = 1 / durationMs;
  }

  get progress(): number {
    return this.value;
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  /** Runs forward from where it is. */
  run(): void {
    if (this.disposed || this.ended || this.frame !== undefined) return;
    this.last = this.frames.now();
    this.frame = this.frames.request(this.tick);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  /** Runs what is left within `ms`. */
  finishWithin(ms: number): void {
    if (this.disposed || this.ended) return;
    this.rate = Math.max(1 - this.value, 0) / Math.max(ms, 1);
    this.stop();
    this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private readonly tick = (time: number): void => {
    this.frame = undefined;
    if (this.disposed) return;
    this.value = Math.min(1, this.value + Math.max(0, time - this.last) * this.rate);
    this.last = time;
    this.onFrame(this.value);
    if (this.value >= 1) {
      this.ended = true;
      this.onEnd();
      return;
    }
    this.frame = this.frames.request(this.tick);
  };
}
