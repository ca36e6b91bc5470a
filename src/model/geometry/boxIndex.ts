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
    const boxed = items.filter(boxable);
    const xs = boxed.flatMap((s) => [s.start.x, s.end.x]);
    const ys = boxed.flatMap((s) => [s.start.y, s.end.y]);
    this.x0 = xs.length > 0 ? Math.min(...xs) : 0;
    this.y0 = ys.length > 0 ? Math.min(...ys) : 0;
    const w = xs.length > 0 ? Math.max(...xs) - this.x0 : 0;
    const h = ys.length > 0 ? Math.max(...ys) - this.y0 : 0;
    const n = Math.max(1, boxed.length);
    this.gx = w > 0 ? Math.max(1, Math.min(n, Math.round(h > 0 ? Math.sqrt((n * w) / h) : n))) : 1;
    this.gy = h > 0 ? Math.max(1, Math.min(n, Math.ceil(n / this.gx))) : 1;
    this.cw = w > 0 ? w / this.gx : 1;
    this.ch = h > 0 ? h / this.gy : 1;
    this.seen = new Int32Array(items.length);
    items.forEach((s, i) => {
      if (!boxable(s)) {
        this.always.push(i);
        return;
      }
      const [ax, bx] = this.span(Math.min(s.start.x, s.end.x), Math.max(s.start.x, s.end.x), this.x0, this.cw, this.gx);
      const [ay, by] = this.span(Math.min(s.start.y, s.end.y), Math.max(s.start.y, s.end.y), this.y0, this.ch, this.gy);
      if ((bx - ax + 1) * (by - ay + 1) > MAX_CELLS_PER_BOX) {
        this.always.push(i);
        return;
      }
      for (let y = ay; y <= by; y++) {
        for (let x = ax; x <= bx; x++) {
          const key = y * this.gx + x;
          const list = this.cells.get(key);
          if (list) list.push(i);
          else this.cells.set(key, [i]);
        }
      }
    });
  }

  /** The cells a range covers, widened by the margin and clamped to the grid. */
  private span(lo: number, hi: number, origin: number, size: number, count: number): [number, number] {
    return [
      clamp(Math.floor((lo - this.margin - origin) / size), count),
      clamp(Math.floor((hi + this.margin - origin) / size), count),
    ];
  }

  /** The segments that may meet the query, in list order (every one when the query cannot be boxed). */
  near(q: Ends): T[] {
    if (!boxable(q)) return [...this.items];
    const [ax, bx] = this.span(Math.min(q.start.x, q.end.x), Math.max(q.start.x, q.end.x), this.x0, this.cw, this.gx);
    const [ay, by] = this.span(Math.min(q.start.y, q.end.y), Math.max(q.start.y, q.end.y), this.y0, this.ch, this.gy);
    // Each index once (a box may lie in several of the cells): marked with this query's number.
    const query = ++this.queries;
    const found: number[] = [];
    const take = (i: number): void => {
      if (this.seen[i] === query) return;
      this.seen[i] = query;
      found.push(i);
    };
    for (const i of this.always) take(i);
    for (let y = ay; y <= by; y++) {
      for (let x = ax; x <= bx; x++) {
        const list = this.cells.get(y * this.gx + x);
        if (list) for (const i of list) take(i);
      }
    }
    found.sort((a, b) => a - b);
    return found.map((i) => this.items[i]);
  }
}
