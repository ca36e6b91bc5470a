/**
 * A goods line of an order and of the catalogues. Its money
 * (`pricePerUnit`, `pricePerUnitToDisplay`, `cost`) is integer kopecks in
 * the record as on the wire.
 */
import {
  asObject,
  optList,
  optString,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { GoodUnit } from '../../model/construction/satellites';
import { GoodAttribute, GoodAttributeType } from './goodAttribute';
import { GoodSource } from './goodSource';

/** Prints a value as the user-action texts show it (none as "null"). */
export const shown = (v: unknown): string =>
  v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/**
 * The full set of values a line needs. Good implements it and its constructor takes it, so a field
 * added here must also be declared in the class and supplied by fromJson, or type checking fails.
 */
export interface GoodFields {
  id: number;
  orderId: number;
  constructionId: string | undefined;
  goodId: number;
  unitId: number;
  goodGroupId: number;
  colorGroupPriceId: number;
  sku: string;
  name: string;
  shortName: string;
  unit: GoodUnit;
  /** Kopecks. */
  pricePerUnit: number;
  /** Kopecks. */
  pricePerUnitToDisplay: number;
  attributes: GoodAttribute[];
  costPerItem: number;
  quantity: number;
  /** Kopecks. */
  cost: number;
  tevraCost: number;
  tevraCostToDisplay: number;
  favorite: boolean;
  description: string;
  goodSource: GoodSource;
}

/** One goods line; edited in place by the order controllers. */
export class Good implements GoodFields {
  /**
   * The "!" marks tell the compiler that these fields get assigned, because it cannot see through
   * the Object.assign in the constructor.
   */
  id!: number;
  orderId!: number;
  constructionId!: string | undefined;
  goodId!: number;
  unitId!: number;
  goodGroupId!: number;
  colorGroupPriceId!: number;
  sku!: string;
  name!: string;
  shortName!: string;
  unit!: GoodUnit;
  pricePerUnit!: number;
  pricePerUnitToDisplay!: number;
  attributes!: GoodAttribute[];
  costPerItem!: number;
  quantity!: number;
  cost!: number;
  tevraCost!: number;
  tevraCostToDisplay!: number;
  favorite!: boolean;
  description!: string;
  goodSource!: GoodSource;

  constructor(fields: GoodFields) {
    // This is a shallow copy: the new line shares the attributes array and the unit object with
    // the argument. Use copy when the two must be edited independently.
    Object.assign(this, fields);
  }

  /**
   * Builds the line through the typed readers, with nested readers for the unit and each
   * attribute. A goodSource number other than 0 or 1 throws in GoodSource.byValue, so no line is
   * returned.
   */
  static fromJson(json: unknown): Good {
    const o = asObject(json, 'Good');
    return new Good({
      id: reqInt(o, 'id'),
      orderId: reqInt(o, 'orderId'),
      constructionId: optString(o, 'constructionId'),
      goodId: reqInt(o, 'goodId'),
      unitId: reqInt(o, 'unitId'),
      goodGroupId: reqInt(o, 'goodGroupId'),
      colorGroupPriceId: reqInt(o, 'colorGroupPriceId'),
      sku: reqString(o, 'sku'),
      name: reqString(o, 'name'),
      shortName: reqString(o, 'shortName'),
      unit: reqObject(o, 'unit', GoodUnit.fromJson),
      pricePerUnit: reqInt(o, 'pricePerUnit'),
      pricePerUnitToDisplay: reqInt(o, 'pricePerUnitToDisplay'),
      attributes: optList(o, 'attributes', GoodAttribute.fromJson),
      costPerItem: reqInt(o, 'costPerItem'),
      quantity: reqInt(o, 'quantity'),
      cost: reqInt(o, 'cost'),
      tevraCost: reqInt(o, 'tevraCost'),
      tevraCostToDisplay: reqInt(o, 'tevraCostToDisplay'),
      favorite: reqBool(o, 'favorite'),
      description: reqString(o, 'description'),
      goodSource: GoodSource.byValue(reqInt(o, 'goodSource')),
    });
  }

  /**
   * Mirrors fromJson key for key, so a new field belongs in both. A missing constructionId is
   * written as null, since JSON.stringify would drop an undefined key, and goodSource goes back to
   * its number.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      orderId: this.orderId,
      constructionId: this.constructionId ?? null,
      goodId: this.goodId,
      unitId: this.unitId,
      goodGroupId: this.goodGroupId,
      colorGroupPriceId: this.colorGroupPriceId,
      sku: this.sku,
      name: this.name,
      shortName: this.shortName,
      unit: this.unit.toJson(),
      pricePerUnit: this.pricePerUnit,
      pricePerUnitToDisplay: this.pricePerUnitToDisplay,
      attributes: this.attributes.map((a) => a.toJson()),
      costPerItem: this.costPerItem,
      quantity: this.quantity,
      cost: this.cost,
      tevraCost: this.tevraCost,
      tevraCostToDisplay: this.tevraCostToDisplay,
      favorite: this.favorite,
      description: this.description,
      goodSource: this.goodSource.value,
    };
  }

  /** A deep copy through the JSON form. */
  static copy(good: Good): Good {
    // The text round trip also detaches attribute values that are objects, which toJson hands over
    // by reference. The copy's goodSource is still the same shared instance, because byValue looks
    // it up again.
    return Good.fromJson(JSON.parse(JSON.stringify(good.toJson())));
  }

  /** The first picture attribute with a caption that is not empty. */
  get pictureUrl(): string | undefined {
    // The search stops at the first attribute typed picture, and its caption alone decides the
    // result.
    const caption = this.attributes.find((a) => a.type === GoodAttributeType.picture)?.caption;
    // An empty caption becomes undefined too, which lets goodHasImage test for undefined alone.
    return caption ? caption : undefined;
  }

  get goodHasImage(): boolean {
    return this.pictureUrl !== undefined;
  }

  /** The text user-action entries quote. */
  toString(): string {
    // An attribute with no caption and the value 3 prints as "null=3"; an object value prints as
    // its JSON.
    const attributes = this.attributes.map((a) => `${shown(a.caption)}=${shown(a.value)}`).join(' ');
    // With no attributes the joined text is empty, so the result ends in "quantity=2 )", with the
    // space kept.
    return `${this.name} (id=${this.id} goodId=${this.goodId} constructionId=${shown(this.constructionId)} quantity=${this.quantity} ${attributes})`;
  }
}
