/*
 * Checks pointer input and camera conversion on a real Game, without a DOM. Each gesture test
 * feeds pointer movements to the game's gesture tracker and compares the strings the world logged,
 * so order, pointer ids and coordinates are checked together. The camera test reads the visible
 * world rectangle after changes to scale, canvas size and position. The expected numbers rest on
 * the shared setup, where the middle of a 400 by 800 canvas shows world point (1000, 1000).
 */
import { describe, expect, it } from 'vitest';
import type { PlaneVector } from '../../model/geometry/vector';
import type {
  DragCancelEvent,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  TapCancelEvent,
  TapDownEvent,
} from './events';
import { Game } from './game';
import { Fingers } from './testing/fingers';
import { World } from './world';

/**
 * Rounds to three decimals, and the unary plus turns the text back into a number, so 1005.000 is
 * logged as 1005 and tiny floating-point noise can't break a comparison.
 */
const xy = (v: PlaneVector): string => `${+v.x.toFixed(3)},${+v.y.toFixed(3)}`;

/** Logs every event it receives in a compact form. */
class LoggingWorld extends World {
  readonly log: string[] = [];
  override onTapDown(e: TapDownEvent): void {
    this.log.push(`tapDown ${e.pointerId} c${xy(e.canvasPosition)} w${xy(e.localPosition)}`);
  }
  override onTapUp(e: TapDownEvent): void {
    this.log.push(`tapUp ${e.pointerId} w${xy(e.localPosition)}`);
  }
  override onTapCancel(e: TapCancelEvent): void {
    this.log.push(`tapCancel ${e.pointerId}`);
  }
  override onDragStart(e: DragStartEvent): void {
    this.log.push(`dragStart ${e.pointerId} w${xy(e.localPosition)}`);
  }
  override onDragUpdate(e: DragUpdateEvent): void {
    // The w position is where this step began, not where the drag began, so it advances between
    // updates; d is the step in world units, cd in canvas pixels.
    this.log.push(`dragUpdate ${e.pointerId} w${xy(e.localStartPosition)} d${xy(e.localDelta)} cd${xy(e.canvasDelta)}`);
  }
  override onDragEnd(e: DragEndEvent): void {
    this.log.push(`dragEnd ${e.pointerId}`);
  }
  override onDragCancel(e: DragCancelEvent): void {
    // Reads the id through toDragEnd(), so the log also shows that the converted event keeps it.
    this.log.push(`dragCancel ${e.toDragEnd().pointerId}`);
  }
}

function setup(zoom = 1): { world: LoggingWorld; fingers: Fingers; game: Game } {
  const world = new LoggingWorld();
  const game = new Game({ world });
  game.resize(400, 800);
  // The canvas centre (200, 400) shows the world point (1000, 1000).
  game.camera.moveTo({ x: 1000, y: 1000 });
  game.camera.viewfinder.zoom = zoom;
  return { world, fingers: new Fingers(game.gestures), game };
}

describe('tap and drag', () => {
  it('a tap within the slop is a tap down and a tap up, with canvas and world positions', () => {
    const { world, fingers } = setup(2);
    const id = fingers.down(200, 400);
    // About 14.1 pixels from the down point, within the touch slop of 18, so nothing is logged; at
    // zoom 2 the up lands 10 / 2 = 5 world units further on each axis.
    fingers.moveTo(id, 210, 410);
    fingers.up(id);
    expect(world.log).toEqual(['tapDown 1 c200,400 w1000,1000', 'tapUp 1 w1005,1005']);
  });

  it('one finger resting while another drags: the dragging one cancels its tap, starts at its down point, and carries the world delta', () => {
    const { world, fingers } = setup(2);
    const rest = fingers.down(100, 400);
    const drag = fingers.down(300, 400);
    fingers.moveTo(drag, 330, 400);
    // Already dragging, so the slop no longer counts: the step (10, 20) becomes (5, 10) in the
    // world, starting at x = 1000 + (330 - 200) / 2 = 1065.
    fingers.moveTo(drag, 340, 420);
    fingers.up(drag);
    fingers.up(rest);
    expect(world.log).toEqual([
      'tapDown 1 c100,400 w950,1000',
      'tapDown 2 c300,400 w1050,1000',
      'tapCancel 2',
      'dragStart 2 w1050,1000',
      // The first update holds the whole movement past the slop, halved by the zoom.
      'dragUpdate 2 w1050,1000 d15,0 cd30,0',
      'dragUpdate 2 w1065,1000 d5,10 cd10,20',
      'dragEnd 2',
      'tapUp 1 w950,1000',
    ]);
  });

  it('two fingers dragging at once keep their own ids; a cancelled drag is a drag cancel, a cancelled tap a tap cancel', () => {
    const { world, fingers } = setup();
    const a = fingers.down(100, 100);
    const b = fingers.down(300, 300);
    fingers.moveTo(a, 60, 100);
    fingers.moveTo(b, 340, 300);
    fingers.cancel(a);
    fingers.up(b);
    const c = fingers.down(10, 10);
    fingers.cancel(c);
    expect(world.log.filter((l) => !l.startsWith('tapDown'))).toEqual([
      'tapCancel 1',
      'dragStart 1 w900,700',
      'dragUpdate 1 w900,700 d-40,0 cd-40,0',
      'tapCancel 2',
      'dragStart 2 w1100,900',
      'dragUpdate 2 w1100,900 d40,0 cd40,0',
      'dragCancel 1',
      'dragEnd 2',
      'tapCancel 3',
    ]);
  });

  it('an up far from the down point without moves in between still ends as a drag; unknown pointers are ignored', () => {
    const { world, game } = setup();
    game.gestures.pointerDown(7, 0, 0);
    // pointerUp passes its position through pointerMove first, so the jump of 100 exceeds the slop
    // and yields the cancel, start and update before the end.
    game.gestures.pointerUp(7, 100, 0);
    game.gestures.pointerMove(99, 1, 1);
    game.gestures.pointerUp(99, 1, 1);
    expect(world.log.slice(1)).toEqual([
      'tapCancel 7',
      'dragStart 7 w800,600',
      'dragUpdate 7 w800,600 d100,0 cd100,0',
      'dragEnd 7',
    ]);
  });
});

describe('camera', () => {
  it('caches the visible world rectangle until the viewfinder changes, and converts both ways', () => {
    const { game } = setup();
    const cam = game.camera;
    expect(cam.visibleWorldRect.toString()).toBe('Rect(800, 600, 1200, 1400)');
    expect(cam.visibleWorldRect).toBe(cam.visibleWorldRect);
    // Writing the scale's components directly must drop the cached rectangle too: at 0.5 the 400
    // by 800 canvas spans 800 by 1600 world units.
    cam.viewfinder.scale.x = 0.5;
    cam.viewfinder.scale.y = 0.5;
    expect(cam.visibleWorldRect.toString()).toBe('Rect(600, 200, 1400, 1800)');
    const cached = cam.visibleWorldRect;
    cam.invalidateVisibleWorldRect();
    expect(cam.visibleWorldRect).not.toBe(cached);
    game.resize(200, 800);
    expect(cam.visibleWorldRect.toString()).toBe('Rect(800, 200, 1200, 1800)');
    cam.moveTo({ x: 0, y: 0 });
    expect(cam.visibleWorldRect.toString()).toBe('Rect(-200, -800, 200, 800)');
    const w = cam.canvasToWorld({ x: 40, y: 60 });
    const back = cam.worldToCanvas(w);
    expect([back.x, back.y]).toEqual([40, 60]);
  });
});
