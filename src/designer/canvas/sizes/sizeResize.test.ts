/*
 * Checks what typing a new number for a size line does to the model. Each case loads a fixture,
 * hands a line and a value to one of the construction's editing methods, then looks at the model
 * and often at the count of notifications. The editors take the direction, type, old value and
 * guids from the line itself, so it need not belong to the scene and some cases build one by hand.
 */
import { describe, expect, it } from 'vitest';
import { impostOffset } from '../../../model/frame/impost';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { sideBySide, stackedWindows, windowWithImposts } from '../fixtures/edits';
import { trapezoid } from '../fixtures/products';
import { editScene, type EditScene } from '../testing/editScene';
import { SizeLine, SizeLineType } from './sizeLine';

const json = (s: EditScene) => JSON.stringify(s.model.toJson());
const vertical = (guids: string[], value: number) =>
  SizeLine.fromSegment(
    new PlaneSegment(new PlaneVector(-230, 0), new PlaneVector(-230, value)),
    SizeLineType.beam,
    value,
    guids,
  );

describe('a beam line', () => {
  const slanted = () => {
    const s = editScene(trapezoid());
    // 300 is the rise of the slanted top, from 1200 to 1500; the other beam line shows 1200.
    const line = s.lines(SizeLineType.beam, false).find((l) => l.value === 300)!;
    return { s, line };
  };

  it.each([100, 1400, Number.NaN, Infinity])(
    'refuses %s (the bounds are strict: twice the 50 wide beam, the 1500 frame less that): nothing changes or is told',
    (value) => {
      const { s, line } = slanted();
      const before = json(s);
      // The range test skips the beam for 100 and 1400, while NaN and Infinity return before the
      // guids are looked at.
      expect(s.c.changeBeamSizeBySizeLine(line, value)).toBe(false);
      expect(json(s)).toBe(before);
      expect(s.changes()).toBe(0);
    },
  );

  it('hands a value inside the range to the beam: the slanted top, in the upper half, moves its lower end down; told once', () => {
    const { s, line } = slanted();
    expect(s.c.changeBeamSizeBySizeLine(line, 400)).toBe(true);
    expect(s.changes()).toBe(1);
    const [left, top] = s.model.products[0].frame.frameBeams;
    // The upper end stays at 1500, so the lower one lands at 1500 − 400 = 1100. The left beam ends
    // in that same corner and has to move with it, or the outline would open.
    expect([left.end.key, top.start.key, top.end.key]).toEqual(['0,1100', '0,1100', '1000,1500']);
  });

  it('is true and told when any of its beams changed, even when a later one is out of its range', () => {
    const s = editScene(stackedWindows());
    const [top, low] = s.c.products.map((p) => p.leftmostBeam.frameBeamModel);
    // 700 fits the upper frame (1000 high) but not the lower one (600 high).
    expect(s.c.changeBeamSizeBySizeLine(vertical([top.beamGuid, low.beamGuid], 600), 700)).toBe(true);
    expect(s.changes()).toBe(1);
    // The line's old value is 600, so the end moves by 700 − 600, from 1000 to 1100, rather than
    // to 700.
    expect(top.end.key).toBe('0,1100');
    expect(low.end.key).toBe('0,600');
  });

  it('is true and told when an earlier beam changed and the last one refused the move (it would cut a transom)', () => {
    const s = editScene(sideBySide(500, 300, true));
    const [a, b] = s.c.products;
    const moved = a.leftmostBeam.frameBeamModel;
    const refusing = b.bottommostBeam.frameBeamModel;
    const before = JSON.stringify(refusing.toJson());
    // The refusing beam is listed last on purpose: a result taken from the last beam alone would
    // be false, and the first beam's change would go unnotified.
    expect(s.c.changeBeamSizeBySizeLine(vertical([moved.beamGuid, refusing.beamGuid], 800), 1200)).toBe(true);
    expect(s.changes()).toBe(1);
    expect(moved.end.key).toBe('0,1800');
    expect(JSON.stringify(refusing.toJson())).toBe(before);
  });
});

describe('an impost line', () => {
  // Columns are type, typed value, starting offset and expected offset. An impost at 700 of 1200
  // leaves a tail of 500; typing 400 gives 700 + 500 − 400 = 800.
  it.each([
    ['the impost line takes the offset', SizeLineType.impost, 700, 500, 700],
    ['a tail that showed 500 moves the impost by its change', SizeLineType.impostTail, 400, 700, 800],
  ])('%s', (_name, type, value, at, offset) => {
    const s = editScene(windowWithImposts(1200, 1400, [at]));
    const line = s.lines(type, true)[0];
    s.c.changeImpostOffsetBySizeLine(line, value);
    expect(impostOffset(s.model.products[0].frame.impostBeams[0])).toBe(offset);
    expect(s.changes()).toBe(1);
  });

  it('moves every impost of a merged line, and a value that is not a number moves none', () => {
    const s = editScene(stackedWindows());
    const line = s.lines(SizeLineType.impost, true)[0];
    const before = json(s);
    s.c.changeImpostOffsetBySizeLine(line, Number.NaN);
    expect(json(s)).toBe(before);
    // The early return comes before the notification.
    expect(s.changes()).toBe(0);
    s.c.changeImpostOffsetBySizeLine(line, 400);
    expect(s.model.products.map((p) => impostOffset(p.frame.impostBeams[0]))).toEqual([400, 400]);
  });
});

describe('a product line', () => {
  const width = (s: EditScene) => s.lines(SizeLineType.product, true)[0];
  const widths = (s: EditScene) => s.model.products.map((p) => p.frame.width);

  it('resizes every product of that size at that x, and the connector of that length between them', () => {
    const s = editScene(stackedWindows());
    // The line lists just the upper product, which serves as the reference for x; the lower one is
    // found by its equal width at the same x.
    s.c.changeSizeDiffProductsBySizeLine(width(s), 1300);
    expect(widths(s)).toEqual([1300, 1300]);
    // Connectors are matched by their old length, so one left behind would no longer match the
    // width line at the next resize.
    expect(s.model.products[0].connectors[0].length).toBe(1300);
    expect(s.changes()).toBe(1);
  });

  it('clamps a width below the minimum instead of refusing it', () => {
    const s = editScene(windowWithImposts(1200, 1400, [700]));
    // This editor checks no range itself; the frame raises 50 to 180.
    s.c.changeSizeDiffProductsBySizeLine(width(s), 50);
    expect(widths(s)).toEqual([180]);
  });

  it('a value that differs from the product by a rounding difference matches nothing but still tells', () => {
    const s = editScene(windowWithImposts(1200, 1400, [700]));
    const line = width(s);
    const off = SizeLine.fromSegment(line.segment, SizeLineType.product, 1200.004, line.objectGuid);
    const before = json(s);
    // The reference product is found, so the call reaches its notification, but 1200 !== 1200.004
    // skips the product in the loop.
    s.c.changeSizeDiffProductsBySizeLine(off, 1300);
    expect(json(s)).toBe(before);
    expect(s.changes()).toBe(1);
  });

  it('does nothing for a product that is gone, or for a value that is not a number', () => {
    const s = editScene(windowWithImposts(1200, 1400, [700]));
    const gone = SizeLine.fromSegment(width(s).segment, SizeLineType.product, 1200, ['nobody']);
    // An unknown guid gives no reference product, and the editor returns before notifying.
    s.c.changeSizeDiffProductsBySizeLine(gone, 1300);
    s.c.changeSizeDiffProductsBySizeLine(width(s), Number.NaN);
    expect(widths(s)).toEqual([1200]);
    expect(s.changes()).toBe(0);
  });
});
