/** Which net colours are offered, and the swatch each shows. */
import { argbToCss } from '../../../ui/theme/color';
import {
  MOSQUITO_PLAIN_SWATCH,
  MOSQUITO_UNKNOWN_SWATCH,
  mosquitoColorsMsk,
  mosquitoColorsPerm,
  mosquitoSwatches,
} from '../../../ui/theme/images';

/** The factory's table, copied; doors are never offered grey. */
export function mosquitoOffer(permFactory: boolean, door: boolean): Map<string, string> {
  const offer = new Map(permFactory ? mosquitoColorsPerm : mosquitoColorsMsk);
  if (door) offer.delete('grey');
  return offer;
}

/** "constructionColor" follows the outside lamination (white without one); an unknown key is black. */
export function mosquitoSwatch(key: string, outsideLamination: { readonly hex: string } | null | undefined): string {
  if (key === 'constructionColor') return outsideLamination?.hex || argbToCss(MOSQUITO_PLAIN_SWATCH);
  return argbToCss(mosquitoSwatches.get(key) ?? MOSQUITO_UNKNOWN_SWATCH);
}
