/*
 * Checks the decisions behind the goods tiles without rendering anything: number rows, quantity
 * limits, group sums, price texts, colour options and picture addresses. Most cases read goods
 * parsed from the shared footer fixture and picked by name; the rest build a small good with just
 * the attributes they need. The parsed goods are shared between cases, so a case that changes one
 * leaves it changed for those after it.
 */
import { describe, expect, it } from 'vitest';
import { attribute, footerGoods, goodJson as seedGood } from '../../../core/orders/fixtures/footerGoods';
import { Good } from '../../../core/orders/good';
import { GoodAttribute } from '../../../core/orders/goodAttribute';
import {
  colorOptions,
  correctGroupValue,
  costText,
  groupOf,
  numberRows,
  quantityLimits,
  safeImageUrl,
  unitPriceText,
  updateAttribute,
} from './goodTileRules';

/**
 * The formatter's output has a non-breaking space before the rouble sign; a plain space in the
 * expected text would fail the comparison.
 */
const NBSP = '\u00a0';
const goods = footerGoods(1, 'c1', 'c2').map((g) => Good.fromJson(g));
const byName = (name: string) => goods.find((g) => g.name === name)!;
/**
 * The spread comes first, so `attributes` replaces whatever list the seed good carries.
 */
const withAttrs = (attrs: Record<string, unknown>[]) =>
  Good.fromJson({ ...seedGood(9, 1, null, 1, 'x', 100, 1), attributes: attrs });

describe('goods tile rules', () => {
  it.each([
    ['one plain attribute and minqty 5', 'Подоконник ПВХ', ['one:length', 'one:minqty']],
    ['two plain attributes', 'Откос', ['two:width+height']],
    ['three plain attributes', 'Короб', []],
  ])('number rows: %s', (_, name, rows) => {
    // Flattens each row to a short text, so the kind, the attribute names and the order are all
    // compared at once.
    expect(
      numberRows(byName(name)).map((r) =>
        r.kind === 'one' ? `one:${r.attribute.name}` : `two:${r.first.name}+${r.second.name}`,
      ),
    ).toEqual(rows);
  });

  it('minqty of 1 gives no row; the counter takes its minimum and step from it', () => {
    // A "minqty" row needs a value above 1, so 1 is the edge that still gives none, while the step
    // of 2 reaches the counter.
    const g = withAttrs([attribute('minqty', 'number', { value: 1, step: 2 })]);
    expect(numberRows(g)).toEqual([]);
    expect(quantityLimits(g)).toEqual({ min: 1, step: 2 });
    expect(quantityLimits(byName('Подоконник ПВХ'))).toEqual({ min: 5, step: 5 });
    expect(quantityLimits(byName('Откос'))).toEqual({ min: 1, step: 1 });
  });

  it('an attribute of a type the app does not know gets no editor and is written back as it came', () => {
    const g = withAttrs([attribute('slider', 'slider', { value: 3 })]);
    expect(numberRows(g)).toEqual([]);
    expect(g.attributes[0].toJson()['type']).toBe('slider');
  });

  it.each([
    ['4, 4, then 1: raised to the minimum', 1, 2, 'Сумма значений не должна быть меньше 10!'],
    ['4, 4, then 14: cut to the maximum', 14, 12, 'Сумма значений не должна быть больше 20'],
    ['4, 4, then 5: kept', 5, 5, undefined],
  ])('group sum: %s', (_, typed, value, message) => {
    // The other two items hold 4 each and the limits are 10 and 20: 1 makes 9 and is raised by 1,
    // 14 makes 22 and is cut by 2, 5 makes 13 and stays. For the kept value, `toEqual` treats the
    // expected undefined message as equal to an absent one.
    const { group, items } = groupOf(byName('Жалюзи'))!;
    expect(items.map((i) => i.name)).toEqual(['left', 'middle', 'right']);
    expect(correctGroupValue(group, items, items[2], typed)).toEqual({ value, message });
  });

  it('a group without both limits takes the typed value', () => {
    const group = new GoodAttribute(
      'g',
      'groupNumber',
      undefined,
      true,
      undefined,
      10,
      null,
      undefined,
      undefined,
      undefined,
    );
    // One absent limit is enough to skip the correction. It returns before reading the items, so
    // an empty list will do.
    expect(correctGroupValue(group, [], group, 1)).toEqual({ value: 1 });
  });

  it('cost is rounded, unit price truncated, a cost of 0 needs a recalculation', () => {
    const g = withAttrs([]);
    // 12399 kopecks are 123.99 roubles, a value for which rounding (124) and truncation (123)
    // differ.
    g.cost = 12399;
    g.pricePerUnitToDisplay = 12399;
    expect(costText(g)).toBe(`124${NBSP}₽`);
    expect(unitPriceText(g)).toBe(` (123${NBSP}₽ за шт)`);
    g.cost = 0;
    expect(costText(g)).toBe('Нужен пересчет');
  });

  it('updateAttribute replaces the first attribute of that name in place', () => {
    const g = byName('Откос');
    const list = g.attributes;
    const fresh = new GoodAttribute(
      'width',
      'number',
      'W',
      true,
      undefined,
      undefined,
      5,
      undefined,
      undefined,
      undefined,
    );
    expect(updateAttribute(g, fresh)).toBe(g);
    // Identity and not equality: code already holding the attribute list must see the replacement.
    expect(g.attributes).toBe(list);
    expect(g.attributes[0]).toBe(fresh);
  });

  it('colour options keep list order; none without enum values', () => {
    // Spreading the map gives its entries in insertion order, so this checks the order as well as
    // the text keys.
    expect([...colorOptions(byName('Козырек').attributes[0])]).toEqual([
      ['1', 'Белый'],
      ['2', 'Коричневый'],
    ]);
    expect(colorOptions(withAttrs([attribute('c', 'color')]).attributes[0]).size).toBe(0);
  });

  it.each([
    ['https://cdn.example.ru/a.png', 'https://cdn.example.ru/a.png'],
    ['http://cdn.example.ru/a.png', 'http://cdn.example.ru/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['/relative.png', undefined],
    ['', undefined],
  ])('pictures load only from http(s): %s', (text, expected) => {
    // The script and data addresses parse and are refused by their protocol; the relative path has
    // no base to resolve against, so `URL` throws and the catch gives undefined.
    expect(safeImageUrl(text)).toBe(expected);
  });
});
