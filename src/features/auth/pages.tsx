import { appNavigator, type PageSpec } from '../../platform/navigation';
import { registry as processRegistry, token, type Registry } from '../../platform/registry';
import { createLog } from '../../platform/log';
import { deepLinkScreensToken, type DeepLinkScreens } from '../../core/links';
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

/**
 * Gives the link handler the reset screen, keeping what another feature
 * registered for its own links (the order screens). The sign-in screen
 * calls it when it is made: a reset link acts only while signed out, that
 * is once the sign-in screen has been built. Calling it again changes nothing.
 */
export function provideAuthLinkScreens(registry: Registry = processRegistry): void {
  const noScreen = (what: string) => () => log.warn(`no ${what} screen registered`);
  const current = registry.tryFind(deepLinkScreensToken) ?? { openOrder: noScreen('order'), openOffer: noScreen('offer'), openReset: noScreen('reset') };
  if (current.openReset === authDeepLinkScreens.openReset) return;
  const screens: DeepLinkScreens = {
    openOrder: (orderId) => current.openOrder(orderId),
    openOffer: (kpId) => current.openOffer(kpId),
    openReset: authDeepLinkScreens.openReset,
  };
  registry.put(deepLinkScreensToken, screens, { replace: true, permanent: true });
}
