/**
 * The spacing and corner scales. Views name a step (`space.l`, `radius.l`)
 * instead of writing 16 or 12: a number in TS where a value is computed,
 * `var(--kv-space-l)` / `var(--kv-radius-l)` in stylesheets. Values off the
 * scale (a 15 px inset the design asks for) stay written where they are used.
 */

/** Paddings, gaps and margins in px, smallest first. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export type SpaceName = keyof typeof SPACE;

/** Corner radii in px. `field` is the enabled input's 10, beside the tiles' 12. */
export const RADIUS = {
  xs: 2,
  s: 6,
  m: 8,
  field: 10,
  l: 12,
  xl: 16,
  xxl: 24,
} as const;

export type RadiusName = keyof typeof RADIUS;

/** `space.l` is 16: for values a view computes (`padding: \`0 ${space.l}px\``). */
export const space: typeof SPACE = SPACE;
export const radius: typeof RADIUS = RADIUS;

/** A step as its custom property, for inline values that must follow the stylesheet. */
export const spaceVar = (name: SpaceName): string => `var(--kv-space-${name})`;
export const radiusVar = (name: RadiusName): string => `var(--kv-radius-${name})`;

/** The scales as custom properties (`--kv-space-l: 16px`). */
export function spacingCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, px] of Object.entries(SPACE)) vars[`--kv-space-${name}`] = `${px}px`;
  for (const [name, px] of Object.entries(RADIUS)) vars[`--kv-radius-${name}`] = `${px}px`;
  return vars;
}
