/** The goods catalogue and the services screen behind the core's port, their code loaded with the first opening. */
import { goodsScreensToken } from '../core/orders/goodsScreensPort';
import type { Registry } from '../platform/registry/registry';
import type { Navigator } from '../platform/navigation/navigator';

const load = () => import('../features/orders/goods/provideGoodsScreens');

export function provideGoodsScreens(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(
    goodsScreensToken,
    () => ({
      showGoodsSelector: (args) => load().then((m) => m.goodsScreens(registry, navigator).showGoodsSelector(args)),
      showServices: (args) => load().then((m) => m.goodsScreens(registry, navigator).showServices(args)),
    }),
    { permanent: true },
  );
}
