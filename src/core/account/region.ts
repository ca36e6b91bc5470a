/*
 * Carries a region between server JSON and memory: the four keys that fromJson reads are the four
 * that toJson writes, so a key renamed in one must be renamed in the other.
 */
import { asObject, reqInt, reqString, type JsonObject } from '../../platform/json/readers';

/** A city or region of the factory's territory. */
export class Region {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly kladrRegionId: string,
    readonly kladrRegionName: string,
  ) {}

  static readonly empty = new Region(-1, '', '', '');

  static fromJson(json: unknown): Region {
    const o = asObject(json, 'Region');
    return new Region(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'kladrRegionId'),
      reqString(o, 'kladrRegionName'),
    );
  }

  /**
   * An exact text comparison: '77' gives true, '077' gives false.
   */
  get isMoscow(): boolean {
    return this.kladrRegionId === '77';
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, kladrRegionId: this.kladrRegionId, kladrRegionName: this.kladrRegionName };
  }
}
