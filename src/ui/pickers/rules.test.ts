/*
 * Checks the picker rules as plain function calls, with no component rendered. The counter cases
 * build a config first and hand it to the minus and focus-loss functions, while most number picker
 * cases share one rule set, 1 to 10 in multiples of 5. The date cases pass in their own current
 * day, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  applyNumber,
  counterConfig,
  counterDecrement,
  counterOnBlur,
  effectiveMin,
  fromDialogLimits,
  toDialogLimits,
  validateNumber,
  type NumberRules,
} from './rules';

describe('counter', () => {
  it('defaults: minimum 1, a step below 1 becomes 1, a value below the minimum starts at it', () => {
    expect(counterConfig(0)).toEqual({ minValue: 1, step: 1, value: 1 });
    expect(counterConfig(5, 2, 0).step).toBe(1);
    expect(counterConfig(5, 2, -3).step).toBe(1);
  });

  it('minus never goes below the minimum', () => {
    const c = counterConfig(3, 2, 5);
    expect(counterDecrement(2, c)).toBe(2);
    expect(counterDecrement(3, c)).toBe(2);
    expect(counterDecrement(12, c)).toBe(7);
  });

  // With minimum 2 and step 5 the grid is 2, 7, 12. A typed 8 lies 6 above the minimum, remainder
  // 1, so 4 is added and it goes up to 12.
  it.each([
    ['', 7, 7],
    ['abc', 7, 7],
    ['0', 7, 2],
    ['8', 7, 12],
    ['12', 7, 12],
  ])('focus loss with %j (current %i) gives %i on the grid 2 + 5k', (text, current, out) => {
    expect(counterOnBlur(text, current, counterConfig(current, 2, 5))).toBe(out);
  });
});

describe('number picker', () => {
  const r: NumberRules = { minValue: 1, maxValue: 10, multipleValue: 5, canBeNegative: false };
  // The order of the checks decides the message: 12 breaks both the maximum and the multiple, and
  // the maximum is reported.
  it.each([
    ['', 'Поле не может быть пустым!'],
    ['abc', 'Некорректное число!'],
    // Past the exact range of a number it would read as another one.
    ['99999999999999999999', 'Некорректное число!'],
    ['-3', 'Число не может быть отрицательным!'],
    ['0', 'Минимум 1!'],
    ['12', 'Максимум 10'],
    ['7', 'Должно быть кратно 5'],
    ['10', null],
    ['-', null],
  ])('validates %j as %j', (text, message) => {
    expect(validateNumber(text, r)).toBe(message);
  });

  // A typed 0 becomes 1 and stays there, because rounding down to a multiple of 5 would give 0,
  // under the minimum.
  it.each([
    ['abc', 5, 5],
    ['99999999999999999999', 5, 5],
    ['0', 5, 1],
    ['12', 5, 10],
    ['7', 10, 5],
  ])('applies %j (last %i) as %i', (text, last, out) => {
    expect(applyNumber(text, last, r)).toBe(out);
  });

  it('negatives allowed and no minimum: -3 is valid and applied as it is', () => {
    const neg: NumberRules = { minValue: effectiveMin(undefined, true), canBeNegative: true };
    expect(validateNumber('-3', neg)).toBeNull();
    expect(applyNumber('-3', 0, neg)).toBe(-3);
  });
});

describe('range picker limits', () => {
  // Months count from 0, so this is 21 December; the 15:30 shows that the limits are cut to
  // midnight.
  const today = new Date(2026, 11, 21, 15, 30);
  it('the to dialog ends today, not on a fixed day in the past, and starts at the from date', () => {
    const l = toDialogLimits(new Date(2026, 0, 10), new Date(2026, 5, 1), today);
    expect(l.lastDate).toEqual(new Date(2026, 11, 21));
    expect(l.firstDate).toEqual(new Date(2026, 0, 10));
  });

  it('an initial date outside the range is clamped into it', () => {
    expect(toDialogLimits(new Date(2026, 0, 10), new Date(2027, 2, 1), today).initialDate).toEqual(
      new Date(2026, 11, 21),
    );
    expect(fromDialogLimits(new Date(1999, 5, 1), new Date(2026, 0, 1)).initialDate).toEqual(new Date(2000, 0, 1));
    expect(fromDialogLimits(new Date(2026, 5, 1), new Date(2026, 0, 1)).initialDate).toEqual(new Date(2026, 0, 1));
  });
});
