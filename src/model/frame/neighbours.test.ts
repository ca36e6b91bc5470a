import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { ModelPart, ShtulpOpenType, ShtulpType } from '../catalog/dictionaries';
import { ConnectedFillingType as C, FillingPlace as P } from '../catalog/enums';
import { OpeningSystem } from '../catalog/openingSystem';
import { Profile } from '../catalog/profile';
import {
  frameOf,
  glassAt,
  HEIGHT,
  impostOf,
  oneVerticalImpost,
  plainFrame,
  profilePart,
  tJoint,
  twoLeavesWithShtulp,
  WIDTH,
} from './testing/frames';
import type { FrameFilling } from './frameFilling';
import { partFilling } from './impost';

const paramsOf = (f: FrameFilling, guid: string): [string, string] => {
  const i = f.innerFillings.find((x) => x.fillingGuid === guid)!;
  const p = f.getFillingParams(i.contour, guid);
  return [p.place, p.connectedType];
};

const rightColumnSplit = (): FrameFilling =>
  frameOf({
    guid: 'column',
    imposts: [impostOf([700, 0], [700, HEIGHT], 'v'), impostOf([700, 500], [WIDTH, 500], 'h')],
    fillings: [glassAt(350, 500, 'a'), glassAt(1050, 250, 'b'), glassAt(1050, 750, 'c')],
  });

describe('filling neighbours', () => {
  it.each([
    ['a glass no impost borders', plainFrame, 'glass', [P.only, C.none]],
    ['a glass left of a vertical whose right side is split', rightColumnSplit, 'a', [P.left, C.framePart]],
    ['a glass right of a vertical with a glass on its left', oneVerticalImpost, 'right', [P.right, C.solid]],
    ['a glass below a horizontal with a glass above', rightColumnSplit, 'b', [P.bottom, C.solid]],
    ['a glass above a horizontal', rightColumnSplit, 'c', [P.top, C.solid]],
    ['a glass below a horizontal split above', tJoint, 'bottom', [P.bottom, C.framePart]],
  ])('%s', (_name, make, guid, expected) => {
    expect(paramsOf(make(), guid)).toEqual(expected);
  });

  it('sees a leaf across the impost', () => {
    const f = oneVerticalImpost();
    f.innerFillings[0].changeOpenSystem(OpeningSystem.rightOpeningSystem);
    expect(paramsOf(f, 'right')).toEqual([P.right, C.leaf]);
  });
});

describe('shtulps', () => {
  it('makes the impost beside a leaf with a right shtulp system a right shtulp and the glass across a passive leaf', () => {
    const f = oneVerticalImpost();
    const [left, right] = f.innerFillings;
    left.changeOpenSystem(OpeningSystem.rightShtulpOpeningSystem);
    const [v] = f.impostBeams;
    expect([v.modelPart, v.shtulpType, v.profileVendorCode]).toEqual([
      ModelPart.shtulp,
      ShtulpType.shtulpRight,
      'SHTULP-70',
    ]);
    expect(right.leaf).not.toBeNull();
    expect(OpeningSystem.current({ ...right.leaf!, shtulpOpenType: ShtulpOpenType.noShtulp })).toBe(
      OpeningSystem.leftDownOpeningSystem,
    );
    expect(right.leaf!.shtulpOpenType).toBe(ShtulpOpenType.noShtulpOnLeaf);
    expect(left.leaf!.shtulpOpenType).toBe(ShtulpOpenType.shtulpOnLeaf);
    f.calcAdditionalParameters();
    expect([partFilling(v.leftPart)?.leaf, partFilling(v.rightPart)?.leaf]).toEqual([left.leaf, right.leaf]);
    expect(paramsOf(f, left.fillingGuid!)).toEqual([P.left, C.leaf]);
  });

  it('turns the shtulp back into an impost when its leaf becomes fixed', () => {
    const f = twoLeavesWithShtulp();
    const [left, right] = f.innerFillings;
    left.changeOpenSystem(OpeningSystem.emptyOpeningSystem);
    const [s] = f.impostBeams;
    expect([s.modelPart, s.shtulpType, s.profileVendorCode]).toEqual([
      ModelPart.impost,
      ShtulpType.shtulpImpost,
      'IMPOST-70',
    ]);
    expect(OpeningSystem.current(right.leaf!)).toBe(OpeningSystem.leftDownOpeningSystem);
    expect(right.leaf!.shtulpOpenType).toBe(ShtulpOpenType.noShtulp);
  });

  it('keeps the vendor code of an impost made a shtulp when the profile has no shtulp part', () => {
    const f = oneVerticalImpost(
      new Profile({
        id: 5,
        name: 'no shtulp',
        parts: [profilePart(1, 'IMPOST-70', ModelPart.impost), profilePart(2, 'LEAF-70', ModelPart.stvorka)],
      }),
    );
    f.innerFillings[0].changeOpenSystem(OpeningSystem.leftShtulpOpeningSystem);
    const [v] = f.impostBeams;
    expect([v.modelPart, v.shtulpType, v.profileVendorCode]).toEqual([
      ModelPart.shtulp,
      ShtulpType.shtulpLeft,
      'IMPOST-70',
    ]);
  });

  it('gives a leaf its light contour 42 inside its part (widths 60 less 18)', () => {
    const leaf = twoLeavesWithShtulp().innerFillings[0].leaf!;
    const inner = leaf.getInnerContour();
    expect([L.minX(inner), L.maxX(inner), L.minY(inner), L.maxY(inner)]).toEqual([42, 658, 42, 958]);
    // It starts with the inner beam of the contour's second side.
    const second = leaf.contour[1];
    expect(inner[0].isHorizontal).toBe(second.isHorizontal);
  });
});
