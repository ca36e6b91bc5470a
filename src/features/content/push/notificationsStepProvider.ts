import { provideServiceStep } from '../../../core/app/serviceSteps';

/** Registers the step; its body (and the account bindings it needs) loads when the step runs. */
export function provideNotificationsStep(): void {
  provideServiceStep('NotificationsService', async (registry, env) =>
    (await import('./notificationsStep')).runNotificationsStep(registry, env),
  );
}
