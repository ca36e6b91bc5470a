/*
 * Checks the helpers that turn a filter map into what a form shows, and a user's choice back into
 * map entries. Each case builds its field in place and passes a plain object as the map, so no
 * form or controller takes part. Reading prefers the map to the field's default; writing goes
 * through a callback that takes a key and a value.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FieldTypes,
  FilterField,
  FilterFieldError,
  checkboxInitial,
  dateRangeChange,
  dateRangeInitial,
  idsInitial,
  multiInitial,
  multiSummary,
  radioInitial,
  selectorSelectedLabel,
  selectorTap,
} from './filterField';

const statusSelector = (onChange?: (k: string) => void) => {
  // `defaultValue` is a label here, not a key: with an empty map 'Все' is found among the labels,
  // under key 'a'.
  const f = new FilterField<string>('Статус', 'st', FieldTypes.selector, { defaultValue: 'Все', onChange });
  f.values.set('a', 'Все');
  f.values.set('b', 'Расчет');
  return f;
};

describe('selector', () => {
  it.each([
    [{}, 'Все'],
    [{ st: 'b' }, 'Расчет'],
    [{ st: 'zzz' }, 'Все'],
  ])('with the map %j selects %s', (map, label) => {
    expect(selectorSelectedLabel(statusSelector(), map)).toBe(label);
  });

  it('selects nothing without a match or a default, and fails on non-text options', () => {
    const f = new FilterField<unknown>('x', 'k', FieldTypes.selector);
    f.values.set('a', 'A');
    expect(selectorSelectedLabel(f, {})).toBe('');
    // The map stays empty, so one non-text option is enough to fail the lookup even when nothing
    // points at it.
    f.values.set('b', 3);
    expect(() => selectorSelectedLabel(f, {})).toThrow(FilterFieldError);
  });

  it('a tap reports onChange then the change for every option with that label', () => {
    const calls: string[] = [];
    const f = statusSelector((k) => calls.push(`onChange ${k}`));
    // Gives 'b' and 'c' the same label. A tap knows only the label, so it can't tell them apart
    // and reports both.
    f.values.set('c', 'Расчет');
    selectorTap(f, 'Расчет', (key, value) => calls.push(`${key}=${value}`));
    expect(calls).toEqual(['onChange b', 'st=b', 'onChange c', 'st=c']);
  });
});

describe('initial values by kind', () => {
  it('radio: map, else default key, else ""', () => {
    const f = new FilterField<string>('t', 'k', FieldTypes.radioSelector, { defaultValue: 'd' });
    expect([
      radioInitial(f, { k: 'x' }),
      radioInitial(f, {}),
      radioInitial(new FilterField('t', 'k', FieldTypes.radioSelector), {}),
    ]).toEqual(['x', 'd', '']);
  });

  it('multi and list-bound selectors split at ","', () => {
    const multi = new FilterField<string>('t', 'k', FieldTypes.multiSelector, { defaultValue: '1,2' });
    expect(multiInitial(multi, { k: 'a,b' })).toEqual(['a', 'b']);
    expect(multiInitial(multi, {})).toEqual(['1', '2']);
    // An empty string counts as a stored choice of nothing: it neither falls back to '1,2' nor
    // becomes a list holding one empty string.
    expect(multiInitial(multi, { k: '' })).toEqual([]);
    const ids = new FilterField<string[]>('t', 'k', FieldTypes.affiliatesSelector, { defaultValue: ['7'] });
    expect([idsInitial(ids, {}), idsInitial(ids, { k: '3,4' })]).toEqual([['7'], ['3', '4']]);
    expect([multiSummary(0), multiSummary(2)]).toEqual(['Выбрать', 'Выбрано 2']);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    [undefined, false],
  ])('checkbox with %s is %s', (value, on) => {
    const f = new FilterField('t', 'k', FieldTypes.checkbox);
    expect(checkboxInitial(f, value === undefined ? {} : { k: value })).toBe(on);
  });
});

describe('dateRange', () => {
  const field = (defaults = true) =>
    new FilterField('Период', 'from', FieldTypes.dateRange, {
      systemName2: 'to',
      ...(defaults ? { defaultRangeFromValue: new Date(2024, 0, 1), defaultRangeToValue: new Date(2024, 1, 29) } : {}),
    });

  it('takes the start from the map and the end from the default', () => {
    // The text must be read as a local day. `new Date('2024-01-31')` means midnight UTC, which is
    // still the 30th west of Greenwich.
    const { from, to } = dateRangeInitial(field(), { from: '2024-01-31' });
    expect([from.getFullYear(), from.getMonth(), from.getDate()]).toEqual([2024, 0, 31]);
    expect(to).toEqual(new Date(2024, 1, 29));
  });

  it('fails without defaults or on a date of another form', () => {
    expect(() => dateRangeInitial(field(false), { from: '2024-01-31' })).toThrow(FilterFieldError);
    expect(() => dateRangeInitial(field(), { from: '31.01.2024' })).toThrow(FilterFieldError);
    // The form is right but the day does not exist. A `Date` built from these numbers would roll
    // over to 1 March, so the parts have to be checked.
    expect(() => dateRangeInitial(field(), { to: '2024-02-30' })).toThrow(FilterFieldError);
  });

  it('writes both ends as yyyy-MM-dd under their keys', () => {
    const change = vi.fn();
    dateRangeChange(field(), { from: new Date(2024, 2, 5, 23, 59), to: new Date(2024, 2, 6) }, change);
    expect(change.mock.calls).toEqual([
      ['from', '2024-03-05'],
      ['to', '2024-03-06'],
    ]);
  });
});
