import { POINT_TOLERANCE, samePoint } from './precision';

/**
 * A grid of points for "same point" lookups. Two points can only be the same
 * point (tolerance 0.01 or 0.1) when they lie less than a cell apart on each
 * axis, so a query looks at the 3×3 cells around it. The answers are exactly
 * those of a scan over every point; only the cost changes (contours of
 * hundreds of beams would otherwise compare every pair).
 */
const CELL = 1;

export class PointGrid<T> {
  // Rows by the cell of y, then cells by the cell of x: numeric keys, as a
  // text key built for every lookup costs more than the comparisons it saves.
  private readonly rows = new Map<number, Map<number, T[]>>();

  constructor(
    private readonly xOf: (item: T) => number,
    private readonly yOf: (item: T) => number,
  ) {}

  private static cell(v: number): number {
    return Math.floor(v / CELL);
  }

  add(item: T): void {
    const cx = PointGrid.cell(this.xOf(item));
    const cy = PointGrid.cell(this.yOf(item));
    let row = this.rows.get(cy);
    if (!row) {
      row = new Map();
      this.rows.set(cy, row);
    }
    const list = row.get(cx);
    if (list) list.push(item);
    else row.set(cx, [item]);
  }

  /** Every added item that is the same point as (x, y), in no particular order. */
  near(x: number, y: number, tolerance = POINT_TOLERANCE): T[] {
    const out: T[] = [];
    this.walk(x, y, tolerance, (item) => {
      out.push(item);
      return false;
    });
    return out;
  }

  /** Whether any added item is the same point as (x, y); stops at the first. */
  has(x: number, y: number, tolerance = POINT_TOLERANCE): boolean {
    return this.walk(x, y, tolerance, () => true);
  }

  /**
   * Hands each item that is the same point as (x, y) to `found` until it
   * answers true; tells whether it did. A point without finite cells matches nothing.
   */
  private walk(x: number, y: number, tolerance: number, found: (item: T) => boolean): boolean {
    const cx = PointGrid.cell(x);
    const cy = PointGrid.cell(y);
    if (!Number.isFinite(cx) || !Number.isFinite(cy)) return false;
    for (let dy = -1; dy <= 1; dy++) {
      const row = this.rows.get(cy + dy);
      if (!row) continue;
      for (let dx = -1; dx <= 1; dx++) {
        const list = row.get(cx + dx);
        if (!list) continue;
        for (const item of list)
          if (samePoint(this.xOf(item), this.yOf(item), x, y, tolerance) && found(item)) return true;
      }
    }
    return false;
  }
}

/**
 * Up to this many points a plain scan answers sooner than a grid is built
 * (the contours of one part have a handful of corners); the answers are the same.
 */
export const SMALL_POINT_COUNT = 24;

/** The distinct points of a sequence: each is kept unless a kept one is the same point; first wins. */
export function distinctPoints<P>(points: Iterable<P>, xOf: (p: P) => number, yOf: (p: P) => number): P[] {
  if (Array.isArray(points) && points.length <= SMALL_POINT_COUNT) return distinctByScan(points, xOf, yOf);
  const grid = new PointGrid<P>(xOf, yOf);
  const out: P[] = [];
  for (const p of points) {
    const x = xOf(p);
    const y = yOf(p);
    // A point without finite coordinates is never the same as any other.
    if (Number.isFinite(x) && Number.isFinite(y) && grid.has(x, y)) continue;
    grid.add(p);
    out.push(p);
  }
  return out;
}

function distinctByScan<P>(points: readonly P[], xOf: (p: P) => number, yOf: (p: P) => number): P[] {
  // Every contour of every recalculation comes here: the kept coordinates are read once, in plain loops.
  const out: P[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const x = xOf(p);
    const y = yOf(p);
    // A point without finite coordinates is never the same as any other (and a grid never finds it).
    if (Number.isFinite(x) && Number.isFinite(y) && seenAt(xs, ys, x, y)) continue;
    out.push(p);
    xs.push(x);
    ys.push(y);
  }
  return out;
}

function seenAt(xs: readonly number[], ys: readonly number[], x: number, y: number): boolean {
  for (let k = 0; k < xs.length; k++) if (samePoint(xs[k], ys[k], x, y)) return true;
  return false;
}
