import type { Argb } from './color';

/**
 * Fixed colours of the older kit parts that match no palette shade (some
 * differ from one by a single step, e.g. 0xFFE0E3E6 beside grey 20's
 * 0xFFE0E3E5). They are drawn as designed, so they stay as named values;
 * stylesheets read them as `--kv-legacy-<name>`.
 */
export const LegacyColors = {
  /** The red of the older input's error outline and text. */
  inputErrorRed: 0xffce0f0f,
  /** The error panel's red under the new-theme fields. */
  errorPanelRed: 0xffb00020,
  /** The plain input's fill (also the counter picker's). */
  inputFill: 0xfff7f7f7,
  /** The ring around the unread dot of the bell button. */
  unreadRing: 0xfff2f8fe,
  /** The outline of an unchecked radio tile. */
  radioOff: 0xffe0e3e6,
  /** A disabled legacy button. */
  disabledButton: 0xffd8d8d8,
  /** The dialogs' close cross. */
  closeCross: 0xff757d8a,
  black: 0xff000000,
  /** The veil over a page that loads in the middle. */
  loadingVeil: 0x669e9e9e,
  /** Shadows: black at 12 % and at 4 %. */
  shadow12: 0x1f000000,
  shadow4: 0x0a000000,
  /** The start of the white fade above a list's bottom loader. */
  whiteClear: 0x00ffffff,
  /** The bottom bar's shadow (black at 8 %), the pile of notification cards' (black at 10 %). */
  shadow8: 0x14000000,
  shadow10: 0x1a000000,
  /** The filter buttons: outline, text and the chosen one's fill. */
  filterBorder: 0xffc9ced6,
  filterText: 0xff1d2430,
  filterOn: 0xff1f6feb,
  /** The error views' text and focus ring, and their explanation line. */
  errorText: 0xff1f2329,
  errorExplanation: 0xff4b5563,
  /** The connection-lost glyph, the toolkit's red accent of the other two, and the explanation under a title. */
  errorIconGrey: 0xff757d8a,
  errorIconRed: 0xffff5252,
  errorHint: 0xff9e9e9e,
  /** The line under the legacy app bar. */
  barDivider: 0xffbfbfbf,
  /** The loading placeholders' shimmer: its base and its moving highlight. */
  shimmerBase: 0xffbdbdbd,
  shimmerHighlight: 0xffe0e0e0,
  /** The labels of the large radio list. */
  radioListText: 0xff505565,
  /** The idle glyphs inside fields (search, calendar). */
  fieldIconGrey: 0xff757d8a,
  /** The track of a switch that is off. */
  switchOff: 0xffe9e9ea,
} as const satisfies Record<string, Argb>;

export type LegacyColorName = keyof typeof LegacyColors;

/** A legacy colour as its CSS custom property. */
export const legacyVar = (name: LegacyColorName): string => `var(--kv-legacy-${kebab(name)})`;

export const kebab = (name: string): string => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
