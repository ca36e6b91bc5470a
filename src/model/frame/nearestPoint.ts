/**
 * The nearest of many fixed points to one query after another, as a plain
 * scan picks it: distances by `Math.hypot`, and among equally near points the
 * last one. A frame with n final parts asks this once per part; a scan would
 * make that n² distances. Points are bucketed into a grid of about one point
 * a cell, and a query looks at rings of cells around its own until no cell
 * further out can hold a point as near as the best one found.
 */
import type { PlanePoint } from '../geometry/point';

interface XY {
  readonly x: number;
  readonly y: number;
}

export const hypotDistance = (p: XY, q: XY): number => Math.hypot(p.x - q.x, p.y - q.y);

/** The index the plain scan picks: the last among the nearest (any NaN distance taken as it takes it). */
export function scanNearest(points: readonly XY[], q: XY): number {
  let best = 0;
  for (let i = 1; i < points.length; i++) if (!(hypotDistance(points[best], q) < hypotDistance(points[i], q))) best = i;
  return best;
}

export class NearestPoints {
  private readonly cells = new Map<number, number[]>();
  private readonly cw: number;
  private readonly ch: number;
  private readonly gx: number;
  private readonly gy: number;

  private constructor(
    private readonly points: readonly XY[],
    private readonly x0: number,
    private readonly y0: number,
    w: number,
    h: number,
  ) {
    const n = points.length;
    // About one point a cell, the cells shaped after the box (a row of points gets a row of cells).
    const aspect = w > 0 && h > 0 ? w / h : 1;
    this.gx = w > 0 ? Math.max(1, Math.min(n, Math.round(h > 0 ? Math.sqrt(n * aspect) : n))) : 1;
    this.gy = h > 0 ? Math.max(1, Math.min(n, Math.ceil(n / this.gx))) : 1;
    this.cw = w > 0 ? w / this.gx : 1;
    this.ch = h > 0 ? h / this.gy : 1;
    points.forEach((p, i) => {
      const key = this.cellY(p.y) * this.gx + this.cellX(p.x);
      const list = this.cells.get(key);
      if (list) list.push(i);
      else this.cells.set(key, [i]);
    });
  }

  /** An index over the points, or null when a coordinate is not finite (the scan's rules then decide). */
  static of(points: readonly PlanePoint[]): NearestPoints | null {
    if (points.length === 0 || !points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return null;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new NearestPoints(points, x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  private cellX(x: number): number {
    return Math.min(this.gx - 1, Math.max(0, Math.floor((x - this.x0) / this.cw)));
  }
  private cellY(y: number): number {
    return Math.min(this.gy - 1, Math.max(0, Math.floor((y - this.y0) / this.ch)));
  }

  /** The index `scanNearest` gives for this query. */
  nearest(q: XY): number {
    if (!Number.isFinite(q.x) || !Number.isFinite(q.y)) return scanNearest(this.points, q);
    const cx = Math.floor((q.x - this.x0) / this.cw);
    const cy = Math.floor((q.y - this.y0) / this.ch);
    // Room for the rounding of distances and of the cell a point fell into.
    const slack = 1e-9 * (1 + Math.abs(q.x) + Math.abs(q.y) + this.cw + this.ch);
    const found = { best: -1, distance: Infinity };
    const maxRing = Math.max(Math.abs(cx), Math.abs(cx - this.gx + 1), Math.abs(cy), Math.abs(cy - this.gy + 1));
    for (let r = 0; r <= maxRing; r++) {
      if (r === 0) this.visit(cx, cy, q, found);
      else {
        // The ring's rows and columns, clipped to the grid.
        for (let x = Math.max(cx - r, 0); x <= Math.min(cx + r, this.gx - 1); x++) {
          this.visit(x, cy - r, q, found);
          this.visit(x, cy + r, q, found);
        }
        for (let y = Math.max(cy - r + 1, 0); y <= Math.min(cy + r - 1, this.gy - 1); y++) {
          this.visit(cx - r, y, q, found);
          this.visit(cx + r, y, q, found);
        }
      }
      if (found.best < 0) continue;
      // Every point not yet seen lies outside the square of rings 0..r.
      const outside = Math.min(
        q.x - (this.x0 + (cx - r) * this.cw),
        this.x0 + (cx + r + 1) * this.cw - q.x,
        q.y - (this.y0 + (cy - r) * this.ch),
        this.y0 + (cy + r + 1) * this.ch - q.y,
      );
      if (found.distance + slack < outside) break;
    }
    return found.best;
  }

  /** Takes the cell's points into the best found so far (the later one on equal distances). */
  private visit(x: number, y: number, q: XY, found: { best: number; distance: number }): void {
    if (x < 0 || y < 0 || x >= this.gx || y >= this.gy) return;
    const list = this.cells.get(y * this.gx + x);
    if (!list) return;
    for (const i of list) {
      const d = hypotDistance(this.points[i], q);
      if (d < found.distance || (d === found.distance && i > found.best)) {
        found.best = i;
        found.distance = d;
      }
    }
  }
}
