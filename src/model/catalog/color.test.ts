/*
 * Pins colour parsing and its CSS output through literal ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { logRecords } from '../../test/log';
import { argbToCss, cssColor, parseArgb } from './color';

describe('colour texts', () => {
  it.each([
    ['#fff', 0xffffffff],
    ['#330f04', 0xff330f04],
    ['#5B4541', 0xff5b4541],
    ['#FF000000', 0xff000000],
    ['#80ff0000', 0x80ff0000],
    ['fdfdfd', 0xfffdfdfd],
  ])('parses %s', (text, argb) => expect(parseArgb(text)).toBe(argb));

  it.each(['', 'white', '#12345', '#ggg', null])('falls back on %j with a log line', (text) => {
    expect(parseArgb(text, 0xff123456)).toBe(0xff123456);
    // The count of exactly one holds only when records of earlier cases are gone before each case
    // starts.
    expect(logRecords()).toHaveLength(1);
    expect(logRecords()[0]).toMatchObject({ level: 'warn', name: 'color' });
  });

  it('writes CSS', () => {
    expect(argbToCss(0xff330f04)).toBe('#330f04');
    // The alpha byte becomes a fraction of 255: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(cssColor('#FF000000')).toBe('#000000');
  });
});
