import { appNavigator } from '../../platform/navigation';
import { registry as processRegistry, token, type Registry } from '../../platform/registry';
import { AccountService, PushNotificationsManagerToken } from '../../core/account';
import { factories, FirstScreens } from '../../core/app';
import { MainController, NavigationBarPage } from '../../core/shell';
import { chooseFactory } from './FactoryChoice';
import type { LoginDeps } from './loginController';

/** Where tests put their own; without it the screen uses the registered services. */
export const loginDepsToken = token<LoginDeps>('AuthLoginDeps');

/** The home page as the active main page; without the shell, the first home screen alone. */
export function openHome(registry: Registry = processRegistry): void {
  const main = registry.tryFind(MainController.token);
  if (main) main.setActivePage(NavigationBarPage.homeScreen);
  else void appNavigator.replaceAll(registry.find(FirstScreens).homeScreen());
}

export function loginDeps(registry: Registry = processRegistry): LoginDeps {
  return (
    registry.tryFind(loginDepsToken) ?? {
      // Found when used: the sign-in screen can be built before the services are up.
      account: { login: (u, p, t) => registry.find(AccountService.token).login(u, p, t) },
      pushToken: async () => (await registry.tryFind(PushNotificationsManagerToken)?.getToken()) ?? '',
      openHome: () => openHome(registry),
      factories,
      chooseFactory: (table) => chooseFactory(table),
    }
  );
}
