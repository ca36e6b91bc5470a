/**
 * The goods catalogue and the services picker behind the core's port, each
 * one's code loaded with its first opening: the selector from the goods
 * feature, the picker from the services feature.
 */
import { goodsScreensToken } from '../core/orders/goodsScreensPort';
import type { Registry } from '../platform/registry/registry';
import type { Navigator } from '../platform/navigation/navigator';
import { showServicesPicker } from '../features/services/provideServices';

const loadGoods = () => import('../features/goods/showGoodsSelector');

export function provideGoodsScreens(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(
    goodsScreensToken,
    () => ({
      showGoodsSelector: (args) => loadGoods().then((m) => m.showGoodsSelector(registry, navigator, args)),
      showServices: (args) => showServicesPicker(registry, navigator, args),
    }),
    { permanent: true },
  );
}
