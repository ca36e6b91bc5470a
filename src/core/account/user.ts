/*
 * Holds what a registration form collects and turns it into one of two JSON bodies. The caller
 * picks the body, because neither builder looks at the dealer type or checks that the passwords
 * match. Both pass absent options through the same helper, so the keys they list are present in
 * the result even when there is no value.
 */
import type { JsonObject } from '../../platform/json/readers';
import { DadataSuggestion } from '../delivery/dadataSuggestion';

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
 * An undefined property would vanish in `JSON.stringify`, while null is sent as an explicit value.
 * Only undefined and null are replaced, so an empty string goes out unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => v ?? null;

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
    // Both addresses, the KPP, the contact email and `dealerName` are left out even when set:
    // contactName "A" with dealerName "B" sends "A" under both name keys.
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
