/*
 * Checks the JSON records of fillings and the glass-unit settings by reading plain objects,
 * writing them back and comparing the two. Two fixtures feed the tests: one catalogue filling and
 * one set of settings. Tests that need a variant spread the fixture into a new object, so no test
 * changes what the next one reads. Failing input is a fixture with one key set to undefined, which
 * has to end in a JsonFormatError. The loader is tested with a fake client, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { PlanePoint } from '../geometry/point';
import { Filling, FillingSize, Moskitka, Shpros } from './fillings';
import {
  ConstructionGlass,
  FrameSpacer,
  GLASS_UNIT_SETTINGS_PATH,
  Settings,
  TintFilm,
  loadGlassUnitSettings,
} from './glassSettings';

/**
 * Both optional flags are present and the keys stand in the order toJson writes them, because the
 * first test compares the key order as well as the values.
 */
const fillingJson = {
  id: 12,
  name: 'Стеклопакет 24 мм',
  marking: '4-16-4',
  thickness: 24,
  camernost: 1,
  group: 'СП',
  isLowEmission: false,
  isMultifunctional: true,
  isKalvoPart: true,
  isDefault: false,
};

/**
 * One glass has a whole thickness and the other a fractional one, so the round trip shows that 4.2
 * is kept here, unlike the thickness of a Filling.
 */
const settingsJson = {
  tintFilms: [{ sku: '-', description: 'Без пленки' }],
  glasses: [
    { sku: '4', name: 'Стекло 4', glassType: 'ordinary', thickness: 4 },
    { sku: '4i', name: 'И-стекло 4', glassType: 'lowEmission', thickness: 4.2 },
  ],
  frameSpacers: [{ sku: '16', name: 'Рамка 16', thickness: 16 }],
};

describe('Filling', () => {
  it('round-trips and copies independently', () => {
    const f = Filling.fromJson(fillingJson);
    expect(f.toJson()).toEqual(fillingJson);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(f.toJson())).toEqual(Object.keys(fillingJson));
    const c = f.copy();
    c.marking = 'x';
    expect(f.marking).toBe('4-16-4');
  });

  it('defaults the optional flags and cuts the thickness', () => {
    // Takes the two optional flags out of the object, so their keys are really absent from bare.
    const { isKalvoPart: _k, isDefault: _d, ...bare } = fillingJson;
    const f = Filling.fromJson({ ...bare, thickness: 24.7 });
    expect([f.isKalvoPart, f.isDefault, f.thickness]).toEqual([false, false, 24]);
  });

  it.each(['camernost', 'name', 'isLowEmission', 'group'])('fails without %s', (key) => {
    // The key stays in the object with the value undefined, which the readers must refuse just
    // like an absent one.
    expect(() => Filling.fromJson({ ...fillingJson, [key]: undefined })).toThrow(JsonFormatError);
  });
});

describe('small filling records', () => {
  it('round-trips glazing bars and requires every key', () => {
    const json = {
      marking: 'Ш',
      profile: 'P',
      type: 'T',
      falshSide: 'in',
      colorInside: 'w',
      colorOutside: 'b',
      mainElements: true,
      qtyHor: 2,
      qtyVert: 3,
    };
    expect(Shpros.fromJson(json).toJson()).toEqual(json);
    expect(() => Shpros.fromJson({ ...json, qtyVert: undefined })).toThrow(JsonFormatError);
  });

  it('round-trips a mosquito net and requires catproof', () => {
    const net = new Moskitka(true, 'brown', true);
    // toEqual compares field by field, so the freshly read net passes though it is another object.
    expect(Moskitka.fromJson(net.toJson())).toEqual(net);
    expect(Moskitka.getDefault().toJson()).toEqual({ set: false, color: 'white', catproof: false });
    expect(() => Moskitka.fromJson({ set: true, color: 'white' })).toThrow(JsonFormatError);
  });

  it('writes null bevels and keeps bevel points', () => {
    const bare = FillingSize.fromJson({ bevels: null, size: { x: 600, y: 1400 } });
    expect(bare.bevels).toBeUndefined();
    // Compared as text because JSON.stringify drops a key whose value is undefined; only a real
    // null shows up as "bevels":null.
    expect(JSON.stringify(bare.toJson())).toBe('{"bevels":null,"size":{"x":600,"y":1400}}');
    const shaped = new FillingSize(new PlanePoint(1, 2), [new PlanePoint(0, 0), new PlanePoint(3, 4)]);
    expect(FillingSize.fromJson(shaped.toJson())).toEqual(shaped);
    // The null bevels are acceptable, as above; it is the absent size that fails.
    expect(() => FillingSize.fromJson({ bevels: null })).toThrow(JsonFormatError);
  });
});

describe('Settings', () => {
  it('round-trips, compares by value and hashes alike', () => {
    const a = Settings.fromJson(settingsJson);
    // The trip through JSON text gives b objects of its own, so the equality below can't come from
    // shared references.
    const b = Settings.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(a.toJson()).toEqual(settingsJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // reverse works in place, so the list is copied first; otherwise the shared fixture would stay
    // reversed for later tests.
    const swapped = Settings.fromJson({ ...settingsJson, glasses: [...settingsJson.glasses].reverse() });
    expect(a.equals(swapped)).toBe(false);
    // The first two texts match, so only the class check in equals can tell these apart.
    expect(new TintFilm('a', 'b').equals(new FrameSpacer('a', 'b', 0))).toBe(false);
  });

  it('reads an integer thickness as a double and writes the log text', () => {
    const s = Settings.fromJson(settingsJson);
    expect(s.glasses[0].thickness).toBe(4);
    expect(String(s.tintFilms[0])).toBe('TintFilm(sku: -, description: Без пленки)');
    expect(String(new ConstructionGlass('4', 'С', 'g', 4.2))).toBe(
      'ConstructionGlass(sku: 4, name: С, glassType: g, thickness: 4.2)',
    );
    expect(String(new Settings([], [], [new FrameSpacer('16', 'Р', 16)]))).toBe(
      'Settings(tintFilms: [], glasses: [], frameSpacers: [FrameSpacer(sku: 16, name: Р, thickness: 16)])',
    );
  });

  it('gives read-only lists', () => {
    const s = Settings.fromJson(settingsJson);
    // The cast removes the compile-time readonly, leaving the frozen array itself to refuse the
    // push at run time.
    expect(() => (s.glasses as ConstructionGlass[]).push(new ConstructionGlass('x', 'x', 'x', 1))).toThrow();
  });

  it.each(['tintFilms', 'glasses', 'frameSpacers'])('fails without %s', (key) => {
    expect(() => Settings.fromJson({ ...settingsJson, [key]: undefined })).toThrow(JsonFormatError);
  });

  it('loads through the handed-in client from the settings address', async () => {
    const urls: string[] = [];
    // The fake client records the address it is asked for. The base ends in a slash, so the
    // expected address also shows that the slash isn't doubled.
    const s = await loadGlassUnitSettings(async (url) => {
      urls.push(url);
      return settingsJson;
    }, 'https://dealer.example/');
    expect(urls).toEqual([`https://dealer.example${GLASS_UNIT_SETTINGS_PATH}`]);
    expect(s.frameSpacers).toHaveLength(1);
  });
});
