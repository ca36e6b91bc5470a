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
    return onSegment(this.from.x, this.from.y, this.to.x, this.to.y, p.x, p.y);
  }

  /**
   * At most one point. Crossing lines: the line point when both segments
   * contain it. Parallel lines: the mean of the ends that lie on the other
   * segment (this from, this to, other from, other to; exact duplicates
   * dropped), so an overlap yields its middle and a touch its shared end.
   */
  intersections(o: PlaneSegment): PlaneVector[] {
    const hit = segmentHit(this.from.x, this.from.y, this.to.x, this.to.y, o.from.x, o.from.y, o.to.x, o.to.y);
    return hit ? [hit] : [];
  }

  toString(): string {
    return `${this.from} -> ${this.to}`;
  }
}

/** `PlaneSegment.containsPoint` of the segment (ax, ay)–(bx, by) and the point (px, py). */
export function onSegment(ax: number, ay: number, bx: number, by: number, px: number, py: number): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  const qx = px - ax;
  const qy = py - ay;
  const cross = qy * dx - qx * dy;
  if (Math.abs(cross) > SEGMENT_CONTAINS_EPSILON) return false;
  const dot = qx * dx + qy * dy;
  return dot >= 0 && dot <= dx * dx + dy * dy;
}

/**
 * `PlaneSegment.intersections` of (ax, ay)–(bx, by) with (cx, cy)–(dx, dy),
 * in the same arithmetic (the lines as `PlaneLine.fromPoints` makes them),
 * without making segments or lines: the ray and split tests call it for
 * every beam of every contour. Null where they do not meet.
 */
export function segmentHit(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): PlaneVector | null {
  const a1 = by - ay;
  const b1 = ax - bx;
  const c1 = by * ax - ay * bx;
  const a2 = dy - cy;
  const b2 = cx - dx;
  const c2 = dy * cx - cy * dx;
  const det = a1 * b2 - a2 * b1;
  if (det !== 0) {
    const x = (b2 * c1 - b1 * c2) / det;
    const y = (a1 * c2 - a2 * c1) / det;
    return onSegment(ax, ay, bx, by, x, y) && onSegment(cx, cy, dx, dy, x, y) ? new PlaneVector(x, y) : null;
  }
  // Parallel: the ends lying on the other segment, exact duplicates once, in this order.
  const found: number[] = [];
  if (onSegment(cx, cy, dx, dy, ax, ay)) takeEnd(found, ax, ay);
  if (onSegment(cx, cy, dx, dy, bx, by)) takeEnd(found, bx, by);
  if (onSegment(ax, ay, bx, by, cx, cy)) takeEnd(found, cx, cy);
  if (onSegment(ax, ay, bx, by, dx, dy)) takeEnd(found, dx, dy);
  if (found.length === 0) return null;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < found.length; i += 2) {
    sx += found[i];
    sy += found[i + 1];
  }
  const n = found.length / 2;
  return new PlaneVector(sx / n, sy / n);
}

/** Appends (x, y) to the flat list of pairs unless it is there already. */
function takeEnd(found: number[], x: number, y: number): void {
  for (let i = 0; i < found.length; i += 2) if (found[i] === x && found[i + 1] === y) return;
  found.push(x, y);
}
