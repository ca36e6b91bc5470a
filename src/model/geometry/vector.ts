import { Listeners, type Unsubscribe } from '../../platform/rx/listeners';
import { round2, round3then2, samePoint, POINT_TOLERANCE } from './precision';
import { NoElementError } from './errors';
import { PlanePoint } from './point';

/**
 * A mutable 2-D vector, used both as a point and as a direction. Most
 * operations return new vectors. Equality is exact on both coordinates and
 * `key` follows it, so vectors can key a `Map` by value (`Map` itself compares
 * identity).
 */
export class PlaneVector {
  protected _x: number;
  protected _y: number;

  constructor(x: number, y: number) {
    this._x = x;
    this._y = y;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    this.changed();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    this.changed();
  }

  /** Called after every coordinate write; observed vectors report it. */
  protected changed(): void {}

  copy(): PlaneVector {
    return new PlaneVector(this._x, this._y);
  }

  get length(): number {
    return Math.sqrt(this._x * this._x + this._y * this._y);
  }

  distanceTo(v: PlaneVector): number {
    return Math.sqrt(this.distanceToSquared(v));
  }

  distanceToSquared(v: PlaneVector): number {
    const dx = this._x - v._x;
    const dy = this._y - v._y;
    return dx * dx + dy * dy;
  }

  add(v: PlaneVector): PlaneVector {
    return new PlaneVector(this._x + v._x, this._y + v._y);
  }

  sub(v: PlaneVector): PlaneVector {
    return new PlaneVector(this._x - v._x, this._y - v._y);
  }

  equals(v: PlaneVector): boolean {
    return this._x === v._x && this._y === v._y;
  }

  /** Value key consistent with `equals` (0 and -0 give the same key). */
  get key(): string {
    return `${this._x},${this._y}`;
  }

  /** Unsigned angle in [0, π]; 0 for exactly equal vectors. */
  angleTo(v: PlaneVector): number {
    if (this.equals(v)) return 0;
    const q = (this._x * v._x + this._y * v._y) / (this.length * v.length);
    return Math.acos(Math.min(1, Math.max(-1, q)));
  }

  /**
   * Signed angle in [−π, π], counter-clockwise positive with y up; 0 for
   * exactly equal vectors. The two cross products are computed separately and
   * subtracted, so a straight vertex keeps the sign of its zero and atan2
   * turns it into +π or −π: contour angle sums rely on that.
   */
  angleToSigned(v: PlaneVector): number {
    if (this.equals(v)) return 0;
    return Math.atan2(this._x * v._y - this._y * v._x, this._x * v._x + this._y * v._y);
  }

  /** Writes (−s·y, s·x) into `out` and returns it. */
  scaleOrthogonalInto(s: number, out: PlaneVector): PlaneVector {
    const x = -s * this._y;
    const y = s * this._x;
    out.x = x;
    out.y = y;
    return out;
  }

  toString(): string {
    return `[${this._x},${this._y}]`;
  }
}

/** Vectors equal by value: an equality for observable values (`Rx`'s `equals` option). */
export const vectorsEqual = (a: PlaneVector, b: PlaneVector): boolean => a.equals(b);

/** A vector owned by a canvas component: every coordinate write is reported. */
export class ObservedVector extends PlaneVector {
  private readonly listeners = new Listeners();

  addListener(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  protected override changed(): void {
    this.listeners.emit();
  }
}

function pe(a: PlaneVector, b: PlaneVector, tolerance: number): boolean {
  return samePoint(a.x, a.y, b.x, b.y, tolerance);
}

export const Vector2Utils = {
  /** Rounds x, then y, in place (an observed vector reports two changes). */
  round2Dec(v: PlaneVector): void {
    v.x = round2(v.x);
    v.y = round2(v.y);
  },
  /** The model point of a canvas vector: three decimals, then two. */
  toDoublePoint(v: PlaneVector): PlanePoint {
    return new PlanePoint(round3then2(v.x), round3then2(v.y));
  },
  permissibleEquals(a: PlaneVector, b: PlaneVector, tolerance = POINT_TOLERANCE): boolean {
    return pe(a, b, tolerance);
  },
  copy(v: PlaneVector): PlaneVector {
    return v.copy();
  },
  containsPermissible(list: readonly PlaneVector[], v: PlaneVector): boolean {
    return list.some((e) => pe(e, v, POINT_TOLERANCE));
  },
  /** The element whose x (or y) is nearest to `value`; the earlier one on a tie. */
  closest(list: readonly PlaneVector[], value: number, byY: boolean): PlaneVector {
    if (list.length === 0) throw new NoElementError();
    let best = list[0];
    let bestDist = Math.abs((byY ? best.y : best.x) - value);
    for (let i = 1; i < list.length; i++) {
      const d = Math.abs((byY ? list[i].y : list[i].x) - value);
      if (d < bestDist) {
        best = list[i];
        bestDist = d;
      }
    }
    return best;
  },
  /** The element nearest to `p`; among equally near ones the last wins. */
  getClosest(list: readonly PlaneVector[], p: PlaneVector): PlaneVector {
    if (list.length === 0) throw new NoElementError();
    let best = list[0];
    for (let i = 1; i < list.length; i++) {
      if (!(best.distanceTo(p) < list[i].distanceTo(p))) best = list[i];
    }
    return best;
  },
} as const;
