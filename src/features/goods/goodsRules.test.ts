/*
 * Checks the catalogue's pure rules on small hand-made goods and groups, with no controller or
 * HTTP involved. Most cases are tables whose rows pair an input with its expected result, and the
 * boundary rows matter most: 499 against 500 kopecks, a step of 0, a unit no template has. The two
 * searches are tested side by side because they treat the same price differently.
 */
import { describe, expect, it } from 'vitest';
import {
  cardCounter,
  cardQuantity,
  catalogueMatch,
  flattenGroups,
  ownScreenMatch,
  providerQuantity,
  searchKeyOf,
  startingTemplate,
  templatePage,
  templateTabs,
  treeRows,
} from './goodsRules';
import { good, group, minQty, templateJson, UNITS } from './testing/goodsFixtures';
import { Good } from '../../core/orders/good';

describe('flattening the groups', () => {
  it('gives each top group, then per subgroup its children before itself; a fourth level is dropped', () => {
    // B1a sits on the fourth level and must vanish. For A, the subgroup B yields B1 and B2 before
    // itself, and C, having no children, yields just itself.
    const b1 = group(3, 2, 'B1', [group(9, 3, 'B1a')]);
    const tree = [group(1, 0, 'A', [group(2, 1, 'B', [b1, group(4, 2, 'B2')]), group(5, 1, 'C')]), group(6, 0, 'D')];
    expect(flattenGroups(tree).map((g) => g.name)).toEqual(['A', 'B1', 'B2', 'B', 'C', 'D']);
  });
});

describe('the two searches', () => {
  const profile = good({ id: 1, name: 'ABC-профиль', sku: 'x-1', price: 150000 });
  const bySku = good({ id: 2, name: 'Отлив', sku: '12abc', price: 49900 });
  // The price text groups thousands with a no-break space and ends with the unit, so 150000
  // kopecks is found by "1 500" and "1 500 шт" but not by "1500".
  it.each([
    ['capitals find a lower-case SKU', '12ABC', bySku, true],
    ['name, case ignored', 'abc-ПРОФ', profile, true],
    ['"1 500" finds 1 500 roubles (the space turned no-break)', '1 500', profile, true],
    ['"1500" does not', '1500', profile, false],
    ['the unit is part of the price text', '1 500 шт', profile, true],
    ['nothing else', 'дверь', profile, false],
  ])('controllers: %s', (_, query, g, found) => {
    expect(catalogueMatch(query)(searchKeyOf(g))).toBe(found);
  });

  // The reverse of the catalogue search: whole roubles are compared as plain digits, so 150000
  // kopecks is "1500" and a typed space finds nothing. 599 is cut to 5 and 499 to 4.
  it.each([
    ['5', 500, true],
    ['5', 599, true],
    ['5', 499, false],
    ['1500', 150000, true],
    ['1 500', 150000, false],
  ])('own screen: "%s" against %i kopecks by the whole roubles', (search, price, found) => {
    // Neither the name nor the SKU holds a digit, so the price alone decides.
    expect(ownScreenMatch(good({ id: 3, name: 'Уплотнитель', sku: 'u', price }), search)).toBe(found);
  });

  it('own screen: lower-cased name or SKU; an empty text lets all through', () => {
    expect(ownScreenMatch(good({ id: 1, name: 'ABC-профиль', sku: 'x', price: 100 }), 'abc')).toBe(true);
    expect(ownScreenMatch(good({ id: 2, name: 'Отлив', sku: '12abc', price: 100 }), 'ABC')).toBe(true);
    expect(ownScreenMatch(good({ id: 2, name: 'Отлив', sku: '12abc', price: 100 }), '')).toBe(true);
  });
});

describe('quantities from "minqty"', () => {
  // An empty value is not read as 0; it counts as no number and falls back to 1.
  it.each([
    ['no attribute', [], 1],
    ['of type info', [minQty(5, 1, 'info')], 1],
    ['a number 5', [minQty(5)], 5],
    ['an empty value', [minQty(null)], 1],
  ])('the provider catalogue: %s gives %i', (_, attributes, quantity) => {
    expect(providerQuantity(good({ id: 1, attributes }))).toBe(quantity);
  });

  // A step below 1 would leave the counter stuck, so 0 is raised to 1.
  it.each([
    ['10 step 5', [minQty(10, 5)], 10, { min: 10, step: 5 }],
    ['none', [], 1, { min: 1, step: 1 }],
    ['1 with step 0', [minQty(1, 0)], 1, { min: 1, step: 1 }],
  ])('the card: %s', (_, attributes, quantity, counter) => {
    const g = good({ id: 1, attributes });
    expect([cardQuantity(g), cardCounter(g)]).toEqual([quantity, counter]);
  });
});

describe('a tree page', () => {
  // ПВХ is listed twice with the same id, and a page must show it once.
  const groups = [group(1, 0, 'Подоконники'), group(2, 1, 'ПВХ'), group(3, 0, 'Отливы'), group(2, 1, 'ПВХ')];
  const names = (rows: ReturnType<typeof treeRows>) =>
    rows.map((r) => (r.kind === 'group' ? r.group.name : r.kind === 'back' ? 'Назад' : 'Избранное'));
  // The columns after the title are the group id and the favourites flag. Favourites also uses id
  // 0, so the flag has to win over the root.
  it.each([
    ['the root: favourites first, then the root groups', 0, false, ['Избранное', 'Подоконники', 'Отливы']],
    ['favourites: only back', 0, true, ['Назад']],
    ['a group: back, then its subgroups once though listed twice', 1, false, ['Назад', 'ПВХ']],
    ['a group without subgroups: back only', 3, false, ['Назад']],
  ])('%s', (_, groupId, favorite, expected) => {
    expect(names(treeRows(groupId, favorite, groups))).toEqual(expected);
  });
});

describe('own goods templates', () => {
  // The second template's unit id is set to 7, giving the two templates the distinct unit ids 2
  // and 7.
  const templates = [
    templateJson(11, UNITS.metre, 'Погонные'),
    templateJson(12, { ...UNITS.square, id: 7 }, 'Площадные'),
  ].map((t) => Good.fromJson({ ...t, unitId: (t['unit'] as { id: number }).id }));
  // An undefined unit matches no template, so it falls back to the first one, just as the unknown
  // unit 9 does.
  it.each([
    ['the selected tab', 7, 12],
    ['all goods', undefined, 11],
    ['a unit no template has', 9, 11],
  ])('adding starts from %s', (_, unit, id) => {
    expect(startingTemplate(templates, unit)?.id).toBe(id);
  });

  it('no templates: nothing to start from', () => {
    expect(startingTemplate([], undefined)).toBeUndefined();
  });

  it('tabs: "Все", then one per unit labelled by its last template; the page of a unit no template has is 0', () => {
    // Shares unit 2 with the first template. Its label replaces the earlier one, but the tab keeps
    // its place, since a Map holds a key where it was first set.
    const relabel = Good.fromJson({ ...templates[0]!.toJson(), id: 13, shortName: 'пог. м' });
    expect([...templateTabs([...templates, relabel], 'Все')]).toEqual([
      [undefined, 'Все'],
      [2, 'пог. м'],
      [7, 'м²'],
    ]);
    // Page 0 belongs to all goods, so the template at index 1 is on page 2.
    expect([templatePage(templates, 7), templatePage(templates, 9), templatePage(templates, undefined)]).toEqual([
      2, 0, 0,
    ]);
  });
});
