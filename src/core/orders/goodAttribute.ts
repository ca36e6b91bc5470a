/**
 * An attribute of a goods line and the table of its types: a type the app
 * does not know is kept as sent and written back unchanged.
 */
import { asObject, optBool, optInt, optString, reqList, reqString, type JsonObject } from '../../platform/json/readers';
import { EnumColors } from '../../model/construction/satellites';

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
