import type { Argb } from '../theme/color';
import type { ColorsDesignSystem } from '../theme/designSystem';
import type { FieldState, InputFieldStyle } from '../theme/enums';

/** A text value counts when it is not empty; any other value when it is present. */
export function hasValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  return value !== null && value !== undefined;
}

/** The visual state, tested in this order: disabled, error, focused, else unfocused. */
export function decideFieldState(enabled: boolean, shownError: string | null, focused: boolean): FieldState {
  if (!enabled) return 'disabled';
  if (shownError !== null) return 'error';
  if (focused) return 'focused';
  return 'unFocus';
}

export interface FieldColors {
  readonly title: Argb;
  readonly background: Argb;
  readonly content: Argb;
  readonly prefixIcon: Argb;
  readonly suffixIcon: Argb;
}

/** The five colours of a field shape in one state. */
export function fieldColors(state: FieldState, style: InputFieldStyle, c: ColorsDesignSystem): FieldColors {
  const bg = c.backgroundAndDetailColors;
  const white = bg.at(7);
  switch (state) {
    case 'unFocus':
      return {
        title: c.textColors.at(2),
        background: style === 'grey' ? bg.at(5) : white,
        content: c.textColors.at(0),
        prefixIcon: c.mainColors.at(1),
        suffixIcon: c.iconColors.at(1),
      };
    case 'focused':
      return {
        title: c.mainColors.at(1),
        background: white,
        content: c.textColors.at(0),
        prefixIcon: c.mainColors.at(1),
        suffixIcon: c.iconColors.at(1),
      };
    case 'error': {
      const red = c.accentColors.at(4);
      return { title: red, background: c.accentColors.at(17), content: red, prefixIcon: red, suffixIcon: red };
    }
    case 'disabled':
      return {
        title: c.textColors.at(2),
        background: style === 'grey' ? bg.at(6) : white,
        content: c.textColors.at(2),
        prefixIcon: c.mainColors.at(1),
        suffixIcon: c.iconColors.at(1),
      };
  }
}

/** The outline drawn around the shape: blue while focused, red in error, else none. */
export function outlineColor(state: FieldState, c: ColorsDesignSystem): Argb | null {
  if (state === 'error') return c.accentColors.at(4);
  if (state === 'focused') return c.mainColors.at(1);
  return null;
}

/** The title's place: resting (top 23, size 16) or floated (top 13, size 12). */
export function titleFloated(animatedTitle: boolean, focused: boolean, value: unknown): boolean {
  return !animatedTitle || focused || hasValue(value);
}

export const TITLE_RESTING = { top: 23, fontSize: 16 } as const;
export const TITLE_FLOATED = { top: 13, fontSize: 12 } as const;
