/**
 * The offer screen's own page parts, twins of the order screen's that take
 * the offer or its selected variant: header, documents, client, call, the
 * selected variant's tiles and the footer with the variants and downloads.
 */
import { observer } from 'mobx-react-lite';
import type { AccountController } from '../../../core/account/accountController';
import type { AccountService } from '../../../core/account/accountService';
import { EVENT_ORDER_CALL_CLIENT, EVENT_ORDER_CLIENT_DISCOUNT } from '../../../core/analytics/metricaEvents';
import { Formatter } from '../../../core/format/formatter';
import type { FileDownloaderController } from '../../../core/orders/fileDownloaderController';
import type { KpOrder } from '../../../core/orders/kpOrder';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import { Order } from '../../../core/orders/order';
import { DealerModeTile, OrdersDocuments as OrderDocumentsTile } from '../order/sections/header';
import { CopyIcon, ValueCard } from '../order/sections/tiles';
import { OrderStatus } from '../../../core/orders/statuses';
import { launcherOf } from '../../../platform/launcher/launcher';
import type { OrderController } from '../../../core/orders/orderController';
import { DeliveryInfoPlate } from '../../../ui/orders/info/DeliveryInfoSlider';
import { clientsModal, goodsModal, marginModal, servicesModal } from '../sheets/orderSheets';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Row } from '../../../ui/layout/layout';
import { OutlinedChip } from '../../../ui/kit/chips';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { EVENT_ORDER_EXTRA_MATERIALS, EVENT_ORDER_SERVICES } from '../../../core/analytics/metricaEvents';
import { TileButton } from '../../../ui/kit/tiles';
import { tone } from '../../../ui/kit/tokens';
import { DiscountEditor } from '../../../ui/orders/DiscountEditor';
import orderStyles from '../order/order.module.css';
import { KpOrderVariants } from './KpOrderVariants';
import styles from './offer.module.css';
import { OfferIcons } from './offerIcons';
import { copyable, factoryOfferDownload, offlineOfferDownload, receivingNumber } from './offerRules';
import { KP_TEXTS as T, discountSubtitle, marginSubtitle, shippingSubtitle } from './kpScreenTexts';

const PURPLE = tone.special;

/** The offer page's environment with what its parts read of the offer and the account. */
export interface PartsEnv extends PageEnv {
  /**
   * Copies the card numbers to the clipboard and tells, through offlineKpAvailable, whether the
   * footer may offer the offline download.
   */
  readonly accountService: AccountService;
  /**
   * Its showFabricationPrice decides whether the markup tile appears; the dealer mode tile in the
   * header gets the same controller.
   */
  readonly accountController: AccountController;
  /**
   * Receives the changes: the picked client goes to checkClient, and the discount, markup,
   * services and goods sheets are each handed this controller.
   */
  readonly controller: KpOrderController;
  /**
   * Shared by the passport download and both offer downloads, so its single isDownloading flag
   * speaks for all three.
   */
  readonly downloader: FileDownloaderController;
}

/** A number card of the header, as the order screen draws it: the copy icon acts only on a number to copy. */
function NumberCard({
  title,
  value,
  onCopy,
  testId,
}: {
  title: string;
  value: string;
  onCopy: (() => void) | undefined;
  testId: string;
}) {
  // The card's title is part of the icon's label, so the two copy buttons get different accessible
  // names, such as "Копировать Номер получения". Screen readers and the tests tell them apart by
  // it.
  return (
    <ValueCard
      testId={testId}
      title={title}
      value={value}
      trailing={<CopyIcon label={`${T.copy} ${title}`} onTap={onCopy} />}
    />
  );
}

/**
 * Mixes two sources: the date and order number belong to the offer and are there in any case,
 * while the status and receiving number come from the selected variant. With no variant selected
 * the chip turns grey with "Не выбран" and the receiving number is "—".
 */
export const MainPageHeader = observer(function MainPageHeader({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const v = offer.selectedOrder;
  // Kept in one variable because the same text is shown, tested with copyable and copied. A "—"
  // fails that test, so onCopy stays undefined and the dash never reaches the clipboard.
  const received = receivingNumber(offer);
  return (
    <div className={orderStyles.column}>
      <DealerModeTile accountController={env.accountController} env={env} />
      <Row justify="between">
        <span className={orderStyles.date}>{Formatter.formatDate(offer.createdAt.date)}</span>
        <span data-testid="kp-status">
          {v ? (
            <OutlinedChip text={v.state.label} palette={v.state.chipColor} />
          ) : (
            <OutlinedChip text={T.notChosen} palette="grey" />
          )}
        </span>
      </Row>
      <Row gap="m" align="stretch">
        <NumberCard
          testId="order-number-card"
          title={T.orderNumber}
          value={offer.orderNumber}
          onCopy={
            copyable(offer.orderNumber) ? () => void env.accountService.copyToClipboard(offer.orderNumber) : undefined
          }
        />
        <NumberCard
          testId="receiving-number-card"
          title={T.receivingNumber}
          value={received}
          onCopy={copyable(received) ? () => void env.accountService.copyToClipboard(received) : undefined}
        />
      </Row>
    </div>
  );
});

/**
 * The order screen's documents tile and sheet, shown for a completed variant only; the passport is
 * the offer's own, so the sheet gets the offer's id and number with the variant's status.
 */
export function OrdersDocuments({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const v = offer.selectedOrder;
  // The optional chaining sends an offer without a selected variant out by the same exit, since
  // undefined is not completed either.
  if (v?.state !== OrderStatus.completed) return null;
  // The tile expects an Order, so an empty one is filled with just these three fields. The id must
  // be the offer's: for offer 61 with variant 1 selected, the passport is requested from
  // /v1/orders/61/passport, and variant 1's id would ask for another document.
  const asOrder = Object.assign(Order.empty(), { id: offer.id, orderNumber: offer.orderNumber, state: v.state });
  return <OrderDocumentsTile order={asOrder} downloader={env.downloader} env={env} />;
}

/**
 * The client is stored on the offer, but the right to change it comes from the selected variant.
 * An empty client name falls back to "Не выбрано" just as a missing client does, because the
 * subtitle uses || and not ??.
 */
export function MainPageAddClient({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const v = offer.selectedOrder;
  // Without a selected variant the tile is locked, the same as with a readonly one. This flag also
  // removes the arrow and the tap handler, so the three can't disagree.
  const enabled = v !== undefined && !v.readonly;
  // Nothing is set here: the sheet hands the chosen client to checkClient, and the controller
  // decides what becomes of it.
  const pick = () => void clientsModal(offer.client, (client) => env.controller.checkClient(client), env);
  return (
    <TileButton
      title={T.client}
      subtitle={offer.client?.name || T.notSelected}
      enabled={enabled}
      hideTrailing={!enabled}
      onTap={enabled ? pick : undefined}
    />
  );
}

/**
 * Tells two empty cases apart: with no client there is no button at all, while a client without a
 * phone number keeps the button but a tap on it does nothing.
 */
export function MainPageCallClient({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const phone = offer.client?.phone ?? '';
  if (!offer.client) return null;
  return (
    <Button
      title={T.callClient}
      backgroundColor={tone.surface}
      textColor={tone.text}
      onTap={() => {
        // Must stay ahead of the event, or taps that dial nothing would be counted as calls.
        if (phone === '') return;
        env.analytics.sendEvent(EVENT_ORDER_CALL_CLIENT);
        launcherOf(env.registry).dial(phone);
      }}
    />
  );
}

/**
 * Needs an existing variant, so the caller must leave this block out when none is selected. The
 * double cast below turns off the compiler's check: if the markup sheet starts calling another
 * method of its controller, whether KpOrderController has it must be checked by hand.
 */
export const MainPageOrderActions = observer(function MainPageOrderActions({
  variant,
  env,
}: {
  variant: Order;
  env: PartsEnv;
}) {
  // Hides the markup tile completely, not merely disabling it, while fabrication prices are
  // switched off.
  const dealer = env.accountController.showFabricationPrice.value;
  const discount = discountSubtitle(variant.discount);
  const margin = marginSubtitle(variant);
  const purple = { color: PURPLE };
  const deps = env;
  // The markup sheet edits through the controller's markup call, which the offer's controller has too.
  const asOrderController = env.controller as unknown as OrderController;
  return (
    <div data-testid="order-actions" className={styles.actions}>
      <TileButton
        title={T.discount}
        subtitle={discount.text}
        subtitleStyle={discount.set ? purple : undefined}
        enabled={!variant.readonly}
        onTap={() => {
          // Sent on the tap, before the sheet opens, so it counts openings of the editor and not
          // discounts actually saved.
          env.analytics.sendEvent(EVENT_ORDER_CLIENT_DISCOUNT);
          void showModal(
            T.discount,
            <DiscountEditor order={variant} orderController={env.controller} registry={env.registry} />,
            {},
            env,
          );
        }}
      />
      {dealer ? (
        <TileButton
          title={T.margin}
          subtitle={margin.text}
          subtitleStyle={margin.set ? purple : undefined}
          enabled={!variant.readonly}
          leading={<span className={styles.percent}>%</span>}
          onTap={() => void marginModal(asOrderController, deps)}
        />
      ) : null}
      <TileButton title={T.shippingWay} subtitle={shippingSubtitle(variant)} enabled={false} hideTrailing />
      <DeliveryInfoPlate
        type={variant.shippingType}
        address={variant.dadataAddress}
        contact={variant.contactPerson}
        comment={variant.shippingComment}
      />
      <TileButton
        title={T.services}
        subtitle={
          variant.services.length > 0
            ? `${variant.services.length}${T.servicesCount}${Formatter.formatSum(variant.orderServicesSumm, { name: T.rub })}`
            : T.choose
        }
        onTap={() => {
          // Counts openings of the sheet, as with the discount; whether a service is then picked
          // plays no part.
          env.analytics.sendEvent(EVENT_ORDER_SERVICES);
          void servicesModal(env.controller, deps);
        }}
      />
      <TileButton
        title={T.goods}
        subtitle={
          variant.goods.length > 0
            ? `${variant.goods.length}${T.goodsCount}${Formatter.formatSum(variant.orderGoodsSumm, { name: T.rub })}`
            : T.choose
        }
        onTap={() => {
          env.analytics.sendEvent(EVENT_ORDER_EXTRA_MATERIALS);
          void goodsModal(env.controller, undefined, deps);
        }}
      />
    </div>
  );
});

/**
 * Joins two downloads with different targets. The variants block passes downloadOffer whichever
 * variant it wants the factory document for, while the button below serves the selected variant
 * alone. Without a selected variant the shipping date is blank, the block is readonly and that
 * button is gone, even if the account allows offline offers.
 */
export const MainPageFooter = observer(function MainPageFooter({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const v = offer.selectedOrder;
  // The downloader has one flag for everything, so the button also spins while a factory offer
  // started from the variants block is on its way.
  const busy = env.downloader.isDownloading.value;
  // The rule works out address and file name from the variant, for example
  // /files/download/kp_pdf/kp-3062 saved as kp_П-3062.pdf.
  const downloadOffer = async (variant: Order) => {
    const d = factoryOfferDownload(variant);
    await env.downloader.downloadFile(d.url, d.name);
  };
  // Differs from the factory download in its address, /v1/orders/3062/kpoffline, but the file name
  // comes out the same, so both documents of one variant are saved under one name.
  const downloadClientOffer = async (variant: Order) => {
    const d = offlineOfferDownload(variant);
    await env.downloader.downloadFile(d.url, d.name);
  };
  return (
    <div className={styles.footer}>
      <Row gap="m" align="stretch">
        <ValueCard testId="kp-created" title={T.created} value={Formatter.formatDate(offer.createdAt.date)} />
        <ValueCard testId="kp-shipping-date" title={T.shippingDate} value={v ? v.getShippingDate : ''} />
      </Row>
      <KpOrderVariants
        offer={offer}
        readonly={v?.readonly ?? true}
        onDownload={downloadOffer}
        registry={env.registry}
      />
      {env.accountService.offlineKpAvailable && v ? (
        <Button
          title={T.downloadKp}
          backgroundColor={tone.accent}
          textColor={tone.onAccent}
          icon={OfferIcons.download(18, tone.onAccent)}
          loading={busy}
          onTap={() => void downloadClientOffer(v)}
        />
      ) : null}
      <div className={styles.footerEnd} />
    </div>
  );
});
