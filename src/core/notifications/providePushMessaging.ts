/**
 * The start-up step "PushMessaging", the very last. It only starts push,
 * once the browser is idle after the first screen has drawn: the first
 * screen never waits for it, since a permission prompt or a push peer that
 * does not answer could hold it indefinitely. In the background
 * the manager is made (its code loads here, not with the first screen),
 * registered for the sign-in's token and set up, and the page of a
 * launching push goes to the main controller whenever it is known; the
 * home screen opens it then. A failure is logged, never thrown.
 */
import { whenIdle } from '../../platform/idle/whenIdle';
import { createLog } from '../../platform/log/log';
import { provideServiceStep } from '../app/serviceSteps';

const log = createLog('PushMessaging');

export function providePushMessaging(): void {
  provideServiceStep('PushMessaging', (registry, env) => {
    whenIdle(() => {
      void import('./startPush')
        .then((m) => m.startPush(registry, env))
        .catch((e: unknown) => log.warn(`push messaging not started: ${String(e)}`));
    });
  });
}
