/*
 * Checks by worked numbers how positioned components carry points between local, parent and world
 * coordinates, through rotation, scale and flips. Most cases build boxes with `pc` and compare
 * points through `near`. The render case reads the matrix recorded in a drawn frame, so what a
 * renderer receives is held to the same numbers as `absolutePosition`.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { PositionComponent } from './positionComponent';
import { RecordingRenderer } from './recordingRenderer';
import { Paint } from './paint';
import { Rect } from './rect';
import type { Renderer } from './renderer';

/**
 * Compared to nine decimals, as Math.cos(Math.PI / 2) gives about 6e-17 and not 0, so an exact
 * check could fail after a quarter turn.
 */
const near = (v: { x: number; y: number }, x: number, y: number): void => {
  expect(v.x).toBeCloseTo(x, 9);
  expect(v.y).toBeCloseTo(y, 9);
};

const pc = (x: number, y: number, w: number, h: number, angle = 0): PositionComponent =>
  new PositionComponent({ position: { x, y }, size: { x: w, y: h }, angle });

describe('transforms through nested parents', () => {
  it('composes position, rotation and scale both ways', () => {
    const outer = pc(100, 50, 400, 300, Math.PI / 2);
    outer.scale = { x: 2, y: 2 };
    const inner = pc(10, 0, 20, 10);
    outer.add(inner);
    // inner (0,0) → outer (10,0) → rotated a quarter turn and doubled: (0, 20) → +(100, 50)
    near(inner.absolutePosition, 100, 70);
    // centre (10, 5) → outer (20, 5) → turned (−5, 20) → doubled (−10, 40)
    near(inner.absoluteCenter, 90, 90);
    // Back down from the outermost frame: (90, 90) less (100, 50) is (−10, 40), turned back and
    // halved (20, 5), less (10, 0) is (10, 5).
    near(inner.absoluteToLocal(inner.absoluteCenter), 10, 5);
    near(inner.absoluteToLocal({ x: 100, y: 70 }), 0, 0);
  });

  it('skips non-positioned ancestors (the world is the absolute frame)', () => {
    const game = new Game();
    const holder = pc(5, 5, 0, 0);
    const child = pc(1, 2, 4, 4);
    game.world.add(holder);
    holder.add(child);
    near(child.absoluteTopLeftPosition, 6, 7);
  });

  it('after a vertical flip around the centre the box covers the same place and y grows upwards', () => {
    // The construction's own trick: model coordinates with y up inside a y-down world.
    const construction = pc(0, 0, 1000, 600);
    construction.flipVerticallyAroundCenter();
    expect(construction.isFlippedVertically).toBe(true);
    near(construction.position, 0, 600);
    const product = pc(100, 0, 300, 200);
    construction.add(product);

    // The model's bottom-left corner (100, 0) is on the world's bottom edge.
    near(product.absolutePosition, 100, 600);
    near(product.absoluteCenter, 250, 500);
    // A world point 50 above the bottom edge is 50 up in the product's frame.
    near(product.absoluteToLocal({ x: 150, y: 550 }), 50, 50);
    expect(product.containsPoint({ x: 150, y: 550 })).toBe(true);
    expect(product.containsPoint({ x: 150, y: 350 })).toBe(false);

    // A child flipped again reads upright in world terms.
    const text = pc(10, 10, 40, 20);
    product.add(text);
    // The position moves from y 10 to 30 and the two negative scales cancel, so the text's y runs
    // down the world again from 600 − 30 = 570.
    text.flipVerticallyAroundCenter();
    near(text.absoluteTopLeftPosition, 110, 570);
    near(text.absoluteToLocal({ x: 120, y: 575 }), 10, 5);
  });

  it.each([
    // angle, expected position after flipVerticallyAroundCenter of a (length 200, 80) box at (10, 20)
    [0, 10, 100],
    [Math.PI / 2, -70, 20],
  ])('flipVerticallyAroundCenter at angle %f moves along the own y axis', (angle, x, y) => {
    const line = pc(10, 20, 200, 80, angle);
    const before = line.absoluteCenter;
    // At a quarter turn the shift of 80 along the own y axis points to −x: 10 − 80 = −70, while y
    // stays 20.
    line.flipVerticallyAroundCenter();
    near(line.position, x, y);
    near(line.absoluteCenter, before.x, before.y);
    expect(line.scale.y).toBe(-1);
  });

  it('flips horizontally in place and around the centre; positionOfAnchor names box points', () => {
    const c = pc(10, 10, 100, 50);
    c.flipHorizontally();
    near(c.positionOf({ x: 100, y: 0 }), -90, 10);
    // Undoes the first flip; with the x scale still at −1 the shift would be −100 and the position
    // would end at −90.
    c.flipHorizontally();
    c.flipHorizontallyAroundCenter();
    near(c.position, 110, 10);
    near(c.center, 60, 35);
  });

  it('renders children inside the transform of every ancestor', () => {
    class Dot extends PositionComponent {
      override render(r: Renderer): void {
        r.drawRect(Rect.fromLTWH(0, 0, 1, 1), Paint.fill(0xff000000));
      }
    }
    const game = new Game();
    game.resize(200, 200);
    // Centred on (100, 100) in a 200 × 200 view, the camera makes canvas and world coordinates
    // agree.
    game.camera.moveTo({ x: 100, y: 100 });
    const outer = pc(10, 20, 100, 100);
    outer.flipVerticallyAroundCenter();
    const dot = new Dot({ position: { x: 5, y: 5 } });
    outer.add(dot);
    game.world.add(outer);
    const rec = new RecordingRenderer();
    game.renderFrame(rec);
    const [op] = rec.ofKind('rect');
    const p = op.matrix.apply(0, 0);
    near(p, 15, 115);
    near(dot.absolutePosition, 15, 115);
    expect(rec.depth).toBe(0);

    // Every later change of position, angle or scale shows in the next frame.
    const at = (): { x: number; y: number } => {
      game.renderFrame(rec);
      // The point (1, 0) is used because the local origin would not move when the dot's own angle
      // or scale changes.
      return rec.ofKind('rect')[0].matrix.apply(1, 0);
    };
    // The earlier frame has cached the transforms, so a write that failed to drop them would
    // repeat the old numbers.
    dot.position.x = 6;
    near(at(), 17, 115);
    dot.angle = Math.PI / 2;
    near(at(), 16, 114); // turned a quarter, then flipped by the parent
    dot.scale.x = 3;
    near(at(), 16, 112);
    outer.position.y = 30;
    near(at(), 16, 22);
  });

  it('notifies on position writes and copies an assigned vector', () => {
    const c = pc(0, 0, 1, 1);
    const seen: number[] = [];
    c.position.addListener(() => seen.push(c.position.x));
    const v = { x: 3, y: 4 };
    c.position = v;
    c.position.x = 7;
    // The assignment writes x and then y, notifying twice with x already 3; the later write of 7
    // reaches the listener but not `v`.
    expect(seen).toEqual([3, 3, 7]);
    expect(v.x).toBe(3);
  });
});
