/**
 * The largest width and height a product of its kind may have. Each side's
 * limit depends on the other side: the factory's long limit holds only
 * while the other side stays within 2500.
 */
import type { OpeningProduct } from '../../../model/frame/openSystem';
import { isPermFactory, orderConstructionControllerToken } from '../../../model/product/permFactory';
import type { Product } from '../../../model/product/product';
import { RegistryError, type Registry } from '../../../platform/registry/registry';
import type { Component } from '../../engine/component';

const ALUMINIUM_MAX_WIDTH = 5950;
const ALUMINIUM_MAX_HEIGHT = 2500;
const LONG_LIMIT = 3000;
const PERM_LONG_LIMIT = 2800;
const SHORT_LIMIT = 2500;

function pvcLimit(otherSide: number, isPerm: boolean): number {
  const limit = isPerm ? PERM_LONG_LIMIT : LONG_LIMIT;
  return otherSide <= Math.min(limit, SHORT_LIMIT) ? Math.max(limit, SHORT_LIMIT) : Math.min(limit, SHORT_LIMIT);
}

export function productMaxWidth(isAluminium: boolean, height: number, isPerm: boolean): number {
  return isAluminium ? ALUMINIUM_MAX_WIDTH : pvcLimit(height, isPerm);
}

export function productMaxHeight(isAluminium: boolean, width: number, isPerm: boolean): number {
  return isAluminium ? ALUMINIUM_MAX_HEIGHT : pvcLimit(width, isPerm);
}

/**
 * One source for the factory, for both limits and the opening change: the
 * dealer of the construction open in the designer that draws the component
 * (its game, at the root of the tree, holds the page's registry). Fails as
 * the registry does when no construction is open.
 */
export function readPermFactory(component: Component): boolean {
  const registry = (component.root as Partial<{ readonly registry: Registry }>).registry;
  if (!registry)
    throw new RegistryError(`"${String(orderConstructionControllerToken)}" not found. You need to register it first.`);
  return isPermFactory(registry);
}

/** What the opening change reads of a component's product: its kind, and the factory only when it asks. */
export function openingProductOf(component: Component, product: Product): OpeningProduct {
  return {
    isAluminium: product.isAluminium,
    get isPermFactory() {
      return readPermFactory(component);
    },
  };
}
