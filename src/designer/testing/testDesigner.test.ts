/*
 * Drives TestDesigner through two scenarios. The first taps and pans the demo game and reads the
 * outcome from the picked names, the recorded drawing operations and the camera position. The
 * second drags two blocks at once: BlockWorld keeps the block each pointer took at its start,
 * moves it on updates, and at the end writes the result to the MoveLog in the route's scope.
 * Closing the designer must then close that log and unregister it.
 */
import { describe, expect, it } from 'vitest';
import { token } from '../../platform/registry/registry';
import { Paint } from '../engine/paint';
import { PositionComponent } from '../engine/positionComponent';
import { Rect } from '../engine/rect';
import { World } from '../engine/world';
import type { DragStartEvent, DragUpdateEvent, DragEndEvent } from '../engine/events';
import type { Renderer } from '../engine/renderer';
import { createDemoGame } from '../engine/testing/scenes';
import { TestDesigner } from './testDesigner';

/** A route-scoped controller that hears of every finished move. */
class MoveLog {
  readonly moves: string[] = [];
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}
const moveLogToken = token<MoveLog>('TestMoveLog');

/** A square that follows the finger dragging it. */
class Block extends PositionComponent {
  constructor(
    readonly name: string,
    x: number,
    y: number,
  ) {
    super({ position: { x, y }, size: { x: 100, y: 100 } });
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, this.width, this.height), Paint.fill(0xff000000));
  }
}

/** Gives each drag to the block under its start, per pointer, and reports the move to the controller. */
class BlockWorld extends World {
  /**
   * Holds an entry from a drag start that hits a block until that pointer's drag end. A drag begun
   * on empty space has no entry, so its updates and end do nothing.
   */
  private readonly held = new Map<number, Block>();
  /**
   * Takes a function because the world is built before the designer whose scope holds the log; it
   * is called only when a held block's drag ends.
   */
  constructor(private readonly log: () => MoveLog) {
    super();
  }
  private blocks(): Block[] {
    return [...this.descendants()].filter((c): c is Block => c instanceof Block);
  }
  override onDragStart(e: DragStartEvent): void {
    // Where blocks overlap, the first in traversal order takes the drag. Two pointers may hold the
    // same block, and then both their deltas add up.
    const hit = this.blocks().find((b) => b.containsPoint(e.localPosition));
    if (hit) this.held.set(e.pointerId, hit);
  }
  override onDragUpdate(e: DragUpdateEvent): void {
    const b = this.held.get(e.pointerId);
    // Adding deltas keeps the grip point: block b starts at x 200 and its finger goes from 250 to
    // 300, so b ends at 250 rather than jumping to the finger.
    if (b) b.position = { x: b.position.x + e.localDelta.x, y: b.position.y + e.localDelta.y };
  }
  override onDragEnd(e: DragEndEvent): void {
    const b = this.held.get(e.pointerId);
    this.held.delete(e.pointerId);
    if (b) this.log().moves.push(`${e.pointerId} ${b.name} ${b.position.x},${b.position.y}`);
  }
}

describe('test designer', () => {
  it('taps a component through a flipped group in world points and draws it selected; a canvas drag pans the camera', () => {
    const picked: (string | null)[] = [];
    const d = new TestDesigner({ game: () => createDemoGame((name) => picked.push(name)) });
    const selectedDrawn = () => d.renderer.ops.some((op) => op.kind === 'path' && op.paint.color === 0xff30c1ff);
    d.draw();
    expect(selectedDrawn()).toBe(false);
    // "Правая" spans x 380..700 and, y-up in the 900-high group, world y 480..900.
    d.fingers.world.tap(500, 600);
    expect(picked).toEqual(['Правая']);
    expect(d.tick()).toBe(true);
    expect(selectedDrawn()).toBe(true);

    // Zoom 0.5: 100 canvas pixels to the left move the view 200 world units to the right.
    d.fingers.drag(200, 400, 100, 400);
    // The 200 units are added to a starting x of 350.
    expect(d.game.camera.viewfinder.position.x).toBe(550);
    d.fingers.tap(5, 5);
    expect(picked.at(-1)).toBeNull();
  });

  it('drags two components with two fingers at once, each by its own pointer id; leaving the route closes its scope', () => {
    let d: TestDesigner | null = null;
    // Assigned apart from the declaration so that the world's callback can refer to `d`; the
    // callback runs only after the constructor has returned.
    d = new TestDesigner({
      bindings: { dependencies: (scope) => void scope.put(moveLogToken, new MoveLog()) },
      world: new BlockWorld(() => d!.find(moveLogToken)),
    });
    const camera = d.game.camera;
    camera.moveTo({ x: 0, y: 0 });
    d.add(new Block('a', 0, 0), new Block('b', 200, 0));
    const world = d.fingers.world;
    const a = world.down(50, 50, { id: 7 });
    const b = world.down(250, 50, { id: 3 });
    world.moveTo(a, 50, 150, 4);
    world.moveTo(b, 300, 50, 2);
    // The second finger lifts first, so the log's order and ids show that each end event settles
    // its own block.
    world.up(b);
    world.up(a);
    const log = d.find(moveLogToken);
    expect(log.moves).toEqual(['3 b 250,0', '7 a 0,100']);
    // Each Block draws one rectangle, so two mean that both are still in the drawn world.
    expect(d.draw().filter((op) => op.kind === 'rect')).toHaveLength(2);

    d.close();
    expect(log.closed).toBe(true);
    expect(d.isRegistered(moveLogToken)).toBe(false);
  });
});
