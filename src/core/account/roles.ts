/*
 * Turns a role name, a partner and an account into the label and the permissions that go with
 * them. The permissions function takes everything as input and keeps no state, so its result is a
 * snapshot: when the role, the partner or the account changes, it has to be computed again.
 */
import type { Account } from './account';
import type { Partner } from './partner';
import { BOSS_MANAGER, COMMON_MANAGER } from './employee';

export const CHIEF_MANAGER = 'ChiefManager';
export const NONQUALIFIED_BOSS_MANAGER = 'NonqualifiedBossManager';
export const UNKNOWN_LABEL = 'Неизвестно';

/** The Russian label of a permission role, wherever a role is shown or reported. */
export const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  [COMMON_MANAGER, 'Менеджер'],
  [BOSS_MANAGER, 'Босс-менеджер'],
  [CHIEF_MANAGER, 'Главный менеджер'],
  [NONQUALIFIED_BOSS_MANAGER, 'Не подтвержденный Босс-менеджер'],
]);

/**
 * A string outside the table gives UNKNOWN_LABEL, so callers have a text to show for whatever role
 * arrives.
 */
export const roleLabel = (role: string): string => ROLE_LABELS.get(role) ?? UNKNOWN_LABEL;

/** What the role and permission getters read. */
export interface PermissionInput {
  readonly role: string;
  readonly partner: Partner;
  readonly account: Account;
}

export interface Permissions {
  readonly isBoss: boolean;
  readonly isCommonManager: boolean;
  readonly isChiefManager: boolean;
  readonly affiliatesAvailable: boolean;
  readonly employeesAvailable: boolean;
  readonly isSubdealer: boolean;
  readonly canBookingOrders: boolean;
  readonly availableLimitForBooking: number;
  readonly isPermFactory: boolean;
}

/** The decision table of roles and permissions, as one pure function. */
export function permissions({ role, partner, account }: PermissionInput): Permissions {
  const isBoss = role === BOSS_MANAGER;
  const isCommonManager = role === COMMON_MANAGER;
  const isChiefManager = role === CHIEF_MANAGER;
  // An undefined isExternal counts as not external.
  const isSubdealer = partner.filial.isExternal ?? false;
  // The limit takes both of its terms from the selected currency: with points selected, 100 points
  // and a points credit of 50 give 150, whatever account.balance holds.
  return {
    isBoss,
    isCommonManager,
    isChiefManager,
    affiliatesAvailable: isBoss,
    employeesAvailable: isBoss || isChiefManager,
    isSubdealer,
    canBookingOrders: !isSubdealer && !isCommonManager,
    availableLimitForBooking: partner.isKorvelPointsSelected
      ? account.korvelPoints + account.korvelCreditLimitInCents
      : account.balance + account.creditLimitInCents,
    isPermFactory: partner.isPermFactory,
  };
}
