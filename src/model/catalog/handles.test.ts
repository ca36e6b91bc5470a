/*
 * Checks which handles are offered for a leaf, and the lookups for handle model, colour and
 * position. The list tests pass small hardware and profile objects to `getHandles` with a factory
 * id, then compare counts, texts or picture identity. Expected texts are the Russian member values
 * in push order, so changing a value or reordering the pushes fails here. The remaining tests pin
 * the fallbacks for unknown input and the default handle.
 */
import { describe, expect, it } from 'vitest';
import { Furniture } from './furniture';
import {
  FURNITURE_ROTO,
  HARMONY_HANDLES,
  type HandleListItem,
  HandlesImages,
  ROTO_HANDLES,
  getHandles,
  preselectedHandle,
} from './handleCatalog';
import {
  HandleColors,
  HandleParams,
  HandlePositionType,
  HandleType,
  defaultHandleParams,
  offeredHandlePositions,
} from './handles';
import { Profile } from './profile';

/**
 * The id and name can stay fixed because `getHandles` reads only the display name of the hardware.
 */
const hw = (displayName: string | null): Furniture => new Furniture({ id: 1, name: 'Фурнитура', displayName });
const profile = (name: string): Profile => new Profile({ id: 1, name });
/**
 * Gives type and colour as one text, for example `UPT/Белый`. The picture is left out, so tests
 * that care about it look at the entry itself.
 */
const text = (list: readonly HandleListItem[]): string[] =>
  list.map((e) => `${e.handleType.value}/${e.handleColor.value}`);

const COMMON = [
  'С двух сторон с ключом/Белый',
  'С двух сторон с ключом/Коричневая',
  'Ручка оконная заказчика/Белый',
  'С двух сторон заказчика/Белый',
  'Ручка с личинкой/Белый',
];

describe('getHandles', () => {
  // At factory 4, two MacBeth, six Harmony, two Antey, one HOPPE, one Rehau, two narrow and five
  // common entries make 19. At factory 3 the 33 are four single entries, 5 Rhapsody, 9 Roto Line,
  // 8 Roto Swing, 2 double-sided and 5 common.
  it.each([
    ['factory 7', 7, null, null, 5],
    ['factory 3 without hardware', 3, null, null, 33],
    ['factory 3 with Futuruss', 3, hw('Futuruss'), null, 39],
    ['factory 4 without hardware', 4, null, null, 2 + 6 + 2 + 1 + 1 + 2 + 5],
    ['factory 4 with Roto NT', 4, FURNITURE_ROTO, null, 2 + 9 + 6 + 2 + 1 + 1 + 2 + 5],
    ['factory 4 with Futuruss', 4, hw('Futuruss'), null, 2 + 2 + 2 + 1 + 1 + 2 + 5],
    ['factory 4 with Accado', 4, hw('Accado NT'), null, 19 - 2],
    ['factory 4 with Proplex Comfort', 4, null, profile('Proplex Comfort 70'), 19 - 6],
    ['factory 3 ignores Accado and Proplex', 3, hw('Accado NT'), profile('Proplex Comfort 70'), 33],
  ])('%s gives %s entries', (_, factory, hardware, prof, count) => {
    expect(getHandles(factory, hardware, prof)).toHaveLength(count);
  });

  it('gives only the common entries to other factories', () => {
    // Both names have a rule at factory 4, so this shows that neither has any effect under another
    // factory id.
    expect(text(getHandles(7, hw('Futuruss'), profile('Proplex Comfort')))).toEqual(COMMON);
  });

  it('puts the Futuruss and UPT entries first at factory 3', () => {
    expect(text(getHandles(3, hw('Futuruss'), null).slice(0, 7))).toEqual([
      'Futuruss/Белый',
      'Futuruss/Коричневая',
      'Futuruss/Чёрный',
      'UPT/Белый',
      'UPT/Коричневая',
      'UPT/Чёрный',
      'МакБет/Белый',
    ]);
    expect(text(getHandles(3, null, null)).slice(-7)).toEqual([
      'С двух сторон/Белый',
      'С двух сторон/Коричневая',
      ...COMMON,
    ]);
  });

  it('uses the masculine brown for the Moscow MacBeth', () => {
    const [white, brown] = getHandles(4, null, null);
    expect(white.handleType).toBe(HandleType.macbethHandle);
    expect(brown.handleColor).toBe(HandleColors.brownMasculine);
    expect(brown.picture).toBe(HandlesImages.macbethBrown);
  });

  it('adds the Roto list once, narrow double-sided entries once, for Roto NT', () => {
    const list = getHandles(4, hw('Roto NT'), null);
    // Indexes 0 and 1 hold the MacBeth entries, so the nine Roto entries fill 2 to 10.
    expect(list.slice(2, 11)).toEqual(ROTO_HANDLES);
    expect(text(list).filter((t) => t.startsWith('С двух сторон узкая/'))).toHaveLength(2);
  });

  it('offers only two Harmony entries with Futuruss at factory 4', () => {
    const harmony = getHandles(4, hw('Futuruss'), null).filter((e) => e.handleType === HandleType.macoHarmony);
    expect(text(harmony)).toEqual(['Масо Гармония/Белый', 'Масо Гармония/Коричневая']);
    expect(getHandles(4, hw('Other'), null).filter((e) => e.handleType === HandleType.macoHarmony)).toEqual(
      HARMONY_HANDLES,
    );
  });

  it('drops the ruled-out entries for Accado hardware and a Proplex Comfort profile', () => {
    // Both filters run: Accado takes 2 of the 19 entries, Proplex Comfort 5 of the remaining 17,
    // and 12 are left.
    const got = text(getHandles(4, hw('Accado NT'), profile('Proplex Comfort 70')));
    expect(got).toEqual([
      'Ручка МакБет/Белый',
      'Ручка МакБет/Коричневый',
      ...text(HARMONY_HANDLES),
      'Ручка Антей с личинкой/Белый',
      'Rehau LINEA Design/Белый',
      'Ручка оконная заказчика/Белый',
      'Ручка с личинкой/Белый',
    ]);
  });

  it('builds a new list each time and shares pictures', () => {
    // Emptying the first result must not reach the fixed lists or a later call.
    const a = getHandles(3, null, null);
    a.length = 0;
    expect(getHandles(3, null, null)).toHaveLength(33);
    const lira = getHandles(3, null, null).find((e) => e.handleType === HandleType.lira);
    expect(lira?.picture).toBe(HandlesImages.merkurijWhite);
    expect(lira?.picture).toMatchObject({ asset: 'assets/images/handles/merkurij_white.svg', width: 64, height: 120 });
  });

  it('preselects the leaf handle, else the first entry', () => {
    const list = getHandles(4, null, null);
    const params = new HandleParams(HandlePositionType.center, HandleType.anteyCylinder, HandleColors.brown);
    expect(preselectedHandle(list, params)?.picture).toBe(HandlesImages.anteyBrown);
    // `getHandles` offers no `tango` entry, so the search fails and the head of the list is
    // returned.
    expect(
      preselectedHandle(list, new HandleParams(HandlePositionType.center, HandleType.tango, HandleColors.white)),
    ).toBe(list[0]);
  });
});

describe('handle dictionaries', () => {
  // `Maco Гармония` has a Latin first word, while the member is spelt in Cyrillic throughout, so
  // it counts as unknown like null and the empty text.
  it.each([null, '', 'Maco Гармония', 'Гармония'])('HandleType.byValue(%j) gives МакБет', (v) => {
    expect(HandleType.byValue(v)).toBe(HandleType.macbeth);
  });

  it('keeps the Cyrillic and the Latin spelling apart', () => {
    expect(HandleType.byValue('Масо Гармония')).toBe(HandleType.macoHarmony);
    expect(HandleType.byValue('Maco Рапсодия')).toBe(HandleType.macoRapsodiya);
    // A map holds one entry per key, so 24 also shows that no two models share a text.
    expect(HandleType.map.size).toBe(24);
  });

  // `Черный` with a plain е is not the key `Чёрный`, so it falls back to white instead of giving
  // black.
  it.each([
    ['Черный', HandleColors.white],
    [null, HandleColors.white],
    ['Чёрный', HandleColors.black],
    ['Коричневый', HandleColors.brownMasculine],
    ['Средняя бронза', HandleColors.mediumBronze],
  ])('HandleColors.byValue(%j)', (v, want) => expect(HandleColors.byValue(v)).toBe(want));

  it('parses handle colours as ARGB, alpha first', () => {
    // Black is stored with eight digits, `#FF000000`, and white with six; the six-digit form comes
    // out fully opaque.
    expect(HandleColors.black.argb).toBe(0xff000000);
    expect(HandleColors.white.argb).toBe(0xffffffff);
    expect(HandleColors.mediumBronze.hex).toBe(HandleColors.bronze.hex);
  });

  it('looks up positions and writes the handle text', () => {
    expect(HandlePositionType.byValue('left')).toBe(HandlePositionType.center);
    expect(HandlePositionType.byValue('fixed')).toBe(HandlePositionType.fixed);
    expect(String(new HandleParams(HandlePositionType.center, HandleType.roto, HandleColors.white))).toBe(
      'Roto (Белый), Центральное',
    );
  });

  it('leaves out the fixed position for Futuruss hardware', () => {
    expect(offeredHandlePositions('Futuruss')).toEqual([HandlePositionType.center]);
    expect(offeredHandlePositions(null)).toEqual([HandlePositionType.center, HandlePositionType.fixed]);
  });

  // Aluminium is decided before the factory, so the first row gives the latch even at factory 3.
  // Without a product the model is МакБет whatever the other two flags say.
  it.each([
    [{ hasProduct: true, isAluminium: true, isPermFactory: true }, HandleType.latch],
    [{ hasProduct: true, isAluminium: false, isPermFactory: true }, HandleType.macbeth],
    [{ hasProduct: false, isAluminium: false, isPermFactory: false }, HandleType.macbeth],
    [{ hasProduct: true, isAluminium: false, isPermFactory: false }, HandleType.macbethHandle],
  ])('default handle of %j', (ctx, type) => {
    const p = defaultHandleParams(ctx);
    expect([p.handleType, p.handleColor, p.handlePositionType]).toEqual([
      type,
      HandleColors.white,
      HandlePositionType.center,
    ]);
  });
});
