import { Matrix2D } from './matrix';
import { MatrixShorthands } from './matrixShorthands';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect } from './rect';
import type { Renderer, Surface } from './renderer';
import type { TextStyle } from './text';

/** One drawing call with the transform and clip depth it was made under. */
export type DrawOp =
  | {
      readonly kind: 'path';
      readonly path: Path;
      readonly paint: Paint;
      readonly matrix: Matrix2D;
      readonly clips: number;
    }
  | {
      readonly kind: 'rect';
      readonly rect: Rect;
      readonly paint: Paint;
      readonly matrix: Matrix2D;
      readonly clips: number;
    }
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
  | { readonly kind: 'clip'; readonly path: Path; readonly matrix: Matrix2D; readonly clips: number }
  | { readonly kind: 'surface'; readonly surface: RecordingSurface; readonly matrix: Matrix2D; readonly clips: number };

/** An offscreen picture of a recording renderer: its own recording renderer holds what was drawn on it. */
export class RecordingSurface implements Surface {
  readonly renderer: RecordingRenderer;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixelRatio: number,
  ) {
    this.renderer = new RecordingRenderer(pixelRatio);
  }
}

interface State {
  matrix: Matrix2D;
  clips: number;
}

/**
 * Records what would be drawn, so designer behaviour can be checked in Node.
 * Paths and paints are kept by reference (they are the components' own);
 * the transform is copied per call. `frames` counts `beginFrame` calls and
 * `damage` keeps the last frame's damage (null: the whole frame). A surface
 * records on a renderer of its own; `screenOps` shows what ends up on
 * screen, every shown surface replaced by its drawing (its last frame: for
 * a surface drawn again in part, only what that frame drew). With
 * `{ overlay: true }` it has an overlay surface of its own (`overlay`),
 * shown over everything it draws.
 */
export class RecordingRenderer extends MatrixShorthands implements Renderer {
  ops: DrawOp[] = [];
  frames = 0;
  damage: readonly Rect[] | null = null;
  /** Whether the last frame clipped to its damage (false: the damage was only cleared). */
  clipped = true;
  /** Surfaces made so far, in order; tests look at what each one holds. */
  readonly surfaces: RecordingSurface[] = [];
  readonly overlay: RecordingRenderer | null;
  private state: State = { matrix: Matrix2D.identity, clips: 0 };
  private readonly stack: State[] = [];

  constructor(
    public pixelRatio = 1,
    options: { overlay?: boolean } = {},
  ) {
    super();
    this.overlay = options.overlay ? new RecordingRenderer(pixelRatio) : null;
  }

  beginFrame(_width?: number, _height?: number, damage?: readonly Rect[], clip = true): void {
    this.frames++;
    this.damage = damage ? [...damage] : null;
    this.clipped = clip;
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

  createSurface(width: number, height: number): RecordingSurface {
    const s = new RecordingSurface(width, height, this.pixelRatio);
    this.surfaces.push(s);
    return s;
  }

  drawSurface(surface: Surface): void {
    if (!(surface instanceof RecordingSurface)) throw new Error('The surface belongs to another renderer');
    this.ops.push({ kind: 'surface', surface, matrix: this.state.matrix, clips: this.state.clips });
  }

  /**
   * What the last frame put on screen: the ops in drawing order, each shown
   * surface replaced by the ops of its last frame under the transform it was
   * shown with, then what the overlay surface holds.
   */
  screenOps(): DrawOp[] {
    return this.overlay ? [...this.pictureOps(), ...this.overlay.pictureOps()] : this.pictureOps();
  }

  /** `screenOps` of this renderer's own picture, without the overlay. */
  private pictureOps(): DrawOp[] {
    const out: DrawOp[] = [];
    const expand = (ops: readonly DrawOp[], outer: Matrix2D | null, clips: number): void => {
      for (const op of ops) {
        if (op.kind === 'surface') {
          expand(op.surface.renderer.ops, outer ? outer.multiply(op.matrix) : op.matrix, clips + op.clips);
        } else if (outer) {
          out.push({ ...op, matrix: outer.multiply(op.matrix), clips: clips + op.clips });
        } else {
          out.push(op);
        }
      }
    };
    expand(this.ops, null, 0);
    return out;
  }

  /** The ops of one kind, in drawing order. */
  ofKind<K extends DrawOp['kind']>(kind: K): Extract<DrawOp, { kind: K }>[] {
    return this.ops.filter((o): o is Extract<DrawOp, { kind: K }> => o.kind === kind);
  }
}
