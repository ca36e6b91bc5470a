import { PlanePoint, PointUtils } from '../geometry/point';
import { HEIGHT_CHAIN_TOLERANCE, POINT_TOLERANCE, round2, sameScalar } from '../geometry/precision';
import { beamListBasics as B } from './beamList';
import { FrameBeam } from './frameBeam';

type Beams = readonly FrameBeam[];

// Orientation is the beam's own scalar test of its ends (strictly < 0.01 apart).
const horizontal = (b: FrameBeam): boolean => b.isHorizontal;
const vertical = (b: FrameBeam): boolean => b.isVertical;

/** Beams that are neither vertical nor full-width horizontals (width exactly the old width). */
export const complexBeamsForWidth = (l: Beams, oldWidth: number): FrameBeam[] =>
  l.filter((b) => !vertical(b) && !(horizontal(b) && b.width === oldWidth));

/** Beams that are neither horizontal nor full-height verticals (height exactly the old height). */
export const complexBeamsForHeight = (l: Beams, oldHeight: number): FrameBeam[] =>
  l.filter((b) => !horizontal(b) && !(vertical(b) && b.height === oldHeight));

/**
 * Stretches the chains of complex beams hanging from the given points: each
 * beam is pushed by the shift gathered so far, scaled in x by new/old, and
 * its far end (as it was before the change) starts the next link.
 */
export function _changeBeamsWidth(
  points: readonly PlanePoint[],
  complex: Beams,
  oldW: number,
  newW: number,
  shift = 0,
): void {
  const near = (a: PlanePoint, b: PlanePoint): boolean => PointUtils.permissibleEquals(a, b, POINT_TOLERANCE);
  for (const p of points) {
    for (const b of complex) {
      if (near(b.start, p) && b.start.x < b.end.x) {
        const q = b.end;
        b.moveX(shift);
        const d = b._getDiffX(oldW, newW);
        b.end = new PlanePoint(b.end.x + d, b.end.y);
        _changeBeamsWidth([q], complex, oldW, newW, round2(round2(d) + shift));
      }
      if (near(b.end, p) && b.end.x < b.start.x) {
        const q = b.start;
        b.moveX(shift);
        const d = b._getDiffX(oldW, newW);
        b.start = new PlanePoint(b.start.x + d, b.start.y);
        _changeBeamsWidth([q], complex, oldW, newW, round2(round2(d) + shift));
      }
    }
  }
}

/** As `_changeBeamsWidth` along y, matching ends more loosely (0.1). */
export function _changeBeamsHeight(
  points: readonly PlanePoint[],
  complex: Beams,
  oldH: number,
  newH: number,
  shift = 0,
): void {
  const near = (a: PlanePoint, b: PlanePoint): boolean => PointUtils.permissibleEquals(a, b, HEIGHT_CHAIN_TOLERANCE);
  for (const p of points) {
    for (const b of complex) {
      if (near(b.start, p) && b.start.y < b.end.y) {
        const q = b.end;
        b.moveY(shift);
        const d = b._getDiffY(oldH, newH);
        b.end = new PlanePoint(b.end.x, b.end.y + d);
        _changeBeamsHeight([q], complex, oldH, newH, round2(round2(d) + shift));
      }
      if (near(b.end, p) && b.end.y < b.start.y) {
        const q = b.start;
        b.moveY(shift);
        const d = b._getDiffY(oldH, newH);
        b.start = new PlanePoint(b.start.x, b.start.y + d);
        _changeBeamsHeight([q], complex, oldH, newH, round2(round2(d) + shift));
      }
    }
  }
}

/** A widened deep copy; the left side stays in place. */
export function changeWidth(list: Beams, oldWidth: number, newWidth: number): FrameBeam[] {
  const c = B.copy(list);
  const diff = newWidth - oldWidth;
  const full = c.filter((b) => horizontal(b) && b.width === oldWidth);
  const right = B.getRightPoints(c);
  for (const b of c) if (vertical(b) && b.hasPoints(right)) b.moveX(diff);
  _changeBeamsWidth(B.getLeftPoints(c), complexBeamsForWidth(c, oldWidth), oldWidth, newWidth, 0);
  for (const b of full) b.changeWidth(newWidth);
  return c;
}

/**
 * A heightened deep copy; the bottom stays in place. Unlike the width, a
 * full-height vertical only needs to be within 0.01 of the old height.
 */
export function changeHeight(list: Beams, oldHeight: number, newHeight: number): FrameBeam[] {
  const c = B.copy(list);
  const diff = newHeight - oldHeight;
  const full = c.filter((b) => vertical(b) && sameScalar(b.height, oldHeight));
  const top = B.getTopPoints(c);
  for (const b of c) if (horizontal(b) && b.hasPoints(top)) b.moveY(diff);
  _changeBeamsHeight(B.getBottomPoints(c), complexBeamsForHeight(c, oldHeight), oldHeight, newHeight, 0);
  for (const b of full) b.changeHeight(newHeight);
  return c;
}
