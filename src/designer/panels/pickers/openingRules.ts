/** Which opening systems a part of a frame is offered, by its place, its neighbour, the product and its shape. */
import { ConnectedFillingType, FillingPlace } from '../../../model/catalog/enums';
import { OpeningSystem, offeredOpeningSystems } from '../../../model/catalog/openingSystem';

const S = OpeningSystem;
const SHTULPS = [S.leftShtulpOpeningSystem, S.rightShtulpOpeningSystem] as const;

/** Left of a vertical impost the leaf may carry the left shtulp only, right of it the right one; beside a horizontal one neither. */
export const excludeSystemMapByPosition: ReadonlyMap<FillingPlace, readonly OpeningSystem[]> = new Map<
  FillingPlace,
  readonly OpeningSystem[]
>([
  [FillingPlace.left, [S.rightShtulpOpeningSystem]],
  [FillingPlace.top, SHTULPS],
  [FillingPlace.right, [S.leftShtulpOpeningSystem]],
  [FillingPlace.bottom, SHTULPS],
  [FillingPlace.only, SHTULPS],
]);

/** A shtulp needs a leaf or a glass across the impost. */
export const excludeSystemMapByConnectedFramePart: ReadonlyMap<ConnectedFillingType, readonly OpeningSystem[]> =
  new Map<ConnectedFillingType, readonly OpeningSystem[]>([
    [ConnectedFillingType.leaf, []],
    [ConnectedFillingType.solid, []],
    [ConnectedFillingType.framePart, SHTULPS],
    [ConnectedFillingType.none, SHTULPS],
  ]);

export interface OpeningOfferInput {
  readonly place: FillingPlace;
  readonly neighbour: ConnectedFillingType;
  readonly product: { readonly isMetalDoor: boolean; readonly isEntrance: boolean; readonly isAluminium: boolean };
  /** Whether the product's profile has a shtulp part. */
  readonly hasShtulpPart: boolean;
  readonly contour: { readonly isTriangle: boolean; readonly isTrapezoid: boolean };
}

export function openingOffer(i: OpeningOfferInput): OpeningSystem[] {
  const excluded = new Set<OpeningSystem>([
    ...(excludeSystemMapByPosition.get(i.place) ?? []),
    ...(excludeSystemMapByConnectedFramePart.get(i.neighbour) ?? []),
  ]);
  const base = offeredOpeningSystems({ ...i.product, isTriangle: i.contour.isTriangle });
  if (!i.hasShtulpPart) for (const s of SHTULPS) excluded.add(s);
  if (i.contour.isTrapezoid) {
    excluded.add(S.leftDownOpeningSystem);
    excluded.add(S.rightDownOpeningSystem);
  }
  return base.filter((s) => !excluded.has(s));
}
