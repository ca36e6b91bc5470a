/*
 * Times two contour operations on regular polygons built once at load: ordering 1,000 shuffled
 * sides into a contour, and splitting a 100-beam outline by an impost and uniting the halves. Both
 * operations run once as a check before the timing starts, and a wrong count throws, so no figures
 * are printed for a broken result. The timed callbacks reuse those same inputs and discard what
 * they compute.
 */
import { bench } from './harness';
import { LineSegmentListUtils } from '../src/model/geometry';
import { PlaneSegment } from '../src/model/geometry/segment';
import { PlaneVector } from '../src/model/geometry/vector';
import { FrameBeam } from '../src/model/beam/frameBeam';
import { FrameBeamListUtils } from '../src/model/beam';
import { PlanePoint } from '../src/model/geometry/point';

/** A regular convex polygon, clockwise with y up, coordinates to two decimals. */
function polygonPoints(n: number, r: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const a = (-2 * Math.PI * i) / n;
    return [Math.round(r * Math.cos(a) * 100) / 100, Math.round(r * Math.sin(a) * 100) / 100];
  });
}

// A fixed shuffle (a multiplicative walk) so every run measures the same list.
function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    // The seed starts from a constant and the modulus keeps it below 2^31, so the swaps repeat
    // exactly from run to run.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const pts1000 = polygonPoints(1000, 100000);
const segments = shuffled(
  pts1000.map(([x, y], i) => {
    // The modulo closes the ring: side 999 runs from point 999 back to point 0.
    const [nx, ny] = pts1000[(i + 1) % pts1000.length];
    // Every third side reversed, as contours arrive from the canvas.
    return i % 3 === 0
      ? new PlaneSegment(new PlaneVector(nx, ny), new PlaneVector(x, y))
      : new PlaneSegment(new PlaneVector(x, y), new PlaneVector(nx, ny));
  }),
);

const pts100 = polygonPoints(100, 5000);
const contour100 = pts100.map(([x, y], i) => {
  const [nx, ny] = pts100[(i + 1) % pts100.length];
  const b = FrameBeam.piece(new PlanePoint(x, y), new PlanePoint(nx, ny), false);
  b.beamGuid = `beam-${i}`;
  return b;
});
// A vertical impost through the middle, across the whole outline.
const impost = FrameBeam.piece(new PlanePoint(0.5, -6000), new PlanePoint(0.5, 6000));

if (LineSegmentListUtils.asContour(segments).length !== 1000) throw new Error('ordering failed');
/**
 * Corners 25 and 75 round to x = 0, so the impost at x = 0.5 crosses the sides beside them, not
 * the corners themselves.
 */
const [left, right] = FrameBeamListUtils.splitContourByImpost(contour100, impost);
// Getting 100 beams back means both cut sides were joined again.
if (FrameBeamListUtils.uniteContour(left, right).length !== 100) throw new Error('split and unite failed');

bench(
  'order 1,000 shuffled segments into a contour',
  () => {
    LineSegmentListUtils.asContour(segments);
  },
  { warmup: 2 },
);

bench(
  'split a 100-beam contour by an impost and unite the halves',
  () => {
    const [a, b] = FrameBeamListUtils.splitContourByImpost(contour100, impost);
    FrameBeamListUtils.uniteContour(a, b);
  },
  { warmup: 5 },
);
