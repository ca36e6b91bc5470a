/*
 * Builds a working API client for tests in one call and returns it with the parts it was wired
 * from. Replies come from the handler given by the test, while the session is read over the
 * preferences passed as a plain record.
 */
import { Config } from '../../platform/config';
import { FakeTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http';
import { Navigator, OverlayHost } from '../../platform/navigation';
import { StoragePreferences } from '../../platform/prefs';
import { Registry } from '../../platform/registry';
import { FirstScreens } from '../app/screens';
import { setAppConfig } from '../endpoints/settings';
import { AuthenticationManager } from '../session/authenticationManager';
import { UserLocalData } from '../session/userLocalData';
import { APIManager } from './apiManager';

export const SERVER = 'http://127.0.0.1:8787';

/** An HTTP client over a scripted transport, with a real session over memory preferences (tests). */
export async function apiWorld(
  stored: Record<string, string>,
  handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  options: { server?: string; transport?: HttpTransport } = {},
) {
  setAppConfig(Config.fromRecord({ SERVER: options.server ?? SERVER }));
  // Deferred callbacks of the registry run at once, so a test has no later tick to wait for.
  const registry = new Registry((cb) => cb());
  const prefs = StoragePreferences.memory(stored);
  registry.put(UserLocalData.token, UserLocalData.over(prefs), { permanent: true });
  registry.put(FirstScreens, { loginScreen: () => ({ name: '/login', build: () => null }), homeScreen: () => ({ name: '/home', build: () => null }) });
  const navigator = new Navigator(registry, (cb) => cb());
  // The local data and first screens are already in the registry handed over here; the session
  // itself is registered only after init has resolved.
  const session = await new AuthenticationManager({ registry, navigator, packageInfo: async () => ({ version: '1.0.0', buildNumber: '3', platform: 'web' }) }).init();
  registry.put(AuthenticationManager.token, session, { permanent: true });
  // Built and returned even when options.transport is given; the API client then uses that other
  // transport, and this one gets none of its requests.
  const transport = new FakeTransport(handler);
  const overlays = new OverlayHost();
  const api = registry.put(APIManager.token, new APIManager({ registry, transport: options.transport ?? transport, overlays }), { permanent: true });
  return { registry, prefs, session, transport, overlays, api, navigator };
}
