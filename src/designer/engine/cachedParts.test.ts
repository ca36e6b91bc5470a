/*
 * Checks that a cached layer redraws no more than a change requires, and that the partial result
 * matches a full one. The first group renders through a RecordingRenderer and reads back which
 * boxes were drawn, the damage rectangles and the `lastFrame` report. The second keeps real cells
 * in a small grid renderer, applies seeded random edits and compares the picture after each frame
 * with one drawn from scratch. Both follow the same order: build a game, resize it, place the
 * camera, render one full frame to fill the cache, then edit and call `tick`. Without that first
 * frame there would be no cached picture to redraw in part.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import type { Layer } from './layers';
import { Matrix2D } from './matrix';
import { MatrixShorthands } from './matrixShorthands';
import { Paint } from './paint';
import { PositionComponent } from './positionComponent';
import { Rect } from './rect';
import { RecordingRenderer, type RecordingSurface } from './recordingRenderer';
import type { Renderer, Surface } from './renderer';

/** A filled box of its size whose colour change is marked, as a component must. */
class Box extends PositionComponent {
  private paint: Paint;
  constructor(x: number, y: number, w: number, h: number, color: number, layer: Layer | null = null) {
    super({ position: { x, y }, size: { x: w, y: h }, layer });
    this.paint = Paint.fill(color);
  }
  get color(): number {
    return this.paint.color;
  }
  /**
   * Swaps in a new paint and marks the component itself, because nothing observes this field.
   * Position and size need no such call here: the tests assign them and tick straight away.
   */
  set color(c: number) {
    this.paint = Paint.fill(c);
    this.markNeedsRender();
  }
  override render(r: Renderer): void {
    // Drawn from the box's own origin; its position and the group's flip arrive through the
    // transform already set on the renderer.
    r.drawRect(Rect.fromLTWH(0, 0, this.width, this.height), this.paint);
  }
}

/**
 * A row of boxes in a cached layer under a flipped group, the second one
 * overlapping the first; the view shows world units as canvas pixels.
 */
function row(more = 0) {
  const g = new Game();
  const beams = g.world.layers.add('beams', { cached: true, z: 1 });
  const group = new PositionComponent({ position: { x: 0, y: 0 }, size: { x: 400, y: 100 }, layer: beams });
  group.flipVerticallyAroundCenter();
  // The index goes into the low byte of the colour, which is how `drawn` identifies a box later.
  // Box 0 spans x 0 to 12 and box 1 spans 8 to 20, so these two overlap while the others stand
  // apart.
  const boxes = [0, 8, 40, 80, 120, 160, 200, 240].map((x, i) => new Box(x, 10, 12, 12, 0xff000000 + i));
  for (let i = 0; i < more; i++) boxes.push(new Box(300 + i * 2, 60, 1, 1, 0xff000100));
  group.addAll(boxes);
  g.world.add(group);
  g.resize(400, 100);
  // With a 400 by 100 view, centring on (200, 50) gives the view matrix an offset of 200 - 200 = 0
  // and 50 - 50 = 0, so world and canvas coordinates are equal.
  g.camera.moveTo({ x: 200, y: 50 });
  const rec = new RecordingRenderer();
  g.renderFrame(rec);
  // Looked up on each call rather than once, so the helpers follow the newest surface.
  const surface = (): RecordingSurface => rec.surfaces[rec.surfaces.length - 1];
  /** The colours the beams surface drew in its last frame, in order. */
  const drawn = (): number[] =>
    surface()
      .renderer.ofKind('rect')
      .map((o) => o.paint.color & 0xff);
  return { g, beams, group, boxes, rec, surface, drawn };
}

describe('a cached layer changed in place', () => {
  it('draws again only the components that meet where the changed one was and is, in their order', () => {
    const { g, boxes, rec, surface, drawn } = row();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    // A colour: the box and the one it overlaps, clipped to where it lies; the picture damaged just there.
    boxes[1].color = 0xffff0001;
    expect(g.tick(0.016, rec)).toBe(true);
    expect([g.lastFrame.redrawn, g.lastFrame.partly]).toEqual([['beams'], ['beams']]);
    expect(drawn()).toEqual([0, 1]);
    const [area] = surface().renderer.damage!;
    expect(surface().renderer.damage).toHaveLength(1);
    // The group's flip turns the box's local top into its lower edge on the canvas, so `at` is a
    // bottom corner. That is why only the horizontal edges are compared with it, while the height
    // is merely bounded.
    const box = g.camera.viewMatrix.multiply(boxes[1].absoluteTransformMatrix);
    const at = box.apply(0, 0);
    expect([area.left <= at.x, area.right >= at.x + 12, area.width < 20, area.height < 20]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The layer surface and the canvas below it must be damaged over the same area, or the canvas
    // would keep stale pixels or be repainted needlessly.
    expect(g.lastFrame.damage).toEqual([area]);
    expect(rec.damage).toEqual([area]);

    // A move far aside: where it was and where it is, with the boxes it now meets.
    boxes[2].position.x = 164;
    g.tick(0.016, rec);
    expect(surface().renderer.damage).toHaveLength(2);
    expect(drawn()).toEqual([2, 5]);

    // A change outside the view draws nothing at all in the surface.
    boxes[7].position.x = 900;
    // Read after the move but before the tick, so the count includes one more frame for clearing
    // the place the box left. The later colour change happens wholly off view and must not add
    // another.
    const frames = surface().renderer.frames;
    g.tick(0.016, rec);
    expect(surface().renderer.frames).toBe(frames + 1);
    boxes[7].color = 0xff00ff07;
    g.tick(0.016, rec);
    expect([surface().renderer.frames, g.lastFrame.partly]).toEqual([frames + 1, ['beams']]);
  });

  it('draws the whole layer for a change of the structure, the order, the view, or too much', () => {
    // Each case is a name, the change to make and, optionally, how many extra tiny boxes `row`
    // adds.
    const cases: [string, (s: ReturnType<typeof row>) => void, number?][] = [
      ['a child added', (s) => s.group.add(new Box(300, 10, 12, 12, 0xff000010))],
      ['a child removed', (s) => s.group.remove(s.boxes[3])],
      ['a priority changed', (s) => (s.boxes[0].priority = 5)],
      ['a layer left', (s) => (s.boxes[4].layer = null)],
      ['a change over more than half the view', (s) => (s.boxes[0].size = { x: 400, y: 100 })],
      ['the view moved', (s) => s.g.camera.moveTo({ x: 190, y: 50 })],
      [
        'more components than kept',
        (s) => {
          // All 48 boxes change, yet together they cover only a small part of the view. It is
          // therefore their number, not their area, that forces the whole redraw.
          for (const b of s.boxes) b.color = 0xff0000ff;
        },
        40,
      ],
    ];
    for (const [name, change, more] of cases) {
      // A fresh scene for each case, so no change carries over into the next.
      const s = row(more);
      change(s);
      s.g.tick(1, s.rec);
      expect([name, s.g.lastFrame.redrawn, s.g.lastFrame.partly], name).toEqual([name, ['beams'], []]);
      // Null damage stands for a full frame, as opposed to a list of areas.
      expect(s.surface().renderer.damage, name).toBeNull();
      expect(s.g.lastFrame.damage, name).toBeNull();
    }
  });

  it('redraws a cached layer when a positioned parent outside it moves', () => {
    const g = new Game();
    const glass = g.world.layers.add('glass', { cached: true, z: 1 });
    // The parent has no layer of its own; only its child is in the cached one. Moving the parent
    // changes the child's absolute transform without touching the child, and the cached picture
    // must still be renewed.
    const parent = new PositionComponent({ position: { x: 10, y: 10 }, size: { x: 50, y: 50 } });
    const pane = new Box(0, 0, 20, 20, 0xff0000ff, glass);
    parent.add(pane);
    g.world.add(parent);
    g.resize(100, 100);
    const rec = new RecordingRenderer();
    g.renderFrame(rec);
    parent.position.x = 30;
    g.tick(0.016, rec);
    expect(g.lastFrame.redrawn).toEqual(['glass']);
    const [op] = rec.surfaces[0].renderer.ofKind('rect');
    expect(op.matrix.apply(0, 0)).toEqual(g.camera.viewMatrix.multiply(pane.absoluteTransformMatrix).apply(0, 0));
  });
});

/** A surface of the grid renderer. */
class GridSurface implements Surface {
  readonly pixelRatio = 1;
  readonly renderer: GridRenderer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.renderer = new GridRenderer(width, height);
  }
}

/**
 * Pixels without anti-aliasing: a filled rectangle (axis-aligned transforms
 * only) covers the cells whose centres it holds; damage clears and clips on
 * whole cells as a canvas does on device pixels. Colours are opaque, 0 is clear.
 */
class GridRenderer extends MatrixShorthands implements Renderer {
  readonly pixelRatio = 1;
  readonly overlay = null;
  readonly cells: Uint32Array;
  private m = Matrix2D.identity;
  private readonly stack: Matrix2D[] = [];
  private clip: readonly Rect[] | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
    this.cells = new Uint32Array(width * height);
  }

  beginFrame(_w: number, _h: number, damage?: readonly Rect[], clip = true): void {
    this.m = Matrix2D.identity;
    this.stack.length = 0;
    this.clip = null;
    if (!damage) {
      this.cells.fill(0);
      return;
    }
    // Widened outwards to whole cells, so a cell that is only partly damaged is cleared and
    // redrawn completely.
    const whole = damage.map(
      (d) => new Rect(Math.floor(d.left), Math.floor(d.top), Math.ceil(d.right), Math.ceil(d.bottom)),
    );
    for (const d of whole) this.paint(d.left, d.top, d.right, d.bottom, 0, false);
    // Set only after clearing. With `clip` false the areas are cleared but later drawing is not
    // confined to them.
    if (clip) this.clip = whole;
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
  drawRect(rect: Rect, paint: Paint): void {
    if (paint.style !== 'fill') throw new Error('Only fills are drawn');
    // Two opposite corners are enough while transforms stay axis-aligned. A flip swaps their
    // order, for instance y 10 to 22 becoming 90 to 78, so min and max sort them again.
    const p = this.m.apply(rect.left, rect.top);
    const q = this.m.apply(rect.right, rect.bottom);
    this.paint(Math.min(p.x, q.x), Math.min(p.y, q.y), Math.max(p.x, q.x), Math.max(p.y, q.y), paint.color, true);
  }
  drawSurface(surface: Surface): void {
    // Source cells are indexed with this renderer's width, so the surface must have the same size
    // as the picture. Zero cells are skipped, which leaves what lies below visible.
    const src = (surface as GridSurface).renderer.cells;
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const v = src[y * this.width + x];
        if (v !== 0 && this.inClip(x, y)) this.cells[y * this.width + x] = v;
      }
  }
  createSurface(width: number, height: number): Surface {
    return new GridSurface(width, height);
  }
  clipPath(): void {
    // Throwing makes a test fail at once if a scene uses a shape the grid cannot reproduce,
    // instead of comparing incomplete pictures.
    throw new Error('Not drawn here');
  }
  drawPath(): void {
    throw new Error('Not drawn here');
  }
  drawCircle(): void {
    throw new Error('Not drawn here');
  }
  drawLine(): void {
    throw new Error('Not drawn here');
  }
  drawText(): void {
    throw new Error('Not drawn here');
  }

  private inClip(x: number, y: number): boolean {
    return this.clip === null || this.clip.some((c) => x >= c.left && x < c.right && y >= c.top && y < c.bottom);
  }

  /** Cells whose centres lie within; `clipped` honours the frame's clip. */
  private paint(l: number, t: number, r: number, b: number, v: number, clipped: boolean): void {
    // A cell is covered when its centre lies from the low edge up to, but not including, the high
    // one. From 1.2 to 3.6 the loop runs from ceil(0.7) = 1 to below ceil(3.1) = 4, giving cells
    // 1, 2 and 3. Rectangles sharing an edge never cover the same cell, and the bounds keep writes
    // inside the grid.
    for (let y = Math.max(0, Math.ceil(t - 0.5)); y < Math.min(this.height, Math.ceil(b - 0.5)); y++)
      for (let x = Math.max(0, Math.ceil(l - 0.5)); x < Math.min(this.width, Math.ceil(r - 0.5)); x++)
        if (!clipped || this.inClip(x, y)) this.cells[y * this.width + x] = v;
  }
}

/** A small seeded generator, so a failing sequence comes back. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits, which an ordinary product could lose to rounding;
    // `>>> 0` makes the state unsigned, so the result lies in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('a cached layer drawn again in part', () => {
  it('shows the same pixels as the whole scene drawn anew, over a run of edits', () => {
    const W = 160;
    const H = 120;
    const next = random(75);
    const int = (n: number): number => Math.floor(next() * n);
    const g = new Game();
    const beams = g.world.layers.add('beams', { cached: true, z: 1 });
    // The groups are 50 apart but 60 wide, and boxes may stick out further, so damage in one group
    // often reaches boxes of another.
    const groups = [0, 1, 2].map(
      (i) => new PositionComponent({ position: { x: i * 50, y: 10 }, size: { x: 60, y: 90 }, layer: beams }),
    );
    groups[1].flipVerticallyAroundCenter();
    const boxes: Box[] = [];
    for (const group of groups)
      for (let i = 0; i < 12; i++) {
        // The added 1 keeps the colour bits above zero. Positions and sizes are whole numbers.
        const b = new Box(int(50), int(80), 4 + int(20), 4 + int(20), 0xff000000 + 1 + int(0xfffffe));
        boxes.push(b);
        group.add(b);
      }
    g.world.addAll(groups);
    g.resize(W, H);
    g.camera.moveTo({ x: W / 2, y: H / 2 });
    const grid = new GridRenderer(W, H);
    g.renderFrame(grid);

    /** The first cell where the picture differs from the whole scene drawn anew, or -1. */
    const differs = (): number => {
      // The reference goes straight through `renderFromCamera`, without the compositor or any
      // cached surface, so it cannot share a caching mistake with the picture under test.
      const ref = new GridRenderer(W, H);
      ref.beginFrame(W, H);
      ref.transform(g.camera.viewMatrix);
      g.world.renderFromCamera(ref);
      return grid.cells.findIndex((v, i) => v !== ref.cells[i]);
    };
    expect(differs()).toBe(-1);
    let parts = 0;
    for (let frame = 0; frame < 120; frame++) {
      for (let k = 1 + int(3); k > 0; k--) {
        const b = boxes[int(boxes.length)];
        // Out of ten picks, four recolour a box, five move one by -10 to 10 on both axes, and one
        // shifts a whole group by -2 to 2.
        const pick = int(10);
        if (pick < 4) b.color = 0xff000000 + 1 + int(0xfffffe);
        else if (pick < 9) b.position = { x: b.x + int(21) - 10, y: b.y + int(21) - 10 };
        else groups[int(3)].position.x += int(5) - 2;
      }
      g.tick(0.016, grid);
      if (g.lastFrame.partly.length > 0) parts++;
      expect(differs(), `frame ${frame}`).toBe(-1);
    }
    // Guards the comparison itself: if every frame fell back to a whole redraw, the pixels would
    // match without partial drawing being exercised.
    expect(parts).toBeGreaterThan(60);
  });
});
