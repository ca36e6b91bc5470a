import { argbToCss } from './color';
import type { Matrix2D } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect, RRect } from './rect';
import type { Renderer, Surface } from './renderer';
import { cssFont, LINE_HEIGHT, type TextStyle } from './text';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Backing = HTMLCanvasElement | OffscreenCanvas;

/** A surface of a canvas renderer: a canvas of its own (offscreen where the browser has them) with a renderer on it. */
export class CanvasSurface implements Surface {
  constructor(
    readonly canvas: Backing,
    readonly width: number,
    readonly height: number,
    readonly pixelRatio: number,
    readonly renderer: CanvasRenderer,
  ) {}
}

function makeCanvas(width: number, height: number): Backing | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** Colours in use are few; the cap only guards against a stream of distinct ones. */
const CSS_CACHE_LIMIT = 512;
const cssColours = new Map<number, string>();

function cssColour(argb: number): string {
  let css = cssColours.get(argb);
  if (css === undefined) {
    if (cssColours.size >= CSS_CACHE_LIMIT) cssColours.clear();
    css = argbToCss(argb);
    cssColours.set(argb, css);
  }
  return css;
}

const fonts = new WeakMap<TextStyle, string>();

function fontOf(style: TextStyle): string {
  let f = fonts.get(style);
  if (f === undefined) {
    f = cssFont(style);
    fonts.set(style, f);
  }
  return f;
}

/** Entries of the transform stack: six matrix numbers and whether the context was really saved. */
const FRAME = 7;

/**
 * Draws on a Canvas 2D context. The game works in CSS pixels; the backing
 * store is `pixelRatio` times larger, so every transform handed to the
 * context is scaled by it and drawing stays sharp on dense screens.
 *
 * The engine brackets every positioned component with save / transform /
 * restore, and a context's own `save` is costly (it copies the whole drawing
 * state). So the transform is kept here and set on the context only before
 * something is drawn; the context is saved for real only where a clip needs
 * undoing. Styles are set before every drawing call (and only when they
 * differ from what the context holds), so nothing else needs restoring.
 */
export class CanvasRenderer implements Renderer {
  private readonly cache = new WeakMap<Path, { version: number; p2d: Path2D }>();
  // The current transform, in CSS pixels.
  private a = 1;
  private b = 0;
  private c = 0;
  private d = 1;
  private e = 0;
  private f = 0;
  private stack: number[] = [];
  private depth = 0;
  /** Whether the current level has saved the context (it has clipped). */
  private levelSaved = false;
  /** Context saves not yet restored, so a new frame can undo what a broken frame left. */
  private realSaves = 0;
  private transformSet = false;
  // What the context holds; '' and -1 when unknown.
  private fillStyle = '';
  private strokeStyle = '';
  private lineWidth = -1;
  private lineCap = '';
  private font = '';

  /** The renderer of the canvas the host stacks over this one (see `Renderer.overlay`), if any. */
  readonly overlay: CanvasRenderer | null;

  constructor(
    private readonly ctx: Ctx,
    private ratio = 1,
    overlay: Ctx | null = null,
  ) {
    this.overlay = overlay ? new CanvasRenderer(overlay, ratio) : null;
  }

  get pixelRatio(): number {
    return this.ratio;
  }
  set pixelRatio(r: number) {
    this.ratio = r;
    if (this.overlay) this.overlay.pixelRatio = r;
  }

  beginFrame(width: number, height: number, damage?: readonly Rect[], clip = true): void {
    const ctx = this.ctx;
    for (; this.realSaves > 0; this.realSaves--) ctx.restore();
    this.a = this.d = 1;
    this.b = this.c = this.e = this.f = 0;
    this.depth = 0;
    this.levelSaved = false;
    this.forgetContextState();
    const r = this.pixelRatio;
    ctx.setTransform(r, 0, 0, r, 0, 0);
    if (!damage) {
      ctx.clearRect(0, 0, width, height);
      return;
    }
    if (!clip) {
      // Only cleared, on whole device pixels: what is drawn next lies within them.
      for (const d of damage) {
        const [left, top, right, bottom] = devicePixels(d, width, height, r);
        if (right > left && bottom > top) ctx.clearRect(left / r, top / r, (right - left) / r, (bottom - top) / r);
      }
      return;
    }
    // The clip stays for the whole frame and is undone by the next one. Rectangles
    // are widened to whole device pixels, so no edge pixel is blended twice.
    ctx.save();
    this.realSaves++;
    ctx.beginPath();
    for (const d of damage) {
      const [left, top, right, bottom] = devicePixels(d, width, height, r);
      if (right > left && bottom > top) ctx.rect(left / r, top / r, (right - left) / r, (bottom - top) / r);
    }
    ctx.clip();
    ctx.clearRect(0, 0, width, height);
  }

  createSurface(width: number, height: number): CanvasSurface | null {
    const r = this.pixelRatio;
    const canvas = makeCanvas(Math.max(1, Math.round(width * r)), Math.max(1, Math.round(height * r)));
    const ctx = canvas?.getContext('2d') as Ctx | null | undefined;
    if (!canvas || !ctx) return null;
    return new CanvasSurface(canvas, width, height, r, new CanvasRenderer(ctx, r));
  }

  drawSurface(surface: Surface): void {
    if (!(surface instanceof CanvasSurface)) throw new Error('The surface belongs to another renderer');
    this.syncTransform();
    this.ctx.drawImage(surface.canvas, 0, 0, surface.width, surface.height);
  }

  save(): void {
    const i = this.depth * FRAME;
    const s = this.stack;
    s[i] = this.a;
    s[i + 1] = this.b;
    s[i + 2] = this.c;
    s[i + 3] = this.d;
    s[i + 4] = this.e;
    s[i + 5] = this.f;
    s[i + 6] = this.levelSaved ? 1 : 0;
    this.depth++;
    this.levelSaved = false;
  }

  restore(): void {
    if (this.depth === 0) return;
    if (this.levelSaved) {
      this.ctx.restore();
      this.realSaves--;
      // The context went back to the state of its save: styles and transform included.
      this.forgetContextState();
    }
    this.depth--;
    const i = this.depth * FRAME;
    const s = this.stack;
    this.a = s[i];
    this.b = s[i + 1];
    this.c = s[i + 2];
    this.d = s[i + 3];
    this.e = s[i + 4];
    this.f = s[i + 5];
    this.levelSaved = s[i + 6] === 1;
    this.transformSet = false;
  }

  transform(m: Matrix2D): void {
    this.compose(m.a, m.b, m.c, m.d, m.e, m.f);
  }
  translate(x: number, y: number): void {
    this.compose(1, 0, 0, 1, x, y);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.compose(cos, sin, -sin, cos, 0, 0);
  }
  scale(sx: number, sy: number): void {
    this.compose(sx, 0, 0, sy, 0, 0);
  }

  clipPath(path: Path): void {
    if (!this.levelSaved) {
      this.ctx.save();
      this.realSaves++;
      this.levelSaved = true;
    }
    this.syncTransform();
    this.ctx.clip(this.path2d(path));
  }

  drawPath(path: Path, paint: Paint): void {
    this.syncTransform();
    const p = this.path2d(path);
    if (paint.style === 'fill') {
      this.setFill(paint.color);
      this.ctx.fill(p);
    } else {
      this.setStroke(paint);
      this.ctx.stroke(p);
    }
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.syncTransform();
    if (paint.style === 'fill') {
      this.setFill(paint.color);
      this.ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
    } else {
      this.setStroke(paint);
      this.ctx.strokeRect(rect.left, rect.top, rect.width, rect.height);
    }
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.syncTransform();
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(cx, cy, Math.max(0, radius), 0, Math.PI * 2);
    if (paint.style === 'fill') {
      this.setFill(paint.color);
      ctx.fill();
    } else {
      this.setStroke(paint);
      ctx.stroke();
    }
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.syncTransform();
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    this.setStroke(paint);
    ctx.stroke();
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.syncTransform();
    const ctx = this.ctx;
    const font = fontOf(style);
    if (font !== this.font) {
      ctx.font = font;
      this.font = font;
    }
    if ('letterSpacing' in ctx) ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
    ctx.textBaseline = 'middle';
    this.setFill(style.color);
    ctx.fillText(text, x, y + (style.fontSize * LINE_HEIGHT) / 2);
  }

  /** current · m, as `ctx.transform(m)` would make it. */
  private compose(ma: number, mb: number, mc: number, md: number, me: number, mf: number): void {
    const { a, b, c, d } = this;
    this.a = a * ma + c * mb;
    this.b = b * ma + d * mb;
    this.c = a * mc + c * md;
    this.d = b * mc + d * md;
    this.e = a * me + c * mf + this.e;
    this.f = b * me + d * mf + this.f;
    this.transformSet = false;
  }

  private syncTransform(): void {
    if (this.transformSet) return;
    const r = this.pixelRatio;
    this.ctx.setTransform(r * this.a, r * this.b, r * this.c, r * this.d, r * this.e, r * this.f);
    this.transformSet = true;
  }

  private forgetContextState(): void {
    this.transformSet = false;
    this.fillStyle = '';
    this.strokeStyle = '';
    this.lineWidth = -1;
    this.lineCap = '';
    this.font = '';
  }

  private setFill(argb: number): void {
    const css = cssColour(argb);
    if (css !== this.fillStyle) {
      this.ctx.fillStyle = css;
      this.fillStyle = css;
    }
  }

  private setStroke(paint: Paint): void {
    const ctx = this.ctx;
    const css = cssColour(paint.color);
    if (css !== this.strokeStyle) {
      ctx.strokeStyle = css;
      this.strokeStyle = css;
    }
    // Canvas ignores a width of 0; draw it one unit wide.
    const width = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
    if (width !== this.lineWidth) {
      ctx.lineWidth = width;
      this.lineWidth = width;
    }
    if (paint.strokeCap !== this.lineCap) {
      ctx.lineCap = paint.strokeCap;
      this.lineCap = paint.strokeCap;
    }
  }

  private path2d(path: Path): Path2D {
    const hit = this.cache.get(path);
    if (hit && hit.version === path.version) return hit.p2d;
    const p2d = toPath2D(path);
    this.cache.set(path, { version: path.version, p2d });
    return p2d;
  }
}

/** A rectangle widened to whole device pixels within the frame: left, top, right, bottom. */
function devicePixels(d: Rect, width: number, height: number, r: number): [number, number, number, number] {
  return [
    Math.max(0, Math.floor(d.left * r)),
    Math.max(0, Math.floor(d.top * r)),
    Math.min(Math.ceil(width * r), Math.ceil(d.right * r)),
    Math.min(Math.ceil(height * r), Math.ceil(d.bottom * r)),
  ];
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
        p.ellipse(
          (r.left + r.right) / 2,
          (r.top + r.bottom) / 2,
          Math.abs(r.width) / 2,
          Math.abs(r.height) / 2,
          0,
          0,
          Math.PI * 2,
        );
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
