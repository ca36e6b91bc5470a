import { Lamination } from '../../../model/catalog/lamination';
import type { Product } from '../../../model/product/product';
import { FrameBuildError } from '../errors';
import { hexColor } from '../paints';

export const INSIDE = 'inside';

/** The hex of a mosquito net's colour key; "constructionColor" and unknown keys are black. */
export function netColorHex(key: string): string {
  switch (key) {
    case 'white':
      return '#ffffff';
    case 'brown':
      return '#66321c';
    case 'grey':
      return '#4c4f54';
    default:
      return '#000000';
  }
}

/** The hex a product's frames are drawn in from the given side ("inside" or "outside"). */
export function frameColorHex(pointOfView: string, product: Product): string {
  if (product.isMosquito) {
    const net = product.frame.innerFillings[0]?.leaf?.moskitka;
    if (!net) throw new FrameBuildError('Москитная сетка изделия не задана');
    return netColorHex(net.color);
  }
  const inside = product.insideLamination;
  const outside = product.outsideLamination;
  if (pointOfView === INSIDE) {
    if (inside && inside.id !== 0) return inside.hex;
  } else if (outside && outside.id !== 0) {
    return outside.hex;
  }
  return Lamination.getDefault(product.isAluminium).hex;
}

/** The frame colour as ARGB; a lamination hex that is not a colour draws in the fallback colour (and is logged). */
export function frameBeamColor(pointOfView: string, product: Product): number {
  return hexColor(frameColorHex(pointOfView, product));
}
