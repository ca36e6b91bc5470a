import type { Registry } from '../../platform/registry/registry';
import type { StepEnv } from '../app/serviceSteps';
import { AccountController } from './accountController';
import { AccountService, type AccountServiceDeps } from './accountService';

/**
 * The account's code that start-up loads as a chunk of its own: the
 * service (built, not started: its starter runs `init`) and the start of
 * the account controller with a stored session.
 */
export function makeAccountService(
  registry: Registry,
  { navigator, overlays }: StepEnv,
  deps: Omit<AccountServiceDeps, 'registry' | 'overlays' | 'initController'>,
): AccountService {
  return new AccountService({
    ...deps,
    registry,
    overlays,
    initController: () => AccountController.initController({ registry, navigator }),
  });
}

export async function startAccountController(
  registry: Registry,
  { navigator }: Pick<StepEnv, 'navigator'>,
): Promise<void> {
  await AccountController.initController({ registry, navigator }).updateAccountData(true);
}
