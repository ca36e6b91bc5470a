import { registry as processRegistry, token, type Registry } from '../../platform/registry/registry';
import { createLog } from '../../platform/log/log';
import { yandexMetricaToken } from '../../core/analytics/yandexMetricaManager';
import { controllerTokens } from '../../core/shell/accountBindings';

const log = createLog('UI_KIT');

/** Sends one analytics event when the facade is registered; never fails the caller. */
export function sendKitEvent(text: string, registry: Registry = processRegistry): void {
  try {
    registry.tryFind(yandexMetricaToken)?.sendEvent(text);
  } catch (e) {
    log.warn(`analytics event not sent: ${String(e)}`);
  }
}

/** The notifications controller as the bell reads it; its token is the account bindings' entry. */
export type { BellNotifications } from '../../core/shell/accountBindings';
export const NOTIFICATIONS_CONTROLLER = controllerTokens.NotificationsController;

/** Opens the notifications page with its bindings (registered by the notifications feature). */
export interface NotificationsPageOpener {
  open(): void | Promise<void>;
}
export const NOTIFICATIONS_PAGE = token<NotificationsPageOpener>('NotificationsPage');
