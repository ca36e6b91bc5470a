/**
 * What the push worker and the page agree on: the message a worker posts
 * for a tapped notification, where it keeps the push that opens a page,
 * and how a tapped notification's push is read. Kept apart from the
 * adapter so the worker's bundle holds nothing else.
 */

/** The message a worker posts when a notification is tapped while a page is open. */
export const OPENED_MESSAGE = 'korvel-push-opened';
/** Where the worker keeps the push that opens a new page. */
export const LAUNCH_CACHE = 'korvel-push';
export const LAUNCH_KEY = '/korvel-push/launch';
/** The key under which the SDK keeps a shown notification's push. */
const SDK_PUSH_KEY = 'FCM_MSG';

export interface OpenedPush {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The push of a tapped notification the SDK showed; none for any other notification. */
export function openedPushOf(notificationData: unknown): OpenedPush | undefined {
  if (typeof notificationData !== 'object' || notificationData === null) return undefined;
  const p = (notificationData as Record<string, unknown>)[SDK_PUSH_KEY];
  if (typeof p !== 'object' || p === null) return undefined;
  const o = p as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof o['data'] === 'object' && o['data'] !== null)
    for (const [k, v] of Object.entries(o['data'] as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  const n =
    typeof o['notification'] === 'object' && o['notification'] !== null
      ? (o['notification'] as Record<string, unknown>)
      : undefined;
  return {
    messageId: typeof o['messageId'] === 'string' ? o['messageId'] : undefined,
    data,
    notification: n
      ? {
          title: typeof n['title'] === 'string' ? n['title'] : undefined,
          body: typeof n['body'] === 'string' ? n['body'] : undefined,
        }
      : undefined,
  };
}
