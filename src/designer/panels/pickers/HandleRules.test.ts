/*
 * Checks the pure rules behind the handle type sheet against a real catalogue: grouping by model,
 * the fallback selection and when the apply button shows.
 */
import { describe, expect, it } from 'vitest';
import { getHandles } from '../../../model/catalog/handleCatalog';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../../model/catalog/handles';
import { activeHandle, groupHandles, showsHandleApply } from './HandleRules';

/**
 * Read by all three tests and changed by none; no hardware or profile is given.
 */
const catalogue = getHandles(1, null, null);

describe('handle sheet rules', () => {
  it('groups by model in the order each first occurs, colours in catalogue order', () => {
    const groups = groupHandles(catalogue);
    // A Set keeps insertion order, so this is the order of first occurrence.
    const firstSeen = [...new Set(catalogue.map((h) => h.handleType))];
    expect(groups.map((g) => g.type)).toEqual(firstSeen);
    for (const g of groups)
      expect(g.colors).toEqual(catalogue.filter((h) => h.handleType === g.type).map((h) => h.handleColor));
  });

  it('a handle missing from the catalogue selects the first entry and shows "Применить" at once', () => {
    // Relies on the catalogue having no gold tango; otherwise the lookup would match it and the
    // fallback would go untested.
    const inForce = new HandleParams(HandlePositionType.center, HandleType.tango, HandleColors.gold);
    const selected = activeHandle(catalogue, inForce.handleType, inForce.handleColor);
    expect(selected).toBe(catalogue[0]);
    expect(showsHandleApply(selected, inForce)).toBe(true);
  });

  it('hides "Применить" for the handle in force and for an empty catalogue', () => {
    const h = catalogue[0]!;
    expect(
      showsHandleApply(
        activeHandle(catalogue, h.handleType, h.handleColor),
        new HandleParams(HandlePositionType.fixed, h.handleType, h.handleColor),
      ),
    ).toBe(false);
    // An empty list has no first entry either, so the selection is undefined and the models are
    // not compared.
    expect(
      showsHandleApply(
        activeHandle([], h.handleType, h.handleColor),
        new HandleParams(HandlePositionType.fixed, HandleType.tango, h.handleColor),
      ),
    ).toBe(false);
  });
});
