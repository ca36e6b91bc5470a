/*
 * Connects the offer screens and the shared order sheets to the orders service for one offer.
 * Edits act on the variant found through `shown`, and most requests set a busy status, call the
 * service and then read the offer again through `load`, where `takeServerOffer` merges unsent
 * goods edits into the reply. Goods edits change the variant at once, gather in `pending` and
 * leave later through `sendPendingGoods`. Failures take one of two main routes: `request` shows a
 * text and rethrows, while `handleError` logs and restores the offer.
 */
import { createLog } from '../../platform/log/log';
import type { PageSpec } from '../../platform/navigation/navigator';
import { kpOrderScreenOf } from './orderScreens';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { AccountService } from '../account/accountService';
import { errorText } from '../errors/appException';
import { showErrorSnackbar } from '../errors/snackbars';
import { APIManager } from '../http/apiManager';
import type { Client } from '../clients/clientRecords';
import { ControllerState } from '../../platform/state/controllerState';
import { DelayController } from './delayController';
import { bookOrderWith, type RefusalListener } from './bookingRoutine';
import type { DeliverySaveRequest } from '../delivery/shippingRequests';
import type { Discount } from './discount';
import type { Good } from './good';
import { GOODS_DEBOUNCE_MS, KP_TEXTS, unfocusCurrent, type IOrderController } from './iOrderController';
import type { KpOrder } from './kpOrder';
import { Order } from './order';
import { blankOrderController } from './orderController';
import type { OrdersService } from './ordersService';
import { applyLines, PendingLines, replaceById } from './pendingLines';
import { ordersServiceToken } from './ports';
import type { Service } from './service';
import type { BookingDates } from './shipping';
import { OrderStatus, type OrderMarginTtype } from './statuses';

const log = createLog('KpOrderController');

export interface KpOrderControllerOptions {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
}

/**
 * The controller of one open commercial offer. Its order is the offer's
 * selected variant; every edit is one request of its own for that variant,
 * followed by a reload of the whole offer. It sends no order headers and no
 * edit log, and its `saveOrder` and `calcOrder` do nothing.
 *
 * Goods edits wait for a quiet second, kept per line: every line edited or
 * deleted in that second is sent when it fires, and edits made while a
 * request runs are put on the offer that comes back.
 */
export class KpOrderController extends ControllerState<KpOrder> implements IOrderController, Lifecycle {
  readonly isOrderController = false;
  readonly delay = new DelayController(GOODS_DEBOUNCE_MS);
  private readonly registry: Registry;
  private readonly overlays: OverlayHost;
  readonly accountService: AccountService;
  private readonly service: OrdersService;
  private readonly api: APIManager;
  /**
   * Goods edits that still have to be sent; they are kept apart from the offer, so they survive
   * its replacement by a reload.
   */
  private readonly pending = new PendingLines();
  /**
   * The offer last read from the server. `shown` falls back on it when the observable holds no
   * value, so edits and error handling still find a variant.
   */
  private lastLoaded: KpOrder | undefined;

  constructor(
    readonly kpId: number,
    options: KpOrderControllerOptions,
  ) {
    super();
    this.registry = options.registry;
    this.overlays = options.overlays;
    this.accountService = this.registry.find(AccountService.token);
    this.service = this.registry.find(ordersServiceToken);
    this.api = this.registry.find(APIManager.token);
  }

  onInit(): void {
    // Not awaited: `load` turns a failed request into a status, so the failure does not surface as
    // a rejection here.
    void this.getOrderData();
  }

  /** The offer screen (produced asynchronously), carrying the callback run after it has closed. */
  orderScreen({ onDisposeCallback }: { onDisposeCallback?: () => void } = {}): Promise<PageSpec> {
    return Promise.resolve(kpOrderScreenOf(this, this.registry, blankOrderController, onDisposeCallback));
  }

  /** Line edits still waiting for their second go now. */
  onClose(): void {
    this.delay.flush();
  }

  /** The selected variant; an empty order when no offer with a selected variant is loaded. */
  get getOrder(): Order {
    return this.variant ?? Order.empty();
  }
  get readOnly(): boolean {
    return this.variant?.readonly ?? false;
  }
  get canBookingOrders(): boolean {
    return this.accountService.canBookingOrders;
  }
  private get shown(): KpOrder | undefined {
    return this.valueRx.peek() ?? this.lastLoaded;
  }
  private get variant(): Order | undefined {
    return this.shown?.selectedOrder;
  }
  /**
   * For requests that need a variant to address. Callers run it before they change the status, so
   * a missing variant does not leave the controller loading.
   */
  private requireVariant(): Order {
    const v = this.variant;
    if (!v) throw new Error('No offer variant is loaded');
    return v;
  }

  /**
   * Resolves even when the read failed; a caller that needs the outcome uses `load`.
   */
  async getOrderData(): Promise<void> {
    await this.load();
  }

  /** Reloads the whole offer; true when it came. */
  private async load(): Promise<boolean> {
    // With an offer already in place this is a refresh, hence `loadingMore`; the first read has no
    // value yet and uses `loading`.
    this.changeStatus(this.valueRx.peek() ? Status.loadingMore : Status.loading);
    try {
      this.takeServerOffer(await this.service.getKpOrderById(this.kpId));
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  private takeServerOffer(offer: KpOrder): void {
    // Edits made while the read ran would vanish with the replaced offer, so they are laid over
    // the new one first. A quantity set from 3 to 5 during a reload comes back as 3, is shown as
    // 5, and is sent as 5 once the timer fires.
    const { lines } = this.pending.take();
    if (lines.length > 0 && offer.selectedOrder) applyLines(offer.selectedOrder, lines);
    this.lastLoaded = offer;
    this.change(offer, Status.success);
    // The edits are on the offer shown, not yet on the server.
    for (const line of lines) this.pending.record(line);
    // An edit recorded while a request ran started no timer of its own, so it is set here.
    if (lines.length > 0) this.delay.addAction(() => void this.sendPendingGoods());
  }

  handleError(error: unknown, stack?: string): void {
    this.api.logError(error, stack);
    // An offer already loaded outranks the error: it goes back to success and the error is just
    // logged. The error status with its text is for the case where there is no offer to show.
    const shown = this.shown;
    if (shown) this.change(shown, Status.success);
    else this.change(undefined, Status.error(errorText(error)));
  }

  markOrderLoaded(): void {
    const shown = this.shown;
    if (shown) this.change(shown, Status.success);
  }

  /** A request with a failure text: shown, the offer stays as it is, the error goes on. */
  private async request<R>(failure: string, run: (variant: Order) => Promise<R>): Promise<R> {
    const variant = this.requireVariant();
    this.changeStatus(Status.loadingMore);
    try {
      return await run(variant);
    } catch (e) {
      showErrorSnackbar(this.overlays, failure);
      this.markOrderLoaded();
      // Rethrown so that the caller's reload is skipped: after a refused service edit the offer is
      // not read again.
      throw e;
    }
  }

  /**
   * Each edit is sent by its own method here, so a sheet that awaits this through
   * `IOrderController` simply goes on.
   */
  saveOrder(): Promise<void> {
    return Promise.resolve();
  }
  calcOrder(): Promise<void> {
    return Promise.resolve();
  }

  // --- services ----------------------------------------------------------------

  async updateService(service: Service): Promise<Order | undefined> {
    await this.request(KP_TEXTS.serviceUpdateFailed, async (variant) => {
      const returned = await this.service.editService(variant, service);
      // Puts the server's version of the service on the current offer; if the reload then fails,
      // that offer stays shown with the edit in it.
      replaceById(variant.services, returned);
    });
    await this.getOrderData();
    // Looked up again after the reload, which puts a new variant object in place; the one passed
    // to `request` is outdated by then.
    return this.variant;
  }

  async deleteService(service: Service): Promise<Order | undefined> {
    await this.request(KP_TEXTS.serviceDeleteFailed, async (variant) => {
      await this.service.deleteService(variant, service);
      // Found by identity. A service object from an earlier load is not in this list, so nothing
      // is removed here and the reload brings the list up to date.
      const index = variant.services.indexOf(service);
      if (index >= 0) variant.services.splice(index, 1);
    });
    await this.getOrderData();
    return this.variant;
  }

  async addService(service: Service): Promise<Order | undefined> {
    await this.request(KP_TEXTS.serviceAddFailed, async (variant) => {
      variant.services.push(...(await this.service.addServices(variant, [service])));
    });
    await this.getOrderData();
    return this.variant;
  }

  // --- goods -----------------------------------------------------------------------

  async addGoods(goods: readonly Good[]): Promise<void> {
    await this.request(KP_TEXTS.goodsAddFailed, async (variant) => {
      const returned = await this.service.addGoods(variant, goods);
      const offer = this.shown;
      // Takes the old variant's place until the reload; the assignment works because `KpOrder` is
      // declared mutable.
      if (offer) offer.selectedOrder = returned;
      this.changeStatus(Status.success);
    });
    await this.getOrderData();
  }

  /**
   * Shows the edit at once and leaves the request to the timer. Without a loaded variant the edit
   * is dropped.
   */
  updateGood(good: Good): void {
    const variant = this.variant;
    if (!variant) return;
    replaceById(variant.goods, good);
    this.pending.record({ kind: 'good', good });
    this.afterGoodsEdit();
  }

  deleteGood(good: Good): void {
    const variant = this.variant;
    if (!variant) return;
    // Identity is tried first and the id second, because a line from an earlier load is a
    // different object with the same id. The fallback removes every line with that id.
    const index = variant.goods.indexOf(good);
    if (index >= 0) variant.goods.splice(index, 1);
    else variant.goods = variant.goods.filter((g) => g.id !== good.id);
    this.pending.record({ kind: 'deleteGood', good });
    this.afterGoodsEdit();
  }

  private afterGoodsEdit(): void {
    // While a request runs the edit waits for the offer that comes back.
    if (this.isBusy) {
      // The list was changed in place, so observers need an explicit refresh; `takeServerOffer`
      // sets the timer when the reply arrives.
      this.valueRx.refresh();
      return;
    }
    this.changeStatus(Status.success);
    this.delay.addAction(() => void this.sendPendingGoods());
  }

  /** Sends every pending line edit, each on its own; reloads once all went through. */
  private async sendPendingGoods(): Promise<void> {
    // Returning before `take` keeps the edits pending when there is no variant to send them for.
    const variant = this.variant;
    if (!variant) return;
    unfocusCurrent();
    this.changeStatus(Status.loadingMore);
    // Taken before the first request, so an edit made while the loop runs is recorded apart from
    // this batch.
    const { lines } = this.pending.take();
    let failed = false;
    // Failures are caught per line: if the first of three is refused, the other two still go out,
    // and the reload is left out.
    for (const line of lines) {
      try {
        if (line.kind === 'good') {
          await this.service.editGood(variant, line.good);
          replaceById(variant.goods, line.good);
          log.info(`Отредактировали материал ${line.good}`);
        } else if (line.kind === 'deleteGood') {
          await this.service.deleteGood(variant, line.good);
          log.info(`Удалили материал ${line.good}`);
        }
      } catch (e) {
        failed = true;
        log.warn(`line ${line.kind} failed: ${errorText(e)}`);
        showErrorSnackbar(
          this.overlays,
          line.kind === 'deleteGood' ? KP_TEXTS.goodDeleteFailed : KP_TEXTS.goodUpdateFailed,
        );
      }
    }
    // A reload now would replace the refused edit with the server's value, so the offer is kept as
    // shown.
    if (failed) this.markOrderLoaded();
    else await this.getOrderData();
  }

  // --- dedicated requests -------------------------------------------------------------

  async updateMargin(kind: OrderMarginTtype, value: number): Promise<void> {
    const variant = this.requireVariant();
    this.changeStatus(Status.loading);
    // The answer is the variant itself, so it replaces the selected one and no reload follows.
    const returned = await this.service.addOrderMargin(variant.id, kind, value);
    const offer = this.shown;
    if (offer) offer.selectedOrder = returned;
    this.change(offer, Status.success);
  }

  async saveDiscount(discount: Discount): Promise<void> {
    const variant = this.requireVariant();
    this.changeStatus(Status.loading);
    await this.service.saveDiscount(discount, variant.id);
    await this.getOrderData();
  }

  async checkClient(client: Client): Promise<void> {
    this.changeStatus(Status.loadingMore);
    try {
      await this.service.checkClientKP(client.id, this.kpId);
    } catch (e) {
      // Not passed on, unlike in `request`: the caller gets a resolved promise, and a loaded offer
      // stays as it was.
      this.handleError(e);
      return;
    }
    await this.getOrderData();
  }

  /** Confirms a variant; the selected variant itself (the very entry) already confirmed is left alone. */
  async confirmVariant(order: Order): Promise<void> {
    const selected = this.shown?.selectedOrder;
    if (order === selected && order.isConfirmedAt1C === true) return;
    this.changeStatus(Status.loadingMore);
    try {
      await this.service.confirmOrderVariant(this.kpId, order.id);
    } catch (e) {
      this.handleError(e);
      return;
    }
    await this.getOrderData();
  }

  /**
   * An undefined `favorite` counts as not set, so the call asks to set it. The result is the
   * service's own answer; on success neither `offer.favorite` nor the status is changed here.
   */
  async favoriteOrder(offer: KpOrder): Promise<boolean> {
    try {
      return offer.favorite === true
        ? await this.service.unFavoriteOrder(offer.id, true)
        : await this.service.favoriteOrder(offer.id, true);
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  async reserveOrder(ids: readonly number[], bonusPoints: number): Promise<boolean> {
    try {
      const returned = await this.service.reserveOrder(ids, bonusPoints);
      // Any state other than paid counts as a refusal and gives false without a reload.
      if (returned.state !== OrderStatus.paid) return false;
      await this.getOrderData();
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  /** True when the server accepted the booking (the whole offer is read again); see `bookOrderWith`. */
  bookOrder(request: DeliverySaveRequest, onRefused?: RefusalListener): Promise<boolean> {
    // `load` is handed over rather than `getOrderData` because it tells whether the offer came.
    return bookOrderWith(
      { host: this, service: this.service, api: this.api, reload: () => this.load() },
      request,
      onRefused,
    );
  }

  async unbookOrder(reason: string): Promise<boolean> {
    // Stands outside the try: with no variant the promise rejects, whereas a refused request gives
    // false.
    const variant = this.requireVariant();
    this.changeStatus(Status.loading);
    try {
      await this.service.unbookOrder(variant.id, reason);
    } catch (e) {
      this.handleError(e);
      return false;
    }
    await this.getOrderData();
    // The unbooking itself went through, so a failed reload does not change the result.
    return true;
  }

  getBookingDates(orderId: number, adaptive: boolean): Promise<BookingDates | undefined> {
    return this.whileLoading(() => this.service.getBookingDates(orderId, adaptive));
  }
}
