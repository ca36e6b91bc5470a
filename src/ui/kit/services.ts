import { registry as processRegistry, token, type Registry } from '../../platform/registry/registry';
import { createLog } from '../../platform/log/log';
import { METRICA_KEY } from '../../core/analytics/yandexMetricaManager';

const log = createLog('UI_KIT');

/** What the kit needs of the analytics facade, reached by its registry name. */
export interface KitAnalytics {
  sendEvent(text: string): void;
}
const ANALYTICS_KEY = METRICA_KEY;

/** Sends one analytics event when the facade is registered; never fails the caller. */
export function sendKitEvent(text: string, registry: Registry = processRegistry): void {
  try {
    if (registry.isRegistered(ANALYTICS_KEY)) registry.find<KitAnalytics>(ANALYTICS_KEY).sendEvent(text);
  } catch (e) {
    log.warn(`analytics event not sent: ${String(e)}`);
  }
}

/** The notifications controller as the bell reads it (registered by the notifications feature). */
export interface BellNotifications {
  /** Observable: the user has unread notifications. */
  readonly hasUnread: boolean;
  /** Reloads the first page. */
  getNotifications(): Promise<void>;
}
export const NOTIFICATIONS_CONTROLLER = token<BellNotifications>('NotificationsController');

/** Opens the notifications page with its bindings (registered by the notifications feature). */
export interface NotificationsPageOpener {
  open(): void | Promise<void>;
}
export const NOTIFICATIONS_PAGE = token<NotificationsPageOpener>('NotificationsPage');
