import { token, type Registry } from '../../platform/registry/registry';
import { registryAnalytics } from '../../platform/navigation/pageEnv';
import { controllerTokens } from '../../core/shell/controllerTokens';

/** Sends one analytics event when the facade is registered in `registry`; never fails the caller. */
export function sendKitEvent(text: string, registry: Registry): void {
  registryAnalytics(registry).sendEvent(text);
}

/** The notifications controller as the bell reads it; its token is the account bindings' entry. */
export type { BellNotifications } from '../../core/shell/controllerTokens';
export const NOTIFICATIONS_CONTROLLER = controllerTokens.NotificationsController;

/** Opens the notifications page with its bindings (registered by the notifications feature). */
export interface NotificationsPageOpener {
  open(): void | Promise<void>;
}
export const NOTIFICATIONS_PAGE = token<NotificationsPageOpener>('NotificationsPage');
