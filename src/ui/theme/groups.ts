/*
 * Turns palette shades into the light theme's colour groups and blends groups slot by slot. The
 * light-theme builders pass shade lists to `ColorGroup`, whose constructor checks each list
 * against `GROUP_SIZES`; readers then fetch colours by position. `GROUP_SIZES` is initialised
 * after the class, so a group can be built only once module loading has passed that table. The
 * builders are functions, and each call makes new groups.
 */
import { lerpArgb, withOpacity, type Argb } from './color';
import { Palettes } from './palettes';

/**
 * A colour group: colours in a fixed slot order. Screens name a colour by
 * group and 0-based slot (`TextColors` slot 14); the slot count is fixed.
 */
export class ColorGroup {
  readonly slots: readonly Argb[];

  constructor(
    readonly name: ColorGroupName,
    slots: readonly Argb[],
  ) {
    // A shade dropped from a list would shift the slots behind it without a sign, so a wrong count
    // stops construction. Five colours for `MainColors` give "MainColors holds 6 colours, got 5".
    if (slots.length !== GROUP_SIZES[name])
      throw new Error(`${name} holds ${GROUP_SIZES[name]} colours, got ${slots.length}`);
    // Freezing a copy leaves the caller's array usable and keeps later changes to it out of the
    // group.
    this.slots = Object.freeze([...slots]);
  }

  at(slot: number): Argb {
    // A negative, fractional or too large slot reads as undefined and throws. The test is against
    // undefined because the number 0, fully transparent black, is a valid colour.
    const c = this.slots[slot];
    if (c === undefined) throw new Error(`${this.name} has no slot ${slot}`);
    return c;
  }

  /** Every slot interpolated; none copied. */
  static lerp(a: ColorGroup, b: ColorGroup, t: number): ColorGroup {
    // Slots pair by position alone, so `b` has to be the same kind of group as `a`. The result
    // takes the name of `a` and passes the constructor's count check again.
    return new ColorGroup(
      a.name,
      a.slots.map((c, i) => lerpArgb(c, b.slots[i], t)),
    );
  }
}

export const GROUP_SIZES = {
  MainColors: 6,
  AccentColors: 20,
  TintColors: 6,
  TextColors: 16,
  BackgroundAndDetailColors: 8,
  IconColors: 12,
  BackgroundColors: 4,
  BorderColors: 14,
  AdditionalColors: 2,
} as const;

export type ColorGroupName = keyof typeof GROUP_SIZES;

const { blue, grey, red, green, yellow, violet } = Palettes;
const b = (s: number) => blue.shade(s);
const g = (s: number) => grey.shade(s);

/** The light theme's fill of every group (the only theme the app has). */
export const lightGroups = (): Record<Exclude<ColorGroupName, 'AdditionalColors'>, ColorGroup> => ({
  MainColors: new ColorGroup('MainColors', [b(120), b(100), b(60), b(40), b(20), b(5)]),
  AccentColors: new ColorGroup('AccentColors', [
    b(100),
    b(120),
    green.shade(100),
    green.shade(120),
    red.shade(100),
    red.shade(120),
    yellow.shade(100),
    yellow.shade(120),
    violet.shade(100),
    violet.shade(120),
    g(100),
    g(120),
    g(20),
    g(40),
    b(20),
    b(40),
    green.shade(5),
    red.shade(5),
    yellow.shade(5),
    violet.shade(5),
  ]),
  TintColors: new ColorGroup('TintColors', [
    b(5),
    violet.shade(5),
    red.shade(5),
    green.shade(5),
    yellow.shade(5),
    g(5),
  ]),
  TextColors: new ColorGroup('TextColors', [
    g(120),
    g(100),
    g(60),
    g(40),
    b(100),
    b(120),
    b(140),
    b(160),
    red.shade(100),
    red.shade(120),
    green.shade(100),
    green.shade(120),
    yellow.shade(100),
    yellow.shade(120),
    g(0),
    g(20),
  ]),
  BackgroundAndDetailColors: new ColorGroup('BackgroundAndDetailColors', [
    g(120),
    g(100),
    g(60),
    g(40),
    g(20),
    g(15),
    g(5),
    g(0),
  ]),
  IconColors: new ColorGroup('IconColors', [
    g(120),
    g(60),
    g(40),
    g(0),
    b(100),
    b(120),
    red.shade(100),
    red.shade(120),
    green.shade(100),
    green.shade(120),
    yellow.shade(100),
    yellow.shade(120),
  ]),
  BackgroundColors: new ColorGroup('BackgroundColors', [g(5), g(0), g(0), g(120)]),
  BorderColors: new ColorGroup('BorderColors', [
    g(20),
    g(40),
    g(20),
    withOpacity(g(120), 0.12),
    g(0),
    g(120),
    b(100),
    b(120),
    red.shade(100),
    red.shade(120),
    green.shade(100),
    green.shade(120),
    yellow.shade(100),
    yellow.shade(120),
  ]),
});

/**
 * These two colours are written out because no palette has them. They stay apart from
 * `lightGroups`, whose return type excludes this group.
 */
export const lightAdditionalColors = (): ColorGroup => new ColorGroup('AdditionalColors', [0xff0e161f, 0xff1d242b]);
