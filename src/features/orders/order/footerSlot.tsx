/**
 * The order tab's footer (discount, markup, delivery method, marking,
 * services, goods, dates, total, offer download and the accepted offer),
 * with the order screen's own sheets and widgets. It ends with empty space
 * so the bottom bar never hides the last content.
 */
import { observer } from 'mobx-react-lite';
import type { AccountController } from '../../../core/account/accountController';
import type { AccountService } from '../../../core/account/accountService';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { FileDownloaderController } from '../../../core/orders/fileDownloaderController';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import type { Rx } from '../../../platform/rx/rx';
import { DeliveryInfoPlate } from '../../../ui/orders/info/DeliveryInfoSlider';
import { extraDiscountAlert, showOrderAlert } from '../../../ui/orders/alerts';
import { DeliveryDateExtendedWidget } from '../booking/DeliveryDateWidgets';
import { showExtraDiscountScreen } from '../footer/ExtraDiscountScreen';
import type { FooterSheets } from '../footer/footerPorts';
import { MainPageFooter as Footer } from '../footer/MainPageFooter';
import {
  deliveryModal,
  discountModal,
  goodsModal,
  marginModal,
  orderInfoModal,
  servicesModal,
} from '../sheets/orderSheets';
import type { OrderScreenEnv } from './env';

export interface MainPageFooterProps {
  readonly order: Order;
  readonly controller: OrderController;
  readonly accountController: AccountController;
  readonly accountService: AccountService;
  readonly downloader: FileDownloaderController;
  /**
   * The Rx that the bottom bar and the busy layer read, so footer work that raises it also shows
   * on both.
   */
  readonly busy: Rx<boolean>;
  /**
   * Shared with CalcAction, which sets it to 1 before opening the constructions sheet.
   */
  readonly infoPage: Rx<number>;
  readonly env: OrderScreenEnv;
}

export const BOTTOM_SPACE = 160;

/** The footer's sheets as the order screen opens them. */
export function orderFooterSheets(controller: OrderController, env: OrderScreenEnv): FooterSheets {
  const deps = env;
  // Each entry takes the order or controller from the footer at the moment of the call; only the
  // environment, and the controller for the delivery plate, are fixed when the table is built.
  return {
    discount: (order, c) => discountModal(order, c, deps),
    margin: (c) => marginModal(c, deps),
    delivery: (order, c) => deliveryModal(order, c, deps),
    services: (c) => servicesModal(c, deps),
    goods: (c) => goodsModal(c, undefined, deps),
    // Two steps: the alert comes first, and the extra discount screen opens only from the callback
    // handed to it.
    extraDiscountAlert: (order) =>
      showOrderAlert(
        extraDiscountAlert(
          order,
          () => void showExtraDiscountScreen(order, { registry: env.registry, overlays: env.overlays }),
        ),
        {},
        env.overlays,
      ),
    deliveryDate: (order) => <DeliveryDateExtendedWidget order={order} host={env.overlays} />,
    // The same sheet CalcAction opens after a calculation with errors, here on whichever page
    // value the footer hands over.
    orderInfo: (order, page) => orderInfoModal(order.constructions, page, order, true, deps),
    deliveryInfoPlate: () => {
      // Read when the plate is drawn, not when the table is built, so it follows the controller's
      // current shipping. With no shipping each field is passed as undefined.
      const s = controller.orderShipping;
      return (
        <DeliveryInfoPlate
          type={s?.shippingType}
          address={s?.dadataAddress}
          contact={s?.contactPerson}
          comment={s?.shippingComment}
        />
      );
    },
  };
}

/**
 * Translates the order screen's objects into what the shared footer expects. The current order
 * isn't passed on, so the footer has to take it from the controller.
 */
export const MainPageFooter = observer(function MainPageFooter({
  controller,
  accountController,
  accountService,
  downloader,
  busy,
  infoPage,
  env,
}: MainPageFooterProps) {
  // The dealer mode follows the account's showFabricationPrice, separately from the permission
  // role, which is looked up with tryFind because the manager may not be registered. The sheets
  // are rebuilt on each redraw; they are plain closures and hold no state that could be lost.
  return (
    <Footer
      controller={controller}
      account={accountService}
      dealerMode={accountController.showFabricationPrice}
      permissionRole={env.registry.tryFind(AuthenticationManager.token)?.permissionRole ?? ''}
      downloader={downloader}
      busy={busy}
      infoPage={infoPage}
      sheets={orderFooterSheets(controller, env)}
    />
  );
});
