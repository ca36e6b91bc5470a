import { lazyPage } from '../../platform/navigation/lazyPage';
import { accountServiceToken, BeforeRemovedScreen } from '../../core/account/tokens';
import { beforeRemovedPage } from './BeforeRemoved';
import { PROFILE_ROUTE, shellScreensToken, type ShellScreens } from '../../core/shell/shellScreens';
import type { MainController } from '../../core/shell/mainController';
import type { Registry } from '../../platform/registry/registry';

// The page loads as a chunk of its own the first time the tab opens.
const ProfileScreen = lazyPage(() => import('./ProfileScreen').then((m) => m.ProfileScreen));

export { PROFILE_ROUTE };

// The builder each registry was given, so a second call can tell it is there.
const ownProfile = new WeakMap<Registry, ShellScreens['profile']>();

/** The "Еще" tab's page with the account found in the registry when the tab opens it. */
export function profileScreen(main: MainController, registry: Registry) {
  return {
    name: PROFILE_ROUTE,
    code: ProfileScreen.code,
    build: () => <ProfileScreen main={main} account={registry.find(accountServiceToken)} />,
  };
}

/**
 * Gives the shell its profile page, keeping the pages other features have
 * registered already, and the account its farewell page after a removal;
 * calling it again changes nothing.
 */
export function provideProfileScreen(registry: Registry): void {
  registry.putIfAbsent(BeforeRemovedScreen, () => () => beforeRemovedPage(registry), { permanent: true });
  const current: Partial<ShellScreens> = registry.tryFind(shellScreensToken) ?? {};
  if (current.profile !== undefined && current.profile === ownProfile.get(registry)) return;
  const profile = (main: MainController) => profileScreen(main, registry);
  ownProfile.set(registry, profile);
  registry.put(shellScreensToken, { ...current, profile }, { replace: true, permanent: true });
}
