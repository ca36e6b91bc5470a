/*
 * Drives a `Game` the way a host would and checks what comes out: `resize` mounts and loads it,
 * `tick` updates the tree and may draw, and `renderFrame` draws at once. A `RecordingRenderer`
 * stands in for a real surface, so the tests read back recorded operations with their matrices,
 * colours and clip counts instead of pixels. Small component subclasses declared inside the tests
 * log their calls or draw a recognisable shape. The remaining cases check path bounds and corner
 * radius fitting without any game.
 */
import { describe, expect, it } from 'vitest';
import type { PlaneVector } from '../../model/geometry/vector';
import { Component } from './component';
import { Game } from './game';
import { Paint } from './paint';
import { Path } from './path';
import { PositionComponent } from './positionComponent';
import { Rect, RRect } from './rect';
import { RecordingRenderer } from './recordingRenderer';
import type { Renderer } from './renderer';
import { ApproximateTextMeasurer } from './text';
import { TextComponent } from './textComponent';

describe('game', () => {
  it('reports its size before the first load, loads once, and reports every later change of size', () => {
    const log: string[] = [];
    class G extends Game {
      override onGameResize(size: PlaneVector): void {
        // Logged before the super call; `isLoaded` is still false on the first resize because the
        // tree is mounted only after this handler returns.
        log.push(`resize ${size.x}x${size.y} loaded=${this.isLoaded}`);
        super.onGameResize(size);
      }
      override onLoad(): void {
        log.push(`load ${this.size.x}x${this.size.y}`);
      }
    }
    const g = new G();
    g.resize(400, 800);
    // The same size again on a mounted game returns early, so it adds nothing to the log.
    g.resize(400, 800);
    g.resize(500, 800);
    expect(log).toEqual(['resize 400x800 loaded=false', 'load 400x800', 'resize 500x800 loaded=true']);
    expect(g.camera.viewportSize.x).toBe(500);
  });

  it('updates every frame but draws only frames where something changed', () => {
    const updates: number[] = [];
    class Ticker extends PositionComponent {
      override update(dt: number): void {
        updates.push(dt);
      }
      override render(r: Renderer): void {
        r.drawRect(Rect.fromLTWH(0, 0, 1, 1), Paint.fill(0xff000000));
      }
    }
    const g = new Game();
    const rec = new RecordingRenderer();
    expect(g.tick(0.016, rec)).toBe(false); // not loaded yet
    g.resize(100, 100);
    const t = new Ticker();
    g.world.add(t);
    expect(g.tick(0.016, rec)).toBe(true);
    expect(g.tick(0.016, rec)).toBe(false);
    // Nothing is called on the game here: the change to the position alone must ask for a frame.
    t.position.x = 5;
    expect(g.tick(0.016, rec)).toBe(true);
    // The world has no active layers, so a pointer event asks for a frame even if no handler
    // changed anything.
    g.gestures.pointerDown(1, 10, 10);
    expect(g.tick(0.016, rec)).toBe(true);
    // A bare component draws nothing, but adding it changes the tree, which is enough to require a
    // frame.
    g.world.add(new Component());
    expect(g.tick(0.016, rec)).toBe(true);
    // Six ticks ran; the one before `resize` returned early without updating. Of the five that
    // updated, the second found nothing changed, which leaves four frames.
    expect(updates).toHaveLength(5);
    expect(rec.frames).toBe(4);
  });

  it('updates components deep in the tree, and follows them when they move or leave', () => {
    const seen: string[] = [];
    class Ticker extends Component {
      constructor(readonly tag: string) {
        super();
      }
      override update(): void {
        seen.push(this.tag);
      }
    }
    const g = new Game();
    g.resize(10, 10);
    const [a, b] = [new Component(), new Component()];
    g.world.add(a);
    g.world.add(b);
    const holder = new Component();
    const deep = new Ticker('deep');
    holder.add(deep);
    a.add(holder);
    const tick = (): string[] => {
      // The array is shared by all ticks, so it is emptied first and a copy is returned.
      seen.length = 0;
      g.tick(0.016, new RecordingRenderer());
      return [...seen];
    };
    expect(tick()).toEqual(['deep']);
    // No removal from `a` comes first; `deep` showing up once in the next tick proves that it is
    // not updated under both parents.
    b.add(holder); // moved to another parent
    b.add(new Ticker('second'));
    expect(tick()).toEqual(['deep', 'second']);
    holder.remove(deep);
    expect(tick()).toEqual(['second']);
    g.world.remove(b);
    expect(tick()).toEqual([]);
    a.add(deep);
    expect(tick()).toEqual(['deep']);
  });

  it('draws the game children in canvas coordinates and the world, last, through the camera', () => {
    class Label extends PositionComponent {
      constructor(
        readonly tag: number,
        priority: number,
      ) {
        super({ priority });
      }
      override render(r: Renderer): void {
        // The tag doubles as the paint colour, so each recorded rectangle tells which label drew
        // it.
        r.drawRect(Rect.fromLTWH(0, 0, 1, 1), Paint.fill(this.tag));
      }
    }
    const g = new Game();
    g.resize(200, 100);
    g.camera.moveTo({ x: 0, y: 0 });
    g.camera.viewfinder.zoom = 2;
    g.add(new Label(1, 0)); // a background
    g.world.add(new Label(2, 0));
    const rec = new RecordingRenderer();
    g.renderFrame(rec);
    const ops = rec.ofKind('rect');
    expect(ops.map((o) => o.paint.color)).toEqual([1, 2]);
    // Untouched by the camera: through it, this point would land on the canvas centre, (100, 50).
    expect(ops[0].matrix.apply(0, 0)).toEqual({ x: 0, y: 0 });
    // World (0, 0) is the canvas centre; the world is drawn twice as large.
    expect(ops[1].matrix.apply(10, 0)).toEqual({ x: 120, y: 50 });
  });
});

describe('paths', () => {
  it('gives the bounds of lines, curves (by their extremes), rounded rectangles and ovals', () => {
    expect(new Path().getBounds()).toEqual(Rect.zero);
    // The control points reach y = 100 but the curve does not: y = 300t(1 - t) peaks at t = 0.5
    // with 75.
    const p = new Path().moveTo(0, 0).cubicTo(0, 100, 100, 100, 100, 0);
    expect(p.getBounds().toString()).toBe('Rect(0, 0, 100, 75)');
    // Spans x 40 to 60 and y -25 to -15, so only the top edge of the bounds moves.
    p.addOval(Rect.fromCenter(50, -20, 20, 10));
    expect(p.getBounds().toString()).toBe('Rect(0, -25, 100, 75)');
    const v = p.version;
    p.reset();
    expect(p.isEmpty).toBe(true);
    expect(p.version).toBeGreaterThan(v);
  });

  // The factor is the smallest ratio of a side to the sum of its two radii, at most 1. For 21×126
  // with radii 12 and 6 it is 21 / 24 = 0.875, giving 10.5 and 5.25.
  it.each([
    // rect w×h, radius x, radius y → fitted radius x, y
    [30, 66, 15, 15, 15, 15],
    [9, 18, 12, 12, 4.5, 4.5],
    [21, 126, 12, 6, 10.5, 5.25],
    [100, 10, 0, 0, 0, 0],
  ])('fits the corner radii of a %d×%d rectangle with radii %d, %d by one common factor', (w, h, rx, ry, fx, fy) => {
    const rr = RRect.fromRectXY(Rect.fromCenter(0, 0, w, h), rx, ry);
    expect(rr.topLeft.x).toBeCloseTo(fx, 9);
    expect(rr.bottomRight.y).toBeCloseTo(fy, 9);
  });
});

describe('clips and text', () => {
  it('a clip holds until the matching restore; text is sized by the measurer and drawn at its origin', () => {
    class Netted extends PositionComponent {
      readonly outline = new Path().moveTo(0, 0).lineTo(100, 0).lineTo(0, 100).close();
      override render(r: Renderer): void {
        r.save();
        r.clipPath(this.outline);
        r.drawRect(this.outline.getBounds(), Paint.fill(0xffffffff));
        r.restore();
        r.drawPath(this.outline, Paint.stroke(0xff000000, 2, 'round'));
      }
    }
    const g = new Game();
    g.resize(100, 100);
    const n = new Netted();
    const label = new TextComponent({
      text: 'Стекло',
      style: { color: 0xff515257, fontSize: 20, letterSpacing: 1 },
      position: { x: 10, y: 10 },
      angle: Math.PI / 2,
      measurer: new ApproximateTextMeasurer(),
    });
    n.add(label);
    g.world.add(n);
    // Six letters at 13 each. The quarter turn does not swap the two: the size is measured before
    // rotation.
    expect([label.width, label.height]).toEqual([6 * 13, 24]);
    const rec = new RecordingRenderer();
    g.renderFrame(rec);
    // The clip operation itself is recorded with the count before it takes effect. The child's
    // text comes after its parent's drawing, outside the restored clip.
    expect(rec.ops.map((o) => `${o.kind}:${o.clips}`)).toEqual(['clip:0', 'rect:1', 'path:0', 'text:0']);
    const text = rec.ofKind('text')[0];
    expect(text.text).toBe('Стекло');
    const origin = text.matrix.apply(0, 0);
    const along = text.matrix.apply(1, 0);
    expect(along.y - origin.y).toBeCloseTo(1, 9); // turned a quarter: the text runs down the screen
    // Every save was matched by a restore, so no state leaks into the next frame.
    expect(rec.depth).toBe(0);
  });
});
