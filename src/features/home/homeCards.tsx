/**
 * The home page's summary blocks: the section header, the reclamation
 * summary, the order counters and the support banner.
 */
import { observer } from 'mobx-react-lite';
import type { AccountService } from '../../core/account/accountService';
import type { NewsController } from '../../core/content/newsController';
import type { NewsData } from '../../core/content/newsRecords';
import type { MainController } from '../../core/shell/mainController';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import carIcon from './order_stats/car_simple.svg?raw';
import clipboardIcon from './order_stats/clipboard_text.svg?raw';
import houseIcon from './order_stats/house.svg?raw';
import wrenchIcon from './order_stats/wrench.svg?raw';
import type { Launcher } from '../../platform/launcher/launcher';
import { usePageAnalytics } from '../../platform/navigation/pageEnvContext';
import { OutlinedChip } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { argb, pv, tone, toneArgb } from '../../ui/kit/tokens';
import { HexColor } from '../../platform/color/hexColor';
import { bannerTap } from './bannerTap';
import { dateCaption, orderCounterCards, reclamationChips, type ChipPalette, type CounterIcon } from './homeRules';
import type { HomeScreenNotifier } from './homeScreenNotifier';
import { HOME_EVENTS as E, HOME_TEXTS as T } from './texts';
import css from './home.module.css';
import { HorizontalRow } from './HorizontalRow';

export function CategoryHeader({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <div className={css.categoryHeader}>
      <div>
        <h2 className={css.title}>{title}</h2>
        {subtitle !== '' ? <div className={css.subtitle}>{subtitle}</div> : null}
      </div>
      <button type="button" className={css.seeAll} onClick={onTap} aria-label={`${T.seeAll}: ${title}`}>
        {T.seeAll}
      </button>
    </div>
  );
}

/** Redraws when the counts change; a tap anywhere opens the reclamations list. */
export const ReclamationStatsCard = observer(function ReclamationStatsCard({
  notifier,
  today,
  onOpen,
}: {
  notifier: HomeScreenNotifier;
  today: Date;
  onOpen: () => void;
}) {
  const chips = reclamationChips(notifier.state.reclamationStats);
  return (
    <div className={css.section}>
      <div
        role="button"
        tabIndex={0}
        className={`${css.card} ${css.tappable}`}
        data-testid="reclamation-stats"
        onClick={onOpen}
      >
        <div className={css.headerRow}>
          <div>
            <h2 className={css.title}>{T.reclamationsTitle}</h2>
            <div className={css.subtitle}>{dateCaption(today)}</div>
          </div>
          <KorvelIcon code={KorvelIcons.warning} size={24} color={pv('grey', 100)} />
        </div>
        <div className={css.chips}>
          {chips.map((c) => (
            <OutlinedChip key={c.text} text={c.text} palette={c.palette} textColor={CHIP_TEXT[c.palette]} />
          ))}
        </div>
      </div>
    </div>
  );
});

// The counters' own drawings (the asset names the product uses: car_simple, house, clipboard_text, wrench).
// The chips' texts in darker shades of their palettes, so they read at 4.5 : 1 on the chip's tint.
const CHIP_TEXT: Record<ChipPalette, string> = {
  blue: pv('blue', 160),
  green: tone.successInk,
  yellow: tone.warningInk,
  red: pv('red', 120),
};

/** The counters' drawings: the markup of this folder's own SVG files, no outside text. */
const ICONS: Record<CounterIcon, string> = {
  car: carIcon.trim(),
  house: houseIcon.trim(),
  clipboard: clipboardIcon.trim(),
  wrench: wrenchIcon.trim(),
};

export function OrderCarouselWidget({
  title,
  count,
  icon,
  circle,
  onTap,
}: {
  title: string;
  count: number;
  icon: CounterIcon;
  circle: string;
  onTap: () => void;
}) {
  return (
    // Named by what it shows ("В пути 6"): a name of its own would not hold the visible words as they stand.
    <button type="button" className={`${css.card} ${css.counter}`} onClick={onTap}>
      <span>
        {/* Inline: a block title parts the name's words from the count ("В пути 4"), in jsdom too. */}
        <span className={css.counterTitle} style={{ display: 'block' }}>
          {title}
        </span>
        <span className={css.counterCount}>{count}</span>
      </span>
      <span className={css.circle} style={{ background: circle }}>
        {/* In place, not as an <img>: a vector picture costs the browser a document of its own to draw. */}
        <span className={css.counterGlyph} aria-hidden dangerouslySetInnerHTML={{ __html: ICONS[icon] }} />
      </span>
    </button>
  );
}

/** The counters from the account's current counts; they open "Мои заказы" filtered by their group. */
export function OrderStatsCarousel({
  main,
  account,
  today,
}: {
  main: MainController;
  account: AccountService;
  today: Date;
}) {
  const analytics = usePageAnalytics();
  const open = (event: string, st?: string) => {
    analytics.sendEvent(event);
    if (st === undefined) {
      main.pageArguments = {};
      main.setActivePage(NavigationBarPage.ordersScreen);
    } else main.setActivePage(NavigationBarPage.ordersScreen, { st });
  };
  return (
    <div data-testid="order-stats">
      <CategoryHeader title={T.ordersTitle} subtitle={dateCaption(today)} onTap={() => open(E.ordersAll)} />
      <HorizontalRow label={T.ordersTitle}>
        {orderCounterCards(account.ordersCountByStatus).map((c) => (
          <OrderCarouselWidget
            key={c.title}
            title={c.title}
            count={c.count}
            icon={c.icon}
            circle={pv(c.circle.palette, c.circle.shade)}
            onTap={() => open(c.event, c.st)}
          />
        ))}
      </HorizontalRow>
    </div>
  );
}

/** The newest support notice only; its colour from the server, else the accent. */
export const SupportNotificationsWidget = observer(function SupportNotificationsWidget({
  news,
  launcher,
  openNews,
}: {
  news: NewsController | undefined;
  launcher: Launcher;
  openNews: (n: NewsData) => Promise<unknown>;
}) {
  const state = news?.state.value;
  const alert = state?.supportNotifications?.[0];
  if (!alert) return null;
  // A text that is not a colour falls back to the accent too.
  const accent = toneArgb.accent;
  const background = argb(alert.color !== '' ? HexColor.fromHex(alert.color, accent) : accent);
  return (
    <div className={css.bannerBox} data-testid="support-banner">
      <button
        type="button"
        className={css.banner}
        style={{ background }}
        onClick={() => void bannerTap(alert, news?.state.peek(), { launcher, openNews })}
      >
        <span className={css.bannerTitle}>{alert.title}</span>
        {alert.link !== '' ? (
          <span className={css.touch} data-testid="banner-touch" aria-hidden>
            <KorvelIcon code={KorvelIcons.arrowRight} size={20} color={tone.onAccent} />
          </span>
        ) : null}
      </button>
    </div>
  );
});
