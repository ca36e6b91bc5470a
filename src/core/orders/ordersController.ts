import { NetworkError } from '../../platform/http/transport';
import { createLog } from '../../platform/log/log';
import { registryAnalytics } from '../../platform/navigation/pageEnv';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { AccountService } from '../account/accountService';
import { SocketException } from '../errors/appException';
import { APIManager } from '../http/apiManager';
import { ListController } from '../lists/listController';
import { searchListToken, type SearchController } from '../lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { KpOrder, OrderDocument } from './kpOrder';
import { templatesControllerToken } from './neighbours';
import { Order } from './order';
import {
  ALL_DATES_KEY,
  defaultDateRange,
  filterText,
  filtersCount,
  generateOrderFields,
  ORDERS_FILTER_TEXTS,
} from './orderFilters';
import { ordersServiceToken } from './ports';
import { OrderType } from './statuses';
import type { Template } from './templates';
import type { FilterField } from '../filters/filterField';

const log = createLog('OrdersController');

export const orderDocumentSearchToken = searchListToken<OrderDocument>('OrderDocument');

const isFavorite = (d: OrderDocument): boolean => (d.model as Order | KpOrder).favorite === true;

/**
 * The list of orders and offers of the "Мои заказы" tab: paged from the
 * orders service, filtered by the map the filter screen edits in place,
 * with a favourites view and the operations on one item.
 */
export class OrdersController extends ControllerState<readonly OrderDocument[]> implements Lifecycle {
  /** The filter the list was opened with, as given (the map itself is `filterQuery`). */
  readonly filter: Readonly<Record<string, string>>;
  readonly loadMore = new Rx<boolean>(false, 'orders.loadMore');
  readonly favoritesView = new Rx<boolean>(false, 'orders.favoritesView');
  favoriteOrders: OrderDocument[] = [];
  private pagingList: ListController<OrderDocument> | undefined;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    public filterQuery: Record<string, string>,
    private readonly registry: Registry,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.filter = { ...filterQuery };
  }

  private get service() {
    return this.registry.find(ordersServiceToken);
  }
  private get search(): SearchController<OrderDocument> {
    return this.registry.find(orderDocumentSearchToken);
  }
  get paging(): ListController<OrderDocument> {
    return (this.pagingList ??= new ListController<OrderDocument>(this.service));
  }
  get totalCount(): number {
    return this.pagingList?.totalCount ?? 0;
  }

  onInit(): void {
    if (ALL_DATES_KEY in this.filterQuery) {
      delete this.filterQuery[ALL_DATES_KEY];
      this.clearCreationDates();
    } else this.initFilter();
    void this.updateOrders();
    this.unlisten.push(
      this.loadMore.listen((more) => {
        if (!more) return;
        this.loadMore.value = false;
        void this.updateOrders(true);
      }),
      this.favoritesView.listen(() => this.checkState()),
    );
  }

  onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }

  generateFields(): FilterField[] {
    return generateOrderFields(this.registry.find(AccountService.token), this.now());
  }

  initFilter(): void {
    const d = defaultDateRange(this.now());
    this.filterQuery['from'] = d.from;
    this.filterQuery['to'] = d.to;
  }

  /**
   * Every creation date: the default month's ends leave the filter, refused
   * while a load runs as `setFilterValue` is (a following `updateFilteredValues` reloads).
   */
  clearCreationDates(): void {
    if (this.isBusy) return;
    delete this.filterQuery['from'];
    delete this.filterQuery['to'];
  }

  get filtersCount(): number {
    return filtersCount(this.filterQuery, this.now());
  }

  async updateOrders(nextPage = false): Promise<void> {
    await this.loadPage(nextPage);
  }

  private async loadPage(nextPage: boolean): Promise<boolean> {
    const filter = filterText(this.filterQuery);
    this.changeStatus(Status.loadingMore);
    try {
      if (nextPage) await this.paging.nextPage();
      else await this.paging.init(filter, this.search);
      this.checkState();
      return true;
    } catch (e) {
      this._handleError(e);
      return false;
    }
  }

  checkState(): void {
    this.changeStatus(Status.loadingMore);
    const items = this.search.getCurrentState();
    this.favoriteOrders = items.filter(isFavorite);
    this.change(items, items.length === 0 ? Status.empty : Status.success);
  }

  fetchMore(): void {
    if (this.loadMore.peek() || this.isBusy) return;
    this.loadMore.value = true;
  }

  async fetchAll(): Promise<void> {
    if (this.loadMore.peek() || this.isBusy) return;
    while (!this.paging.isLastPage) {
      if (!(await this.loadPage(true))) return;
    }
  }

  setFilterValue(key: string | undefined): void {
    if (this.isBusy) return;
    this.change([], this.status.peek());
    if (key === undefined) delete this.filterQuery['st'];
    else this.filterQuery['st'] = key;
  }

  async updateFilteredValues(): Promise<void> {
    if (this.valueRx.peek()) this.change([], this.status.peek());
    await this.updateOrders();
  }

  async resetFilteredValues(): Promise<void> {
    this.filterQuery = {};
    this.initFilter();
    await this.updateFilteredValues();
  }

  changeFavorite(value: boolean): Promise<void> {
    this.favoritesView.value = value;
    return Promise.resolve();
  }

  /** The created order, or none when the creation failed (the list then shows the error). */
  async createOrder(template?: Template): Promise<Order | undefined> {
    registryAnalytics(this.registry).sendEvent(ORDERS_FILTER_TEXTS.newOrderEvent);
    const order = Order.empty();
    try {
      this.change(this.search.getCurrentState(), this.status.peek());
      if (template) {
        const templates = this.registry.find(templatesControllerToken);
        this.change(undefined, Status.loading);
        order.constructions.push(
          await templates.initConstructionFromTemplate(template, order.constructions.length + 1),
        );
      }
      const created = await this.service.createOrder(order);
      this.checkState();
      return created;
    } catch (e) {
      this._handleError(e);
      return undefined;
    }
  }

  /** True when the recalculation went through. */
  async calcOrder(order: Order): Promise<boolean> {
    this.change(this.search.getCurrentState(), Status.loadingMore);
    try {
      await this.service.calcOrderFromList(order);
    } catch (e) {
      this._handleError(e);
      return false;
    }
    await this.updateOrderById(order.id, OrderType.order);
    return true;
  }

  async duplicateOrder(order: Order): Promise<Order | undefined> {
    this.change(this.search.getCurrentState(), Status.loadingMore);
    let copy: Order | undefined;
    try {
      copy = await this.service.duplicateOrder(order.id);
      const copied = new OrderDocument({ modelId: copy.id, modelType: OrderType.order, model: copy });
      // Put first through the pages, so the total counts it and the next page does not repeat an item.
      if (this.paging.searchController === this.search) this.paging.insert(copied);
      else this.search.init([copied, ...this.search.getCurrentState()]);
    } catch (e) {
      this._handleError(e);
      copy = undefined;
    }
    this.checkState();
    return copy;
  }

  /**
   * True when the server deleted the order. A refusal is shown and the
   * list stays as it was (no reload: nothing changed on the server); a
   * failed reload after a delete goes to `_handleError`.
   */
  async deleteOrder(order: Order): Promise<boolean> {
    this.change(this.search.getCurrentState(), Status.loadingMore);
    let deleted: boolean;
    try {
      deleted = await this.service.deleteOrder(order);
    } catch (e) {
      this.reportRefusal(e);
      this.checkState();
      return false;
    }
    try {
      await this.paging.init(filterText(this.filterQuery), this.search);
    } catch (e) {
      this._handleError(e);
      this.checkState();
      return false;
    }
    this.checkState();
    return deleted;
  }

  /** True when the server took the mark. */
  favoriteOrder(id: number, type: OrderType): Promise<boolean> {
    return this.mark(id, type, true);
  }
  unfavoriteOrder(id: number, type: OrderType): Promise<boolean> {
    return this.mark(id, type, false);
  }

  /** A refused mark is shown and leaves the item (and its star) as it was. */
  private async mark(id: number, type: OrderType, favorite: boolean): Promise<boolean> {
    let ok: boolean;
    try {
      const kp = type === OrderType.kp;
      ok = favorite ? await this.service.favoriteOrder(id, kp) : await this.service.unFavoriteOrder(id, kp);
    } catch (e) {
      this.reportRefusal(e);
      return false;
    }
    try {
      await this.updateOrderById(id, type);
    } catch (e) {
      this._handleError(e);
    }
    return ok;
  }

  /** A write the server refused: its text in the red snackbar and the log; the list keeps its items. */
  private reportRefusal(error: unknown): void {
    const api = this.registry.tryFind(APIManager.token);
    if (api) api.logError(error);
    else log.error(`ERROR: ${String(error)}`);
  }

  /** Reads one item again and puts it in place (or on top when it is not loaded); silent on failure. */
  async updateOrderById(id: number, type: OrderType): Promise<void> {
    let model: Order | KpOrder;
    try {
      model = type === OrderType.order ? await this.service.getById(id) : await this.service.getKpOrderById(id);
    } catch {
      return;
    }
    try {
      this.putDocument(new OrderDocument({ modelId: id, modelType: type, model }));
    } catch (e) {
      log.warn(`item ${id} not refreshed: ${String(e)}`);
    }
  }

  /** The synchronous half of `updateOrderById`. */
  putDocument(doc: OrderDocument): void {
    const search = this.search;
    const sameId = (d: OrderDocument) => d.modelId === doc.modelId;
    if (search.getCurrentState().some(sameId)) {
      if (this.favoritesView.peek() && !isFavorite(doc)) search.delete(sameId);
      search.update(doc, sameId);
    } else {
      this.paging.insert(doc);
    }
    this.checkState();
  }

  _handleError(error: unknown, stack?: string): void {
    const api = this.registry.tryFind(APIManager.token);
    if (api) api.logError(error, stack);
    else log.error(`ERROR: ${String(error)}`);
    const socket = error instanceof SocketException || error instanceof NetworkError;
    this.change([], Status.error(socket ? 'SocketException' : 'ServerException'));
  }
}
