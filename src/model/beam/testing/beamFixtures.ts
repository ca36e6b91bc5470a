import { PlanePoint } from '../../geometry/point';
import { FrameBeam } from '../frameBeam';

/** Small shared shapes for tests: beams with guids through the given corners, closed. */
export function beam(ax: number, ay: number, bx: number, by: number, guid = ''): FrameBeam {
  const b = FrameBeam.piece(new PlanePoint(ax, ay), new PlanePoint(bx, by), false);
  b.beamGuid = guid;
  return b;
}

export function polygon(...pts: [number, number][]): FrameBeam[] {
  return pts.map(([x, y], i) => {
    const [nx, ny] = pts[(i + 1) % pts.length];
    return beam(x, y, nx, ny, `g${i}`);
  });
}

/** Clockwise with y up. */
export const rectangle = (w: number, h: number): FrameBeam[] => polygon([0, 0], [0, h], [w, h], [w, 0]);

export const ends = (l: readonly FrameBeam[]): number[][] => l.map((b) => [b.start.x, b.start.y, b.end.x, b.end.y]);
