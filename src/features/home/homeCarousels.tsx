/** The promotion stories and the counterparty cards of the home page. */
import { observer } from 'mobx-react-lite';
import type { AccountService } from '../../core/account/accountService';
import type { Dealer } from '../../core/account/dealer';
import type { NewsController } from '../../core/content/newsController';
import type { Promotion } from '../../core/content/newsRecords';
import { httpTimeoutMs } from '../../core/http/appTransport';
import { NetImage } from '../../ui/images/NetImage';
import { KorvelBadge } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { tone } from '../../ui/kit/tokens';
import { CategoryHeader } from './homeCards';
import { dealerBadge, dealerBadgeText, formatHundredths, shownPromotions } from './homeRules';
import type { HomeScreenNotifier } from './homeScreenNotifier';
import { HOME_EVENTS as E, HOME_TEXTS as T } from './texts';
import { HorizontalRow } from './HorizontalRow';
import css from './home.module.css';

/**
 * A promotion's circle. Its picture is a plain image (the picture cache and
 * its database stay out of the home page's start), under the requests' time
 * limit: one not there by then shows the error's mark.
 */
export function StockItemWidget({
  promotion,
  viewed,
  onTap,
  limitMs = httpTimeoutMs(),
}: {
  promotion: Promotion;
  viewed: boolean;
  onTap: () => void;
  /**
   * The default is worked out again on a render that passes no limit, so a test can give a short
   * one.
   */
  limitMs?: number;
}) {
  // A story not viewed gets no data-viewed attribute at all, since `false || undefined` is
  // undefined; a false would be written out as the text "false" and still match a selector on the
  // attribute's presence. Without a preview address an empty span of the same class takes the
  // picture's place.
  return (
    <button
      type="button"
      className={css.story}
      onClick={onTap}
      data-viewed={viewed || undefined}
      aria-label={promotion.title}
    >
      <span className={css.storyCircle}>
        {promotion.mobilePreviewUrl ? (
          <NetImage
            url={promotion.mobilePreviewUrl}
            cache={undefined}
            limitMs={limitMs}
            compact
            placeholder="none"
            className={css.storyImage}
            testId="story-picture"
          />
        ) : (
          <span className={css.storyImage} />
        )}
      </span>
      <span className={css.storyTitle}>{promotion.title}</span>
    </button>
  );
}

/** One item redraws alone when its viewed value changes. */
const StoryItem = observer(function StoryItem({
  notifier,
  promotion,
  onTap,
}: {
  notifier: HomeScreenNotifier;
  promotion: Promotion;
  onTap: () => void;
}) {
  // The viewed list is read here and not in StocksCarousel, so MobX ties the read to the item's
  // own render. Read in the carousel, it would make the whole row depend on it.
  return (
    <StockItemWidget
      promotion={promotion}
      viewed={notifier.state.shownPromoutions.includes(promotion.id)}
      onTap={onTap}
    />
  );
});

/**
 * Goes from the controller to its status, then to its state, and draws the row only if promotions
 * are left after shownPromotions. The same filtered list feeds both the circles and openStories.
 */
export const StocksCarousel = observer(function StocksCarousel({
  notifier,
  news,
  openStories,
}: {
  notifier: HomeScreenNotifier;
  news: NewsController | undefined;
  openStories: (list: readonly Promotion[], start: number) => void;
}) {
  if (!news) return null;
  const status = news.status.value;
  // Checked before the state, so during a load the spinner stands in place of stories that are
  // already there.
  if (status.kind === 'loading')
    return (
      <div className={css.storiesLoading}>
        <Spinner size={32} color={tone.accent} />
      </div>
    );
  // No error line here: a failed load shows what it kept (a failed news load keeps the promotions), else nothing.
  const state = news.state.value;
  if (!state) return null;
  // shownPromotions drops the inactive ones and puts the latest start first; a state without
  // promotions counts as an empty list.
  const list = shownPromotions(state.promotions ?? []);
  // Leaves out the header too, so no title stands over an empty row.
  if (list.length === 0) return null;
  return (
    <div data-testid="stories-row">
      <CategoryHeader title={T.promotionsTitle} subtitle="" onTap={() => notifier.openPromoutionsScreen()} />
      <div className={css.storiesRow}>
        <HorizontalRow label={T.promotionsTitle}>
          {list.map((p, i) => (
            <StoryItem
              key={p.id}
              notifier={notifier}
              promotion={p}
              onTap={() => {
                notifier.env.analytics.sendEvent(E.firstStory);
                // The index counts within the filtered and sorted list, so the two must travel
                // together. Given a (January), an inactive one and b (March), the list is b, a: a
                // tap on a sends 1, which in the unfiltered array would be the inactive one.
                openStories(list, i);
              }}
            />
          ))}
        </HorizontalRow>
      </div>
    </div>
  );
});

/**
 * The aria-label makes the name alone the button's accessible name; the balance and the badge are
 * seen but are not part of it.
 */
export function ContragentCarouselItem({
  dealer,
  selected,
  onTap,
}: {
  dealer: Dealer;
  selected: boolean;
  onTap: () => void;
}) {
  // Pending confirmation outranks selection. A selected counterparty that is still pending keeps
  // the accent on its icon, which follows `selected`, but gets neither the check nor the accent on
  // its badge, which follow `used`.
  const badge = dealerBadge(dealer.confirmationStatus, selected);
  const used = badge === 'used';
  // The balance is in hundredths: 150000 is written as 1 500 before the rouble sign.
  return (
    <button
      type="button"
      className={`${css.card} ${css.dealer}`}
      onClick={onTap}
      aria-label={dealer.name}
      data-badge={badge}
    >
      <KorvelIcon code={KorvelIcons.person} size={28} color={selected ? tone.accent : tone.textFaint} />
      <span className={css.dealerName}>{dealer.name}</span>
      <span className={css.dealerBalance}>{`${formatHundredths(dealer.balance)}${T.rouble}`}</span>
      <KorvelBadge
        text={dealerBadgeText(badge)}
        background={used ? tone.selectedSoft : tone.ground}
        textColor={used ? tone.accent : tone.text}
        icon={used ? KorvelIcons.check : undefined}
        iconColor={tone.accent}
      />
    </button>
  );
}

/** Hidden for sub-dealers and common managers; the current counterparty is the selected one. */
export function ContragentsCarouselWidget({
  notifier,
  account,
}: {
  notifier: HomeScreenNotifier;
  account: AccountService;
}) {
  // A plain component, not an observer: it reads the account when its parent renders it, and does
  // not redraw by itself on a later change.
  if (account.isSubdealer || account.isCommonManager) return null;
  // Compared by id below, so the selected card does not depend on both places holding the same
  // object.
  const current = account.dealer.id;
  // A tap on the current counterparty is passed to selectOtherDealer like the others; no check is
  // made here. Its promise is not awaited, so the tap handler returns at once.
  return (
    <div data-testid="contragents">
      <CategoryHeader title={T.contragentsTitle} subtitle="" onTap={() => notifier.openDealersScreen()} />
      <HorizontalRow center label={T.contragentsTitle}>
        {account.partner.dealers.map((d) => (
          <ContragentCarouselItem
            key={d.id}
            dealer={d}
            selected={d.id === current}
            onTap={() => void notifier.selectOtherDealer(d)}
          />
        ))}
      </HorizontalRow>
    </div>
  );
}
