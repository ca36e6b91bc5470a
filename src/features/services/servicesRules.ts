/**
 * The pure rules of the services screen: the two search filters, the
 * service sheet's check, and the records a save or a pick sends. Every
 * record sent is a copy: the lists keep the server's records until its
 * reply replaces them.
 */
import { Service } from '../../core/orders/service';
import { ConstructionCost, type Installation } from '../../model/construction/satellites';

const has = (text: string, search: string) => text.toLowerCase().includes(search);

/** By name, SKU or the whole-rouble price written as digits ("50" finds 1500); an empty text keeps all. */
export function filterServices(services: readonly Service[], search: string): readonly Service[] {
  const q = search.toLowerCase();
  if (q === '') return services;
  return services.filter((s) => has(s.name, q) || (s.sku !== '' && has(s.sku, q)) || has(String(s.price), q));
}

/** By name only: a construction cost has no text of its own to search. */
export function filterInstallations(installations: readonly Installation[], search: string): readonly Installation[] {
  const q = search.toLowerCase();
  if (q === '') return installations;
  return installations.filter((i) => has(i.name, q));
}

/** A price typed in whole roubles: digits only, so 0 or more; none when it does not read so. */
export function priceOf(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const roubles = Number(text);
  return Number.isSafeInteger(roubles * 100) ? roubles : undefined;
}

/** Whether the sheet's "Сохранить" is enabled. */
export function serviceSheetValid(name: string, price: string, nameRequired: boolean): boolean {
  return (!nameRequired || name !== '') && priceOf(price) !== undefined;
}

/** A new own service: id 0, the typed roubles in kopecks. The price was checked by the sheet. */
export function createNewService(name: string, price: string): Service {
  return Service.fromJson({ id: 0, name, price: (priceOf(price) ?? 0) * 100 });
}

/** The service as it is to be saved: a copy with the typed name and price. */
export function editedService(service: Service, name: string, price: string): Service {
  return Service.fromJson({ ...service.toJson(), name, price: (priceOf(price) ?? 0) * 100 });
}

/** The price a cost's sheet proposes: whole roubles per square metre, the kopecks dropped. */
export const costRoubles = (cost: ConstructionCost): number => Math.trunc(cost.pricePerUnitForOffer / 100);

/** The cost as it is to be saved: a copy with the typed price per square metre. */
export function pricedCost(cost: ConstructionCost, price: string): ConstructionCost {
  return ConstructionCost.fromJson({ ...cost.toJson(), pricePerUnitForOffer: (priceOf(price) ?? 0) * 100 });
}

/**
 * The line a picked own service becomes: a copy with id 0 and the
 * construction's id, so the catalogue's record keeps its own id.
 */
export function pickedService(service: Service, construction: { readonly id: string } | undefined): Service {
  const copy = Service.fromJson(service.toJson());
  copy.id = 0;
  copy.constructionId = construction?.id ?? '';
  return copy;
}

/**
 * The line the calculated service becomes for a construction (its area)
 * or an order (0). An installation without costs gives none: it has no price.
 */
export function pickedInstallation(
  installation: Installation,
  construction: { readonly id: string; readonly square?: number | null } | undefined,
): Service | undefined {
  if (installation.constructionsCosts.length === 0) return undefined;
  return Service.fromConstructionCost(installation, construction?.id, construction?.square ?? 0);
}
