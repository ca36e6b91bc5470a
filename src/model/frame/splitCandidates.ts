/**
 * The imposts still looking for their place in a frame tree, in the order
 * the tree tries them: vertical ones by centre x, then horizontal ones by
 * centre y (an impost too short to tell is in both runs). Each area of the
 * tree takes the first candidate that can split it; the area's bounding box
 * narrows the candidates looked at to those whose centre lies near it, found
 * by binary search in each run, so building the tree of n imposts costs
 * about n log n tests instead of n². The answers are those of a scan of the
 * whole list in order (`canSplit` is false outside the box, see
 * `prepareOutline`).
 */
import { FrameBeamListUtils as L } from '../beam';
import { OUTLINE_BOX_MARGIN, type PreparedOutline } from '../beam/beamList';
import type { FrameBeam } from '../beam/frameBeam';
import { sameScalar } from '../geometry/precision';
import { canSplitOutline } from './impost';

const isVertical = (b: FrameBeam): boolean => sameScalar(b.start.x, b.end.x);
const isHorizontal = (b: FrameBeam): boolean => sameScalar(b.start.y, b.end.y);

export class SplitCandidates {
  private readonly entries: FrameBeam[];
  /** The sort key of each entry: centre x in the vertical run, centre y in the horizontal one. */
  private readonly keys: number[];
  private readonly verticalCount: number;
  /** Whether the keys of both runs are finite and ascending, so a run can be searched. */
  private readonly ordered: boolean;
  /** Path-compressed pointers to the next entry still in the list (entries.length when none). */
  private readonly next: Int32Array;

  constructor(imposts: readonly FrameBeam[]) {
    const byX = (a: FrameBeam, b: FrameBeam): number => a.center.x - b.center.x;
    const byY = (a: FrameBeam, b: FrameBeam): number => a.center.y - b.center.y;
    const verticals = imposts.filter(isVertical).sort(byX);
    const horizontals = imposts.filter(isHorizontal).sort(byY);
    this.entries = [...verticals, ...horizontals];
    this.verticalCount = verticals.length;
    this.keys = [...verticals.map((b) => b.center.x), ...horizontals.map((b) => b.center.y)];
    this.ordered = this.keys.every(
      (k, i) => Number.isFinite(k) && (i === 0 || i === this.verticalCount || this.keys[i - 1] <= k),
    );
    this.next = new Int32Array(this.entries.length + 1);
    for (let i = 0; i <= this.entries.length; i++) this.next[i] = i;
  }

  /** The candidates in the order they are tried (the list a plain scan would walk). */
  get all(): readonly FrameBeam[] {
    return this.entries;
  }

  get isEmpty(): boolean {
    return this.alive(0) === this.entries.length;
  }

  /** The first remaining candidate (in order) that can split the area; it leaves the list. */
  take(outline: PreparedOutline): FrameBeam | undefined {
    const m = OUTLINE_BOX_MARGIN;
    const narrow = outline.boxed && this.ordered;
    const runs: [number, number][] = narrow
      ? [
          [
            this.lowerBound(0, this.verticalCount, outline.minX - m),
            this.lowerBound(0, this.verticalCount, outline.maxX + m, true),
          ],
          [
            this.lowerBound(this.verticalCount, this.entries.length, outline.minY - m),
            this.lowerBound(this.verticalCount, this.entries.length, outline.maxY + m, true),
          ],
        ]
      : [[0, this.entries.length]];
    for (const [from, to] of runs) {
      for (let i = this.alive(from); i < to; i = this.alive(i + 1)) {
        const c = this.entries[i];
        if (!L.outlineMayContain(outline, c.center) || !canSplitOutline(c, outline)) continue;
        this.next[i] = i + 1;
        return c;
      }
    }
    return undefined;
  }

  /** The first index in [from, to) whose key is ≥ v (> v when `after`). */
  private lowerBound(from: number, to: number, v: number, after = false): number {
    let lo = from;
    let hi = to;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.keys[mid] < v || (after && this.keys[mid] === v)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first entry at or after i still in the list. */
  private alive(i: number): number {
    let r = i;
    while (this.next[r] !== r) r = this.next[r];
    let j = i;
    while (this.next[j] !== r) {
      const k = this.next[j];
      this.next[j] = r;
      j = k;
    }
    return r;
  }
}
