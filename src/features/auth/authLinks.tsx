import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';
import { registrationScreenToken } from '../../core/app/screens';
import { createLog } from '../../platform/log/log';
import { deepLinkScreensToken, type DeepLinkScreens } from '../../core/links/deepLinkScreens';
import { RECOVERY_ROUTE, RESET_ROUTE } from './texts';

const log = createLog('LOGIN');

// The password screens (and their notifiers' requests) are a chunk of their own, fetched with the first of them.
const RecoveryScreen = lazyPage(() => import('./PasswordScreens').then((m) => m.RecoveryScreen));
const ResetScreen = lazyPage(() => import('./PasswordScreens').then((m) => m.ResetScreen));

export const recoveryPage = (): PageSpec => ({
  name: RECOVERY_ROUTE,
  code: RecoveryScreen.code,
  build: () => <RecoveryScreen />,
});

export const resetPage = (code: string): PageSpec => ({
  name: RESET_ROUTE,
  code: ResetScreen.code,
  build: () => <ResetScreen c={code} />,
});

export function openRecovery(navigator: Navigator): void {
  void navigator.push(recoveryPage(), { transition: 'push' });
}

export function openRegistration({ registry, navigator }: Pick<PageEnv, 'registry' | 'navigator'>): void {
  const page = registry.tryFind(registrationScreenToken);
  if (!page) {
    log.warn('registration screen not registered');
    return;
  }
  void navigator.push(page());
}

/** What the sign-in feature gives the link handler: a reset link opens the reset screen on top of `navigator`. */
const resetLinks = new WeakMap<Navigator, DeepLinkScreens['openReset']>();
export function authDeepLinkScreens(navigator: Navigator): Pick<DeepLinkScreens, 'openReset'> {
  let openReset = resetLinks.get(navigator);
  if (!openReset) resetLinks.set(navigator, (openReset = (code) => void navigator.push(resetPage(code))));
  return { openReset };
}

/**
 * Gives the link handler the reset screen, keeping what another feature
 * registered for its own links (the order screens). The sign-in screen
 * calls it when it is made: a reset link acts only while signed out, that
 * is once the sign-in screen has been built. Calling it again changes nothing.
 */
export function provideAuthLinkScreens(registry: Registry, navigator: Navigator): void {
  const auth = authDeepLinkScreens(navigator);
  const noScreen = (what: string) => () => log.warn(`no ${what} screen registered`);
  const current = registry.tryFind(deepLinkScreensToken) ?? {
    openOrder: noScreen('order'),
    openOffer: noScreen('offer'),
    openReset: noScreen('reset'),
  };
  if (current.openReset === auth.openReset) return;
  const screens: DeepLinkScreens = {
    openOrder: (orderId) => current.openOrder(orderId),
    openOffer: (kpId) => current.openOffer(kpId),
    openReset: auth.openReset,
  };
  registry.put(deepLinkScreensToken, screens, { replace: true, permanent: true });
}
