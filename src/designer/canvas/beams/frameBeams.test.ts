/*
 * Checks how frame beams and imposts get their geometry, draw priorities, links to each other and
 * looks. Most tests build a scene from a JSON fixture through `drawn` or `tJoint` and read the
 * beams off `frames[0]`; others hand segments straight to `FrameBeamFactory` to reach cases a
 * whole scene would not isolate. Where a test needs a different shape, it edits the fixture's JSON
 * before the scene is built. Frame beams are read by position, in the order left, top, right,
 * bottom, so a change of that order would break tests throughout. Drawing is checked through
 * `RecordingRenderer`, whose recorded operations are counted and inspected.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { SegmentNotBuildException } from '../../../model/frame/errors';
import { PlanePoint } from '../../../model/geometry/point';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { RecordingRenderer } from '../../engine/recordingRenderer';
import { FillingNameTextBox } from '../fillings/fillingNameTextBox';
import { logRecords } from '../../../test/log';
import { Construction } from '../../../model/construction/construction';
import { canvasFixtures } from '../fixtures/products';
import { productFrame } from '../testing/frameScene';
import { drawn, frameJson, productJson, withPartWidths } from '../testing/build';
import {
  FrameBeamFactory,
  IMPOST_NOT_STRAIGHT,
  NO_MAIN_BEAM_INTERSECTION,
  TOO_MANY_CROSSINGS,
} from './frameBeamFactory';
import type { FrameBeamComponent } from './frameBeamComponent';

const v = (x: number, y: number) => new PlaneVector(x, y);
/**
 * Flattened to plain numbers, so an expectation reads as from x, from y, to x, to y and also pins
 * the direction of the segment.
 */
const ends = (s: PlaneSegment) => [s.from.x, s.from.y, s.to.x, s.to.y];
const pointsOf = (b: FrameBeamComponent) => b.points.map((p) => [p.x, p.y]);

/** The T-joint window with frame beams 60 wide and imposts w = 40 (a = 50, of which 10 hide). */
const tJoint = () => drawn(withPartWidths(canvasFixtures.tJoint(), { 1: 70, 3: 50 }));

describe('frame beams', () => {
  it('of a rectangle 60 wide: each inner edge runs on the parallel at 60 between its neighbours, the corners close a band', () => {
    // The four sides follow each other head to tail, each starting at the corner where the one
    // before it ends; the right side therefore runs down and the bottom runs leftwards.
    const [left, top, right, bottom] = tJoint().frames[0].frameBeams;
    // Stored along the base: the left side runs up, the top to the right.
    expect(ends(left.internalSegment)).toEqual([60, 60, 60, 1340]);
    // The frame is 1400 by 1400, so the parallel at 60 lies at y = 1400 - 60 = 1340, and the
    // neighbours' inner edges cut it at x = 60 and x = 1340.
    expect(ends(top.internalSegment)).toEqual([60, 1340, 1340, 1340]);
    expect(ends(right.internalSegment)).toEqual([1340, 1340, 1340, 60]);
    expect(ends(bottom.internalSegment)).toEqual([1340, 60, 60, 60]);
    // Local corners: external start, external end, then the internal edge back against it.
    expect(pointsOf(left)).toEqual([
      [0, 0],
      [0, 1400],
      [60, 1340],
      [60, 60],
    ]);
    expect([left.beamWidth, left.priority, left.isVertical, left.isReversed, top.isHorizontal]).toEqual([
      60,
      200,
      true,
      false,
      true,
    ]);
  });

  it('without both neighbour corners fall back to the plain parallel and log it', () => {
    const own = new PlaneSegment(v(0, 10), v(100, 10));
    // The line y = 10 would meet this segment only at x = 500, which is 400 past the end of `own`,
    // so it serves as a neighbour without a usable corner on either side.
    const far = new PlaneSegment(v(500, 0), v(500, 50));
    expect(ends(FrameBeamFactory.getBeamSegment(own, far, far))).toEqual([0, 10, 100, 10]);
    expect(logRecords().map((r) => [r.name, r.message])).toContainEqual(['Designer', NO_MAIN_BEAM_INTERSECTION]);
  });
});

describe('imposts', () => {
  it('a vertical impost rests on the top and bottom beams, 2w thick about its axis, at 150, linked both ways', () => {
    const { frames } = tJoint();
    const [vertical] = frames[0].imposts;
    const [, top, , bottom] = frames[0].frameBeams;
    // The model impost now runs between the two axis meetings (top first, as the beams are met in order).
    expect([vertical.frameBeamModel.start, vertical.frameBeamModel.end]).toEqual([
      new PlanePoint(600, 1400),
      new PlanePoint(600, 0),
    ]);
    expect(vertical.priority).toBe(150);
    // The axis is at x = 600 and w = 40, so the external edge lies at 560 and the internal one at
    // 640.
    expect(vertical.externalSegment.from.x).toBe(560);
    expect(vertical.internalSegment.from.x).toBe(640);
    // Map keys come out in insertion order, so this pins the order in which the beams were met as
    // well as which ones they are.
    expect([...vertical.crossedBeams.keys()]).toEqual([top, bottom]);
    // The stored value is the meeting point of the axis with the beam's outer line at y = 1400,
    // not with its inner edge at y = 1340.
    expect(top.impostsOnThis.get(vertical)).toEqual(v(600, 1400));
    expect(bottom.impostsOnThis.get(vertical)).toEqual(v(600, 0));
  });

  it('an impost resting on another gets one less (149) and is listed on it', () => {
    const { frames } = tJoint();
    const [vertical, transom] = frames[0].imposts;
    const [left] = frames[0].frameBeams;
    expect(transom.priority).toBe(149);
    expect([...transom.crossedBeams.keys()]).toEqual([left, vertical]);
    expect(vertical.impostsOnThis.has(transom)).toBe(true);
    // The transom's model ends on the vertical's axis at x = 600, not on its near face at x = 560.
    expect([transom.frameBeamModel.start, transom.frameBeamModel.end]).toEqual([
      new PlanePoint(0, 700),
      new PlanePoint(600, 700),
    ]);
  });

  it('an axis over three beams is trimmed to the crossings nearest its ends; the middle one gets no link', () => {
    const { frames } = tJoint();
    const frame = frames[0];
    const [left, , right] = frame.frameBeams;
    const [vertical] = frame.imposts;
    // At y = 300 this axis meets the left beam at x = 0, the vertical at x = 600 and the right
    // beam at x = 1400. The existing transom is parallel to it at y = 700 and is left out of the
    // imposts passed in.
    const model = FrameBeam.piece(new PlanePoint(0, 300), new PlanePoint(1400, 300));
    model.beamGuid = 'long';
    model.modelPart = ModelPart.impost;
    const part = { segment: new PlaneSegment(v(0, 300), v(1400, 300)), beam: model };
    const impost = FrameBeamFactory.impostByContourPart(
      part,
      frame.leafInnerFilling.frameProfile,
      frame.frameBeams,
      [vertical],
      0xffffffff,
      false,
    )!;
    expect([...impost.crossedBeams.keys()]).toEqual([left, right]);
    expect(vertical.impostsOnThis.has(impost)).toBe(false);
    // The factory writes the trimmed ends back to the model; here the outermost crossings coincide
    // with the ends it was given, so the values stay the same.
    expect([model.start, model.end]).toEqual([new PlanePoint(0, 300), new PlanePoint(1400, 300)]);
  });

  it('an impost met again in another part keeps its first priority and rests only on the imposts before it', () => {
    const { frames } = tJoint();
    const frame = frames[0];
    const [vertical, transom] = frame.imposts;
    // Reuses the transom's own model, which is how the factory can tell that this is an impost it
    // has already built.
    const again = { segment: new PlaneSegment(v(0, 700), v(600, 700)), beam: transom.frameBeamModel };
    // The list of earlier imposts contains the transom itself. If it counted as a support, the
    // one-less rule would give 148 instead of 149.
    const rebuilt = FrameBeamFactory.impostByContourPart(
      again,
      frame.leafInnerFilling.frameProfile,
      frame.frameBeams,
      [vertical, transom],
      0,
      false,
    )!;
    expect(rebuilt.priority).toBe(149);
    expect(rebuilt.crossedBeams.has(vertical)).toBe(true);
  });

  it('an impost that meets no beam fails naming it; one that meets a single beam ends the build with code 101', () => {
    const frame = tJoint().frames[0];
    // The piece spans x = 100 to 300, clear of the left beam's inner edge at 60, and no imposts
    // are passed in, so there is nothing for it to cross.
    const model = FrameBeam.piece(new PlanePoint(100, 700), new PlanePoint(300, 700));
    model.beamGuid = 'loose';
    const part = { segment: new PlaneSegment(v(100, 700), v(300, 700)), beam: model };
    const build = () =>
      FrameBeamFactory.impostByContourPart(part, frame.leafInnerFilling.frameProfile, frame.frameBeams, [], 0, false);
    expect(build).toThrow(new SegmentNotBuildException('Импост loose не пересекает ни одной балки'));

    // Built straight from a read model (the frame tree would refuse the impost first).
    const oneSided = canvasFixtures.tJoint();
    // Moving the transom's start from x = 0 to x = 100 takes it off the left beam while its other
    // end still meets the vertical at x = 600, which leaves a single crossing.
    (frameJson(oneSided).impostBeams as { start: unknown }[])[1].start = { x: 100, y: 700 };
    const product = Construction.fromJson(oneSided).products[0];
    expect(() => productFrame(product, 'inside')).toThrow(
      expect.objectContaining({ code: 101, message: 'designer render error: cycled on rendering impost beams!' }),
    );
    // The same failure is thrown and logged; the log entry carries an extra "ERROR: " prefix.
    expect(logRecords().map((r) => [r.name, r.message])).toContainEqual([
      'Designer',
      'ERROR: designer render error: cycled on rendering impost beams!',
    ]);
  });

  it('leave no trace on the beams they rested on once removed', () => {
    const { frames, root, designer } = tJoint();
    // Collected before the removal, so the link maps of the detached beams can still be read
    // afterwards.
    const beams = [...frames[0].frameBeams, ...frames[0].imposts];
    // Guards the last check, which would pass without proving anything if the scene had no links
    // to begin with.
    expect(beams.some((b) => b.impostsOnThis.size > 0)).toBe(true);
    designer.world.remove(root);
    expect(beams.map((b) => b.impostsOnThis.size)).toEqual(beams.map(() => 0));
  });
});

describe('segmentByIntersections', () => {
  const axis = new PlaneSegment(v(100, 0), v(500, 0));
  // Crossings are sorted along their line and the result runs from the first kept point to the
  // last. In the first case 90, 300, 500 loses 90, which is not an end of the 100 to 500 axis,
  // leaving 300 to 500. In the second, 0, 100, 300, 400 loses its outer two. Sorting compares
  // rounded differences: 0.4 rounds to 0, so the given order stands, while 0.5 rounds to 1 and the
  // points are swapped.
  it.each([
    ['three keep the middle and those at the axis ends', [v(90, 0), v(500, 0), v(300, 0)], false, [300, 0, 500, 0]],
    ['four keep the middle two', [v(400, 0), v(0, 0), v(300, 0), v(100, 0)], false, [100, 0, 300, 0]],
    ['reverse runs from the last to the first', [v(0, 10), v(0, 90)], true, [0, 90, 0, 10]],
    ['points under 0.5 apart keep their order', [v(10.4, 0), v(10, 0)], false, [10.4, 0, 10, 0]],
    ['half a unit apart is a difference (half away from zero)', [v(10.5, 0), v(10, 0)], false, [10, 0, 10.5, 0]],
    ['ends are taken to 2 decimals', [v(1.006, 0), v(2.004, 0)], false, [1.01, 0, 2, 0]],
  ])('%s', (_name, points, reverse, expected) => {
    expect(ends(FrameBeamFactory.segmentByIntersections(points, axis, reverse))).toEqual(expected);
  });

  it('five points or a slanted set fail with their texts', () => {
    // All five points lie on one horizontal line, so only their number can cause the failure.
    const five = [0, 1, 2, 3, 4].map((x) => v(x * 100, 0));
    expect(() => FrameBeamFactory.segmentByIntersections(five, axis)).toThrow(
      new SegmentNotBuildException(TOO_MANY_CROSSINGS),
    );
    // The two points differ in both x and y, so the segment between them is neither horizontal nor
    // vertical.
    expect(() => FrameBeamFactory.segmentByIntersections([v(0, 0), v(10, 10)], axis)).toThrow(
      new SegmentNotBuildException(IMPOST_NOT_STRAIGHT),
    );
    // The checks above compare against the constants themselves and would accept any wording;
    // these two lines pin the actual texts.
    expect(TOO_MANY_CROSSINGS).toBe('Не должно быть больше 4 пересечений с балками');
    expect(IMPOST_NOT_STRAIGHT).toBe('Отрезок импоста может быть или горизонтальным или вертикальным');
  });
});

describe('beam looks', () => {
  it('a threshold draws at 210 and takes taps 40 beyond a band under 80 thick', () => {
    const { frames } = drawn(canvasFixtures.metalDoor());
    const threshold = frames[0].frameBeams[3];
    // Ten above the 200 of an ordinary frame beam.
    expect(threshold.priority).toBe(210);
    expect([threshold.minPoint.y, threshold.maxPoint.y]).toEqual([-40, 60]);
    expect(threshold.length).toBe(900);
  });

  it('an aluminium threshold is a rectangle as high as its band', () => {
    const { frames } = drawn(canvasFixtures.metalDoorAlThreshold());
    const t = frames[0].frameBeams[3];
    // The first two points are the outer corners and are dropped here. The other two must sit
    // straight above them, third over second and fourth over first, without the slanted corners of
    // an ordinary beam.
    expect(pointsOf(t).slice(2)).toEqual([
      [t.points[1].x, t.points[1].y + t.size.y],
      [t.points[0].x, t.points[0].y + t.size.y],
    ]);
  });

  it('a slanted top is diagonal and keeps its direction', () => {
    const top = drawn(canvasFixtures.trapezoid()).frames[0].frameBeams[1];
    expect([top.isVertical, top.isHorizontal, top.isDiagonal]).toEqual([false, false, true]);
    expect(ends(top.externalSegment)).toEqual([0, 1200, 1000, 1500]);
  });

  it('an aluminium beam 1000 long gets 66 columns of dots in one path; the edge beams of glass get none', () => {
    const c = canvasFixtures.calculationErrors();
    productJson(c).productionTypeId = 247;
    withPartWidths(c, { 1: 70 });
    const json = frameJson(c);
    // The top right corner belongs to two beams, and so does the bottom right one. All four ends
    // are moved to x = 1000 together, otherwise the outline would no longer close.
    (json.frameBeams as { start: unknown; end: unknown }[])[1].end = { x: 1000, y: 600 };
    (json.frameBeams as { start: unknown; end: unknown }[])[2].start = { x: 1000, y: 600 };
    (json.frameBeams as { start: unknown; end: unknown }[])[2].end = { x: 1000, y: 0 };
    (json.frameBeams as { start: unknown; end: unknown }[])[3].start = { x: 1000, y: 0 };
    productJson(c).productionTypeId = 247;
    const { frames } = drawn(c);
    const top = frames[0].frameBeams[1];
    const r = new RecordingRenderer();
    top.render(r);
    // The colour singles out the dots from whatever else the beam draws; a length of 1 then shows
    // that they are all batched in one path.
    const dots = r.ops.filter((op) => op.kind === 'path' && op.paint.color === 0x1e000000);
    expect(dots).toHaveLength(1);
    const commands = dots[0].kind === 'path' ? dots[0].path.commands : [];
    // Dots of one column share their x, and rounding to six decimals keeps floating-point noise
    // from splitting a column in two. Any command that is not an oval lands in the set as 'other',
    // so its absence shows the path holds nothing but dots.
    const columns = new Set(commands.map((k) => (k.op === 'oval' ? k.rect.center.x.toFixed(6) : 'other')));
    expect([columns.size, columns.has('other')]).toEqual([66, false]);
    const edges = (frames[0].innerFillings[0] as unknown as { frameBeams: FrameBeamComponent[] }).frameBeams;
    // `every` is true for an empty list, so the count is checked first.
    expect(edges.length).toBe(4);
    expect(edges.every((b) => !b.hasDots)).toBe(true);
  });

  it('shows its marking 100 right of its local corner when asked, turned for a vertical beam', () => {
    const c = canvasFixtures.tJoint();
    (frameJson(c).frameBeams as { armMarking?: string }[])[1].armMarking = 'ARM-1';
    const { frames } = drawn(c, true);
    const [left, top] = frames[0].frameBeams;
    const text = (b: FrameBeamComponent) =>
      b.children.filter((k): k is FillingNameTextBox => k instanceof FillingNameTextBox);
    expect(text(top).map((t) => [t.text, t.position.x, t.angle, t.style.fontSize, t.priority])).toEqual([
      ['ARM-1', top.minPoint.x + 100, 0, 50, 9000],
    ]);
    // The left beam was given no marking but still gets its text box, so the box depends on the
    // flag passed to `drawn` and not on the marking.
    expect(text(left).map((t) => [t.text, t.angle])).toEqual([['', Math.PI / 2]]);
    expect(text(drawn(canvasFixtures.tJoint()).frames[0].frameBeams[1])).toEqual([]);
  });

  it('a shtulp impost draws nothing and ignores taps; a beam made invisible draws nothing', () => {
    const { frames } = drawn(canvasFixtures.shtulpLeaves());
    const shtulp = frames[0].imposts[0];
    const r = new RecordingRenderer();
    shtulp.render(r);
    // The tap returns an empty selection and also leaves the impost unselected.
    expect([shtulp.isShtulp, r.ops.length, shtulp.onTapDown(v(700, 700)).isEmpty, shtulp.isSelected]).toEqual([
      true,
      0,
      true,
      false,
    ]);
    const beam = frames[0].frameBeams[0];
    // The same recorder is used again, so the final count of 0 covers both the shtulp and the
    // hidden beam.
    beam.isVisible = false;
    beam.render(r);
    expect(r.ops.length).toBe(0);
  });
});
