/**
 * The "Еще" page's decisions as pure functions: which account sections the
 * menu lists (in the menu's order, each with the event it sends first), the
 * discount badge's text, and the login check of the account removal.
 */
import {
  EVENT_PROFILE_CLIENTS,
  EVENT_PROFILE_COUNTERPARTIES,
  EVENT_PROFILE_GOODS,
  EVENT_PROFILE_KP_SETTINGS,
  EVENT_PROFILE_MARGINS,
  EVENT_PROFILE_SERVICES,
  EVENT_PROFILE_STAFF,
} from '../../core/analytics/metricaEvents';
import { PROFILE_PAGE_LABELS, type ProfilePageKey } from '../../core/shell/profilePages';

/** What the menu's conditions read of the account. */
export interface MenuRoles {
  readonly isBoss: boolean;
  /** Neither a sub-dealer nor a "CommonManager". */
  readonly canBookingOrders: boolean;
}

export interface ProfileEntry {
  readonly key: ProfilePageKey;
  readonly label: string;
  readonly shownWhen: (roles: MenuRoles) => boolean;
  /** Sent before the page opens; none for the directory. */
  readonly event: string | undefined;
}

const always = () => true;
const boss = (r: MenuRoles) => r.isBoss;

/** The section entries in the menu's order. */
export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  { key: 'clients', label: PROFILE_PAGE_LABELS.clients, shownWhen: always, event: EVENT_PROFILE_CLIENTS },
  { key: 'markups', label: PROFILE_PAGE_LABELS.markups, shownWhen: always, event: EVENT_PROFILE_MARGINS },
  {
    key: 'offerSettings',
    label: PROFILE_PAGE_LABELS.offerSettings,
    shownWhen: always,
    event: EVENT_PROFILE_KP_SETTINGS,
  },
  { key: 'services', label: PROFILE_PAGE_LABELS.services, shownWhen: always, event: EVENT_PROFILE_SERVICES },
  { key: 'goods', label: PROFILE_PAGE_LABELS.goods, shownWhen: always, event: EVENT_PROFILE_GOODS },
  { key: 'staff', label: PROFILE_PAGE_LABELS.staff, shownWhen: boss, event: EVENT_PROFILE_STAFF },
  {
    key: 'dealers',
    label: PROFILE_PAGE_LABELS.dealers,
    shownWhen: (r) => r.canBookingOrders,
    event: EVENT_PROFILE_COUNTERPARTIES,
  },
  { key: 'directory', label: PROFILE_PAGE_LABELS.directory, shownWhen: boss, event: undefined },
];

/** The entries drawn: those whose condition holds and whose page is registered, in order, with no gaps. */
export const visibleEntries = (roles: MenuRoles, isRegistered: (key: ProfilePageKey) => boolean): ProfileEntry[] =>
  PROFILE_ENTRIES.filter((e) => e.shownWhen(roles) && isRegistered(e.key));

export const DISCOUNT_TEXTS = {
  factory: (discount: number) => `Скидка от завода ${discount.toFixed(0)} %`,
  personal: 'Персональная скидка применена',
} as const;

/** The confirmation status of a counterparty the factory has not confirmed. */
export const DEALER_NOT_CONFIRMED = 'DealerNotConfirmed';

/**
 * The discount badge's text, or none when it is hidden: only a partner with
 * exactly one counterparty, not confirmed, sees no badge.
 */
export function discountBadge(
  partner: { readonly dealers: readonly unknown[]; readonly discount: number; readonly showDiscountInProfile: boolean },
  dealer: { readonly confirmationStatus: string },
): string | null {
  if (partner.dealers.length === 1 && dealer.confirmationStatus === DEALER_NOT_CONFIRMED) return null;
  return partner.showDiscountInProfile ? DISCOUNT_TEXTS.factory(partner.discount) : DISCOUNT_TEXTS.personal;
}

/** The removal is confirmed only by the login itself, character for character (letter case included). */
export const loginConfirmed = (typed: string, login: string): boolean => typed === login;
