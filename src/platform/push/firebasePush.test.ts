/*
 * Runs `FirebasePushMessaging` against a fake SDK and a fake worker that record what they are
 * asked and let a test send pushes by hand. The tests follow the start-up order, the token request
 * and its failures, and the three ways a push arrives: in the foreground, by a tap the worker
 * reports, and as the push that opened the page. The last table checks how `openedPushOf` reads a
 * notification's data.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import { logText } from '../../test/log';
import { Listeners } from '../rx/listeners';
import { FirebasePushMessaging, type FirebaseSdk, type PushWorker } from './firebasePush';
import { OPENED_MESSAGE, openedPushOf } from './openedPush';
import type { PushMessage } from './pushMessaging';

const SETTINGS = { projectId: 'korvel', appId: '1:2:web:3', senderId: '42', apiKey: 'AIza-key', vapidKey: 'vapid' };
const SECRET_TOKEN = 'device-token-that-must-not-be-logged';

/**
 * Builds a separate adapter with its own fakes, so no recorded call or started state passes from
 * one case to the next. `supported` and `token` replace the default answers of the SDK.
 */
function world(options: { supported?: boolean; token?: () => Promise<string> } = {}) {
  const calls: string[] = [];
  const foreground = new Listeners<MessagePayload>();
  const fromWorker = new Listeners<unknown>();
  const tokenAsks: GetTokenOptions[] = [];
  const registration = { scope: 'https://app.test/' } as ServiceWorkerRegistration;
  let launch: unknown;
  const sdk: FirebaseSdk = {
    initializeApp: (o: FirebaseOptions) => (calls.push(`app ${JSON.stringify(o)}`), { name: 'app' } as FirebaseApp),
    isSupported: async () => options.supported ?? true,
    getMessaging: (app) => ({ app }) as Messaging,
    getToken: async (_m, o) => {
      tokenAsks.push(o);
      return (options.token ?? (async () => SECRET_TOKEN))();
    },
    onMessage: (_m, next) => foreground.add(next),
  };
  const worker: PushWorker = {
    register: async (url) => (calls.push(`worker ${url}`), registration),
    onMessage: (listener) => fromWorker.add(listener),
    // Empties the slot as it reads it, as the browser worker deletes its cache entry, so a second
    // ask finds nothing.
    takeLaunchMessage: async () => {
      const m = launch;
      launch = undefined;
      return m;
    },
  };
  const push = new FirebasePushMessaging(SETTINGS, async () => sdk, worker, 'https://app.test/');
  const received: PushMessage[] = [];
  const opened: PushMessage[] = [];
  // Listeners may be added before the start: the adapter keeps them itself and connects them to
  // the SDK and the worker only in `start`.
  push.onMessage((m) => void received.push(m));
  push.onMessageOpenedApp((m) => void opened.push(m));
  return {
    push,
    calls,
    foreground,
    fromWorker,
    tokenAsks,
    registration,
    received,
    opened,
    setLaunch: (m: unknown) => (launch = m),
  };
}

describe('push over the push service SDK', () => {
  it('starts once: the worker with the settings in its address, then the app with them', async () => {
    const w = world();
    // Both calls are made before the start finishes, so they must share one pending promise;
    // `getToken` then reuses it too, leaving one `worker` and one `app` entry.
    await Promise.all([w.push.initialize(), w.push.initialize()]);
    await w.push.getToken();
    // Order matters in this list: the worker registers before the app is initialized. The query
    // encodes each colon of the app id as `%3A`, and the VAPID key is in neither entry, since it
    // goes only with the token request.
    expect(w.calls).toEqual([
      'worker https://app.test/firebase-messaging-sw.js?projectId=korvel&appId=1%3A2%3Aweb%3A3&messagingSenderId=42&apiKey=AIza-key',
      'app {"apiKey":"AIza-key","projectId":"korvel","appId":"1:2:web:3","messagingSenderId":"42"}',
    ]);
  });

  it('in a browser that cannot take pushes, fails to start and may try again', async () => {
    const w = world({ supported: false });
    await expect(w.push.initialize()).rejects.toThrow('this browser cannot take pushes');
    // A failed start clears the stored promise, so this call checks support afresh. The check
    // comes before registration, which is why `calls` stays empty.
    await expect(w.push.initialize()).rejects.toThrow();
    expect(w.calls).toEqual([]);
  });

  it('asks for the token with the VAPID key and the worker; none for an empty or failed answer, never logged', async () => {
    const w = world();
    expect(await w.push.getToken()).toBe(SECRET_TOKEN);
    expect(w.tokenAsks).toEqual([{ vapidKey: 'vapid', serviceWorkerRegistration: w.registration }]);
    expect(await world({ token: async () => '' }).push.getToken()).toBeUndefined();
    // The token is put in the error's message on purpose: the adapter logs only the error's name,
    // so the text must not reach the log.
    const failing = world({ token: () => Promise.reject(new Error(`blocked ${SECRET_TOKEN}`)) });
    expect(await failing.push.getToken()).toBeUndefined();
    expect(logText()).toContain('no push token');
    expect(logText()).not.toContain(SECRET_TOKEN);
  });

  it('hands on foreground pushes, tapped ones from the worker, and the launching one once', async () => {
    const w = world();
    // The fakes gain their subscribers during the start; a push emitted before it would reach
    // nobody.
    await w.push.initialize();
    w.foreground.emit({
      messageId: 'm1',
      from: '42',
      collapseKey: 'c',
      data: { notification_type: 'order_delivery', data_ref: '77' },
      notification: { title: 'Доставка', body: 'В пути', image: 'x.png' },
    });
    // A push without data still arrives, with an empty `data` object in its place.
    w.foreground.emit({ messageId: 'm2', from: '42', collapseKey: 'c' });
    w.fromWorker.emit({ korvel: OPENED_MESSAGE, message: { data: { notification_type: 'chat', data_ref: '' } } });
    // Neither this message nor the plain string below carries the `OPENED_MESSAGE` mark, so both
    // are dropped and `opened` keeps one entry.
    w.fromWorker.emit({ korvel: 'something-else', message: { data: { notification_type: 'chat' } } });
    w.fromWorker.emit('not an object');
    expect(w.received).toEqual([
      {
        messageId: 'm1',
        data: { notification_type: 'order_delivery', data_ref: '77' },
        notification: { title: 'Доставка', body: 'В пути' },
      },
      { messageId: 'm2', data: {}, notification: undefined },
    ]);
    expect(w.opened.map((m) => m.data)).toEqual([{ notification_type: 'chat', data_ref: '' }]);

    w.setLaunch({ messageId: 'm3', data: { notification_type: 'payment_approved' } });
    expect((await w.push.getInitialMessage())?.data).toEqual({ notification_type: 'payment_approved' });
    expect(await w.push.getInitialMessage()).toBeUndefined();
  });
});

describe('the push of a tapped notification', () => {
  // Only string values of `data` survive, so `n: 1` is lost, and null data becomes an empty
  // object. Without an `FCM_MSG` property there is no push, even when the data is that very word
  // as a string.
  it.each([
    [
      { FCM_MSG: { messageId: 'm', data: { data_ref: '5', n: 1 }, notification: { title: 'T' } } },
      { messageId: 'm', data: { data_ref: '5' }, notification: { title: 'T', body: undefined } },
    ],
    [{ FCM_MSG: { data: null } }, { messageId: undefined, data: {}, notification: undefined }],
    [{ other: 1 }, undefined],
    [null, undefined],
    ['FCM_MSG', undefined],
  ])('%j gives %j', (data, push) => expect(openedPushOf(data)).toEqual(push));
});
