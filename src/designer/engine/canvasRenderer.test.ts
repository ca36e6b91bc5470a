/*
 * Tests how CanvasRenderer spends calls on its 2D context: when it really saves, which styles it
 * sets again, and what a new frame cleans up. A fake context keeps the state a real one would hold
 * and records calls and painted results as strings. Each test builds a fresh pair through `setup`,
 * draws, and compares `log`, `drawn`, `cleared` or `depth`. The renderer tracks transforms itself
 * and remembers the styles it last set, so the fake must bring back old state on restore for a
 * stale memory to show up as a wrong colour or clip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasRenderer } from './canvasRenderer';
import { Matrix2D } from './matrix';
import { Paint } from './paint';
import { Path } from './path';
import { Rect } from './rect';

/**
 * A 2D context that keeps what the real one would hold: the transform, the
 * styles and the save stack. Every call is logged; `drawn` lists what was
 * painted with the transform and fill or stroke style in force.
 */
interface ContextState {
  m: number[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: string;
  /**
   * Number of clips in force. Being part of the state, it drops back on restore just as a real
   * clip does.
   */
  clips: number;
}

class FakeContext {
  /**
   * Receives save, restore and the fill, stroke and line width setters. Transforms, clips and line
   * caps add nothing, so the exact lists expected below leave them out.
   */
  readonly log: string[] = [];
  readonly drawn: string[] = [];
  private state: ContextState = {
    m: [1, 0, 0, 1, 0, 0],
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    clips: 0,
  };
  private readonly saved: ContextState[] = [];
  font = '';
  textBaseline = '';

  get fillStyle(): string {
    return this.state.fillStyle;
  }
  set fillStyle(v: string) {
    this.log.push(`fillStyle ${v}`);
    this.state.fillStyle = v;
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: string) {
    this.log.push(`strokeStyle ${v}`);
    this.state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.log.push(`lineWidth ${v}`);
    this.state.lineWidth = v;
  }
  get lineCap(): string {
    return this.state.lineCap;
  }
  set lineCap(v: string) {
    this.state.lineCap = v;
  }
  save(): void {
    this.log.push('save');
    // A copy is needed because the setters change the current state in place and would otherwise
    // alter the saved one too.
    this.saved.push({ ...this.state, m: [...this.state.m] });
  }
  restore(): void {
    this.log.push('restore');
    // With nothing saved the state stays as it is, as on a real context.
    const s = this.saved.pop();
    if (s) this.state = s;
  }
  setTransform(...m: number[]): void {
    this.state.m = m;
  }
  readonly cleared: string[] = [];
  clearRect(...r: number[]): void {
    this.cleared.push(r.join(','));
  }
  beginPath(): void {}
  rect(): void {}
  clip(): void {
    this.state.clips++;
  }
  fill(): void {
    this.paint('fill', this.state.fillStyle);
  }
  stroke(): void {
    this.paint('stroke', `${this.state.strokeStyle} w${this.state.lineWidth}`);
  }
  fillRect(): void {
    this.paint('fillRect', this.state.fillStyle);
  }
  private paint(what: string, style: string): void {
    // Gives entries such as `fill #ff0000 [2,0,0,-2,20,140] clips 0`, with the device transform in
    // brackets.
    this.drawn.push(`${what} ${style} [${this.state.m.join(',')}] clips ${this.state.clips}`);
  }
  get depth(): number {
    return this.saved.length;
  }
}

/**
 * Has just the methods needed to convert the one path used here; a path with curves, rectangles or
 * ovals would need more.
 */
class FakePath2D {
  moveTo(): void {}
  lineTo(): void {}
  closePath(): void {}
}

describe('canvas renderer', () => {
  // The renderer constructs a `Path2D` when it first meets a path, so the global must exist before
  // any drawing.
  beforeEach(() => vi.stubGlobal('Path2D', FakePath2D));
  afterEach(() => vi.unstubAllGlobals());

  const setup = (): { ctx: FakeContext; r: CanvasRenderer } => {
    const ctx = new FakeContext();
    // A pixel ratio of 2 makes the scaling visible in every recorded transform.
    return { ctx, r: new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, 2) };
  };
  // The fake ignores geometry, so only the style, transform and clip of each drawing matter.
  const square = new Path().moveTo(0, 0).lineTo(1, 0).lineTo(1, 1).close();
  const red = Paint.fill(0xffff0000);
  const blue = Paint.fill(0xff0000ff);

  it('draws under the nested transforms scaled by the pixel ratio, saving the context only for clips', () => {
    const { ctx, r } = setup();
    r.beginFrame(100, 100);
    r.save();
    r.transform(Matrix2D.translation(10, 20));
    r.save();
    // Under the translation by (10, 20) the vertical offset becomes 20 + 50 = 70; times the ratio
    // 2 this gives the expected [2,0,0,-2,20,140].
    r.transform(new Matrix2D(1, 0, 0, -1, 0, 50)); // a flip
    r.drawPath(square, red);
    r.restore();
    r.drawRect(Rect.fromLTWH(0, 0, 1, 1), red);
    r.save();
    r.clipPath(square);
    r.drawPath(square, blue);
    r.restore();
    r.drawPath(square, blue);
    r.restore();
    r.drawPath(square, red);

    expect(ctx.drawn).toEqual([
      'fill #ff0000 [2,0,0,-2,20,140] clips 0',
      'fillRect #ff0000 [2,0,0,2,20,40] clips 0',
      'fill #0000ff [2,0,0,2,20,40] clips 1',
      'fill #0000ff [2,0,0,2,20,40] clips 0',
      'fill #ff0000 [2,0,0,2,0,0] clips 0',
    ]);
    // Three levels are saved on the renderer but only one of them clips, so the context sees a
    // single pair.
    expect(ctx.log.filter((l) => l === 'save' || l === 'restore')).toEqual(['save', 'restore']);
    expect(ctx.depth).toBe(0);
  });

  it('sets a style only when it changes, and again after a restore took it back', () => {
    const { ctx, r } = setup();
    r.beginFrame(100, 100);
    r.drawPath(square, red);
    r.drawPath(square, Paint.fill(0xffff0000));
    r.drawPath(square, Paint.stroke(0xffff0000, 2));
    r.drawPath(square, Paint.stroke(0xffff0000, 2));
    r.save();
    r.clipPath(square);
    r.drawPath(square, blue);
    r.restore();
    r.drawPath(square, blue);
    // Equal colours in separate Paint objects count as no change. The context's save appears at
    // the clip, and blue is set twice because the restore brought red back.
    expect(ctx.log).toEqual([
      'fillStyle #ff0000',
      'strokeStyle #ff0000',
      'lineWidth 2',
      'save',
      'fillStyle #0000ff',
      'restore',
      'fillStyle #0000ff',
    ]);
    expect(ctx.drawn.at(-1)).toBe('fill #0000ff [2,0,0,2,0,0] clips 0');
  });

  it('a new frame undoes the clips a broken frame left and forgets the styles', () => {
    const { ctx, r } = setup();
    r.beginFrame(100, 100);
    r.drawPath(square, red);
    r.save();
    r.clipPath(square);
    r.save();
    // Two levels have clipped by now, so two context saves are outstanding and the next
    // `beginFrame` must undo both.
    r.clipPath(square);
    // no restores: a render threw
    r.beginFrame(100, 100);
    r.drawPath(square, red);
    expect(ctx.depth).toBe(0);
    expect(ctx.drawn.at(-1)).toBe('fill #ff0000 [2,0,0,2,0,0] clips 0');
    // Red is set once per frame, although the colour is the same, because a new frame assumes
    // nothing about the context.
    expect(ctx.log.filter((l) => l.startsWith('fillStyle'))).toHaveLength(2);
  });

  it('clears damage on whole device pixels, clipped to it or (for an overlay surface) only cleared', () => {
    const { ctx, r } = setup();
    const damage = [new Rect(1.2, 2.2, 5.6, 6.6)];
    r.beginFrame(100, 100, damage);
    // The whole frame is passed to `clearRect` here, since the clip already limits it to the
    // damage. That clip needs a context save, which stays open until the next frame.
    expect([ctx.log, ctx.cleared, ctx.depth]).toEqual([['save'], ['0,0,100,100'], 1]);
    r.beginFrame(100, 100, damage, false);
    // The clip of the frame before is undone; the rectangle, widened to device pixels (ratio 2), is cleared.
    expect([ctx.log, ctx.cleared.slice(1), ctx.depth]).toEqual([['save', 'restore'], ['1,2,5,5'], 0]);
  });
});
