import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { HEIGHT, twoLeavesWithShtulp, WIDTH } from './fixtures/frames';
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
    expect([L.minX(left.frameBeams), L.maxX(left.frameBeams)]).toEqual([0, 600]);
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
