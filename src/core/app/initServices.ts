import { createLog } from '../../platform/log/log';
import type { Registry } from '../../platform/registry/registry';
import { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import {
  AUTHENTICATED_ONLY,
  SERVICE_STEPS,
  providedServiceStep,
  type ServiceStepName,
  type StepEnv,
} from './serviceSteps';

const log = createLog('main');

/**
 * Registers the long-lived services in their fixed order, each awaited
 * step complete before the next starts. An error of any step stops the
 * start-up.
 */
export async function initServices(registry: Registry, env: StepEnv): Promise<ServiceStepName[]> {
  log.info('Starting services ...');
  const ran: ServiceStepName[] = [];
  for (const name of SERVICE_STEPS) {
    const step = providedServiceStep(name);
    if (!step) continue;
    if (AUTHENTICATED_ONLY.has(name) && !isAuthenticated(registry)) continue;
    const pending = step(registry, env);
    if (pending) await pending;
    ran.push(name);
  }
  log.info('All services started ...');
  return ran;
}

function isAuthenticated(registry: Registry): boolean {
  return registry.tryFind(AuthenticationManager.token)?.status === AuthenticationStatus.authenticated;
}
