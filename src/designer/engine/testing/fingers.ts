import type { GestureTracker } from '../gestures';

/**
 * Drives a game's gesture tracker like fingers on the screen, in canvas
 * coordinates, for tests: `tap`, `drag`, or `down` / `moveTo` / `up` for
 * several fingers at once.
 */
export class Fingers {
  private nextId = 1;
  private readonly at = new Map<number, { x: number; y: number }>();

  constructor(private readonly tracker: GestureTracker) {}

  /** Puts a finger down; returns its pointer id. */
  down(x: number, y: number): number {
    const id = this.nextId++;
    this.at.set(id, { x, y });
    this.tracker.pointerDown(id, x, y, 'touch');
    return id;
  }

  /** Moves a finger to (x, y) in `steps` equal moves. */
  moveTo(id: number, x: number, y: number, steps = 1): void {
    const from = this.at.get(id);
    if (!from) throw new Error(`Finger ${id} is not down`);
    for (let i = 1; i <= steps; i++) {
      this.tracker.pointerMove(id, from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps);
    }
    this.at.set(id, { x, y });
  }

  up(id: number): void {
    const p = this.at.get(id);
    if (!p) throw new Error(`Finger ${id} is not down`);
    this.at.delete(id);
    this.tracker.pointerUp(id, p.x, p.y);
  }

  cancel(id: number): void {
    this.at.delete(id);
    this.tracker.pointerCancel(id);
  }

  tap(x: number, y: number): void {
    this.up(this.down(x, y));
  }

  drag(x1: number, y1: number, x2: number, y2: number, steps = 5): void {
    const id = this.down(x1, y1);
    this.moveTo(id, x2, y2, steps);
    this.up(id);
  }
}
