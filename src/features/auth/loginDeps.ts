import { token } from '../../platform/registry/registry';
import { accountServiceToken } from '../../core/account/tokens';
import { PushNotificationsManagerToken } from '../../core/account/ports';
import { factories } from '../../core/app/startupSettings';
import { FirstScreens } from '../../core/app/screens';
import { mainControllerToken } from '../../core/shell/tokens';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import { chooseFactory } from './parts';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import type { LoginDeps } from './login';

/** Where tests put their own; without it the screen uses the registered services. */
export const loginDepsToken = token<LoginDeps>('AuthLoginDeps');

/** What the sign-in needs of its page: its registry, stack and overlays. */
export type LoginEnv = Pick<PageEnv, 'registry' | 'navigator' | 'overlays'>;

/** The home page as the active main page; without the shell, the first home screen alone. */
export function openHome({ registry, navigator }: Pick<LoginEnv, 'registry' | 'navigator'>): void {
  const main = registry.tryFind(mainControllerToken);
  if (main) main.setActivePage(NavigationBarPage.homeScreen);
  else void navigator.replaceAll(registry.find(FirstScreens).homeScreen());
}

export function loginDeps(env: LoginEnv): LoginDeps {
  const { registry } = env;
  return (
    registry.tryFind(loginDepsToken) ?? {
      // Found when used: the sign-in screen can be built before the services are up.
      account: { login: (u, p, t) => registry.find(accountServiceToken).login(u, p, t) },
      pushToken: async () => (await registry.tryFind(PushNotificationsManagerToken)?.getToken()) ?? '',
      openHome: () => openHome(env),
      factories,
      chooseFactory: (table) => chooseFactory(table, env.overlays),
    }
  );
}
