/*
 * Models a partner's offices and users, the regions they refer to, and the data of a registration.
 * Region, Affiliate and Employee are read from server JSON by fromJson and written by toJson under
 * the same keys; an affiliate hands its margins and its city to their own readers. User goes one
 * way only: plain data that one of two functions turns into a request body. Optional values are
 * undefined in memory and null in the JSON.
 */
import {
  asObject,
  itemString,
  optBool,
  optInt,
  optObject,
  reqInt,
  reqList,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { Margin } from '../orders/discount';
import { DadataSuggestion } from '../delivery/dadataSuggestion';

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

  get isMoscow(): boolean {
    return this.kladrRegionId === '77';
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, kladrRegionId: this.kladrRegionId, kladrRegionName: this.kladrRegionName };
  }
}

/**
 * The single list of margin keys: the AffiliateMargins type, the reading loop and the writing loop
 * all follow it, so a key added here is typed, read and written at once.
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
    // isExternal may stay undefined, which is kept apart from false and written back as null; the
    // false passed for isMain makes that field a plain boolean.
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

  toJson(): JsonObject {
    const out: Record<string, unknown> = { id: this.id, name: this.name, isExternal: this.isExternal ?? null };
    // An absent margin is written as null rather than left undefined, because JSON.stringify drops
    // undefined properties and the key would vanish from the body.
    for (const key of MARGIN_KEYS) out[key] = this.margins[key]?.toJson() ?? null;
    out['cityId'] = this.cityId ?? null;
    out['city'] = this.city?.toJson() ?? null;
    out['isMain'] = this.isMain;
    return out;
  }
}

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

  /**
   * The filialId here is 0, not undefined, and toJson keeps it: ?? replaces only null and
   * undefined.
   */
  static readonly empty = new Employee(-1, 0, [COMMON_MANAGER], '', '');

  static fromJson(json: unknown): Employee {
    const o = asObject(json, 'Employee');
    // An absent list and a null one both become undefined, so toJson writes null for either; any
    // other value must pass reqList.
    const roles =
      o['userRoles'] === undefined || o['userRoles'] === null ? undefined : reqList(o, 'userRoles', itemString);
    return new Employee(reqInt(o, 'id'), optInt(o, 'filialId'), roles, reqString(o, 'email'), reqString(o, 'name'));
  }

  /**
   * One matching entry is enough: ['CommonManager', 'BossManager'] gives true. A user without a
   * role list is not a boss.
   */
  get isBoss(): boolean {
    return this.userRoles?.includes(BOSS_MANAGER) ?? false;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      filialId: this.filialId ?? null,
      userRoles: this.userRoles ?? null,
      email: this.email,
      name: this.name,
    };
  }
}

export const PERSON_DEALER_TYPE = 'PERSON';

/** The data of a registration request; it is only ever written. */
export interface User {
  readonly email: string;
  readonly cityId: number;
  readonly password: string;
  readonly confirmPassword: string;
  readonly dealerName?: string;
  readonly inn?: string;
  readonly kpp?: string;
  readonly legalAddress?: DadataSuggestion;
  readonly physicalAddress?: DadataSuggestion;
  readonly contactEmail?: string;
  readonly contactName?: string;
  readonly contactPhone?: string;
  readonly dealerType?: string;
  readonly promoCode?: string;
}

/**
 * Keeps an unset field in the body as null; an empty string or a 0 passes through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => v ?? null;

/**
 * Neither function looks at dealerType to check that it fits; the caller has to pick the right
 * one.
 */
export const User = {
  /** The body of a legal entity or an individual entrepreneur. */
  toLegalMap(u: User): JsonObject {
    return {
      email: u.email,
      cityId: u.cityId,
      password: u.password,
      confirmPassword: u.confirmPassword,
      inn: orNull(u.inn),
      kpp: orNull(u.kpp),
      legalAddress: u.legalAddress?.toJson() ?? null,
      physicalAddress: u.physicalAddress?.toJson() ?? null,
      contactEmail: orNull(u.contactEmail),
      contactName: orNull(u.contactName),
      contactPhone: orNull(u.contactPhone),
      dealerType: orNull(u.dealerType),
      dealerName: orNull(u.dealerName),
      promoCode: orNull(u.promoCode),
    };
  },

  /** The body of a private person: the contact name stands as the dealer name. */
  toPersoneMap(u: User): JsonObject {
    // dealerName is filled from contactName, so u.dealerName is not sent even when set. The kpp,
    // both addresses and the contact e-mail are left out too.
    return {
      email: u.email,
      cityId: u.cityId,
      password: u.password,
      confirmPassword: u.confirmPassword,
      inn: orNull(u.inn),
      contactName: orNull(u.contactName),
      contactPhone: orNull(u.contactPhone),
      dealerName: orNull(u.contactName),
      dealerType: orNull(u.dealerType),
      promoCode: orNull(u.promoCode),
    };
  },
} as const;
