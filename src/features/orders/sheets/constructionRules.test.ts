/*
 * Fixes the results of the pure rules behind the constructions list and sheet: names, counts, the
 * error line, number formats and swipe actions. Constructions are real model objects with a few
 * fields patched, while the error line and the swipe actions take plain objects, so nothing is
 * rendered and no controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { Construction } from '../../../model/construction/construction';
import {
  constructionActions,
  constructionsCount,
  errorLine,
  initialConstructionName,
  measureText,
  sizeText,
  weightAreaText,
  withDecimal,
} from './constructionRules';

/**
 * Fields not named in the patch keep the defaults of a new Construction, and getters such as
 * constructionName run for real.
 */
const construction = (patch: Partial<Construction>): Construction => Object.assign(new Construction(), patch);

describe('constructions list and sheet rules', () => {
  it.each([
    [{ name: '', position: 2 }, 'Конструкция 2'],
    [{ name: '', position: null }, 'Конструкция 1'],
    [{ name: 'Кухня', position: 3 }, 'Кухня'],
  ])('a card of %j starts with the name the other views give it: %s', (patch, shown) => {
    // The sole construction of an order may well be the second one made.
    const c = construction(patch);
    // Both names are held to the same text, so the card cannot drift away from the model's own
    // name. An absent position reads as 1.
    expect([initialConstructionName(c), c.constructionName]).toEqual([shown, shown]);
  });

  it('counts whole quantities; absent ones add nothing', () => {
    expect(constructionsCount([])).toBe(0);
    expect(constructionsCount([construction({ quantity: 2 }), construction({ quantity: 1 })])).toBe(3);
    // Null adds 0 and 2.9 is cut to 2. The cut is made for each construction before adding, not on
    // the total.
    expect(constructionsCount([construction({ quantity: null }), construction({ quantity: 2.9 })])).toBe(2);
  });

  it('errors outweigh warnings', () => {
    expect(errorLine({ hasConstructionErrors: true, hasConstructionWarnings: true })).toBe('errors');
    expect(errorLine({ hasConstructionErrors: false, hasConstructionWarnings: true })).toBe('warnings');
    expect(errorLine({ hasConstructionErrors: false, hasConstructionWarnings: false })).toBeUndefined();
  });

  it.each([
    [12, '12.0'],
    [12.345, '12.35'],
    [1.005, '1.0'],
    [12.5, '12.5'],
    [-0.001, '0.0'],
    [undefined, '?'],
    [null, '?'],
  ])('weight and area %j read %j', (v, text) => {
    // 1.005 gives "1.0" because 1.005 × 100 is slightly under 100.5 in floating point and rounds
    // to 100. -0.001 must lose its sign, and absent values become "?" instead of 0.
    expect(measureText(v)).toBe(text);
  });

  it('the card prints its size with one decimal and the Cyrillic х, weight and area as they came', () => {
    const c = construction({ constructionSize: { height: 1400, width: 1300.5 } as never, weight: 41.2, square: 2 });
    expect(sizeText(c)).toBe('1400.0 х 1300.5 мм');
    expect(sizeText(construction({}))).toBe('0.0 х 0.0 мм');
    // Unlike the size line, this one adds no decimal: an area of 2 stays "2".
    expect(weightAreaText(c)).toBe('41.2 кг, 2 кв.м');
    expect(withDecimal(-0)).toBe('0.0');
  });

  it.each([
    [
      { readOnly: false, metalDoor: false, constructionsInOrder: 2, orderOnlyGoods: false },
      ['edit', 'copy', 'delete', 'favorite'],
    ],
    [
      { readOnly: false, metalDoor: false, constructionsInOrder: 1, orderOnlyGoods: false },
      ['edit', 'copy', 'favorite'],
    ],
    [
      { readOnly: false, metalDoor: false, constructionsInOrder: 1, orderOnlyGoods: true },
      ['edit', 'copy', 'delete', 'favorite'],
    ],
    [{ readOnly: false, metalDoor: true, constructionsInOrder: 3, orderOnlyGoods: true }, ['edit', 'favorite']],
    [{ readOnly: true, metalDoor: false, constructionsInOrder: 3, orderOnlyGoods: true }, ['favorite']],
  ])('swipe actions of %j', (inputs, actions) => {
    // toEqual compares order too, so this also fixes the sequence on screen. Rows two and three
    // differ only in orderOnlyGoods, which lets the sole construction be deleted; a metal door
    // loses copy and delete even among three constructions.
    expect(constructionActions(inputs)).toEqual(actions);
  });
});
