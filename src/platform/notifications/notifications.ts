import { token, type Token } from '../registry/registry';
import { createLog } from '../log/log';

/** Local notifications: a title and a text shown by the system. */
export interface LocalNotifications {
  show(title: string, body: string): Promise<void>;
}

export const localNotificationsToken: Token<LocalNotifications> = token('LocalNotifications');

const log = createLog('NOTIFICATIONS');

/**
 * The browser's Notification API. Permission is asked for on the first
 * notification; when it is refused (or the API is missing) nothing shows,
 * which is how a phone behaves with notifications turned off.
 */
export class BrowserNotifications implements LocalNotifications {
  async show(title: string, body: string): Promise<void> {
    if (typeof Notification === 'undefined') return;
    let permission = Notification.permission;
    if (permission === 'default') {
      try {
        permission = await Notification.requestPermission();
      } catch (e) {
        log.warn(`permission request failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
    }
    if (permission !== 'granted') return;
    try {
      new Notification(title, { body });
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      log.warn(`not shown: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Records what would be shown (tests, and pages that look at it). */
export class RecordingNotifications implements LocalNotifications {
  readonly shown: { title: string; body: string }[] = [];

  async show(title: string, body: string): Promise<void> {
    this.shown.push({ title, body });
  }
}
