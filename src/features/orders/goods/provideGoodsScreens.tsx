/**
 * The services screen behind the core's port (the goods selector is the
 * goods feature's). Each opening binds the screen's controllers into the
 * page under the sheet and releases them when the sheet closes.
 */
import type { GoodsScreens } from '../../../core/orders/goodsScreensPort';
import type { Registry } from '../../../platform/registry/registry';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { ServicesBinding } from './catalogueBindings';
import { ServicesScreen } from './ServicesScreen';
import { GOODS_SCREEN_TEXTS as T } from './catalogueTexts';
import type { Navigator } from '../../../platform/navigation/navigator';
import { onTopPage } from '../../../ui/kit/overlays/closeContext';

/** The services sheet opens over the page on top of `navigator`, with `registry`. */
export function goodsScreens(registry: Registry, navigator: Navigator): Pick<GoodsScreens, 'showServices'> {
  return {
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
