import { argbToCss, type Argb } from '../theme/color';
import { installThemeCss } from '../theme/cssVars';

// The kit's parts read every token through these custom properties.
installThemeCss();

type ColorPrefix = 'main' | 'accent' | 'tint' | 'text' | 'bgd' | 'icon' | 'bg' | 'border' | 'additional';

/** A design colour as CSS: `cv('text', 14)` is `TextColors` slot 14. */
export const cv = (group: ColorPrefix, slot: number): string => `var(--kv-${group}-${slot})`;
/** A design text style as the CSS `font` shorthand. */
export const fontOf = (group: 'headers' | 'default' | 'button', slot: number): string => `var(--kv-${group}-${slot})`;
export const shadowOf = (group: 'std' | 'btn', slot: number): string => `var(--kv-shadow-${group}-${slot})`;
export const CARD_SHADOW_CSS = 'var(--kv-shadow-card)';

/** A fixed (legacy) colour written as ARGB, converted in the one place. */
export const argb = (value: Argb): string => argbToCss(value);

/** A literal font with the app's font stack. */
export const literalFont = (size: number, weight = 400, height?: number): string =>
  `${weight} ${size}px${height ? `/${height}` : ''} var(--kv-font)`;

/** A palette shade as CSS (`pv('grey', 120)` is `var(--kv-grey-120)`); fixed colours with no shade by name. */
export { paletteVar as pv, paletteArgb } from '../theme/paletteSlot';
export { legacyVar, LegacyColors } from '../theme/legacyColors';
/** Semantic colours, elevations and the spacing scales (`tone.text`, `elevation.panel`, `space.l`, `radius.l`). */
export { elevation, scrimAt, tone, toneArgb, toneHex } from '../theme/tones';
export { radius, radiusVar, space, spaceVar } from '../theme/spacing';
