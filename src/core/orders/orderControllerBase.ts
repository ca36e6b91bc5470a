import type { Construction } from '../../model/construction/construction';
import { createLog } from '../../platform/log/log';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import type { Unsubscribe } from '../../platform/rx/listeners';
import { AccountService } from '../account/accountService';
import { accountControllerToken } from '../account/tokens';
import { UserAction, userActionText } from '../analytics/userAction';
import { ConflictException, errorText } from '../errors/appException';
import { errorDialogViews } from '../errors/errorDialogs';
import { showOrderVersionDialog } from '../errors/orderVersionDialog';
import { showErrorSnackbar } from '../errors/snackbars';
import { APIManager } from '../http/apiManager';
import { ControllerState } from '../../platform/state/controllerState';
import { DelayController } from './delayController';
import { GOODS_DEBOUNCE_MS, ORDER_CONTROLLER_TEXTS as T, unfocusCurrent } from './iOrderController';
import { constructionControllerToken, constructionUnderEditToken, designerPagesToken } from './neighbours';
import { Order } from './order';
import type { OrdersService } from './ordersService';
import { applyLines, PendingLines, type PendingLine } from './pendingLines';
import { ordersServiceToken } from './ports';
import type { OrderShipping } from './shipping';

const log = createLog('OrderController');

/**
 * The shared orders service as one order's controller sends through it:
 * every request it makes carries that order's headers, put on just before
 * (each request copies the header map as it starts). Two orders open at
 * once share the one service, whose map holds whichever order changed last;
 * without this an order shown again after another would save with the
 * other's version and meet a conflict nobody caused.
 */
function sendingOwnHeaders(service: OrdersService, headers: () => Record<string, string> | undefined): OrdersService {
  return new Proxy(service, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key, target);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]): unknown => {
        const own = headers();
        if (own) target.headers = own;
        return (member as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
}

/** How often a reopening designer looks whether the closed one has left the registry. */
export const DESIGNER_REOPEN_POLL_MS = 400;

export interface OrderControllerOptions {
  readonly orderId?: number;
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** A product, or a text standing in its place, in a user-action entry. */
export type ActionProduct = { readonly productGuid: string } | string;

/**
 * The state, loading, saving and bookkeeping of one open order: what every
 * operation of `OrderController` builds on.
 *
 * Goods and service edits made while a request runs are applied to the
 * shown order and kept; when an order comes back from the server they are
 * put on it by line id and saved after the quiet second, so an edit is
 * never lost to a save or a reload that was in flight.
 */
export class OrderControllerBase extends ControllerState<Order> implements Lifecycle {
  orderId: number | undefined;
  readonly openedOrderId: Rx<number | undefined>;
  _orderShipping: Rx<OrderShipping> | undefined;
  readonly delay = new DelayController(GOODS_DEBOUNCE_MS);
  protected readonly registry: Registry;
  protected readonly navigator: Navigator;
  protected readonly overlays: OverlayHost;
  readonly accountService: AccountService;
  protected readonly service: OrdersService;
  protected readonly api: APIManager;
  protected readonly pending = new PendingLines();
  /** The last order loaded, shown again when a later request fails. */
  private lastLoaded: Order | undefined;
  private unlistenHeaders: Unsubscribe | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The save running (its request and reload), which a later save waits for; never rejects. */
  private saving: Promise<void> | undefined;
  /** True while a save's request is being put on its way: it carries the order's headers even after close. */
  private sendingSave = false;
  protected closed = false;
  private startedOnce = false;

  constructor(options: OrderControllerOptions) {
    super();
    this.orderId = options.orderId;
    this.openedOrderId = new Rx<number | undefined>(options.orderId, 'openedOrderId');
    this.registry = options.registry;
    this.navigator = options.navigator;
    this.overlays = options.overlays;
    this.accountService = this.registry.find(AccountService.token);
    this.service = sendingOwnHeaders(this.registry.find(ordersServiceToken), () => this.orderHeaders());
    this.api = this.registry.find(APIManager.token);
  }

  /** Whether `onInit` has run (a new order's controller starts while the order is created, before its page owns it). */
  get started(): boolean {
    return this.startedOnce;
  }

  onInit(): void {
    this.startedOnce = true;
    if (this.orderId !== undefined) void this.getOrderData(this.orderId);
    this.unlistenHeaders?.();
    this.unlistenHeaders = this.addListener(({ value }) => {
      if (value) this.service.headers = this.headersOf(value);
    });
  }

  private headersOf(order: Order): Record<string, string> {
    return {
      'Korvel-Session-Id': this.registry.tryFind(accountControllerToken)?.korvelSessionId ?? '',
      'Korvel-Order-Version': String(order.version),
    };
  }

  /** This order's two headers while it is loaded and open (or a save asked for before the close goes); none otherwise. */
  private orderHeaders(): Record<string, string> | undefined {
    const order = this.valueRx.peek();
    return order && (!this.closed || this.sendingSave) ? this.headersOf(order) : undefined;
  }

  onClose(): void {
    // A save still waiting for its quiet second goes now, with the order headers.
    this.delay.flush();
    this.closed = true;
    this.unlistenHeaders?.();
    this.service.headers = {};
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    if (this.editsInDesigner()) this.registry.delete(constructionUnderEditToken);
  }

  /**
   * Whether the open designer's construction controller is this order's (or
   * names no order): an order closed over another order's designer (a push
   * tapped there) leaves that designer its controller.
   */
  private editsInDesigner(): boolean {
    const held = this.registry.tryFind(constructionUnderEditToken);
    if (!held) return false;
    let owner: unknown;
    try {
      owner = held.orderController;
    } catch {
      owner = undefined;
    }
    return owner === undefined || owner === this;
  }

  // --- getters -------------------------------------------------------------------

  get getOrder(): Order {
    return this.value ?? Order.empty();
  }
  get readOnly(): boolean {
    return this.value?.readonly ?? false;
  }
  get orderShipping(): OrderShipping | undefined {
    return this._orderShipping?.value;
  }
  /** The order the screen shows: the value, or the last loaded one while the value is cleared. */
  protected get shown(): Order | undefined {
    return this.valueRx.peek() ?? this.lastLoaded;
  }

  // --- loading ---------------------------------------------------------------------

  async getOrderData(id?: number, quiet = false): Promise<void> {
    await this.loadOrder(id, quiet);
  }

  /** Loads the order and its shipping record; true when both came. */
  protected async loadOrder(id: number | undefined, quiet = false): Promise<boolean> {
    if (id === undefined) return false;
    if (!quiet) this.changeStatus(this.valueRx.peek() ? Status.loadingMore : Status.loading);
    let order: Order;
    let shipping: OrderShipping;
    try {
      [order, shipping] = await Promise.all([this.service.getById(id), this.service.getOrderShipping(id)]);
    } catch (e) {
      this.handleError(e);
      return false;
    }
    if (this._orderShipping) this._orderShipping.value = shipping;
    else this._orderShipping = new Rx<OrderShipping>(shipping, 'orderShipping');
    this.takeServerOrder(order);
    return true;
  }

  /** An order from the server becomes the value; edits made meanwhile go onto it and are saved. */
  protected takeServerOrder(order: Order): void {
    const { lines, actions } = this.pending.take();
    if (lines.length > 0) {
      applyLines(order, lines);
      const list = (order.userActions ??= []);
      for (const a of actions) if (!list.includes(a)) list.push(a);
    }
    this.lastLoaded = order;
    this.change(order, Status.success);
    if (lines.length > 0) this.delay.addAction(() => this.debouncedSave());
  }

  /**
   * A failed request: the red snackbar, and the order stays on screen with
   * success; only when there is no order to show does the error state
   * replace it. Edits kept meanwhile are in the shown order and get saved.
   */
  handleError(error: unknown, stack?: string): void {
    this.api.logError(error, stack);
    const shown = this.shown;
    if (!shown) {
      this.change(undefined, Status.error(errorText(error)));
      return;
    }
    this.change(shown, Status.success);
    if (this.pending.take().lines.length > 0) this.delay.addAction(() => this.debouncedSave());
  }

  markOrderLoaded(): void {
    const shown = this.shown;
    if (shown) this.change(shown, Status.success);
  }

  // --- saving ------------------------------------------------------------------------

  /**
   * Saves the order (the loaded one unless given) and reloads it. A
   * read-only order is refused with a message; a version conflict opens the
   * order-version dialog. Any other failure is shown, the order stays, and
   * the failure goes on to the caller (the designer undoes its edit).
   */
  async saveOrder(order?: Order): Promise<void> {
    // This save carries every edit made so far: a pending goods save is needless.
    this.delay.cancel();
    // One save at a time. A save sends the version the one before it brought back (with its
    // reload), so a save asked for meanwhile (a sheet closed just as the quiet second ran out)
    // waits for it: sent at once, it would carry the old version and meet a conflict of our own.
    while (this.saving) await this.saving;
    const run = this.saveOnce(order);
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    this.saving = done;
    try {
      await run;
    } finally {
      if (this.saving === done) this.saving = undefined;
    }
  }

  private async saveOnce(order: Order | undefined): Promise<void> {
    // Read now, not when asked: after a save waited for, the order shown is the reloaded one.
    const target = order ?? this.valueRx.peek();
    if (!target) return;
    this.delay.cancel();
    if (target.readonly) {
      showErrorSnackbar(this.overlays, T.readOnly);
      this.markOrderLoaded();
      return;
    }
    let saved: Order;
    try {
      saved = await this.sendSave(target);
    } catch (e) {
      if (e instanceof ConflictException) {
        this.change(target, Status.success);
        void showOrderVersionDialog(
          { orderId: this.orderId ?? target.id, updateOrderDataAndNotify: (id) => this.updateOrderDataAndNotify(id) },
          this.overlays,
          errorDialogViews(this.registry),
        );
        return;
      }
      this.handleError(e);
      throw e;
    }
    if (this.closed) return;
    await this.loadOrder(saved.id);
  }

  /** The save request, with this order's headers even when it had waited past the close. */
  private sendSave(target: Order): Promise<Order> {
    this.sendingSave = true;
    try {
      return this.service.saveOrder(target);
    } finally {
      this.sendingSave = false;
    }
  }

  /** The save one second after the last goods edit. */
  protected debouncedSave(): void {
    const order = this.valueRx.peek();
    if (!order) return;
    unfocusCurrent();
    this.change(order, Status.loadingMore);
    // Failures are shown by the save itself.
    this.saveOrder(order).catch(() => undefined);
  }

  /**
   * Applies a line edit to the shown order. While a request runs it is also
   * kept for the order that comes back; otherwise the debounced save is
   * (re)started. False when there is no order to edit.
   */
  protected editLine(
    line: PendingLine,
    apply: (order: Order) => void,
    action: string,
    construction: Construction | undefined,
  ): boolean {
    const order = this.shown;
    if (!order) return false;
    apply(order);
    const entry = this.addUserAction(action, construction);
    if (this.isBusy) {
      this.pending.record(line, entry);
      this.valueRx.refresh();
      return true;
    }
    this.change(order, Status.success);
    this.delay.addAction(() => this.debouncedSave());
    return true;
  }

  // --- the edit log ----------------------------------------------------------------

  /** Logs an edit into the order's user actions; nothing without an order. */
  addUserAction(
    text: string,
    construction?: { readonly id: string },
    product?: ActionProduct,
    node?: string,
  ): UserAction | undefined {
    const order = this.shown;
    if (!order) return undefined;
    const entry = UserAction.now(
      userActionText(text, {
        ...(construction ? { constructionId: construction.id } : {}),
        ...(product !== undefined ? { product: typeof product === 'string' ? product : product.productGuid } : {}),
        ...(node !== undefined ? { node } : {}),
      }),
    );
    (order.userActions ??= []).push(entry);
    log.info(`userAction added: ${entry.a}`);
    return entry;
  }

  /** The first construction of the loaded order with that id, or none. */
  protected constructionOf(id: string | undefined): Construction | undefined {
    if (id === undefined) return undefined;
    return this.shown?.constructions.find((c) => c.id === id);
  }

  // --- the designer ------------------------------------------------------------------

  /** Pushes the designer page of the construction (a second copy of the route allowed). */
  openConstructionDesigner(construction: Construction, { page = 0 }: { page?: number } = {}): Promise<unknown> {
    const pages = this.registry.tryFind(designerPagesToken);
    if (!pages) {
      log.info(`designer page not available: construction ${construction.id}, tab ${page}`);
      return Promise.resolve(undefined);
    }
    return this.navigator.push(pages.designerPage(construction, page), { transition: 'none' });
  }

  /**
   * Reloads quietly; when the designer is open, closes it and opens it
   * again on the reloaded construction once its canvas controller is gone.
   */
  async updateOrderDataAndNotify(id: number | undefined): Promise<void> {
    await this.loadOrder(id, true);
    const held = this.registry.tryFind(constructionUnderEditToken);
    if (!held || this.closed) return;
    const heldId = held.construction?.id;
    const construction = this.valueRx.peek()?.constructions.find((c) => c.id === heldId);
    this.navigator.pop();
    await new Promise<void>((resolve) => {
      const check = () => {
        this.pollTimer = undefined;
        if (this.closed) return;
        if (!this.registry.isRegistered(constructionControllerToken)) resolve();
        else this.pollTimer = setTimeout(check, DESIGNER_REOPEN_POLL_MS);
      };
      this.pollTimer = setTimeout(check, DESIGNER_REOPEN_POLL_MS);
    });
    // Not awaited: the push completes only when the designer closes again.
    if (construction && !this.closed) void this.openConstructionDesigner(construction, { page: 0 });
  }
}
