import { Rect, RRect } from './rect';

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'cubicTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'rrect'; readonly rrect: RRect }
  | { readonly op: 'oval'; readonly rect: Rect }
  | { readonly op: 'rect'; readonly rect: Rect }
  | { readonly op: 'close' };

/**
 * A path as a list of commands, independent of any renderer: the Canvas 2D
 * renderer replays it (and caches the result per `version`), the recording
 * renderer keeps it for tests to look at. Rounded rectangles, ovals and
 * rectangles are closed sub-paths of their own.
 */
export class Path {
  private _commands: PathCommand[] = [];
  private _version = 0;
  /** `getBounds` as of `_boundsVersion`: measuring a cached layer asks for it of every path. */
  private _bounds: Rect | null = null;
  private _boundsVersion = -1;

  get commands(): readonly PathCommand[] {
    return this._commands;
  }

  /** Grows on every change; renderers use it to know when a cached copy is stale. */
  get version(): number {
    return this._version;
  }

  get isEmpty(): boolean {
    return this._commands.length === 0;
  }

  private push(c: PathCommand): this {
    this._commands.push(c);
    this._version++;
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): this {
    return this.push({ op: 'lineTo', x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    return this.push({ op: 'cubicTo', x1, y1, x2, y2, x, y });
  }

  addRRect(rrect: RRect): this {
    return this.push({ op: 'rrect', rrect });
  }

  addOval(rect: Rect): this {
    return this.push({ op: 'oval', rect });
  }

  addRect(rect: Rect): this {
    return this.push({ op: 'rect', rect });
  }

  close(): this {
    return this.push({ op: 'close' });
  }

  reset(): this {
    this._commands = [];
    this._version++;
    return this;
  }

  copy(): Path {
    const p = new Path();
    p._commands = [...this._commands];
    return p;
  }

  /** The smallest rectangle around everything the path draws (curves by their extremes); zero when empty. */
  getBounds(): Rect {
    if (this._bounds === null || this._boundsVersion !== this._version) {
      this._bounds = this.measure();
      this._boundsVersion = this._version;
    }
    return this._bounds;
  }

  private measure(): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const take = (x: number, y: number): void => {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    };
    const takeRect = (r: Rect): void => {
      take(r.left, r.top);
      take(r.right, r.bottom);
    };
    let cx = 0;
    let cy = 0;
    for (const c of this._commands) {
      switch (c.op) {
        case 'moveTo':
        case 'lineTo':
          take(c.x, c.y);
          cx = c.x;
          cy = c.y;
          break;
        case 'cubicTo':
          take(cx, cy);
          for (const t of cubicExtremes(cx, c.x1, c.x2, c.x).concat(cubicExtremes(cy, c.y1, c.y2, c.y))) {
            take(cubicAt(cx, c.x1, c.x2, c.x, t), cubicAt(cy, c.y1, c.y2, c.y, t));
          }
          take(c.x, c.y);
          cx = c.x;
          cy = c.y;
          break;
        case 'rrect':
          takeRect(c.rrect.rect);
          break;
        case 'oval':
        case 'rect':
          takeRect(c.rect);
          break;
        case 'close':
          break;
      }
    }
    if (minX === Infinity) return Rect.zero;
    return new Rect(minX, minY, maxX, maxY);
  }
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** Parameters in (0, 1) where one coordinate of a cubic Bézier has a zero derivative. */
function cubicExtremes(p0: number, p1: number, p2: number, p3: number): number[] {
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const roots: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) roots.push(-c / b);
  } else {
    const d = b * b - 4 * a * c;
    if (d >= 0) {
      const s = Math.sqrt(d);
      roots.push((-b + s) / (2 * a), (-b - s) / (2 * a));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}
