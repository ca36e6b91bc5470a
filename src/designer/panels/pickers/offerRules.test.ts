/*
 * Pins down what the opening picker and the mosquito-net picker offer, as tables of inputs and
 * expected lists. Opening cases state only how they differ from a shared base input and are
 * compared by the systems' names. The comparisons cover order as well as content, so reordering a
 * catalogue list breaks them just as a missing entry does. The net cases check labels, swatch
 * colours and that the shared colour table is left unmodified.
 */
import { describe, expect, it } from 'vitest';
import { ConnectedFillingType as N, FillingPlace as P } from '../../../model/catalog/enums';
import { OpeningSystem as S } from '../../../model/catalog/openingSystem';
import { mosquitoOffer, mosquitoSwatch } from './mosquitoRules';
import { openingOffer, type OpeningOfferInput } from './openingRules';

const window = { isMetalDoor: false, isEntrance: false, isAluminium: false };
const rect = { isTriangle: false, isTrapezoid: false };
/**
 * The neutral case: either `P.only` or `N.none` is enough to exclude both shtulp systems, so a
 * case has to change both before one can appear.
 */
const base: OpeningOfferInput = {
  place: P.only,
  neighbour: N.none,
  product: window,
  hasShtulpPart: true,
  contour: rect,
};
/**
 * The merge is shallow: a case that overrides `product` or `contour` replaces the whole object,
 * which is why the product cases spread `window` first.
 */
const names = (i: Partial<OpeningOfferInput>) => openingOffer({ ...base, ...i }).map((s) => s.name);
/**
 * Listed in the order of the offer. Cases with a shtulp use `slice(0, 5)` to put it between the
 * fifth name and 'Глухое'.
 */
const NO_SHTULP = [
  'Поворотное правое',
  'Поворотное левое',
  'Фрамужное',
  'Поворотно-откидное правое',
  'Поворотно-откидное левое',
  'Глухое',
];

describe('the opening offer', () => {
  // For example, left of an impost with a leaf across, the place excludes the right shtulp and the
  // neighbour excludes nothing, so the left one joins the six names. A trapezoid instead loses the
  // two tilt-and-turn systems, 6 - 2 = 4. The triangle case sets both shape flags, and the
  // triangle wins.
  it.each<[string, Partial<OpeningOfferInput>, string[]]>([
    ['alone in its frame', {}, NO_SHTULP],
    [
      'left of a vertical impost with a leaf across',
      { place: P.left, neighbour: N.leaf },
      [...NO_SHTULP.slice(0, 5), 'Поворотное левое (штульп)', 'Глухое'],
    ],
    [
      'right of it with a glass across',
      { place: P.right, neighbour: N.solid },
      [...NO_SHTULP.slice(0, 5), 'Поворотное правое (штульп)', 'Глухое'],
    ],
    ['left of it with an empty frame part across', { place: P.left, neighbour: N.framePart }, NO_SHTULP],
    ['beside a horizontal impost', { place: P.top, neighbour: N.leaf }, NO_SHTULP],
    [
      'left of it, the profile without a shtulp part',
      { place: P.left, neighbour: N.leaf, hasShtulpPart: false },
      NO_SHTULP,
    ],
    [
      'a trapezoid',
      { contour: { isTriangle: false, isTrapezoid: true } },
      ['Поворотное правое', 'Поворотное левое', 'Фрамужное', 'Глухое'],
    ],
    ['a triangle', { contour: { isTriangle: true, isTrapezoid: true } }, ['Глухое']],
    [
      'a metal door, whatever the neighbours',
      { place: P.left, neighbour: N.leaf, product: { ...window, isMetalDoor: true, isEntrance: true } },
      ['Поворотное правое', 'Поворотное левое'],
    ],
    ['an aluminium product', { product: { ...window, isAluminium: true } }, ['Поворотное правое', 'Поворотное левое']],
    [
      'an entrance door left of a leaf',
      { place: P.left, neighbour: N.leaf, product: { ...window, isEntrance: true } },
      ['Поворотное правое', 'Поворотное левое', 'Поворотное левое (штульп)', 'Глухое'],
    ],
    [
      'an entrance door alone',
      { product: { ...window, isEntrance: true } },
      ['Поворотное правое', 'Поворотное левое', 'Глухое'],
    ],
  ])('%s', (_, input, expected) => expect(names(input)).toEqual(expected));

  // `toContain` compares with `===`, so an equal copy of the system would fail here.
  it('hands out the constants themselves, so the one in force is marked by identity', () => {
    expect(openingOffer(base)).toContain(S.emptyOpeningSystem);
  });
});

describe('the mosquito-net offer', () => {
  // Labels come out in the table's own order. The two factories label the key `grey` differently,
  // so a door drops 'Серый RAL 7016' from one and 'Антрацит' from the other.
  it.each([
    [false, false, ['Белый', 'Коричневый', 'Серый RAL 7016', 'В цвет конструкции']],
    [true, false, ['Белый', 'Коричневый', 'Антрацит']],
    [false, true, ['Белый', 'Коричневый', 'В цвет конструкции']],
    [true, true, ['Белый', 'Коричневый']],
  ])('factory 3: %s, door: %s', (perm, door, labels) =>
    expect([...mosquitoOffer(perm, door).values()]).toEqual(labels),
  );

  // The door's offer is requested first on purpose: if `grey` were deleted from the shared table,
  // the window's offer after it would lack the key too.
  it('a door copy leaves the factory table alone', () => {
    mosquitoOffer(false, true);
    expect(mosquitoOffer(false, false).has('grey')).toBe(true);
  });

  // An empty hex counts as no lamination and gives white, the same as null. 'brown' ignores the
  // lamination and takes its colour from the table; 'violet' is not in the table and falls back to
  // black.
  it.each([
    ['constructionColor', { hex: '#a0522d' }, '#a0522d'],
    ['constructionColor', null, '#ffffff'],
    ['constructionColor', { hex: '' }, '#ffffff'],
    ['brown', null, '#66321c'],
    ['violet', null, '#000000'],
  ])('the %s swatch over %o is %s', (key, lamination, hex) => expect(mosquitoSwatch(key, lamination)).toBe(hex));
});
