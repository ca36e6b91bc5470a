import { createLog } from '../../platform/log/log';
import { analyticsToken } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';

const log = createLog('YANDEX_METRICA_MANAGER');

type Code = typeof import('./yandexMetricaManager');

/**
 * The analytics facade's code comes with its first event or its activation,
 * so a signed-out first screen carries none of it. A failed fetch is tried
 * again by the next call.
 */
export function analyticsLoader(
  load: () => Promise<Code> = () => import('./yandexMetricaManager'),
): () => Promise<Code> {
  let pending: Promise<Code> | undefined;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}

const sharedCode = analyticsLoader();

/**
 * Puts under the facade's token a forwarder that hands each event to the
 * facade once its code has come, in the order the events were sent. An
 * event whose code never came is lost (as a failed report is), never the
 * caller's failure.
 */
export function registerLazyAnalytics(registry: Registry, code: () => Promise<Code> = sharedCode): void {
  let tail: Promise<void> = Promise.resolve();
  const sendEvent = (text: string): void => {
    tail = tail.then(code).then(
      (m) => m.YandexMetricaManager.sendEvent(text),
      (e: unknown) => log.warn(`event lost, the analytics code did not come: ${String(e)}`),
    );
  };
  registry.put(analyticsToken, { sendEvent }, { permanent: true });
}

/** Activates analytics with the configured key; without one, its code is not fetched. */
export function activateLazyAnalytics(
  apiKey: string | undefined,
  code: () => Promise<Code> = sharedCode,
): Promise<void> {
  return apiKey ? code().then((m) => m.activateAnalytics(apiKey)) : Promise.resolve();
}
