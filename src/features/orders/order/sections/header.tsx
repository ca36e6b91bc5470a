/**
 * The upper sections of the order tab: the dealer-mode tile, the special
 * conditions banner, the date and status, the numbers and the people, the
 * delivery information, the pick-up sign-up and the documents.
 */
import { observer } from 'mobx-react-lite';
import type { AccountController } from '../../../../core/account/accountController';
import type { AccountService } from '../../../../core/account/accountService';
import { setting } from '../../../../core/endpoints/settings';
import { Endpoints } from '../../../../core/endpoints/endpoints';
import { Formatter } from '../../../../core/format/formatter';
import type { FileDownloaderController } from '../../../../core/orders/fileDownloaderController';
import type { Order } from '../../../../core/orders/order';
import { OrderStatus } from '../../../../core/orders/statuses';
import { launcherOf } from '../../../../platform/launcher/launcher';
import { createLog } from '../../../../platform/log/log';
import { NoteBanner, SPECIAL_CONDITIONS_TEXT, SPECIAL_CONDITIONS_TITLE } from '../../../../ui/kit/banners';
import { Row } from '../../../../ui/layout/layout';
import { KorvelButtonNew } from '../../../../ui/kit/buttons/KorvelButtonNew';
import { OutlinedChip } from '../../../../ui/kit/chips';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../../ui/kit/icons';
import { showModal2 } from '../../../../ui/kit/overlays/sheets';
import { NewBottomSheetContainer, BottomSheetAppBar } from '../../../../ui/kit/overlays/sheetContainers';
import { useOverlayClose } from '../../../../ui/kit/overlays/closeContext';
import { TextAction } from '../../../../ui/kit/buttons/legacy';
import styles from '../order.module.css';
import { dealerModeModal, deliveryInfoModal } from '../../sheets/orderSheets';
import type { OrderScreenEnv } from '../env';
import { CERTIFICATES_SETTING, ORDER_EVENTS, ORDER_TEXTS } from '../texts';
import { CopyIcon, HighlightTile, ValueCard } from './tiles';

/**
 * Used in this module for the certificates page that could not be opened.
 */
const log = createLog('OrderScreen');

/**
 * Shows whether the dealer mode is on and opens its sheet on a tap. `observer` is needed because
 * the flag can change while the page is open, and the tile must then switch its text and look.
 */
export const DealerModeTile = observer(function DealerModeTile({
  accountController,
  env,
}: {
  accountController: AccountController;
  env: OrderScreenEnv;
}) {
  // When this is false, `data-on` below becomes `undefined` and the attribute is left out
  // altogether, so a style that tests for its presence matches only the switched-on tile.
  const on = accountController.showFabricationPrice.value;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dealer-mode-tile"
      onClick={() => void dealerModeModal(env)}
      className={styles.dealerMode}
      data-on={on || undefined}
    >
      <KorvelIcon code={KorvelIcons.person} size={22} />
      <span className={styles.dealerModeText}>{on ? ORDER_TEXTS.dealerModeOn : ORDER_TEXTS.dealerModeOff}</span>
      <KorvelIcon code={KorvelIcons.chevronRight} size={18} />
    </div>
  );
});

/**
 * Puts together the top of the order tab. The account service answers the subdealer question and
 * does the copying, while the account controller is only handed on to the dealer-mode tile. The
 * special conditions banner needs a blocked construction change and an account that is not a
 * subdealer.
 */
export function MainPageHeader({
  order,
  accountService,
  accountController,
  isBoss,
  isChiefManager,
  env,
}: {
  order: Order;
  accountService: AccountService;
  accountController: AccountController;
  isBoss: boolean;
  isChiefManager: boolean;
  env: OrderScreenEnv;
}) {
  // Either role opens the employee and branch cards. Each card also needs its own non-empty name,
  // so a manager may see one of them, both or neither.
  const manager = isBoss || isChiefManager;
  // An empty number gives `undefined` in place of a handler, and `CopyIcon` turns that into a
  // greyed, inert button. The handler must not exist in that case, or a tap would report a copy
  // that never happened.
  const copyNumber =
    order.orderNumber !== ''
      ? () => {
          // Sent at the tap, without waiting for the clipboard, so it counts taps and not finished
          // copies.
          env.analytics.sendEvent(ORDER_EVENTS.copyNumber);
          void accountService.copyToClipboard(order.orderNumber);
        }
      : undefined;
  // Follows the same rule for the receipt number but reports no event. While the number is empty
  // its card shows the "none" text, which can't be copied because the handler is missing.
  const copyReceipt =
    order.tarvisOrderNumber !== '' ? () => void accountService.copyToClipboard(order.tarvisOrderNumber) : undefined;
  return (
    <div className={styles.column} data-testid="order-header">
      <DealerModeTile accountController={accountController} env={env} />
      {order.hasBlockConstructionChange && !accountService.isSubdealer ? (
        <NoteBanner title={SPECIAL_CONDITIONS_TITLE} text={SPECIAL_CONDITIONS_TEXT} />
      ) : null}
      <Row justify="between">
        <span className={styles.date}>{Formatter.formatDate(order.createdAt.date)}</span>
        <span data-testid="order-status">
          <OutlinedChip text={order.state.label} palette={order.state.chipColor} />
        </span>
      </Row>
      <Row gap="m" align="stretch">
        <ValueCard
          title={ORDER_TEXTS.orderNumber}
          value={order.orderNumber}
          trailing={<CopyIcon label="Скопировать номер заказа" onTap={copyNumber} />}
        />
        <ValueCard
          title={ORDER_TEXTS.receiptNumber}
          value={order.tarvisOrderNumber !== '' ? order.tarvisOrderNumber : ORDER_TEXTS.none}
          trailing={<CopyIcon label="Скопировать номер получения" onTap={copyReceipt} />}
        />
      </Row>
      {manager && order.owner && order.owner.name !== '' ? (
        <ValueCard testId="order-owner" title={ORDER_TEXTS.employee} value={order.owner.name} />
      ) : null}
      {manager && order.filial && order.filial.name !== '' ? (
        <ValueCard testId="order-filial" title={ORDER_TEXTS.filial} value={order.filial.name} />
      ) : null}
    </div>
  );
}

export function MainPageDeliveryInfo({ order, env }: { order: Order; env: OrderScreenEnv }) {
  // Only `undefined` hides the tile. An order with an empty list still shows it and can open the
  // sheet.
  if (order.deliveryInfo === undefined) return null;
  return (
    <HighlightTile
      testId="delivery-info-tile"
      text={ORDER_TEXTS.deliveryInfo}
      onTap={() => {
        // The event goes out before the sheet opens, as with the other tiles here, so it is
        // reported whatever the user does in the sheet.
        env.analytics.sendEvent(ORDER_EVENTS.deliveryInfo);
        void deliveryInfoModal(order, env);
      }}
    />
  );
}

/**
 * The pick-up sheet: three paragraphs of text and a button that opens the warehouse's site outside
 * the app. It is a component of its own so that `useOverlayClose` runs inside the opened sheet.
 * `site` comes in already checked by `SignUpForPickup`, so it is not tested again.
 */
function SignUpSheet({ order, site, env }: { order: Order; site: string; env: OrderScreenEnv }) {
  const close = useOverlayClose();
  // An order without a shipping date still gets the full text, with "?" at its end where the date
  // would stand.
  const date = order.shippingDate ? Formatter.formatDate(order.shippingDate.date) : '?';
  return (
    <div data-testid="sign-up-sheet" className={styles.sheet}>
      <NewBottomSheetContainer
        header={
          <BottomSheetAppBar
            title={ORDER_TEXTS.signUpTitle}
            leading={<TextAction text={ORDER_TEXTS.signUpClose} onTap={() => close()} />}
          />
        }
        content={
          <p className={styles.signUpText}>
            {`${ORDER_TEXTS.signUpLine1}\n\n${ORDER_TEXTS.signUpLine2}\n\n${ORDER_TEXTS.signUpLine3}${date}`}
          </p>
        }
        footer={
          <KorvelButtonNew
            title={ORDER_TEXTS.signUpButton}
            style="primary"
            size="large"
            expanded
            onPressed={() => void launcherOf(env.registry).openExternal(site)}
          />
        }
      />
    </div>
  );
}

/**
 * The warehouse's registration site alone decides whether the tile appears; the shipping type is
 * not looked at here.
 */
export function SignUpForPickup({ order, env }: { order: Order; env: OrderScreenEnv }) {
  const site = order.warehouse?.preRegistrationSite;
  // Covers an order without a warehouse, a warehouse without a site and an empty site string
  // alike. It also narrows `site` to a string for the sheet.
  if (!site) return null;
  return (
    <HighlightTile
      testId="sign-up-tile"
      text={ORDER_TEXTS.signUp}
      onTap={() => {
        env.analytics.sendEvent(ORDER_EVENTS.signUp);
        void showModal2(<SignUpSheet order={order} site={site} env={env} />, {}, env);
      }}
    />
  );
}

/**
 * Offers the certificates page and the order's passport as a PDF. The sheet observes the
 * downloader's flag, so the passport button shows a spinner and loses its handler while a download
 * runs, and a second tap can't start another. The flag belongs to the downloader, so closing and
 * reopening the sheet doesn't reset it. The request uses the order's id but the file is named
 * after its number: number 15 is saved as `passport_order_15.pdf`.
 */
const DocumentsSheet = observer(function DocumentsSheet({
  order,
  downloader,
  env,
}: {
  order: Order;
  downloader: FileDownloaderController;
  env: OrderScreenEnv;
}) {
  const close = useOverlayClose();
  // The passport shows its download under way; the downloader says when it is saved or why not.
  const running = downloader.isDownloading.value;
  const certificates = () => {
    const url = setting(CERTIFICATES_SETTING);
    // The check stops at a missing setting, so the launcher is never called without an address. A
    // launcher that answers false ends in the same warning, and in neither case does this handler
    // tell the user.
    if (url === undefined || !launcherOf(env.registry).openExternal(url)) log.warn('the certificates page is not set');
  };
  // The downloader sends the session's bearer header with it.
  const passport = () =>
    void downloader.downloadFile(Endpoints.API_ORDER_PASSPORT(order.id), `passport_order_${order.orderNumber}.pdf`);
  return (
    <div data-testid="documents-sheet" className={styles.sheet}>
      <NewBottomSheetContainer
        header={
          <BottomSheetAppBar
            title={ORDER_TEXTS.documents}
            leading={<TextAction text={ORDER_TEXTS.signUpClose} onTap={() => close()} />}
          />
        }
        content={
          <div className={styles.sheetButtons}>
            <KorvelButtonNew
              title={ORDER_TEXTS.certificates}
              style="tertiary"
              size="large"
              expanded
              onPressed={certificates}
            />
            <KorvelButtonNew
              title={ORDER_TEXTS.passport}
              style="tertiary"
              size="large"
              expanded
              icon={running ? <Spinner size={20} /> : <KorvelIcon code={KorvelIcons.arrowRight} size={20} />}
              onPressed={running ? undefined : passport}
              testId="passport-download"
            />
          </div>
        }
      />
    </div>
  );
});

/**
 * Takes the downloader from its caller and passes it into the sheet, so the sheet follows the
 * state of that same instance.
 */
export function OrdersDocuments({
  order,
  downloader,
  env,
}: {
  order: Order;
  downloader: FileDownloaderController;
  env: OrderScreenEnv;
}) {
  // Compares with the one `completed` status object, so an order in any other state has no
  // documents tile.
  if (order.state !== OrderStatus.completed) return null;
  return (
    <HighlightTile
      testId="documents-tile"
      text={ORDER_TEXTS.documents}
      onTap={() => {
        // Counts openings of the sheet; the two buttons inside it send no events of their own.
        env.analytics.sendEvent(ORDER_EVENTS.documents);
        void showModal2(<DocumentsSheet order={order} downloader={downloader} env={env} />, {}, env);
      }}
    />
  );
}
