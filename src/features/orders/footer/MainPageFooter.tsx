/*
 * Draws the lower half of the order tab from the order the controller currently holds, and turns
 * taps into sheets, analytics events and saves. A render takes the order and the dealer-mode flag
 * once, derives the tile texts through the functions of footerRules, and its tap handlers keep
 * using that same order object. The caller supplies the sheets, except the marking sheet, which is
 * opened here and saves through saveGostMarking. The busy flag and the information page are not
 * read here: the flag goes on to the marking sheet and the sales card, the page to the sales card,
 * and those write them.
 */
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../core/errors/appException';
import { showErrorSnackbar } from '../../../core/errors/snackbars';
import { Formatter } from '../../../core/format/formatter';
import type { GostMarking } from '../../../core/orders/statuses';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import type { OrderController } from '../../../core/orders/orderController';
import type { Rx } from '../../../platform/rx/rx';
import { pictureUrl } from '../../../ui/orders/ProductTypeIcon';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { hitArea } from '../../../ui/kit/hitArea';
import { KorvelSummWidget } from '../../../ui/kit/texts';
import { TileButton } from '../../../ui/kit/tiles';
import { tone } from '../../../ui/kit/tokens';
import { AcceptedOffers } from './AcceptedOffers';
import { OfferDownload } from './OfferDownload';
import { SaleWidget } from './SaleWidget';
import { showSelectGostMark } from './SelectGostMark';
import type { FooterAccount, FooterDownloader, FooterSheets } from './footerPorts';
import {
  FOOTER_EVENTS as E,
  FOOTER_TEXTS as T,
  deliveryValue,
  discountValue,
  goodsValue,
  gostValue,
  markupValue,
  saleCardShown,
  servicesValue,
  totalSum,
  type TileValue,
} from './footerRules';
import styles from './footer.module.css';
import { overlayHostOf, useOverlayTarget } from '../../../ui/kit/overlays/closeContext';

/**
 * The Rx fields are shared holders, not snapshots: a write to busy or infoPage further down is
 * seen by the order screen that passed them in, so hand over the same objects on each render.
 */
export interface MainPageFooterProps {
  readonly controller: OrderController;
  readonly account: FooterAccount;
  /** The dealer-mode flag: the factory's prices beside the dealer's. */
  readonly dealerMode: Rx<boolean>;
  readonly permissionRole: string;
  /**
   * Undefined is allowed: OfferDownload then counts as not running, and a press still logs but
   * starts no download.
   */
  readonly downloader: FooterDownloader | undefined;
  /** The order tab's busy flag and the page of its information sheet. */
  readonly busy: Rx<boolean>;
  readonly infoPage: Rx<number>;
  /**
   * Services, goods and extraDiscountAlert are called directly and must be present; the other
   * openers and plates are called with ?. and may be left out, in which case nothing opens or the
   * slot stays empty.
   */
  readonly sheets: FooterSheets;
}

const CHEVRON = <KorvelIcon code={KorvelIcons.chevronRight} size={24} color={tone.textFaint} />;
const VIOLET = tone.special;

/**
 * A tile of the footer. An inert tile (a read-only order) shows its value
 * in grey, without a chevron, and ignores taps.
 */
function FooterTile({
  title,
  value,
  onTap,
  inert = false,
  leading,
  testId,
}: {
  title: string;
  /**
   * The text may hold line breaks, which the pre-line style keeps. The set flag picks the colour:
   * violet when true, the normal text tone when false.
   */
  value: TileValue;
  onTap: () => void;
  /**
   * Services and goods leave this at false, so their sheets still open for a read-only order.
   */
  inert?: boolean;
  leading?: React.ReactNode;
  testId: string;
}) {
  // False becomes undefined so that React omits data-inert altogether; passing false would render
  // the attribute as "false", and a selector on its mere presence would match live tiles too.
  return (
    <div data-testid={testId} data-inert={inert || undefined}>
      <TileButton
        title={title}
        subtitle={value.text}
        leading={leading}
        enabled={!inert}
        trailing={CHEVRON}
        onTap={onTap}
        subtitleStyle={{ color: value.set ? VIOLET : tone.text, whiteSpace: 'pre-line' }}
      />
    </div>
  );
}

/**
 * Sends the marking. The sheet is gone by the time the server answers, so a
 * refusal is shown here (the server's text) and the order goes back to its
 * loaded state, instead of staying busy with the choice lost unseen.
 */
export async function saveGostMarking(
  controller: Pick<OrderController, 'setGostMarking' | 'markOrderLoaded'>,
  marking: GostMarking | undefined,
  overlays: OverlayHost,
): Promise<void> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch, with neither the state reset nor the message.
    await controller.setGostMarking(marking);
  } catch (e) {
    // Runs before the message is shown, so the order has already left its busy state when the user
    // reads the refusal.
    controller.markOrderLoaded();
    showErrorSnackbar(overlays, errorText(e));
    // Passed on so the caller can tell a refusal from a success. The marking sheet takes either
    // ending as the end of the save and lowers the busy flag, so the rejection does not stay
    // unhandled there.
    throw e;
  }
}

/**
 * The lower half of the order tab: discount, markup, delivery, marking,
 * services and goods tiles, the dates, the total with the extra-discount
 * request, the offer download, the sales card and the accepted offer.
 */
function MainPageFooter(p: MainPageFooterProps) {
  const { controller, account, sheets } = p;
  // A function, not a host: it is called at the moment of a tap or a save, so the overlay target
  // is looked up then and not fixed at render time.
  const overlays = useOverlayTarget();
  const analytics = usePageAnalytics();
  const order = controller.getOrder;
  // Locks the discount, markup, delivery and marking tiles, and through extraDiscount the request
  // button beside the total.
  const inert = order.readonly;
  // Decides three things below: whether the markup tile exists, whether the total shows the
  // factory price, and, together with the account and the order, whether the sales card appears.
  const dealerMode = p.dealerMode.value;
  const shipping = controller.orderShipping;
  const gostUrl = pictureUrl('assets/icons/gost_markirator/medal.svg');
  // Wraps a text that has no "set" state of its own, so delivery, marking, services and goods stay
  // in the normal text tone.
  const plain = (text: string): TileValue => ({ text, set: false });
  // The strict comparison treats a missing flag as a refusal. With allowDiscountRequest undefined
  // the button is disabled; with true on a read-only order it is disabled as well; true on an
  // editable order enables it.
  const extraDiscount = order.allowDiscountRequest === true && !inert;
  return (
    <div className={styles.footer} data-testid="order-footer">
      <FooterTile
        testId="footer-discount"
        title={T.discountTitle}
        value={discountValue(order.discount)}
        inert={inert}
        onTap={() => {
          // Sent before the opener is tried, so the tap is counted even when no discount sheet was
          // supplied.
          analytics.sendEvent(E.discount);
          void sheets.discount?.(order, controller);
        }}
      />
      {dealerMode ? (
        <FooterTile
          testId="footer-markup"
          title={T.markupTitle}
          value={markupValue(order.constrMarginPercent, order.goodsMarginPercent)}
          inert={inert}
          onTap={() => void sheets.margin?.(controller)}
        />
      ) : null}
      <FooterTile
        testId="footer-delivery"
        title={T.deliveryTitle}
        value={plain(deliveryValue(shipping))}
        inert={inert}
        onTap={() => {
          // The default sheets contain no delivery opener, so unless the order screen passes one,
          // a tap sends this event and opens nothing.
          analytics.sendEvent(E.delivery);
          void sheets.delivery?.(order, controller);
        }}
      />
      {sheets.deliveryInfoPlate?.(order) ?? null}
      {account.gostMark ? (
        <FooterTile
          testId="footer-gost"
          title={T.gostTitle}
          leading={gostUrl ? <img src={gostUrl} alt="" width={24} height={24} /> : null}
          value={plain(gostValue(order))}
          inert={inert}
          onTap={() =>
            void showSelectGostMark(
              order.selectedGostMarking,
              (m) => saveGostMarking(controller, m, overlayHostOf(overlays())),
              p.busy,
              overlays(),
            )
          }
        />
      ) : null}
      <FooterTile
        testId="footer-services"
        title={T.servicesTitle}
        value={plain(servicesValue(order))}
        onTap={() => {
          analytics.sendEvent(E.services);
          // The opener's promise is dropped on purpose with void: the tap handler has nothing to
          // do once the sheet closes, as changes reach the footer through the controller it was
          // given.
          void sheets.services(controller);
        }}
      />
      <FooterTile
        testId="footer-goods"
        title={T.goodsTitle}
        value={plain(goodsValue(order))}
        onTap={() => {
          analytics.sendEvent(E.goods);
          void sheets.goods(controller);
        }}
      />
      <div className={styles.row}>
        <div className={styles.card}>
          <span className={styles.cardTitle}>{T.created}</span>
          <span className={styles.cardValue} data-testid="footer-created">
            {Formatter.formatDate(order.createdAt.date)}
          </span>
        </div>
        {sheets.deliveryDate?.(order) ?? null}
      </div>
      <div className={styles.card} data-testid="footer-total">
        <span className={styles.cardTitle}>
          {T.total}
          <button
            type="button"
            className={styles.iconButton}
            // The 18 px glyph stays as drawn; the padding makes a finger-sized target around it.
            style={hitArea(18)}
            aria-label="Запросить доп. скидку"
            disabled={!extraDiscount}
            onClick={() => void sheets.extraDiscountAlert(order)}
          >
            <KorvelIcon code={KorvelIcons.info} size={18} />
          </button>
        </span>
        <KorvelSummWidget
          sum={totalSum(order)}
          inPoints={order.calculatedWithKorvelPoints}
          showFactoryPrice={dealerMode}
          factoryCost={order.orderTevraCost}
          shownFactoryPrice={order.orderSubdealerCost}
          repeat={account.isSubdealer}
          showFirstValue={account.isBoss && order.isSubdealerOrder}
          sumStyle={{ fontSize: 20, fontWeight: 600 }}
        />
      </div>
      <OfferDownload controller={controller} permissionRole={p.permissionRole} downloader={p.downloader} />
      {saleCardShown(account.isSubdealer, dealerMode, order) ? (
        <>
          <div className={styles.space36} />
          <SaleWidget
            order={order}
            controller={controller}
            orderOnlyGoods={account.orderOnlyGoods}
            busy={p.busy}
            infoPage={p.infoPage}
            orderInfo={sheets.orderInfo}
          />
        </>
      ) : null}
      {order.ordersPaid ? (
        <>
          <div className={styles.space36} />
          <AcceptedOffers order={order} />
        </>
      ) : null}
      <div className={styles.space160} />
    </div>
  );
}

/**
 * Both exported names point to this one wrapped component. The bare function stays private to the
 * module, so no importer can render a footer that misses observable changes.
 */
const Observed = observer(MainPageFooter);
/** The footer under the name the order screen knows it by. */
export const _MainPageFooter = Observed;
export { Observed as MainPageFooter };
