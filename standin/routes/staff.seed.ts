/**
 * Each company's affiliate offices and employees in the dealer server's
 * wire format. The demo partner: its two offices in Пермь (its own filial
 * first) and a third in Екатеринбург whose name does not say so; the boss,
 * a manager, a chief manager, one employee without an affiliate, one of an
 * affiliate the partner no longer has, and one without a position. The
 * boss's company: its one office and its boss.
 */
import { AFFILIATES, BOSS_AFFILIATES, BOSS_EMPLOYEES, BOSS_PARTNER_ID, EMPLOYEES, REGIONS } from './account.seed';

type J = Record<string, unknown>;

/** An affiliate's margins and discounts, in the record's order (each none or a percent and a fixed part). */
export const MARGIN_KEYS = [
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

/** An affiliate as the server writes it: every key, in the record's order. */
export function affiliateRecord(fields: J): J {
  return {
    id: fields['id'],
    name: fields['name'],
    isExternal: fields['isExternal'] ?? null,
    ...Object.fromEntries(MARGIN_KEYS.map((k) => [k, fields[k] ?? null])),
    cityId: fields['cityId'] ?? null,
    city: fields['city'] ?? null,
    isMain: fields['isMain'] ?? false,
  };
}

export function employeeRecord(fields: J): J {
  return {
    id: fields['id'],
    filialId: fields['filialId'] ?? null,
    userRoles: fields['userRoles'] ?? null,
    email: fields['email'],
    name: fields['name'],
  };
}

/** An affiliate id no affiliate of the partner has (an office closed since). */
export const GONE_AFFILIATE_ID = 99;

export const STAFF_AFFILIATES: readonly J[] = [
  ...AFFILIATES,
  {
    id: 7,
    name: 'Офис на Малышева',
    isExternal: false,
    margin: { percent: 18, fixed: 0 },
    goodsMargin: { percent: 12, fixed: 0 },
    cityId: 66,
    city: REGIONS[2],
    isMain: false,
  },
].map(affiliateRecord);

export const STAFF_EMPLOYEES: readonly J[] = [
  ...EMPLOYEES,
  { id: 46, filialId: null, userRoles: ['CommonManager'], email: 'volkov@tevra.ru', name: 'Сергей Волков' },
  {
    id: 47,
    filialId: GONE_AFFILIATE_ID,
    userRoles: ['CommonManager'],
    email: 'kozlova@tevra.ru',
    name: 'Мария Козлова',
  },
  { id: 48, filialId: 7, userRoles: [], email: 'orlov@tevra.ru', name: 'Павел Орлов' },
].map(employeeRecord);

export interface StaffWorld {
  affiliates: J[];
  employees: J[];
}

const SEEDS: Readonly<Record<number, { affiliates: readonly J[]; employees: readonly J[] }>> = {
  1: { affiliates: STAFF_AFFILIATES, employees: STAFF_EMPLOYEES },
  [BOSS_PARTNER_ID]: {
    affiliates: BOSS_AFFILIATES.map(affiliateRecord),
    employees: BOSS_EMPLOYEES.map(employeeRecord),
  },
};

/** The staff of one partner, from its seed (an empty company for any other partner). */
export function seedStaff(partnerId: number): StaffWorld {
  const seed = SEEDS[partnerId];
  return {
    affiliates: (seed?.affiliates ?? []).map((a) => ({ ...a })),
    employees: (seed?.employees ?? []).map((e) => ({ ...e })),
  };
}

/** New records of every company are numbered from here, so ids stay unique across companies. */
export const FIRST_NEW_ID = 101;
