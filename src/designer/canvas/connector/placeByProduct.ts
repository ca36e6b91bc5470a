/** The side of its product a connector lies on, and how that side is decided. */
export class PlaceByProduct {
  static readonly left = new PlaceByProduct('left');
  static readonly top = new PlaceByProduct('top');
  static readonly right = new PlaceByProduct('right');
  static readonly bottom = new PlaceByProduct('bottom');

  private constructor(readonly name: 'left' | 'top' | 'right' | 'bottom') {}

  toString(): string {
    return `PlaceByProduct.${this.name}`;
  }
}

/**
 * What decides a connector's side: its orientation and whether it hangs on
 * the frame's left (vertical) or top (horizontal) beam. A value pair, so the
 * table below is keyed by its text.
 */
export class PlaceByProductParams {
  constructor(
    readonly isVertical: boolean,
    readonly isLeftOrTop: boolean,
  ) {}

  equals(o: PlaceByProductParams): boolean {
    return o.isVertical === this.isVertical && o.isLeftOrTop === this.isLeftOrTop;
  }

  get key(): string {
    return `${this.isVertical}:${this.isLeftOrTop}`;
  }
}

const definitions: ReadonlyArray<readonly [PlaceByProductParams, PlaceByProduct]> = [
  [new PlaceByProductParams(true, true), PlaceByProduct.left],
  [new PlaceByProductParams(false, true), PlaceByProduct.top],
  [new PlaceByProductParams(true, false), PlaceByProduct.right],
  [new PlaceByProductParams(false, false), PlaceByProduct.bottom],
];

export const placesDefinitions: ReadonlyMap<string, PlaceByProduct> = new Map(definitions.map(([k, v]) => [k.key, v]));

/** The side for the pair; the table is complete, `left` is only its fallback. */
export function placeFor(params: PlaceByProductParams): PlaceByProduct {
  return placesDefinitions.get(params.key) ?? PlaceByProduct.left;
}
