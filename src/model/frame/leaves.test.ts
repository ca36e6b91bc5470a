import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { logRecords } from '../../test/log';
import { ModelPart, OpenSide, OpenType } from '../catalog/dictionaries';
import {
  glassAt,
  HEIGHT,
  frameOf,
  impostOf,
  outline,
  profilePart,
  rectCorners,
  testProfile,
  twoLeavesWithShtulp,
  WIDTH,
} from './testing/frames';
import { FrameFilling } from './frameFilling';
import { PlanePoint } from '../geometry/point';
import { InnerFilling } from './innerFilling';
import { partFilling } from './impost';

describe('frames holding leaves', () => {
  it('limits a shtulp by the glass inside the leaves beside it', () => {
    const f = twoLeavesWithShtulp();
    const [s] = f.impostBeams;
    // Leaf glass inner contour: 60 (the leaf's own beams) inside the leaf; then the margin of 240.
    expect([s.leftLimit, s.rightLimit]).toEqual([300, 1100]);
  });

  it('reshapes both leaves and their glass when the shtulp moves', () => {
    const f = twoLeavesWithShtulp();
    const [s] = f.impostBeams;
    f.setImpostOffset(s, 600);
    const [left, right] = f.innerFillings.map((i) => i.leaf!);
    expect([L.minX(left.frameBeams) + 0, L.maxX(left.frameBeams)]).toEqual([0, 600]);
    expect([L.minX(right.frameBeams), L.maxX(right.frameBeams)]).toEqual([600, WIDTH]);
    expect(left.fillingPoint.x).toBe(300);
    expect(left.frameBeams.every((b) => b.profileVendorCode === 'LEAF-70')).toBe(true);
    f.calcAdditionalParameters();
    expect(partFilling(s.leftPart)?.leaf).toBe(left);
    expect(left.innerFillings[0].solid!.contour.length).toBe(4);
    expect(L.maxX(left.innerFillings[0].contour)).toBe(600);
  });

  it('carries the leaves into a higher frame', () => {
    const f = twoLeavesWithShtulp();
    const r = f.changeProductHeight(HEIGHT, 1300);
    expect(r.innerFillings.map((i) => i.leaf?.frameFillingGuid)).toEqual(['leaf-left', 'leaf-right']);
    for (const leaf of r.leaves) {
      expect(L.height(leaf.frameBeams)).toBe(1300);
      expect(leaf.parent).toBe(r);
    }
    r.calcAdditionalParameters();
    expect(r.leaves.every((leaf) => L.height(leaf.innerFillings[0].contour) === 1300)).toBe(true);
  });

  it('measures the light of a leaf through its contour and profile', () => {
    const f = twoLeavesWithShtulp();
    const leaf = f.innerFillings[0].leaf!;
    // 700 wide, two verticals each taking 60 - 18 + 60.
    expect(leaf.innerWidth).toBe(700 - 2 * 102);
    expect(leaf.innerHeight).toBe(1000 - 2 * 102);
  });
});

describe('limits beside leaves', () => {
  it('keeps an impost the room of a leaf with an impost plus the margin away from the leaf edge', () => {
    const profile = testProfile([profilePart(9, 'IMPOST-90', ModelPart.impost, 90)]);
    const leaf = FrameFilling.empty();
    leaf.frameFillingGuid = 'leaf';
    leaf.profile = profile;
    leaf.frameBeams.push(...outline(rectCorners(0, 0, 1000, HEIGHT), 'l', ModelPart.stvorka, 'LEAF-70'));
    leaf.impostBeams.push(impostOf([500, 0], [500, HEIGHT], 'inner'));
    leaf.impostBeams[0].profileVendorCode = 'IMPOST-90';
    leaf.innerFillings.push(glassAt(250, 500, 'la'), glassAt(750, 500, 'lb'));
    leaf.openSide = OpenSide.toLeft;
    leaf.openType = OpenType.povorotnaya;
    leaf.fillingPoint = new PlanePoint(500, 500);
    const impost = impostOf([1000, 0], [1000, HEIGHT], 'v');
    impost.profileVendorCode = 'IMPOST-90';
    const f = frameOf({
      guid: 'with-leaf',
      imposts: [impost],
      fillings: [new InnerFilling(null, leaf), glassAt(1200, 500, 'g')],
      profile,
    });
    expect([leaf.impostWidth, leaf.beamWidth]).toEqual([80, 60]);
    expect(leaf.getHorizontalRequiredSpace()).toBe(390);
    expect(f.impostBeams[0].leftLimit).toBe(390 + 4 * 80);
  });

  it('logs a failed limit computation and goes on with the next impost', () => {
    // A leaf without imposts whose first filling is a leaf has no glass to limit by.
    const f = twoLeavesWithShtulp();
    const outer = f.innerFillings[0].leaf!;
    const nested = FrameFilling.fromJson(outer.toJson());
    nested.frameFillingGuid = 'nested';
    outer.innerFillings.splice(0, 1, new InnerFilling(null, nested));
    f.calcAdditionalParameters();
    expect(logRecords().map((r) => [r.name, r.message.startsWith('ERROR: impost limits calc exception! ')])).toEqual([
      ['Designer', true],
    ]);
  });
});
