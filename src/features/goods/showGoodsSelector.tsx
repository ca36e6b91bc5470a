/**
 * The core's `showGoodsSelector`: registers the goods controllers with the
 * core's `OrderGoodsBinding` into the page under the sheet (they start
 * loading), shows "Каталог материалов" and releases them however the sheet
 * closes.
 */
import type { GoodsSelectorArgs } from '../../core/orders/goodsScreensPort';
import { OrderGoodsBinding } from '../../core/shell/accountBindings';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import { onTopPage } from '../../ui/kit/overlays/closeContext';
import { SHEET_TOP_GAP, showModal } from '../../ui/kit/overlays/sheets';
import { GoodsSelectorScreen } from './GoodsSelectorScreen';
import { GOODS_TEXTS as T } from './goodsTexts';

/** The selector fills the screen below the sheet's gap: its tabs and grids scroll inside. */
const SELECTOR_HEIGHT = `calc(100dvh - ${SHEET_TOP_GAP}px)`;

export async function showGoodsSelector(
  registry: Registry,
  navigator: Navigator,
  args: GoodsSelectorArgs,
): Promise<void> {
  const env = onTopPage(navigator, { registry });
  const binding = OrderGoodsBinding(registry);
  try {
    await binding.dependencies(env.scope);
    await showModal(
      T.catalogue,
      <GoodsSelectorScreen {...args} env={env} />,
      { enableDrag: false, height: SELECTOR_HEIGHT },
      env,
    );
  } finally {
    binding.dispose();
  }
}
