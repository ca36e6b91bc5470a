import { FileDownloaderController, fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';

/**
 * The order tab's state, made once per screen: it outlives every reload of
 * the order (a reload rebuilds the tab, and the loading page may replace it
 * for a moment), so the text typed into the comment survives.
 */
export class OrderTabState {
  /** Set while an action's request runs: a spinner in the bar, a grey layer over the page. */
  readonly busy = new Rx<boolean>(false, 'orderTab.busy');
  /** The "Информация" sheet's page: 0 about the order, 1 the errors. */
  readonly infoPage = new Rx<number>(0, 'orderTab.infoPage');
  readonly comment: Rx<string>;
  readonly downloader: FileDownloaderController;
  private lastComment: string;

  constructor(
    readonly controller: OrderController,
    order: Order,
    { registry, overlays }: { readonly registry: Registry; readonly overlays: OverlayHost },
  ) {
    this.lastComment = order.comment;
    this.comment = new Rx<string>(order.comment, 'orderTab.comment');
    // The registered downloader, else one of the tab's own that stays registered.
    this.downloader =
      registry.tryFind(fileDownloaderControllerToken) ??
      registry.put(fileDownloaderControllerToken, new FileDownloaderController({ registry, overlays }));
  }

  /** A reload that brings another comment puts it into the field; the same comment leaves what is typed. */
  takeComment(order: Order): void {
    if (order.comment === this.lastComment) return;
    this.lastComment = order.comment;
    this.comment.value = order.comment;
  }
}
