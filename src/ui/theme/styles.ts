/*
 * Defines the text styles and box shadows of the design and blends them between two themes. Styles
 * and shadow lists sit in named groups read by slot, and a group's `lerp` walks the slots of its
 * first argument and passes each pair to the matching helper. Numbers go through `num`, colours
 * through `lerpArgb`. Groups freeze their slot lists, so a blend builds a new group.
 */
import { lerpArgb, type Argb } from './color';

/** A text style of the design system: no colour, family or spacing of its own; height is the line-height factor. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly color?: Argb;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

/**
 * The factor 1.2 gives a 20 px text a 24 px line.
 */
const ts = (fontSize: number, fontWeight: number): TextStyle => Object.freeze({ fontSize, fontWeight, height: 1.2 });

export class TextStyleGroup {
  readonly slots: readonly TextStyle[];
  constructor(
    readonly name: 'HeadersStylesDesignSystem' | 'DefaultTextDesignSystem' | 'ButtonTextDesignSystem',
    slots: readonly TextStyle[],
  ) {
    this.slots = Object.freeze([...slots]);
  }
  at(slot: number): TextStyle {
    const s = this.slots[slot];
    if (!s) throw new Error(`${this.name} has no slot ${slot}`);
    return s;
  }
  /**
   * Both groups need the same number of slots, since `lerpTextStyle` reads a style from each side.
   */
  static lerp(a: TextStyleGroup, b: TextStyleGroup, t: number): TextStyleGroup {
    return new TextStyleGroup(
      a.name,
      a.slots.map((s, i) => lerpTextStyle(s, b.slots[i], t)),
    );
  }
}

const num = (x: number, y: number, t: number) => x + (y - x) * t;

/** Sizes and heights move linearly; the weight snaps to the nearest hundred, as font weights do. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // From 400 to 600 at t = 0.3 the sum is 460, which rounds to 500. The clamp keeps the weight
  // within 100 to 900 when t runs outside 0 to 1.
  const weight = Math.min(900, Math.max(100, Math.round(num(a.fontWeight, b.fontWeight, t) / 100) * 100));
  // Two colours blend. With a colour on one side only there is nothing to blend with, so the
  // result takes the side of `a` below 0.5 and that of `b` from 0.5 on, even when that side has
  // none.
  const color =
    a.color !== undefined && b.color !== undefined ? lerpArgb(a.color, b.color, t) : t < 0.5 ? a.color : b.color;
  return {
    fontSize: num(a.fontSize, b.fontSize, t),
    fontWeight: weight,
    height: num(a.height, b.height, t),
    ...(color === undefined ? {} : { color }),
  };
}

export const HeadersStylesDesignSystem = new TextStyleGroup('HeadersStylesDesignSystem', [
  ts(28, 600),
  ts(20, 600),
  ts(16, 600),
  ts(14, 600),
  ts(12, 600),
]);
export const DefaultTextDesignSystem = new TextStyleGroup('DefaultTextDesignSystem', [
  ts(36, 300),
  ts(20, 400),
  ts(16, 400),
  ts(14, 400),
  ts(12, 400),
]);
/**
 * Slots 1 and 3 hold equal styles but remain separate positions; removing one would break lookups
 * of slot 3.
 */
export const ButtonTextDesignSystem = new TextStyleGroup('ButtonTextDesignSystem', [
  ts(16, 500),
  ts(14, 500),
  ts(12, 500),
  ts(14, 500),
]);

/** The grey notice of empty lists ("Ничего не найдено"). */
export const kBodyInfoTextStyle: TextStyle = Object.freeze({
  fontSize: 16,
  fontWeight: 400,
  height: 1.2,
  color: 0xffbec2c7,
});

/** One shadow slot holds a list of box shadows. */
export class ShadowGroup {
  readonly slots: readonly (readonly BoxShadow[])[];
  constructor(
    readonly name: 'StandardShadows' | 'ButtonShadows',
    slots: readonly (readonly BoxShadow[])[],
  ) {
    // Both levels are copied and frozen, so neither the slot list nor a single slot's shadows can
    // be changed through the array passed in.
    this.slots = Object.freeze(slots.map((s) => Object.freeze([...s])));
  }
  at(slot: number): readonly BoxShadow[] {
    const s = this.slots[slot];
    if (!s) throw new Error(`${this.name} has no slot ${slot}`);
    return s;
  }
  /**
   * A slot missing in `b` counts as an empty list, and its shadows shrink away. The result has as
   * many slots as `a`.
   */
  static lerp(a: ShadowGroup, b: ShadowGroup, t: number): ShadowGroup {
    return new ShadowGroup(
      a.name,
      a.slots.map((s, i) => lerpShadowList(s, b.slots[i] ?? [], t)),
    );
  }
}

/**
 * Scales the geometry and leaves the colour alone, so a shadow appears by growing and not by
 * fading in.
 */
const scaleShadow = (s: BoxShadow, f: number): BoxShadow => ({
  color: s.color,
  dx: s.dx * f,
  dy: s.dy * f,
  blur: s.blur * f,
  spread: s.spread * f,
});

/**
 * Blur is held at 0 or more because a t outside 0 to 1 could push it below, and CSS rejects a
 * negative blur. Offsets and spread may be negative.
 */
export function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpArgb(a.color, b.color, t),
    dx: num(a.dx, b.dx, t),
    dy: num(a.dy, b.dy, t),
    blur: Math.max(0, num(a.blur, b.blur, t)),
    spread: num(a.spread, b.spread, t),
  };
}

/** Shadows pair by position; one present in a single list grows from, or shrinks to, nothing. */
export function lerpShadowList(a: readonly BoxShadow[], b: readonly BoxShadow[], t: number): BoxShadow[] {
  const out: BoxShadow[] = [];
  // Runs to the longer list's length, so unpaired shadows at the end are scaled instead of
  // dropped.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x && y) out.push(lerpShadow(x, y, t));
    else if (x) out.push(scaleShadow(x, 1 - t));
    else if (y) out.push(scaleShadow(y, t));
  }
  return out;
}

/**
 * Wraps the shadow in a list because a slot holds a list. Opacity is the colour's top byte: 0x1a
 * is 26 of 255, about 0.102.
 */
const sh = (color: Argb, dx: number, dy: number, blur: number): BoxShadow[] => [{ color, dx, dy, blur, spread: 0 }];

export const lightStandardShadows = () =>
  new ShadowGroup('StandardShadows', [
    sh(0x1a000000, 6, 10, 38),
    sh(0x14000000, 2, 8, 26),
    sh(0x0f000000, 2, 6, 20),
    sh(0x0f000000, 0, 4, 10),
    sh(0x1f000000, 0, 2, 20),
  ]);
export const lightButtonShadows = () =>
  new ShadowGroup('ButtonShadows', [sh(0x262160aa, 4, 8, 24), sh(0x26000000, 2, 6, 20)]);

/** The card shadow of the legacy cards, tiles and sheet headers. */
export const CARD_SHADOW: readonly BoxShadow[] = sh(0x1e000000, 0, 4, 24);
