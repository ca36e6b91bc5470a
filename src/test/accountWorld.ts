import { reply } from '../platform/http/transport';
import { AccountController } from '../core/account/accountController';
import { AccountService, type AccountServiceDeps } from '../core/account/accountService';
import { accountServiceToken } from '../core/account/tokens';
import { accountJson, countsJson, flagsJson, partnerJson } from '../core/account/testing/accountFixtures';
import { serviceWorld, type ServiceWorld, type WorldOptions } from './world';
import type { RouteTable } from './routes';

/** Answers of the four requests of an account refresh; a test overrides what it needs. */
export const refreshRoutes = (): RouteTable => ({
  'GET /v1/profile/account': () => reply(200, accountJson()),
  'GET /v1/profile/settings': () => reply(200, partnerJson()),
  'GET /v1/orders/stats': () => reply(200, countsJson()),
  'GET /v1/flags/app': () => reply(200, flagsJson()),
});

export interface AccountWorld extends ServiceWorld {
  readonly service: AccountService;
  /** The fake transport's table, read at every request: a test may change answers between steps. */
  readonly routes: RouteTable;
}

export interface AccountWorldOptions extends WorldOptions {
  /** Parts of the account service to replace (its reactions' channels, say). */
  readonly account?: Omit<AccountServiceDeps, 'registry' | 'transport' | 'overlays'>;
}

/**
 * A service world with the account service registered and started (the
 * account controller is made at sign-in, as in the app).
 */
export async function accountWorld(options: AccountWorldOptions = {}): Promise<AccountWorld> {
  const w = await serviceWorld(options);
  const { registry, navigator, overlays, transport } = w;
  const service = new AccountService({
    registry,
    transport,
    overlays,
    initController: () => AccountController.initController({ registry, navigator }),
    ...options.account,
  });
  registry.put(accountServiceToken, service, { permanent: true });
  await service.init();
  return { ...w, service, routes: w.http.routes };
}
