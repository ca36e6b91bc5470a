/**
 * A hardware (fittings) system. Besides its names it carries the handle
 * height table that places a fixed-position handle on a leaf.
 */
import {
  type JsonObject,
  JsonFormatError,
  asObject,
  optBool,
  optString,
  reqInt,
  reqString,
  describeValue,
} from '../../platform/json/readers';
import { parseDecimalInt } from './text';

export interface FurnitureInit {
  id: number;
  name: string;
  displayName?: string | null;
  vars?: string | null;
  isDefault?: boolean;
  isEmpty?: boolean;
}

export class Furniture {
  readonly id: number;
  readonly name: string;
  readonly displayName: string | null;
  readonly vars: string | null;
  readonly isDefault: boolean;
  readonly isEmpty: boolean;

  constructor(init: FurnitureInit) {
    this.id = init.id;
    this.name = init.name;
    this.displayName = init.displayName ?? null;
    this.vars = init.vars ?? null;
    this.isDefault = init.isDefault ?? false;
    this.isEmpty = init.isEmpty ?? false;
  }

  static fromJson(json: unknown): Furniture {
    const o: JsonObject = asObject(json, 'Furniture');
    return new Furniture({
      id: reqInt(o, 'id'),
      name: reqString(o, 'name'),
      displayName: optString(o, 'displayName') ?? null,
      vars: optString(o, 'vars') ?? null,
      isDefault: optBool(o, 'isDefault', false),
      isEmpty: optBool(o, 'isEmpty', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      displayName: this.displayName,
      vars: this.vars,
      isDefault: this.isDefault,
      isEmpty: this.isEmpty,
    };
  }

  /**
   * The handle height table: pairs of a handle height and the leaf length
   * from which it applies. A piece that is not a decimal integer (also the
   * empty piece a trailing separator leaves) is a format error.
   */
  get handleParams(): number[][] {
    if (!this.vars) return [];
    return this.vars.split(';').map((pair) =>
      pair.split(',').map((piece) => {
        const n = parseDecimalInt(piece);
        if (n === undefined) throw new JsonFormatError(`vars: ${describeValue(piece)} is not a whole number`, 'vars');
        return n;
      }),
    );
  }

  toString(): string {
    return this.displayName ? this.displayName : this.name;
  }
}
