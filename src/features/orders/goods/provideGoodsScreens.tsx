/**
 * Registers the goods catalogue and the services screen behind the core's
 * port. Each opening binds the screen's controllers into the page under
 * the sheet and releases them when the sheet closes.
 */
import { goodsScreensToken, type GoodsScreens } from '../../../core/orders/goodsScreensPort';
import type { Registry } from '../../../platform/registry/registry';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { OrderGoodsBinding, ServicesBinding } from './catalogueBindings';
import { GoodsSelectorScreen } from './GoodsSelectorScreen';
import { ServicesScreen } from './ServicesScreen';
import { GOODS_SCREEN_TEXTS as T } from './catalogueTexts';
import type { Navigator } from '../../../platform/navigation/navigator';
import { onTopPage } from '../../../ui/kit/overlays/closeContext';

/** The catalogue sheets open over the page on top of `navigator`, with `registry`. */
export function goodsScreens(registry: Registry, navigator: Navigator): GoodsScreens {
  return {
    async showGoodsSelector(args) {
      const binding = new OrderGoodsBinding(registry);
      try {
        await showModal(
          T.catalogue,
          <GoodsSelectorScreen {...args} registry={registry} />,
          { binding, onReady: () => binding.dispose() },
          onTopPage(navigator, { registry }),
        );
      } finally {
        binding.dispose();
      }
    },
    async showServices(args) {
      const binding = new ServicesBinding(registry);
      try {
        await showModal(
          T.services,
          <ServicesScreen {...args} registry={registry} />,
          { binding, onReady: () => binding.dispose() },
          onTopPage(navigator, { registry }),
        );
      } finally {
        binding.dispose();
      }
    },
  };
}

export function provideGoodsScreens(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(goodsScreensToken, () => goodsScreens(registry, navigator), { permanent: true });
}
