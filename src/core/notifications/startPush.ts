/**
 * Push set-up: the push service's SDK where its settings are present,
 * else the stand-in's peer. A chunk of its own, fetched once the first
 * screen has drawn.
 */
import { httpTimeoutMs } from '../http/appTransport';
import { createLog } from '../../platform/log/log';
import { BrowserNotifications, localNotificationsToken } from '../../platform/notifications/notifications';
import { pushMessagingToken, type PushMessaging } from '../../platform/push/pushMessaging';
import type { Registry } from '../../platform/registry/registry';
import { PushNotificationsManagerToken } from '../account/ports';
import type { StepEnv } from '../app/serviceSteps';
import { setting } from '../endpoints/settings';
import { mainControllerToken } from '../shell/tokens';

const log = createLog('PushMessaging');

/** The push settings of a push service; without all of them the stand-in's peer (or nothing) serves. */
export const PUSH_SETTINGS = [
  'PUSH_PROJECT_ID',
  'PUSH_APP_ID',
  'PUSH_SENDER_ID',
  'PUSH_API_KEY',
  'PUSH_VAPID_KEY',
] as const;

async function choosePush(registry: Registry): Promise<PushMessaging | undefined> {
  const given = registry.tryFind(pushMessagingToken);
  if (given) return given;
  const [projectId, appId, senderId, apiKey, vapidKey] = PUSH_SETTINGS.map((k) => setting(k) ?? '');
  if (projectId && appId && senderId && apiKey && vapidKey) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      log.warn('this browser has no service workers: push is off');
      return undefined;
    }
    const { FirebasePushMessaging, browserPushWorker, loadFirebaseSdk } =
      await import('../../platform/push/firebasePush');
    return new FirebasePushMessaging(
      { projectId, appId, senderId, apiKey, vapidKey },
      loadFirebaseSdk,
      browserPushWorker(),
      document.baseURI,
    );
  }
  const peer = setting('PUSH_PEER_SERVER');
  if (!peer || !/^https?:\/\//i.test(peer)) return undefined;
  const { StandinPushMessaging } = await import('../../platform/push/standinPush');
  return new StandinPushMessaging(peer.replace(/\/+$/, ''), httpTimeoutMs());
}

/** Resolves once push is set up (or known to be off); never rejects for a missing peer. */
export async function startPush(registry: Registry, env: StepEnv): Promise<void> {
  const push = await choosePush(registry);
  if (!push) return;
  const { PushNotificationsManager } = await import('./pushNotificationsManager');
  // Push can start before the sign-in brings in the channels, which register the same notifier.
  const local = registry.putIfAbsent(localNotificationsToken, () => new BrowserNotifications(), { permanent: true });
  const manager = new PushNotificationsManager({ registry, ...env, push, local });
  registry.put(PushNotificationsManagerToken, manager, { permanent: true, replace: true });
  const screen = await manager.initMessaging();
  if (screen) registry.tryFind(mainControllerToken)?.setNotificationWidget(screen);
}
