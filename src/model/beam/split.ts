import { PlanePoint, PointUtils } from '../geometry/point';
import { CUT_JOINT_TOLERANCE, round3then2 } from '../geometry/precision';
import { PointGrid } from '../geometry/pointGrid';
import {
  CannotBuildContourException,
  ContourPartEmptyException,
  ContourSegmentsNotConnectedException,
  ContourUniteNoCommonBeam,
  TooManyConnectedSegmentsException,
} from '../geometry/errors';
import { asContour, beamListBasics, contourOfPieces } from './beamList';
import { FrameBeam } from './frameBeam';
import { CANNOT_BUILD_FIRST_PART, CANNOT_BUILD_SECOND_PART, ImpostInvalidIntersectionsCountException } from './errors';

type Beams = readonly FrameBeam[];
const exactSame = (a: PlanePoint, b: PlanePoint): boolean => a.x === b.x && a.y === b.y;

/** The beam of C that continues `cur` (a copy), skipping degenerate beams; null when none does. */
export function _getNextBeam(c: Beams, cur: FrameBeam): FrameBeam | null {
  const next = c.find((b) => !exactSame(b.start, b.end) && PointUtils.permissibleEquals(b.start, cur.end));
  return next ? next.copy() : null;
}

/**
 * The chain along C from `from` to `to`, starting on `first` and ending on
 * `last`; empty when it cannot be walked. A contour with two beams starting at
 * one point could let the chain circle without reaching `last`: it never takes
 * more steps than C has beams.
 */
export function _getNewContour(
  c: Beams,
  from: PlanePoint,
  to: PlanePoint,
  first: FrameBeam,
  last: FrameBeam,
): FrameBeam[] {
  const out: FrameBeam[] = [];
  let cur: FrameBeam | null = FrameBeam.piece(PointUtils.copy(from), PointUtils.copy(first.end), first.isImpost);
  for (let steps = 0; ; steps++) {
    out.push(cur);
    cur = _getNextBeam(c, cur);
    if (cur === null || cur.equalsBYPoints(last)) break;
    if (steps >= c.length) return [];
  }
  if (cur === null) return [];
  out.push(FrameBeam.piece(PointUtils.copy(cur.start), PointUtils.copy(to), cur.isImpost));
  return out;
}

/** The two open chains on the two sides of the impost's line, each closed by a piece along the impost. */
export function _split(c: Beams, impost: FrameBeam): [FrameBeam[], FrameBeam[]] {
  // The lines as `PlaneLine.fromPoints` makes them, met without making them.
  const { start: s, end: e } = impost;
  const ia = e.y - s.y;
  const ib = s.x - e.x;
  const ic = e.y * s.x - s.y * e.x;
  // Kept by the rounded point's value (its `key`): a corner hit twice keeps its place and takes the later beam.
  const entries: { point: PlanePoint; beam: FrameBeam }[] = [];
  for (const b of c) {
    const ka = b.end.y - b.start.y;
    const kb = b.start.x - b.end.x;
    const kc = b.end.y * b.start.x - b.start.y * b.end.x;
    const det = ka * ib - ia * kb;
    if (det === 0) continue;
    const p = new PlanePoint(round3then2((ib * kc - kb * ic) / det), round3then2((ka * ic - ia * kc) / det));
    if (!b.intoBeam(p)) continue;
    const at = entries.findIndex((x) => sameKey(x.point.x, p.x) && sameKey(x.point.y, p.y));
    if (at >= 0) entries[at] = { point: p, beam: b };
    else entries.push({ point: p, beam: b });
  }
  if (entries.length < 2) throw new ImpostInvalidIntersectionsCountException(impost);
  const { point: p1, beam: b1 } = entries[0];
  const { point: p2, beam: b2 } = entries[entries.length - 1];
  const c1 = _getNewContour(c, p1, p2, b1, b2);
  if (c1.length === 0) throw new CannotBuildContourException(CANNOT_BUILD_FIRST_PART);
  c1.push(FrameBeam.piece(PointUtils.copy(p2), PointUtils.copy(p1)));
  const c2 = _getNewContour(c, p2, p1, b2, b1);
  if (c2.length === 0) throw new CannotBuildContourException(CANNOT_BUILD_SECOND_PART);
  c2.push(FrameBeam.piece(PointUtils.copy(p1), PointUtils.copy(p2)));
  return [c1, c2];
}

/** Two coordinates print alike (as a point's `key` does): equal numbers, or both not a number. */
const sameKey = (a: number, b: number): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b));

const nonDegenerate = (l: Beams): FrameBeam[] => l.filter((b) => !PointUtils.permissibleEquals(b.start, b.end));

/** The two contours on the two sides of the impost; C itself is only read. */
export function splitContourByImpost(c: Beams, impost: FrameBeam): [FrameBeam[], FrameBeam[]] {
  const [a, b] = _split(c, impost);
  return [contourOfPieces(nonDegenerate(a)), contourOfPieces(nonDegenerate(b))];
}

/**
 * Adds the current beam to the contour and makes the candidate current, or,
 * when the two are parallel, merges them into one beam and appends nothing.
 * The closing call also replaces the first beam where the walk put it.
 */
export function _addToContourCandidate(
  contour: FrameBeam[],
  candidate: FrameBeam,
  current: FrameBeam,
  closing = false,
): FrameBeam {
  if (!candidate.connected(current)) throw new ContourSegmentsNotConnectedException();
  let result: FrameBeam;
  if (current.parallel(candidate)) {
    result = candidate.unite(current);
  } else {
    contour.push(current);
    result = candidate;
  }
  if (closing) {
    const keep = contour.filter((b) => !b.equalsBYPoints(candidate));
    contour.splice(0, contour.length, ...keep, result);
  }
  return result;
}

/**
 * Whether two beams meeting at J run on as one straight beam from P to R:
 * J lies between them within the cut tolerance of the line P–R. Used where a
 * split cut a beam: the cut point was rounded to two decimals, which can tilt
 * a short piece beyond the angle the parallel test allows.
 */
function cutJointStraight(a: FrameBeam, b: FrameBeam, cut: PlanePoint): boolean {
  const ends: [PlanePoint, PlanePoint][] = [
    [a.start, a.end],
    [a.end, a.start],
  ];
  for (const [j, p] of ends) {
    if (!PointUtils.permissibleEquals(cut, j)) continue;
    const r = PointUtils.permissibleEquals(b.start, j)
      ? b.end
      : PointUtils.permissibleEquals(b.end, j)
        ? b.start
        : null;
    if (!r) continue;
    const dx = r.x - p.x;
    const dy = r.y - p.y;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) continue;
    const along = (j.x - p.x) * dx + (j.y - p.y) * dy;
    const off = Math.abs((j.x - p.x) * dy - (j.y - p.y) * dx) / Math.sqrt(len2);
    if (along > 0 && along < len2 && off <= CUT_JOINT_TOLERANCE) return true;
  }
  return false;
}

/**
 * Where an end of the common beam cut a beam in two, joins the two pieces
 * (one in each contour) into one beam in A before the walk. Left to the walk,
 * a short piece tilted by its rounded cut point may be taken for straight
 * with its other neighbour instead, and a corner of the contour is lost.
 */
function joinCutPieces(a: FrameBeam[], b: FrameBeam[], cuts: readonly PlanePoint[]): void {
  for (const cut of cuts) {
    const touches = (x: FrameBeam): boolean =>
      PointUtils.permissibleEquals(x.start, cut) || PointUtils.permissibleEquals(x.end, cut);
    const inA = a.filter(touches);
    const inB = b.filter(touches);
    if (inA.length !== 1 || inB.length !== 1) continue;
    const [x, y] = [inA[0], inB[0]];
    if (!x.parallel(y) && !cutJointStraight(x, y, cut)) continue;
    a[a.indexOf(x)] = x.unite(y);
    b.splice(b.indexOf(y), 1);
  }
}

function takeWhere(list: FrameBeam[], test: (b: FrameBeam) => boolean): FrameBeam[] {
  const taken = list.filter(test);
  if (taken.length > 0) list.splice(0, list.length, ...list.filter((b) => !test(b)));
  return taken;
}

/**
 * The beams of a list still to be walked, found by their ends: which of them
 * touch a beam (`connected`) is answered from a grid of their ends instead
 * of a scan of the list at every step, in list order, as the scan would.
 */
class WalkPool {
  private readonly grid = new PointGrid<{ index: number; at: PlanePoint }>(
    (e) => e.at.x,
    (e) => e.at.y,
  );
  private readonly gone: boolean[];
  private left: number;
  /** No beam before this index is still here. */
  private first = 0;

  constructor(private readonly beams: readonly FrameBeam[]) {
    beams.forEach((b, index) => {
      this.grid.add({ index, at: b.start });
      this.grid.add({ index, at: b.end });
    });
    this.gone = beams.map(() => false);
    this.left = beams.length;
  }

  get size(): number {
    return this.left;
  }

  /** Takes out, in list order, every beam still here that shares an end with `current`. */
  takeConnected(current: FrameBeam): FrameBeam[] {
    const found = new Set<number>();
    for (const at of [current.start, current.end])
      for (const e of this.grid.near(at.x, at.y)) if (!this.gone[e.index]) found.add(e.index);
    const taken = [...found].sort((x, y) => x - y).filter((i) => this.beams[i].connected(current));
    for (const i of taken) this.takeOut(i);
    return taken.map((i) => this.beams[i]);
  }

  /** The first beam still here, taken out (the pool must not be empty). */
  takeFirst(): FrameBeam {
    while (this.gone[this.first]) this.first++;
    this.takeOut(this.first);
    return this.beams[this.first];
  }

  private takeOut(i: number): void {
    this.gone[i] = true;
    this.left--;
  }
}

/** The last beam of A (walking from its end) that B holds too, compared by points; B's ends in a grid. */
function lastCommonBeam(a: readonly FrameBeam[], b: readonly FrameBeam[]): FrameBeam | undefined {
  const grid = new PointGrid<FrameBeam>(
    (y) => y.start.x,
    (y) => y.start.y,
  );
  const byEnd = new PointGrid<FrameBeam>(
    (y) => y.end.x,
    (y) => y.end.y,
  );
  for (const y of b) {
    grid.add(y);
    byEnd.add(y);
  }
  for (let i = a.length - 1; i >= 0; i--) {
    const x = a[i];
    // A beam equal by points starts, or ends, where x starts.
    const candidates = [...grid.near(x.start.x, x.start.y), ...byEnd.near(x.start.x, x.start.y)];
    if (candidates.some((y) => y.equalsBYPoints(x))) return x;
  }
  return undefined;
}

/**
 * The contour of two contours sharing a beam: the shared beam goes, and
 * collinear neighbours across it (or inside either contour) become single
 * beams. Works on copies; every step uses up at least one beam, so the walk
 * ends. The beams still to walk are found by their ends, so a union of
 * contours of thousands of beams takes time in proportion to their size.
 */
export function uniteContour(aIn: Beams, bIn: Beams): FrameBeam[] {
  if (aIn.length === 0 || bIn.length === 0) throw new ContourPartEmptyException();
  const a = beamListBasics.copy(aIn);
  const b = beamListBasics.copy(bIn);
  const common = lastCommonBeam(a, b);
  if (!common) throw new ContourUniteNoCommonBeam();
  takeWhere(a, (x) => x.equalsBYPoints(common));
  takeWhere(b, (x) => x.equalsBYPoints(common));
  // The common beam may have been a's only beam.
  if (a.length === 0) throw new ContourSegmentsNotConnectedException();
  joinCutPieces(a, b, [common.start, common.end]);
  const inA = new WalkPool(a);
  const inB = new WalkPool(b);
  const first = inA.takeFirst();
  let current = first;
  const contour: FrameBeam[] = [];
  for (;;) {
    if (inA.size === 0 && inB.size === 0) return asContour(contour);
    if ((inA.size === 1 && inB.size === 0) || (inB.size === 1 && inA.size === 0)) {
      const x = inA.size === 1 ? inA.takeFirst() : inB.takeFirst();
      current = _addToContourCandidate(contour, x, current);
      // The walk closes on the beam it began with, as it now stands: when the
      // first beam was merged into its neighbour, that merged beam. Closing on
      // the first beam alone would lay it twice (a gap the contour walk cannot
      // cross).
      _addToContourCandidate(contour, contour[0] ?? first, current, true);
      continue;
    }
    let connected = inA.takeConnected(current);
    if (connected.length === 0) connected = inB.takeConnected(current);
    if (connected.length === 0) throw new ContourSegmentsNotConnectedException();
    if (connected.length > 1) throw new TooManyConnectedSegmentsException();
    current = _addToContourCandidate(contour, connected[0], current);
  }
}
