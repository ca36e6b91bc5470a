/*
 * Checks two conversions against literal results: a table of values into multipart text fields,
 * and a parsed reply into a `Token`.
 */
import { describe, expect, it } from 'vitest';
import { CustomFormData } from './customFormData';
import { Token } from './token';
import { JsonFormatError } from '../../platform/json/readers';

describe('CustomFormData', () => {
  it('turns a table into text fields in its order', () => {
    const file = { name: 'a.png', size: 1, bytes: new Uint8Array([1]) };
    // `b` is null and `d` holds only files, so neither becomes a field. The items of `c` are
    // encoded singly and joined with a comma and a space, unlike the compact JSON of `g`.
    const form = new CustomFormData({ a: 1, b: null, c: ['x', 'y'], d: [file], e: true, f: 'текст', g: { k: 1 } });
    expect(form.fields).toEqual([
      ['a', '1'],
      ['c', '["x", "y"]'],
      ['e', 'true'],
      ['f', 'текст'],
      ['g', '{"k":1}'],
    ]);
  });
});

describe('Token', () => {
  it('reads absent and null keys as empty texts and fails on other types', () => {
    expect(Token.fromJson({ access_token: 'a', refresh_token: null })).toEqual(new Token('a', '', ''));
    expect(() => Token.fromJson({ access_token: 5 })).toThrow(JsonFormatError);
    expect(() => Token.fromJson('text')).toThrow(JsonFormatError);
  });
});
