import { describe, expect, it } from 'vitest';
import { JsonFormatError, optInt, optList, optString, orderedJson, reqInt, reqList, reqString, itemObject, parseJson } from './readers';

describe('JSON readers', () => {
  it.each([
    [{ n: 3.9 }, 3],
    [{ n: -3.9 }, -3],
    [{ n: -0.2 }, 0],
    [{ n: 7 }, 7],
  ])('truncates %j toward zero', (o, expected) => {
    expect(Object.is(reqInt(o, 'n'), expected)).toBe(true);
  });

  it.each([[{}], [{ s: null }], [{ s: 5 }]])('fails a required string on %j', (o) => {
    expect(() => reqString(o, 's')).toThrow(JsonFormatError);
  });

  it('gives defaults for missing or null optional keys, fails on the wrong type', () => {
    expect(optString({ s: null }, 's', 'x')).toBe('x');
    expect(optInt({}, 'n', 10)).toBe(10);
    expect(optList({}, 'l', (v) => v)).toEqual([]);
    expect(() => optInt({ n: '5' }, 'n', 0)).toThrow(JsonFormatError);
  });

  it('fails the whole list when one item is bad', () => {
    const read = itemObject((o) => reqString(o, 'id'));
    expect(reqList({ l: [{ id: 'a' }] }, 'l', read)).toEqual(['a']);
    expect(() => reqList({ l: [{ id: 'a' }, { id: 1 }] }, 'l', read)).toThrow(JsonFormatError);
    expect(() => parseJson('{bad')).toThrow(JsonFormatError);
  });

  it('keeps integer-like keys in the given order', () => {
    expect(orderedJson([['b', 1], ['10', 2], ['1', null]])).toBe('{"b":1,"10":2,"1":null}');
  });
});
