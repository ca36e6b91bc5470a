/*
 * Holds the base colours and hands them out by palette and shade number. The literal table
 * `SHADES` feeds both sides: `palette` makes run-time lookups from it, and `Shade` derives the
 * permitted numbers from its keys.
 */
import type { Argb } from './color';

/** A fixed set of shades; asking for a shade it lacks is a programming error. */
export class ColorPalette {
  constructor(
    readonly name: string,
    private readonly shades: ReadonlyMap<number, Argb>,
  ) {}

  /**
   * Takes any number, so a wrong shade passes the compiler here and fails at run time: red has
   * 120, 100 and 5, and asking it for 60 throws.
   */
  shade(n: number): Argb {
    const c = this.shades.get(n);
    if (c === undefined) throw new Error(`palette ${this.name} has no shade ${n}`);
    return c;
  }

  get entries(): readonly [number, Argb][] {
    return [...this.shades.entries()];
  }
}

/**
 * Object keys come back as text, and without `Number` a lookup of 100 would miss the key "100".
 * Integer keys are also listed in ascending order, so `entries` starts at the lowest shade
 * whatever order the table is written in.
 */
const palette = (name: string, shades: Record<number, Argb>) =>
  new ColorPalette(name, new Map(Object.entries(shades).map(([k, v]) => [Number(k), v])));

const SHADES = {
  blue: {
    160: 0xff074fa4,
    140: 0xff0b61c7,
    120: 0xff0066de,
    100: 0xff0075ff,
    60: 0xff66acff,
    40: 0xff99c8ff,
    20: 0xffd9eaff,
    5: 0xfff2f8ff,
  },
  grey: {
    120: 0xff212529,
    100: 0xff3a424a,
    60: 0xff757d85,
    40: 0xffbec2c7,
    20: 0xffe0e3e5,
    15: 0xfff1f2f3,
    5: 0xfff6f6f6,
    0: 0xffffffff,
  },
  red: { 120: 0xffa43030, 100: 0xffce4040, 5: 0xfffdf4f4 },
  green: { 120: 0xff2a995d, 100: 0xff3abf7c, 5: 0xfff1fcf6 },
  yellow: { 120: 0xffdda003, 100: 0xfffbb605, 5: 0xfffff5e2 },
  violet: { 120: 0xff38169a, 100: 0xff5928e5, 5: 0xfff6f2ff },
} as const;

export const Palettes = {
  blue: palette('blue', SHADES.blue),
  grey: palette('grey', SHADES.grey),
  red: palette('red', SHADES.red),
  green: palette('green', SHADES.green),
  yellow: palette('yellow', SHADES.yellow),
  violet: palette('violet', SHADES.violet),
} as const;

export type PaletteName = keyof typeof Palettes;
/** The shades a palette has, as a type: `Shade<'red'>` is 120 | 100 | 5. */
export type Shade<P extends PaletteName> = keyof (typeof SHADES)[P] & number;
