/*
 * Carries out the edits and requests that an order screen makes on one order. Whole-order edits
 * change the held order object in place and pass it to `saveOrder`, which sends it and loads the
 * stored order again. Edits to a single good or service go through `editLine` instead, which
 * applies them at once and leaves the save to the debounce. Requests that answer with an order
 * hand it to `takeServerOrder`, which also puts on it the line edits kept while the request ran.
 * The status is usually changed just before a request starts, and log entries for an edit are
 * written onto the order currently shown.
 */
import type { Construction } from '../../model/construction/construction';
import { Status } from '../../platform/rx/status';
import { showErrorSnackbar } from '../errors/snackbars';
import type { PickedFile } from '../http/customFormData';
import type { Client } from '../clients/clientRecords';
import { bookOrderWith, type RefusalListener } from './bookingRoutine';
import type { DeliverySaveRequest } from '../delivery/shippingRequests';
import type { Discount } from './discount';
import type { Good } from './good';
import { ORDER_CONTROLLER_TEXTS as T, type IOrderController } from './iOrderController';
import { ofertaDialogsToken, templatesControllerToken } from './neighbours';
import { Order } from './order';
import { OrderControllerBase } from './orderControllerBase';
import type { AcceptedCondition } from './ordersService';
import { replaceById } from './pendingLines';
import type { Service } from './service';
import type { BookingDates } from './shipping';
import { OrderStatus, OrderTag, type GostMarking, type OrderMarginTtype } from './statuses';
import type { Template } from './templates';
import { PERM_FACTORY_ID } from '../../model/product/permFactory';
import type { PageSpec } from '../../platform/navigation/navigator';
import { orderScreenOf, type BlankOrderController } from './orderScreens';

/** The statuses in which an order may be recalculated. */
export const RECALC_STATUSES: readonly OrderStatus[] = [OrderStatus.calcErrors, OrderStatus.needsRecalc];

/**
 * Joins the items' own string forms for the edit log: two goods give "[a, b]", an empty list gives
 * "[]".
 */
const listText = (items: readonly unknown[]): string => `[${items.map(String).join(', ')}]`;

/**
 * The controller of one open order: every change either saves the whole
 * order and reloads it, or sends one dedicated request and takes the order
 * that comes back. Each user edit is logged into the order's user actions.
 */
export class OrderController extends OrderControllerBase implements IOrderController {
  readonly isOrderController = true;

  /**
   * False while no order is loaded, since an undefined state is ruled out before the list is
   * searched.
   */
  get isAvailableForRecalc(): boolean {
    const state = this.value?.state;
    return state !== undefined && RECALC_STATUSES.includes(state);
  }
  get factoryId(): number {
    return this.accountService.partner.factoryId;
  }
  get isPermFactory(): boolean {
    return this.factoryId === PERM_FACTORY_ID;
  }
  get canBookingOrders(): boolean {
    return this.accountService.canBookingOrders;
  }
  /**
   * The tag alone does not block: a subdealer may still change the order, and an order that is not
   * loaded or has no tags counts as unblocked.
   */
  get orderBlockedForChange(): boolean {
    const tags = this.value?.tags;
    return (tags?.includes(OrderTag.blockConstructionChange) ?? false) && !this.accountService.isSubdealer;
  }
  /** The order the controller holds (the version dialog and the update rule read it). */
  get order(): Order {
    // With no value set this is `Order.empty()` rather than undefined, so a caller cannot use it
    // to tell whether an order is loaded.
    return this.getOrder;
  }

  /** The order screen of this controller, carrying the callback run after it has closed. */
  orderScreen({ onDisposeCallback }: { onDisposeCallback?: () => void } = {}): PageSpec {
    return orderScreenOf(this, this.registry, blankOrderController, onDisposeCallback, this.navigator);
  }

  /**
   * Guards operations that make no sense without an order. It reads `shown`, so it still returns
   * the last loaded order while the value is cleared during a request. In the async methods the
   * throw reaches the caller as a rejected promise.
   */
  private loaded(): Order {
    const order = this.shown;
    if (!order) throw new Error('No order is loaded');
    return order;
  }

  private templates() {
    return this.registry.find(templatesControllerToken);
  }

  // --- whole-order operations ----------------------------------------------------------

  async calcOrder(withLoadingMore = true): Promise<void> {
    const order = this.shown;
    if (!order) return;
    this.changeStatus(withLoadingMore ? Status.loadingMore : Status.loading);
    try {
      const calculated = await this.service.calcOrder(order);
      // Quiet, because the status was already set above. `loadOrder` reports its own failure and
      // returns false, so the catch below serves the calculation request.
      await this.loadOrder(calculated.id, true);
    } catch (e) {
      this.handleError(e);
    }
  }

  async createOrder(template?: Template): Promise<Order> {
    const order = Order.empty();
    // The second argument is the position in the order, counted from 1; a new order has no other
    // constructions.
    if (template) order.constructions.push(await this.templates().initConstructionFromTemplate(template, 1));
    const created = await this.service.createOrder(order);
    await this.loadOrder(created.id, true);
    this.orderId = created.id;
    return created;
  }

  async addConstructionFromTemplate(template: Template, order: Order): Promise<Construction | undefined> {
    // Clears the value while the template is being built; `shown` falls back on the last loaded
    // order meanwhile.
    this.change(undefined, Status.loading);
    // The position follows the existing ones: with two constructions in the order, the new one is
    // built as number 3.
    const construction = await this.templates().initConstructionFromTemplate(template, order.constructions.length + 1);
    order.constructions.push(construction);
    // The order has to be passed explicitly: the value was cleared above, and `saveOrder` without
    // an argument would find nothing to save.
    await this.saveOrder(order);
    return order.constructions.find((c) => c.id === construction.id);
  }

  async updateConstruction(construction: Construction): Promise<Construction | undefined> {
    const order = this.loaded();
    const index = order.constructions.findIndex((c) => c.id === construction.id);
    // Checked before the status changes, so an unknown id throws without leaving the screen in the
    // loading state.
    if (index < 0) throw new Error(`Construction ${construction.id} is not in the order`);
    this.changeStatus(Status.loading);
    order.constructions[index] = construction;
    await this.saveOrder(order);
    // Read by position from the reloaded order, which relies on the server returning the
    // constructions in the order they were sent.
    return this.value?.constructions[index];
  }

  async copyConstruction(construction: Construction, order: Order): Promise<Construction | undefined> {
    this.changeStatus(Status.loadingMore);
    const copy = construction.copy();
    order.constructions.push(copy);
    await this.saveOrder(order);
    const found = this.value?.constructions.find((c) => c.id === copy.id);
    // Logged after the reload, so the entry lands on the reloaded order and the save just made
    // does not carry it.
    if (found) this.addUserAction(T.copied, found);
    return found;
  }

  async removeConstruction(construction: Construction, order: Order): Promise<boolean> {
    // An order must keep at least one construction unless the account may order goods alone. The
    // refusal comes before any change, so nothing is logged or saved.
    if (order.constructions.length === 1 && !this.accountService.orderOnlyGoods) {
      showErrorSnackbar(this.overlays, T.lastConstruction);
      return false;
    }
    // Logged before the save, so that the entry is already on the shown order when the request is
    // made.
    this.addUserAction(T.removed, construction);
    this.changeStatus(Status.loadingMore);
    order.constructions = order.constructions.filter((c) => c.id !== construction.id);
    await this.saveOrder(order);
    return true;
  }

  getConstruction(id: string): Construction {
    // Looks only at the current value, not at the last loaded order, so it throws while the value
    // is cleared.
    const found = this.value?.constructions.find((c) => c.id === id);
    if (!found) throw new Error(`Construction ${id} is not in the order`);
    return found;
  }

  async setOrderComment(comment: string, showInKp: boolean): Promise<void> {
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    order.comment = comment;
    order.showCommentInKp = showInKp;
    await this.saveOrder(order);
  }

  // --- services ------------------------------------------------------------------------

  async addService(service: Service): Promise<Order | undefined> {
    const order = this.loaded();
    this.addUserAction(`${T.serviceAdded}${service}`, this.constructionOf(service.constructionId));
    this.changeStatus(Status.loadingMore);
    order.services.push(service);
    await this.saveOrder(order);
    return this.value;
  }

  /** Replaces the service locally and saves after the quiet second (a full save cancels that). */
  updateService(service: Service): Order | undefined {
    const order = this.shown;
    // The old entry is fetched before `editLine` puts the new one in its place; afterwards a
    // search by this id would find the new service, and the log text could not show what it was
    // before.
    const old = order?.services.find((s) => s.id === service.id);
    if (!order || !old) return order;
    const text = `${T.serviceEdited}${service}${T.serviceEditedWas}${old})`;
    this.editLine(
      { kind: 'service', service },
      (o) => void replaceById(o.services, service),
      text,
      this.constructionOf(service.constructionId),
    );
    return this.value;
  }

  async deleteService(service: Service): Promise<Order | undefined> {
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    this.addUserAction(`${T.serviceDeleted}${service}`, this.constructionOf(service.constructionId));
    const index = order.services.indexOf(service);
    if (index >= 0) order.services.splice(index, 1);
    await this.saveOrder(order);
    return this.value;
  }

  // --- goods ---------------------------------------------------------------------------

  async addGoods(goods: readonly Good[]): Promise<void> {
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    // One entry covers the whole batch and is tied to the construction of the first good; an empty
    // list gives an entry without a construction.
    this.addUserAction(`${T.goodsAdded}${listText(goods)}`, this.constructionOf(goods[0]?.constructionId));
    const returned = await this.service.addGoods(order, goods);
    // The returned order replaces the shown object, so the edit log is carried over; otherwise the
    // entry just added would go with the old object.
    returned.userActions = order.userActions;
    this.takeServerOrder(returned);
  }

  /**
   * Returns without waiting for the server. Several edits within the quiet period end in one save,
   * while each still gets its own log entry.
   */
  updateGood(good: Good): void {
    this.editLine(
      { kind: 'good', good },
      (o) => void replaceById(o.goods, good),
      `${T.goodEdited}${good}`,
      this.constructionOf(good.constructionId),
    );
  }

  deleteGood(good: Good): void {
    const remove = (o: Order) => {
      // Searching by identity removes just this entry even if another line shares its id, whereas
      // the fallback drops all lines with that id.
      const index = o.goods.indexOf(good);
      // The very entry; on a reloaded order (another object) the line of that id.
      if (index >= 0) o.goods.splice(index, 1);
      else o.goods = o.goods.filter((g) => g.id !== good.id);
    };
    this.editLine(
      { kind: 'deleteGood', good },
      remove,
      `${T.goodDeleted}${good}`,
      this.constructionOf(good.constructionId),
    );
  }

  // --- dedicated requests --------------------------------------------------------------

  async updateMargin(kind: OrderMarginTtype, value: number): Promise<void> {
    const order = this.loaded();
    this.changeStatus(Status.loading);
    // The answer is a whole order, so it is taken as it is; unlike `loadOrder`, this path does not
    // refresh the shipping record.
    this.takeServerOrder(await this.service.addOrderMargin(order.id, kind, value));
  }

  async saveDiscount(discount: Discount): Promise<void> {
    const order = this.loaded();
    // The controller's own id wins; the loaded order's id serves when the controller was made
    // without one.
    const id = this.orderId ?? order.id;
    this.changeStatus(Status.loading);
    this.addUserAction(`${T.discountSet}${discount}${T.discountIn}${id}`);
    const returned = await this.service.saveDiscount(discount, id);
    returned.userActions = order.userActions;
    this.takeServerOrder(returned);
  }

  async setGostMarking(marking: GostMarking | undefined): Promise<void> {
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    await this.service.setGostMarking(order.id, marking);
    // The marking request's answer is not used, so the order and its shipping record are read
    // again.
    await this.loadOrder(order.id);
  }

  async checkClient(client: Client): Promise<void> {
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    const returned = await this.service.checkClient(client.id, this.orderId ?? order.id);
    returned.userActions = order.userActions;
    this.takeServerOrder(returned);
  }

  /** Marks or unmarks; nothing changes locally. True when the server took it. */
  async favoriteOrder(order: Order): Promise<boolean> {
    try {
      // The `await` is needed here: a promise returned bare would reject outside this try, and the
      // catch would not turn the failure into false.
      return order.favorite ? await this.service.unFavoriteOrder(order.id) : await this.service.favoriteOrder(order.id);
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  async calcSaleOrder(): Promise<void> {
    // Sits outside the try, so a missing order rejects the call, whereas `calcOrder` quietly
    // returns in that case.
    const order = this.loaded();
    this.changeStatus(Status.loadingMore);
    try {
      const returned = await this.service.calcSaleOrder(order);
      await this.loadOrder(returned.id, true);
    } catch (e) {
      this.handleError(e);
    }
  }

  /**
   * A failed request does not reach `handleError`: the caller gets false, no snackbar is shown
   * from here, and the order's status stays as it was.
   */
  async getExtraDiscount(files: readonly PickedFile[], message: string, orderId: number): Promise<boolean> {
    try {
      return (await this.service.getExtraDiscount(files, message, orderId)) === '';
    } catch {
      return false;
    }
  }

  /** True when the order became paid; a dealer who has not accepted the public offer is asked first. */
  async reserveOrder(
    ids: readonly number[],
    bonusPoints: number,
    conditions?: readonly AcceptedCondition[],
  ): Promise<boolean> {
    try {
      const account = this.accountService;
      if (account.hasUnacceptedOferta(account.dealer)) {
        await this.acceptOfertaDialog();
        // The dialog returns no result, so the account is asked again; if the offer is still not
        // accepted, no reservation is sent.
        if (account.hasUnacceptedOferta(account.dealer)) return false;
      }
      const returned = await this.service.reserveOrder(ids, bonusPoints, conditions);
      // Any state but paid ends here without a reload, so the order on screen stays unchanged.
      if (returned.state !== OrderStatus.paid) return false;
      // The result is also false when the reservation went through but reading the order or its
      // shipping record failed.
      return await this.loadOrder(returned.id);
    } catch (e) {
      this.handleError(e);
      return false;
    }
  }

  private async acceptOfertaDialog(): Promise<void> {
    // Without registered dialogs this simply returns, and the second check in `reserveOrder` then
    // refuses the reservation.
    const dialogs = this.registry.tryFind(ofertaDialogsToken);
    if (dialogs) await dialogs.acceptOfertaDialog(this.accountService.dealer);
  }

  /** True when the server accepted the booking (the order is read again); see `bookOrderWith`. */
  bookOrder(request: DeliverySaveRequest, onRefused?: RefusalListener): Promise<boolean> {
    return bookOrderWith(
      {
        host: this,
        service: this.service,
        api: this.api,
        // The request holds the order id as text while `loadOrder` takes a number: "125" becomes
        // 125.
        reload: () => this.loadOrder(Number.parseInt(request.orderId, 10)),
      },
      request,
      onRefused,
    );
  }

  async unbookOrder(reason: string): Promise<boolean> {
    const order = this.loaded();
    this.changeStatus(Status.loading);
    try {
      await this.service.unbookOrder(order.id, reason);
    } catch (e) {
      this.handleError(e);
      return false;
    }
    // Outside the try because `loadOrder` handles its own errors; true therefore means that both
    // the cancellation and the reload succeeded.
    return this.loadOrder(order.id);
  }

  getBookingDates(orderId: number, adaptive: boolean): Promise<BookingDates | undefined> {
    return this.whileLoading(() => this.service.getBookingDates(orderId, adaptive));
  }
}

/** The order controller without an id that the order and offer screens fall back on. */
export const blankOrderController: BlankOrderController = (env) => new OrderController(env);
