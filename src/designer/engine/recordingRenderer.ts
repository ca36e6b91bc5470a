import { Matrix2D } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect } from './rect';
import type { Renderer } from './renderer';
import type { TextStyle } from './text';

/** One drawing call with the transform and clip depth it was made under. */
export type DrawOp =
  | { readonly kind: 'path'; readonly path: Path; readonly paint: Paint; readonly matrix: Matrix2D; readonly clips: number }
  | { readonly kind: 'rect'; readonly rect: Rect; readonly paint: Paint; readonly matrix: Matrix2D; readonly clips: number }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly paint: Paint;
      readonly matrix: Matrix2D;
      readonly clips: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly paint: Paint;
      readonly matrix: Matrix2D;
      readonly clips: number;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly style: TextStyle;
      readonly matrix: Matrix2D;
      readonly clips: number;
    }
  | { readonly kind: 'clip'; readonly path: Path; readonly matrix: Matrix2D; readonly clips: number };

interface State {
  matrix: Matrix2D;
  clips: number;
}

/**
 * Records what would be drawn, so designer behaviour can be checked in Node.
 * Paths and paints are kept by reference (they are the components' own);
 * the transform is copied per call. `frames` counts `beginFrame` calls.
 */
export class RecordingRenderer implements Renderer {
  ops: DrawOp[] = [];
  frames = 0;
  private state: State = { matrix: Matrix2D.identity, clips: 0 };
  private readonly stack: State[] = [];

  beginFrame(): void {
    this.frames++;
    this.ops = [];
    this.stack.length = 0;
    this.state = { matrix: Matrix2D.identity, clips: 0 };
  }

  /** The current transform (for tests that check where drawing lands). */
  get matrix(): Matrix2D {
    return this.state.matrix;
  }

  get depth(): number {
    return this.stack.length;
  }

  save(): void {
    this.stack.push(this.state);
    this.state = { ...this.state };
  }

  restore(): void {
    const s = this.stack.pop();
    if (s) this.state = s;
  }

  transform(m: Matrix2D): void {
    this.state.matrix = this.state.matrix.multiply(m);
  }

  translate(x: number, y: number): void {
    this.transform(Matrix2D.translation(x, y));
  }

  rotate(angle: number): void {
    this.transform(Matrix2D.rotation(angle));
  }

  scale(sx: number, sy: number): void {
    this.transform(Matrix2D.scaling(sx, sy));
  }

  clipPath(path: Path): void {
    this.ops.push({ kind: 'clip', path, matrix: this.state.matrix, clips: this.state.clips });
    this.state.clips++;
  }

  drawPath(path: Path, paint: Paint): void {
    this.ops.push({ kind: 'path', path, paint, matrix: this.state.matrix, clips: this.state.clips });
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.ops.push({ kind: 'rect', rect, paint, matrix: this.state.matrix, clips: this.state.clips });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.ops.push({ kind: 'circle', cx, cy, radius, paint, matrix: this.state.matrix, clips: this.state.clips });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.ops.push({ kind: 'line', x1, y1, x2, y2, paint, matrix: this.state.matrix, clips: this.state.clips });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.ops.push({ kind: 'text', text, x, y, style, matrix: this.state.matrix, clips: this.state.clips });
  }

  /** The ops of one kind, in drawing order. */
  ofKind<K extends DrawOp['kind']>(kind: K): Extract<DrawOp, { kind: K }>[] {
    return this.ops.filter((o): o is Extract<DrawOp, { kind: K }> => o.kind === kind);
  }
}
