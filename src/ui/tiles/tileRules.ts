/**
 * The decisions of the selection tiles, apart from how they are drawn.
 */

/** The smallest text scale of a factory goods card's name: long names stay readable. */
export const MIN_PILOT_TEXT_SCALE = 0.5;

/** A name's text scale: one tenth less for every full 20 characters, never below one half. */
export function pilotTextScale(name: string): number {
  const steps = Math.trunc([...name].length / 20);
  return Math.max(MIN_PILOT_TEXT_SCALE, (10 - steps) / 10);
}

/** The title of a profile: its display name, or its name when that is absent or empty. */
export const profileTitle = (profile: {
  readonly displayName: string | null | undefined;
  readonly name: string;
}): string => (profile.displayName ? profile.displayName : profile.name);

/** What stands at the right of a filling tile. */
export function fillingTrailing(selected: boolean, showEditButton: boolean): 'edit' | 'check' | 'none' {
  if (!selected) return 'none';
  return showEditButton ? 'edit' : 'check';
}

/** Whether the programme mark shows: asked for and the item belongs to the programme. */
export const showsKalvoMark = (showMark: boolean, item: { readonly isKalvoPart: boolean }): boolean =>
  showMark && item.isKalvoPart;

/** The generic tile's border: light blue when selected, else the given colour (white by default). */
export const LIGHT_BLUE_BORDER = 'var(--kv-blue-20)';
export const WHITE_BORDER = 'var(--kv-grey-0)';
export function defaultTileBorder(selected: boolean, normalBorderColor?: string): string {
  return selected ? LIGHT_BLUE_BORDER : (normalBorderColor ?? WHITE_BORDER);
}

/** The add button's text of a factory goods card. */
export const addButtonText = (inBasket: boolean): string => (inBasket ? `${ADD_TEXT} +1` : ADD_TEXT);
export const ADD_TEXT = 'Добавить';
export const WIDTH_TEXT = 'Ширина: ';
export const CAMERNOST_TEXT = 'Камерность: ';
export const PER_TEXT = ' за ';
