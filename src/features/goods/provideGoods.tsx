/**
 * Registers what the goods feature gives the rest of the app: how its two
 * controllers are made (each with an HTTP client of its own), for every
 * binding that names them, and the "Доп.материалы" page of the "Еще" menu
 * (a chunk of its own, with `PartnerGoodsBinding`). The selector is served
 * by `app/goodsScreens.ts` through `showGoodsSelector.tsx`.
 */
import { APIManager } from '../../core/http/apiManager';
import { PartnerGoodsBinding, provideControllerFactories } from '../../core/shell/accountBindings';
import { provideProfilePage, type ProfilePageEnv } from '../../core/shell/profilePages';
import { lateBindings, moduleCode } from '../../platform/navigation/lateBindings';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { GoodsControllerDeps } from './goodsCatalogueController';

export const GOODS_ROUTE = '/goods';

const GoodsPage = lazyPage(() => import('./GoodsScreen').then((m) => m.GoodsScreen));
const controllers = moduleCode(() => import('./goodsControllerMakers'));
type Makers = Awaited<ReturnType<typeof controllers.load>>;

/** The profile menu's page: the screen over the controller its bindings register into the route's scope. */
export function goodsPage(env: ProfilePageEnv): PageSpec {
  return {
    name: GOODS_ROUTE,
    code: GoodsPage.code,
    // The controllers' chunk arrives first, so the binding registers them at once.
    bindings: lateBindings(controllers, () => PartnerGoodsBinding(env.registry)),
    build: () => <GoodsPage page={env} />,
  };
}

export function provideGoods(registry: Registry, overlays: OverlayHost): void {
  const deps = (): GoodsControllerDeps => ({ registry, api: new APIManager({ registry, overlays }) });
  // Made at once once their chunk is in (a page's late bindings wait for it), else when it has arrived.
  const make =
    <T,>(pick: (m: Makers) => (deps: GoodsControllerDeps) => T) =>
    (): T | Promise<T> =>
      controllers.module ? pick(controllers.module)(deps()) : controllers.load().then((m) => pick(m)(deps()));
  provideControllerFactories(registry, {
    PartnerGoodsController: make((m) => m.makePartnerGoods),
    FactoryGoodsController: make((m) => m.makeFactoryGoods),
  });
  provideProfilePage(registry, 'goods', goodsPage);
}
