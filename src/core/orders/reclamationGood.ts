/*
 * Reads one goods line of a reclamation from server JSON into a mutable record and writes it back
 * under the same ten keys. The unit and the attributes are read and written by their own classes,
 * so this class handles only the flat values itself.
 */
import { asObject, reqInt, reqList, reqObject, reqString, type JsonObject } from '../../platform/json/readers';
import { GoodUnit } from '../../model/construction/satellites';
import { GoodAttribute } from './goodAttribute';

/** A goods line of a reclamation; every key is required. */
export class ReclamationGood {
  /**
   * The empty default for `attributes` serves code that builds a line directly; `fromJson` passes
   * the list it has read.
   */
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

  /**
   * Writes the fields as they stand now, edits included.
   */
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
