/**
 * The home page's pure rules: amounts, the date caption, the analytics
 * window, the order counter cards, the reclamation chips, the promotion
 * list, the viewed-stories union and the counterparty badge.
 */
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { DEALER_CONFIRMED } from '../../core/account/dealer';
import type { Promotion } from '../../core/content/newsRecords';
import { localDate } from '../../core/endpoints/endpoints';
import { statusGroupKey } from '../../core/orders/statusGroups';
import type { OrdersStatusCount } from '../../core/orders/statuses';
import { HOME_EVENTS as E, HOME_TEXTS as T } from './texts';

let decimal: Intl.NumberFormat | undefined;

/**
 * A number in the "ru" decimal pattern: groups of three with a no-break
 * space, a comma, at most three decimals, no trailing zeros, a hyphen-minus.
 */
export function formatRuDecimal(value: number): string {
  decimal ??= new Intl.NumberFormat('ru', { maximumFractionDigits: 3 });
  const text = decimal.format(value === 0 ? 0 : value);
  // A value that rounds to zero must not print "-0".
  return text === '-0' ? '0' : text.replace(/\u2212/g, '-');
}

/** An amount held in hundredths (kopecks, hundredths of a point), shown in whole units. */
export const formatHundredths = (amount: number): string => formatRuDecimal(amount / 100);

/** "на 20 декабря 2026 г.": today's local date, month in the genitive. */
export const dateCaption = (date: Date): string =>
  `${T.captionPrefix}${String(date.getDate()).padStart(2, '0')} ${MONTHS_GENITIVE[date.getMonth()]} ${date.getFullYear()} г.`;

// Written out here: the date library and its locale would come with the home page for this one caption.
const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

export const METRICS_WINDOW_SECONDS = 2_592_000;

/** The analytics window: 30 days back from now, both ends as local "yyyy-MM-dd". */
export function metricsWindow(now: Date): { from: string; to: string } {
  return { from: localDate(new Date(now.getTime() - METRICS_WINDOW_SECONDS * 1000)), to: localDate(now) };
}

export type CounterIcon = 'car' | 'house' | 'clipboard' | 'wrench';

export interface OrderCounterCard {
  readonly title: string;
  readonly count: number;
  readonly icon: CounterIcon;
  /** The icon circle's palette slot. */
  readonly circle: { readonly palette: 'violet' | 'blue' | 'yellow'; readonly shade: 100 };
  readonly event: string;
  /** The "st" argument the orders tab opens with. */
  readonly st: string;
}

/** The four counters in their order; "Расчет" always shows, the others from a count of 1. */
export function orderCounterCards(counts: OrdersStatusCount): OrderCounterCard[] {
  const card = (
    title: string,
    count: number,
    icon: CounterIcon,
    palette: 'violet' | 'blue' | 'yellow',
    event: string,
    always = false,
  ) =>
    always || count >= 1
      ? [{ title, count, icon, circle: { palette, shade: 100 as const }, event, st: statusGroupKey(title) }]
      : [];
  return [
    ...card(T.onTheWay, counts.shipping, 'car', 'violet', E.onTheWay),
    ...card(T.atWarehouse, counts.atWarehouse, 'house', 'violet', E.atWarehouse),
    ...card(T.drafts, counts.drafts, 'clipboard', 'blue', E.drafts, true),
    ...card(T.producing, counts.producing, 'wrench', 'yellow', E.producing),
  ];
}

export type ChipPalette = 'blue' | 'yellow' | 'red' | 'green';

const CHIP_PALETTES = new Map<ReclamationState, ChipPalette>([
  [ReclamationState.sent, 'blue'],
  [ReclamationState.inProcess, 'blue'],
  [ReclamationState.elimination, 'yellow'],
  [ReclamationState.clientCanceled, 'red'],
  [ReclamationState.completed, 'green'],
]);

export interface ReclamationChip {
  readonly text: string;
  readonly palette: ChipPalette;
}

/** One chip per state with a count other than 0, in the map's order: "title — n" with an em dash. */
export function reclamationChips(stats: ReadonlyMap<ReclamationState, number>): ReclamationChip[] {
  return [...stats]
    .filter(([, n]) => n !== 0)
    .map(([state, n]) => ({ text: `${state.title} — ${n}`, palette: CHIP_PALETTES.get(state) ?? 'green' }));
}

export const anyReclamation = (stats: ReadonlyMap<ReclamationState, number>): boolean =>
  [...stats.values()].some((n) => n > 0);

/** The stories row: the active promotions, latest start first. */
export function shownPromotions(all: readonly Promotion[]): Promotion[] {
  return all.filter((p) => p.fieldIsActive).sort((a, b) => b.fieldStartsAt.getTime() - a.fieldStartsAt.getTime());
}

/** The viewed ids with the new ones appended; an id already there keeps its first place. */
export const unionShown = (shown: readonly string[], ids: readonly string[]): string[] => [
  ...new Set([...shown, ...ids]),
];

export type DealerBadge = 'pending' | 'used' | 'choose';

/** The first matching row: pending confirmation, then the selected one, then the rest. */
export function dealerBadge(confirmationStatus: string, selected: boolean): DealerBadge {
  if (confirmationStatus === 'DealerPendingConfirmation') return 'pending';
  return selected ? 'used' : 'choose';
}

export const dealerBadgeText = (badge: DealerBadge): string =>
  badge === 'pending' ? T.badgePending : badge === 'used' ? T.badgeUsed : T.badgeChoose;

export const isConfirmedDealer = (confirmationStatus: string): boolean => confirmationStatus === DEALER_CONFIRMED;
