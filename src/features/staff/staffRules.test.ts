/*
 * Checks the pure staff rules: grouping, the two search filters, role labels, and the employee
 * sheet's first choices and save check. Records are built through `fromJson` from the shared JSON
 * helpers, so the rules meet them as parsed, with null affiliates and roles included. Most cases
 * are tables of input and expected ids or labels. Nothing is changed between tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Affiliate } from '../../core/account/affiliate';
import { Employee } from '../../core/account/employee';
import {
  _getEmplayeeToFilial,
  employeeRoleLabel,
  filterAffiliates,
  filterEmployees,
  groupedEmployees,
  namesUnloadedAffiliate,
  Roles,
} from './staffRules';
import { employeeSheetCanSave, initialSheetAffiliate, initialSheetRole } from './staffSheetRules';
import { affiliateJson, employeeJson } from './testing/staffWorld';

/**
 * Every city gets the same id 1, which is enough because the filter looks at the city's name only.
 * Without one the JSON carries null.
 */
const aff = (id: number, name: string, city?: string) =>
  Affiliate.fromJson(
    affiliateJson(
      id,
      name,
      city ? { city: { id: 1, name: city, kladrRegionId: '1', kladrRegionName: '' } } : { city: null },
    ),
  );
const emp = (id: number, filialId: number | null, name = `E${id}`, extra = {}) =>
  Employee.fromJson(employeeJson(id, filialId, name, extra));

describe('grouping by affiliate', () => {
  it('orders the groups by their first member and keeps list order inside each, none as 0', () => {
    // First members 1, 2 and 3 give the group order 6, 0, 5. The keys are deliberately unsorted: a
    // plain object would list them as 0, 5, 6.
    const list = [emp(1, 6), emp(2, null), emp(3, 5), emp(4, 6), emp(5, null), emp(6, 5)];
    expect([..._getEmplayeeToFilial(list).keys()]).toEqual([6, 0, 5]);
    expect(groupedEmployees(list).map((e) => e.id)).toEqual([1, 4, 2, 5, 3, 6]);
  });

  // The last row is true because no affiliate counts as id 0, which is not among the loaded 5 and
  // 6.
  it.each([
    ['all loaded', [emp(1, 5), emp(2, 6)], false],
    ['an unknown affiliate', [emp(1, 5), emp(2, 99)], true],
    ['one without an affiliate', [emp(1, null)], true],
  ])('an employee naming an affiliate not loaded: %s', (_, list, expected) => {
    expect(namesUnloadedAffiliate(list, [aff(5, 'a'), aff(6, 'b')])).toBe(expected);
  });
});

describe('search filters', () => {
  // Only the city can match "екатер" for 7, and 8 has no city at all, which must not break the
  // filter.
  const affiliates = [aff(5, 'Главный офис', 'Пермь'), aff(7, 'Офис на Малышева', 'Екатеринбург'), aff(8, 'Склад')];
  it.each([
    ['', [5, 7, 8]],
    ['екатер', [7]],
    ['ОФИС', [5, 7]],
    ['склад', [8]],
    ['zzz', []],
  ])('affiliates by name or city, case aside: %j', (text, ids) => {
    expect(filterAffiliates(affiliates, text).map((a) => a.id)).toEqual(ids);
  });

  // Affiliate 16 is found by "16" and by "6", since the id is matched as part of its decimal text.
  const employees = [emp(42, 5, 'Демо Дилер', { email: 'Demo@Tevra.ru' }), emp(43, 16, 'иван'), emp(44, null, 'ИРИНА')];
  it.each([
    ['ИВАН', [43]],
    ['ирина', [44]],
    ['demo@tevra', [42]],
    ['16', [43]],
    ['6', [43]],
    ['5', [42]],
  ])('employees by name, e-mail or affiliate digits: %j', (text, ids) => {
    expect(filterEmployees(employees, text).map((e) => e.id)).toEqual(ids);
  });
});

describe('the cards and the employee sheet', () => {
  // Only the first role counts, so the second row ignores "CommonManager".
  it.each([
    [['BossManager'], 'Босс-менеджер'],
    [['ChiefManager', 'CommonManager'], 'Главный менеджер'],
    [[], 'Не назначен'],
    [null, 'Не назначен'],
    [['Other'], 'Не назначен'],
  ])('the role line of %j is %s', (roles, label) => {
    expect(employeeRoleLabel(emp(1, 5, 'x', { userRoles: roles }))).toBe(label);
  });

  it('offers the two positions in order', () => {
    expect([...Roles.toMap()]).toEqual([
      ['CommonManager', 'Менеджер'],
      ['ChiefManager', 'Главный менеджер'],
    ]);
  });

  const offered = [aff(5, 'a'), aff(6, 'b')];
  // Id 99 is not offered, so the choice falls to the first, 5.
  it.each([
    ['the own one', emp(1, 6), offered, 6],
    ['the first when the own is missing', emp(1, 99), offered, 5],
    ['the first for a new employee', undefined, offered, 5],
    ['none when none is offered', emp(1, 6), [], undefined],
  ])('the first affiliate: %s', (_, employee, list, id) => {
    expect(initialSheetAffiliate(employee, list)?.id).toBe(id);
  });

  // The last row keeps "BossManager" although the sheet does not offer it.
  it.each([
    [undefined, 'CommonManager'],
    [emp(1, 5, 'x', { userRoles: [] }), 'CommonManager'],
    [emp(1, 5, 'x', { userRoles: ['BossManager', 'CommonManager'] }), 'BossManager'],
  ])('the first position of %#', (employee, role) => {
    expect(initialSheetRole(employee)).toBe(role);
  });

  // After the first row, each row breaks a single condition. The two with an empty text matter
  // because the validators alone would accept it.
  it.each([
    ['Ив', 'iv@okna.ru', true, true],
    ['И', 'iv@okna.ru', true, false],
    ['Иван', 'iv@okna', true, false],
    ['Иван', 'iv@okna.ru', false, false],
    ['', 'iv@okna.ru', true, false],
    ['Иван', '', true, false],
  ])('saving %j %j with an affiliate %s: %s', (name, email, withAffiliate, can) => {
    expect(employeeSheetCanSave(name, email, withAffiliate ? offered[0] : undefined)).toBe(can);
  });
});
