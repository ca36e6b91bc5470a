/**
 * The handle catalogue: handle models in their colours, each with a picture,
 * and the choice of entries offered for a leaf by factory, hardware and
 * profile. `getHandles` builds a new list on every call and never changes
 * the fixed lists it copies from.
 */
import { Furniture } from './furniture';
import { HandleColors, HandleParams, HandleType } from './handles';
import { type AssetPicture, picture } from './picture';
import type { Profile } from './profile';

/**
 * Type and colour together identify an entry. The picture does not: the lira and the white MacBeth
 * entries share one.
 */
export interface HandleListItem {
  readonly handleType: HandleType;
  readonly handleColor: HandleColors;
  readonly picture: AssetPicture;
}

/** Handle pictures are laid out in a 64 by 120 box, proportions kept. */
const handle = (path: string): AssetPicture => picture(`assets/images/handles/${path}.svg`, 64, 120);

/**
 * Each picture is built once, at module load, and entries point to the same object. Keys and paths
 * are spelt independently: `uptBlack` reads from `upd/upt_black`, so renaming a key does not move
 * its asset.
 */
export const HandlesImages = {
  anteyBrown: handle('anteyBrown'),
  anteyWhite: handle('anteyWhite'),
  bothSideBrownNarrow: handle('bothSideBrownNarrow'),
  bothSideWhite: handle('bothSideWhite'),
  bothSideWhiteKey: handle('bothSideWhiteKey'),
  bothSideWhiteNarrow: handle('bothSideWhiteNarrow'),
  futurussBlack: handle('futuruss/futuruss_black'),
  futurussBrown: handle('futuruss/futuruss_brown'),
  futurussWhite: handle('futuruss/futuruss_white'),
  hoppeWhite: handle('hoppe/hoppeWhite'),
  macbethBrown: handle('macbethBrown'),
  macoHarmonyBronze: handle('maco/harmony/bronze'),
  macoHarmonyBrown: handle('maco/harmony/brown'),
  macoHarmonyChampagne: handle('maco/harmony/champagne'),
  macoHarmonySilver: handle('maco/harmony/silver'),
  macoHarmonyTitanium: handle('maco/harmony/titanium'),
  macoHarmonyWhite: handle('maco/harmony/white'),
  macoRhapsodyBronze: handle('maco/rhapsody/bronze'),
  macoRhapsodyBrown: handle('maco/rhapsody/brown'),
  macoRhapsodyChampagne: handle('maco/rhapsody/champagne'),
  macoRhapsodySilver: handle('maco/rhapsody/silver'),
  macoRhapsodyTitanium: handle('maco/rhapsody/titanium'),
  merkurijWhite: handle('merkurij_white'),
  rotoLineBronze: handle('roto/line/bronze'),
  rotoLineBrown: handle('roto/line/brown'),
  rotoLineChampagne: handle('roto/line/champagne'),
  rotoLineDarkBronze: handle('roto/line/darkbronze'),
  rotoLineGold: handle('roto/line/gold'),
  rotoLineMatteGold: handle('roto/line/mattegold'),
  rotoLineSilver: handle('roto/line/silver'),
  rotoLineTitan: handle('roto/line/titan'),
  rotoLineWhite: handle('roto/line/white'),
  rotoSwingBronze: handle('roto/swing/bronze'),
  rotoSwingBrown: handle('roto/swing/brown'),
  rotoSwingChampangne: handle('roto/swing/champagne'),
  rotoSwingDarkBronze: handle('roto/swing/dark_bronze'),
  rotoSwingMatteLatune: handle('roto/swing/matte_latune'),
  rotoSwingSilver: handle('roto/swing/silver'),
  rotoSwingTitanum: handle('roto/swing/titan'),
  rotoSwingWhite: handle('roto/swing/white'),
  uptBlack: handle('upd/upt_black'),
  uptBrown: handle('upd/upt_brown'),
  uptWhite: handle('upd/upt_white'),
} as const;

/**
 * These aliases must stand above the lists, which are built while the module loads; a `const` read
 * before its declaration throws.
 */
const I = HandlesImages;
const C = HandleColors;
const T = HandleType;

/**
 * Frozen because entries of the fixed lists reach callers by reference; a changed field would
 * otherwise show up in later results.
 */
const item = (handleType: HandleType, handleColor: HandleColors, pic: AssetPicture): HandleListItem =>
  Object.freeze({ handleType, handleColor, picture: pic });

/**
 * Keeps the given order, which becomes the display order. The array is frozen too: it can be
 * spread into a result, but a push onto it throws.
 */
const listOf = (
  type: HandleType,
  entries: readonly (readonly [HandleColors, AssetPicture])[],
): readonly HandleListItem[] => Object.freeze(entries.map(([color, pic]) => item(type, color, pic)));

/**
 * The same nine pictures as `ROTO_LINE_HANDLES`, under another type and in another order. Factory
 * 4 offers this list, factory 3 the other.
 */
export const ROTO_HANDLES = listOf(T.roto, [
  [C.white, I.rotoLineWhite],
  [C.silver, I.rotoLineSilver],
  [C.champagne, I.rotoLineChampagne],
  [C.brown, I.rotoLineBrown],
  [C.bronze, I.rotoLineBronze],
  [C.darkBronze, I.rotoLineDarkBronze],
  [C.titan, I.rotoLineTitan],
  [C.gold, I.rotoLineGold],
  [C.matteGold, I.rotoLineMatteGold],
]);

export const ROTO_LINE_HANDLES = listOf(T.rotoLine, [
  [C.white, I.rotoLineWhite],
  [C.brown, I.rotoLineBrown],
  [C.bronze, I.rotoLineBronze],
  [C.gold, I.rotoLineGold],
  [C.silver, I.rotoLineSilver],
  [C.titan, I.rotoLineTitan],
  [C.champagne, I.rotoLineChampagne],
  [C.darkBronze, I.rotoLineDarkBronze],
  [C.matteGold, I.rotoLineMatteGold],
]);

export const ROTO_SWING_HANDLES = listOf(T.rotoSwing, [
  [C.white, I.rotoSwingWhite],
  [C.brown, I.rotoSwingBrown],
  [C.bronze, I.rotoSwingBronze],
  [C.silver, I.rotoSwingSilver],
  [C.titan, I.rotoSwingTitanum],
  [C.champagne, I.rotoSwingChampangne],
  [C.darkBronze, I.rotoSwingDarkBronze],
  [C.matteBrass, I.rotoSwingMatteLatune],
]);

/**
 * Factory 4 spreads the whole list unless the hardware is Futuruss. Factory 3 adds white and brown
 * by hand, so a colour added here does not appear there.
 */
export const HARMONY_HANDLES = listOf(T.macoHarmony, [
  [C.white, I.macoHarmonyWhite],
  [C.brown, I.macoHarmonyBrown],
  [C.silver, I.macoHarmonySilver],
  [C.champagne, I.macoHarmonyChampagne],
  [C.bronze, I.macoHarmonyBronze],
  [C.titan, I.macoHarmonyTitanium],
]);

export const RHAPSODY_HANDLES_PERM = listOf(T.macoRapsodiya, [
  [C.silver, I.macoRhapsodySilver],
  [C.champagne, I.macoRhapsodyChampagne],
  [C.brown, I.macoRhapsodyBrown],
  [C.bronze, I.macoRhapsodyBronze],
  [C.titan, I.macoRhapsodyTitanium],
]);

export const ANTEY_HANDLES = listOf(T.anteyCylinder, [
  [C.white, I.anteyWhite],
  [C.brown, I.anteyBrown],
]);

export const HOPPE_HANDLES = listOf(T.hoppe, [[C.white, I.hoppeWhite]]);

/**
 * Shares its picture with the HOPPE entry; the type tells them apart, and the Proplex Comfort rule
 * drops HOPPE while this one stays.
 */
export const REHAU_HANDLES_MOSCOW = listOf(T.rehauLineaDesign, [[C.white, I.hoppeWhite]]);

/** The built-in Roto NT hardware by which the catalogue recognises it; only its display name is read. */
export const FURNITURE_ROTO = new Furniture({
  id: 35,
  name: 'Фурнитура Roto NT',
  displayName: 'Roto NT',
  vars: '140,280;190,481;283,601;433,801;533,1001;583,1201;1020,1801',
  isDefault: false,
  isEmpty: false,
});

const PERM_FACTORY = 3;
const MOSCOW_FACTORY = 4;

/**
 * Identity is enough because both classes have private constructors and fixed members. The two
 * browns are different members: a rule for `C.brown` leaves the `C.brownMasculine` entry alone.
 */
const is = (e: HandleListItem, type: HandleType, color: HandleColors): boolean =>
  e.handleType === type && e.handleColor === color;

/** The entries offered for a leaf, in display order. */
export function getHandles(factoryId: number, hardware: Furniture | null, profile: Profile | null): HandleListItem[] {
  // No hardware and a null display name both become null, which fails the name tests below and so
  // takes the general branch.
  const hardwareName = hardware?.displayName ?? null;
  const list: HandleListItem[] = [];
  if (factoryId === PERM_FACTORY) {
    // Pushed first, so the white Futuruss entry, not the white MacBeth, becomes the fallback that
    // `preselectedHandle` takes from the head of the list.
    if (hardwareName === 'Futuruss') {
      list.push(
        item(T.futuruss, C.white, I.futurussWhite),
        item(T.futuruss, C.brown, I.futurussBrown),
        item(T.futuruss, C.black, I.futurussBlack),
        item(T.upt, C.white, I.uptWhite),
        item(T.upt, C.brown, I.uptBrown),
        item(T.upt, C.black, I.uptBlack),
      );
    }
    list.push(
      item(T.macbeth, C.white, I.merkurijWhite),
      item(T.macoHarmony, C.white, I.macoHarmonyWhite),
      item(T.macoHarmony, C.brown, I.macoHarmonyBrown),
      item(T.lira, C.white, I.merkurijWhite),
      ...RHAPSODY_HANDLES_PERM,
      ...ROTO_LINE_HANDLES,
      ...ROTO_SWING_HANDLES,
      item(T.bothSides, C.white, I.bothSideWhiteNarrow),
      item(T.bothSides, C.brown, I.bothSideBrownNarrow),
    );
  }
  if (factoryId === MOSCOW_FACTORY) {
    // This entry takes the masculine "Коричневый".
    list.push(item(T.macbethHandle, C.white, I.merkurijWhite), item(T.macbethHandle, C.brownMasculine, I.macbethBrown));
    // Sits directly after the two MacBeth entries. Roto NT also goes through the `else` below, so
    // it gets nine Roto and six Harmony entries.
    if (hardwareName === FURNITURE_ROTO.displayName) list.push(...ROTO_HANDLES);
    if (hardwareName === 'Futuruss') {
      list.push(item(T.macoHarmony, C.white, I.macoHarmonyWhite), item(T.macoHarmony, C.brown, I.macoHarmonyBrown));
    } else {
      list.push(...HARMONY_HANDLES);
    }
    // The narrow pictures go under `bothSidesNarrow` here but under `bothSides` at factory 3, so
    // the filter below names the narrow type.
    list.push(
      ...ANTEY_HANDLES,
      ...HOPPE_HANDLES,
      ...REHAU_HANDLES_MOSCOW,
      item(T.bothSidesNarrow, C.white, I.bothSideWhiteNarrow),
      item(T.bothSidesNarrow, C.brown, I.bothSideBrownNarrow),
    );
  }
  // Added for every factory id, unknown ones included, and before the filters, because those
  // strike some of these entries.
  list.push(
    item(T.bothSidesKey, C.white, I.bothSideWhiteKey),
    item(T.bothSidesKey, C.brown, I.bothSideWhiteKey),
    item(T.customerWindow, C.white, I.merkurijWhite),
    item(T.customerBothSides, C.white, I.bothSideWhite),
    item(T.withCylinder, C.white, I.merkurijWhite),
  );

  let result = list;
  // Matches part of the name, so `Accado NT` counts, while the Futuruss and Roto tests above need
  // the full name. Without hardware the optional call gives undefined and the rule is skipped.
  if (factoryId === MOSCOW_FACTORY && hardwareName?.includes('Accado')) {
    result = result.filter((e) => !is(e, T.anteyCylinder, C.brown) && !is(e, T.bothSidesKey, C.brown));
  }
  // Works on what the first filter left, so both rules can apply. Without hardware it takes 6 of
  // 19 entries; after the Accado rule it takes 5 of 17, as the brown key entry is already gone.
  if (factoryId === MOSCOW_FACTORY && profile?.name.includes('Proplex Comfort')) {
    result = result.filter(
      (e) =>
        !is(e, T.bothSidesKey, C.white) &&
        !is(e, T.bothSidesNarrow, C.white) &&
        !is(e, T.bothSidesKey, C.brown) &&
        !is(e, T.bothSidesNarrow, C.brown) &&
        !is(e, T.customerBothSides, C.white) &&
        e.handleType !== T.hoppe &&
        // No entry carries this spelling; the rule is kept as written.
        e.handleType !== T.rehauLineaDesignHandle,
    );
  }
  return result;
}

/** The entry the picker preselects: the leaf's own type and colour, else the first. */
export function preselectedHandle(list: readonly HandleListItem[], current: HandleParams): HandleListItem | undefined {
  // The position is not compared. Only an empty list gives undefined, and `getHandles` returns
  // none: the customer window and cylinder entries survive both filters.
  return list.find((e) => is(e, current.handleType, current.handleColor)) ?? list[0];
}
