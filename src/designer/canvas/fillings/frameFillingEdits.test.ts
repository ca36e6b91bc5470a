/*
 * Runs size, user-parameter and opening-system edits on the components of a scene built from a
 * fixture, then checks the model and the number of changes reported. The component is the way in
 * and the model is the evidence. Each case builds its own scene, so the count starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import { UserParameter } from '../../../model/catalog/userParameters';
import { constructionFixtures } from '../../../model/construction/fixtures';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { plainWindow } from '../fixtures/connected';
import { aluminiumSliding } from '../fixtures/products';
import { editScene, type EditScene } from '../testing/editScene';
import type { FrameFillingComponent } from './frameFillingComponent';

const frameOf = (s: EditScene) => s.c.products[0].frame;
/**
 * Looks the frame up anew on each call: a size edit puts another frame object on the product, so a
 * held reference would not be the current one.
 */
const size = (s: EditScene) => [s.model.products[0].frame.width, s.model.products[0].frame.height];

describe('the size of a product frame', () => {
  it.each([
    ['a window below its minimum', plainWindow(1000, 1400), 'width', 50, [180, 1400]],
    ['a window above its maximum', plainWindow(1000, 1400), 'width', 9000, [3000, 1400]],
    ['a window height below its minimum', plainWindow(1000, 1400), 'height', 50, [1000, 180]],
    ['a filling-only product', constructionFixtures.calculationErrors(), 'width', 50, [100, 600]],
    ['an aluminium product', aluminiumSliding(), 'width', 9000, [5950, null]],
  ] as [string, JsonRecord, 'width' | 'height', number, (number | null)[]][])(
    '%s is clamped, not refused',
    (_n, json, side, value, expected) => {
      // The lower limit depends on the product: 50 becomes 180 for a window but 100 for a
      // filling-only product, while 9000 stops at this window's maximum of 3000.
      const s = editScene(json);
      if (side === 'width') frameOf(s).changeWidth(value);
      else frameOf(s).changeHeight(value);
      const got = size(s);
      expect(got[0]).toBe(expected[0]);
      // A null expectation leaves the height unchecked, as in the aluminium row.
      if (expected[1] !== null) expect(got[1]).toBe(expected[1]);
      expect(s.changes()).toBe(1);
    },
  );

  it('changes the model without telling when asked not to; a value that is not a number changes nothing', () => {
    const s = editScene(plainWindow(1000, 1400));
    // The second argument is propagate, the third notify; with notify false the frame is still
    // replaced but onChange is not called.
    frameOf(s).changeWidth(1200, false, false);
    expect(size(s)).toEqual([1200, 1400]);
    expect(s.changes()).toBe(0);
    frameOf(s).changeHeight(Number.NaN);
    // One bad size rejects the pair: 1500 is a usable height, yet the infinite width stops the
    // edit before anything is written.
    frameOf(s).changeSizes(false, 1500, Number.POSITIVE_INFINITY);
    expect(size(s)).toEqual([1200, 1400]);
    expect(s.changes()).toBe(0);
  });

  it.each([
    ['a new width at the current height', 1400, 1200, [1200, 1400]],
    ['both new (the height first)', 1500, 1200, [1200, 1500]],
    ['neither new', 1400, 1000, [1000, 1400]],
  ])('changeSizes with %s replaces the frame once and always tells', (_n, height, width, expected) => {
    const s = editScene(plainWindow(1000, 1400));
    const before = s.model.products[0].frame;
    frameOf(s).changeSizes(false, height, width);
    // Holds even when neither size is new: changeProductHeight is then called with equal old and
    // new heights, and its result is still assigned.
    expect(s.model.products[0].frame).not.toBe(before);
    expect(size(s)).toEqual(expected);
    expect(s.changes()).toBe(1);
  });
});

describe('a leaf', () => {
  const leafOf = (s: EditScene) => frameOf(s).innerFillings[0] as FrameFillingComponent;

  it('takes the value and id of a chosen parameter but not its hex; an id it lacks changes nothing and still tells', () => {
    const s = editScene(constructionFixtures.singleLeafWindow());
    const leaf = leafOf(s);
    const own = leaf.leafInnerFilling.frameFilling.userParameters[0];
    leaf.setUserParameters(new UserParameter({ id: 4292, value: '3', hex: '#ff0000' }), own.id);
    // The chosen parameter's id lands in idvalue, and hex stays empty although a colour was
    // passed.
    expect([own.value, own.idvalue, own.hex]).toEqual(['3', 4292, '']);
    leaf.setUserParameters(new UserParameter({ id: 1, value: 'x' }), 999);
    expect(s.changes()).toBe(2);
  });

  it('takes no size: nothing changes and nobody is told', () => {
    const s = editScene(constructionFixtures.singleLeafWindow());
    const before = JSON.stringify(s.model.toJson());
    // A leaf's parent offers no maximum sizes, so both calls return before clamping, writing or
    // notifying.
    leafOf(s).changeWidth(500);
    leafOf(s).changeSizes(true, 500, 500);
    expect(JSON.stringify(s.model.toJson())).toBe(before);
    expect(s.changes()).toBe(0);
  });

  it('a fixed opening system turns the leaf into glass', () => {
    const s = editScene(constructionFixtures.singleLeafWindow());
    leafOf(s).changeOpenSystem(OpeningSystem.emptyOpeningSystem);
    expect(s.model.products[0].frame.innerFillings[0].leaf).toBeNull();
    expect(s.changes()).toBe(1);
  });
});
