import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { Game, GESTURE_SETTLE } from './game';
import type { Layer } from './layers';
import { Matrix2D } from './matrix';
import { Paint } from './paint';
import { PositionComponent } from './positionComponent';
import { Rect } from './rect';
import { RecordingRenderer, RecordingSurface, type DrawOp } from './recordingRenderer';
import type { Renderer } from './renderer';

/** A filled box of its size whose colour change is marked, as a component must. */
class Box extends PositionComponent {
  private _paint: Paint;
  constructor(
    readonly tag: string,
    x: number,
    y: number,
    w = 10,
    h = 10,
    options: { priority?: number; layer?: Layer } = {},
  ) {
    super({ position: { x, y }, size: { x: w, y: h }, ...options });
    this._paint = Paint.fill(0xff000000);
  }
  set color(c: number) {
    this._paint = Paint.fill(c);
    this.markNeedsRender();
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, this.width, this.height), this._paint);
  }
}

/** A scene with a cached layer of beams and an overlay, both under a flipped group. */
function scene(options: { cached?: boolean } = {}) {
  const g = new Game();
  const beams = g.world.layers.add('beams', { cached: options.cached ?? true, z: 1 });
  const overlay = g.world.layers.add('overlay', { z: 2 });
  const group = new PositionComponent({ position: { x: 20, y: 0 }, size: { x: 100, y: 100 } });
  group.flipVerticallyAroundCenter();
  const a = new Box('a', 0, 0, 10, 10, { layer: beams });
  const b = new Box('b', 30, 0, 10, 10, { layer: beams });
  const hover = new Box('hover', 0, 50, 4, 4, { layer: overlay });
  group.addAll([a, b, hover]);
  g.world.add(group);
  g.resize(200, 100);
  return { g, beams, overlay, group, a, b, hover, rec: new RecordingRenderer() };
}

/** What a screen shows, as comparable lines: kind, where, with which colour. */
function screen(ops: readonly DrawOp[]): string[] {
  return ops.map((o) => {
    const m = o.matrix;
    const at = [m.a, m.b, m.c, m.d, m.e, m.f].map((v) => Math.round(v * 1000) / 1000).join(',');
    return `${o.kind} ${at} ${'paint' in o ? o.paint.color.toString(16) : ''}`;
  });
}

function surfaceOf(rec: RecordingRenderer, i = 0): RecordingSurface {
  return rec.surfaces[i];
}

describe('layers', () => {
  it('draws a cached layer once and shows it from its surface, with the same result on screen', () => {
    const { g, rec, a, b, hover } = scene();
    const plain = new RecordingRenderer();
    // The same tree without layers draws the same things (overlay last, as its layer is on top).
    g.renderFrame(rec);
    expect(g.lastFrame.redrawn).toEqual(['beams']);
    expect(g.lastFrame.damage).toBeNull();
    const beams = surfaceOf(rec);
    expect(beams.renderer.frames).toBe(1);
    expect(rec.ofKind('surface')).toHaveLength(1);
    expect(screen(rec.screenOps())).toEqual(
      screen(
        [a, b, hover].map((c) => {
          plain.beginFrame();
          plain.transform(g.camera.viewMatrix.multiply(c.absoluteTransformMatrix));
          c.render(plain);
          return plain.ops[0];
        }),
      ),
    );

    // Nothing changed: no frame; a forced one shows the surface again without drawing it anew.
    expect(g.tick(0.016, rec)).toBe(false);
    g.renderFrame(rec);
    expect(beams.renderer.frames).toBe(1);
    expect(g.lastFrame.redrawn).toEqual([]);
  });

  it('redraws a cached layer when one of its components moves, changes its paint, gains or loses a child', () => {
    const { g, rec, a, b, group, beams } = scene();
    g.renderFrame(rec);
    const changes: [string, () => void][] = [
      ['move', () => (a.position.x = 3)],
      ['paint', () => (b.color = 0xffff0000)],
      ['add', () => group.add(new Box('c', 60, 0, 10, 10, { layer: beams }))],
      ['remove', () => group.remove(b)],
      ['leave the layer', () => (a.layer = null)],
    ];
    for (const [name, change] of changes) {
      change();
      expect(g.tick(0.016, rec), name).toBe(true);
      expect(g.lastFrame.redrawn, name).toEqual(['beams']);
    }
    // A box that left the layer is drawn in the base layer every frame, under the overlay.
    expect(rec.ofKind('rect').map((o) => o.rect.width)).toEqual([10, 4]);
    expect(surfaceOf(rec).renderer.ofKind('rect')).toHaveLength(1);
  });

  it('redraws only the overlay, and only where it was and is, when the overlay alone changes', () => {
    const { g, rec, hover } = scene();
    g.renderFrame(rec);
    const view = g.camera.viewMatrix;
    const before = view.multiply(hover.absoluteTransformMatrix).apply(0, 0);
    hover.position.x = 60;
    expect(g.tick(0.016, rec)).toBe(true);
    expect(g.lastFrame.redrawn).toEqual([]);
    const damage = rec.damage!;
    expect(damage).toHaveLength(2);
    const after = view.multiply(hover.absoluteTransformMatrix).apply(0, 0);
    // Each rectangle covers a position of the 4 x 4 box (flipped upwards), padded a little.
    for (const [r, p] of [
      [damage[0], before],
      [damage[1], after],
    ] as const) {
      expect(r.left).toBeLessThanOrEqual(p.x);
      expect(r.right).toBeGreaterThanOrEqual(p.x + 4);
      expect(r.top).toBeLessThanOrEqual(p.y - 4);
      expect(r.bottom).toBeGreaterThanOrEqual(p.y);
      expect(r.width).toBeLessThan(12);
    }
    // The frame still shows everything: the cached surface and the overlay.
    expect(rec.screenOps()).toHaveLength(3);
    expect(surfaceOf(rec).renderer.frames).toBe(1);

    // Removing it damages only where it was; a change in the base layer damages everything.
    hover.removeFromParent();
    g.tick(0.016, rec);
    expect(rec.damage).toHaveLength(1);
    g.world.add(new Box('base', 0, 0));
    g.tick(0.016, rec);
    expect(rec.damage).toBeNull();
    expect(g.lastFrame.redrawn).toEqual([]);
  });

  it('shows cached layers moved along during a camera gesture and draws them sharp when it rests', () => {
    const { g, rec } = scene();
    g.tick(0, rec);
    const vf = g.camera.viewfinder;
    const sharp = (): string[] => {
      const direct = new RecordingRenderer();
      const copy = scene();
      copy.g.camera.viewfinder.position.x = vf.position.x;
      copy.g.camera.viewfinder.zoom = vf.zoom;
      copy.g.renderFrame(direct);
      return screen(direct.screenOps());
    };

    // A camera change after a rest is drawn sharp at once.
    g.tick(1, rec);
    vf.position.x += 5;
    g.tick(0.016, rec);
    expect(g.lastFrame.redrawn).toEqual(['beams']);

    // Changes that follow closely move the cached picture: no redraw, the same screen.
    for (const step of [() => (vf.position.x += 7), () => (vf.zoom = 1.5)]) {
      step();
      g.tick(0.016, rec);
      expect(g.lastFrame.redrawn).toEqual([]);
      expect(g.lastFrame.transformed).toEqual(['beams']);
      expect(screen(rec.screenOps())).toEqual(sharp());
    }
    expect(surfaceOf(rec).renderer.frames).toBe(2);

    // The camera rests: nothing to draw until the pause has passed, then one sharp redraw.
    expect(g.tick(GESTURE_SETTLE / 2, rec)).toBe(false);
    expect(g.tick(GESTURE_SETTLE, rec)).toBe(true);
    expect(g.lastFrame.redrawn).toEqual(['beams']);
    expect(g.lastFrame.transformed).toEqual([]);
    expect(rec.ofKind('surface')[0].matrix).toEqual(Matrix2D.identity);
    expect(g.tick(1, rec)).toBe(false);
  });

  it('puts components in layers by priority band or their own layer, nested ones with their ancestors’ transforms', () => {
    const g = new Game();
    const glass = g.world.layers.add('glass', { cached: true, z: -1 });
    const marks = g.world.layers.add('marks', { z: 5 });
    g.world.layers.band(40, 60, glass);
    const frame = new Box('frame', 10, 10, 50, 50);
    const pane = new Box('pane', 5, 5, 20, 20, { priority: 50 });
    const mark = new Box('mark', 2, 2, 1, 1, { layer: marks });
    const plain = new Box('plain', 1, 1, 2, 2);
    pane.addAll([mark, plain]);
    frame.add(pane);
    g.world.add(frame);
    g.resize(100, 100);
    const rec = new RecordingRenderer();
    g.renderFrame(rec);
    // Glass under the base, the marks over it; a child without a layer stays in its parent's band.
    expect(
      surfaceOf(rec)
        .renderer.ofKind('rect')
        .map((o) => o.rect.width),
    ).toEqual([20, 2]);
    const screenRects = rec.screenOps().filter((o): o is Extract<DrawOp, { kind: 'rect' }> => o.kind === 'rect');
    expect(screenRects.map((o) => o.rect.width)).toEqual([20, 2, 50, 1]);
    const markOp = screenRects[3];
    expect(markOp.matrix.apply(0, 0)).toEqual(g.camera.viewMatrix.multiply(mark.absoluteTransformMatrix).apply(0, 0));

    // A priority change that leaves the band moves the pane and its plain child to the base layer.
    pane.priority = 0;
    g.tick(0.016, rec);
    expect(g.lastFrame.redrawn).toEqual(['glass']);
    expect(surfaceOf(rec).renderer.ofKind('rect')).toHaveLength(0);
    expect(rec.ofKind('rect').map((o) => o.rect.width)).toEqual([50, 20, 2, 1]);
  });

  it('keeps surfaces at the renderer’s pixel ratio and draws directly when no surface can be made', () => {
    const { g, a } = scene();
    const rec = new RecordingRenderer(2);
    g.renderFrame(rec);
    expect([surfaceOf(rec).pixelRatio, surfaceOf(rec).width, surfaceOf(rec).height]).toEqual([2, 200, 100]);
    rec.pixelRatio = 3;
    g.markNeedsRender();
    g.tick(0.016, rec);
    expect(rec.surfaces).toHaveLength(2);
    expect(surfaceOf(rec, 1).pixelRatio).toBe(3);
    g.resize(300, 100);
    g.tick(0.016, rec);
    expect(surfaceOf(rec, 2).width).toBe(300);

    class NoSurfaces extends RecordingRenderer {
      override createSurface(): RecordingSurface {
        return null as unknown as RecordingSurface;
      }
    }
    const { g: g2, a: a2 } = scene();
    const direct = new NoSurfaces();
    g2.renderFrame(direct);
    expect(direct.ofKind('surface')).toHaveLength(0);
    expect(direct.ofKind('rect')).toHaveLength(3);
    a2.position.x = 1;
    g2.tick(0.016, direct);
    expect(direct.ofKind('rect')).toHaveLength(3);
    expect(a.isMounted).toBe(true);
  });

  it('draws as before while the world has no layers, events included', () => {
    const g = new Game();
    const parent = new Component();
    parent.add(new Box('x', 0, 0));
    g.world.add(parent);
    g.resize(50, 50);
    const rec = new RecordingRenderer();
    g.tick(0, rec);
    expect(rec.ofKind('rect')).toHaveLength(1);
    g.gestures.pointerDown(1, 5, 5);
    expect(g.tick(0.016, rec)).toBe(true);
    expect(rec.damage).toBeNull();
    expect(rec.surfaces).toHaveLength(0);
  });
});
