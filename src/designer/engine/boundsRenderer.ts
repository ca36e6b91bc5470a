import { Matrix2D } from './matrix';
import { MatrixShorthands } from './matrixShorthands';
import type { Paint } from './paint';
import type { Path } from './path';
import { Rect } from './rect';
import type { Renderer, Surface } from './renderer';
import { textMeasurement, type TextStyle } from './text';

/** How far a stroke may reach past its path, in stroke widths: half the width times the canvas's default miter limit (10). */
const MITER_REACH = 5;

/**
 * Draws nothing; gathers the rectangle (in the coordinates of the frame it
 * started with) that the drawing calls would touch, generously: strokes by
 * their longest miter, text by a measured box and half a size around it.
 * Clips are ignored, so the result only errs on the large side.
 */
export class BoundsRenderer extends MatrixShorthands implements Renderer {
  readonly pixelRatio = 1;
  readonly overlay = null;
  private m = Matrix2D.identity;
  private readonly stack: Matrix2D[] = [];
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;

  /** What was touched since the frame began, or null when nothing was. */
  get bounds(): Rect | null {
    return this.minX === Infinity ? null : new Rect(this.minX, this.minY, this.maxX, this.maxY);
  }

  /** The extent gathered since the frame (or `restart`) began: left, top, right, bottom; Infinity and -Infinity when empty. */
  get left(): number {
    return this.minX;
  }
  get top(): number {
    return this.minY;
  }
  get right(): number {
    return this.maxX;
  }
  get bottom(): number {
    return this.maxY;
  }

  beginFrame(): void {
    this.m = Matrix2D.identity;
    this.stack.length = 0;
    this.restart();
  }

  /** Forgets what was touched, keeping the transform: one component after another is measured on its own. */
  restart(): void {
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
  }

  save(): void {
    this.stack.push(this.m);
  }
  restore(): void {
    this.m = this.stack.pop() ?? Matrix2D.identity;
  }
  transform(m: Matrix2D): void {
    this.m = this.m.multiply(m);
  }
  clipPath(): void {}

  drawPath(path: Path, paint: Paint): void {
    const b = path.getBounds();
    this.take(b.left, b.top, b.right, b.bottom, reach(paint, MITER_REACH));
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.take(rect.left, rect.top, rect.right, rect.bottom, reach(paint, 1));
  }
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const r = Math.abs(radius);
    this.take(cx - r, cy - r, cx + r, cy + r, reach(paint, 0.5));
  }
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.take(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2), reach(paint, 1));
  }
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const box = textMeasurement.measurer.measure(text, style);
    this.take(x, y, x + box.width, y + box.height, style.fontSize / 2);
  }
  createSurface(): Surface | null {
    return null;
  }
  drawSurface(): void {}

  /** A local rectangle grown by `pad` local units, through the current transform. */
  private take(l: number, t: number, r: number, b: number, pad: number): void {
    l -= pad;
    t -= pad;
    r += pad;
    b += pad;
    this.corner(l, t);
    this.corner(r, t);
    this.corner(l, b);
    this.corner(r, b);
  }

  private corner(x: number, y: number): void {
    const { a, b, c, d, e, f } = this.m;
    const px = a * x + c * y + e;
    const py = b * x + d * y + f;
    if (px < this.minX) this.minX = px;
    if (px > this.maxX) this.maxX = px;
    if (py < this.minY) this.minY = py;
    if (py > this.maxY) this.maxY = py;
  }
}

/** How far past its geometry a paint draws, in local units (a zero-width stroke is one unit wide). */
function reach(paint: Paint, strokeFactor: number): number {
  if (paint.style === 'fill') return 0;
  const w = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
  return Math.max(w / 2, w * strokeFactor);
}
