/*
 * Shows the sales discount in one of two states chosen by order.hasSale: the offer with its
 * recalculation button, or the saved amount, with 0 when none is given. The recalculation goes
 * through the controller, and its outcome is read back from there instead of from the order prop.
 */
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import type { Rx } from '../../../platform/rx/rx';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelImageIcons } from '../../../ui/theme/images';
import type { FooterSheets } from './footerPorts';
import { FOOTER_EVENTS as E, FOOTER_TEXTS as T, saleRecalcEnabled } from './footerRules';
import styles from './footer.module.css';

/**
 * The sales-discount card: the offer of the discount with its
 * recalculation, or, once applied, what it saved. After a recalculation
 * that leaves construction errors the information sheet opens on them.
 */
function SaleWidget({
  order,
  controller,
  orderOnlyGoods,
  busy,
  infoPage,
  orderInfo,
}: {
  order: Order;
  controller: OrderController;
  orderOnlyGoods: boolean;
  busy: Rx<boolean>;
  infoPage: Rx<number>;
  /**
   * Optional: without it, construction errors still set the page but no sheet opens.
   */
  orderInfo: FooterSheets['orderInfo'];
}) {
  const analytics = usePageAnalytics();
  const recalc = async () => {
    analytics.sendEvent(E.recalc);
    // Raised before the request and shared with the order tab, so the tab counts as busy for the
    // whole recalculation.
    busy.value = true;
    try {
      await controller.calcSaleOrder();
      // Fetched again after the await, because the order prop in this closure belongs to the
      // render before the recalculation and would report the old error state.
      const reloaded = controller.getOrder;
      if (reloaded.hasConstructionErrors) {
        // Set before the sheet opens, since the sheet receives this same Rx and should find the
        // page already chosen.
        infoPage.value = 1;
        void orderInfo?.(reloaded, infoPage);
      }
    } finally {
      // Runs after a failure too, so the tab cannot remain busy; the error itself travels on to
      // the button's async handler. The information sheet is not awaited, so the flag drops while
      // that sheet is still open.
      busy.value = false;
    }
  };
  return (
    <div className={styles.sale} data-testid="sale-widget">
      <img src={KorvelImageIcons.discount.src} alt="" width={32} height={32} />
      {order.hasSale ? (
        <div className={styles.saleTexts}>
          <span className={styles.saleTitle}>{T.saleAvailableTitle}</span>
          <span>{T.saleAvailableText}</span>
          <span className={styles.saleImportant}>{T.saleImportant}</span>
          <span>{T.saleWarning}</span>
          <div>
            <KorvelButtonNew
              title={T.saleRecalc}
              style="secondary"
              size="small"
              enabled={saleRecalcEnabled(orderOnlyGoods, order)}
              onPressedAsync={recalc}
            />
          </div>
        </div>
      ) : (
        <div className={styles.saleTexts}>
          <span className={styles.saleTitle}>{T.saleApplied}</span>
          <span data-testid="sale-saved">{order.savedOfTotalCost ?? 0}</span>
        </div>
      )}
    </div>
  );
}

export const _SaleWidget = SaleWidget;
export { SaleWidget };
