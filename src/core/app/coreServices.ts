import type { HttpTransport } from '../../platform/http/transport';
import type { Preferences } from '../../platform/prefs/preferences';
import { APIManager } from '../http/apiManager';
import { AuthenticationManager, browserStoredSessionWatch } from '../session/authenticationManager';
import { UserLocalData } from '../session/userLocalData';
import { provideServiceStep } from './serviceSteps';

export interface CoreServiceOptions {
  /** The preferences store (localStorage when not given). */
  readonly prefs?: Preferences;
  /** The HTTP transport of the dealer-server client (fetch when not given). */
  readonly transport?: HttpTransport;
}

/** Provides the start-up steps of the local settings, the session and the HTTP client. */
export function provideCoreServices(options: CoreServiceOptions = {}): void {
  provideServiceStep('UserLocalData', async (registry) => {
    const data = await UserLocalData.init(options.prefs);
    registry.put(UserLocalData.token, data, { permanent: true });
  });
  provideServiceStep('AuthenticationManager', async (registry, { navigator, overlays }) => {
    const session = await new AuthenticationManager({
      registry,
      navigator,
      overlays,
      watchStoredSession: browserStoredSessionWatch,
    }).init();
    registry.put(AuthenticationManager.token, session, { permanent: true });
  });
  provideServiceStep('APIManager', (registry, { overlays }) => {
    registry.put(APIManager.token, new APIManager({ registry, overlays, transport: options.transport }), {
      permanent: true,
    });
  });
}
