import { PlaneVector } from './vector';

/** The infinite line a·x + b·y = c. */
export class PlaneLine {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
  ) {}

  static fromPoints(p: PlaneVector, q: PlaneVector): PlaneLine {
    return new PlaneLine(q.y - p.y, p.x - q.x, q.y * p.x - p.y * q.x);
  }

  /**
   * At most one point. Only an exactly zero determinant counts as parallel:
   * nearly parallel lines give a far-away point, never an empty result.
   */
  intersections(o: PlaneLine): PlaneVector[] {
    const det = this.a * o.b - o.a * this.b;
    if (det === 0) return [];
    return [new PlaneVector((o.b * this.c - this.b * o.c) / det, (this.a * o.c - o.a * this.c) / det)];
  }
}
