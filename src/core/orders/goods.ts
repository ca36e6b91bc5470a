/**
 * Goods lines of an order and of the catalogues: the line, its attributes
 * and source, the catalogue's group tree and the goods line of a
 * reclamation. Money of a `Good` (`pricePerUnit`, `pricePerUnitToDisplay`,
 * `cost`) is integer kopecks in the record as on the wire.
 */
import {
  JsonFormatError,
  asObject,
  optBool,
  optInt,
  optList,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { EnumColors, GoodUnit } from '../../model/construction/satellites';

export const GoodAttributeType = {
  number: 'number',
  color: 'color',
  bool: 'bool',
  picture: 'picture',
  groupNumber: 'groupNumber',
  groupNumberItem: 'groupNumberItem',
  info: 'info',
  title: 'title',
} as const;
export type GoodAttributeType = (typeof GoodAttributeType)[keyof typeof GoodAttributeType];
const ATTRIBUTE_TYPES: readonly string[] = Object.values(GoodAttributeType);
/** A type the app does not know yet is shown as a number. */
export const goodAttributeTypeByValue = (text: string): GoodAttributeType =>
  ATTRIBUTE_TYPES.includes(text) ? (text as GoodAttributeType) : GoodAttributeType.number;

/** Where a good comes from; compared by identity. */
export class GoodSource {
  private constructor(readonly value: number) {}
  static readonly factory = new GoodSource(0);
  static readonly partner = new GoodSource(1);
  static readonly map: ReadonlyMap<number, GoodSource> = new Map(
    [GoodSource.factory, GoodSource.partner].map((s) => [s.value, s]),
  );

  static byValue(value: number): GoodSource {
    const s = GoodSource.map.get(value);
    if (!s) throw new JsonFormatError(`"goodSource": unknown source ${value}`, 'goodSource');
    return s;
  }
}

/** Prints a value as the user-action texts show it (none as "null"). */
export const shown = (v: unknown): string =>
  v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);

export class GoodAttribute {
  constructor(
    public name: string,
    public type: GoodAttributeType,
    public caption: string | undefined,
    public editable: boolean | undefined,
    public maxValue: number | undefined,
    public minValue: number | undefined,
    /** Any JSON value, kept as sent. */
    public value: unknown,
    public enumValues: EnumColors[] | undefined,
    public step: number | undefined,
    public groupName: string | undefined,
    /** The type as the server wrote it, when the app does not know it: written back unchanged, edited by nothing. */
    public unknownType?: string,
  ) {}

  /** The attribute is of this type, and the type is one the app knows. */
  is(type: GoodAttributeType): boolean {
    return this.unknownType === undefined && this.type === type;
  }

  static fromJson(json: unknown): GoodAttribute {
    const o = asObject(json, 'GoodAttribute');
    const type = reqString(o, 'type');
    return new GoodAttribute(
      reqString(o, 'name'),
      goodAttributeTypeByValue(type),
      optString(o, 'caption'),
      optBool(o, 'editable'),
      optInt(o, 'maxValue'),
      optInt(o, 'minValue'),
      o['value'] ?? null,
      o['enumValues'] === undefined || o['enumValues'] === null
        ? undefined
        : reqList(o, 'enumValues', EnumColors.fromJson),
      optInt(o, 'step'),
      optString(o, 'groupName'),
      ATTRIBUTE_TYPES.includes(type) ? undefined : type,
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.unknownType ?? this.type,
      caption: this.caption ?? null,
      editable: this.editable ?? null,
      maxValue: this.maxValue ?? null,
      minValue: this.minValue ?? null,
      value: this.value ?? null,
      enumValues: this.enumValues?.map((e) => e.toJson()) ?? null,
      step: this.step ?? null,
      groupName: this.groupName ?? null,
    };
  }
}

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
    Object.assign(this, fields);
  }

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
    return Good.fromJson(JSON.parse(JSON.stringify(good.toJson())));
  }

  /** The first picture attribute with a caption that is not empty. */
  get pictureUrl(): string | undefined {
    const caption = this.attributes.find((a) => a.type === GoodAttributeType.picture)?.caption;
    return caption ? caption : undefined;
  }

  get goodHasImage(): boolean {
    return this.pictureUrl !== undefined;
  }

  /** The text user-action entries quote. */
  toString(): string {
    const attributes = this.attributes.map((a) => `${shown(a.caption)}=${shown(a.value)}`).join(' ');
    return `${this.name} (id=${this.id} goodId=${this.goodId} constructionId=${shown(this.constructionId)} quantity=${this.quantity} ${attributes})`;
  }
}

/** A node of the goods catalogue; a value compared by its four fields. */
export class GoodGroup {
  constructor(
    readonly id: number,
    readonly parentGroupId: number,
    readonly name: string,
    readonly subcategories: readonly GoodGroup[] | undefined,
  ) {}

  /**
   * The server sends groups in two shapes: id, parent and name either inside
   * a "category" member or at the top level. Subcategories are always taken
   * from the top level.
   */
  static fromJson(json: unknown): GoodGroup {
    const o = asObject(json, 'GoodGroup');
    const c = o['category'];
    const own = c !== undefined && c !== null ? asObject(c, 'category') : o;
    const subs =
      o['subcategories'] === undefined || o['subcategories'] === null
        ? undefined
        : Object.freeze(reqList(o, 'subcategories', GoodGroup.fromJson));
    return new GoodGroup(reqInt(own, 'id'), reqInt(own, 'parentGroupId'), reqString(own, 'name'), subs);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentGroupId: this.parentGroupId,
      name: this.name,
      subcategories: this.subcategories?.map((s) => s.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (
      !(other instanceof GoodGroup) ||
      other.id !== this.id ||
      other.parentGroupId !== this.parentGroupId ||
      other.name !== this.name
    )
      return false;
    const a = this.subcategories;
    const b = other.subcategories;
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((g, i) => g.equals(b[i]));
  }

  toString(): string {
    return `GoodGroup(id: ${this.id}, parentGroupId: ${this.parentGroupId}, name: ${this.name}, subcategories: ${this.subcategories ? `[${this.subcategories.join(', ')}]` : 'null'})`;
  }
}

/** A goods line of a reclamation; every key is required. */
export class ReclamationGood {
  constructor(
    public id: number,
    public name: string,
    public unit: GoodUnit,
    public goodId: number,
    public quantity: number,
    public barcode: string,
    public externalId: string,
    public constructionId: string,
    public externalComment: string,
    public attributes: GoodAttribute[] = [],
  ) {}

  static fromJson(json: unknown): ReclamationGood {
    const o = asObject(json, 'ReclamationGood');
    return new ReclamationGood(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqObject(o, 'unit', GoodUnit.fromJson),
      reqInt(o, 'goodId'),
      reqInt(o, 'quantity'),
      reqString(o, 'barcode'),
      reqString(o, 'externalId'),
      reqString(o, 'constructionId'),
      reqString(o, 'externalComment'),
      reqList(o, 'attributes', GoodAttribute.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      unit: this.unit.toJson(),
      goodId: this.goodId,
      quantity: this.quantity,
      barcode: this.barcode,
      externalId: this.externalId,
      constructionId: this.constructionId,
      externalComment: this.externalComment,
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }
}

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
