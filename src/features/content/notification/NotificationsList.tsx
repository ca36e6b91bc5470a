/**
 * The groups of the nearest `NotificationsStore`: new ones under "Новые
 * уведомления" (with "Прочитать все"), read ones under "Архив", the next
 * page asked for when less than 300 px is left below, one at a time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createLog } from '../../../platform/log/log';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { errorText } from '../../../core/errors/appException';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { KorvelIcon, Spinner } from '../../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { PullToRefresh } from '../../../ui/kit/PullToRefresh';
import { useStore } from '../../../ui/lists/StoreProvider';
import { tone } from '../../../ui/theme/tones';
import { useNearEnd } from '../../../ui/lists/useNearEnd';
import type { NotificationGroup } from './groupNotification';
import { NotificationGroupWidget } from './NotificationGroupWidget';
import { openNotification } from './openNotification';
import { NotificationsStore } from './notificationsStore';
import { NOTIFICATION_TEXTS, READ_GLYPH } from './NotificationWidget';
import css from './notifications.module.css';
import { space } from '../../../ui/theme/spacing';

const log = createLog('NotificationsList');

/** How close to the end the next page is asked for. */
export const LOAD_MORE_DISTANCE = 300;

export function _Subtitle({ title, onReadAll }: { title: string; onReadAll?: () => void }) {
  return (
    <div className={css.subtitle}>
      <h2 className={css.subtitleTitle}>{title}</h2>
      {onReadAll ? (
        <button type="button" className={css.readAll} onClick={onReadAll}>
          {NOTIFICATION_TEXTS.readAll}
          <span className={css.readAllIcon}>
            <KorvelIcon code={READ_GLYPH} size={14} />
          </span>
        </button>
      ) : null}
    </div>
  );
}

export function _EmptyNotificationsPage({ title, description }: { title: string; description: string }) {
  return (
    <div className={css.empty} data-testid="notifications-empty">
      <p className={css.emptyTitle}>{title}</p>
      {description === '' ? null : <p className={css.emptyText}>{description}</p>}
    </div>
  );
}

/**
 * Groups off screen are neither laid out nor painted, ten at a time: each
 * box the browser skips is one more it checks against the screen whenever
 * the layout moves (a stack opening moves it every frame), so a thousand
 * groups make a hundred boxes to check, not a thousand. Boxes by position:
 * pages add groups at the end, so a group stays in its box.
 */
const GROUPS_PER_CHUNK = 10;
/** The height a group not drawn yet is taken for, and the gap between two. */
const GROUP_GUESS = 180;
const GROUP_GAP = space.s;

function chunksOf<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += GROUPS_PER_CHUNK) out.push(list.slice(i, i + GROUPS_PER_CHUNK));
  return out;
}

const Section = observer(function Section({ store, kind }: { store: NotificationsStore; kind: 'new' | 'read' }) {
  const env = usePageEnv();
  const groups: readonly NotificationGroup[] =
    kind === 'new' ? store.newNotificationGroups : store.readNotificationGroups;
  if (groups.length === 0) return null;
  return (
    <section className={css.section} data-testid={kind === 'new' ? 'section-new' : 'section-archive'}>
      <_Subtitle
        title={kind === 'new' ? NOTIFICATION_TEXTS.newSection : NOTIFICATION_TEXTS.archive}
        onReadAll={kind === 'new' ? () => store.readAllNotifications() : undefined}
      />
      <div className={css.groups}>
        {chunksOf(groups).map((chunk, i) => (
          <div
            key={i}
            className={css.groupChunk}
            style={{ containIntrinsicSize: `auto ${chunk.length * GROUP_GUESS + (chunk.length - 1) * GROUP_GAP}px` }}
          >
            {chunk.map((g) => (
              <NotificationGroupWidget
                key={g.id}
                group={g}
                onRead={(n) => store.readNotification(n)}
                onOpen={(n) => openNotification(n, env)}
              />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
});

const SectionGap = observer(function SectionGap({ store }: { store: NotificationsStore }) {
  return store.hasNewNotifications && store.hasReadNotifications ? <div className={css.sectionGap} /> : null;
});

export interface NotificationsListProps {
  readonly emptyTitle: string;
  readonly emptyDescription?: string;
}

export const NotificationsList = observer(function NotificationsList({
  emptyTitle,
  emptyDescription,
}: NotificationsListProps) {
  const found = useStore(NotificationsStore);
  const [store] = useState(() => found);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const loadMore = () => {
    if (store.isEnd || loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    const done = () =>
      requestAnimationFrame(() => {
        loading.current = false;
        if (mounted.current) setLoadingMore(false);
      });
    store.uploadNotifications().then(done, (e: unknown) => {
      log.warn(`next page: ${errorText(e)}`);
      done();
    });
  };
  const endMarker = useNearEnd(scrollRef, LOAD_MORE_DISTANCE + 1, loadMore);

  let content;
  if (store.error !== undefined)
    content = controllerErrorActions(store.error, () => void store.retry().catch(() => undefined));
  else if (store.isLoading)
    content = (
      <div className={css.centred} data-testid="notifications-loading">
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  else if ((store.notificationGroups?.length ?? 0) > 0)
    content = (
      <div ref={scrollRef} className={css.list} data-testid="notifications-list">
        <PullToRefresh
          scrollRef={scrollRef}
          onRefresh={() => store.refresh().catch((e: unknown) => log.warn(`refresh: ${errorText(e)}`))}
        >
          <div className={css.listInner}>
            <Section store={store} kind="new" />
            <SectionGap store={store} />
            <Section store={store} kind="read" />
          </div>
        </PullToRefresh>
        <div ref={endMarker} aria-hidden />
      </div>
    );
  else content = <_EmptyNotificationsPage title={emptyTitle} description={emptyDescription ?? ''} />;
  return (
    <div className={css.pane}>
      {content}
      <BottomLoadingOverlay visible={isLoadingMore} />
    </div>
  );
});
