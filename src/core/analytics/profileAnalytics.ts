/**
 * Where the sign-in reports the dealer's profile: the facade's forwarder,
 * registered with the event sink (`registerLazyAnalytics`), so the account
 * code reaches the facade through the registry and carries none of its code.
 */
import { createLog } from '../../platform/log/log';
import { token, type Registry, type Token } from '../../platform/registry/registry';
import type { ProfileValues } from './yandexMetricaManager';

export interface ProfileAnalytics {
  sendProfileAttributes(values: ProfileValues): void;
}

export const profileAnalyticsToken: Token<ProfileAnalytics> = token<ProfileAnalytics>('YandexMetricaManager.profile');

const log = createLog('YANDEX_METRICA_MANAGER');

/** Reports the profile through the forwarder registered in `registry`, when there is one; a failure never reaches the caller. */
export function sendProfileAttributes(registry: Registry, values: ProfileValues): void {
  try {
    registry.tryFind(profileAnalyticsToken)?.sendProfileAttributes(values);
  } catch (e) {
    log.warn(`profile not sent: ${String(e)}`);
  }
}
