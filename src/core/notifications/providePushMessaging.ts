/**
 * The start-up step "PushMessaging", the very last: the manager is made
 * (its code loads here, not with the first screen), registered for the
 * sign-in's token, set up, and the page of a launching push handed to the
 * main controller. Push never stops the start-up: a failure or a peer that
 * does not answer within a few seconds is logged and the app starts.
 */
import { createLog } from '../../platform/log/log';
import { localNotificationsToken, RecordingNotifications } from '../../platform/notifications/notifications';
import { pushMessagingToken, type PushMessaging } from '../../platform/push/pushMessaging';
import type { Registry } from '../../platform/registry/registry';
import { PushNotificationsManagerToken } from '../account/ports';
import { provideServiceStep } from '../app/serviceSteps';
import { setting } from '../endpoints/settings';
import { MainController } from '../shell/mainController';

const log = createLog('PushMessaging');
const START_LIMIT_MS = 5_000;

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
  if (PUSH_SETTINGS.every((k) => setting(k))) {
    log.warn('push service settings are present, but this build has no push service client; push is off');
    return undefined;
  }
  const peer = setting('PUSH_PEER_SERVER');
  if (!peer || !/^https?:\/\//i.test(peer)) return undefined;
  const { StandinPushMessaging } = await import('../../platform/push/standinPush');
  return new StandinPushMessaging(peer.replace(/\/+$/, ''));
}

export function providePushMessaging(): void {
  provideServiceStep('PushMessaging', async (registry, env) => {
    try {
      const push = await choosePush(registry);
      if (!push) return;
      const { PushNotificationsManager } = await import('./pushNotificationsManager');
      const local = registry.tryFind(localNotificationsToken) ?? new RecordingNotifications();
      const manager = new PushNotificationsManager({ registry, ...env, push, local });
      registry.put(PushNotificationsManagerToken, manager, { permanent: true, replace: true });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), START_LIMIT_MS)));
      const screen = await Promise.race([manager.initMessaging(), limit]).finally(() => clearTimeout(timer));
      registry.tryFind(MainController.token)?.setNotificationWidget(screen);
    } catch (e) {
      log.warn(`push messaging not started: ${String(e)}`);
    }
  });
}
