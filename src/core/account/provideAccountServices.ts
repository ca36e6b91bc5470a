import { provideServiceStep } from '../app/serviceSteps';
import { YandexMetricaManager } from '../analytics/yandexMetricaManager';
import { AccountController } from './accountController';
import { AccountService, type AccountServiceDeps } from './accountService';

/**
 * Provides the start-up steps of the account service and, with a stored
 * session, of the account controller; registers the analytics facade where
 * the session finds it. The farewell page comes from the account feature.
 */
export function provideAccountServices(
  deps: Omit<AccountServiceDeps, 'registry' | 'overlays' | 'initController'> = {},
): void {
  provideServiceStep('AccountService', async (registry, { navigator, overlays }) => {
    YandexMetricaManager.register(registry);
    const service = new AccountService({
      ...deps,
      registry,
      overlays,
      initController: () => AccountController.initController({ registry, navigator }),
    });
    registry.put(AccountService.token, service, { permanent: true });
    await service.init();
  });
  provideServiceStep('AccountController', async (registry, { navigator }) => {
    await AccountController.initController({ registry, navigator }).updateAccountData(true);
  });
}
