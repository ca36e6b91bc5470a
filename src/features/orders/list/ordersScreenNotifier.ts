/**
 * The notifier of the "Мои заказы" page: a thin layer over the orders list,
 * account and notifications controllers. Its state is built again from the
 * controllers whenever one of them reports a change, and the local search is
 * applied while it is built; operations keep nothing between calls.
 */
import { reclamationsPageToken } from '../../../core/orders/neighbours';
import { AccountController } from '../../../core/account/accountController';
import { AccountService } from '../../../core/account/accountService';
import {
  EVENT_KPORDERS_FAVORITE,
  EVENT_ORDERS_CANCEL,
  EVENT_ORDERS_COMPACT_VIEW,
  EVENT_ORDERS_COPY,
  EVENT_ORDERS_DELETE,
  EVENT_ORDERS_FAVORITE,
  EVENT_ORDERS_FAVORITES,
  EVENT_ORDERS_FILTER_SHOW_RESULT,
  EVENT_ORDERS_SEARCH,
} from '../../../core/analytics/metricaEvents';
import type { FilterField } from '../../../core/filters/filterField';
import { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import type { Order } from '../../../core/orders/order';
import { openKpOrder, openOrder, withKpOrderController, withOrderController } from '../../../core/orders/orderPort';
import { OrderType } from '../../../core/orders/statuses';
import type { Template } from '../../../core/orders/templates';
import { MainController } from '../../../core/shell/mainController';
import { ordersControllerToken, type OrdersController } from '../../../core/shell/ordersScreen';
import { createLog } from '../../../platform/log/log';
import { type PageSpec } from '../../../platform/navigation/navigator';
import { Rx, type Unsubscribe } from '../../../platform/rx/rx';
import { objectFamily, provider, StateNotifier, type ProviderRef } from '../../../platform/state/notifier';
import { NOTIFICATIONS_CONTROLLER } from '../../../ui/kit/services';
import { korvelSnackbar } from '../../../ui/kit/overlays/snackbar';
import { matchesSearch, OrdersScreenState } from './ordersScreenState';
import { ORDERS_LIST_TEXTS } from './texts';
import type { PageEnv } from '../../../platform/navigation/pageEnv';

const log = createLog('OrdersScreenProvider');

/** What the page's sheets and pages are made of; the screen module fills it in (tests give their own). */
export interface OrdersScreenViews {
  cancelSheet(order: Order, env: OrdersScreenEnv): Promise<void>;
  kpCancelSheet(kp: KpOrder, env: OrdersScreenEnv): Promise<void>;
  /** The template selector for a new order, with its bindings. */
  newOrderSelector(
    onSelect: (template: Template | undefined, pages: number) => Promise<void>,
    env: OrdersScreenEnv,
  ): PageSpec;
}

/** Where the page's notifier finds its controllers and opens its pages: its page's environment and views. */
export interface OrdersScreenEnv extends PageEnv {
  readonly views?: OrdersScreenViews;
}

export const _searchModeProvider = provider(() => new Rx<boolean>(false, 'orders.searchMode'), {
  autoDispose: true,
  name: '_searchModeProvider',
});
export const _searchString = provider(() => new Rx<string>('', 'orders.searchString'), {
  autoDispose: true,
  name: '_searchString',
});

export class OrdersScreenNotifier extends StateNotifier<OrdersScreenState> {
  readonly ordersController: OrdersController;
  readonly accountController: AccountController;
  private readonly unwatch: Unsubscribe[] = [];
  /**
   * This notifier's one listener on the orders and account controllers: each
   * build takes its previous one off first, and disposal only its own, so a
   * page's notifier made before the last one is disposed keeps hearing them.
   */
  private listenerSlot: Unsubscribe[] | undefined;

  constructor(
    private readonly searchMode: Rx<boolean>,
    private readonly searchString: Rx<string>,
    readonly env: OrdersScreenEnv,
  ) {
    super(OrdersScreenState.initial);
    this.ordersController = env.registry.find(ordersControllerToken);
    this.accountController = env.registry.find(AccountController.token);
    this.unwatch.push(
      searchMode.listen(() => this.rebuild()),
      searchString.listen(() => this.rebuild()),
    );
    this.rebuild();
  }

  /** Builds the state again from the controllers, re-wiring the one change listener. */
  rebuild(): void {
    if (!this.mounted) return;
    for (const stop of this.listenerSlot ?? []) stop();
    const listener = () => this.rebuild();
    this.listenerSlot = [this.ordersController.addListener(listener), this.accountController.onStyleChange(listener)];
    const next = this.buildState();
    if (!next.equals(this.state)) this.state = next;
  }

  private buildState(): OrdersScreenState {
    const c = this.ordersController;
    const account = this.env.registry.find(AccountService.token);
    const search = this.searchString.peek();
    const list = c.valueRx.peek();
    const status = c.status.peek();
    return new OrdersScreenState({
      ordersCount: c.totalCount,
      searchString: search,
      orders: list ? list.filter((d) => matchesSearch(d, search)) : [],
      favoriteOrders: [...c.favoriteOrders],
      filtersCount: c.filtersCount,
      showFavoriteOnly: c.favoritesView.peek(),
      showFabricationPrice: this.accountController.showFabricationPrice.peek(),
      searchMode: this.searchMode.peek(),
      isLoading: list === undefined,
      isLoadingMore: status.kind === 'loadingMore',
      isError: status.kind === 'error',
      styleType: this.accountController.styleType.peek(),
      isBoss: account.isBoss,
      isChiefManager: account.isChiefManager,
      isSubdealer: account.isSubdealer,
      reclamationsAvailable: this.accountController.reclamationsAvailable,
      errorMessage: status.kind === 'error' ? status.message : undefined,
      bottomNavigationBar: this.env.registry.tryFind(MainController.token),
    });
  }

  override dispose(): void {
    for (const stop of this.unwatch.splice(0)) stop();
    for (const stop of this.listenerSlot ?? []) stop();
    this.listenerSlot = undefined;
    super.dispose();
  }

  private get views(): OrdersScreenViews {
    if (!this.env.views) throw new Error('The orders page views are not set');
    return this.env.views;
  }

  // --- card actions ----------------------------------------------------------------

  async recalcOrder(order: Order): Promise<void> {
    if (await this.ordersController.calcOrder(order))
      korvelSnackbar(ORDERS_LIST_TEXTS.recalculated(order.orderNumber), this.env.overlays);
  }

  async copyOrder(order: Order): Promise<void> {
    this.env.analytics.sendEvent(EVENT_ORDERS_COPY(order.id));
    if (await this.ordersController.duplicateOrder(order)) korvelSnackbar(ORDERS_LIST_TEXTS.copied, this.env.overlays);
  }

  async markOrderFavorite(doc: OrderDocument): Promise<void> {
    const model = doc.model as Order | KpOrder;
    this.env.analytics.sendEvent(
      doc.modelType === OrderType.kp ? EVENT_KPORDERS_FAVORITE(model.id) : EVENT_ORDERS_FAVORITE(model.id),
    );
    const was = model.favorite === true;
    const done = was
      ? await this.ordersController.unfavoriteOrder(model.id, doc.modelType)
      : await this.ordersController.favoriteOrder(model.id, doc.modelType);
    if (done) korvelSnackbar(was ? ORDERS_LIST_TEXTS.unfavorited : ORDERS_LIST_TEXTS.favorited, this.env.overlays);
  }

  async removeOrder(order: Order): Promise<void> {
    this.env.analytics.sendEvent(EVENT_ORDERS_DELETE(order.id));
    if (await this.ordersController.deleteOrder(order)) korvelSnackbar(ORDERS_LIST_TEXTS.deleted, this.env.overlays);
  }

  /** The sheet works on a controller of this very order, which leaves the registry with the sheet. */
  async cancelOrder(order: Order): Promise<void> {
    this.env.analytics.sendEvent(EVENT_ORDERS_CANCEL(order.id));
    await withOrderController(this.env, order.id, () => this.views.cancelSheet(order, this.env));
  }

  async cancelKpOrder(kp: KpOrder): Promise<void> {
    this.env.analytics.sendEvent(EVENT_ORDERS_CANCEL(kp.id));
    await withKpOrderController(this.env, kp.id, async () => {
      if (!kp.selectedOrder) return;
      await this.views.kpCancelSheet(kp, this.env);
    });
  }

  // --- opening -----------------------------------------------------------------------

  /** The goods flag asks for the goods sheet over a new goods-only order (it comes with the goods sheet itself). */
  async openOrder(order: Order, _openGoods = false): Promise<void> {
    const id = order.id;
    // The push completes when the page closes; opening is done once it is on the stack.
    await openOrder(this.env, id, {
      onDisposeCallback: () => void this.ordersController.updateOrderById(id, OrderType.order),
    });
  }

  async openKpOrder(kp: KpOrder): Promise<void> {
    const id = kp.id;
    await openKpOrder(this.env, id, {
      onDisposeCallback: () => void this.ordersController.updateOrderById(id, OrderType.kp),
    });
  }

  /** A creation that gives no order closes the selector pages and opens nothing (the failure has been shown). */
  async createOrder(): Promise<void> {
    const page = this.views.newOrderSelector(async (template, pages) => {
      const created = await this.ordersController.createOrder(template);
      this.env.navigator.popN(pages);
      if (created && created.id >= 0) await this.openOrder(created, template === undefined);
    }, this.env);
    void this.env.navigator.push(page);
  }

  /** The reclamations list, as the reclamations feature registered it (its code may load first). */
  openReclamationsScreen(): void {
    const page = this.env.registry.tryFind(reclamationsPageToken)?.();
    if (page) void page.then((p) => this.env.navigator.push(p));
    else log.warn('the reclamations list is not registered');
  }

  // --- list settings -------------------------------------------------------------

  setStyleType(style: number): void {
    if (style === 1) this.env.analytics.sendEvent(EVENT_ORDERS_COMPACT_VIEW);
    this.accountController.setStyleType(style);
  }

  setSearchMode(on: boolean): void {
    if (on) void this.ordersController.fetchAll();
    log.info(ORDERS_LIST_TEXTS.searchModeLog(on));
    if (!on) {
      this.searchMode.value = false;
      this.searchString.value = '';
    } else {
      this.searchMode.value = true;
      this.env.analytics.sendEvent(EVENT_ORDERS_SEARCH);
    }
  }

  setSearchString(text: string): string {
    this.searchString.value = text;
    return text;
  }

  setFavorite(index: number): void {
    const on = index === 1;
    if (on) this.env.analytics.sendEvent(EVENT_ORDERS_FAVORITES);
    void this.ordersController.changeFavorite(on);
  }

  async resetFilters(): Promise<void> {
    this.accountController.showFabricationPriceToggle(false);
    await this.ordersController.resetFilteredValues();
  }

  updateOrders(): Promise<void> {
    return this.ordersController.updateOrders();
  }

  fetchMore(): void {
    this.ordersController.fetchMore();
  }

  async getNotifications(): Promise<void> {
    await this.env.registry.tryFind(NOTIFICATIONS_CONTROLLER)?.getNotifications();
  }

  get filtersList(): FilterField[] {
    return this.ordersController.generateFields();
  }

  async updateFilterValues(): Promise<void> {
    this.env.analytics.sendEvent(EVENT_ORDERS_FILTER_SHOW_RESULT);
    await this.ordersController.updateFilteredValues();
  }

  setShowFabricationPriceToggle(on: boolean): void {
    this.accountController.showFabricationPriceToggle(on);
  }
}

/** The page's notifier over its environment (one per page), with the search providers it watches. */
export const ordersScreenProvider = objectFamily(
  (ref: ProviderRef, env: OrdersScreenEnv) =>
    new OrdersScreenNotifier(ref.watch(_searchModeProvider), ref.watch(_searchString), env),
  { autoDispose: true, name: 'ordersScreenProvider' },
);
