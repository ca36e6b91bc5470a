/**
 * One part of a profile system (frame, leaf, impost, connector, threshold...)
 * with its article and the sizes a to g of the profile catalogue.
 */
import { type JsonObject, asObject, optNumber, reqInt, reqString } from '../../platform/json/readers';
import { ModelPart } from './dictionaries';
import { doubleText } from './text';

/**
 * The sizes may be left out here and become 0 in the constructor, while `id`, `marking`,
 * `modelPart` and `comment` have to be given.
 */
export interface SystemDetailInit {
  id: number;
  marking: string;
  modelPart: ModelPart;
  a?: number;
  b?: number;
  c?: number;
  d?: number;
  e?: number;
  f?: number;
  g?: number;
  comment: string;
}

/**
 * The order of these keys is the order of the sizes in `toString`. The `as const` keeps the
 * literal key types, so `this[k]` there is typed as a number.
 */
const SIZE_KEYS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'] as const;

export class SystemDetail {
  readonly id: number;
  readonly marking: string;
  readonly modelPart: ModelPart;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
  readonly g: number;
  readonly comment: string;

  constructor(init: SystemDetailInit) {
    this.id = init.id;
    this.marking = init.marking;
    this.modelPart = init.modelPart;
    // `??` replaces only a missing or null size, so a given 0 or a negative size is kept as it is.
    this.a = init.a ?? 0;
    this.b = init.b ?? 0;
    this.c = init.c ?? 0;
    this.d = init.d ?? 0;
    this.e = init.e ?? 0;
    this.f = init.f ?? 0;
    this.g = init.g ?? 0;
    this.comment = init.comment;
  }

  /**
   * A size missing from the JSON reads as 0, but `id`, `marking` and `comment` are required.
   */
  static fromJson(json: unknown): SystemDetail {
    const o: JsonObject = asObject(json, 'SystemDetail');
    return new SystemDetail({
      id: reqInt(o, 'id'),
      marking: reqString(o, 'marking'),
      modelPart: ModelPart.read(o),
      a: optNumber(o, 'a', 0),
      b: optNumber(o, 'b', 0),
      c: optNumber(o, 'c', 0),
      d: optNumber(o, 'd', 0),
      e: optNumber(o, 'e', 0),
      f: optNumber(o, 'f', 0),
      g: optNumber(o, 'g', 0),
      comment: reqString(o, 'comment'),
    });
  }

  /**
   * The sizes are written even when they were missing on read, so a part read without `c` goes
   * back with `c` as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      marking: this.marking,
      modelPart: this.modelPart.value,
      a: this.a,
      b: this.b,
      c: this.c,
      d: this.d,
      e: this.e,
      f: this.f,
      g: this.g,
      comment: this.comment,
    };
  }

  /** H-shaped connector parts are named so in their comment, with a Cyrillic or a Latin H. */
  get isHType(): boolean {
    // The match is case-sensitive and may lie anywhere in the comment. The two literals look alike
    // but differ in their first letter, so neither can be dropped as a duplicate.
    return this.comment.includes('Н-образный') || this.comment.includes('H-образный');
  }

  toString(): string {
    // With a = 70, b = 12.5 and the rest 0, the list reads "70.0,12.5,0.0,0.0,0.0,0.0,0.0".
    const sizes = SIZE_KEYS.map((k) => doubleText(this[k])).join(',');
    return `${this.modelPart.name} [${sizes}] (${this.comment})`;
  }
}
