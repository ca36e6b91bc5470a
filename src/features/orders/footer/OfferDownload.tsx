/*
 * Offers the order's commercial offer for download, whole from the wide button or reduced from a
 * sheet of variants. Both paths end in _downloadOffer, which differs between them just in the list
 * of parts to exclude. Permission comes from the order and the role, progress from the
 * downloader's own flag, and together they decide what the two buttons accept.
 */
import { observer } from 'mobx-react-lite';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { AnalyticsSink } from '../../../platform/navigation/pageEnv';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { Spinner } from '../../../ui/kit/icons';
import { useOverlayClose, useOverlayTarget } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { DownloadGlyph } from '../../../ui/orders/tiles/glyphs';
import type { FooterDownloader } from './footerPorts';
import {
  FOOTER_EVENTS as E,
  FOOTER_TEXTS as T,
  KpExcludeParam,
  offerDownloadAllowed,
  offerFileName,
  offerUrl,
} from './footerRules';
import styles from './footer.module.css';
import { tone } from '../../../ui/kit/tokens';

/**
 * Downloads the order's commercial offer, optionally without prices or
 * sizes: logs the tap and the user action, then hands the address to the
 * downloader without waiting (the file opens when it is complete).
 */
export function _downloadOffer(
  order: Order,
  controller: Pick<OrderController, 'addUserAction'>,
  downloader: FooterDownloader | undefined,
  analytics: AnalyticsSink,
  exclude: readonly KpExcludeParam[] = [],
): void {
  analytics.sendEvent(E.downloadKp);
  // Recorded before the download is started, so the action is on the order even if the download
  // later fails.
  controller.addUserAction(`${T.kpAction}${order.id}`);
  // Without a downloader the optional call skips the whole expression, including building the
  // address and the file name, while the event and the action above remain recorded.
  void downloader?.downloadFile(offerUrl(order.id, exclude), offerFileName(order));
}

/**
 * The pairs hold a row title and what that row leaves out; the third row combines the first two.
 * The full offer is not listed because the wide button covers it with an empty list. Titles double
 * as React keys, so they must differ.
 */
const VARIANTS: readonly [string, readonly KpExcludeParam[]][] = [
  [T.withoutCost, [KpExcludeParam.cost]],
  [T.withoutDimensions, [KpExcludeParam.dimensions]],
  [T.withoutBoth, [KpExcludeParam.cost, KpExcludeParam.dimensions]],
];

function OfferVariants({ onChoose }: { onChoose: (exclude: readonly KpExcludeParam[]) => void }) {
  // Taken from the surrounding overlay, which is why this component has to be rendered as the
  // content of a sheet.
  const close = useOverlayClose();
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar leading={<TextAction text={T.back} onTap={() => close()} />} title={T.variantsTitle} />
      }
      content={
        <div className={styles.variants} data-testid="kp-variants">
          {VARIANTS.map(([title, exclude]) => (
            <KorvelButtonNew
              key={title}
              title={title}
              style="tertiary"
              size="large"
              expanded
              icon={<DownloadGlyph size={20} />}
              onPressed={() => {
                // The sheet is told to close first and the download starts right after, in the
                // same tap, so the sheet does not stay open for the length of the download.
                // Choosing the third row, for example, closes the sheet and passes cost and
                // dimensions on.
                close();
                onChoose(exclude);
              }}
            />
          ))}
        </div>
      }
    />
  );
}

/** The square variants button and "Скачать КП", redrawn with the current order and the downloader's busy flag. */
export const OfferDownload = observer(function OfferDownload({
  controller,
  permissionRole,
  downloader,
}: {
  controller: OrderController;
  permissionRole: string;
  downloader: FooterDownloader | undefined;
}) {
  const overlays = useOverlayTarget();
  const analytics = usePageAnalytics();
  // Serves the permission check of this render. The download callback asks the controller again
  // when pressed, so a variants sheet opened before a reload still uses the order current at the
  // moment of choice.
  const order = controller.getOrder;
  const allowed = offerDownloadAllowed(order, permissionRole);
  // A missing downloader counts as idle, leaving the buttons to depend on the permission alone.
  const running = downloader?.isDownloading.value ?? false;
  const download = (exclude: readonly KpExcludeParam[] = []) =>
    _downloadOffer(controller.getOrder, controller, downloader, analytics, exclude);
  // The two buttons treat a running download differently. The square one is disabled; the wide one
  // stays enabled if permitted, shows a spinner and loses its press handler, so a second press
  // cannot start another download.
  return (
    <div className={styles.downloadRow}>
      <button
        type="button"
        className={styles.squareButton}
        aria-label={T.variantsTitle}
        disabled={!allowed || running}
        onClick={() => void showModal2(<OfferVariants onChoose={download} />, {}, overlays())}
      >
        <DownloadGlyph />
      </button>
      <div className={styles.grow}>
        <KorvelButtonNew
          title={T.downloadKp}
          style="primary"
          size="large"
          expanded
          enabled={allowed}
          testId="download-kp"
          icon={running ? <Spinner size={20} color={tone.onAccent} /> : undefined}
          onPressed={running ? undefined : () => download()}
        />
      </div>
    </div>
  );
});
