/**
 * Push messaging as the app uses it: set up, ask to notify, the device's
 * token, the push whose tap started the app, and the pushes that arrive
 * in the foreground or are tapped while the app runs in the background.
 * The implementation depends on where the app runs (see the adapters).
 */
import { token, type Token } from '../registry/registry';

export interface PushDisplay {
  readonly title?: string;
  readonly body?: string;
}

/** A received push: string data, and a display part unless it is data only. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushDisplay;
}

export type PushListener = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  initialize(): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's token; none when the push service gives none. */
  getToken(): Promise<string | undefined>;
  /** The push whose tap started the app (given once), or none. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Pushes received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Pushes tapped while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Pushes received while no page runs (a worker's context: it can only log). */
  setBackgroundMessageHandler(handler: PushListener): void;
}

export const pushMessagingToken: Token<PushMessaging> = token('PushMessaging');

/** Reads one push from JSON: only string data values are kept; a display part needs a title or a body. */
export function pushMessageOf(json: unknown): PushMessage | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof o['data'] === 'object' && o['data'] !== null)
    for (const [k, v] of Object.entries(o['data'] as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  const n = o['notification'];
  let notification: PushDisplay | undefined;
  if (typeof n === 'object' && n !== null) {
    const { title, body } = n as Record<string, unknown>;
    if (typeof title === 'string' || typeof body === 'string')
      notification = {
        title: typeof title === 'string' ? title : undefined,
        body: typeof body === 'string' ? body : undefined,
      };
  }
  return {
    messageId: typeof o['messageId'] === 'string' ? o['messageId'] : undefined,
    data,
    notification,
  };
}

/** Asks the browser to show notifications; true when they are allowed (none where there are none). */
export async function askNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
  return Notification.permission === 'granted';
}
