/** The goods catalogue and the services screen behind the core's port, their code loaded with the first opening. */
import { goodsScreensToken } from '../core/orders/goodsScreensPort';
import { registry as processRegistry, type Registry } from '../platform/registry/registry';

const load = () => import('../features/orders/goods/provideGoodsScreens');

export function provideGoodsScreens(registry: Registry = processRegistry): void {
  registry.putIfAbsent(
    goodsScreensToken,
    () => ({
      showGoodsSelector: (args) => load().then((m) => m.goodsScreens(registry).showGoodsSelector(args)),
      showServices: (args) => load().then((m) => m.goodsScreens(registry).showServices(args)),
    }),
    { permanent: true },
  );
}
