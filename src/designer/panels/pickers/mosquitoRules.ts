/** Which net colours are offered, and the swatch each shows. */
import { mosquitoColorsMsk, mosquitoColorsPerm } from '../../../ui/theme/images';

const SWATCHES: ReadonlyMap<string, string> = new Map([
  ['white', '#ffffff'],
  ['brown', '#66321c'],
  ['grey', '#4c4f54'],
]);

/** The factory's table, copied; doors are never offered grey. */
export function mosquitoOffer(permFactory: boolean, door: boolean): Map<string, string> {
  const offer = new Map(permFactory ? mosquitoColorsPerm : mosquitoColorsMsk);
  if (door) offer.delete('grey');
  return offer;
}

/** "constructionColor" follows the outside lamination (white without one); an unknown key is black. */
export function mosquitoSwatch(key: string, outsideLamination: { readonly hex: string } | null | undefined): string {
  if (key === 'constructionColor') return outsideLamination?.hex || '#ffffff';
  return SWATCHES.get(key) ?? '#000000';
}
