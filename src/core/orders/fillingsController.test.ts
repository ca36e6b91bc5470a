/*
 * Checks how the fillings catalogue is loaded, merged and filtered, using a real registry and a
 * service that has just getFillings. Each test builds its controller through the helper, which
 * loads a first profile, then sets a marking or a filter and reads the query, the shown list and
 * the filter fields straight away. Group names act as lower-case keys with the original spelling
 * as their label.
 */
import { describe, expect, it } from 'vitest';
import { Filling } from '../../model/catalog/fillings';
import { Registry } from '../../platform/registry/registry';
import { FILLINGS_TEXTS, OrderFillingsController, orderFillingsControllerToken } from './fillingsController';
import type { OrdersService } from './ordersService';
import { ordersServiceToken } from './ports';

/**
 * Shared by the whole file, so generated ids do not repeat between tests. It also ends the
 * generated marking, after being raised: with the counter at 5, a 24 thick, one-chamber filling
 * gets id 5 and marking "M24-1-6".
 */
let nextId = 1;
const f = (
  group: string,
  thickness: number,
  camernost: number,
  extra: Partial<{ id: number; marking: string; lowE: boolean; multi: boolean }> = {},
): Filling =>
  new Filling({
    id: extra.id ?? nextId++,
    name: `${group} ${thickness}`,
    marking: extra.marking ?? `M${thickness}-${camernost}-${nextId}`,
    thickness,
    camernost,
    group,
    isLowEmission: extra.lowE ?? false,
    isMultifunctional: extra.multi ?? false,
  });

async function controller(byProfile: Record<number, Filling[] | Error>): Promise<OrderFillingsController> {
  const registry = new Registry((cb) => cb());
  const service: Partial<OrdersService> = {
    getFillings: (id) => {
      // A profile without an entry loads as an empty list, and an Error entry becomes a rejected
      // load.
      const r = byProfile[id];
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r ?? []);
    },
  };
  registry.put(ordersServiceToken, service as OrdersService);
  // Integer-like keys are listed in ascending order, so the lowest profile number is loaded first,
  // however the object was written.
  return registry.putAsync(orderFillingsControllerToken, () =>
    new OrderFillingsController(registry).init(Number(Object.keys(byProfile)[0])),
  );
}

const query = (c: OrderFillingsController) => Object.fromEntries(c.filterQuery.value);
const fieldTitles = (c: OrderFillingsController) => c.filterFields().map((x) => x.title);

describe('the fillings catalogue', () => {
  it('keeps the union of the profiles loaded, one filling per id, never shrinking', async () => {
    const shared = f('Стеклопакеты', 24, 1, { id: 100 });
    const c = await controller({
      1: [shared, f('Стеклопакеты', 32, 2, { id: 101 })],
      2: [f('Стеклопакеты', 24, 1, { id: 100 }), f('Сэндвич', 24, 0, { id: 102 })],
    });
    await c.init(2);
    expect(c.state.value!.map((x) => x.id)).toEqual([100, 101, 102]);
    // Profile 2 brings another object with id 100; the identity check shows that the one loaded
    // first is kept.
    expect(c.state.value![0]).toBe(shared);
    // Profile 3 has no entry and loads nothing, yet the three fillings from before remain.
    await c.init(3);
    expect(c._fillingList).toHaveLength(3);
  });

  it('a failed load leaves no list and the error text', async () => {
    const c = await controller({ 1: new Error('нет связи') });
    expect([c.state.value, c.errorMessage]).toEqual([undefined, 'Error: нет связи']);
  });

  it('selecting a marking points the filter at its group, chambers and thickness; chamber count 0 is left out, thickness 0 kept', async () => {
    const glass = f('Стеклопакеты', 24, 1, { marking: 'G24' });
    const panel = f('Сэндвич-панели', 0, 0, { marking: 'P0' });
    const c = await controller({
      1: [glass, f('Стеклопакеты', 32, 2), f('Стеклопакеты', 24, 1), panel, f('Сэндвич-панели', 24, 0)],
    });
    c.selectedVendorCode.value = 'G24';
    expect(query(c)).toEqual({ group: 'стеклопакеты', camernost: '1', thickness: '24' });
    expect(c.state.value!.every((x) => x.thickness === 24 && x.camernost === 1)).toBe(true);
    // The choices come from the whole group, not from the narrowed list: 32 is still offered while
    // the filter stands at 24.
    expect([...c._thicknessList.keys()]).toEqual(['24', '32']);
    expect(fieldTitles(c)).toEqual([FILLINGS_TEXTS.group, FILLINGS_TEXTS.thickness, FILLINGS_TEXTS.camernost]);
    expect([...c.filterFields()[0].values]).toEqual([
      ['стеклопакеты', 'Стеклопакеты'],
      ['сэндвич-панели', 'Сэндвич-панели'],
    ]);
    c.selectedVendorCode.value = 'P0';
    // Neither zero enters the query, but "0" stays among the thickness choices below, whereas the
    // chamber field disappears.
    expect(query(c)).toEqual({ group: 'сэндвич-панели' });
    expect([...c._thicknessList.keys()]).toEqual(['0', '24']);
    expect(fieldTitles(c)).toEqual([FILLINGS_TEXTS.group, FILLINGS_TEXTS.thickness]);
  });

  it('thickness keys that look like integers keep their catalogue order', async () => {
    const c = await controller({ 1: [f('Стекло', 40, 0, { marking: 'A' }), f('Стекло', 4, 0), f('Стекло', 24, 0)] });
    c.selectedVendorCode.value = 'A';
    // A plain object would list these keys as 4, 24, 40; this order holds because a Map keeps
    // insertion order.
    expect([...c._thicknessList.keys()]).toEqual(['40', '4', '24']);
  });

  it('a group switch drops the flags the new group cannot have and keeps those it can', async () => {
    const c = await controller({
      1: [f('A', 24, 1, { marking: 'A1', lowE: true, multi: true }), f('A', 24, 1), f('B', 24, 1, { lowE: true })],
    });
    c.selectedVendorCode.value = 'A1';
    c.setFilter('isLowEmission', 'true');
    c.setFilter('isMultifunctional', 'true');
    expect(c.state.value).toHaveLength(1);
    expect(fieldTitles(c)).toContain(FILLINGS_TEXTS.multifunctional);
    c.setFilter('group', 'b');
    // The field's own change handler is called by hand after the filter is set, as no screen does
    // it here. The B filling is low-emission but not multifunctional, so just the first flag
    // survives.
    c.filterFields()[0].onChange!('b');
    expect(query(c)).toEqual({ group: 'b', camernost: '1', thickness: '24', isLowEmission: 'true' });
    expect(fieldTitles(c)).toEqual([
      FILLINGS_TEXTS.group,
      FILLINGS_TEXTS.thickness,
      FILLINGS_TEXTS.camernost,
      FILLINGS_TEXTS.lowEmission,
    ]);
  });

  it('a flag value other than "true" filters nothing; a number that is not one leaves the list shown', async () => {
    const c = await controller({ 1: [f('A', 24, 1, { marking: 'A1', multi: true }), f('A', 24, 1)] });
    c.selectedVendorCode.value = 'A1';
    c.setFilter('isMultifunctional', 'yes');
    // Both fillings share thickness and chambers, so both are shown, though one alone is
    // multifunctional; a working flag would leave one.
    expect(c.state.value).toHaveLength(2);
    c.setFilter('thickness', 'thick');
    expect(c.state.value).toHaveLength(2);
  });

  it('an unknown marking takes the first filling shown; with none shown nothing changes', async () => {
    const c = await controller({ 1: [f('A', 24, 1), f('B', 32, 2)] });
    c.selectedVendorCode.value = 'unknown';
    // No filling has this marking, so the filter takes its group from the first one shown, which
    // is in A.
    expect(query(c)['group']).toBe('a');
    const empty = await controller({ 1: [] });
    empty.selectedVendorCode.value = 'unknown';
    expect([query(empty), empty.selectedFilling, empty.hasFillings]).toEqual([{}, undefined, false]);
  });

  it.each([
    ['Стеклопакеты', true],
    ['СТЕКЛОПАКЕТЫ', true],
    ['Сэндвич', false],
    ['', false],
  ])('isDoubleGlazedGroup for %j is %s', async (group, expected) => {
    // Nothing is loaded, so the answer rests on the group in the filter alone, compared without
    // regard to case.
    const c = await controller({ 1: [] });
    c.setFilter('group', group);
    expect(c.isDoubleGlazedGroup).toBe(expected);
  });
});
