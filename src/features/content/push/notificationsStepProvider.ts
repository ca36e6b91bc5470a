import { provideServiceStep } from '../../../core/app/serviceSteps';
import { addSignedInPart } from '../../../core/account/signedInParts';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import { AuthenticationStatus } from '../../../core/session/authenticationStatus';

/**
 * Registers the step "NotificationsService". Its body needs the account's
 * bindings, so it is a signed-in part: with a stored session it runs at its
 * step, else the account service brings it in at the sign-in, and a
 * signed-out first screen fetches none of it.
 */
export function provideNotificationsStep(): void {
  provideServiceStep('NotificationsService', async (registry, env) => {
    const part = addSignedInPart(registry, 'notifications', () =>
      import('./notificationsStep').then((m) => m.runNotificationsStep(registry, env)),
    );
    if (registry.find(AuthenticationManager.token).status === AuthenticationStatus.authenticated) await part();
  });
}
