/*
 * Pins the exact text of sums and dates, the choice of Russian noun forms and the comparison of
 * calendar days. The functions are called directly with fixed values, and dates are built from
 * local parts, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateOnlyCompare, StringExtension, StringUtils } from './text';
import { Formatter, kopecksToRoubles } from './formatter';

/**
 * The no-break space that `Intl` puts between groups. A plain space in an expected text would look
 * the same and fail.
 */
const S = '\u00A0';

describe('Formatter', () => {
  it.each([
    [1234567, `1${S}234${S}567${S}₽`],
    [0, `0${S}₽`],
    [12.6, `13${S}₽`],
    [1000, `1${S}000${S}₽`],
    [-0.4, `0${S}₽`],
    [-1500, `-1${S}500${S}₽`],
  ])('formatSum(%s)', (value, text) => {
    expect(Formatter.formatSum(value)).toBe(text);
  });

  it('formatSum takes another symbol and formatSumDec keeps two decimals', () => {
    expect(Formatter.formatSum(5, { name: 'руб.' })).toBe(`5${S}руб.`);
    expect(Formatter.formatSumDec(1234.5, '₽')).toBe(`1${S}234,50${S}₽`);
    expect(Formatter.formatSumDec(-0.001, '₽')).toBe(`0,00${S}₽`);
  });

  it.each([
    [999, '999'],
    [1000, `1${S}000`],
    [1234567.8, `1${S}234${S}568`],
  ])('formatSumWithoutCurrency(%s)', (value, text) => {
    expect(Formatter.formatSumWithoutCurrency(value)).toBe(text);
  });

  it('formats dates in local time and none as ""', () => {
    const d = new Date(2024, 2, 5, 23, 30);
    expect(Formatter.formatDate(d)).toBe('05.03.2024');
    expect(Formatter.formatDateForRequest(d)).toBe('2024-03-05');
    expect(Formatter.formatDate(undefined)).toBe('');
    expect(Formatter.formatDateForRequest(null)).toBe('');
  });

  it.each([
    [12345, 123],
    [-99, 0],
    [-150, -1],
    [99, 0],
  ])('kopecksToRoubles(%s) truncates toward zero', (k, r) => {
    // `Object.is` tells 0 from -0: -99 / 100 is -0.99, which `Math.trunc` turns into -0, and that
    // must come out as 0.
    expect(Object.is(kopecksToRoubles(k), r)).toBe(true);
  });
});

describe('StringExtension.nonBreaking', () => {
  it('replaces only plain spaces', () => {
    expect(StringExtension.nonBreaking('a b\tc\nd  e')).toBe(`a${S}b\tc\nd${S}${S}e`);
  });
});

describe('StringUtils.sklonenie', () => {
  const forms = ['заказ', 'заказа', 'заказов'] as const;
  // The last two digits decide first: 111 gives 11, so "many", while 121 gives 21 and then 1, so
  // "one". Negative numbers wrap round: -1 becomes 99 and then 9, hence "many".
  it.each([
    [1, 'заказ'],
    [21, 'заказ'],
    [101, 'заказ'],
    [121, 'заказ'],
    [2, 'заказа'],
    [3, 'заказа'],
    [4, 'заказа'],
    [22, 'заказа'],
    [104, 'заказа'],
    [0, 'заказов'],
    [5, 'заказов'],
    [11, 'заказов'],
    [12, 'заказов'],
    [14, 'заказов'],
    [19, 'заказов'],
    [25, 'заказов'],
    [111, 'заказов'],
    [112, 'заказов'],
    [-1, 'заказов'],
    [-2, 'заказов'],
  ])('%s → %s', (n, form) => {
    expect(StringUtils.sklonenie(forms, n)).toBe(form);
  });
});

describe('DateOnlyCompare.isSameDate', () => {
  it('compares the calendar day only', () => {
    expect(DateOnlyCompare.isSameDate(new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 1, 0, 0))).toBe(true);
    expect(DateOnlyCompare.isSameDate(new Date(2024, 4, 1), new Date(2024, 5, 1))).toBe(false);
    expect(DateOnlyCompare.isSameDate(new Date(2024, 4, 1), new Date(2023, 4, 1))).toBe(false);
  });
});
