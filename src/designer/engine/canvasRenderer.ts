import { argbToCss } from './color';
import type { Matrix2D } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect, RRect } from './rect';
import type { Renderer } from './renderer';
import { cssFont, LINE_HEIGHT, type TextStyle } from './text';

type Ctx = CanvasRenderingContext2D;

/**
 * Draws on a Canvas 2D context. The game works in CSS pixels; the backing
 * store is `pixelRatio` times larger, so every frame starts from a
 * transform that scales by it and stays sharp on dense screens.
 */
export class CanvasRenderer implements Renderer {
  private readonly cache = new WeakMap<Path, { version: number; p2d: Path2D }>();

  constructor(
    private readonly ctx: Ctx,
    public pixelRatio = 1,
  ) {}

  beginFrame(width: number, height: number): void {
    const r = this.pixelRatio;
    this.ctx.setTransform(r, 0, 0, r, 0, 0);
    this.ctx.clearRect(0, 0, width, height);
  }

  save(): void {
    this.ctx.save();
  }
  restore(): void {
    this.ctx.restore();
  }
  transform(m: Matrix2D): void {
    this.ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  }
  translate(x: number, y: number): void {
    this.ctx.translate(x, y);
  }
  rotate(angle: number): void {
    this.ctx.rotate(angle);
  }
  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy);
  }

  clipPath(path: Path): void {
    this.ctx.clip(this.path2d(path));
  }

  drawPath(path: Path, paint: Paint): void {
    this.paintShape(this.path2d(path), paint);
  }

  drawRect(rect: Rect, paint: Paint): void {
    const p = new Path2D();
    p.rect(rect.left, rect.top, rect.width, rect.height);
    this.paintShape(p, paint);
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const p = new Path2D();
    p.arc(cx, cy, Math.max(0, radius), 0, Math.PI * 2);
    this.paintShape(p, paint);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const p = new Path2D();
    p.moveTo(x1, y1);
    p.lineTo(x2, y2);
    this.applyStroke(paint);
    this.ctx.stroke(p);
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const ctx = this.ctx;
    ctx.font = cssFont(style);
    const spacing = `${style.letterSpacing ?? 0}px`;
    if ('letterSpacing' in ctx) ctx.letterSpacing = spacing;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = argbToCss(style.color);
    ctx.fillText(text, x, y + (style.fontSize * LINE_HEIGHT) / 2);
  }

  private paintShape(p: Path2D, paint: Paint): void {
    if (paint.style === 'fill') {
      this.ctx.fillStyle = argbToCss(paint.color);
      this.ctx.fill(p);
    } else {
      this.applyStroke(paint);
      this.ctx.stroke(p);
    }
  }

  private applyStroke(paint: Paint): void {
    this.ctx.strokeStyle = argbToCss(paint.color);
    // Canvas ignores a width of 0; draw it one unit wide.
    this.ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
    this.ctx.lineCap = paint.strokeCap;
  }

  private path2d(path: Path): Path2D {
    const hit = this.cache.get(path);
    if (hit && hit.version === path.version) return hit.p2d;
    const p2d = toPath2D(path);
    this.cache.set(path, { version: path.version, p2d });
    return p2d;
  }
}

function toPath2D(path: Path): Path2D {
  const p = new Path2D();
  for (const c of path.commands) {
    switch (c.op) {
      case 'moveTo':
        p.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        p.lineTo(c.x, c.y);
        break;
      case 'cubicTo':
        p.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case 'rect':
        p.rect(c.rect.left, c.rect.top, c.rect.width, c.rect.height);
        break;
      case 'oval': {
        const r = c.rect;
        p.moveTo(r.right, (r.top + r.bottom) / 2);
        p.ellipse((r.left + r.right) / 2, (r.top + r.bottom) / 2, Math.abs(r.width) / 2, Math.abs(r.height) / 2, 0, 0, Math.PI * 2);
        p.closePath();
        break;
      }
      case 'rrect':
        addRRect(p, c.rrect);
        break;
      case 'close':
        p.closePath();
        break;
    }
  }
  return p;
}

/** Clockwise from the top edge; each corner an elliptical quarter arc (radii already fitted). */
function addRRect(p: Path2D, rr: RRect): void {
  const { left: l, top: t, right: r, bottom: b } = rr.rect;
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = rr;
  const h = Math.PI / 2;
  p.moveTo(l + tl.x, t);
  p.lineTo(r - tr.x, t);
  if (tr.x > 0 && tr.y > 0) p.ellipse(r - tr.x, t + tr.y, tr.x, tr.y, 0, -h, 0);
  p.lineTo(r, b - br.y);
  if (br.x > 0 && br.y > 0) p.ellipse(r - br.x, b - br.y, br.x, br.y, 0, 0, h);
  p.lineTo(l + bl.x, b);
  if (bl.x > 0 && bl.y > 0) p.ellipse(l + bl.x, b - bl.y, bl.x, bl.y, 0, h, 2 * h);
  p.lineTo(l, t + tl.y);
  if (tl.x > 0 && tl.y > 0) p.ellipse(l + tl.x, t + tl.y, tl.x, tl.y, 0, 2 * h, 3 * h);
  p.closePath();
}
