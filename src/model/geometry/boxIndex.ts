/**
 * Which of many segments may meet a given one: the segments' bounding boxes
 * bucketed into a grid of about one segment a cell. A query gets, in list
 * order, every segment whose box comes within `margin` of the query's box,
 * and always those that cannot be boxed (too short or not finite, as the
 * absolute bounds of the segment tests loosen as a segment gets shorter). It
 * only narrows what the caller compares; the comparison decides.
 */
interface Ends {
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** Segments at least this long keep every hit of the segment tests within a thousandth of them. */
export const BOXED_MIN_LENGTH = 0.001;
/** Boxes covering more cells than this are kept aside and given to every query. */
const MAX_CELLS_PER_BOX = 64;

const boxable = (s: Ends): boolean =>
  Number.isFinite(s.start.x) &&
  Number.isFinite(s.start.y) &&
  Number.isFinite(s.end.x) &&
  Number.isFinite(s.end.y) &&
  Math.hypot(s.end.x - s.start.x, s.end.y - s.start.y) >= BOXED_MIN_LENGTH;

const clamp = (v: number, count: number): number => Math.min(count - 1, Math.max(0, v));
const ascending = (a: number, b: number): number => a - b;

export class BoxIndex<T extends Ends> {
  private readonly cells = new Map<number, number[]>();
  /** Indexes given to every query: unboxable segments and those spanning many cells. */
  private readonly always: number[] = [];
  private readonly x0: number;
  private readonly y0: number;
  private readonly cw: number;
  private readonly ch: number;
  private readonly gx: number;
  private readonly gy: number;
  private readonly seen: Int32Array;
  private queries = 0;

  constructor(
    private readonly items: readonly T[],
    private readonly margin: number,
  ) {
    // Built once per recalculation over every impost: plain loops, no per-beam arrays.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let boxed = 0;
    const isBoxed = new Uint8Array(items.length);
    for (let i = 0; i < items.length; i++) {
      const s = items[i];
      if (!boxable(s)) continue;
      isBoxed[i] = 1;
      boxed++;
      x0 = Math.min(x0, s.start.x, s.end.x);
      x1 = Math.max(x1, s.start.x, s.end.x);
      y0 = Math.min(y0, s.start.y, s.end.y);
      y1 = Math.max(y1, s.start.y, s.end.y);
    }
    this.x0 = boxed > 0 ? x0 : 0;
    this.y0 = boxed > 0 ? y0 : 0;
    const w = boxed > 0 ? x1 - x0 : 0;
    const h = boxed > 0 ? y1 - y0 : 0;
    const n = Math.max(1, boxed);
    this.gx = w > 0 ? Math.max(1, Math.min(n, Math.round(h > 0 ? Math.sqrt((n * w) / h) : n))) : 1;
    this.gy = h > 0 ? Math.max(1, Math.min(n, Math.ceil(n / this.gx))) : 1;
    this.cw = w > 0 ? w / this.gx : 1;
    this.ch = h > 0 ? h / this.gy : 1;
    this.seen = new Int32Array(items.length);
    for (let i = 0; i < items.length; i++) {
      const s = items[i];
      if (!isBoxed[i]) {
        this.always.push(i);
        continue;
      }
      const ax = this.cell(Math.min(s.start.x, s.end.x), -1, this.x0, this.cw, this.gx);
      const bx = this.cell(Math.max(s.start.x, s.end.x), 1, this.x0, this.cw, this.gx);
      const ay = this.cell(Math.min(s.start.y, s.end.y), -1, this.y0, this.ch, this.gy);
      const by = this.cell(Math.max(s.start.y, s.end.y), 1, this.y0, this.ch, this.gy);
      if ((bx - ax + 1) * (by - ay + 1) > MAX_CELLS_PER_BOX) {
        this.always.push(i);
        continue;
      }
      for (let y = ay; y <= by; y++) {
        for (let x = ax; x <= bx; x++) {
          const key = y * this.gx + x;
          const list = this.cells.get(key);
          if (list) list.push(i);
          else this.cells.set(key, [i]);
        }
      }
    }
  }

  /** The cell of a coordinate moved by the margin to the given side, clamped to the grid. */
  private cell(v: number, side: -1 | 1, origin: number, size: number, count: number): number {
    return clamp(Math.floor((v + side * this.margin - origin) / size), count);
  }

  /** The segments that may meet the query, in list order (every one when the query cannot be boxed). */
  near(q: Ends): T[] {
    if (!boxable(q)) return [...this.items];
    // Asked once per impost of every recalculation: no per-call closures or tuples.
    const ax = this.cell(Math.min(q.start.x, q.end.x), -1, this.x0, this.cw, this.gx);
    const bx = this.cell(Math.max(q.start.x, q.end.x), 1, this.x0, this.cw, this.gx);
    const ay = this.cell(Math.min(q.start.y, q.end.y), -1, this.y0, this.ch, this.gy);
    const by = this.cell(Math.max(q.start.y, q.end.y), 1, this.y0, this.ch, this.gy);
    // Each index once (a box may lie in several of the cells): marked with this query's number.
    const query = ++this.queries;
    const seen = this.seen;
    const found: number[] = [];
    for (const i of this.always) {
      seen[i] = query;
      found.push(i);
    }
    for (let y = ay; y <= by; y++) {
      for (let x = ax; x <= bx; x++) {
        const list = this.cells.get(y * this.gx + x);
        if (!list) continue;
        for (let k = 0; k < list.length; k++) {
          const i = list[k];
          if (seen[i] === query) continue;
          seen[i] = query;
          found.push(i);
        }
      }
    }
    if (found.length > 1) found.sort(ascending);
    const out = new Array<T>(found.length);
    for (let k = 0; k < found.length; k++) out[k] = this.items[found[k]];
    return out;
  }
}
