/*
 * Reads a user record from JSON, tells whether it holds the boss role, and writes it back with its
 * absent values as null.
 */
import { asObject, itemString, optInt, reqInt, reqList, reqString, type JsonObject } from '../../platform/json/readers';

export const COMMON_MANAGER = 'CommonManager';
export const BOSS_MANAGER = 'BossManager';

/** A user of the partner. */
export class Employee {
  constructor(
    readonly id: number,
    readonly filialId: number | undefined,
    readonly userRoles: readonly string[] | undefined,
    readonly email: string,
    readonly name: string,
  ) {}

  static readonly empty = new Employee(-1, 0, [COMMON_MANAGER], '', '');

  static fromJson(json: unknown): Employee {
    const o = asObject(json, 'Employee');
    // Absent or null roles stay undefined, which keeps them apart from an empty list.
    const roles =
      o['userRoles'] === undefined || o['userRoles'] === null ? undefined : reqList(o, 'userRoles', itemString);
    return new Employee(reqInt(o, 'id'), optInt(o, 'filialId'), roles, reqString(o, 'email'), reqString(o, 'name'));
  }

  get isBoss(): boolean {
    // Undefined roles give false, as does a list without the exact text.
    return this.userRoles?.includes(BOSS_MANAGER) ?? false;
  }

  toJson(): JsonObject {
    // Null keeps the key, which JSON.stringify drops for undefined.
    return {
      id: this.id,
      filialId: this.filialId ?? null,
      userRoles: this.userRoles ?? null,
      email: this.email,
      name: this.name,
    };
  }
}
