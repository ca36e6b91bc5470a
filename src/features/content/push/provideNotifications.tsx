/**
 * The bell's neighbours: the start-up step "NotificationsService" (the
 * service, also the list service of `Notification`, and the process-wide
 * controller the app's initial bindings register) and the opener of the
 * "Уведомления" page. Both chunks load on their own, never with the first
 * screen's code.
 */
import { provideServiceStep } from '../../../core/app/serviceSteps';
import { listServiceToken } from '../../../core/lists/apiList';
import {
  NotificationsBindings,
  provideControllerFactories,
  UserNotificationBindings,
} from '../../../core/shell/accountBindings';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { Navigator } from '../../../platform/navigation/navigator';
import { token, type Registry } from '../../../platform/registry/registry';
import { NOTIFICATIONS_PAGE } from '../../../ui/kit/services';
import type { Notification } from './notification';
import type { NotificationsService } from './notificationsService';

export const NOTIFICATIONS_ROUTE = '/notifications';
export const notificationsServiceToken = token<NotificationsService>('NotificationsService');

const NotificationsPage = lazyPage(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));

export function provideNotifications(registry: Registry, navigator: Navigator): void {
  provideServiceStep('NotificationsService', async (registry, env) => {
    const [{ NotificationsServiceImpl }, { NotificationsController }] = await Promise.all([
      import('./notificationsService'),
      import('./notificationsController'),
    ]);
    const service = new NotificationsServiceImpl(registry);
    registry.put(notificationsServiceToken, service, { permanent: true });
    registry.put(listServiceToken<Notification>('Notification'), service, { permanent: true });
    provideControllerFactories(registry, {
      NotificationsController: () => new NotificationsController({ registry, ...env, service }),
    });
    await UserNotificationBindings(registry).dependencies();
  });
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
