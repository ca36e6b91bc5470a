/*
 * Checks the pure ordering, grouping and selection rules of the positions field without rendering
 * anything. Small lists go in, and the names or ids of the result are compared in order, since
 * order is most of what these functions decide.
 */
import { describe, expect, it } from 'vitest';
import { construction, good, position } from '../testing/fixtures';
import { _getGoodsSort, asSet, chipOrder, sortedConstructions, toggled, withoutId } from './positions';

describe('the positions sheet', () => {
  // "Zал" starts with a Latin Z, the nameless "b" is shown as "Конструкция 2", and the id "a"
  // occurs twice to test which entry counts.
  const constructions = [
    construction('a', 'Кухня'),
    construction('b', '', 2),
    construction('c', 'Zал'),
    construction('a', 'Дубль'),
  ];

  it('lists constructions by display name in code-unit order (capitals first)', () => {
    // Latin Z precedes all Cyrillic letters in code units. "Дубль" stays, as sorting does not drop
    // repeated ids.
    expect(sortedConstructions(constructions).map((c) => c.constructionName)).toEqual([
      'Zал',
      'Дубль',
      'Конструкция 2',
      'Кухня',
    ]);
    expect(sortedConstructions(undefined)).toEqual([]);
  });

  it('groups goods: "К заказу" first (no such construction), then by title; goods by name; the first construction of an id counts', () => {
    const goods = [
      good(1, 'откос', 'b'),
      good(2, 'Отлив', 'b'),
      good(3, 'сетка', 'zz'),
      good(4, 'Подоконник', 'a'),
      good(5, 'Ёлка', ''),
      good(6, 'Анкер', 'c'),
    ];
    const groups = _getGoodsSort(constructions, goods);
    // "zz" and the empty id match no construction, so both goods fall under "К заказу". Good 4
    // goes to "Кухня", the first construction with id "a", and capital "О" puts "Отлив" before
    // "откос".
    expect([...groups].map(([t, g]) => [t, g.map((x) => x.name)])).toEqual([
      ['К заказу', ['Ёлка', 'сетка']],
      ['Zал', ['Анкер']],
      ['Конструкция 2', ['Отлив', 'откос']],
      ['Кухня', ['Подоконник']],
    ]);
    expect(_getGoodsSort(undefined, undefined).size).toBe(0);
  });

  it('toggles by value, appending new positions and keeping the first of equal ones', () => {
    const a = position('1', 'good', 'Отлив');
    const b = position('c-1', 'construction', 'Окно');
    let set = toggled(toggled([], a), b);
    expect(set.map((p) => p.id)).toEqual(['1', 'c-1']);
    // A separate object with equal fields removes the entry, so identity plays no part.
    set = toggled(set, position('1', 'good', 'Отлив'));
    expect(set.map((p) => p.id)).toEqual(['c-1']);
    expect(asSet([a, b, position('1', 'good', 'Отлив')]).map((p) => p.id)).toEqual(['1', 'c-1']);
    // The same id as another type, or with another name, is another position.
    expect(toggled([a], position('1', 'construction', 'Отлив'))).toHaveLength(2);
  });
});

describe('the chips', () => {
  it('put constructions first, as they came, and the rest by name', () => {
    const list = [
      position('9', 'good', 'сетка'),
      position('c-2', 'construction', 'Окно 2'),
      position('7', 'good', 'Анкер'),
      position('c-1', 'construction', 'Балкон'),
    ];
    // "Окно 2" stays ahead of "Балкон" because constructions keep their given order; only goods
    // are sorted.
    expect(chipOrder(list).map((p) => p.name)).toEqual(['Окно 2', 'Балкон', 'Анкер', 'сетка']);
  });

  it('a removal drops every position with the chip id', () => {
    const list = [
      position('5', 'good', 'Отлив'),
      position('5', 'construction', 'Окно'),
      position('6', 'good', 'Сетка'),
    ];
    // Only the id is compared here, unlike in toggling, so the good and the construction with id 5
    // both go.
    expect(withoutId(list, '5').map((p) => p.name)).toEqual(['Сетка']);
  });
});
