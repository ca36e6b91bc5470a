import { describe, expect, it } from 'vitest';
import { calendarServiceToken } from '../features/calendar/calendarTokens';
import { servicesServiceToken } from '../features/services/servicesService';
import { paymentServiceToken } from '../features/payments/tokens';
import { clientsServiceToken } from '../core/clients/clientsPorts';
import { reclamationsServiceToken } from '../core/reclamations/ports';
import { onboardingScreensToken } from '../core/content/onboardingScreenPort';
import { shellScreensToken } from '../core/shell/shellScreens';
import { Navigator } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/navigation/overlayHost';
import { Registry, type Token } from '../platform/registry/registry';
import { APIManager } from '../core/http/apiManager';
import { provideSignedInViews } from './signedInViews';

describe('the signed-in views', () => {
  // A sign-in brings them in after start-up has run its steps: the services their screens read
  // must be registered by the views themselves, not left to a step that has already passed.
  it('register the services of their screens once, outside the start-up order', () => {
    const registry = new Registry((cb) => cb());
    const overlays = new OverlayHost();
    // Start-up has registered the HTTP client by the time any view comes in.
    registry.put(APIManager.token, {} as APIManager);
    const env = { registry, navigator: new Navigator(registry, { overlays, schedule: (cb) => cb() }), overlays };
    provideSignedInViews(env);
    const tokens: readonly Token<unknown>[] = [
      calendarServiceToken,
      servicesServiceToken,
      paymentServiceToken,
      clientsServiceToken,
      reclamationsServiceToken,
      onboardingScreensToken,
    ];
    const first = tokens.map((t) => registry.tryFind(t));
    expect(first.every((s) => s !== undefined)).toBe(true);
    expect(registry.find(shellScreensToken).calendar).toBeDefined();
    provideSignedInViews(env);
    expect(tokens.map((t) => registry.tryFind(t))).toEqual(first);
  });
});
