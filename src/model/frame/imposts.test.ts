/*
 * Drives impost edits through whole frames and reads back the beams, contours and light sizes. A
 * split changes the glass list and adds a beam, while the impost's parts are read after
 * `calcAdditionalParameters`. A move clamps the impost, meets its end beams again, drags along the
 * imposts standing on it, splits the contours anew and renews the limits. Alignment is a series of
 * such moves, so each step sees the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { frameOf, glassAt, HEIGHT, impostOf, oneVerticalImpost, rectCorners, tJoint } from './testing/frames';
import { partFilling } from './impost';

const square = () =>
  frameOf({ guid: 'sq', corners: rectCorners(0, 0, 1000, 1000), fillings: [glassAt(500, 500, 'g')] });

describe('adding and removing imposts', () => {
  it('splits a glass vertically: the old guid keeps the left half, the new glass the right', () => {
    const f = square();
    const glass = f.innerFillings[0].solid!;
    const v = f.addImpost(glass, 'vertical');
    // The glass centre is x 500: the old filling point moves to 0 + 500 / 2 = 250 and the new one
    // lies at 500 + 500 / 2 = 750, inserted right after it.
    expect(f.innerFillings.map((i) => [i.fillingGuid === 'g', i.fillingPoint.x])).toEqual([
      [true, 250],
      [false, 750],
    ]);
    // The centre line meets the top beam first: the impost runs downwards.
    expect([v.start.x, v.start.y, v.end.x, v.end.y].map((n) => n + 0)).toEqual([500, 1000, 500, 0]);
    // These are the bare glass edges handed to `newImpost`; the four-width margin comes in with
    // `calcLimits`.
    expect([v.leftLimit, v.rightLimit]).toEqual([0, 1000]);
    expect(v.profileVendorCode).toBe('IMPOST-70');
    // `addImpost` writes to neither part of the new impost, so the tree is worked out before the
    // left part is read.
    f.calcAdditionalParameters();
    expect(partFilling(v.leftPart)?.fillingGuid).toBe('g');
  });

  it('refuses to split a glass in a frame without a profile and leaves its fillings as they were', () => {
    const f = frameOf({
      guid: 'np',
      corners: rectCorners(0, 0, 1000, 1000),
      fillings: [glassAt(500, 500, 'g')],
      profile: null,
    });
    const glass = f.innerFillings[0].solid!;
    // The profile is asked for before the glass is copied or its point moved; a later check would
    // leave x at 250.
    expect(() => f.addImpost(glass, 'vertical')).toThrow(/profile/);
    expect([f.innerFillings.length, f.impostBeams.length, glass.fillingPoint.x]).toEqual([1, 0, 500]);
  });

  it('splits a glass horizontally with the new glass below', () => {
    const f = square();
    f.addImpost(f.innerFillings[0].solid!, 'horizontal');
    expect(f.innerFillings.map((i) => [i.fillingGuid === 'g', i.fillingPoint.y])).toEqual([
      [true, 750],
      [false, 250],
    ]);
  });

  it('removing the only impost leaves one glass over the whole frame', () => {
    const f = oneVerticalImpost();
    f.removeImpost('v');
    expect(f.impostBeams).toEqual([]);
    expect(f.innerFillings.map((i) => i.fillingGuid)).toEqual(['left']);
    expect([L.width(f.innerFillings[0].contour), L.height(f.innerFillings[0].contour)]).toEqual([1400, 1000]);
    // An unknown guid returns before anything is touched.
    f.removeImpost('nothing');
    f.calcAdditionalParameters();
    expect(f.innerFillings[0].contour.length).toBe(4);
  });
});

describe('moving imposts', () => {
  it('moves a vertical impost to an offset within its limits', () => {
    const f = oneVerticalImpost();
    const [v] = f.impostBeams;
    f.setImpostOffset(v, 300);
    expect([v.start.x, v.end.x]).toEqual([300, 300]);
    expect(L.maxX(f.innerFillings[0].contour)).toBe(300);
    // The left half now spans 0 to 300, and its filling point has moved to the middle.
    expect(f.innerFillings[0].fillingPoint.x).toBe(150);
  });

  it.each([
    ['to its right limit', 1100],
    ['one past it', 1101],
    ['far past it', 5000],
  ])('stops at the right limit when moved %s', (_name, offset) => {
    const f = oneVerticalImpost();
    const [v] = f.impostBeams;
    expect(v.rightLimit).toBe(1100);
    f.setImpostOffset(v, offset);
    expect(v.start.x).toBe(1100);
  });

  it('stops a horizontal impost dragged up at its upper (left) limit', () => {
    const f = tJoint();
    const [h] = f.impostBeams;
    expect([h.leftLimit, h.rightLimit]).toEqual([700, 300]);
    f.setImpostOffset(h, 701);
    expect(h.start.y).toBe(700);
    // Offsets count from the bottom of the area, not from the present y of 700, so 100 asks for y
    // 100 and is raised to 300.
    f.setImpostOffset(h, 100);
    expect(h.start.y).toBe(300);
  });

  it('takes the vertical standing on a horizontal impost along and reshapes both sides', () => {
    const f = tJoint();
    const [h, v] = f.impostBeams;
    f.setImpostOffset(h, 500);
    expect([h.start.y, h.end.y]).toEqual([500, 500]);
    // The lower end is picked by value, so the test does not depend on which way the vertical
    // runs.
    expect(Math.min(v.start.y, v.end.y)).toBe(500);
    const byGuid = (g: string) => f.innerFillings.find((i) => i.fillingGuid === g)!;
    expect(L.maxY(byGuid('bottom').contour)).toBe(500);
    expect(L.minY(byGuid('top-left').contour)).toBe(500);
    expect(L.minY(byGuid('top-right').contour)).toBe(500);
    f.calcAdditionalParameters();
    // Limits are measured from what fills each side, not from the impost's position, so moving it
    // leaves them unchanged.
    expect([h.leftLimit, h.rightLimit]).toEqual([700, 300]);
  });
});

describe('aligning by light', () => {
  it('gives four glass units between three full verticals equal lights', () => {
    // Lights 300, 500, 400 and 400 (each glass loses 60 on each vertical side).
    const xs = [420, 1040, 1560];
    const edges = [0, ...xs, 2080];
    const f = frameOf({
      guid: 'align',
      corners: rectCorners(0, 0, 2080, HEIGHT),
      imposts: xs.map((x, i) => impostOf([x, 0], [x, HEIGHT], `v${i + 1}`)),
      fillings: edges.slice(0, 4).map((x, i) => glassAt((x + edges[i + 1]) / 2, 500, `g${i + 1}`)),
    });
    expect(f.innerFillings.map((i) => i.innerWidth)).toEqual([300, 500, 400, 400]);
    expect(f.alignFillingsByLightAperture()).toBe(f);
    // The mean is 1600 / 4 = 400. The first impost moves by 400 - 300 to 520, which brings the
    // second light to 1040 - 520 - 120 = 400, so the other two stay put.
    expect(f.innerFillings.map((i) => i.innerWidth)).toEqual([400, 400, 400, 400]);
    expect(f.impostBeams.map((b) => b.start.x)).toEqual([520, 1040, 1560]);
  });

  it('leaves a vertical impost standing on a horizontal one where it is', () => {
    const f = frameOf({
      guid: 'standing',
      imposts: [
        impostOf([700, 0], [700, HEIGHT], 'v'),
        impostOf([700, 500], [1400, 500], 'h'),
        impostOf([1000, 500], [1000, HEIGHT], 'w'),
      ],
      fillings: [glassAt(350, 500, 'a'), glassAt(1050, 250, 'b'), glassAt(850, 750, 'c'), glassAt(1200, 750, 'd')],
    });
    const [v, h, w] = f.impostBeams;
    expect(h.leftPart.splitter).toBe(w);
    // The row to be spaced holds just `v`: `w` ends on the impost `h`, and `h` is not parallel to
    // the root.
    f.alignFillingsByLightAperture();
    expect(v.start.x).not.toBe(700);
    expect([w.start.x, w.end.x]).toEqual([1000, 1000]);
    // `h` has to meet `v` at its new place. Were `w` counted among its possible end beams, the hit
    // at x 1000 would be nearer to the kept end at 1400 and could cut `h` short.
    expect(Math.min(h.start.x, h.end.x)).toBe(v.start.x);
  });

  it('leaves a frame without imposts alone', () => {
    const f = square();
    // The empty impost list is caught before a root is looked for.
    expect(f.alignFillingsByLightAperture()).toBe(f);
  });
});
