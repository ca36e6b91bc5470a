/**
 * The variants of an offer: the block in the offer screen's footer
 * (`KpOrderVariants`), the sheet of all of them (`KpOrderVariantsSlider`),
 * one variant's card (`OrderVariantWidget`) and its confirmation mark
 * (`OfferConfirmationWidget`).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accountControllerToken } from '../../../core/account/tokens';
import { Formatter } from '../../../core/format/formatter';
import {
  fileDownloaderControllerToken,
  type FileDownloaderController,
} from '../../../core/orders/fileDownloaderController';
import type { KpOrder } from '../../../core/orders/kpOrder';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import { kpOrderControllerToken } from '../../../core/orders/ports';
import { Order } from '../../../core/orders/order';
import type { Registry } from '../../../platform/registry/registry';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Row } from '../../../ui/layout/layout';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../ui/kit/icons';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { KorvelSummWidget } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import styles from './offer.module.css';
import { OfferIcons } from './offerIcons';
import { orderVariantsModal } from '../sheets/orderSheets';
import { hasFactoryOffer, variantCardSums, variantsCount } from './offerRules';
import { usePageEnvWhenNeeded, usePagePart } from '../../../platform/navigation/pageEnvContext';

export const VARIANT_TEXTS = {
  // The count is supplied by the caller, so title(3) reads «Варианты расчета (3)» whichever
  // variant is shown below it.
  title: (n: number) => `Варианты расчета (${n})`,
  seeAll: 'Смотреть все',
  constructions: 'Конструкции - ',
  pieces: ' шт.',
  factoryOffer: 'Скачать КП завода',
  errorPrefix: 'A error occurred: ',
  confirmed: 'Вариант подтвержден',
  notConfirmed: 'Подтвердить вариант',
} as const;

const BLUE = tone.accent;
const BORDER_GREY = tone.textFaint;

/**
 * May be synchronous or return a promise. The card discards that promise, so neither its
 * completion nor its failure comes back here; progress is read from the downloader instead.
 */
export type DownloadAction = (variant: Order) => Promise<void> | void;

/**
 * Holds no state of its own: the check appears only when the caller passes confirmed as true, not
 * on the click itself.
 */
export function OfferConfirmationWidget({ onConfirm, confirmed }: { onConfirm: () => void; confirmed: boolean }) {
  return (
    <button
      type="button"
      data-testid="confirm-mark"
      aria-pressed={confirmed}
      aria-label={confirmed ? VARIANT_TEXTS.confirmed : VARIANT_TEXTS.notConfirmed}
      onClick={(e) => {
        // The mark sits inside a card that may have its own onTap. Without this, one click in the
        // variants sheet would confirm twice and also close the sheet.
        e.stopPropagation();
        onConfirm();
      }}
      className={styles.confirm}
    >
      {confirmed ? <KorvelIcon code={KorvelIcons.check} size={22} color={tone.onAccent} /> : null}
    </button>
  );
}

export interface OrderVariantWidgetProps {
  readonly onDownload: DownloadAction;
  readonly onConfirm: () => void;
  readonly selectedOrder: Order;
  /**
   * When absent, the card does nothing on a click and keeps the default cursor; the footer's block
   * uses it that way.
   */
  readonly onTap?: () => void;
  readonly registry?: Registry;
}

/**
 * A separate observer, so that a change of isDownloading redraws this button and not the whole
 * card around it.
 */
const FactoryOfferButton = observer(function FactoryOfferButton({
  downloader,
  onTap,
}: {
  downloader: FileDownloaderController | undefined;
  onTap: () => void;
}) {
  // Without a downloader the button is simply never busy. The flag belongs to the shared
  // controller, not to a variant, so one download puts every visible button of this kind into its
  // loading state.
  const busy = downloader?.isDownloading.value ?? false;
  return (
    <Button
      title={VARIANT_TEXTS.factoryOffer}
      backgroundColor="transparent"
      borderStyle="solid"
      borderColor={BORDER_GREY}
      textColor={tone.text}
      icon={OfferIcons.download(18)}
      loading={busy}
      onTap={onTap}
    />
  );
});

export const OrderVariantWidget = observer(function OrderVariantWidget({
  onDownload,
  onConfirm,
  selectedOrder: v,
  onTap,
  registry: givenRegistry,
}: OrderVariantWidgetProps) {
  const registry = usePagePart('registry', givenRegistry);
  // Looked up once per mount, while the downloader on the next line is looked up on each render,
  // so one registered later is picked up at the next redraw.
  const [account] = useState(() => registry.tryFind(accountControllerToken));
  const downloader = registry.tryFind(fileDownloaderControllerToken);
  // The strict comparison makes an unknown confirmation count as not confirmed, for the mark and
  // for data-confirmed alike.
  const confirmed = v.isConfirmedAt1C === true;
  const sums = variantCardSums(v);
  // With no account controller registered, the factory price stays hidden.
  const dealer = account?.showFabricationPrice.value ?? false;
  // The download button is wrapped in a div that stops clicks, because a click reaching this outer
  // element would run onTap, which in the sheet confirms the variant and closes it.
  return (
    <div
      data-testid={`variant-${v.id}`}
      data-confirmed={confirmed}
      onClick={onTap}
      className={styles.variant}
      style={{ cursor: onTap ? 'pointer' : 'default' }}
    >
      <span className={styles.muted}>{Formatter.formatDate(v.createdAt.date)}</span>
      <strong className={styles.receipt}>{v.tarvisOrderNumber}</strong>
      <Row gap="s" align="end" justify="between">
        <span
          className={styles.muted}
        >{`${VARIANT_TEXTS.constructions}${v.constructions.length}${VARIANT_TEXTS.pieces}`}</span>
        <KorvelSummWidget
          sum={sums.sum}
          factoryCost={sums.factory}
          shownFactoryPrice={sums.subdealer}
          showFactoryPrice={dealer}
          vertical
          align="flex-end"
          sumStyle={{ fontSize: 20, fontWeight: 600, color: tone.text }}
          factoryStyle={{ fontSize: 12, color: tone.success }}
        />
      </Row>
      {hasFactoryOffer(v) ? (
        <div onClick={(e) => e.stopPropagation()}>
          <FactoryOfferButton downloader={downloader} onTap={() => void onDownload(v)} />
        </div>
      ) : null}
      <div className={styles.confirmPlace}>
        <OfferConfirmationWidget confirmed={confirmed} onConfirm={onConfirm} />
      </div>
    </div>
  );
});

/** The sheet's list: one card per variant; read-only, taps do nothing; a tap confirms and closes. */
export const KpOrderVariantsSlider = observer(function KpOrderVariantsSlider({
  controller,
  onDownload,
  readonly,
  registry: givenRegistry,
}: {
  /**
   * Passed in by whoever opens the sheet, whereas the footer's block finds its controller in the
   * registry. Reading its value here lets the sheet follow the offer as it changes.
   */
  controller: KpOrderController;
  onDownload: DownloadAction;
  readonly: boolean;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const close = useOverlayClose();
  // The error comes before the offer is looked at, so a failure replaces the list even when an
  // earlier offer is still held.
  if (controller.isError)
    return <p className={styles.sheetError}>{`${VARIANT_TEXTS.errorPrefix}${controller.errorMessage}`}</p>;
  const offer = controller.value;
  // No offer yet means a spinner; an offer whose orders are missing gets past this and shows an
  // empty list.
  if (!offer)
    return (
      <div className={styles.sheetLoading}>
        <Spinner size={32} color={BLUE} />
      </div>
    );
  return (
    <div data-testid="variants-sheet" className={styles.variantsSheet}>
      {(offer.orders ?? []).map((v) => (
        <OrderVariantWidget
          key={v.id}
          selectedOrder={v}
          registry={registry}
          onDownload={onDownload}
          onConfirm={() => {
            // The mark confirms but leaves the sheet open, so the new mark can be seen in the
            // list; a tap on the card itself confirms and closes.
            if (!readonly) void controller.confirmVariant(v);
          }}
          onTap={() => {
            if (readonly) return;
            // Closing waits for the promise to resolve; if confirmVariant rejects, close is not
            // called and the sheet stays.
            void controller.confirmVariant(v).then(() => close());
          }}
        />
      ))}
      {controller.isLoadingMore ? (
        <div data-testid="variants-loading" className={styles.sheetBusy}>
          <Spinner size={32} color={BLUE} />
        </div>
      ) : null}
    </div>
  );
});

/** The footer's block: title, the selected variant's card (an empty order's without one), "Смотреть все". */
export const KpOrderVariants = observer(function KpOrderVariants({
  onDownload,
  offer,
  readonly,
  registry: givenRegistry,
}: {
  onDownload: DownloadAction;
  offer: KpOrder;
  readonly: boolean;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  // Yields a function that seeAll calls on the tap, so the page env is asked for only when the
  // sheet is about to open.
  const pageEnv = usePageEnvWhenNeeded(givenRegistry);
  const [controller] = useState(() => registry.find(kpOrderControllerToken));
  // The number shown in the title also decides on the sheet: both ways to open it appear from 2
  // variants up, since with 0 or 1 the card here already shows all there is.
  const count = variantsCount(offer);
  const selected = offer.selectedOrder;
  // Kept in state so that the placeholder is one object across renders instead of a new order each
  // time.
  const [empty] = useState(() => Order.empty());
  // Shared by the link in the header and the button under the card, and passes readonly on so that
  // the sheet obeys the same restriction.
  const seeAll = () => void orderVariantsModal(onDownload, count, readonly, pageEnv());
  return (
    <section data-testid="variants-block" className={styles.block}>
      <div className={styles.blockHeader}>
        <h2 className={styles.blockTitle}>{VARIANT_TEXTS.title(count)}</h2>
        {count >= 2 ? (
          <button type="button" data-testid="see-all-link" onClick={seeAll} className={styles.seeAll}>
            {VARIANT_TEXTS.seeAll}
          </button>
        ) : null}
      </div>
      <OrderVariantWidget
        selectedOrder={selected ?? empty}
        registry={registry}
        onDownload={onDownload}
        onConfirm={() => {
          // The test of selected matters as much as readonly: with no selected variant the card
          // shows the placeholder, and that must not be sent for confirmation.
          if (!readonly && selected) void controller.confirmVariant(selected);
        }}
      />
      {count >= 2 ? (
        <Button
          title={VARIANT_TEXTS.seeAll}
          backgroundColor={tone.surface}
          textColor={tone.text}
          icon={<KorvelIcon code={KorvelIcons.arrowRight} size={18} />}
          onTap={seeAll}
        />
      ) : null}
    </section>
  );
});
