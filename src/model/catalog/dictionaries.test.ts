/*
 * Checks the dictionary tables by looking members up by number, text or JSON key and comparing the
 * result with the constant itself. Most expectations use `toBe`, because members may share a text
 * or even a number and only identity tells them apart. The later groups build on the same
 * constants: construction types add a shared number, and opening systems combine a side, a type
 * and a shtulp state into one choice. No state passes between the tests, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { ConstructionType } from './constructionType';
import {
  ComponentType,
  ModelPart,
  OpenSide,
  OpenType,
  ShtulpOpenType,
  ShtulpType,
  UserParameterType,
} from './dictionaries';
import { FillingSide, SolidFillingPartType } from './enums';
import { OpeningSystem, offeredOpeningSystems } from './openingSystem';

describe('numbered dictionaries', () => {
  // The rows mix hits with numbers just outside a table or in a gap. ModelPart ends at 10, so 11
  // falls back to `na`; ShtulpType has no 2 and no default, so that row expects null.
  it.each([
    ['ModelPart 11', ModelPart.byValue(11), ModelPart.na],
    ['ModelPart 6', ModelPart.byValue(6), ModelPart.shtulp],
    ['OpenSide 9', OpenSide.byValue(9), OpenSide.noOpening],
    ['OpenSide 1', OpenSide.byValue(1), OpenSide.toRight],
    ['OpenType null', OpenType.byValue(null), OpenType.gluhoe],
    ['OpenType 42', OpenType.byValue(42), OpenType.gluhoe],
    ['OpenType 10', OpenType.byValue(10), OpenType.podemnoPovorotnaya],
    ['ShtulpOpenType null', ShtulpOpenType.byValue(null), ShtulpOpenType.noShtulp],
    ['ShtulpOpenType 5', ShtulpOpenType.byValue(5), ShtulpOpenType.noShtulp],
    ['ShtulpOpenType 2', ShtulpOpenType.byValue(2), ShtulpOpenType.noShtulpOnLeaf],
    ['ShtulpType 2', ShtulpType.byValue(2), null],
    ['ShtulpType 3', ShtulpType.byValue(3), ShtulpType.shtulpImpost],
    ['UserParameterType bool', UserParameterType.byValue('bool'), UserParameterType.empty],
    ['UserParameterType color', UserParameterType.byValue('color'), UserParameterType.color],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  it('keeps members with equal texts distinct', () => {
    expect(OpenType.gluhoe.name).toBe('Глухое');
    expect(OpenSide.noOpening.name).toBe('Глухое');
    expect(OpenType.gluhoe).not.toBe(OpenSide.noOpening);
    expect(ComponentType.filling.name).toBe(ModelPart.zapolneniya.name);
    expect(UserParameterType.empty.value).toBe('');
  });

  it('iterates the tables in member order', () => {
    // Key order follows the order of the static declarations, so moving a member in its class
    // changes this result.
    expect([...ModelPart.map.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...ShtulpType.map.keys()]).toEqual([0, 1, 3]);
  });

  it('reads dictionary keys from JSON, cutting fractions', () => {
    // The fraction is cut before the lookup: 3.9 becomes 3, which is `impost`; rounding would give
    // 4, `connector`.
    expect(ModelPart.read({ modelPart: 3.9 })).toBe(ModelPart.impost);
    // ModelPart and OpenSide need their key and throw without a number, and a numeric text such as
    // '1' is not converted. OpenType treats a missing key and null alike and takes its default.
    expect(() => ModelPart.read({})).toThrow(JsonFormatError);
    expect(() => OpenSide.read({ openSide: '1' })).toThrow(JsonFormatError);
    expect(OpenType.read({})).toBe(OpenType.gluhoe);
    expect(OpenType.read({ openType: null })).toBe(OpenType.gluhoe);
    expect(OpenType.gluhoe.toJson()).toBe(0);
    expect(ShtulpOpenType.read({ shtulpOpenType: 1.5 })).toBe(ShtulpOpenType.shtulpOnLeaf);
  });

  it('reads the shtulp type of an impost by its model part when it is missing', () => {
    // Number 6 is `shtulp`, the one part whose missing type reads as a left shtulp; 3 and 9 both
    // end as `shtulpImpost`.
    expect(ShtulpType.read({}, ModelPart.byValue(6))).toBe(ShtulpType.shtulpLeft);
    expect(ShtulpType.read({ shtulpType: null }, ModelPart.byValue(3))).toBe(ShtulpType.shtulpImpost);
    expect(ShtulpType.read({}, ModelPart.byValue(9))).toBe(ShtulpType.shtulpImpost);
    // A stored number wins over the model part. An unknown one gives null, since the default by
    // part covers only a missing or null value.
    expect(ShtulpType.read({ shtulpType: 1 }, ModelPart.shtulp)).toBe(ShtulpType.shtulpRight);
    expect(ShtulpType.read({ shtulpType: 2 }, ModelPart.shtulp)).toBeNull();
    expect(() => ShtulpType.read({ shtulpType: 1.5 }, ModelPart.shtulp)).toThrow(JsonFormatError);
  });

  it('gives plain enumerations their text form', () => {
    expect(String(FillingSide.left)).toBe('FillingSide.left');
    expect(SolidFillingPartType.Glass).toBe('SolidFillingPartType.Glass');
  });
});

describe('ConstructionType', () => {
  // 2 is okno's own number; null skips the lookup, while 1 and 1000 are absent from the table.
  it.each([2, null, 1, 1000])('byValue(%s) gives okno', (v) =>
    expect(ConstructionType.byValue(v)).toBe(ConstructionType.okno),
  );

  it('resolves the shared number 42 to the later member, in the earlier place', () => {
    const t = ConstructionType.byValue(42);
    expect(t).toBe(ConstructionType.hruschHolodilnik);
    expect(t).not.toBe(ConstructionType.vhodnayaGruppa);
    expect(t.name).toBe('Дверь МК из оконного профиля');
    expect(String(t)).toBe('Дверь МК из оконного профиля (42)');
    // `Map.set` on a taken key swaps the value but keeps the key's place, so 26 members leave 25
    // keys, with 42 once between 72 and 55.
    const keys = [...ConstructionType.map.keys()];
    expect(keys).toHaveLength(25);
    expect(keys.slice(keys.indexOf(72), keys.indexOf(72) + 3)).toEqual([72, 42, 55]);
  });

  it('names metal doors with the model word in quotes and writes the number back', () => {
    expect(ConstructionType.byValue(45)).toBe(ConstructionType.mdGelan);
    expect(ConstructionType.mdGelan.name).toBe('Метал. дверь "Гелан"');
    // These two members, 52 and 87, differ only by number, so a name cannot serve as a key.
    expect(ConstructionType.mdSaivaNewDoor.name).toBe(ConstructionType.mdSaivaDoor.name);
    expect(ConstructionType.read({ constructionTypeId: 45.7 }).toJson()).toBe(45);
    expect(ConstructionType.read({}).toJson()).toBe(2);
    expect(ConstructionType.okno.toString()).toBe('Окно (2)');
  });

  it('counts only the two door types as doors', () => {
    // Filters `members` rather than `map`, so the member of 42 that the table drops is checked
    // too.
    const doors = ConstructionType.members.filter((t) => t.isDoor);
    expect(doors).toEqual([ConstructionType.balkonnayaDver, ConstructionType.dverVhodnayaOtkryvanieNaruzhu]);
  });
});

describe('OpeningSystem', () => {
  it('names pictures after the three numbers', () => {
    // The numbers run type, side, shtulp: op_1_0_1 fits `povorotnaya` (1), `toLeft` (0) and
    // `shtulpOnLeaf` (1).
    expect(OpeningSystem.list.map((s) => s.picture.asset.replace('assets/opening-systems/', ''))).toEqual([
      'op_1_1_0.svg',
      'op_1_0_0.svg',
      'op_3_3_0.svg',
      'op_2_1_0.svg',
      'op_2_0_0.svg',
      'op_1_1_1.svg',
      'op_1_0_1.svg',
      'op_0_4_0.svg',
    ]);
    expect(OpeningSystem.rightShtulpOpeningSystem.name).toBe('Поворотное правое (штульп)');
  });

  it('maps shtulp neighbours', () => {
    const S = OpeningSystem;
    expect(S.sthulpMap.get(S.rightShtulpOpeningSystem)).toBe(S.leftDownOpeningSystem);
    // A system without an entry gives undefined, so a caller must handle the absence.
    expect(S.sthulpMap.get(S.rightOpeningSystem)).toBeUndefined();
    expect(S.afterLeafSthulpMap.get(S.leftShtulpOpeningSystem)).toBe(S.leftOpeningSystem);
    expect(S.afterLeafSthulpMap.get(S.rightDownOpeningSystem)).toBe(S.rightDownOpeningSystem);
    expect(S.afterLeafSthulpMap.get(S.downOpeningSystem)).toBeUndefined();
  });

  it('finds a leaf system only on an exact match of the three fields', () => {
    // Type and side alone would fit op_2_1_0, but its shtulp number is 0 and `noShtulpOnLeaf` is
    // 2, so nothing matches.
    expect(
      OpeningSystem.current({
        openSide: OpenSide.toRight,
        openType: OpenType.povorotnoOtkidnaya,
        shtulpOpenType: ShtulpOpenType.noShtulpOnLeaf,
      }),
    ).toBeUndefined();
    expect(
      OpeningSystem.current({
        openSide: OpenSide.toLeft,
        openType: OpenType.povorotnaya,
        shtulpOpenType: ShtulpOpenType.shtulpOnLeaf,
      }),
    ).toBe(OpeningSystem.leftShtulpOpeningSystem);
  });

  it('offers lists by kind, in priority order', () => {
    const none = { isMetalDoor: false, isEntrance: false, isAluminium: false, isTriangle: false };
    expect(offeredOpeningSystems(none)).toBe(OpeningSystem.list);
    // Where two flags are set, the winner shows the order: metal door, entrance, aluminium,
    // triangle.
    expect(offeredOpeningSystems({ ...none, isMetalDoor: true, isEntrance: true })).toBe(OpeningSystem.metallDoorList);
    expect(offeredOpeningSystems({ ...none, isEntrance: true, isAluminium: true })).toBe(OpeningSystem.entranceList);
    expect(offeredOpeningSystems({ ...none, isAluminium: true, isTriangle: true })).toBe(OpeningSystem.aluminiumList);
    expect(offeredOpeningSystems({ ...none, isTriangle: true })).toBe(OpeningSystem.triangleList);
    // The two lists hold equal content in separate arrays, so only the identity checks above prove
    // which one was returned.
    expect(OpeningSystem.metallDoorList).not.toBe(OpeningSystem.aluminiumList);
    expect(OpeningSystem.metallDoorList).toEqual(OpeningSystem.aluminiumList);
  });
});
