import type { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { createLog } from '../../platform/log/log';
import type { AccountService } from './accountService';

/**
 * What start-up registers under the account-service token when the session
 * is signed out: a forwarder that loads the real service (the account,
 * partner, counterparty, staff and flag records, the profile operations and
 * the session reactions, which a signed-out first screen never needs) on its
 * first call, or as soon as the session is signed in. Until then it answers
 * what the session knows (status, tokens, headers, user name, role) and that
 * no newer version is known; anything else is a caller that should have
 * waited for a signed-in screen, and fails with `AccountNotLoadedError`.
 */
export class AccountNotLoadedError extends Error {
  constructor(what: string) {
    super(`The account is not loaded yet: ${what}`);
    this.name = 'AccountNotLoadedError';
  }
}

/** The service's operations, which answer with a promise: called before the load, they wait for it. */
const OPERATIONS = new Set<string>([
  'init',
  'updateAccountData',
  'joinRefreshSince',
  'login',
  'logOut',
  'logOutEverywhere',
  'refreshTokens',
  'register',
  'forgotPassword',
  'resetPassword',
  'checkPromo',
  'getRegions',
  'checkInnReg',
  'removeAccount',
  'setCurrentDealer',
  'changeCurrencyType',
  'updateMargin',
  'updateGoodsMargin',
  'updateOfferFields',
  'setLastReadNewsId',
  'saveDealer',
  'acceptOferta',
  'copyToClipboard',
]);

/** Read from the session: the real service answers them from it too. */
const FROM_SESSION: Record<string, (s: AuthenticationManager) => unknown> = {
  status: (s) => s.status,
  headers: (s) => s.headers,
  accessToken: (s) => s.accessToken,
  refreshToken: (s) => s.refreshToken,
  userName: (s) => s.username,
  permissionRole: (s) => s.permissionRole,
  session: (s) => s,
};

/** Not the service's: `await` must not call through, and the registry's hooks must load nothing. */
const NOT_FORWARDED = new Set(['then', 'onInit', 'onReady', 'onClose', 'toJSON']);

export interface LazyAccountService {
  readonly service: AccountService;
  /** The real service, loaded and started (once) now. */
  load(): Promise<AccountService>;
}

const log = createLog('ACCOUNT_SERVICE');

/** The listener key under which the forwarder follows the session until it has loaded. */
const LOADER_KEY = 'ACCOUNT_SERVICE_LOADER';

/**
 * `make` builds the real service (its chunk loaded) without starting it:
 * the forwarder hands everything over to it before `init` runs, so what the
 * start asks of the registry's entry is answered by the real service.
 */
export function lazyAccountService(
  make: () => Promise<AccountService>,
  session: () => AuthenticationManager,
): LazyAccountService {
  let loaded: AccountService | undefined;
  let loading: Promise<AccountService> | undefined;
  const real = (): Promise<AccountService> =>
    (loading ??= make().then(
      async (made) => {
        loaded = made;
        session().unsubscribe(LOADER_KEY);
        await made.init();
        return made;
      },
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        loading = undefined;
        throw e;
      },
    ));
  // Signed in by any way but the service's own: the account starts then.
  session().subscribe(LOADER_KEY, (state) => {
    if (state.status !== AuthenticationStatus.authenticated) return;
    real().catch((e: unknown) => log.warn(`the account did not load: ${e instanceof Error ? e.message : String(e)}`));
  });

  const service = new Proxy({} as AccountService, {
    get(_target, prop) {
      if (loaded) {
        const value: unknown = Reflect.get(loaded, prop);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(loaded) : value;
      }
      if (typeof prop === 'symbol' || NOT_FORWARDED.has(prop)) return undefined;
      const fromSession = FROM_SESSION[prop];
      if (fromSession) return fromSession(session());
      // No account data yet: nothing newer to offer.
      if (prop === 'appNewVersion' || prop === 'appRequiredNewVersion') return false;
      if (OPERATIONS.has(prop))
        return (...args: unknown[]) =>
          real().then((s) => (s[prop as keyof AccountService] as (...a: unknown[]) => unknown).apply(s, args));
      throw new AccountNotLoadedError(prop);
    },
    set(_target, prop, value) {
      if (!loaded) throw new AccountNotLoadedError(String(prop));
      return Reflect.set(loaded, prop, value);
    },
  });
  return { service, load: real };
}
