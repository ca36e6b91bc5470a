/**
 * The body of the start-up step "NotificationsService": the service (also
 * the list service of `Notification`) and the process-wide controller the
 * app's initial bindings register. A chunk of its own, so the first screen
 * carries none of the account bindings it needs.
 */
import type { StepEnv } from '../../../core/app/serviceSteps';
import { listServiceToken } from '../../../core/lists/apiList';
import { provideControllerFactories, UserNotificationBindings } from '../../../core/shell/accountBindings';
import type { Registry } from '../../../platform/registry/registry';
import type { Notification } from './pushNotification';
import { NotificationsController } from './notificationsController';
import { NotificationsServiceImpl } from './notificationsService';
import { notificationsServiceToken } from './notificationsToken';

export async function runNotificationsStep(registry: Registry, env: StepEnv): Promise<void> {
  const service = new NotificationsServiceImpl(registry);
  registry.put(notificationsServiceToken, service, { permanent: true });
  registry.put(listServiceToken<Notification>('Notification'), service, { permanent: true });
  provideControllerFactories(registry, {
    NotificationsController: () => new NotificationsController({ registry, ...env, service }),
  });
  await UserNotificationBindings(registry).dependencies();
}
