/*
 * Checks which dimension lines a construction gets, where they lie, how they are drawn and what a
 * tap on them yields. Several cases read `sizeLines` from a fixture loaded through `editScene`;
 * the rounding, centre and text cases build a `SizeLine` straight from a segment. The expected
 * coordinates follow from the 80 wide band and, for vertical lines, from the flip at load.
 */
import { describe, expect, it } from 'vitest';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { RecordingRenderer } from '../../engine/recordingRenderer';
import { plainWindow } from '../fixtures/connected';
import { stackedWindows, windowWithImposts } from '../fixtures/edits';
import { metalDoor, trapezoid } from '../fixtures/products';
import { editScene } from '../testing/editScene';
import { SizeLine, SizeLineType, SIZE_LINE_COLOR, SIZE_LINE_SELECTED_COLOR, SIZE_LINE_TICK_COLOR } from './sizeLine';
import { SizeLineTextBox } from './sizeLineTextBox';
import { equalCenter, lineEqualCenter } from './sizeLineList';

/** Where a line was measured: y of a horizontal one, x of a vertical one. */
const nominal = (l: SizeLine) => (l.isVertical ? l.segment.from.x : l.segment.from.y);
/**
 * A missing guid list counts as 0, just like an empty one.
 */
const summary = (l: SizeLine) => [String(l.type), l.value, nominal(l), l.objectGuid?.length ?? 0];

describe('size lines of a construction', () => {
  it.each([
    // No add buttons, no connectors: only the two product lines, right beside the product.
    [
      'a metal door',
      metalDoor(),
      [
        ['SizeLineType.product', 900, -80, 1],
        ['SizeLineType.product', 2000, -80, 1],
      ],
    ],
    // A window's add buttons push every line 150 further out.
    [
      'a plain window',
      plainWindow(1000, 1400),
      [
        ['SizeLineType.product', 1000, -230, 1],
        ['SizeLineType.product', 1400, -230, 1],
      ],
    ],
    // The impost and its tail share a nominal line; the product line lies 160 further out.
    [
      'a window with an impost at 700',
      windowWithImposts(1200, 1400, [700]),
      [
        ['SizeLineType.impost', 700, -230, 1],
        ['SizeLineType.impostTail', 500, -230, 1],
        ['SizeLineType.product', 1200, -390, 1],
        ['SizeLineType.product', 1400, -230, 1],
      ],
    ],
    // Beams as long as the product are left to the product line; a slanted top shows both side beams.
    [
      'a trapezoid',
      trapezoid(),
      [
        ['SizeLineType.product', 1000, -230, 1],
        ['SizeLineType.beam', 1200, -230, 1],
        ['SizeLineType.beam', 300, -230, 1],
        ['SizeLineType.product', 1500, -470, 1],
      ],
    ],
    // Side by side: both product lines on one nominal line, the construction line 160 below; vertically 160 apart.
    [
      'the balcony block',
      constructionFixtures.balconyBlock(),
      [
        ['SizeLineType.impost', 650, -230, 1],
        ['SizeLineType.impostTail', 650, -230, 1],
        ['SizeLineType.product', 700, -390, 1],
        ['SizeLineType.product', 1300, -390, 1],
        ['SizeLineType.construciton', 2020, -550, 0],
        ['SizeLineType.product', 2100, -230, 1],
        ['SizeLineType.product', 1400, -230, 1],
        ['SizeLineType.construciton', 2100, -390, 0],
      ],
    ],
  ])('%s', (_name, json, expected) => {
    // Order is part of the expectation: horizontal lines come first, then vertical ones, and
    // within a direction the nearer nominal line precedes the outer one.
    expect(editScene(json).c.sizeLines.map(summary)).toEqual(expected);
  });

  it('stacked products: imposts at one x make one line with both guids (a new list); the tail keeps the first list; one width line', () => {
    const s = editScene(stackedWindows());
    const [top, low] = s.c.products;
    const topImpost = top.frame.imposts[0].frameBeamModel.beamGuid;
    const lowImpost = low.frame.imposts[0].frameBeamModel.beamGuid;
    const [impost, tail, width] = s.c.sizeLines;
    expect(impost.type).toBe(SizeLineType.impost);
    expect(impost.objectGuid).toEqual([topImpost, lowImpost]);
    expect(tail.type).toBe(SizeLineType.impostTail);
    // The tail was given the impost line's first list. Joining the lower impost replaced the list
    // on the impost line; a push into the shared array would show up here as two guids.
    expect(tail.objectGuid).toEqual([topImpost]);
    expect(s.lines(SizeLineType.product, true)).toEqual([width]);
    expect(width.objectGuid).toEqual([top.productGuid]);
    expect(s.lines(SizeLineType.product, false).map((l) => l.value)).toEqual([1000, 600]);
  });

  it('a vertical line lies 80 out of where it was measured, and is drawn 200 out once loaded; a horizontal one 40 out', () => {
    const s = editScene(plainWindow(1000, 1400));
    const [h, v] = s.c.sizeLines;
    // No turn is involved, so the middle of the band is −230 − 40 = −270.
    expect(h.positionOf({ x: 0, y: -40 })).toEqual(new PlaneVector(0, -270));
    const drawn = v.positionOf({ x: 0, y: -40 });
    // The band shift puts the origin at −230 − 80 = −310, the load flip moves it by the band
    // height to −390, and the middle of the band lies 40 further, at −430. A quarter turn is not
    // exact in floating point, hence the tolerance.
    expect(drawn.x).toBeCloseTo(-230 - 200, 9);
    expect(drawn.y).toBeCloseTo(0, 9);
    // Without the flip the hit band would run from −310 back to −230, towards the product.
    expect(v.positionOf({ x: 0, y: 0 }).x).toBeCloseTo(-390, 9);
    expect(v.positionOf({ x: 0, y: -80 }).x).toBeCloseTo(-470, 9);
  });

  it('a vertical segment is turned with whole-number rounding; the given segment is kept as it was', () => {
    // Runs downwards, so `fromSegment` swaps its copies of the ends and measures from (−230.4,
    // 0.6).
    const segment = new PlaneSegment(new PlaneVector(-230.4, 1400.4), new PlaneVector(-230.4, 0.6));
    const line = SizeLine.fromSegment(segment, SizeLineType.beam, 1399.8, ['b']);
    // Moving 80 out gives (−310.4, 0.6), which rounds to (−310, 1).
    expect([line.position.x, line.position.y, line.angle]).toEqual([-310, 1, Math.PI / 2]);
    expect(line.segment.from).toEqual(new PlaneVector(-230.4, 1400.4));
    expect(line.priority).toBe(350);
    // Leaving out the guids is what lowers the priority; the type plays no part in it.
    expect(SizeLine.fromSegment(segment, SizeLineType.construciton, 1).priority).toBe(349);
  });

  it('centres match exactly or not at all', () => {
    // The centre is at (x + 250, −190), so a shift of x shifts the centre equally.
    const at = (x: number) =>
      SizeLine.fromSegment(
        new PlaneSegment(new PlaneVector(x, -230), new PlaneVector(x + 500, -230)),
        SizeLineType.impost,
        500,
        ['a'],
      );
    const lines = [at(0)];
    expect(equalCenter(lines, at(0))).toBe(true);
    // The listed line comes back, not the probe, so a caller can join another object to it.
    expect(lineEqualCenter(lines, at(0))).toBe(lines[0]);
    expect(equalCenter(lines, at(0.001))).toBe(false);
  });

  it('shows the value cut to a whole number between two spaces on each side, on the canvas-coloured box', () => {
    const line = SizeLine.fromSegment(
      new PlaneSegment(new PlaneVector(0, 0), new PlaneVector(1000, 0)),
      SizeLineType.product,
      999.9,
      ['p'],
    );
    line.init();
    const box = line.children.find((c) => c instanceof SizeLineTextBox) as SizeLineTextBox;
    expect(box.text).toBe('  999  ');
    expect(box.style).toMatchObject({
      color: 0xff515257,
      fontSize: 72,
      fontWeight: 500,
      fontFamily: 'SFProDisplay',
      letterSpacing: 1,
      backgroundColor: 0xfff1f2f3,
    });
    // `init` flips the box only at angle 0; a vertical line is flipped as a whole in `onLoad`.
    expect(box.isFlippedVertically).toBe(true);
  });

  it('the construction line cannot be selected; an impost line selects as "size_line_" and its guid, and its action colours it', () => {
    const s = editScene(constructionFixtures.balconyBlock());
    const construction = s.c.sizeLines.find((l) => l.type === SizeLineType.construciton)!;
    // The answer depends on the guid list alone, so the point passed in does not matter.
    expect(construction.onTapDown(new PlaneVector(0, 0)).isEmpty).toBe(true);
    // `render` draws the dimension line and then its two ticks, giving three colours in that
    // order; the text box is a child and is not drawn by this call.
    const colours = (l: SizeLine) => {
      const r = new RecordingRenderer();
      l.render(r);
      return r.ops.map((op) => ('paint' in op ? op.paint.color : 0));
    };
    // Unselected: a light line; ticks light without objects, dark with them.
    expect(colours(construction)).toEqual([SIZE_LINE_COLOR, SIZE_LINE_COLOR, SIZE_LINE_COLOR]);
    const impost = s.c.sizeLines.find((l) => l.type === SizeLineType.impost)!;
    expect(colours(impost)).toEqual([SIZE_LINE_COLOR, SIZE_LINE_TICK_COLOR, SIZE_LINE_TICK_COLOR]);
    const hit = impost.onTapDown(new PlaneVector(0, 0));
    expect(hit.guid).toBe(`size_line_${impost.objectGuid![0]}`);
    expect(hit.component).toBe(impost);
    // The action is a toggle: a second call would bring the unselected colours back.
    hit.onSelect!();
    expect(colours(impost)).toEqual([SIZE_LINE_SELECTED_COLOR, SIZE_LINE_SELECTED_COLOR, SIZE_LINE_SELECTED_COLOR]);
  });

  it('a tap on the line band is routed to it before the products', () => {
    const s = editScene(plainWindow(1000, 1400));
    const [h] = s.c.sizeLines;
    // In the line's own frame the band covers y from 0 down to −80, so −40 is inside and 10 is
    // not.
    expect(h.containsPoint(h.absolutePositionOf({ x: 500, y: -40 }))).toBe(true);
    expect(h.containsPoint(h.absolutePositionOf({ x: 500, y: 10 }))).toBe(false);
  });
});
