import { PlaneVector } from '../../model/geometry/vector';

/** An axis-aligned rectangle, immutable. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new Rect(0, 0, 0, 0);

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromCenter(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get topLeft(): PlaneVector {
    return new PlaneVector(this.left, this.top);
  }
  get bottomRight(): PlaneVector {
    return new PlaneVector(this.right, this.bottom);
  }
  get center(): PlaneVector {
    return new PlaneVector((this.left + this.right) / 2, (this.top + this.bottom) / 2);
  }

  /** Bounds count as inside. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x <= this.right && y >= this.top && y <= this.bottom;
  }

  equals(o: Rect): boolean {
    return this.left === o.left && this.top === o.top && this.right === o.right && this.bottom === o.bottom;
  }

  toString(): string {
    return `Rect(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** One corner's radii: along x and along y (elliptical when they differ). */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

/**
 * A rectangle with elliptical corners. Radii that do not fit are scaled down
 * together, by the largest factor that makes every side hold its two corners,
 * the way 2D graphics libraries (and the Canvas 2D `roundRect`) do it, so a
 * radius larger than half a side never draws a broken outline.
 */
export class RRect {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomRight: Radius;
  readonly bottomLeft: Radius;

  constructor(
    readonly rect: Rect,
    topLeft: Radius,
    topRight: Radius,
    bottomRight: Radius,
    bottomLeft: Radius,
  ) {
    const clamp = (r: Radius): Radius => ({ x: Math.max(0, r.x), y: Math.max(0, r.y) });
    let [tl, tr, br, bl] = [clamp(topLeft), clamp(topRight), clamp(bottomRight), clamp(bottomLeft)];
    const w = Math.abs(rect.width);
    const h = Math.abs(rect.height);
    const fit = (side: number, a: number, b: number): number => (a + b > side ? side / (a + b) : 1);
    const f = Math.min(fit(w, tl.x, tr.x), fit(w, bl.x, br.x), fit(h, tl.y, bl.y), fit(h, tr.y, br.y));
    if (f < 1) {
      const s = (r: Radius): Radius => ({ x: r.x * f, y: r.y * f });
      [tl, tr, br, bl] = [s(tl), s(tr), s(br), s(bl)];
    }
    this.topLeft = tl;
    this.topRight = tr;
    this.bottomRight = br;
    this.bottomLeft = bl;
  }

  /** The same radius at every corner; `ry` defaults to `rx`. */
  static fromRectXY(rect: Rect, rx: number, ry = rx): RRect {
    const r = { x: rx, y: ry };
    return new RRect(rect, r, r, r, r);
  }
}
