/*
 * Runs the start-up sequence against a registry built anew for most tests, in-memory preferences
 * and a transport that answers without a network. The usual path is `world`, then the steps a test
 * provides, then `main` or its two halves, `initServices` and `initialScreenHandler`, called
 * directly. The assertions look at the order of steps, the chosen first page, the production flag
 * and the log. The step table, the production flag and the app configuration are module state that
 * outlives a test, so the order of set-up matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, ConfigError } from '../../platform/config/config';
import { FakeTransport, reply } from '../../platform/http/transport';
import { StoragePreferences } from '../../platform/prefs/preferences';
import { Registry } from '../../platform/registry/registry';
import { logRecords } from '../../test/log';
import type { AccountService } from '../account/accountService';
import { accountServiceToken } from '../account/tokens';
import { APIManager } from '../http/apiManager';
import { AuthenticationManager } from '../session/authenticationManager';
import { UserLocalData } from '../session/userLocalData';
import { testAccessToken } from '../session/testing/testTokens';
import { provideCoreServices } from './coreServices';
import { initServices } from './initServices';
import { AppLinks, LinkFormatError, initialScreenHandler } from './initialScreenHandler';
import { main } from './main';
import { isProduction, setProduction } from './production';
import { FirstScreens } from './screens';
import { clearServiceSteps, provideServiceStep, type StepEnv } from './serviceSteps';
import { factories } from './startupSettings';
import { clampTextScale } from './textScale';
import { setAppConfig } from '../endpoints/settings';
import { navigation } from '../../test/overlays';

const CONFIG = 'SERVER=http://127.0.0.1:8787\nCENTRIFUGE=ws://x\nDEMO_LOGIN=demo@tevra.ru\nBUILD_TYPE=dev\n';
const TOKEN = testAccessToken(['BossManager']);

let registry: Registry;
/** The page stack and overlay host the start-up hands its steps. */
let stepEnv: StepEnv;
/**
 * One list serves the whole file, so the assertions look for particular messages in it and do not
 * compare the full log.
 */
const records = logRecords();

/**
 * Call this before anything that reads `registry` or `stepEnv`, since both are reassigned here.
 * The registry gets a scheduler that runs its callback at once, so nothing is left for a later
 * tick. Steps a test provides come after this call: the step table keeps one entry per name, and
 * the later one wins.
 */
function world(stored: Record<string, string> = {}) {
  registry = new Registry((cb) => cb());
  const { navigator, overlays } = navigation(registry);
  stepEnv = { navigator, overlays };
  // The page specs carry the action in `arguments`, so a test can compare it without rendering a
  // screen.
  registry.put(FirstScreens, {
    loginScreen: (action) => ({ name: '/login', build: () => null, arguments: action }),
    homeScreen: (action) => ({ name: '/home', build: () => null, arguments: action }),
  });
  provideCoreServices({
    prefs: StoragePreferences.memory(stored),
    transport: new FakeTransport(() => reply(200, '{}')),
  });
}

/**
 * Returns a loader instead of a parsed configuration, so a `ConfigError` from parsing is thrown
 * inside `main` and surfaces as its rejection.
 */
const configOf = (text: string) => () => Promise.resolve(Config.parse(text));

// Steps and the flag would otherwise leak from one test to the next. Resetting the flag also puts
// the log level back to debug, which a "prod" run raises to info.
beforeEach(() => {
  clearServiceSteps();
  setProduction(false);
});

describe('start-up', () => {
  it('registers the services in their order, each permanent, the session restored before the next', async () => {
    world({ access_token: TOKEN });
    const order: string[] = [];
    provideServiceStep('FileDownloader', async () => void order.push('FileDownloader'));
    // Reading the status while the step runs, not after `main` returns, is what proves the session
    // was restored before this step began.
    provideServiceStep('AccountService', async (r) => {
      // The session is restored by now.
      order.push(`AccountService:${r.find(AuthenticationManager.token).status.name}`);
      // Only `status` is filled in; the cast covers the rest of the interface. The first-screen
      // choice reads the status from this service once it is registered.
      r.put(accountServiceToken, { status: r.find(AuthenticationManager.token).status } as AccountService, {
        permanent: true,
      });
    });
    provideServiceStep('NewsController', () => void order.push('NewsController'));
    provideServiceStep('AccountController', () => void order.push('AccountController'));
    provideServiceStep('PushMessaging', async () => void order.push('PushMessaging'));
    await main({ registry, ...stepEnv, loadConfig: configOf(CONFIG) });
    // Only the steps provided in this test write to `order`, so the other names of the step table
    // do not appear. The two controllers are present because the stored token makes the session
    // authenticated.
    expect(order).toEqual([
      'FileDownloader',
      'AccountService:authenticated',
      'NewsController',
      'AccountController',
      'PushMessaging',
    ]);
    for (const t of [UserLocalData.token, AuthenticationManager.token, APIManager.token]) {
      // `delete` answers false for a permanent entry, so the pair of checks shows that the service
      // is there and cannot be removed this way.
      expect(registry.isRegistered(t)).toBe(true);
      expect(registry.delete(t)).toBe(false);
    }
    expect(records.map((r) => r.message)).toEqual(
      expect.arrayContaining([
        'Starting services ...',
        'UserLocalData ready!',
        'All services started ...',
        'initialUri: null',
      ]),
    );
  });

  it('without a stored session skips the signed-in steps and opens the sign-in screen', async () => {
    world();
    // One mock stands for both steps, so a single assertion covers them.
    const ran = vi.fn();
    provideServiceStep('NewsController', ran);
    provideServiceStep('AccountController', ran);
    const first = await main({ registry, ...stepEnv, loadConfig: configOf(CONFIG) });
    expect(ran).not.toHaveBeenCalled();
    expect([first.kind, first.page.name]).toEqual(['login', '/login']);
  });

  it('with a stored session opens the home screen', async () => {
    world({ access_token: TOKEN, refresh_token: 'r', username: 'demo@tevra.ru' });
    const first = await main({ registry, ...stepEnv, loadConfig: configOf(CONFIG) });
    expect([first.kind, first.page.name]).toEqual(['home', '/home']);
  });

  // The comparison is exact: "Prod" differs in case and "production" is longer, so neither counts
  // as a production build.
  it.each([
    ['prod', true],
    ['Prod', false],
    ['production', false],
    ['', false],
  ])(
    'BUILD_TYPE %j sets the production flag to %s, only after the first screen is chosen',
    async (buildType, expected) => {
      world();
      let duringStartup: boolean | undefined;
      provideServiceStep('PushMessaging', () => void (duringStartup = isProduction()));
      await main({
        registry,
        ...stepEnv,
        loadConfig: configOf(CONFIG.replace('BUILD_TYPE=dev', `BUILD_TYPE=${buildType}`)),
        // The flag is sampled twice: in the last service step, and here, just before `main` sets
        // it. With "prod" the first sample is false, so `||=` takes the second, also false, and
        // only after `main` returns does `isProduction()` give true. A true at either point would
        // stick.
        activateAnalytics: () => void (duringStartup ||= isProduction()),
      });
      expect(duringStartup).toBe(false);
      expect(isProduction()).toBe(expected);
    },
  );

  // `BUILD_TYPE` is read after the services have started, so this failure comes later than a
  // configuration that cannot be loaded.
  it('stops without BUILD_TYPE, with its text', async () => {
    world();
    await expect(main({ registry, ...stepEnv, loadConfig: configOf('SERVER=x\n') })).rejects.toThrow(
      'BUILD_TYPE variable not found. A non-null fallback is required for missing entries',
    );
  });

  // Loading the configuration is the first thing `main` awaits, so its rejection leaves before
  // `initServices` runs. The registry check at the end relies on that order.
  it('stops on a missing or empty configuration asset with nothing registered', async () => {
    world();
    await expect(
      main({ registry, ...stepEnv, loadConfig: () => Promise.reject(new ConfigError('Unable to load asset')) }),
    ).rejects.toThrow(ConfigError);
    await expect(main({ registry, ...stepEnv, loadConfig: configOf('') })).rejects.toThrow(ConfigError);
    expect(registry.isRegistered(AuthenticationManager.token)).toBe(false);
  });

  // The step's promise is awaited, so its rejection passes through `initServices` to the caller of
  // `main`, and no first screen is chosen.
  it('stops when a service fails to initialise', async () => {
    world();
    provideServiceStep('AccountService', async () => {
      throw new Error('account init failed');
    });
    await expect(main({ registry, ...stepEnv, loadConfig: configOf(CONFIG) })).rejects.toThrow('account init failed');
  });

  // The two sources disagree on purpose: the stored token authenticates the session, while the
  // account service says unauthenticated. Getting "login" shows which one decides.
  it('reads the session status from the account service when it is registered', async () => {
    world({ access_token: TOKEN });
    await initServices(registry, stepEnv);
    const { AuthenticationStatus } = await import('../session/authenticationStatus');
    registry.put(accountServiceToken, { status: AuthenticationStatus.unauthenticated } as AccountService);
    expect((await initialScreenHandler(registry)).kind).toBe('login');
  });
});

describe('links at start-up', () => {
  // Registers a link source in the current registry, so it must follow `world` and precede
  // `initialScreenHandler`.
  function links(initial: URL | undefined, handle: (l: URL) => Promise<(() => void) | undefined>) {
    let push: (l: URL) => void = () => undefined;
    const source: AppLinks = {
      initialLink: () => Promise.resolve(initial),
      onLink: (listener) => {
        push = listener;
        return () => undefined;
      },
      handle,
    };
    registry.put(AppLinks, source);
    // The wrapper looks up `push` at call time. Returning `push` itself would hand out the initial
    // no-op, because the real listener arrives only when the handler subscribes.
    return { push: (l: URL) => push(l) };
  }

  it("hands the launching link's action to the first screen and logs the link without its query", async () => {
    world();
    await initServices(registry, stepEnv);
    const action = () => undefined;
    links(new URL('https://web.example.ru/reset?c=SECRET#/x'), async () => action);
    const first = await initialScreenHandler(registry);
    expect([first.kind, first.page.arguments]).toEqual(['login', action]);
    expect(records.map((r) => r.message)).toContain('initialUri: https://web.example.ru/reset');
    expect(records.some((r) => r.message.includes('SECRET'))).toBe(false);
  });

  it('runs the action of a later link at once', async () => {
    world({ access_token: TOKEN });
    await initServices(registry, stepEnv);
    const run = vi.fn();
    const l = links(undefined, async () => run);
    expect((await initialScreenHandler(registry)).kind).toBe('home');
    l.push(new URL('https://web.example.ru/#/orders/5'));
    // `handle` is asynchronous, so the action runs some ticks after the push and has to be waited
    // for.
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
  });

  // The rejection of `handle` must not fail the start-up: the handler logs it and builds the page
  // with no action.
  it('keeps the first screen without an action after a link that cannot be parsed', async () => {
    world();
    await initServices(registry, stepEnv);
    links(new URL('https://x.ru/'), () => Promise.reject(new LinkFormatError('bad link')));
    const first = await initialScreenHandler(registry);
    expect([first.kind, first.page.arguments]).toEqual(['login', undefined]);
    expect(records.map((r) => r.message)).toContain('format exception on init');
  });
});

describe('start-up tables', () => {
  it('clamps the system text scale to 1.0-1.1', () => {
    // 1.3 and 2.0 are cut to 1.1, 0.85 is raised to 1.0 and 1.05 passes unchanged. NaN needs its
    // own check in the function, because `Math.min` and `Math.max` would return NaN.
    expect([1.3, 0.85, 2.0, 1.05, Number.NaN].map(clampTextScale)).toEqual([1.1, 1.0, 1.1, 1.05, 1.0]);
  });

  it('offers the demo account as the one factory', () => {
    // `factories` reads the setting on each call, so the configuration has to be in place first;
    // `main` does not run here to set it.
    setAppConfig(Config.parse(CONFIG));
    expect([...factories()]).toEqual([['demo@tevra.ru', 'Тевра']]);
  });
});
