/*
 * Checks how the scene tree in `Component` orders children, runs life-cycle hooks and moves
 * subtrees, mostly by comparing logs. Boxes that share one array append an entry from their hooks
 * and from `render`, so a single comparison covers which hooks ran and in what order. Where
 * mounting matters, a `Game` has to be resized first, because its world holds children back until
 * then. Tests empty the shared array between steps so that an expectation covers only the step
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { Game } from './game';
import { Paint } from './paint';
import { PositionComponent } from './positionComponent';
import { Rect } from './rect';
import { RecordingRenderer } from './recordingRenderer';
import type { Renderer } from './renderer';

/** Draws a 1×1 rectangle in its own colour, so the recording shows the drawing order. */
class Box extends PositionComponent {
  /**
   * Without a `log` argument a box gets a new array of its own, so its entries do not mix with
   * those of other boxes.
   */
  constructor(
    readonly name: string,
    priority = 0,
    readonly log: string[] = [],
  ) {
    super({ priority, size: { x: 1, y: 1 } });
  }
  override onLoad(): void {
    this.log.push(`load ${this.name}`);
  }
  override onMount(): void {
    this.log.push(`mount ${this.name}`);
  }
  override onRemove(): void {
    this.log.push(`remove ${this.name}`);
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, 1, 1), Paint.fill(0xff000000));
    this.log.push(`render ${this.name}`);
  }
}

/**
 * The cast is unchecked: use this only on parents whose children are all boxes.
 */
const names = (c: Component): string[] => c.children.map((x) => (x as Box).name);

describe('priorities', () => {
  it('keeps children in ascending priority, ties in insertion order, and draws them that way after their parent', () => {
    const log: string[] = [];
    const game = new Game();
    game.resize(100, 100);
    const parent = new Box('parent', 0, log);
    game.world.add(parent);
    for (const [n, p] of [
      ['a', 5],
      ['b', -2],
      ['c', 5],
      ['d', 0],
      ['e', -2],
    ] as const)
      parent.add(new Box(n, p, log));
    // Each `add` inserts after the last child whose priority is not greater: a, then b a, b a c, b
    // d a c, and finally b e d a c.
    expect(names(parent)).toEqual(['b', 'e', 'd', 'a', 'c']);

    // Drops the load and mount entries made while adding. The array is emptied in place because
    // the boxes hold a reference to it.
    log.length = 0;
    game.renderFrame(new RecordingRenderer());
    expect(log).toEqual(['render parent', 'render b', 'render e', 'render d', 'render a', 'render c']);
  });

  it('re-sorts when a priority changes; a re-added child goes behind its equals', () => {
    const parent = new Component();
    const [a, b, c] = [new Box('a', 1), new Box('b', 1), new Box('c', 2)];
    parent.addAll([a, b, c]);
    a.priority = 3;
    expect(names(parent)).toEqual(['b', 'c', 'a']);
    // Changing the priority leaves the insertion number alone, so `a`, added first, sorts ahead of
    // `b` again.
    a.priority = 1;
    expect(names(parent)).toEqual(['a', 'b', 'c']);
    parent.remove(a);
    // `add` gives out a new insertion number, which puts `a` behind `b` at the same priority.
    parent.add(a);
    expect(names(parent)).toEqual(['b', 'a', 'c']);
  });
});

describe('life cycle', () => {
  it('loads a child added to a mounted parent at once; a detached subtree waits for its parent', () => {
    const log: string[] = [];
    const game = new Game();
    const early = new Box('early', 0, log);
    game.world.add(early);
    expect(log).toEqual([]);
    game.resize(10, 10);
    expect(log).toEqual(['load early', 'mount early']);

    log.length = 0;
    const parent = new Box('parent', 0, log);
    parent.add(new Box('child', 0, log));
    expect(log).toEqual([]);
    game.world.add(parent);
    expect(log).toEqual(['load parent', 'mount parent', 'load child', 'mount child']);
  });

  it('mounts children added in onLoad after the parent, and never loads twice', () => {
    const log: string[] = [];
    class Holder extends Box {
      override onLoad(): void {
        super.onLoad();
        // The holder is not mounted yet, so this only attaches the box; `mountTree` reaches it
        // after the holder's own `onMount`.
        this.add(new Box('inner', 0, log));
        log.push('holder loaded');
      }
    }
    const game = new Game();
    game.resize(10, 10);
    const h = new Holder('holder', 0, log);
    game.world.add(h);
    expect(log).toEqual(['load holder', 'holder loaded', 'mount holder', 'load inner', 'mount inner']);

    log.length = 0;
    h.removeFromParent();
    game.world.add(h);
    // The loaded flag survives removal. A second `onLoad` would also have added a second inner
    // box.
    expect(log).toEqual(['remove holder', 'remove inner', 'mount holder', 'mount inner']);
  });

  it('does not mount a component that left its parent in its own onLoad', () => {
    const log: string[] = [];
    class Leaving extends Box {
      override onLoad(): void {
        super.onLoad();
        // `mountTree` compares the parent before and after `onLoad` and stops here, since it is
        // now null. The component counts as loaded all the same.
        this.removeFromParent();
      }
    }
    const game = new Game();
    game.resize(10, 10);
    const c = new Leaving('leaving', 0, log);
    game.world.add(c);
    expect([c.parent, c.isMounted, log]).toEqual([null, false, ['load leaving']]);
    const other = new Box('other', 0, log);
    game.world.add(other);
    other.add(c);
    expect([c.parent, c.isMounted]).toEqual([other, true]);
    expect(log).toEqual(['load leaving', 'load other', 'mount other', 'mount leaving']);
  });

  it('runs onRemove parent first, lets it remove its own children, and skips components never mounted', () => {
    const log: string[] = [];
    class Owner extends Box {
      readonly owned = [new Box('x', 0, log), new Box('y', 0, log)];
      override onLoad(): void {
        this.addAll(this.owned);
      }
      override onRemove(): void {
        super.onRemove();
        // The owner is already marked unmounted but its boxes are not, so each removal runs that
        // box's `onRemove`. `unmountTree` copies the child list only after this hook, so x and y
        // are not visited twice.
        for (const b of this.owned) if (b.parent) b.removeFromParent();
      }
    }
    const game = new Game();
    game.resize(10, 10);
    const o = new Owner('owner', 0, log);
    game.world.add(o);
    log.length = 0;
    game.world.remove(o);
    expect(log).toEqual(['remove owner', 'remove x', 'remove y']);
    expect(o.children).toHaveLength(0);

    const loose = new Box('loose', 0, log);
    // This parent is never mounted, so the box is not either, and `unmountTree` returns before the
    // hook.
    new Component().add(loose);
    log.length = 0;
    loose.removeFromParent();
    expect(log).toEqual([]);
  });

  it('finds the nearest ancestor of a kind and refuses cycles', () => {
    class Outer extends PositionComponent {}
    const outer = new Outer();
    const mid = new Outer();
    const leaf = new Box('leaf');
    outer.add(mid);
    mid.add(leaf);
    // The search starts at the parent and stops at the first match, so `mid` hides `outer`.
    expect(leaf.findAncestor(Outer)).toBe(mid);
    expect(leaf.findAncestor(Game)).toBeNull();
    expect(() => leaf.add(outer)).toThrow();
    // Removing a component that is not a child does nothing.
    outer.remove(leaf);
    expect(leaf.parent).toBe(mid);
  });
});

describe('moving a subtree as it is', () => {
  it('runs no life-cycle hook, keeps its place among equals by first insertion, and updates where it now hangs', () => {
    const log: string[] = [];
    const game = new Game();
    game.resize(100, 100);
    const [from, to] = [new Box('from', 0, log), new Box('to', 0, log)];
    game.world.add(from);
    const kept = new Box('kept', 1, log);
    kept.add(new Box('child', 0, log));
    from.add(kept);
    const later = new Box('later', 1, log);
    to.add(later);
    // `kept` was added before `later`: it goes in front of it.
    log.length = 0;
    // `to` is not in the tree yet, but `kept` keeps its mounted flag.
    kept.moveUnder(to);
    expect([names(from), names(to), log]).toEqual([[], ['kept', 'later'], []]);
    expect(kept.isMounted).toBe(true);
    // The new parent mounts with the moved subtree already mounted: nothing runs for it again.
    game.world.add(to);
    expect(log).toEqual(['load to', 'mount to', 'load later', 'mount later']);
    log.length = 0;
    game.renderFrame(new RecordingRenderer());
    expect(log).toEqual(['render from', 'render to', 'render kept', 'render child', 'render later']);
    // Placed as `add` would place it: behind its equals.
    kept.moveUnder(from);
    // `asAdded` takes a new insertion number. The move to `from` just before is needed, since
    // moving to the current parent returns early.
    kept.moveUnder(to, true);
    expect(names(to)).toEqual(['later', 'kept']);
    kept.moveUnder(from);
    expect([names(from), names(to)]).toEqual([['kept'], ['later']]);
    expect(() => from.moveUnder(kept)).toThrow();
  });

  it('carries the count of what it updates', () => {
    // Overriding `update` makes the constructor count this component as one that updates.
    class Ticker extends Component {
      ticks = 0;
      override update(): void {
        this.ticks++;
      }
    }
    const game = new Game();
    game.resize(10, 10);
    const [a, b] = [new Component(), new Component()];
    game.world.add(a);
    const t = new Ticker();
    a.add(t);
    // Takes one off the count of `a` and its ancestors and adds one to `b`, which is outside the
    // tree, so the next update does not reach the ticker.
    t.moveUnder(b);
    game.updateTree(1);
    expect(t.ticks).toBe(0);
    // `add` passes the count of 1 held by `b` up to the world. With a count of zero, `updateTree`
    // would skip `b` and the ticker below it.
    game.world.add(b);
    game.updateTree(1);
    expect(t.ticks).toBe(1);
  });
});
