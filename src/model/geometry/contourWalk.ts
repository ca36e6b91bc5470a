import { ContourPartNotFoundException } from './errors';

/** What the contour walk needs to know of an element (a segment or a beam). */
export interface WalkOps<T> {
  /** The walk does not step back onto (a twin of) the element it just added. */
  same(a: T, b: T): boolean;
  /** The scanned element continues `last` forward: a copy of it, else undefined. */
  forward(scanned: T, last: T): T | undefined;
  /** The scanned element continues `last` when reversed: the reversed copy, else undefined. */
  backward(scanned: T, last: T): T | undefined;
}

/**
 * Walks a closed chain from `first` over `all`, until every element of
 * `remaining` has been reached. Each step scans all elements in list order
 * (not only the remaining ones), takes the first continuation and drops the
 * others; every element that offered a continuation leaves `remaining`.
 *
 * A walk that keeps finding used elements while unreachable ones stay in
 * `remaining` would circle forever; it is stopped once the contour holds more
 * elements than the list, as a contour that cannot be closed.
 */
export function walkContour<T>(all: readonly T[], first: T, remaining: T[], ops: WalkOps<T>): T[] {
  const contour = [first];
  while (remaining.length > 0) {
    if (contour.length > all.length) throw new ContourPartNotFoundException();
    const last = contour[contour.length - 1];
    let next: T | undefined;
    for (const s of all) {
      if (ops.same(s, last)) continue;
      const f = ops.forward(s, last);
      const b = ops.backward(s, last);
      if (f === undefined && b === undefined) continue;
      next ??= f ?? b;
      const i = remaining.indexOf(s);
      if (i >= 0) remaining.splice(i, 1);
    }
    if (next === undefined) throw new ContourPartNotFoundException();
    contour.push(next);
  }
  return contour;
}
