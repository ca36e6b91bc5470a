/*
 * Checks argbToCss: alpha 0x80 gives 128 / 255, rounded to 0.502, and -1 reads as 0xffffffff.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb';

describe('argbToCss', () => {
  it.each([
    [0xff30c1ff, '#30c1ff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [-1, '#ffffff'],
  ])('turns %s into %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
