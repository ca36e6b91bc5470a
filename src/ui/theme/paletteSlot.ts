import type { Argb } from './color';
import { Palettes, type PaletteName, type Shade } from './palettes';

/**
 * One palette shade in the two forms the app draws with: the CSS custom
 * property for views and stylesheets, the ARGB integer where a number is
 * needed (the canvas, colour props typed `Argb`, interpolation).
 */
export interface PaletteSlot {
  readonly css: string;
  readonly argb: Argb;
}

/** `paletteSlot('blue', 100)`: `{ css: 'var(--kv-blue-100)', argb: 0xff0075ff }`. */
export function paletteSlot<P extends PaletteName>(palette: P, shade: Shade<P>): PaletteSlot {
  return { css: paletteVar(palette, shade), argb: paletteArgb(palette, shade) };
}

/** The shade as its CSS custom property, e.g. `var(--kv-grey-120)`. */
export const paletteVar = <P extends PaletteName>(palette: P, shade: Shade<P>): string =>
  `var(--kv-${palette}-${shade})`;

/** The shade as an ARGB integer. */
export const paletteArgb = <P extends PaletteName>(palette: P, shade: Shade<P>): Argb => Palettes[palette].shade(shade);
