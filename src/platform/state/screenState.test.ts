/*
 * Exercises a state class made from a field list: its starting state, its copies and its equality.
 * The class covers plain values, a list, a map, fields that start as none and one field with its
 * own comparison. States are made through initial and copyWith, so the tests also follow which
 * fields a copy shares and which it takes as copies of its own.
 */
import { describe, expect, it } from 'vitest';
import { list, map, none, screenState } from './screenState';

interface Item {
  readonly id: number;
}

class SearchState extends screenState(
  {
    query: '',
    loading: true,
    results: list<Item>(),
    counts: map<string, number>(),
    error: none<string>(),
    region: none<{ id: number }>(),
  },
  { same: { region: (a, b) => a?.id === b?.id } },
) {
  /**
   * Gives the inherited getter the subclass's type, so that empty can be read from it; declare
   * creates no field that would hide the getter.
   */
  declare static readonly initial: SearchState;

  get empty(): boolean {
    return this.results.length === 0;
  }
}

const a: Item = { id: 1 };
const b: Item = { id: 2 };

describe('screen states', () => {
  it('start from their field list, one initial state per class, fields in the listed order', () => {
    expect(SearchState.initial).toBeInstanceOf(SearchState);
    expect(SearchState.initial).toBe(SearchState.initial);
    expect(SearchState.initial.empty).toBe(true);
    expect(Object.keys(SearchState.initial)).toEqual(['query', 'loading', 'results', 'counts', 'error', 'region']);
    expect(SearchState.fields).toEqual(Object.keys(SearchState.initial));
  });

  it('are frozen and hold their own copies of the lists and maps they are given', () => {
    const given = [a];
    const counts = new Map([['draft', 1]]);
    const s = SearchState.initial.copyWith({ results: given, counts });
    given.push(b);
    counts.set('sent', 2);
    expect(s.results).toEqual([a]);
    expect([...s.counts]).toEqual([['draft', 1]]);
    expect(() => (s.results as Item[]).push(b)).toThrow(TypeError);
    expect(() => ((s as { query: string }).query = 'x')).toThrow(TypeError);
  });

  it('copy with the given fields replaced, share the rest, and a field given as undefined becomes none', () => {
    const s = SearchState.initial.copyWith({ results: [a], counts: new Map([['x', 1]]), error: 'Ошибка!' });
    const t = s.copyWith({ query: 'окно', error: undefined });
    expect(t).toBeInstanceOf(SearchState);
    expect([t.query, t.error, s.query, s.error]).toEqual(['окно', undefined, '', 'Ошибка!']);
    // Identity matters here: results was not among the changes, so the new state takes the same
    // frozen list instead of copying it.
    expect(t.results).toBe(s.results);
    expect(t.counts).toBe(s.counts);
  });

  // Each row changes a base holding a and b, x before y, and region 59. A new { id: 2 } differs
  // from b because items compare by identity, and y before x differs because map entries compare
  // by position. A new region object with id 59 is equal, since that field compares ids.
  it.each([
    [
      'the same values anew',
      {
        results: [a, b],
        counts: new Map([
          ['x', 1],
          ['y', 2],
        ]),
      },
      true,
    ],
    ['another list item', { results: [a, { id: 2 }] }, false],
    ['the list reordered', { results: [b, a] }, false],
    ['a map entry in another order', { counts: new Map([['y', 2]]).set('x', 1) }, false],
    ['a changed text', { query: 'x' }, false],
    ['an equal region by its own comparison', { region: { id: 59 } }, true],
  ] as const)('compare shallowly: %s → %s', (_case, changes, equal) => {
    const base = SearchState.initial.copyWith({
      results: [a, b],
      counts: new Map([
        ['x', 1],
        ['y', 2],
      ]),
      region: { id: 59 },
    });
    expect(base.copyWith(changes).equals(base)).toBe(equal);
  });

  it('are equal only to states of their own class', () => {
    class Other extends screenState({ query: '' }) {}
    expect(Other.initial.equals(SearchState.initial)).toBe(false);
    // The spread has the same fields but is a plain object, so it fails the class check before any
    // field is compared.
    expect(SearchState.initial.equals({ ...SearchState.initial })).toBe(false);
  });
});
