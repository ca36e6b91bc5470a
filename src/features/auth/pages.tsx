import { appNavigator, type PageSpec } from '../../platform/navigation';
import { registry as processRegistry, token, type Registry } from '../../platform/registry';
import { createLog } from '../../platform/log';
import type { DeepLinkScreens } from '../../core/links';
import { RecoveryScreen } from './RecoveryScreen';
import { ResetScreen } from './ResetScreen';
import { RECOVERY_ROUTE, RESET_ROUTE } from './texts';

const log = createLog('LOGIN');

export const recoveryPage = (): PageSpec => ({ name: RECOVERY_ROUTE, build: () => <RecoveryScreen /> });

export const resetPage = (code: string): PageSpec => ({ name: RESET_ROUTE, build: () => <ResetScreen c={code} /> });

/** The registration screen's page; the registration feature registers its builder. */
export const registrationScreenToken = token<() => PageSpec>('RegistrationScreen');

export function openRecovery(): void {
  void appNavigator.push(recoveryPage(), { transition: 'push' });
}

export function openRegistration(registry: Registry = processRegistry): void {
  const page = registry.tryFind(registrationScreenToken);
  if (!page) {
    log.warn('registration screen not registered');
    return;
  }
  void appNavigator.push(page());
}

/** What the sign-in feature gives the link handler: a reset link opens the reset screen on top. */
export const authDeepLinkScreens: Pick<DeepLinkScreens, 'openReset'> = {
  openReset: (code) => void appNavigator.push(resetPage(code)),
};
