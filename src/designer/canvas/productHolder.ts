import type { Product } from '../../model/product/product';
import type { Component } from '../engine/component';

/**
 * A component that knows the product it draws (the frame filling, later the
 * product component). Beams look up the nearest one to learn whether they
 * belong to an aluminium product, without importing the frame filling.
 */
export interface ProductHolder {
  readonly holdsProduct: true;
  readonly productModelOrNull: Product | null;
}

export function nearestProduct(c: Component): Product | null {
  for (const a of c.ancestors()) {
    const h = a as Partial<ProductHolder>;
    if (h.holdsProduct === true) return h.productModelOrNull ?? null;
  }
  return null;
}
