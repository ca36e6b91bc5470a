import { ContourPartNotFoundException } from './errors';
import { PointGrid, SMALL_POINT_COUNT } from './pointGrid';
import { samePoint } from './precision';

interface XY {
  readonly x: number;
  readonly y: number;
}

/** What the contour walk needs to know of an element (a segment or a beam). */
export interface WalkOps<T> {
  /** The walk does not step back onto (a twin of) the element it just added. */
  same(a: T, b: T): boolean;
  head(item: T): XY;
  tail(item: T): XY;
  /** A copy running the same way. */
  forward(item: T): T;
  /** A copy running the other way. */
  backward(item: T): T;
}

/**
 * Walks a closed chain from `first` over `all`, until every element of
 * `remaining` has been reached. Each step looks at all elements in list order
 * (not only the remaining ones) whose head or tail is the same point as the
 * tail of the element added last: the first one continues the chain (as it
 * runs when its head matches, reversed when only its tail does), the others
 * are dropped, and every one of them leaves `remaining`.
 *
 * A walk that keeps finding used elements while unreachable ones stay in
 * `remaining` would circle forever; it is stopped once the contour holds more
 * elements than the list, as a contour that cannot be closed.
 */
export function walkContour<T>(all: readonly T[], first: T, remaining: readonly T[], ops: WalkOps<T>): T[] {
  const touching = all.length * 2 <= SMALL_POINT_COUNT ? scanEnds(all, ops) : gridEnds(all, ops);

  const left = new Map<T, number>();
  for (const r of remaining) left.set(r, (left.get(r) ?? 0) + 1);
  let leftCount = remaining.length;

  const contour = [first];
  while (leftCount > 0) {
    if (contour.length > all.length) throw new ContourPartNotFoundException();
    const last = contour[contour.length - 1];
    const t = ops.tail(last);
    let next: T | undefined;
    for (const i of touching(t)) {
      const s = all[i];
      if (ops.same(s, last)) continue;
      if (next === undefined) {
        const h = ops.head(s);
        next = samePoint(h.x, h.y, t.x, t.y) ? ops.forward(s) : ops.backward(s);
      }
      const n = left.get(s) ?? 0;
      if (n > 0) {
        left.set(s, n - 1);
        leftCount--;
      }
    }
    if (next === undefined) throw new ContourPartNotFoundException();
    contour.push(next);
  }
  return contour;
}

/** The indexes, ascending, of the elements with an end that is the same point as the one asked for. */
type Touching = (at: XY) => number[];

/** A few elements: every end is compared. */
function scanEnds<T>(all: readonly T[], ops: WalkOps<T>): Touching {
  const heads = all.map((item) => ops.head(item));
  const tails = all.map((item) => ops.tail(item));
  return (t) => {
    const out: number[] = [];
    for (let i = 0; i < all.length; i++) {
      const h = heads[i];
      const e = tails[i];
      if (samePoint(h.x, h.y, t.x, t.y) || samePoint(e.x, e.y, t.x, t.y)) out.push(i);
    }
    return out;
  };
}

/** Many elements: ends indexed by position, so a step looks only at nearby ends, with the scan's answers. */
function gridEnds<T>(all: readonly T[], ops: WalkOps<T>): Touching {
  const grid = new PointGrid<{ index: number; at: XY }>(
    (e) => e.at.x,
    (e) => e.at.y,
  );
  all.forEach((item, index) => {
    grid.add({ index, at: ops.head(item) });
    grid.add({ index, at: ops.tail(item) });
  });
  return (t) => [...new Set(grid.near(t.x, t.y).map((e) => e.index))].sort((a, b) => a - b);
}
