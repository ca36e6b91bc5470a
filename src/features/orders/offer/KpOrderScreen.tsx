/**
 * `KpOrderScreen`, the page `KpOrderController.orderScreen` builds: the
 * offer's header, documents, client, the selected variant's tiles, the
 * variants block and, pinned at the bottom, the selected variant's
 * production action. Its bottom bar's colour and content follow tables of
 * their own (see `offerRules.ts`), and it stays up while the keyboard shows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { accountControllerToken } from '../../../core/account/tokens';
import { FileDownloaderController, fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import type { KpOrder } from '../../../core/orders/kpOrder';
import type { KpOrderController } from '../../../core/orders/kpOrderController';
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import { kpOrderControllerToken } from '../../../core/orders/ports';
import type { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Spinner } from '../../../ui/kit/icons';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { tone } from '../../../ui/kit/tokens';
import { BarButton } from '../order/BottomActions';
import { FavoriteStar } from '../order/sections/tiles';
import { openKpReserveSheet, produceKpOrder } from '../booking/bookingOpeners';
import { KpOrderCancelSlider } from '../list/CancelSheet';
import {
  MainPageAddClient,
  MainPageCallClient,
  MainPageFooter,
  MainPageHeader,
  MainPageOrderActions,
  OrdersDocuments,
  type PartsEnv,
} from './kpScreenParts';
import { KP_TEXTS as T } from './kpScreenTexts';
import orderStyles from '../order/order.module.css';
import styles from './offer.module.css';
import { OfferIcons } from './offerIcons';
import { kpBottomActionColor, kpMainAction } from './offerRules';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';

function CalcAction() {
  return (
    <div data-testid="kp-calc-action" className={styles.calc}>
      <span>{T.calcLine1}</span>
      <span>{T.calcLine2}</span>
    </div>
  );
}

/** The blue production button, as the order screen's bar draws it: spinner while busy, disabled until the factory confirms. */
function ProduceButton({ busy, enabled, onTap }: { busy: boolean; enabled: boolean; onTap: () => void }) {
  // The enabled flag drives both the colour and the button's own state, so the two cannot
  // disagree; busy is passed separately and does not change the colour.
  return (
    <BarButton
      testId="kp-produce"
      title={T.produce}
      icon={OfferIcons.production(20, tone.onAccent)}
      colour={enabled ? tone.accent : tone.textFaint}
      enabled={enabled}
      busy={busy}
      onTap={onTap}
    />
  );
}

/**
 * Two independent offers sit under the read-only notice: cancelling, when the selected variant
 * allows it, and a reclamation, when that variant is completed and the account has offlineClaims.
 * With no selected variant both disappear and only the notice stays.
 */
function Production({ offer, env }: { offer: KpOrder; env: PartsEnv }) {
  const v = offer.selectedOrder;
  // The sheet is given the offer's id, not the variant's, and the registry explicitly. Its title
  // joins the text and the number without adding a space between them.
  const cancel = () =>
    void showModal(
      `${T.cancelTitle}${offer.orderNumber}`,
      <KpOrderCancelSlider id={offer.id} registry={env.registry} />,
      { height: 400, leadingColor: tone.textMuted },
      env,
    );
  // Shared by the cancel and reclamation buttons, so that the two look alike and differ only in
  // title and handler.
  const outlined = (title: string, onTap: () => void) => (
    <Button
      title={title}
      backgroundColor="transparent"
      textColor={tone.accent}
      borderStyle="solid"
      borderColor={tone.accent}
      onTap={onTap}
      contentPadding="12px"
    />
  );
  // The reclamation screens are looked up at the moment of the tap; when nothing is registered
  // under the token, the optional chain makes the tap do nothing.
  return (
    <div data-testid="kp-production" className={orderStyles.production}>
      <span className={orderStyles.productionTitle}>{T.readMode}</span>
      <div className={orderStyles.productionRow}>
        <span className={orderStyles.productionText}>{T.readNotice}</span>
        {v?.isCancelAvailable === true ? (
          <span className={orderStyles.productionCancel}>{outlined(T.cancel, cancel)}</span>
        ) : null}
      </div>
      {v?.state === OrderStatus.completed && env.accountService.offlineClaims
        ? outlined(
            T.reclamation,
            () => void env.registry.tryFind(reclamationScreensToken)?.showStartReclamationFromOrder(v, env),
          )
        : null}
    </div>
  );
}

const BottomBar = observer(function BottomBar({
  offer,
  env,
  busy,
}: {
  offer: KpOrder;
  env: PartsEnv;
  /**
   * Handed over as the Rx itself, not its value: each component reads it during its own render, so
   * the flag can change without new props being passed down.
   */
  busy: Rx<boolean>;
}) {
  // One value picks the content and is also written to data-part. A value outside the four
  // branches below leaves content null, and the bar is still drawn, empty.
  const part = kpMainAction(offer, env.accountService);
  // The cast drops undefined from the type. The produce and reserve branches read v directly, so
  // they depend on kpMainAction choosing them only for an offer with a selected variant; the calc
  // and production branches do not touch v.
  const v = offer.selectedOrder as Order;
  // Produce and reserve draw the same button but differ in two ways. Produce asks
  // accountService.canBookingOrders and starts production at once; reserve asks
  // controller.canBookingOrders and opens a sheet first. Both also need isConfirmedAt1C to be
  // exactly true, so an undefined confirmation keeps the button disabled.
  let content: React.ReactNode = null;
  if (part === 'calc') content = <CalcAction />;
  else if (part === 'produce')
    content = (
      <ProduceButton
        busy={busy.value}
        enabled={v.isConfirmedAt1C === true && env.accountService.canBookingOrders}
        onTap={() => produceKpOrder(v, env.controller, env)}
      />
    );
  else if (part === 'reserve')
    content = (
      <ProduceButton
        busy={busy.value}
        enabled={v.isConfirmedAt1C === true && env.controller.canBookingOrders}
        onTap={() => void openKpReserveSheet(v.id, env)}
      />
    );
  else if (part === 'production') content = <Production offer={offer} env={env} />;
  return (
    <div
      data-testid="kp-bottom-bar"
      data-part={part}
      className={styles.bottomBar}
      style={{ background: kpBottomActionColor(offer) }}
    >
      {content}
    </div>
  );
});

const OfferPage = observer(function OfferPage({
  offer,
  env,
  busy,
}: {
  offer: KpOrder;
  env: PartsEnv;
  busy: Rx<boolean>;
}) {
  // May be undefined: the title then falls back to the offer's own number, and the order actions
  // block is left out. The fallback covers null and undefined only, so an empty variant number
  // would be shown as it is.
  const v = offer.selectedOrder;
  const favorite = offer.favorite === true;
  // The offer is reloaded through onInit only after favoriteOrder resolves to a truthy result; a
  // falsy one leaves the page as it was.
  const star = (
    <FavoriteStar
      key="star"
      testId="kp-favorite"
      filled={favorite}
      onTap={() => void env.controller.favoriteOrder(offer).then((done) => done && env.controller.onInit())}
    />
  );
  // While busy, inert takes the whole column out of reach of taps and keyboard focus, and the
  // overlay shows the spinner. The overlay stays mounted and turns off its pointer events when
  // idle, otherwise it would catch taps while invisible. The app bar and the bottom bar stand
  // outside the inert column, so the bottom bar receives busy itself.
  return (
    <main data-testid="kp-screen" className={orderStyles.page}>
      <AppBarKorvel
        titleWidget={<span className={orderStyles.number}>{v?.orderNumber ?? offer.orderNumber}</span>}
        actions={[star]}
        backElement
        backArrow
        navigator={env.navigator}
      />
      <div className={orderStyles.tabs}>
        <div className={styles.scroll}>
          <div className={styles.column} inert={busy.value}>
            <MainPageHeader offer={offer} env={env} />
            <OrdersDocuments offer={offer} env={env} />
            <MainPageAddClient offer={offer} env={env} />
            <MainPageCallClient offer={offer} env={env} />
            {env.accountController.offlineKpAvailable && v ? <MainPageOrderActions variant={v} env={env} /> : null}
            <MainPageFooter offer={offer} env={env} />
          </div>
        </div>
        <div
          data-testid="kp-busy"
          aria-hidden={!busy.value}
          className={styles.busy}
          style={{ opacity: busy.value ? 1 : 0, pointerEvents: busy.value ? 'auto' : 'none' }}
        >
          {busy.value ? <Spinner size={32} color={tone.accent} /> : null}
        </div>
        <BottomBar offer={offer} env={env} busy={busy} />
      </div>
    </main>
  );
});

/** The screen: loading, error with a retry that reloads, or the offer page. */
export const KpOrderScreen = observer(function KpOrderScreen({ controller }: { controller: KpOrderController }) {
  const page = usePageEnv();
  // The initialiser runs once per mount, so every render and the listener below share one Rx.
  const [busy] = useState(() => new Rx(false, 'kpScreen.busy'));
  // Built on the first render and then kept, so the children get a stable env. It holds the page
  // and controller of that first render; a different controller prop later would not reach it.
  const [env] = useState<PartsEnv>(() => {
    const { registry, overlays } = page;
    // Reuses a registered downloader, or creates and registers one. This happens before OfferPage
    // renders, so the variant cards, which look the same token up, find this instance and show its
    // progress.
    const downloader =
      registry.tryFind(fileDownloaderControllerToken) ??
      registry.put(fileDownloaderControllerToken, new FileDownloaderController({ registry, overlays }));
    return {
      ...page,
      controller,
      downloader,
      accountService: registry.find(AccountService.token),
      accountController: registry.find(accountControllerToken),
    };
  });
  // Mirrors the controller's status into busy: 'loadingMore' sets it and any other kind clears it.
  // The arrow returns what addListener gives back, which React runs as the cleanup on unmount or
  // when the controller changes.
  useEffect(
    () => controller.addListener(({ status }) => (busy.value = status.kind === 'loadingMore')),
    [controller, busy],
  );
  const offer = controller.value;
  // Tested before the offer, so a failure shows the error page even if an earlier offer is still
  // held.
  if (controller.isError) {
    return (
      <main className={orderStyles.page}>
        <AppBarKorvel title={T.error} backElement backArrow navigator={env.navigator} />
        <div className={orderStyles.grow}>
          {controllerErrorActions(controller.errorMessage, () => controller.onInit())}
        </div>
      </main>
    );
  }
  // An offer already held is also replaced by the spinner page while isLoading is true; OfferPage
  // then unmounts and starts afresh.
  if (!offer || controller.isLoading) {
    return (
      <main className={orderStyles.page}>
        <AppBarKorvel title={T.loading} backElement backArrow navigator={env.navigator} />
        <div className={orderStyles.centered}>
          <Spinner size={36} color={tone.accent} />
        </div>
      </main>
    );
  }
  return <OfferPage offer={offer} env={env} busy={busy} />;
});

/** The offer screen as the app registers it: on the controller the page owns (`orderPort.ts`). */
export function KpOrderScreenPage() {
  const { registry } = usePageEnv();
  // Looked up once per mount, so later renders keep the same controller even if the registry entry
  // is replaced.
  const [controller] = useState(() => registry.find(kpOrderControllerToken));
  return <KpOrderScreen controller={controller} />;
}
