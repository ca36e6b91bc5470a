/**
 * Push messaging over the push service's web SDK (firebase messaging),
 * used when its five settings are present. The SDK is loaded here, in a
 * chunk of its own, only when push starts (never with the first screen).
 *
 * The page gets pushes received in the foreground from the SDK. Tapped
 * notifications and the push that opened the app come from our service
 * worker (`firebaseMessagingSw.ts`): it hands a tap to an open page by
 * message, or keeps it for the page it opens. What the SDK and the worker
 * are asked is behind `FirebaseSdk` and `PushWorker`, so the wiring is
 * tested with both faked.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import { createLog } from '../log/log';
import { Listeners } from '../rx/listeners';
import { LAUNCH_CACHE, LAUNCH_KEY, OPENED_MESSAGE } from './openedPush';
import {
  askNotificationPermission,
  pushMessageOf,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from './pushMessaging';

const log = createLog('FirebasePush');

/** The push service's settings, as the configuration names them. */
export interface FirebaseSettings {
  readonly projectId: string;
  readonly appId: string;
  readonly senderId: string;
  readonly apiKey: string;
  readonly vapidKey: string;
}

/** The SDK's calls this adapter makes. */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): () => void;
}

/** Our service worker, as the page meets it. */
export interface PushWorker {
  register(scriptUrl: string): Promise<ServiceWorkerRegistration>;
  /** Messages the worker posts to this page; returns the unsubscribe. */
  onMessage(listener: (data: unknown) => void): () => void;
  /** The push whose tap opened this page (given once), as the worker kept it. */
  takeLaunchMessage(): Promise<unknown>;
}

/** The worker's script; the app's settings go in its address (the worker has no other way to read them). */
export const PUSH_WORKER_SCRIPT = 'firebase-messaging-sw.js';

export function pushWorkerUrl(base: string, s: FirebaseSettings): string {
  const url = new URL(PUSH_WORKER_SCRIPT, base);
  url.search = new URLSearchParams({
    projectId: s.projectId,
    appId: s.appId,
    messagingSenderId: s.senderId,
    apiKey: s.apiKey,
  }).toString();
  return url.href;
}

export const firebaseOptions = (s: FirebaseSettings): FirebaseOptions => ({
  apiKey: s.apiKey,
  projectId: s.projectId,
  appId: s.appId,
  messagingSenderId: s.senderId,
});

/** A push as the SDK gives it, in the port's form. */
export const messageOfPayload = (p: MessagePayload): PushMessage | undefined =>
  pushMessageOf({ messageId: p.messageId, data: p.data ?? {}, notification: p.notification });

export class FirebasePushMessaging implements PushMessaging {
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private started: Promise<{ messaging: Messaging; registration: ServiceWorkerRegistration }> | undefined;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly sdk: () => Promise<FirebaseSdk>,
    private readonly worker: PushWorker,
    private readonly base: string,
  ) {}

  /** Registers the worker and starts the SDK once; a later call waits for the same start. */
  initialize(): Promise<void> {
    return this.start().then(() => undefined);
  }

  requestPermission(): Promise<boolean> {
    return askNotificationPermission();
  }

  /** The device's token; none when the service gives none or fails (the token itself is never logged). */
  async getToken(): Promise<string | undefined> {
    try {
      const { messaging, registration } = await this.start();
      const token = await (
        await this.sdk()
      ).getToken(messaging, {
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token === '' ? undefined : token;
    } catch (e) {
      log.warn(`no push token: ${e instanceof Error ? e.name : 'error'}`);
      return undefined;
    }
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.start();
    return pushMessageOf(await this.worker.takeLaunchMessage());
  }

  onMessage(listener: PushListener): () => void {
    return this.received.add((m) => void listener(m));
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add((m) => void listener(m));
  }
  setBackgroundMessageHandler(_handler: PushListener): void {
    // Pushes received while no page runs reach the worker, which only logs them.
  }

  private start(): Promise<{ messaging: Messaging; registration: ServiceWorkerRegistration }> {
    this.started ??= (async () => {
      const sdk = await this.sdk();
      if (!(await sdk.isSupported())) throw new Error('this browser cannot take pushes');
      const registration = await this.worker.register(pushWorkerUrl(this.base, this.settings));
      const messaging = sdk.getMessaging(sdk.initializeApp(firebaseOptions(this.settings)));
      this.unlisten.push(
        sdk.onMessage(messaging, (p) => {
          const m = messageOfPayload(p);
          if (m) this.received.emit(m);
        }),
        this.worker.onMessage((data) => {
          const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
          if (d['korvel'] !== OPENED_MESSAGE) return;
          const m = pushMessageOf(d['message']);
          if (m) this.opened.emit(m);
        }),
      );
      return { messaging, registration };
    })();
    // A failed start may be tried again.
    this.started.catch(() => (this.started = undefined));
    return this.started;
  }
}

/** The SDK, loaded on first use (its own chunk). */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    isSupported: () => messaging.isSupported(),
    getMessaging: (a) => messaging.getMessaging(a),
    getToken: (m, options) => messaging.getToken(m, options),
    onMessage: (m, next) => messaging.onMessage(m, next),
  };
}

/** Our worker in this browser. */
export function browserPushWorker(): PushWorker {
  return {
    register: (url) => navigator.serviceWorker.register(url, { type: 'module' }),
    onMessage: (listener) => {
      const handle = (event: MessageEvent) => listener(event.data);
      navigator.serviceWorker.addEventListener('message', handle);
      return () => navigator.serviceWorker.removeEventListener('message', handle);
    },
    takeLaunchMessage: async () => {
      if (typeof caches === 'undefined') return undefined;
      const cache = await caches.open(LAUNCH_CACHE);
      const kept = await cache.match(LAUNCH_KEY);
      if (!kept) return undefined;
      await cache.delete(LAUNCH_KEY);
      try {
        return (await kept.json()) as unknown;
      } catch {
        return undefined;
      }
    },
  };
}
