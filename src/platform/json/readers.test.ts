/*
 * Pins down how wire JSON is read and written where plain JavaScript would be more lenient or lose
 * information. Bad input is expected to surface as JsonFormatError, whether the text is malformed
 * or a field has the wrong type. The ordered writer and reader work on key and value pairs, since
 * a plain object would not keep integer-like keys in place.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  optInt,
  optList,
  optString,
  orderedJson,
  orderedJsonMembers,
  reqInt,
  reqList,
  reqString,
  itemObject,
  parseJson,
} from './readers';

describe('JSON readers', () => {
  it.each([
    [{ n: 3.9 }, 3],
    [{ n: -3.9 }, -3],
    [{ n: -0.2 }, 0],
    [{ n: 7 }, 7],
  ])('truncates %j toward zero', (o, expected) => {
    // Object.is tells 0 from -0. Math.trunc(-0.2) gives -0, so that row passes only if the reader
    // returns plain zero.
    expect(Object.is(reqInt(o, 'n'), expected)).toBe(true);
  });

  it.each([[{}], [{ s: null }], [{ s: 5 }]])('fails a required string on %j', (o) => {
    expect(() => reqString(o, 's')).toThrow(JsonFormatError);
  });

  it('gives defaults for missing or null optional keys, fails on the wrong type', () => {
    expect(optString({ s: null }, 's', 'x')).toBe('x');
    expect(optInt({}, 'n', 10)).toBe(10);
    expect(optList({}, 'l', (v) => v)).toEqual([]);
    // A default stands in for a missing or null value, not for one of the wrong type, and numeric
    // text is not converted.
    expect(() => optInt({ n: '5' }, 'n', 0)).toThrow(JsonFormatError);
  });

  it('fails the whole list when one item is bad', () => {
    const read = itemObject((o) => reqString(o, 'id'));
    expect(reqList({ l: [{ id: 'a' }] }, 'l', read)).toEqual(['a']);
    expect(() => reqList({ l: [{ id: 'a' }, { id: 1 }] }, 'l', read)).toThrow(JsonFormatError);
    expect(() => parseJson('{bad')).toThrow(JsonFormatError);
  });

  it('keeps integer-like keys in the given order', () => {
    // An object literal with these keys would be written as 1, 10, b, because JavaScript lists
    // integer-like keys first in ascending order.
    expect(
      orderedJson([
        ['b', 1],
        ['10', 2],
        ['1', null],
      ]),
    ).toBe('{"b":1,"10":2,"1":null}');
  });

  it.each([
    [
      'integer-like keys where written',
      '{"b":1,"10":2,"1":null}',
      [
        ['b', '1'],
        ['10', '2'],
        ['1', 'null'],
      ],
    ],
    ['an empty object', ' { } ', []],
    [
      'values as their text, nested and spaced',
      '{ "a" : [1, {"x":"]}"}] ,\n"s":"q\\"}{", "n":-1.5e3,"t":true}',
      [
        ['a', '[1, {"x":"]}"}]'],
        ['s', '"q\\"}{"'],
        ['n', '-1.5e3'],
        ['t', 'true'],
      ],
    ],
    [
      'escaped keys decoded',
      '{"\\u0031":0,"k\\"":{}}',
      [
        ['1', '0'],
        ['k"', '{}'],
      ],
    ],
  ])('reads the members of an object text in its order: %s', (_case, text, members) => {
    // Values are compared as raw text, so inner spacing and forms such as -1.5e3 must survive, and
    // brackets or escaped quotes inside a string must not end a value early.
    expect(orderedJsonMembers(text)).toEqual(members);
  });

  it.each(['[1]', '"a"', '{"a":', ''])('refuses a text that is not a JSON object: %j', (text) => {
    expect(() => orderedJsonMembers(text)).toThrow(JsonFormatError);
  });

  it('gives back what the writer wrote, integer-like keys included', () => {
    const entries: [string, unknown][] = [
      ['z', 'Окно'],
      ['2', [1, 2]],
      ['1', { '5': 1, a: null }],
    ];
    // Members come back as text, so each value is parsed before the comparison; the array of pairs
    // makes key order count.
    expect(orderedJsonMembers(orderedJson(entries)).map(([k, v]) => [k, JSON.parse(v)])).toEqual(entries);
  });
});
