/*
 * Pins how edits to the layers of a glass unit become a new marking, name, thickness and flags.
 * The cases run a real `GlassUnitEditor` over small hand-made settings, change its parts through
 * its methods and read the edited copy or the result back. No view is involved.
 */
import { describe, expect, it } from 'vitest';
import { Filling } from '../../../model/catalog/fillings';
import { ConstructionGlass, FrameSpacer, Settings, TintFilm } from '../../../model/catalog/glassSettings';
import { SolidFilling } from '../../../model/catalog/solidFilling';
import { GlassUnitEditor, currentItem, filmItems } from './FillingConstructorModel';

/**
 * The two glasses share a thickness and differ in kind, so a change of flag can come only from the
 * kind. The "-" film stands first, which makes it the fallback of `currentItem`.
 */
const settings = new Settings(
  [new TintFilm('-', 'Без пленки'), new TintFilm('TB', 'Тонировка бронза')],
  [new ConstructionGlass('4', 'Стекло 4', 'ordinary', 4), new ConstructionGlass('4i', 'Энерго 4', 'lowEmission', 4)],
  [new FrameSpacer('10', 'Рамка 10', 10), new FrameSpacer('16', 'Рамка 16', 16)],
);

/**
 * The record starts with thickness 0 and both flags off, so other values in a result come from the
 * rebuild.
 */
const unit = (marking: string) =>
  new SolidFilling(
    new Filling({
      id: 7,
      name: 'СП',
      marking,
      thickness: 0,
      camernost: 2,
      group: 'Стеклопакеты',
      isLowEmission: false,
      isMultifunctional: false,
    }),
    marking,
  );

describe('glass-unit editor', () => {
  it('edits a copy: the source keeps its marking and guid until applied', () => {
    const source = unit('4-16-4');
    const e = new GlassUnitEditor(source, settings);
    // Index 1 is the spacer of 4-16-4. The new thickness is 4 + 10 + 4 = 18, and the name follows
    // it.
    e.setSpacer(e.parts[1], '10');
    expect(e.current.peek().fillingVendorCode).toBe('4-10-4');
    expect(e.current.peek().solidFillingGuid).not.toBe(source.solidFillingGuid);
    expect(source.fillingVendorCode).toBe('4-16-4');
    expect(e.result).toMatchObject({ marking: '4-10-4', thickness: 18, name: 'Стеклопакет 18 мм' });
  });

  it('turns argon and PVC over on each spacer by itself', () => {
    const e = new GlassUnitEditor(unit('4-16Ar-4-10-4'), settings);
    // One spacer with argon is enough. The toggle moves it from the 16 to the 10, so the answer
    // stays true.
    expect(e.hasArgon).toBe(true);
    e.toggleArgon();
    expect(e.current.peek().fillingVendorCode).toBe('4-16-4-10Ar-4');
    expect(e.hasArgon).toBe(true);
    e.togglePvc();
    expect(e.current.peek().fillingVendorCode).toBe('4-16PVC-4-10Ar_PVC-4');
  });

  it('enables apply for another marking or for apply-to-all, not for the same marking rebuilt', () => {
    const e = new GlassUnitEditor(unit('4-16-4'), settings);
    expect(e.canApply).toBe(false);
    // Choosing the code already in force rebuilds the copy, but the rule compares marking texts,
    // and these are equal.
    e.setGlass(e.parts[0], '4');
    expect(e.current.peek().fillingVendorCode).toBe('4-16-4');
    expect(e.canApply).toBe(false);
    e.toggleApplyToAll();
    expect(e.canApply).toBe(true);
    e.toggleApplyToAll();
    e.toggleArgon();
    expect(e.canApply).toBe(true);
  });

  it('a chosen glass brings its kind, so the unit turns low-emission', () => {
    const e = new GlassUnitEditor(unit('4-16-4'), settings);
    // One low-emission pane out of two is enough to set the flag.
    e.setGlass(e.parts[2], '4i');
    expect(e.result).toMatchObject({ marking: '4-16-4i', isLowEmission: true });
  });

  it('films: a pane with a film is written in brackets, "-" without; only outer panes carry one', () => {
    const e = new GlassUnitEditor(unit('4[TB]-16-4-10-4'), settings);
    // Layers alternate from pane to pane, so 1 and 3 are spacers and 2 is the inner pane without a
    // film.
    expect(e.parts.map((p) => p.hasFilm)).toEqual([true, false, false, false, true]);
    expect(e.parts[0].tintFilm).toBe('TB');
    e.setFilm(e.parts[0], '-');
    expect(e.current.peek().fillingVendorCode).toBe('4-16-4-10-4');
    expect(filmItems(settings).map((i) => i.text)).toEqual(['Без пленки', 'TB Тонировка бронза']);
    expect(currentItem(filmItems(settings), 'XX')?.key).toBe('-');
  });

  it('keeps the codes of a marking the settings do not know, with thickness 0', () => {
    const e = new GlassUnitEditor(unit('5x-20Ar-5x'), settings);
    // The "Ar" suffix is split off into the part's flag, so the value is the bare code 20.
    expect(e.parts.map((p) => p.value)).toEqual(['5x', '20', '5x']);
    e.toggleArgon();
    expect(e.result).toMatchObject({ marking: '5x-20-5x', thickness: 0 });
  });
});
