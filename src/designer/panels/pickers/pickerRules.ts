/**
 * The catalogue pickers' rules as pure functions: which profiles a
 * construction may take and under which brands, and which articles a beam
 * may take.
 */
import { ModelPart } from '../../../model/catalog/dictionaries';
import { NO_BRAND_TEXT, type Profile } from '../../../model/catalog/profile';
import type { SystemDetail } from '../../../model/catalog/systemDetail';
import { ProductTypes } from '../../../core/orders/templates';

/** A profile is offered only when its parts cover every model part the construction's beams use. */
export function offeredProfiles(
  profiles: readonly Profile[],
  beamParts: readonly ModelPart[],
): { profiles: Profile[]; parents: string[] } {
  const needed = new Set(beamParts);
  const out: Profile[] = [];
  const parents: string[] = [];
  for (const p of profiles) {
    const has = new Set(p.parts.map((d) => d.modelPart));
    if ([...needed].some((m) => !has.has(m))) continue;
    out.push(p);
    const brand = brandOf(p);
    if (!parents.includes(brand)) parents.push(brand);
  }
  return { profiles: out, parents };
}

export const brandOf = (p: Profile): string => (p.brand ? p.brand : NO_BRAND_TEXT);

/** The brand list shows only with nothing chosen and two brands or more. */
export const showsBrandList = (currentParent: string, parents: readonly string[]): boolean =>
  currentParent === '' && parents.length >= 2;

export const profilesOfBrand = (profiles: readonly Profile[], currentParent: string): Profile[] =>
  currentParent === '' ? [...profiles] : profiles.filter((p) => brandOf(p) === currentParent);

export interface DoorLike {
  readonly isEntrance: boolean;
  readonly productionTypeId: number;
}

/** A beam's articles: its own model part's, and for doors the frame and threshold ones too. */
export function beamArticles(parts: readonly SystemDetail[], beamPart: ModelPart, product: DoorLike): SystemDetail[] {
  const door = product.isEntrance || product.productionTypeId === ProductTypes.interior.id;
  return parts.filter(
    (d) => (door && (d.modelPart === ModelPart.rama || d.modelPart === ModelPart.porog)) || d.modelPart === beamPart,
  );
}
