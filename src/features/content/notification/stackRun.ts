/**
 * One stack's run between closed (0) and open (1): a linear value driven by
 * animation frames, handed to `onFrame` on each one. The view writes styles
 * from it directly, so a running stack costs no React render per frame.
 */
import type { StackDirection } from './stackMath';

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export class StackRun {
  t = 0;
  direction: StackDirection = 'opening';
  private handle: number | undefined;

  constructor(
    /** The time of a whole run, fixed when the stack is made. */
    readonly duration: number,
    private readonly onFrame: (t: number, direction: StackDirection) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** Opens from where it stands; the time is the part of the run still to go. */
  forward(): void {
    this.run('opening', 1);
  }

  reverse(): void {
    this.run('closing', 0);
  }

  dispose(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private run(direction: StackDirection, target: number): void {
    if (this.t === target) return;
    this.dispose();
    this.direction = direction;
    const from = this.t;
    const span = Math.abs(target - from) * this.duration;
    const start = this.clock.now();
    const step = (now: number) => {
      const done = span <= 0 ? 1 : Math.min((now - start) / span, 1);
      this.t = done >= 1 ? target : from + (target - from) * done;
      this.handle = this.t === target ? undefined : this.clock.request(step);
      this.onFrame(this.t, direction);
    };
    this.handle = this.clock.request(step);
  }
}
