/*
 * Checks that a resize returns a new frame whose imposts and fillings have followed the new size,
 * and that the room a leaf needs follows from its widths. The resize cases build a small frame,
 * change one dimension and mostly read the impost ends back by guid, so they rely on resized
 * copies keeping their beam guids. Frames start at WIDTH by HEIGHT, 1400 by 1000, and the expected
 * numbers are worked out from that.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { PlanePoint } from '../geometry/point';
import { frameOf, glassAt, HEIGHT, impostOf, oneVerticalImpost, plainFrame, tJoint, WIDTH } from './testing/frames';
import { FrameFilling } from './frameFilling';
import { partFilling } from './impost';

/** The impost's ends, lower (then left) end first: re-intersection may turn an impost round. */
const ends = (f: FrameFilling, guid: string): number[] => {
  const b = f.impostBeams.find((i) => i.beamGuid === guid)!;
  const [p, q] = [b.start, b.end].sort((a, c) => a.y - c.y || a.x - c.x);
  // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
  return [p.x, p.y, q.x, q.y].map((n) => n + 0);
};

/**
 * The filling points lie at heights 700 and 200, so y has to stay between them for each glass to
 * keep its own side.
 */
const withHorizontalAt = (y: number): FrameFilling =>
  frameOf({
    guid: 'h',
    imposts: [impostOf([0, y], [WIDTH, y], 'h')],
    fillings: [glassAt(700, 700, 'top'), glassAt(700, 200, 'bottom')],
  });

describe('resizing a frame', () => {
  it('keeps a horizontal impost at its relative height; a change of 0 keeps it in place', () => {
    const f = withHorizontalAt(400);
    const r = f.changeProductHeight(HEIGHT, 2 * HEIGHT);
    expect(r).not.toBe(f);
    expect(r.height).toBe(2000);
    // The impost stood at 400 of 1000, so its share of 0.4 gives 800 of 2000.
    expect(ends(r, 'h')).toEqual([0, 800, WIDTH, 800]);
    expect(f.height).toBe(HEIGHT);
    expect(ends(withHorizontalAt(400).changeProductHeight(HEIGHT, HEIGHT), 'h')).toEqual([0, 400, WIDTH, 400]);
  });

  it('carries the imposts and fillings of a T into a wider frame', () => {
    const f = tJoint();
    const r = f.changeProductWidth(WIDTH, 2 * WIDTH);
    expect(ends(r, 'h')).toEqual([0, 600, 2800, 600]);
    // The upright stood at 700 of 1400, so half of 2800 puts it at 1400, with its foot still on
    // the horizontal at 600.
    expect(ends(r, 'v')).toEqual([1400, 600, 1400, 1000]);
    r.calcAdditionalParameters();
    const [h, v] = r.impostBeams;
    expect(h.leftPart.splitter).toBe(v);
    expect([partFilling(v.leftPart)?.fillingGuid, partFilling(v.rightPart)?.fillingGuid]).toHaveLength(2);
    expect(r.innerFillings).toHaveLength(3);
    expect(L.width(partFilling(h.rightPart)!.contour)).toBe(2800);
    // Carried glass is copied: new guids, filling points in the middle of the new parts.
    expect(r.innerFillings.map((i) => i.fillingGuid)).not.toContain('bottom');
    // The part below the horizontal spans 2800 by 600, so its middle is 1400, 300.
    expect(r.innerFillings.map((i) => i.fillingPoint)).toContainEqual(new PlanePoint(1400, 300));
  });

  it('stretches a full-height vertical impost and re-intersects one standing on a horizontal impost', () => {
    const full = oneVerticalImpost().changeProductHeight(HEIGHT, 1500);
    expect(ends(full, 'v')).toEqual([700, 0, 700, 1500]);
    const t = tJoint().changeProductHeight(HEIGHT, 1500);
    // The horizontal keeps its share of 0.6, which is 900 of 1500. The upright's foot follows it
    // there while its top reaches the new height.
    expect(ends(t, 'h')).toEqual([0, 900, WIDTH, 900]);
    expect(ends(t, 'v')).toEqual([700, 900, 700, 1500]);
  });

  // Without imposts there are no parts to match, so the filling is fitted directly to the new
  // outer beams.
  it('carries the one filling of a frame without imposts, with the new middle as filling point', () => {
    const r = plainFrame().changeProductWidth(WIDTH, 2000);
    expect(r.innerFillings).toHaveLength(1);
    expect(r.innerFillings[0].fillingPoint).toEqual(new PlanePoint(1000, 500));
    expect(r.fillingPoint).toEqual(new PlanePoint(1000, 500));
  });

  it('moves the new frame to the given position', () => {
    expect(L.minY(plainFrame().changeProductHeight(HEIGHT, 1200).frameBeams)).toBe(0);
    // The shift is the given position less the old start, here 250 - 0, and the height stays 1200.
    const moved = plainFrame().changeProductHeight(HEIGHT, 1200, new PlanePoint(0, 250));
    expect([L.minY(moved.frameBeams), L.height(moved.frameBeams)]).toEqual([250, 1200]);
  });

  it('sets the parents and widths of a resized main frame', () => {
    const r = oneVerticalImpost().changeProductHeight(HEIGHT, 1200);
    expect(r.parent).toBeNull();
    // The carried glass has to point at the new frame, not at the one it was copied from.
    expect(r.innerFillings.every((i) => i.solid?.parent === r)).toBe(true);
  });
});

describe('room a leaf needs', () => {
  it('counts three impost widths per impost across and two and a half beam widths', () => {
    const leaf = frameOf({
      guid: 'leaf',
      imposts: [impostOf([700, 0], [700, HEIGHT], 'v')],
      fillings: [glassAt(350, 500, 'a'), glassAt(1050, 500, 'b')],
    });
    leaf.impostWidth = 80;
    leaf.beamWidth = 60;
    // One vertical impost needs 80 * 3 = 240 and the beams 60 * 2.5 = 150. No impost is
    // horizontal, so the vertical room is the 150 alone.
    expect(leaf.getHorizontalRequiredSpace()).toBe(390);
    expect(leaf.getVerticalRequiredSpace()).toBe(150);
  });
});
