/**
 * The bell's neighbours: the start-up step "NotificationsService", whose
 * body loads in a chunk of its own, and the opener of the "Уведомления"
 * page, which comes with the signed-in views. Neither is first-screen code.
 */
import { NotificationsBindings } from '../../../core/shell/accountBindings';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { Registry } from '../../../platform/registry/registry';
import { NOTIFICATIONS_PAGE } from '../../../ui/kit/services';

export const NOTIFICATIONS_ROUTE = '/notifications';

const NotificationsPage = lazyPage(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));

export function provideNotificationsPage(registry: Registry, navigator: Navigator): void {
  registry.put(
    NOTIFICATIONS_PAGE,
    {
      open: () =>
        void navigator.push({
          name: NOTIFICATIONS_ROUTE,
          code: NotificationsPage.code,
          bindings: NotificationsBindings(registry),
          build: () => <NotificationsPage />,
        }),
    },
    { permanent: true, replace: true },
  );
}
