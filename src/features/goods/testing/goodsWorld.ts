/**
 * A signed-in account world for the goods tests: the account loaded (the
 * provider catalogue's flag and the affiliate's city as given), the search
 * lists the bindings register, and the two controllers made on demand over
 * the world's HTTP client.
 */
import { FetchTransport, reply } from '../../../platform/http/transport';
import { SearchControllerIml, searchListToken } from '../../../core/lists/searchController';
import type { Good } from '../../../core/orders/good';
import { controllerTokens } from '../../../core/shell/accountBindings';
import { filialJson, flagsJson, partnerJson } from '../../../core/account/testing/accountFixtures';
import { accountWorld, refreshRoutes, type AccountWorld, type AccountWorldOptions } from '../../../test/accountWorld';
import type { RouteTable } from '../../../test/routes';
import { FactoryGoodsController } from '../factoryGoodsController';
import { PartnerGoodsController } from '../partnerGoodsController';

export interface GoodsWorldOptions extends AccountWorldOptions {
  /** The provider catalogue (default) or the city catalogue. */
  readonly pilot?: boolean;
  /** The affiliate's city; null for none. */
  readonly cityId?: number | null;
  readonly goodsRoutes?: RouteTable;
  /** The address of an in-process stand-in to sign in to as the demo user (its transport then serves). */
  readonly standin?: string;
}

export interface GoodsWorld extends AccountWorld {
  /** Registered like the bindings do; `onInit` starts its load. */
  factory(): FactoryGoodsController;
  partner(): PartnerGoodsController;
  /** Resolves once the pending requests and their continuations have run. */
  settle(): Promise<void>;
}

export async function goodsWorld(options: GoodsWorldOptions = {}): Promise<GoodsWorld> {
  const { pilot = true, cityId = 59 } = options;
  const filial = cityId === null ? filialJson({ cityId: null }) : filialJson({ cityId });
  const w = await accountWorld({
    ...options,
    ...(options.standin ? { transport: new FetchTransport(), server: options.standin } : {}),
    routes: {
      ...refreshRoutes(),
      'GET /v1/profile/settings': () => reply(200, partnerJson({ filial })),
      'GET /v1/flags/app': () => reply(200, flagsJson({ appGoodsFromPilot: pilot })),
      ...options.goodsRoutes,
    },
  });
  if (options.standin) {
    if (!(await w.service.login('demo@tevra.ru', 'demo@tevra.ru', '')))
      throw new Error('the stand-in refused the demo');
  } else await w.service.updateAccountData();
  w.registry.put(searchListToken<Good>('Good', 'partnerGoods'), new SearchControllerIml<Good>());
  w.registry.put(searchListToken<Good>('Good', 'factoryGoods'), new SearchControllerIml<Good>());
  const deps = { registry: w.registry, api: w.api };
  return {
    ...w,
    factory: () => {
      const c = new FactoryGoodsController(deps);
      w.registry.put(controllerTokens.FactoryGoodsController, c);
      return c;
    },
    partner: () => {
      const c = new PartnerGoodsController(deps);
      w.registry.put(controllerTokens.PartnerGoodsController, c);
      return c;
    },
    settle: async () => {
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
    },
  };
}
