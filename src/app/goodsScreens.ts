/**
 * The goods catalogue and the services screen behind the core's port, each
 * one's code loaded with its first opening: the selector from the goods
 * feature, the services screen from the orders' catalogue sheets.
 */
import { goodsScreensToken } from '../core/orders/goodsScreensPort';
import type { Registry } from '../platform/registry/registry';
import type { Navigator } from '../platform/navigation/navigator';

const loadGoods = () => import('../features/goods/showGoodsSelector');
const loadServices = () => import('../features/orders/goods/provideGoodsScreens');

export function provideGoodsScreens(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(
    goodsScreensToken,
    () => ({
      showGoodsSelector: (args) => loadGoods().then((m) => m.showGoodsSelector(registry, navigator, args)),
      showServices: (args) => loadServices().then((m) => m.goodsScreens(registry, navigator).showServices(args)),
    }),
    { permanent: true },
  );
}
