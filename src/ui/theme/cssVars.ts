import { argbToCss } from './color';
import { currentTheme, FONT_FAMILY } from './appTheme';
import type { ColorGroupName } from './groups';
import { kebab, LegacyColors } from './legacyColors';
import { Palettes } from './palettes';
import { spacingCssVariables } from './spacing';
import { CARD_SHADOW, type BoxShadow, type TextStyle, type TextStyleGroup } from './styles';
import { toneCssVariables } from './tones';

/** Short CSS names of the colour groups: `--kv-text-14` is `TextColors` slot 14. */
export const CSS_GROUP_PREFIX: Record<ColorGroupName, string> = {
  MainColors: 'main',
  AccentColors: 'accent',
  TintColors: 'tint',
  TextColors: 'text',
  BackgroundAndDetailColors: 'bgd',
  IconColors: 'icon',
  BackgroundColors: 'bg',
  BorderColors: 'border',
  AdditionalColors: 'additional',
};

export const cssShadow = (list: readonly BoxShadow[]): string =>
  list.length === 0
    ? 'none'
    : list.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${argbToCss(s.color)}`).join(', ');

/** A text style as the CSS `font` shorthand over the app's font stack. */
export const cssFont = (s: TextStyle): string => `${s.fontWeight} ${s.fontSize}px/${s.height} var(--kv-font)`;

/** Every token as a CSS custom property, generated from the typed constants. */
export function themeCssVariables(): Record<string, string> {
  const [colors, text, shadows, additional] = currentTheme().extensions;
  const vars: Record<string, string> = { '--kv-font': FONT_FAMILY };
  for (const [name, p] of Object.entries(Palettes))
    for (const [shade, c] of p.entries) vars[`--kv-${name}-${shade}`] = argbToCss(c);
  for (const [name, c] of Object.entries(LegacyColors)) vars[`--kv-legacy-${kebab(name)}`] = argbToCss(c);
  for (const group of [...colors.groups, additional.colors]) {
    group.slots.forEach((c, i) => (vars[`--kv-${CSS_GROUP_PREFIX[group.name]}-${i}`] = argbToCss(c)));
  }
  const fonts: [string, TextStyleGroup][] = [
    ['headers', text.headersStyles],
    ['default', text.defaultText],
    ['button', text.buttonText],
  ];
  for (const [prefix, group] of fonts) group.slots.forEach((s, i) => (vars[`--kv-${prefix}-${i}`] = cssFont(s)));
  shadows.standardShadows.slots.forEach((s, i) => (vars[`--kv-shadow-std-${i}`] = cssShadow(s)));
  shadows.buttonShadows.slots.forEach((s, i) => (vars[`--kv-shadow-btn-${i}`] = cssShadow(s)));
  vars['--kv-shadow-card'] = cssShadow(CARD_SHADOW);
  return { ...vars, ...toneCssVariables(), ...spacingCssVariables() };
}

/**
 * Keyboard focus: one ring in the theme's blue on every control. `:where`
 * adds no weight, so a part that draws its own focus (a field's shape) wins.
 */
const FOCUS_RING_CSS = `:where(button, a[href], input, textarea, select, summary, [role='button'], [role='tab'], [role='option'], [role='checkbox'], [role='radio'], [role='switch'], [tabindex]:not([tabindex='-1'])):focus-visible {
  outline: 2px solid var(--kv-blue-100);
  outline-offset: 2px;
}
`;

export const themeCssText = (): string =>
  `:root {\n${Object.entries(themeCssVariables())
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')}\n}\n${FOCUS_RING_CSS}`;

/** The id of the token stylesheet (index.html carries it from the build: `vite.config.ts`). */
export const THEME_STYLE_ID = 'kv-theme-tokens';

/** Puts the token stylesheet into the document once; a no-op outside a browser. */
export function installThemeCss(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(THEME_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = themeCssText();
  doc.head.appendChild(style);
}
