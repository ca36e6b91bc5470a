/**
 * The production-type ids a product is classified by. The full table of
 * production types (labels, icons) belongs to the orders feature; the model
 * needs only these ids.
 */
export const ProductTypeIds = {
  fillings: 1023,
  glass: 114,
  glassUnit: 106,
  sandwichPanel: 113,
  mosquito: 1191,
  aluminium: 247,
  entranceDoor: 1197,
  entranceGroup: 1198,
  interiorDoors: 1484,
  metalDoors: [903, 1852, 1900, 1903],
} as const;

const FILLING_TYPES: readonly number[] = [
  ProductTypeIds.fillings,
  ProductTypeIds.glass,
  ProductTypeIds.glassUnit,
  ProductTypeIds.sandwichPanel,
];
const ENTRANCE_TYPES: readonly number[] = [ProductTypeIds.entranceDoor, ProductTypeIds.entranceGroup];
const METAL_DOOR_TYPES: readonly number[] = ProductTypeIds.metalDoors;

/** The classification of a production type id, as a pure table. */
export const productTypeTests = {
  isFilling: (id: number): boolean => FILLING_TYPES.includes(id),
  isMosquito: (id: number): boolean => id === ProductTypeIds.mosquito,
  isMetallDoor: (id: number): boolean => METAL_DOOR_TYPES.includes(id),
  isEntrance: (id: number): boolean => ENTRANCE_TYPES.includes(id),
  isAluminium: (id: number): boolean => id === ProductTypeIds.aluminium,
  isInteriorDoors: (id: number): boolean => id === ProductTypeIds.interiorDoors,
} as const;
