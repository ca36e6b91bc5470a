import { asObject, reqInt, reqList, reqString, type JsonObject } from '../../platform/json/readers';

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
