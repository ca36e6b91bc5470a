/**
 * The kit's small enumerations. Positions matter where a lookup goes by
 * position (chip palettes, chip size, button style and size); `enumText`
 * gives the "Type.member" string form.
 */
export const enumText = (type: string, member: string): string => `${type}.${member}`;

/**
 * Each enumeration here is a pair sharing one name: a run-time array and the union type derived
 * from it. Adding a member to the array widens the type by itself, and inserting one anywhere but
 * the end shifts the positions after it.
 */
export const KorvelButtonStyle = ['primary', 'secondary', 'tertiary', 'flat', 'dark'] as const;
export type KorvelButtonStyle = (typeof KorvelButtonStyle)[number];

export interface ButtonSizeSpec {
  readonly radius: number;
  readonly padX: number;
  readonly padY: number;
  readonly iconSize: number;
}
/**
 * Runs from largest to smallest, so index 0 is `large` and 3 is `extraSmall`; `ChipSize` runs the
 * other way.
 */
export const KorvelButtonSize = ['large', 'medium', 'small', 'extraSmall'] as const;
export type KorvelButtonSize = (typeof KorvelButtonSize)[number];
/**
 * The `Record` type makes a new size fail to compile until it has a row here. `small` and
 * `extraSmall` differ only in `padY`, 8 against 4.
 */
export const BUTTON_SIZES: Record<KorvelButtonSize, ButtonSizeSpec> = {
  large: { radius: 16, padX: 50, padY: 20, iconSize: 24 },
  medium: { radius: 12, padX: 24, padY: 12, iconSize: 20 },
  small: { radius: 8, padX: 16, padY: 8, iconSize: 16 },
  extraSmall: { radius: 8, padX: 16, padY: 4, iconSize: 16 },
};

export const ChipSize = ['small', 'large'] as const;
export type ChipSize = (typeof ChipSize)[number];
export interface ChipSizeSpec {
  readonly iconSize: number;
  readonly padX: number;
  readonly padY: number;
  readonly radius: number;
  /** Slot of `DefaultTextDesignSystem`. */
  readonly textSlot: 3 | 4;
}
/**
 * `textSlot` picks the label's style by position: slot 4 is 12 px and slot 3 is 14 px, both of
 * weight 400. Reordering `DefaultTextDesignSystem` would therefore change the chips' text.
 */
export const CHIP_SIZES: Record<ChipSize, ChipSizeSpec> = {
  small: { iconSize: 12, padX: 12, padY: 5, radius: 6, textSlot: 4 },
  large: { iconSize: 16, padX: 12, padY: 7.5, radius: 8, textSlot: 3 },
};

export const OutlinedChipColorPalette = ['grey', 'blue', 'violet', 'red', 'yellow', 'green'] as const;
export type OutlinedChipColorPalette = (typeof OutlinedChipColorPalette)[number];
/**
 * The first six names repeat `OutlinedChipColorPalette` in the same order, so a position from 0 to
 * 5 means the same colour in both lists. Positions 6 and 7 exist only for filled chips.
 */
export const FilledChipsColorPalette = [
  'grey',
  'blue',
  'violet',
  'red',
  'yellow',
  'green',
  'lightGrey',
  'lightBlue',
] as const;
export type FilledChipsColorPalette = (typeof FilledChipsColorPalette)[number];

export const ButtonBorderStyles = ['solid', 'dashed', 'none'] as const;
export type ButtonBorderStyles = (typeof ButtonBorderStyles)[number];

export const CheckState = ['notChecked', 'checked', 'blocNotChecked', 'blocChecked', 'error'] as const;
export type CheckState = (typeof CheckState)[number];
export const FieldState = ['unFocus', 'focused', 'error', 'disabled'] as const;
export type FieldState = (typeof FieldState)[number];
export const InputFieldSuffixIcon = ['eye', 'clean'] as const;
export type InputFieldSuffixIcon = (typeof InputFieldSuffixIcon)[number];
export const InputFieldStyle = ['white', 'grey'] as const;
export type InputFieldStyle = (typeof InputFieldStyle)[number];
export const SearchFieldStyle = ['grey', 'white'] as const;
export type SearchFieldStyle = (typeof SearchFieldStyle)[number];
