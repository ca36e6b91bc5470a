import { round2, samePoint, POINT_TOLERANCE } from './precision';
import { PlaneVector } from './vector';

/**
 * An immutable point of the JSON model (beam ends, filling points). Equality
 * is exact; `key` follows it so points can key a `Map` by value.
 */
export class PlanePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(p: PlanePoint): boolean {
    return this.x === p.x && this.y === p.y;
  }

  get key(): string {
    return `${this.x},${this.y}`;
  }

  toString(): string {
    return `Point(${this.x}, ${this.y})`;
  }
}

export const PointUtils = {
  copy(p: PlanePoint): PlanePoint {
    return new PlanePoint(p.x, p.y);
  },
  round2Dec(p: PlanePoint): PlanePoint {
    return new PlanePoint(round2(p.x), round2(p.y));
  },
  permissibleEquals(a: PlanePoint, b: PlanePoint, tolerance = POINT_TOLERANCE): boolean {
    return samePoint(a.x, a.y, b.x, b.y, tolerance);
  },
  /** Unrounded. */
  toVector2(p: PlanePoint): PlaneVector {
    return new PlaneVector(p.x, p.y);
  },
} as const;

export const PointListUtils = {
  containsPermissible(list: readonly PlanePoint[], p: PlanePoint): boolean {
    return list.some((e) => samePoint(e.x, e.y, p.x, p.y, POINT_TOLERANCE));
  },
} as const;
