/**
 * The largest width and height a product of its kind may have. Each side's
 * limit depends on the other side: the factory's long limit holds only
 * while the other side stays within 2500.
 */
import { isPermFactory } from '../../../model/product/permFactory';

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

/** One source for the factory, for both limits: the open construction's dealer. */
export function readPermFactory(): boolean {
  return isPermFactory();
}
