/**
 * "Уведомления", the bell's screen: the push notifications grouped by
 * order ("Оповещения") and the news carousel ("Что нового?"), each tab
 * with its unread counter, and the read-all action of the active tab.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accountServiceToken } from '../../../core/account/tokens';
import { NewsControllerToken } from '../../../core/account/ports';
import { EVENT_NOTIFICATIONS_WHATS_NEW } from '../../../core/analytics/metricaEvents';
import { NewsController } from '../../../core/content/newsController';
import { openNotificationPage } from '../../../core/notifications/notificationPage';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { StackedCard } from '../../../ui/cards/panels';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar, type TabBarTab } from '../../../ui/kit/bars/KorvelTabBar';
import { hitArea } from '../../../ui/kit/hitArea';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { useNearEnd } from '../../../ui/lists/useNearEnd';
import { tone } from '../../../ui/theme/tones';
import type { Notification } from './pushNotification';
import { groupNotifications } from './notificationGroups';
import { NotificationsController } from './notificationsController';
import { NotificationsNewsPage } from './NotificationsNewsPage';
import css from './notifications.module.css';

export const NOTIFICATIONS_TEXTS = {
  heading: 'Уведомления',
  alerts: 'Оповещения',
  whatsNew: 'Что нового?',
  readAll: 'Прочитать все',
} as const;

/** Less than this below the visible part asks for the next page. */
const MORE_BELOW_PX = 300;

export const NotificationsList = observer(function NotificationsList({
  controller,
}: {
  controller: NotificationsController;
}) {
  const env = usePageEnv();
  const status = controller.status.value;
  const list = controller.value ?? [];
  const scrollRef = useRef<HTMLDivElement>(null);
  // Called before the early returns below, because React needs the same hooks in the same order on
  // every render, whatever the status is.
  const endMarker = useNearEnd(scrollRef, MORE_BELOW_PX, () => void controller.fetchMore());
  // Only the first load replaces the list with a spinner. While a further page loads the status is
  // "loadingMore", which passes all three checks, so the cards stay and the overlay appears over
  // them.
  if (status.kind === 'loading')
    return (
      <div className={css.centred} data-testid="notifications-loading">
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  if (status.kind === 'empty') return null;
  if (status.kind === 'error')
    return <>{controllerErrorActions(status.message, () => void controller.getNotifications())}</>;

  // The stack acts through its head: the read mark and the screen both come from `head`, whichever
  // card was tapped. In a stack of 1, 2 and 5, a tap on 2 marks 1 as read and opens the screen of
  // 1; notification 2 matters only for the bindings.
  const open = async (head: Notification, tapped: Notification) => {
    // A refused read leaves the screen as it is (the refusal shows in the snackbar).
    if (head.readAt === undefined && !(await controller.readNotification(head.id))) return;
    // Asked after the read mark, so a notification without a screen, such as a payment one, is
    // still marked read and merely opens nothing.
    const screen = await controller.screenByNotification(head);
    if (!screen) return;
    // The page carries its own bindings; the tapped one's are added only when it has none.
    const bindings = screen.bindings ?? (await controller.bindingByNotification(tapped));
    // The bindings go into a copy, which leaves the spec returned by the controller unchanged.
    void openNotificationPage(env.navigator, { ...screen, bindings });
  };
  return (
    <div className={css.fill}>
      <div ref={scrollRef} className={css.list} data-testid="notifications-list">
        {groupNotifications(list).map((g) => (
          <div key={g.head.id} style={{ marginBottom: 10 }}>
            <StackedCard notifications={g.notifications} onTap={(n) => open(g.head, n)} />
          </div>
        ))}
        <div ref={endMarker} aria-hidden />
      </div>
      <BottomLoadingOverlay visible={status.kind === 'loadingMore'} />
    </div>
  );
});

/** The counters redraw on their own, so the tab bar reads them inside an observer. */
const Tabs = observer(function Tabs({
  active,
  onChange,
  controller,
  news,
}: {
  active: 0 | 1;
  onChange: (tab: 0 | 1) => void;
  controller: NotificationsController;
  news: NewsController | undefined;
}) {
  // Without a news controller the second counter is 0, and the tab itself stays.
  const tabs = new Map<0 | 1, TabBarTab>([
    [0, { title: NOTIFICATIONS_TEXTS.alerts, counter: controller.unreadNotifications }],
    [1, { title: NOTIFICATIONS_TEXTS.whatsNew, counter: news?.unreadNews.value ?? 0 }],
  ]);
  return (
    <div className={css.tabs}>
      <KorvelTabBar activeTab={active} tabs={tabs} onChange={onChange} />
    </div>
  );
});

/**
 * Not an observer itself: the observable values are read in `Tabs`, `NotificationsList` and
 * `NotificationsNewsPage`, so a changed counter doesn't redraw the whole screen. An observable
 * read added directly here would not cause a redraw.
 */
export function NotificationsScreen() {
  const env = usePageEnv();
  // Looked up once and kept, so the screen works with one controller for its whole life even if
  // the registry's entry is replaced meanwhile.
  const [controller] = useState(() => env.registry.find(NotificationsController.token));
  // News is optional: with no controller, or with another kind of object under the token, the
  // screen still opens and the news tab shows its empty text.
  const [news] = useState(() => {
    const found = env.registry.tryFind(NewsControllerToken);
    return found instanceof NewsController ? found : undefined;
  });
  const [active, setActive] = useState<0 | 1>(0);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it. It also causes no redraw.
  const reading = useRef(false);
  const change = (tab: 0 | 1) => {
    // Sent from the tab change and not from rendering, so redraws of the news tab don't send it
    // again.
    if (tab === 1) env.analytics.sendEvent(EVENT_NOTIFICATIONS_WHATS_NEW);
    setActive(tab);
  };
  const readAll = async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      // The tab that was active when the button was rendered decides. Alerts are marked and
      // reloaded in one call to the controller, while the news tab only moves its last-read mark.
      if (active === 0) await controller.getNotifications({ readAll: true });
      else await news?.setLastReadedNews();
    } finally {
      // Released in `finally`, so a failed request doesn't leave the button dead until the screen
      // is reopened.
      reading.current = false;
    }
  };
  const retryNews = () => {
    // The partner is read at the moment of the retry, so it reflects the account as it is then.
    // Without a partner the city is undefined and the factory is 0.
    const partner = env.registry.tryFind(accountServiceToken)?.partner;
    return news?.updateNewsControllerData(partner?.filial.cityId, partner?.factoryId ?? 0) ?? Promise.resolve();
  };
  return (
    <div className={css.page} data-screen="notifications">
      <AppBarKorvel
        title=""
        backElement
        backArrow
        actions={[
          <button
            key="read-all"
            type="button"
            aria-label={NOTIFICATIONS_TEXTS.readAll}
            onClick={() => void readAll()}
            // The 24 px glyph keeps its 32 px place in the bar; its hit area is 44 × 44.
            style={{ background: 'none', border: 0, color: tone.text, ...hitArea(24), margin: -6 }}
          >
            <KorvelIcon code={KorvelIcons.list} size={24} />
          </button>,
        ]}
      />
      <h1 className={css.heading}>{NOTIFICATIONS_TEXTS.heading}</h1>
      <Tabs active={active} onChange={change} controller={controller} news={news} />
      <div className={css.body}>
        {active === 0 ? (
          <NotificationsList controller={controller} />
        ) : (
          <NotificationsNewsPage news={news} onRetry={retryNews} />
        )}
      </div>
    </div>
  );
}
