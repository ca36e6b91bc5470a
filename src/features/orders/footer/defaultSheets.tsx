/**
 * The footer's sheets where the order screen gives none: the goods and
 * services sheets of this feature, the client discount editor and the
 * extra-discount question. The order screen's own openers take their place
 * as it passes them.
 */
import type { IOrderController } from '../../../core/orders/iOrderController';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { Rx } from '../../../platform/rx/rx';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { DiscountEditor } from '../../../ui/orders/DiscountEditor';
import { extraDiscountAlert } from '../../../ui/orders/alerts';
import { OrderGoodsSlider } from '../goods/OrderGoodsSlider';
import { OrderServicesSlider } from '../goods/OrderServicesSlider';
import { GOODS_SHEET_TEXTS } from '../goods/goodsSheetRules';
import { showExtraDiscountScreen } from './ExtraDiscountScreen';
import type { FooterSheets } from './footerPorts';
import { FOOTER_TEXTS } from './footerRules';
import type { PageEnv } from '../../../platform/navigation/pageEnv';

/** The goods sheet; "Закрыть" saves the order (for an offer that sends nothing more). */
export const openGoodsSheet = (controller: IOrderController, env: PageEnv, goodsType = 0): Promise<void> =>
  showModal(
    GOODS_SHEET_TEXTS.title,
    <OrderGoodsSlider controller={controller} goodsType={goodsType} />,
    {
      enableDrag: false,
      textLeading: true,
      textLeadingText: GOODS_SHEET_TEXTS.close,
      onReady: () => void controller.saveOrder(),
    },
    env,
  );

export const openServicesSheet = (controller: IOrderController, env: PageEnv): Promise<void> =>
  showModal(
    GOODS_SHEET_TEXTS.services,
    <OrderServicesSlider page={new Rx(0)} controller={controller} />,
    {
      enableDrag: false,
      textLeading: true,
      textLeadingText: GOODS_SHEET_TEXTS.close,
      onReady: () => void controller.saveOrder(),
    },
    env,
  );

/** The sheets over the page the footer is on (asked for when one opens). */
export const defaultFooterSheets = (env: () => PageEnv): FooterSheets => ({
  discount: (order: Order, controller: OrderController) =>
    showModal(
      FOOTER_TEXTS.discountTitle,
      <DiscountEditor order={order} orderController={controller} />,
      { textLeading: true, textLeadingText: GOODS_SHEET_TEXTS.close },
      env(),
    ),
  services: (c) => openServicesSheet(c, env()),
  goods: (c) => openGoodsSheet(c, env()),
  extraDiscountAlert: (order: Order) =>
    showKitDialog(() => extraDiscountAlert(order, () => showExtraDiscountScreen(order, env())), {}, env()),
});
