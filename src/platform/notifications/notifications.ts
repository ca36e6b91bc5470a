import { token, type Token } from '../registry/registry';
import { createLog } from '../log/log';
import { Listeners } from '../rx/listeners';

/** Local notifications: a title and a text shown by the system. */
export interface LocalNotificationOptions {
  /** A notification with the id of one shown replaces it. */
  readonly id?: number;
  /** Handed to the click listeners when the user taps it. */
  readonly payload?: string;
}

export interface LocalNotifications {
  show(title: string, body: string, options?: LocalNotificationOptions): Promise<void>;
  /** Takes down the notifications this page has shown and the user has not dismissed (at the end of a session). */
  closeAll?(): void;
}

export const localNotificationsToken: Token<LocalNotifications> = token('LocalNotifications');

const log = createLog('NOTIFICATIONS');

/**
 * The browser's Notification API. Permission is asked for on the first
 * notification; when it is refused (or the API is missing) nothing shows,
 * which is how a phone behaves with notifications turned off.
 */
export class BrowserNotifications implements LocalNotifications {
  /** The payloads of tapped notifications (after the window has been brought to the front). */
  readonly selected = new Listeners<string>();
  private readonly open = new Set<Notification>();

  async show(title: string, body: string, options: LocalNotificationOptions = {}): Promise<void> {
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
      // The tag is the id, so a notification with the same id replaces the one shown.
      const n = new Notification(title, {
        body,
        tag: options.id === undefined ? undefined : String(options.id),
        data: options.payload,
      });
      this.open.add(n);
      n.onclose = () => this.open.delete(n);
      n.onclick = () => {
        window.focus();
        n.close();
        this.open.delete(n);
        this.selected.emit(options.payload ?? '');
      };
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      log.warn(`not shown: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  closeAll(): void {
    for (const n of [...this.open]) {
      try {
        n.close();
      } catch {
        // One already gone is fine.
      }
    }
    this.open.clear();
  }
}

/** Records what would be shown (tests, and pages that look at it). */
export class RecordingNotifications implements LocalNotifications {
  readonly shown: { title: string; body: string; id?: number; payload?: string }[] = [];
  /** How often the shown ones were taken down. */
  closedAll = 0;

  closeAll(): void {
    this.closedAll += 1;
  }

  async show(title: string, body: string, options: LocalNotificationOptions = {}): Promise<void> {
    this.shown.push({ title, body, ...options });
  }
}
