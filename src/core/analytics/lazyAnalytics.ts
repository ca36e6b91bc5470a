import { whenIdle } from '../../platform/idle/whenIdle';
import { createLog } from '../../platform/log/log';
import { analyticsToken } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';
import { profileAnalyticsToken } from './profileAnalytics';

const log = createLog('YANDEX_METRICA_MANAGER');

type Code = typeof import('./yandexMetricaManager');

/** Hands work to the analytics facade in the order it was asked for, once the facade's code has come. */
export interface AnalyticsQueue {
  run(work: (code: Code) => unknown): void;
}

/**
 * The facade's code is fetched once the browser is idle after the first
 * call (the start-up's activation or an event), so it never competes with
 * the first screen; everything asked for meanwhile waits, in order. A
 * failed fetch loses what waited for it (as a failed report is lost) and is
 * tried again by the next call; it never fails the caller.
 */
export function analyticsQueue(
  load: () => Promise<Code> = () => import('./yandexMetricaManager'),
  later: (run: () => void) => void = whenIdle,
): AnalyticsQueue {
  let gate: Promise<void> | undefined;
  let code: Promise<Code> | undefined;
  let tail: Promise<void> = Promise.resolve();
  const fetched = (): Promise<Code> =>
    (code ??= load().catch((e: unknown) => {
      code = undefined;
      throw e;
    }));
  return {
    run(work) {
      gate ??= new Promise<void>((open) => later(open));
      const opened = gate;
      tail = tail
        .then(() => opened)
        .then(fetched)
        .then(work)
        .then(
          () => undefined,
          (e: unknown) => log.warn(`analytics call lost: ${String(e)}`),
        );
    },
  };
}

const shared = analyticsQueue();

/**
 * Puts under the facade's tokens forwarders that hand each event and each
 * profile to the facade, in the order they were sent.
 */
export function registerLazyAnalytics(registry: Registry, queue: AnalyticsQueue = shared): void {
  const sendEvent = (text: string): void => queue.run((m) => m.YandexMetricaManager.sendEvent(text));
  registry.put(analyticsToken, { sendEvent }, { permanent: true });
  registry.put(
    profileAnalyticsToken,
    { sendProfileAttributes: (values) => queue.run((m) => m.YandexMetricaManager.sendProfileAttributes(values)) },
    { permanent: true },
  );
}

/** Activates analytics with the configured key, ahead of any event; without a key nothing is fetched. */
export function activateLazyAnalytics(apiKey: string | undefined, queue: AnalyticsQueue = shared): void {
  if (apiKey) queue.run((m) => m.activateAnalytics(apiKey));
}
