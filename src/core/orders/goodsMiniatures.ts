/**
 * Pairs the ids of certain catalogue goods with the paths of their SVG pictures, as a fixed list
 * without a lookup of its own; each goodId occurs once, so a search by id finds at most one entry.
 */
export interface GoodMiniature {
  readonly goodId: number;
  readonly asset: string;
}

/** Catalogue goods whose tiles offer a picture of the good. */
export const goodsMiniatures: readonly GoodMiniature[] = [
  { goodId: 38913, asset: 'assets/goodsMiniatures/normal/shade_m1.svg' },
  { goodId: 38914, asset: 'assets/goodsMiniatures/normal/shade_m2.svg' },
  { goodId: 38912, asset: 'assets/goodsMiniatures/normal/shade_m3.svg' },
  { goodId: 43187, asset: 'assets/goodsMiniatures/normal/flashing_1.svg' },
  { goodId: 43189, asset: 'assets/goodsMiniatures/normal/flashing_3.svg' },
  { goodId: 43190, asset: 'assets/goodsMiniatures/normal/flashing_4.svg' },
  { goodId: 43191, asset: 'assets/goodsMiniatures/normal/flashing_5.svg' },
];
