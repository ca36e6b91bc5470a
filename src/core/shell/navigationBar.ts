import { EVENT_TABS_CLICK } from '../analytics/startupEvents';

/** The five main pages behind the bottom bar, in bar order. */
export const NavigationBarPage = {
  homeScreen: 'homeScreen',
  calendarScreen: 'calendarScreen',
  ordersScreen: 'ordersScreen',
  clientsScreen: 'clientsScreen',
  moreScreen: 'moreScreen',
} as const;
export type NavigationBarPage = (typeof NavigationBarPage)[keyof typeof NavigationBarPage];

export const TabLabels = {
  home: 'Главная',
  calendar: 'Календарь',
  orders: 'Мои заказы',
  connection: 'Связь',
  more: 'Еще',
} as const;

/** One bar item: its glyph (of the icon font) and label. */
export interface BarItem {
  readonly icon: number;
  readonly activeIcon: number;
  readonly label: string;
  /** Only the "Еще" tab carries the unread support-chat badge. */
  readonly badge: boolean;
}

interface TabRow {
  readonly page: NavigationBarPage;
  readonly label: string;
  /** [when active at build time, otherwise]; one glyph for both when equal. */
  readonly glyphs: readonly [number, number];
  readonly badge: boolean;
}

const TABS: readonly TabRow[] = [
  { page: 'homeScreen', label: TabLabels.home, glyphs: [0xe845, 0xe844], badge: false },
  { page: 'calendarScreen', label: TabLabels.calendar, glyphs: [0xe81b, 0xe81b], badge: false },
  { page: 'ordersScreen', label: TabLabels.orders, glyphs: [0xe860, 0xe870], badge: false },
  { page: 'clientsScreen', label: TabLabels.connection, glyphs: [0xe81f, 0xe81f], badge: false },
  { page: 'moreScreen', label: TabLabels.more, glyphs: [0xe85a, 0xe85a], badge: true },
];

/**
 * The bar's items for the page active when the bar is built: a two-glyph
 * tab takes its first glyph when it is that page, else its second; icon and
 * active icon are the same glyph.
 */
export function barItems(activePage: NavigationBarPage): { page: NavigationBarPage; item: BarItem }[] {
  return TABS.map((t) => {
    const glyph = t.page === activePage ? t.glyphs[0] : t.glyphs[1];
    return { page: t.page, item: { icon: glyph, activeIcon: glyph, label: t.label, badge: t.badge } };
  });
}

/** The analytics text of a tab tap: the one event builder, not a second copy of its text. */
export const tabClickEvent = (label: string): string => EVENT_TABS_CLICK(label);

/** What a tap on a tab does: nothing on the active tab; the event for every tab but the first. */
export function tabTap(
  tapped: NavigationBarPage,
  active: NavigationBarPage,
): { navigate: boolean; sendEvent: boolean } {
  if (tapped === active) return { navigate: false, sendEvent: false };
  return { navigate: true, sendEvent: tapped !== NavigationBarPage.homeScreen };
}
