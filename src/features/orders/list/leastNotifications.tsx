/**
 * The bell's least neighbours until the notifications feature lands. Kept
 * apart from the page's code: the app registers them at start.
 */
import { lazy, Suspense } from 'react';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { NOTIFICATIONS_CONTROLLER, NOTIFICATIONS_PAGE } from '../../../ui/kit/services';

const AppBarKorvel = lazy(() => import('../../../ui/kit/bars/AppBarKorvel').then((m) => ({ default: m.AppBarKorvel })));

/** The bell's controller until the notifications feature lands: nothing unread, nothing to load. */
class LeastNotificationsController {
  readonly hasUnread = false;
  getNotifications(): Promise<void> {
    return Promise.resolve();
  }
}

/** The notifications feature's own empty-page line: until it lands there is nothing to show but that. */
export const LEAST_NOTIFICATIONS_EMPTY = 'У вас пока нет оповещений';

const NotificationsPage = ({ navigator }: { navigator: Navigator }) => (
  <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: 'var(--kv-grey-5)' }}>
    <Suspense fallback={null}>
      <AppBarKorvel title="Уведомления" backElement backArrow navigator={navigator} />
    </Suspense>
    <p
      data-testid="notifications-empty"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        padding: '0 32px',
        textAlign: 'center',
        font: '600 18px var(--kv-font)',
        color: 'var(--kv-color-text)',
      }}
    >
      {LEAST_NOTIFICATIONS_EMPTY}
    </p>
  </div>
);

/** The bell needs both entries; an owner that registered its own keeps it. */
export function provideLeastNotifications(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(NOTIFICATIONS_CONTROLLER, () => new LeastNotificationsController(), { permanent: true });
  registry.putIfAbsent(
    NOTIFICATIONS_PAGE,
    () => ({
      open: () =>
        void navigator.push({ name: '/notifications', build: () => <NotificationsPage navigator={navigator} /> }),
    }),
    { permanent: true },
  );
}
