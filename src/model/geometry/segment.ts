import { SEGMENT_CONTAINS_EPSILON } from './precision';
import { PlaneLine } from './line';
import { PlaneVector } from './vector';

/**
 * A segment over two vector objects held by reference: segments may share a
 * vector, and an in-place write through one is seen by the others. No
 * equality of its own; lists find segments by identity.
 */
export class PlaneSegment {
  constructor(
    public from: PlaneVector,
    public to: PlaneVector,
  ) {}

  toLine(): PlaneLine {
    return PlaneLine.fromPoints(this.from, this.to);
  }

  /** The cross bound is absolute (not scaled by the length); the dot value must lie within [0, |d|²]. */
  containsPoint(p: PlaneVector): boolean {
    const dx = this.to.x - this.from.x;
    const dy = this.to.y - this.from.y;
    const px = p.x - this.from.x;
    const py = p.y - this.from.y;
    const cross = py * dx - px * dy;
    if (Math.abs(cross) > SEGMENT_CONTAINS_EPSILON) return false;
    const dot = px * dx + py * dy;
    return dot >= 0 && dot <= dx * dx + dy * dy;
  }

  /**
   * At most one point. Crossing lines: the line point when both segments
   * contain it. Parallel lines: the mean of the ends that lie on the other
   * segment (this from, this to, other from, other to; exact duplicates
   * dropped), so an overlap yields its middle and a touch its shared end.
   */
  intersections(o: PlaneSegment): PlaneVector[] {
    const hit = this.toLine().intersections(o.toLine());
    if (hit.length > 0) {
      const p = hit[0];
      return this.containsPoint(p) && o.containsPoint(p) ? [p] : [];
    }
    const found: PlaneVector[] = [];
    const take = (v: PlaneVector, on: PlaneSegment): void => {
      if (on.containsPoint(v) && !found.some((f) => f.equals(v))) found.push(v);
    };
    take(this.from, o);
    take(this.to, o);
    take(o.from, this);
    take(o.to, this);
    if (found.length === 0) return [];
    let sx = 0;
    let sy = 0;
    for (const f of found) {
      sx += f.x;
      sy += f.y;
    }
    return [new PlaneVector(sx / found.length, sy / found.length)];
  }

  toString(): string {
    return `${this.from} -> ${this.to}`;
  }
}
