import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { ModelPart, OpenSide, ShtulpOpenType } from '../catalog/dictionaries';
import { HandleType } from '../catalog/handles';
import { OpeningSystem } from '../catalog/openingSystem';
import { Profile } from '../catalog/profile';
import { PlanePoint } from '../geometry/point';
import {
  frameOf,
  glassAt,
  GLASS_MARKING,
  oneVerticalImpost,
  outline,
  plainFrame,
  profilePart,
  rectCorners,
  twoLeavesWithShtulp,
} from './testing/frames';
import { FrameFilling } from './frameFilling';
import { InnerFilling, InnerFillingError } from './innerFilling';
import { InnerFillingFactory } from './fillingAreas';

describe('inner filling JSON and shape', () => {
  it('writes only the key of what it holds', () => {
    const f = twoLeavesWithShtulp();
    expect(Object.keys(f.innerFillings[0].toJson())).toEqual(['leaf']);
    expect(Object.keys(oneVerticalImpost().innerFillings[0].toJson())).toEqual(['solid']);
    expect(new InnerFilling().toJson()).toEqual({});
    const back = InnerFilling.fromJson({});
    expect([back.solid, back.leaf]).toEqual([null, null]);
    expect(InnerFilling.fromJson(f.innerFillings[0].toJson()).leaf?.frameFillingGuid).toBe('leaf-left');
  });

  it.each([
    [
      'a rectangle',
      [
        [0, 0],
        [0, 100],
        [200, 100],
        [200, 0],
      ],
      false,
      false,
    ],
    [
      'a triangle',
      [
        [0, 0],
        [100, 100],
        [200, 0],
      ],
      true,
      true,
    ],
    [
      'two horizontals of different widths',
      [
        [0, 0],
        [50, 100],
        [200, 100],
        [200, 0],
      ],
      true,
      false,
    ],
    [
      'a parallelogram with slanted sides',
      [
        [0, 0],
        [50, 100],
        [250, 100],
        [200, 0],
      ],
      true,
      false,
    ],
    [
      'a pentagon',
      [
        [0, 0],
        [0, 100],
        [100, 150],
        [200, 100],
        [200, 0],
      ],
      true,
      false,
    ],
  ])('%s: trapezoid %s, triangle %s', (_name, corners, trapezoid, triangle) => {
    const i = glassAt(0, 0, 'g');
    i.contour = outline(corners as [number, number][], 'c');
    expect([i.isTrapezoid, i.isTriangle]).toEqual([trapezoid, triangle]);
  });

  it('compares by what it holds and its guid', () => {
    const leaves = twoLeavesWithShtulp().innerFillings;
    const sameLeaf = new InnerFilling(null, FrameFilling.fromJson(leaves[0].leaf!.toJson()));
    expect(leaves[0].equals(sameLeaf)).toBe(true);
    expect(leaves[0].equals(leaves[1])).toBe(false);
    expect(glassAt(0, 0, 'g').equals(glassAt(5, 5, 'g'))).toBe(true);
    expect(glassAt(0, 0, 'g').equals(new InnerFilling(null, leaves[0].leaf))).toBe(false);
    expect(new InnerFilling().equals(new InnerFilling())).toBe(false);
    expect(() => new InnerFilling().innerWidth).toThrow(InnerFillingError);
  });

  it('keeps a leaf at its gaps to the part when the part grows', () => {
    const part = outline(rectCorners(0, 0, 700, 1000), 'p');
    const leaf = FrameFilling.empty();
    leaf.frameBeams.push(...outline(rectCorners(5, 10, 695, 980), 'l', ModelPart.stvorka));
    leaf.innerFillings.push(glassAt(350, 500, 'g'));
    leaf.calcAdditionalParameters();
    const grown = new InnerFilling(null, leaf).getFillingByHeight(outline(rectCorners(0, 0, 700, 1100), 'n'), part);
    const beams = grown.leaf!.frameBeams;
    expect([L.minY(beams), L.height(beams), L.minX(beams)]).toEqual([10, 1070, 5]);
    expect(L.height(grown.leaf!.contour)).toBe(1100);
  });
});

describe('changing the opening system', () => {
  it('leaves a glass alone for the fixed system', () => {
    const f = oneVerticalImpost();
    const solid = f.innerFillings[0].solid;
    f.innerFillings[0].changeOpenSystem(OpeningSystem.emptyOpeningSystem);
    expect(f.innerFillings[0].solid).toBe(solid);
  });

  it('turns a leaf fixed into a new glass with the leaf glass and the middle of the part', () => {
    const f = twoLeavesWithShtulp();
    const part = f.innerFillings[0];
    part.changeOpenSystem(OpeningSystem.emptyOpeningSystem);
    expect(part.leaf).toBeNull();
    const s = part.solid!;
    expect(s.solidFillingGuid).not.toBe('leaf-left-glass');
    expect([s.fillingVendorCode, s.filling?.marking]).toEqual([GLASS_MARKING, GLASS_MARKING]);
    expect(s.fillingPoint).toEqual(new PlanePoint(350, 500));
    expect(s.parent).toBe(f);
  });

  it('turns a glass into a leaf with the frame profile, its leaf article and the default handle', () => {
    const f = oneVerticalImpost();
    const part = f.innerFillings[0];
    part.changeOpenSystem(OpeningSystem.leftDownOpeningSystem);
    const leaf = part.leaf!;
    expect(part.solid).toBeNull();
    expect([leaf.openSide, leaf.shtulpOpenType, leaf.handleType, leaf.parent]).toEqual([
      OpenSide.toLeft,
      ShtulpOpenType.noShtulp,
      HandleType.macbeth,
      f,
    ]);
    expect(leaf.frameBeams.map((b) => [b.profileVendorCode, b.modelPart])).toEqual(
      Array(4).fill(['LEAF-70', ModelPart.stvorka]),
    );
    expect(leaf.moskitka?.toJson()).toEqual({ set: false, color: 'white', catproof: false });
    const glass = leaf.innerFillings[0].solid!;
    expect(glass.solidFillingGuid).not.toBe('left');
    expect(glass.fillingPoint).toEqual(new PlanePoint(350, 500));
    f.calcAdditionalParameters();
    expect(leaf.innerFillings[0].contour).toHaveLength(4);
  });

  it('takes the article "817_04" when the profile has no leaf part', () => {
    const f = oneVerticalImpost(
      new Profile({ id: 2, name: 'no leaf', parts: [profilePart(1, 'IMPOST-70', ModelPart.impost)] }),
    );
    f.innerFillings[1].changeOpenSystem(OpeningSystem.rightOpeningSystem);
    expect(new Set(f.innerFillings[1].leaf!.frameBeams.map((b) => b.profileVendorCode))).toEqual(new Set(['817_04']));
  });

  it.each([
    ['C640/35-01', 'P400-12'],
    ['C640/40-01', 'c640/35-02'],
  ])('gives an aluminium leaf in a frame of %s the article %s and a latch', (frameCode, article) => {
    const profile = new Profile({
      id: 3,
      name: 'alu',
      parts: [profilePart(1, 'c640/35-02', ModelPart.stvorka), profilePart(2, 'P400-12', ModelPart.stvorka)],
    });
    const f = frameOf({ guid: 'alu', fillings: [glassAt(700, 500, 'g')], profile });
    for (const b of f.frameBeams) b.profileVendorCode = frameCode;
    f.innerFillings[0].changeOpenSystem(OpeningSystem.rightOpeningSystem, undefined, {
      isAluminium: true,
      isPermFactory: false,
    });
    const leaf = f.innerFillings[0].leaf!;
    expect(leaf.frameBeams[0].profileVendorCode).toBe(article);
    expect(leaf.handleType.value).toBe('Защелка');
  });

  it.each([
    ['no product', 'МакБет', undefined],
    ['a product of factory 3', 'МакБет', { isAluminium: false, isPermFactory: true }],
    ['a product of another factory', 'Ручка МакБет', { isAluminium: false, isPermFactory: false }],
  ])('gives a new leaf with %s the handle %s', (_name, handle, product) => {
    const f = plainFrame();
    f.innerFillings[0].changeOpenSystem(OpeningSystem.rightOpeningSystem, undefined, product);
    expect([f.innerFillings[0].leaf!.handleType.value, f.innerFillings[0].leaf!.handleColor.hex]).toEqual([
      handle,
      '#ffffff',
    ]);
  });

  it('does not ask an aluminium product for its factory: the latch does not depend on it', () => {
    const f = plainFrame();
    const product = {
      isAluminium: true,
      get isPermFactory(): boolean {
        throw new Error('no construction is open');
      },
    };
    f.innerFillings[0].changeOpenSystem(OpeningSystem.rightOpeningSystem, undefined, product);
    expect(f.innerFillings[0].leaf!.handleType.value).toBe('Защелка');
  });

  it('undoes the shtulp when its passive leaf gets a system of its own', () => {
    const f = twoLeavesWithShtulp();
    const [left, right] = f.innerFillings;
    right.changeOpenSystem(OpeningSystem.downOpeningSystem);
    expect(right.leaf?.openSide).toBe(OpenSide.toBottom);
    expect(f.impostBeams[0].modelPart).toBe(ModelPart.impost);
    expect(OpeningSystem.current(left.leaf!)).toBe(OpeningSystem.rightOpeningSystem);
  });
});

describe('filling areas of the canvas', () => {
  it('name an area by the guid of what it stands for', () => {
    const f = twoLeavesWithShtulp();
    const [leafPart] = f.innerFillings;
    const glassPart = oneVerticalImpost().innerFillings[0];
    expect(InnerFillingFactory.fromSolidFilling(glassPart.solid!, [], glassPart).guid).toBe('left');
    const area = InnerFillingFactory.fromFrameFilling(leafPart.leaf!, [], leafPart);
    expect([area.guid, area.frameProfile.parts, area.parent]).toEqual([
      'leaf-left',
      leafPart.leaf!.profile!.parts,
      leafPart,
    ]);
    leafPart.leaf!.profile = null;
    expect(() => InnerFillingFactory.fromFrameFilling(leafPart.leaf!, [], leafPart)).toThrow(InnerFillingError);
  });
});
