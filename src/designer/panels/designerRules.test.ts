import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../core/orders/statuses';
import type { Construction } from '../../model/construction/construction';
import { builderLayout } from './ConstructionBuilderSlider';
import { blindActions, perPiece, showsImpostButtons, showsImpostLayer, type ConstructionKind } from './designerRules';
import { BUILDER_TEXTS } from './texts';
import { fakeOf } from '../../test/world';
import type { Product } from '../../model/product/product';

/**
 * `over` is spread last, so a row's flags win over the defaults.
 */
const kind = (over: Partial<ConstructionKind> = {}): ConstructionKind => ({
  isMetallDoor: false,
  isFilling: false,
  isAluminium: false,
  isP400: false,
  checkIfTheBlocIsBalcony: false,
  ...over,
});

describe('the overlay controls by construction and order state', () => {
  // The two answers part in one row, plain aluminium: the layer needs P400 there, while the pair
  // does not look at aluminium at all.
  it.each([
    ['a PVC window', kind(), true, true],
    ['a metal door', kind({ isMetallDoor: true }), false, false],
    ['a filling product', kind({ isFilling: true }), false, false],
    ['aluminium', kind({ isAluminium: true }), false, true],
    ['aluminium P400', kind({ isAluminium: true, isP400: true }), true, true],
  ])('%s: impost layer %s, impost pair %s', (_n, c, layer, pair) => {
    expect([showsImpostLayer(c), showsImpostButtons(c)]).toEqual([layer, pair]);
  });

  // The arrays are compared in order, so the rows also fix the menu's sequence: light, balcony,
  // marking. The balcony action depends on the block alone, which is why a metal door in a balcony
  // block keeps it and loses the other two.
  it.each([
    ['a window in draft', kind(), OrderStatus.draft, ['alignLight', 'marking']],
    [
      'a balcony block needing recalculation',
      kind({ checkIfTheBlocIsBalcony: true }),
      OrderStatus.needsRecalc,
      ['alignLight', 'alignBalcony', 'marking'],
    ],
    ['a window in production', kind(), OrderStatus.producing, ['alignLight']],
    ['a cancel request', kind(), OrderStatus.cancelRequested, ['alignLight']],
    ['a metal door', kind({ isMetallDoor: true }), OrderStatus.draft, []],
    [
      'a metal door in a balcony block',
      kind({ isMetallDoor: true, checkIfTheBlocIsBalcony: true }),
      OrderStatus.draft,
      ['alignBalcony'],
    ],
    ['aluminium', kind({ isAluminium: true }), OrderStatus.draft, ['alignLight']],
  ])('%s: %j', (_n, c, state, actions) => {
    expect(blindActions(c, state)).toEqual(actions);
  });

  // The division cuts towards zero: 1000 / 3 gives 333, and -1000 / 3 gives -333, where rounding
  // down would give -334. A null quantity counts as one piece.
  it.each([
    [3000, 3, 1000],
    [3000, null, 3000],
    [1000, 3, 333],
    [-1000, 3, -333],
    [0, 4, 0],
  ])('%i roubles for %s pieces is %i per piece', (sum, qty, one) => {
    // `Object.is` tells 0 from -0, which `===` does not. The `+ 0` in `perPiece` is there for sums
    // such as -1 over 3 pieces, which truncate to -0.
    expect(Object.is(perPiece(sum, qty), one)).toBe(true);
  });
});

/**
 * The filling flag sits on the single product here, not on the construction as in `kind`.
 * Lamination is available unless a row turns it off.
 */
const built = (
  over: {
    metal?: boolean;
    mosquito?: boolean;
    filling?: boolean;
    aluminium?: boolean;
    laminationAvailable?: boolean;
  } = {},
) =>
  fakeOf<Construction>({
    isMetallDoor: over.metal ?? false,
    isMosquito: over.mosquito ?? false,
    isAluminium: over.aluminium ?? false,
    isLaminationAvailable: over.laminationAvailable ?? true,
    products: [fakeOf<Product>({ isFilling: over.filling ?? false })],
  });

describe('the builder tab by construction', () => {
  // With both sides switched to one choice the inside tile goes and the outside tile takes the
  // general lamination title. Aluminium has no switch, and its one tile is titled as a colour.
  it.each([
    [
      'a plastic window, sides apart',
      built(),
      false,
      false,
      {
        card: true,
        lamination: true,
        bothSidesSwitch: true,
        outsideTile: true,
        insideTile: true,
        outsideTitle: BUILDER_TEXTS.outside,
      },
    ],
    [
      'a plastic window, both sides',
      built(),
      false,
      true,
      {
        card: true,
        lamination: true,
        bothSidesSwitch: true,
        outsideTile: true,
        insideTile: false,
        outsideTitle: BUILDER_TEXTS.lamination,
      },
    ],
    [
      'aluminium',
      built({ aluminium: true }),
      false,
      false,
      {
        card: true,
        lamination: true,
        bothSidesSwitch: false,
        outsideTile: true,
        insideTile: false,
        outsideTitle: BUILDER_TEXTS.colour,
      },
    ],
    [
      'factory 3 without lamination',
      built({ laminationAvailable: false }),
      true,
      false,
      { card: true, lamination: false },
    ],
    ['a metal door', built({ metal: true }), false, false, { card: false, lamination: false }],
    ['a mosquito net', built({ mosquito: true }), false, false, { card: false, lamination: false }],
    ['a filling product', built({ filling: true }), false, false, { card: false, lamination: false }],
  ])('%s', (_n, c, perm, both, expected) => {
    // Only the fields a row lists are compared, so rows without lamination say nothing about tiles
    // or titles.
    expect(builderLayout(c, perm, both)).toMatchObject(expected);
  });
});
