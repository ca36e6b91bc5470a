/**
 * The catalogues the designer panels offer for the open construction: the
 * profile and hardware systems of its kind, the laminations and the
 * connector parts of its profile.
 */
import type { Furniture } from '../../model/catalog/furniture';
import { ModelPart } from '../../model/catalog/dictionaries';
import { Lamination } from '../../model/catalog/lamination';
import type { Profile } from '../../model/catalog/profile';
import type { SystemDetail } from '../../model/catalog/systemDetail';
import type { Construction } from '../../model/construction/construction';
import type { OrdersService } from './ordersService';
import { ProductTypes } from './templates';

export interface ConstructionCatalogues {
  readonly profiles: Profile[];
  readonly furniture: Furniture[];
  readonly lamination: Lamination[];
}

export const isAluminiumType = (productionTypeId: number): boolean => productionTypeId === ProductTypes.aluminium.id;

/**
 * Systems for the first product's construction and production types, then
 * the laminations: built in for aluminium (no request), else the server's.
 * The first failure ends the load.
 */
export async function loadCatalogues(
  service: OrdersService,
  construction: Construction,
): Promise<ConstructionCatalogues> {
  const first = construction.products[0];
  if (!first) throw new Error('The construction has no products');
  const systems = await service.getProfilesAndFurniture(first.constructionTypeId.value, first.productionTypeId);
  const lamination = isAluminiumType(first.productionTypeId) ? Lamination.aluminium() : await service.getLamination();
  return { profiles: systems.profiles, furniture: systems.hardwares, lamination };
}

/** The parts of the profile that are connectors, in the profile's order. */
export function connectorParts(profile: Profile): SystemDetail[] {
  return profile.parts.filter((p) => p.modelPart === ModelPart.connector);
}
