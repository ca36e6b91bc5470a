/*
 * Pins down how the editor's texts become a discount and how a stored discount becomes texts
 * again. The checks correct a text on focus loss, while building a discount refuses whatever its
 * check would change, so the two are tested apart. The last cases cover the JSON form and the
 * opening state.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDiscount,
  checkCurrencyNumber,
  checkPercentNumber,
  discountToJson,
  initialDiscountState,
} from './discountRules';

describe('discount checks', () => {
  // "12.5" is a number but not a whole one, so both checks give "0". "100.5" splits them: the
  // percent check compares with 100 before it asks for a whole number.
  it.each([
    ['', '0', '0'],
    ['-5', '0', '0'],
    ['abc', '0', '0'],
    ['007', '7', '7'],
    ['12.5', '0', '0'],
    ['150', '150', '100'],
    ['100.5', '0', '100'],
    // More digits than a number holds exactly: the roubles reading fails, the percent is above 100.
    ['99999999999999999999', '0', '100'],
  ])('%j: roubles %j, percent %j', (text, roubles, percent) => {
    expect(checkCurrencyNumber(text)).toBe(roubles);
    expect(checkPercentNumber(text)).toBe(percent);
  });
});

describe('the discount sent', () => {
  const texts = (o: Partial<{ orderPercent: string; orderRoubles: string; constructionsPercent: string }>) => ({
    orderPercent: '',
    orderRoubles: '',
    constructionsPercent: '',
    ...o,
  });
  it('carries exactly one number for the mode and unit in force', () => {
    // Roubles are sent in hundredths: 1500 * 100 = 150000. The filled percent text is ignored
    // because unit 0 is in force.
    expect(buildDiscount('order', 0, texts({ orderRoubles: '1500', orderPercent: '10' }))).toEqual({ fixed: 150000 });
    expect(buildDiscount('order', 1, texts({ orderRoubles: '1500', orderPercent: '10' }))).toEqual({ percent: 10 });
    expect(buildDiscount('constructions', 1, texts({ constructionsPercent: '5', orderPercent: '10' }))).toEqual({
      constructionsPercent: 5,
    });
    expect(buildDiscount('order', 1, texts({ orderPercent: '007' }))).toEqual({ percent: 7 });
  });

  // The last two cases fail at different steps. 12345678901234567 is past the safe integer range
  // when read, whereas 900719925474099 reads exactly and only its product with 100 leaves the
  // range.
  it.each([
    ['order', 1, { orderPercent: '150' }],
    ['constructions', 0, { constructionsPercent: '150' }],
    ['order', 0, { orderRoubles: '-5' }],
    ['order', 0, { orderRoubles: '12.5' }],
    ['order', 1, { orderPercent: '' }],
    ['order', 0, { orderRoubles: '12345678901234567' }],
    ['order', 0, { orderRoubles: '900719925474099' }],
  ] as const)('refuses %s/%i %j before anything is sent', (mode, unit, t) => {
    expect(buildDiscount(mode, unit, texts(t))).toBeNull();
  });

  it('writes every key, null for the unset ones', () => {
    // Comparing the string rather than an object also fixes the key order.
    expect(JSON.stringify(discountToJson({ fixed: 150000 }))).toBe(
      '{"percent":null,"constructionsPercent":null,"fixed":150000}',
    );
  });

  // 150099 hundredths open as "1500", since the part below a rouble is truncated.
  it.each([
    [{ constructionsPercent: 5 }, 'constructions', 0, { constructionsPercent: '5' }],
    [{ fixed: 150099 }, 'order', 0, { orderRoubles: '1500' }],
    [{ percent: 10 }, 'order', 1, { orderPercent: '10' }],
    [null, 'order', 1, { orderPercent: '' }],
  ] as const)('opens on %j', (d, mode, unit, t) => {
    const s = initialDiscountState(d);
    expect([s.mode, s.unit]).toEqual([mode, unit]);
    expect(s.texts).toMatchObject(t);
  });
});
