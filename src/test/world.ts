import { Config } from '../platform/config/config';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/transport';
import type { Navigator, PageSpec, PushOptions, Transition } from '../platform/navigation/navigator';
import type { PageEnv } from '../platform/navigation/pageEnv';
import type { OverlayEntry, SnackbarSpec } from '../platform/navigation/overlayHost';
import type { CrossTabNotes } from '../platform/locks/crossTabNotes';
import type { LockManagerLike } from '../platform/locks/locks';
import { StoragePreferences, type KeyValueStorage } from '../platform/prefs/preferences';
import { Registry } from '../platform/registry/registry';
import { Rx } from '../platform/rx/rx';
import type { AccountController } from '../core/account/accountController';
import type { AccountService } from '../core/account/accountService';
import type { FileDownloaderController } from '../core/orders/fileDownloaderController';
import type { IOrderController } from '../core/orders/iOrderController';
import type { KpOrderController } from '../core/orders/kpOrderController';
import type { OrderController } from '../core/orders/orderController';
import { FirstScreens } from '../core/app/screens';
import { setAppConfig } from '../core/endpoints/settings';
import { APIManager } from '../core/http/apiManager';
import { AuthenticationManager } from '../core/session/authenticationManager';
import { testAccessToken } from '../core/session/testing/testTokens';
import { UserLocalData } from '../core/session/userLocalData';
import { navigation, type RecordingNavigator, type RecordingOverlayHost } from './overlays';
import { RouteTransport, type RouteTable } from './routes';

/** The dealer server of test worlds. */
export const SERVER = 'http://dealer.test';

/** The configuration every world starts with; `WorldOptions.config` adds to it or overrides it. */
export function installConfig(server = SERVER, extra: Record<string, string> = {}): void {
  setAppConfig(
    Config.fromRecord({
      SERVER: server,
      DEMO_LOGIN: 'demo@tevra.ru',
      CARROT_SERVER: `${server}/peer/carrot`,
      CARROT_API_TOKEN: 'carrot-token',
      CARROT_APP_ID: '12345',
      ...extra,
    }),
  );
}

/** Stored preferences of a session that is already signed in (the session restores it at start). */
export function signedInStore(
  roles: readonly string[] = ['BossManager'],
  extra: Record<string, string> = {},
): Record<string, string> {
  return { access_token: testAccessToken(roles), refresh_token: 'refresh-1', ...extra };
}

/** The API manager of a world: every error it logs is also kept. */
class RecordingAPIManager extends APIManager {
  readonly errors: unknown[] = [];

  override logError(error: unknown, stack?: string): void {
    this.errors.push(error);
    super.logError(error, stack);
  }
}

export interface WorldOptions {
  /** The dealer server's address (default `SERVER`). */
  readonly server?: string;
  /** More configuration keys, or other values for the usual ones. */
  readonly config?: Record<string, string>;
  /** Preferences as stored before the start (e.g. `signedInStore()`). */
  readonly stored?: Record<string, string>;
  /** Answers of the fake transport. */
  readonly routes?: RouteTable;
  /** What the fake transport answers when no route matches (default: a 404 naming the request). */
  readonly fallback?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  /** Another transport for the services (a `FetchTransport` against the stand-in); the fake one is then unused. */
  readonly transport?: HttpTransport;
  /** A storage under the preferences instead of memory: two worlds sharing one play two tabs of an origin. */
  readonly storage?: KeyValueStorage;
  /** The API manager's cross-tab locks (default: the platform's, or its in-tab fallback). */
  readonly locks?: LockManagerLike;
  /** The notes the tabs of an origin share (default: this world's own). */
  readonly notes?: CrossTabNotes;
  /** What the session does to start the app again (a tab leaving a session another tab replaced). */
  readonly restart?: () => void;
  /** Registers what a test needs before the services that read it start. */
  readonly before?: (registry: Registry) => void;
}

/** Services over a fake transport with a real session, each world in a registry of its own. */
export interface ServiceWorld {
  readonly registry: Registry;
  readonly prefs: StoragePreferences;
  readonly localData: UserLocalData;
  readonly navigator: RecordingNavigator;
  readonly overlays: RecordingOverlayHost;
  /** The environment of a page of this world (its registry, navigator and overlays; the scope "test"). */
  readonly env: PageEnv;
  /** Analytics events pages sent through their environment. */
  readonly events: string[];
  readonly session: AuthenticationManager;
  readonly api: APIManager;
  /** The fake transport keyed by route, with every request it took. */
  readonly http: RouteTransport;
  /** The transport the services use: `http` unless the options gave another. */
  readonly transport: HttpTransport;
  /** Snackbars asked for, in order. */
  readonly snackbars: SnackbarSpec[];
  /** Pages put on top of the stack, in order. */
  readonly pages: PageSpec[];
  /** Dialogs and sheets opened, in order. */
  readonly dialogs: OverlayEntry[];
  /** Errors the API manager logged. */
  readonly logErrors: unknown[];
  /** Gives the session tokens carrying `roles` (a sign-in without the server). */
  signIn(roles?: readonly string[]): Promise<void>;
}

const firstScreens: FirstScreens = {
  loginScreen: () => ({ name: '/login', build: () => null }),
  homeScreen: () => ({ name: '/home', build: () => null }),
};

/**
 * A fresh world: configuration, memory preferences, a registry whose frames
 * run at once, a recording navigator and overlay host, the restored session
 * and the API manager, all registered as the start-up registers them.
 */
export async function serviceWorld(options: WorldOptions = {}): Promise<ServiceWorld> {
  installConfig(options.server ?? SERVER, options.config);
  const registry = new Registry((cb) => cb());
  const prefs = options.storage
    ? StoragePreferences.load(options.storage)
    : StoragePreferences.memory(options.stored ?? {});
  const localData = UserLocalData.over(prefs);
  registry.put(UserLocalData.token, localData, { permanent: true });
  registry.put(FirstScreens, firstScreens);
  const { navigator, overlays, env, events } = navigation(registry);
  const session = await new AuthenticationManager({
    registry,
    navigator,
    overlays,
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '7', platform: 'web' }),
    restart: options.restart,
  }).init();
  registry.put(AuthenticationManager.token, session, { permanent: true });
  const http = new RouteTransport(options.routes ?? {}, options.fallback);
  const transport = options.transport ?? http;
  const api = registry.put(
    APIManager.token,
    new RecordingAPIManager({ registry, transport, overlays, locks: options.locks, notes: options.notes }),
    { permanent: true },
  );
  options.before?.(registry);
  return {
    registry,
    prefs,
    localData,
    navigator,
    overlays,
    env,
    events,
    session,
    api,
    http,
    transport,
    snackbars: overlays.snackbars,
    pages: navigator.pages,
    dialogs: overlays.dialogs,
    logErrors: (api as RecordingAPIManager).errors,
    signIn: (roles = ['BossManager']) => session.setTokens(testAccessToken(roles), 'refresh-1'),
  };
}

// --- typed stand-ins of what screens read ------------------------------------------------------

/**
 * A stand-in of `T` made of the members a test gives; what it leaves out is
 * undefined, so a screen that reads more fails at once. The members are
 * checked against `T` (a misspelt or mistyped one does not compile), which
 * a cast through `unknown` would not do.
 */
export function fakeOf<T>(members: Partial<T>): T {
  return members as T;
}

/** The account service as the screens read it: the flags and figures a test gives, the rest missing. */
export const fakeAccountService = (members: Partial<AccountService> = {}): AccountService =>
  fakeOf<AccountService>(members);

/** The account controller: the dealer-mode flag and the list style off unless given, a fixed edit-session id. */
export const fakeAccountController = (members: Partial<AccountController> = {}): AccountController =>
  fakeOf<AccountController>({
    showFabricationPrice: new Rx(false),
    styleType: new Rx(0),
    korvelSessionId: 'session-1',
    ...members,
  });

/** An order's controller as its sheets and screens use it. */
export const fakeOrderController = (members: Partial<OrderController> = {}): OrderController =>
  fakeOf<OrderController>(members);

/** An offer's controller as its sheets and screens use it. */
export const fakeKpOrderController = (members: Partial<KpOrderController> = {}): KpOrderController =>
  fakeOf<KpOrderController>(members);

/** The order screens' downloader: idle, each download recorded by the test's spy when it gives one. */
export const fakeFileDownloader = (members: Partial<FileDownloaderController> = {}): FileDownloaderController =>
  fakeOf<FileDownloaderController>({ isDownloading: new Rx(false), ...members });

/** What a test may give a fake page stack: its pushes resolve with anything (a spy's `undefined`). */
export type NavigatorMembers = Partial<Omit<Navigator, 'push' | 'replace' | 'replaceAll'>> & {
  readonly push?: (spec: PageSpec, options?: PushOptions) => Promise<unknown>;
  readonly replace?: (spec: PageSpec, options?: PushOptions) => Promise<unknown>;
  readonly replaceAll?: (spec: PageSpec, transition?: Transition) => Promise<unknown>;
};

/** A page stack that only does what the test gives it (`push`, `popN`, ...). */
export const fakeNavigator = (members: NavigatorMembers): Navigator => fakeOf<Navigator>(members as Partial<Navigator>);

/** Any order's controller as the goods, services and delivery sheets use it (an order's or an offer's). */
export const fakeIOrderController = (members: Partial<IOrderController> = {}): IOrderController =>
  fakeOf<IOrderController>(members);
