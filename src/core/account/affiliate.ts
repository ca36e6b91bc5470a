/*
 * Turns an office record from JSON into an immutable object and back. One list of margin names
 * drives the type, the reading loop and the writing loop, so the three stay in step. Absent
 * optional values are held as undefined in memory and leave as explicit nulls.
 */
import { asObject, optBool, optInt, optObject, reqInt, reqString, type JsonObject } from '../../platform/json/readers';
import { Margin } from '../orders/discount';
import { Region } from './region';

/**
 * These strings are the JSON keys themselves, so their spelling is part of the exchanged format. A
 * name added here is read, typed and written at once, and the order here is the order of the
 * margins in the output.
 */
const MARGIN_KEYS = [
  'margin',
  'goodsMargin',
  'laminationMargin',
  'glassMargin',
  'tintMargin',
  'entranceDoorMargin',
  'nonStandartMargin',
  'subdealerConstrDiscount',
  'subdealerGoodsDiscount',
] as const;

type MarginKey = (typeof MARGIN_KEYS)[number];
export type AffiliateMargins = { readonly [K in MarginKey]?: Margin };

/** An affiliate office (filial) of the partner. */
export class Affiliate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isExternal: boolean | undefined,
    readonly margins: AffiliateMargins,
    readonly cityId: number | undefined,
    readonly city: Region | undefined,
    readonly isMain: boolean,
  ) {}

  /** The form of a new filial, not yet saved. */
  static readonly empty = new Affiliate(-1, '', false, {}, undefined, undefined, false);

  static fromJson(json: unknown): Affiliate {
    const o = asObject(json, 'Affiliate');
    const margins: { [K in MarginKey]?: Margin } = {};
    for (const key of MARGIN_KEYS) margins[key] = optObject(o, key, Margin.fromJson);
    return new Affiliate(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      optBool(o, 'isExternal'),
      margins,
      optInt(o, 'cityId'),
      optObject(o, 'city', Region.fromJson),
      optBool(o, 'isMain', false),
    );
  }

  get margin(): Margin | undefined {
    return this.margins.margin;
  }
  get goodsMargin(): Margin | undefined {
    return this.margins.goodsMargin;
  }

  /**
   * Each optional value gets a null rather than being left out, so the set of keys is the same for
   * every office: with no margins set, all the margin keys still appear, each as null.
   */
  toJson(): JsonObject {
    const out: Record<string, unknown> = { id: this.id, name: this.name, isExternal: this.isExternal ?? null };
    for (const key of MARGIN_KEYS) out[key] = this.margins[key]?.toJson() ?? null;
    out['cityId'] = this.cityId ?? null;
    out['city'] = this.city?.toJson() ?? null;
    out['isMain'] = this.isMain;
    return out;
  }
}
