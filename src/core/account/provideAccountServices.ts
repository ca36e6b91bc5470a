import { provideServiceStep } from '../app/serviceSteps';
import { registerLazyAnalytics } from '../analytics/lazyAnalytics';
import { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import type { AccountServiceDeps } from './accountService';
import { lazyAccountService } from './lazyAccountService';
import { loadSignedInParts } from './signedInParts';
import { accountServiceToken } from './tokens';

type Deps = Omit<AccountServiceDeps, 'registry' | 'overlays' | 'initController'>;

/** The account's chunk (see `accountStart.ts`); asked for again after a failure. */
export const accountCode = (): Promise<typeof import('./accountStart')> => import('./accountStart');

/**
 * Provides the start-up steps of the account service and, with a stored
 * session, of the account controller; registers the analytics facade where
 * the session finds it. With a stored session the account's code comes in
 * and the service starts at once, before the home page draws; signed out,
 * a forwarder stands in (`lazyAccountService`) until the first call or the
 * sign-in. The farewell page comes from the account feature.
 */
export function provideAccountServices(deps: Deps = {}): void {
  provideServiceStep('AccountService', async (registry, env) => {
    registerLazyAnalytics(registry);
    const session = registry.find(AuthenticationManager.token);
    // The channels the service connects, the shell and the signed-in views come in with it (their code too).
    const make = async () => {
      const [, code] = await Promise.all([loadSignedInParts(registry), accountCode()]);
      return code.makeAccountService(registry, env, deps);
    };
    if (session.status === AuthenticationStatus.authenticated) {
      const service = await make();
      registry.put(accountServiceToken, service, { permanent: true });
      await service.init();
      return;
    }
    registry.put(accountServiceToken, lazyAccountService(make, () => session).service, { permanent: true });
  });
  provideServiceStep('AccountController', async (registry, env) => {
    await (await accountCode()).startAccountController(registry, env);
  });
}
