/*
 * Builds a working account service for tests, with a real session, HTTP client and service over a
 * transport the test supplies. `refreshRoutes` gives a table of replies, `routedTransport` turns
 * it into such a transport, and `harness` wires the rest together. Storage stays in memory, while
 * page changes, snackbars and logged errors are captured in arrays that the test reads afterwards.
 * The objects share one registry, so the order in which `harness` fills it matters.
 */
import { vi } from 'vitest';
import { Config } from '../../platform/config';
import { FakeTransport, reply, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http';
import { Navigator, OverlayHost, type PageSpec, type SnackbarSpec } from '../../platform/navigation';
import { StoragePreferences } from '../../platform/prefs';
import { Registry } from '../../platform/registry';
import { FirstScreens } from '../app/screens';
import { setAppConfig } from '../endpoints/settings';
import { APIManager } from '../http/apiManager';
import { AuthenticationManager } from '../session/authenticationManager';
import { UserLocalData } from '../session/userLocalData';
import { AccountController } from './accountController';
import { AccountService, type AccountServiceDeps } from './accountService';
import { accountJson, countsJson, flagsJson, partnerJson } from './testFixtures';

export const SERVER = 'http://dealer.test';

export function installConfig(server = SERVER): void {
  setAppConfig(Config.fromRecord({ SERVER: server, DEMO_LOGIN: 'demo@tevra.ru', CARROT_SERVER: `${server}/peer/carrot`, CARROT_API_TOKEN: 'carrot-token', CARROT_APP_ID: '12345' }));
}

/** Replies of the four refresh requests, by path; a test replaces what it needs. */
export type Routes = Record<string, (req: HttpRequest) => HttpResponse>;

/**
 * Builds a new table on each call, so a route replaced in one test does not leak into another. A
 * key is the method, one space and the path, exactly as `routedTransport` composes it.
 */
export const refreshRoutes = (): Routes => ({
  'GET /v1/profile/account': () => reply(200, accountJson()),
  'GET /v1/profile/settings': () => reply(200, partnerJson()),
  'GET /v1/orders/stats': () => reply(200, countsJson()),
  'GET /v1/flags/app': () => reply(200, flagsJson()),
});

export function routedTransport(routes: Routes): FakeTransport {
  // The table is read at each request, so a route changed after the transport was built still
  // takes effect.
  return new FakeTransport((req) => {
    // Only the path counts: host and query are dropped, so `/v1/orders/stats?x=1` finds `GET
    // /v1/orders/stats`. The URL must be absolute, or `new URL` throws.
    const path = new URL(req.url).pathname;
    const route = routes[`${req.method} ${path}`];
    return route ? route(req) : reply(404, { error: `no route ${req.method} ${path}` });
  });
}

export interface Harness {
  readonly registry: Registry;
  readonly session: AuthenticationManager;
  readonly api: APIManager;
  readonly service: AccountService;
  readonly localData: UserLocalData;
  readonly overlays: OverlayHost;
  /**
   * The same array the spy pushes to, so it keeps growing after `harness` returns.
   */
  readonly snackbars: SnackbarSpec[];
  readonly pages: PageSpec[];
  readonly logErrors: unknown[];
}

/** The account service over a transport, with the session it needs, in a registry of its own. */
export async function harness(
  transport: HttpTransport,
  deps: Omit<AccountServiceDeps, 'registry' | 'transport' | 'overlays'> = {},
  stored: Record<string, string> = {},
  before: (registry: Registry) => void = () => undefined,
): Promise<Harness> {
  installConfig();
  const registry = new Registry((cb) => cb());
  const localData = UserLocalData.over(StoragePreferences.memory(stored));
  registry.put(UserLocalData.token, localData, { permanent: true });
  registry.put(FirstScreens, { loginScreen: () => ({ name: '/login', build: () => null }), homeScreen: () => ({ name: '/home', build: () => null }) });
  const pages: PageSpec[] = [];
  const navigator = new Navigator(registry, (cb) => cb());
  vi.spyOn(navigator, 'replaceAll').mockImplementation((page) => {
    pages.push(page);
    return Promise.resolve(undefined);
  });
  const overlays = new OverlayHost();
  const session = await new AuthenticationManager({ registry, navigator, overlays, packageInfo: async () => ({ version: '1.0.0', buildNumber: '7', platform: 'web' }) }).init();
  registry.put(AuthenticationManager.token, session, { permanent: true });
  const snackbars: SnackbarSpec[] = [];
  // Installed after the session's `init`, so a snackbar shown during that step is not recorded.
  vi.spyOn(overlays, 'showSnackbar').mockImplementation((spec) => {
    snackbars.push(spec);
    return Promise.resolve();
  });
  const api = new APIManager({ registry, transport, overlays });
  const logErrors: unknown[] = [];
  // Bound before the spy replaces the method; calling `api.logError` inside the mock would call
  // the mock again without end.
  const logError = api.logError.bind(api);
  vi.spyOn(api, 'logError').mockImplementation((e, stack) => {
    logErrors.push(e);
    logError(e, stack);
  });
  registry.put(APIManager.token, api, { permanent: true });
  // Runs when the session and client are registered but the service does not exist yet, so a test
  // can add entries that the service's `init` will find.
  before(registry);
  // `deps` is spread last, so an `initController` given by the test wins over this one.
  const service = new AccountService({ registry, transport, overlays, initController: () => AccountController.initController({ registry, navigator }), ...deps });
  registry.put(AccountService.token, service, { permanent: true });
  await service.init();
  return { registry, session, api, service, localData, overlays, snackbars, pages, logErrors };
}
