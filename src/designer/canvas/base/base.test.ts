/*
 * Checks the geometry, change notices and beam handling that canvas components share. Small
 * builders make components from fixture contours and beams that carry just a box, so expected
 * values can be worked out by hand. Hit tests go from the contour's box to the contour itself and
 * then to the filling, which needs both to hold. Cases about flipping and removal build a real
 * component tree, since their results depend on parents. The last block compares the fast beam
 * choice with a plain stable sort over generated values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { SystemDetail } from '../../../model/catalog/systemDetail';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { Game } from '../../engine/game';
import { PositionComponent } from '../../engine/positionComponent';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import { FillingComponent, firstByTruncated, NoFrameBeamsError } from './fillingComponent';
import { contourOf, lShape, rectangle, triangle } from '../testing/baseFixtures';
import { Handle, UnimplementedError } from './handle';
import { ConcurrentListenerModificationError, KorvelPositionComponent } from './korvelPositionComponent';

/**
 * The size stays 100 by 100 whatever the contour, so box results that follow a smaller contour
 * show that the contour decides.
 */
const component = (contour: PlaneSegment[], x = 0, y = 0): KorvelPositionComponent =>
  new KorvelPositionComponent(contour, { x, y }, { x: 100, y: 100 });

/**
 * A beam with no contour, only a position and size. Its centre is the position plus half the size:
 * y 940 and height 60 give 970.
 */
class TestBeam extends FrameBeamComponent {
  constructor(x: number, y: number, w: number, h: number) {
    super([], FrameBeam.empty(), [], { x, y }, null, 0, { x: w, y: h });
  }
}

const filling = (contour: PlaneSegment[], beams: TestBeam[] = []): FillingComponent =>
  new FillingComponent(contour, beams, true, { x: 0, y: 0 }, 50, { x: 100, y: 100 });

describe('contour box', () => {
  it('spans the contour; an empty contour is the point (0, 0); a read gives a new point', () => {
    const c = component(contourOf([10, -5], [60, 20], [30, 40]));
    expect([c.minPoint.x, c.minPoint.y, c.maxPoint.x, c.maxPoint.y]).toEqual([10, -5, 60, 40]);
    expect(c.minPoint).not.toBe(c.minPoint);

    // The empty contour's box is the local point (0, 0), which the position moves to (5, 5) in the
    // parent; the test has no tolerance, so 5.01 already misses.
    const empty = component([], 5, 5);
    expect(empty.minPoint.equals(new PlaneVector(0, 0))).toBe(true);
    expect(empty.containsPoint({ x: 5, y: 5 })).toBe(true);
    expect(empty.containsPoint({ x: 5.01, y: 5 })).toBe(false);

    // A single horizontal side still has a box: 100 wide with zero height.
    const line = component([new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(100, 0))]);
    expect([line.widthByContour, line.heightByContour]).toEqual([100, 0]);
  });

  it('keeps the given list, not a copy', () => {
    const list = rectangle();
    // The component shares the array with its caller, so a change made to that array shows in
    // both.
    expect(component(list).contour).toBe(list);
  });
});

describe('hit tests', () => {
  // The box includes its edges, while the contour test gives false for the listed points on a side
  // or level with a vertex. L-shape (25, 50) lies inside the outline and still fails for that
  // reason.
  it.each([
    // fixture, local point, box test, contour test
    ['rectangle', rectangle, 50, 25, true, true],
    ['rectangle', rectangle, 100, 25, true, false], // on the right side: the left ray meets both sides
    ['rectangle', rectangle, 0, 0, true, false], // a corner
    ['rectangle', rectangle, 50, 0, true, false], // level with the bottom corners
    ['rectangle', rectangle, 50, 50, true, false], // level with the top corners
    ['rectangle', rectangle, 150, 25, false, false],
    ['L-shape', lShape, 75, 75, true, false], // the cut-out corner of the box
    ['L-shape', lShape, 25, 75, true, true],
    ['L-shape', lShape, 75, 25, true, true],
    ['L-shape', lShape, 25, 50, true, false], // level with the inner vertex
    ['triangle', triangle, 20, 20, true, true],
    ['triangle', triangle, 70, 70, true, false],
  ] as const)('%s at (%d, %d): box %s, contour %s', (_name, make, x, y, box, byContour) => {
    const c = component(make());
    expect(c.containsPoint({ x, y })).toBe(box);
    expect(c.containsPointByContour({ x, y })).toBe(byContour);
    expect(filling(make()).containsPoint({ x, y })).toBe(box && byContour);
  });

  it('tests world points through a flipped ancestor', () => {
    const game = new Game();
    game.resize(400, 400);
    // Spans world y 100 to 300. After the flip, local y 0 lies at world 300 and grows upwards, so
    // local y is 300 minus world y.
    const construction = new PositionComponent({ position: { x: 100, y: 100 }, size: { x: 100, y: 200 } });
    construction.flipVerticallyAroundCenter();
    game.world.add(construction);
    const c = component(rectangle());
    construction.add(c);
    // The rectangle's local (50, 25) is 25 above the construction's bottom edge at world y 300.
    expect(c.containsPointByContour({ x: 150, y: 275 })).toBe(true);
    // World y 125 is local 175, above the rectangle's top at 50. Without the flip it would be
    // local 25 and count as a hit.
    expect(c.containsPoint({ x: 150, y: 125 })).toBe(false);
  });
});

describe('change listeners', () => {
  it('run in the order they were added; none is fine', () => {
    const c = component(rectangle());
    c.onChange();
    const log: string[] = [];
    c.changeListeners.add(() => log.push('product'));
    c.changeListeners.add(() => log.push('construction'));
    c.onChange();
    expect(log).toEqual(['product', 'construction']);
  });

  it('fail when a listener changes the list while they run', () => {
    const c = component(rectangle());
    const log: string[] = [];
    // The first listener adds to the list during the run. The failure comes before the second
    // listener is called, so neither it nor the late one writes to the log.
    c.changeListeners.add(() => c.changeListeners.add(() => log.push('late')));
    c.changeListeners.add(() => log.push('second'));
    expect(() => c.onChange()).toThrow(ConcurrentListenerModificationError);
    expect(log).toEqual([]);
  });
});

describe('filling', () => {
  const rectBeams = (): TestBeam[] => [
    new TestBeam(0, 0, 60, 1000), // left, centre y 500
    new TestBeam(0, 940, 1000, 60), // top, centre y 970
    new TestBeam(940, 0, 60, 1000), // right
    new TestBeam(0, 0, 1000, 60), // bottom (y grows upwards), centre y 30
  ];

  it('starts with the default net, no parent frame and no additional components', () => {
    const f = filling(rectangle());
    expect(f.moskitka).toEqual({ set: false, color: 'white', catproof: false });
    expect(f.parentFrame).toBeNull();
    expect(f.additionalComponents()).toEqual([]);
    expect(f.priority).toBe(50);
  });

  it('finds the bottommost beam by the truncated centre y; equal ones keep list order', () => {
    const beams = rectBeams();
    // The centres are 500, 970, 500 and 30, so the last beam in the list wins.
    expect(filling(rectangle(), beams).bottommostBeam()).toBe(beams[3]);
    // Both centres, 10.4 and 10.9, are cut to 10 and tie, so list order decides. Comparing the
    // uncut values would pick `a` in both orders.
    const a = new TestBeam(0, 10.2, 10, 0.4); // centre y 10.4
    const b = new TestBeam(0, 10.5, 10, 0.8); // centre y 10.9
    expect(filling(rectangle(), [a, b]).bottommostBeam()).toBe(a);
    expect(filling(rectangle(), [b, a]).bottommostBeam()).toBe(b);
    expect(() => filling(rectangle()).bottommostBeam()).toThrow(NoFrameBeamsError);
  });

  it('gives every beam the profile part and then reports the change once', () => {
    const beams = rectBeams();
    const f = filling(rectangle(), beams);
    let changes = 0;
    f.changeListeners.add(() => changes++);
    f.setBeamsVendorCode(new SystemDetail({ id: 1, marking: 'KBE 58', modelPart: ModelPart.stvorka, comment: '' }));
    expect(beams.map((b) => [b.frameBeamModel.modelPart, b.frameBeamModel.profileVendorCode])).toEqual(
      beams.map(() => [ModelPart.stvorka, 'KBE 58']),
    );
    // Four beams are changed but one notice is sent, after the loop, so a listener finds all of
    // them updated.
    expect(changes).toBe(1);
  });

  it('takes its beams out of the tree when it leaves it, wherever they hang', () => {
    const game = new Game();
    game.resize(100, 100);
    const frame = new PositionComponent();
    const beams = rectBeams();
    const f = filling(rectangle(), beams);
    frame.add(f);
    // The beams hang in three ways: one beside the filling, one inside it and two without a
    // parent. Removal must detach the first two and skip the others.
    frame.add(beams[0]);
    f.add(beams[1]);
    game.world.add(frame);
    frame.remove(f);
    expect(beams.map((b) => b.parent)).toEqual([null, null, null, null]);
  });
});

describe('handle', () => {
  it('the empty handle has nothing; the base answers no tap and has no guid', () => {
    const h = Handle.empty();
    expect([h.contour.length, h.position.x, h.position.y, h.size.x, h.size.y, h.priority, h.angle]).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(h.guid).toBe('');
    expect(() => h.onTapDown(new PlaneVector(0, 0))).toThrow(UnimplementedError);
  });
});

describe('the first beam by a cut value', () => {
  it('property: is the one a stable sort puts first, ties, signed zeros and endless values included', () => {
    // The small range makes ties frequent: 0.5, -0.5 and -0 all cut to zero, and 2.9 cuts to 2.
    // NaN sends the function down its sorting path.
    const value = fc.oneof(
      fc.integer({ min: -3, max: 3 }),
      fc.constantFrom(-0, 0.5, -0.5, 2.9, Infinity, -Infinity, Number.NaN),
    );
    // The fixed seed repeats the same 1000 cases on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.array(value, { maxLength: 8 }), fc.boolean(), (values, descending) => {
        // Zero-size beams carry the generated value as their x position, which `pick` reads back.
        const beams = values.map((v) => new TestBeam(v, 0, 0, 0));
        const pick = (b: FrameBeamComponent): number => b.position.x;
        const keyed = beams.map((b) => ({ b, k: Math.trunc(pick(b)) }));
        // Two equal infinities subtract to NaN, which `sort` treats as a tie, so the earlier beam
        // stays first, just as the strict comparison in the loop keeps it.
        keyed.sort((p, q) => (descending ? q.k - p.k : p.k - q.k));
        // Compares identity, so choosing a later beam with an equal key fails. For an empty list
        // both sides are undefined.
        expect(firstByTruncated(beams, pick, descending)).toBe(keyed[0]?.b);
      }),
      { seed: 4, numRuns: 1000 },
    );
  });
});
