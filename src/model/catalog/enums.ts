/**
 * Plain enumerations of the geometry and the glass-unit editor. They carry no
 * number and never reach the server; each member's value is its text form
 * ("FillingSide.left"), so logs and map keys read the same everywhere.
 */

/** A side of a filling's contour. */
export const FillingSide = {
  left: 'FillingSide.left',
  top: 'FillingSide.top',
  right: 'FillingSide.right',
  bottom: 'FillingSide.bottom',
} as const;
export type FillingSide = (typeof FillingSide)[keyof typeof FillingSide];

/** Where a solid filling lies relative to the first impost that borders it (`only`: none does). */
export const FillingPlace = {
  only: 'FillingPlace.only',
  left: 'FillingPlace.left',
  top: 'FillingPlace.top',
  right: 'FillingPlace.right',
  bottom: 'FillingPlace.bottom',
} as const;
export type FillingPlace = (typeof FillingPlace)[keyof typeof FillingPlace];

/** What lies on the other side of that impost. */
export const ConnectedFillingType = {
  none: 'ConnectedFillingType.none',
  framePart: 'ConnectedFillingType.framePart',
  solid: 'ConnectedFillingType.solid',
  leaf: 'ConnectedFillingType.leaf',
} as const;
export type ConnectedFillingType = (typeof ConnectedFillingType)[keyof typeof ConnectedFillingType];

/** The kind of one layer of a glass-unit marking. */
export const SolidFillingPartType = {
  Glass: 'SolidFillingPartType.Glass',
  Frame: 'SolidFillingPartType.Frame',
} as const;
export type SolidFillingPartType = (typeof SolidFillingPartType)[keyof typeof SolidFillingPartType];
