/*
 * Pins down which values name a record: a number, or a text of decimal digits, from 1 to
 * 9007199254740991. Leading zeros are allowed within 16 digits.
 */
import { describe, expect, it } from 'vitest';
import { recordIdOf } from './recordId';

describe('record id reader', () => {
  // The digit class covers ASCII digits only, and "$" without the multiline flag ignores no
  // trailing line break, so "١٢" and "12\n" are both refused.
  it.each([
    ['1', 1],
    ['2040', 2040],
    ['0001', 1],
    ['9007199254740991', 9007199254740991],
    [1001, 1001],
    ['0', undefined],
    ['000', undefined],
    [0, undefined],
    [-0, undefined],
    ['-5', undefined],
    ['+7', undefined],
    [-5, undefined],
    ['2040=1', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['12\n', undefined],
    ['1.5', undefined],
    [1.5, undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['١٢', undefined],
    ['', undefined],
    ['9007199254740992', undefined],
    ['12345678901234567', undefined],
    [9007199254740992, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ] as const)('%j reads as %s', (value, id) => {
    expect(recordIdOf(value)).toBe(id);
  });
});
