/**
 * The push service worker (built as /firebase-messaging-sw.js). The SDK
 * shows the notifications of pushes received while no page is in front;
 * this worker only logs those pushes. A tapped notification goes to an open
 * page of the app (focused, told by message) or, with none open, is kept
 * for the page the worker opens, which asks for it at start-up.
 *
 * The settings come in the worker's own address: a worker cannot read the
 * app's configuration, and these values are public anyway.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { LAUNCH_CACHE, LAUNCH_KEY, OPENED_MESSAGE, openedPushOf } from './openedPush';

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  readonly notification: { readonly data?: unknown; close(): void };
  readonly action?: string;
  waitUntil(p: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const scope = self as unknown as WorkerScope;

async function handOver(message: unknown): Promise<void> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages[0];
  if (page) {
    await page.focus();
    page.postMessage({ korvel: OPENED_MESSAGE, message });
    return;
  }
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(
    LAUNCH_KEY,
    new Response(JSON.stringify(message), { headers: { 'content-type': 'application/json' } }),
  );
  await scope.clients.openWindow(scope.registration.scope);
}

// Added before the SDK's own handler, which would otherwise open the push's link instead.
scope.addEventListener('notificationclick', (event) => {
  const message = openedPushOf(event.notification.data);
  if (!message || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(handOver(message));
});

const params = new URL(scope.location.href).searchParams;
const messaging = getMessaging(
  initializeApp({
    apiKey: params.get('apiKey') ?? '',
    projectId: params.get('projectId') ?? '',
    appId: params.get('appId') ?? '',
    messagingSenderId: params.get('messagingSenderId') ?? '',
  }),
);
onBackgroundMessage(messaging, (payload) => {
  console.info(`background push ${payload.messageId}: ${Object.keys(payload.data ?? {}).join(', ')}`);
});
