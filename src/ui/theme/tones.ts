/**
 * Semantic colours: what a colour is for (the text, a surface, the chosen
 * tile's fill), each resolved to a palette shade, a legacy colour or, where
 * the design has no shade, its own value. Screens and panels take their
 * colours from here (`tone.text`, `toneArgb.accent`) and never write one.
 * Veils and elevations keep the exact alpha the design gives (0.5, not the
 * 0.502 an 8-bit alpha would round to), so they are CSS text, not ARGB.
 */
import { argbToCss, type Argb } from './color';
import { kebab, LegacyColors } from './legacyColors';
import { paletteArgb } from './paletteSlot';

const grey = (shade: 120 | 100 | 60 | 40 | 20 | 15 | 5 | 0) => paletteArgb('grey', shade);
const blue = (shade: 160 | 140 | 120 | 100 | 60 | 40 | 20 | 5) => paletteArgb('blue', shade);

/** Opaque semantic colours. */
export const TONES = {
  /** Body text and dark glyphs (grey 120). */
  text: grey(120),
  /** Secondary text: captions, tile titles, idle glyphs (grey 60). */
  textMuted: grey(60),
  /** Faint text and disabled glyphs (grey 40). */
  textFaint: grey(40),
  /** Text and glyphs on a coloured fill. */
  onAccent: grey(0),
  /** Cards, sheets and bars. */
  surface: grey(0),
  /** The page under the cards (grey 5). */
  ground: grey(5),
  /** The designer's page, soft dividers and quiet fills (grey 15). */
  groundSunken: grey(15),
  /** Lines, drag bars and switched-off glyphs (grey 20). */
  line: grey(20),
  /** The brand blue: actions, the chosen item's outline. */
  accent: blue(100),
  /** The chosen text of a toggle. */
  accentSoft: blue(60),
  /** The fill of a chosen button. */
  selected: blue(20),
  /** The fill of a chosen tile or bar. */
  selectedSoft: blue(5),
  /** Destructive actions and error marks (red 100). */
  danger: paletteArgb('red', 100),
  /** The red of an empty required value and of a failed save. */
  error: LegacyColors.inputErrorRed,
  /** The ground of a read-only field with an error (red 5). */
  errorSoft: paletteArgb('red', 5),
  /** Factory prices, bonuses and saved notices (green 100). */
  success: paletteArgb('green', 100),
  /** Warnings, the favourite star and postponed days (yellow 100). */
  warning: paletteArgb('yellow', 100),
  /** The ground of a warning (yellow 5). */
  warningSoft: paletteArgb('yellow', 5),
  /** The violet of the delivery way, recalculation and offers. */
  special: paletteArgb('violet', 100),
  /** Black glyphs of the designer's overlay buttons. */
  black: LegacyColors.black,
  /** Chevrons and the close cross. */
  iconMuted: LegacyColors.closeCross,
  /** The favourite star when it is off. */
  markOff: LegacyColors.radioOff,
  /** The outline of handle and filling drawings and swatches. */
  outline: 0xff9aa1a8,
  /** The outline of the beam headers' toggles. */
  hairline: 0xffdee2e6,
  /** The ground of the frame header's net-size line. */
  infoGround: 0xfff1f3f5,
  /** The grey lines of the account alerts. */
  textSoft: 0xff8a9099,
  /** Labels of the offer's items and the large radio list. */
  textLabel: LegacyColors.radioListText,
  /** The booking sums' box. */
  groundMid: 0xffefefef,
  /** The dark ink of green and yellow home cards. */
  successInk: 0xff195c38,
  warningInk: 0xff634801,
  /** The story viewer's backdrop. */
  backdrop: 0xff111111,
  /** The promotion stories' dark gradient, top-left to bottom-right, and their close button. */
  storyGround: 0xff12171d,
  storyGroundDeep: 0xff051321,
  storyClose: 0xffbec2c7,
  /** The profile's page ground. */
  groundCool: 0xfff5f6f7,
} as const satisfies Record<string, Argb>;

/** A colour at a given opacity, written as the design gives it. */
export interface Veil {
  readonly rgb: number;
  readonly alpha: number;
}

const veil = (rgb: number, alpha: number): Veil => ({ rgb, alpha });
const BLACK = 0x000000;
const WHITE = 0xffffff;

/** Translucent semantic colours. */
export const VEILS = {
  /** The dim layer under a menu or dialog (black at 50 %). */
  scrim: veil(BLACK, 0.5),
  /** A gradient's dark end under a story's texts. */
  scrimStrong: veil(BLACK, 0.7),
  /** The round back of a bar's button over a picture. */
  scrimSoft: veil(BLACK, 0.18),
  /** Grey over a list that is busy. */
  busy: veil(0x808080, 0.3),
  /** The designer's grey over an order that loads. */
  loading: veil(0x9e9e9e, 0.6),
  /** White over a page that waits. */
  fog: veil(WHITE, 0.5),
  fogStrong: veil(WHITE, 0.6),
  /** White over a picture or a coloured card: a switch's track, a story's idle segment. */
  glassSoft: veil(WHITE, 0.25),
  glass: veil(WHITE, 0.35),
} as const satisfies Record<string, Veil>;

/** One shadow of an elevation. */
export interface Elevation {
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly color: Veil;
}

const lift = (dx: number, dy: number, blur: number, alpha: number): Elevation => ({
  dx,
  dy,
  blur,
  color: veil(BLACK, alpha),
});

/** The shadows the panels and screens draw beside the theme's shadow groups. */
export const ELEVATIONS = {
  /** The sliding panel's edge. */
  panel: lift(0, 0, 8, 0.247),
  /** A bar fixed at the bottom of a sheet. */
  bottomBar: lift(0, -2, 8, 0.08),
  /** The designer's round overlay buttons. */
  overlay: lift(0, 1, 5, 0.2),
  /** The designer's pair button. */
  overlayPair: lift(0, 2, 1, 0.2),
  /** A number field raised over a sheet. */
  field: lift(0, 8, 24, 0.12),
  /** A goods line's card. */
  line: lift(0, 4, 24, 0.118),
  /** A group of picker rows. */
  group: lift(0, 2, 8, 0.06),
  /** A beam header's toggle. */
  toggle: lift(0, 1, 3, 0.08),
} as const satisfies Record<string, Elevation>;

export type ToneName = keyof typeof TONES | keyof typeof VEILS;
export type ElevationName = keyof typeof ELEVATIONS;

const channels = (rgb: number) => `${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}`;

/** A colour at an opacity, as CSS text. */
const veilCss = (rgb: number, alpha: number | string): string => `rgba(${channels(rgb)}, ${alpha})`;
/** Black at an opacity computed at run time (a barrier that fades in). */
export const scrimAt = (alpha: number | string): string => veilCss(BLACK, alpha);

const veilText = (v: Veil): string => veilCss(v.rgb, v.alpha);
const elevationText = (e: Elevation): string => `${e.dx}px ${e.dy}px ${e.blur}px ${veilText(e.color)}`;

const toneNames = [...Object.keys(TONES), ...Object.keys(VEILS)] as ToneName[];

/** `tone.text` is `var(--kv-color-text)`. */
export const tone = Object.freeze(
  Object.fromEntries(toneNames.map((n) => [n, `var(--kv-color-${kebab(n)})`])) as Record<ToneName, string>,
);

/** The opaque tones as ARGB, for props typed `Argb`. */
export const toneArgb: typeof TONES = TONES;

/**
 * The opaque tones as "#RRGGBB" text, for colours a table holds as values and callers compare
 * as text (a slide action's fill, the offer bar's colour); views draw them like any colour.
 */
export const toneHex = Object.freeze(
  Object.fromEntries(
    Object.entries(TONES).map(([n, c]) => [n, `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`]),
  ) as Record<keyof typeof TONES, string>,
);

/** `elevation.panel` is `var(--kv-elevation-panel)`. */
export const elevation = Object.freeze(
  Object.fromEntries(Object.keys(ELEVATIONS).map((n) => [n, `var(--kv-elevation-${kebab(n)})`])) as Record<
    ElevationName,
    string
  >,
);

/** The semantic colours and elevations as custom properties. */
export function toneCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, c] of Object.entries(TONES)) vars[`--kv-color-${kebab(name)}`] = argbToCss(c);
  for (const [name, v] of Object.entries(VEILS)) vars[`--kv-color-${kebab(name)}`] = veilText(v);
  for (const [name, e] of Object.entries(ELEVATIONS)) vars[`--kv-elevation-${kebab(name)}`] = elevationText(e);
  return vars;
}
