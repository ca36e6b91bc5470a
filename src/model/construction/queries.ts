/** The pure decisions behind a construction's derived facts. */
import { ConstructionType } from '../catalog/constructionType';
import type { Profile } from '../catalog/profile';
import { NoElementError } from '../geometry/errors';
import { toInt } from '../../platform/json/readers';
import type { Product } from '../product/product';

export const CONSTRUCTION_NAME_PREFIX = 'Конструкция ';

/** The facts that need a product fail on an empty construction. */
export function firstProduct(c: { readonly products: readonly Product[] }): Product {
  const first = c.products[0];
  if (!first) throw new NoElementError();
  return first;
}

export const constructionName = (name: string, position: number | null): string =>
  name !== '' ? name : `${CONSTRUCTION_NAME_PREFIX}${position === null ? 1 : String(position)}`;

/** The display name unless it is missing or empty; "" without a product. */
export const profileName = (profile: Profile | undefined): string => {
  if (!profile) return '';
  return profile.displayName ? profile.displayName : profile.name;
};

/** Kopecks to whole roubles, truncated toward zero (never -0). */
export const wholeRoubles = (kopecks: number | null): number => toInt((kopecks ?? 0) / 100);

export function comparePositions(a: number | null, b: number | null): number {
  const x = a ?? 0;
  const y = b ?? 0;
  if (x < y) return 1;
  if (x > y) return -1;
  return 0;
}

const ENTRANCE_DOORS: readonly ConstructionType[] = [
  ConstructionType.dverVhodnayaOtkryvanieNaruzhu,
  ConstructionType.dverVhodnayaOtkryvanieVoVnutr,
];
const PROPLEX_LITEX_TYPES: readonly ConstructionType[] = [
  ConstructionType.okno,
  ConstructionType.balkonnayaDver,
  ...ENTRANCE_DOORS,
  ConstructionType.interiorDoors,
];

/** Whether lamination may be chosen, by the exact name of the first product's profile system. */
export function laminationAvailable(profileName: string, type: ConstructionType): boolean {
  switch (profileName) {
    case 'KBE Эталон 58':
    case 'Rehau Blitz New':
      return false;
    case 'Proplex Litex':
      return PROPLEX_LITEX_TYPES.includes(type);
    case 'Plaswin 70':
      return !ENTRANCE_DOORS.includes(type);
    default:
      return true;
  }
}

/** The first door names a window through one of its own connectors. */
export function isBalconyBlock(products: readonly Product[]): boolean {
  const door = products.find((p) => p.isDoor);
  if (!door) return false;
  return products.some(
    (p) =>
      p.constructionTypeId === ConstructionType.okno &&
      door.connectors.some((c) => c.connectedProductGuid === p.productGuid),
  );
}
