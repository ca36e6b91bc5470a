/*
 * Checks that a frame survives the trip to JSON and back, and that its queries walk the nested
 * leaves correctly. Frames come from shared builders and are changed in place inside a test to
 * reach an edge case. Impost links and intersections are not part of the JSON, so a frame that was
 * read back has to be rebuilt before its tree can be compared as text. The copy test is the
 * exception: there the links are carried over and are checked without a rebuild.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { ModelPart, OpenSide, OpenType, ShtulpType } from '../catalog/dictionaries';
import { FillingSize } from '../catalog/fillings';
import { UserParameter } from '../catalog/userParameters';
import { PlanePoint } from '../geometry/point';
import { FrameTreeCycleException } from './errors';
import { oneVerticalImpost, tJoint, twoLeavesWithShtulp } from './testing/frames';
import { FrameFilling } from './frameFilling';
import { partFilling } from './impost';
import { InnerFilling } from './innerFilling';

/**
 * Going through real JSON text drops undefined values and class instances, so the reader gets only
 * what could be stored.
 */
const roundTrip = (f: FrameFilling): FrameFilling => FrameFilling.fromJson(JSON.parse(JSON.stringify(f.toJson())));

/** The tree as text: every impost with what lies on its two sides. */
function treeOf(f: FrameFilling): string[] {
  return f.impostBeams.map((i) => {
    // A splitter wins over a filling, because a part that is split further has its fillings below
    // that splitter; "-" marks a part with neither.
    const side = (p: typeof i.leftPart): string => p.splitter?.beamGuid ?? partFilling(p)?.fillingGuid ?? '-';
    return `${i.beamGuid}${i.isRoot ? '*' : ''} ${side(i.leftPart)} | ${side(i.rightPart)} [${i.leftLimit}, ${i.rightLimit}]`;
  });
}

describe('frame JSON', () => {
  it('writes the keys in their order, the net size only when present', () => {
    const f = oneVerticalImpost();
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(f.toJson())).toEqual([
      'frameFillingGuid',
      'profile',
      'furniture',
      'innerFillings',
      'fillingPoint',
      'openSide',
      'openType',
      'shtulpOpenType',
      'handleColor',
      'handlePositionType',
      'handleType',
      'userParameters',
      'hardcodedUserParameters',
      'moskitka',
      'frameBeams',
      'impostBeams',
    ]);
    f.moskitka = null;
    f.moskitkaSize = new FillingSize(new PlanePoint(600, 900));
    const json = f.toJson();
    expect(json.moskitka).toBeNull();
    // Thirteen keys are written before it, at indexes 0 to 12, so the size lands at 13, just ahead
    // of moskitka.
    expect(Object.keys(json).indexOf('moskitkaSize')).toBe(13);
    expect(json.handleColor).toBe('Белый');
    expect(json.handleType).toBe('МакБет');
    expect((json.frameBeams as object[]).every((b) => !('shtulpType' in b))).toBe(true);
    expect((json.impostBeams as Record<string, unknown>[])[0].shtulpType).toBe(3);
  });

  it('reads a frame written to JSON back into the same tree', () => {
    for (const make of [oneVerticalImpost, tJoint, twoLeavesWithShtulp]) {
      const f = make();
      const back = roundTrip(f);
      // equals compares only the guid, so the JSON comparison that follows is what proves the
      // content came back.
      expect(back.equals(f)).toBe(true);
      expect(back.toJson()).toEqual(f.toJson());
      expect(back.impostIntersections.size).toBe(0);
      // Reading leaves the runtime fields empty; without this call the sides of the imposts would
      // have nothing to show in treeOf.
      back.calcAdditionalParameters();
      expect(treeOf(back)).toEqual(treeOf(f));
      expect(back.allFrameFillings.map((x) => x.frameFillingGuid)).toEqual(
        f.allFrameFillings.map((x) => x.frameFillingGuid),
      );
    }
  });

  it.each([
    ['no guid', undefined, false],
    ['a null guid', null, false],
    ['an empty guid', '', false],
    ['a guid', 'kept', true],
  ])('reads %s', (_name, guid, kept) => {
    const json = { ...oneVerticalImpost().toJson(), frameFillingGuid: guid };
    const a = FrameFilling.fromJson(json).frameFillingGuid;
    // The same json is read twice because a generated guid differs on each read, while a stored
    // one stays the same.
    const b = FrameFilling.fromJson(json).frameFillingGuid;
    expect(a === 'kept').toBe(kept);
    if (!kept) expect(a).not.toBe(b);
  });

  it('takes the defaults of unknown or missing dictionary values and cuts fractions', () => {
    const json = {
      ...oneVerticalImpost().toJson(),
      openType: 99,
      openSide: 2.7,
      shtulpOpenType: null,
      handleColor: 'Малиновый',
      handleType: null,
    };
    // Removing the key covers the missing case, beside the null and unknown values above; 2.7 for
    // openSide is cut to 2, not rounded to 3.
    delete (json as Record<string, unknown>).handlePositionType;
    const f = FrameFilling.fromJson(json);
    expect([f.openType, f.openSide]).toEqual([OpenType.gluhoe, OpenSide.toTop]);
    expect([f.handleColor.value, f.handleType.value, f.handlePositionType.value]).toEqual([
      'Белый',
      'МакБет',
      'center',
    ]);
  });

  it('fails without a required key and gives an impost without a shtulp type its default', () => {
    const json = oneVerticalImpost().toJson();
    expect(() => FrameFilling.fromJson({ ...json, frameBeams: null })).toThrow(JsonFormatError);
    expect(() => FrameFilling.fromJson({ ...json, fillingPoint: undefined })).toThrow(JsonFormatError);
    const imposts = json.impostBeams as Record<string, unknown>[];
    // The default depends on the model part: a shtulp gets shtulpLeft, while the other impost gets
    // shtulpImpost.
    const shtulp = { ...imposts[0], shtulpType: null, modelPart: ModelPart.shtulp.value };
    const plain = { ...imposts[0], shtulpType: null };
    const back = FrameFilling.fromJson({ ...json, impostBeams: [shtulp, plain] });
    expect(back.impostBeams.map((b) => b.shtulpType)).toEqual([ShtulpType.shtulpLeft, ShtulpType.shtulpImpost]);
  });
});

describe('frame queries', () => {
  it('lists frames, beams and glass depth first', () => {
    const f = twoLeavesWithShtulp();
    const second = f.innerFillings[1].leaf!;
    // The second leaf holds a leaf of its own.
    const inner = FrameFilling.fromJson(second.toJson());
    // The JSON copy keeps its source's guid, so it is renamed to be told apart in the list; its
    // glass keeps the shared guid and is therefore listed twice.
    inner.frameFillingGuid = 'inner';
    second.innerFillings.push(new InnerFilling(null, inner));
    expect(f.allFrameFillings.map((x) => x.frameFillingGuid)).toEqual([
      'two-leaves',
      'leaf-left',
      'leaf-right',
      'inner',
    ]);
    // Four beams and one impost of the main frame, then four beams for each of the three leaves:
    // 17.
    expect(f.allBeams).toHaveLength(4 + 1 + 4 + 4 + 4);
    expect(f.allSolidFillings.map((s) => s.solidFillingGuid)).toEqual([
      'leaf-left-glass',
      'leaf-right-glass',
      'leaf-right-glass',
    ]);
    // Two frames now hold glass with this guid; the outer one wins because its own glass comes
    // before the leaf pushed after it.
    expect(f.getFrameFillingBySolidId('leaf-right-glass')).toBe(second);
    expect(f.getFrameFillingByImpostId('s')).toBe(f);
    expect(f.getFrameFillingBySolidId('none')).toBeNull();
  });

  it('tells a leaf frame from a fixed frame holding glass', () => {
    expect(oneVerticalImpost().isLeafFrame).toBe(false);
    // The main frame holds only leaves, and glass inside them does not count as its own.
    expect(twoLeavesWithShtulp().isLeafFrame).toBe(true);
    expect(twoLeavesWithShtulp().innerFillings[0].leaf!.isLeafFrame).toBe(true);
  });

  it('reads the hinges count from parameter 429', () => {
    const f = oneVerticalImpost();
    expect(f.hingesCount).toBeNull();
    f.userParameters = [new UserParameter({ id: 429, value: '3' })];
    expect(f.hingesCount).toBe(3);
    f.userParameters = [new UserParameter({ id: 429, value: 'три' })];
    // Text that is not a number throws, so it cannot be mistaken for the null of an absent
    // parameter.
    expect(() => f.hingesCount).toThrow(JsonFormatError);
  });

  it('stops a walk over a leaf that holds its own frame', () => {
    const f = oneVerticalImpost();
    f.innerFillings.push(new InnerFilling(null, f));
    expect(() => f.allFrameFillings).toThrow(FrameTreeCycleException);
    // The guid must match nothing: a match in the frame's own glass would return before the search
    // reached the leaf pushed last.
    expect(() => f.getFrameFillingBySolidId('none')).toThrow(FrameTreeCycleException);
  });

  it('copies through JSON with the given lists and carries the part data over', () => {
    const f = tJoint();
    const c = f.copy(new PlanePoint(1, 2), f.frameBeams, f.impostBeams, f.innerFillings);
    expect(c).not.toBe(f);
    expect(c.fillingPoint).toEqual(new PlanePoint(1, 2));
    expect(c.impostBeams[0]).not.toBe(f.impostBeams[0]);
    // Links are matched to the copy's own imposts and fillings; pointing at those of the source
    // would let an edit of one frame reach the other.
    expect(c.impostBeams[0].leftPart.splitter).toBe(c.impostBeams[1]);
    expect(partFilling(c.impostBeams[0].rightPart)).toBe(c.innerFillings[0]);
    // The entries are still keyed by the source's impost objects, so looking one up by an impost
    // of the copy needs a rebuild first.
    expect(c.impostIntersections.size).toBe(2);
  });
});
