/*
 * Turns calls about orders, their goods and service lines, commercial offers and deliveries into
 * requests through `APIManager`, and the replies into model objects. Methods that expect a changed
 * order hand the pending reply to `order()`, which tells an order from a refusal, while the writes
 * judged by status go through `judged()`. A delivery calculation has a third way out: the user is
 * told through `DeliveryNotices` and the caller gets undefined. Requests take their headers from
 * one shared map, which starts from the authentication headers and changes only through the
 * `headers` setter, so new headers must be assigned before the call that needs them.
 */
import { Filling } from '../../model/catalog/fillings';
import { readLaminations, readSystemsReply } from '../../model/catalog/catalogReplies';
import type { Lamination } from '../../model/catalog/lamination';
import { ProductUserParameter } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import { JsonFormatError, asList, asObject, reqList } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { AccountService } from '../account/accountService';
import { UserAction } from '../analytics/userAction';
import { Endpoints } from '../endpoints/endpoints';
import { showErrorSnackbar } from '../errors/snackbars';
import { APIManager, type Headers, type RequestOptions } from '../http/apiManager';
import { judgedWrite } from '../http/statusRequest';
import { UnreadableReplyException } from '../errors/appException';
import { isMarkupText, serverText, shortText } from '../errors/refusals';
import type { PickedFile } from '../http/customFormData';
import { ApiList } from '../lists/apiList';
import { AuthenticationManager } from '../session/authenticationManager';
import { ShippingResponse, DeliveryCalcRequest, type DeliverySaveRequest } from '../delivery/shippingRequests';
import { type Coordinates, type DeliveryAddress } from '../delivery/deliveryAddress';
import type { Discount } from './discount';
import { Good } from './good';
import { KpOrder, OrderDocument } from './kpOrder';
import { Order } from './order';
import { buildOrderBody, createOrderBody } from './orderBody';
import { mergeOrderHeaders } from './headerRule';
import {
  CodedException,
  deliveryNoticesToken,
  ORDER_ERROR_CODES,
  ORDERS_TEXTS,
  type AcceptedCondition,
  type DeliveryNotices,
  type OrdersService,
  type ProfilesAndFurnitures,
} from './ordersService';
import { Service } from './service';
import { BookingDates, OrderShipping } from './shipping';
import { GostMarking, OrderMarginTtype } from './statuses';

/**
 * `APIManager` and `AccountService` are looked up when the service is built, so both must be
 * registered by then. The authentication manager and the delivery dialog are looked up at the time
 * of use and may be registered later or not at all.
 */
export interface OrdersServiceDeps {
  readonly registry: Registry;
  /**
   * Needed only for the snackbars that stand in when no delivery dialog is registered.
   */
  readonly overlays: OverlayHost;
  /** Epoch milliseconds of the creation entry (tests fix it). */
  readonly clock?: () => number;
}

/**
 * Guards the `Number()` call in `bookOrder`, which is more lenient: "1e3" would become 1000 and
 * blank text 0. "42" and "+42" match; "4.2", "1e3" and blank text do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The orders service over `APIManager`. It keeps no state but its header
 * map; every request takes a copy of the map when it starts, so a later
 * change (an order opened or closed, a token renewed) touches only later
 * requests, and a renewal inside `APIManager` rewrites only its own copy.
 */
export class OrdersServiceApiImpl implements OrdersService {
  private readonly api: APIManager;
  private readonly account: AccountService;
  /**
   * Replaced as a whole by the setter, never edited in place; requests and readers get copies.
   */
  private _headers: Headers;

  constructor(private readonly deps: OrdersServiceDeps) {
    this.api = deps.registry.find(APIManager.token);
    this.account = deps.registry.find(AccountService.token);
    // Copied, so later changes inside the source map do not reach this one; they arrive when the
    // `headers` setter runs.
    this._headers = { ...this.authHeaders() };
  }

  /**
   * The authentication manager's headers win, and the account service's serve while no manager is
   * registered. The lookup is repeated on each call, so a manager registered after this service
   * was built is still found.
   */
  private authHeaders(): Headers {
    return this.deps.registry.tryFind(AuthenticationManager.token)?.headers ?? this.account.headers;
  }

  /**
   * Changing an entry of the returned map has no effect on later requests; the changed map has to
   * be assigned back.
   */
  get headers(): Headers {
    return { ...this._headers };
  }

  /**
   * The authentication headers are read afresh at each assignment, so the merge works with the
   * current ones and not those known at construction.
   */
  set headers(given: Headers) {
    this._headers = mergeOrderHeaders(this._headers, given, this.authHeaders());
  }

  private h(): Headers {
    return { ...this._headers };
  }

  /**
   * A refusal can arrive with status 400, handed back like a success: a bare
   * text, or an object with the server's "error" or "message" where an order
   * was expected. It is raised with the server's text (cut short; the log
   * has it whole) instead of a reader error that would hide it. A page of
   * markup is never shown.
   */
  private async order(reply: Promise<unknown>): Promise<Order> {
    // The request is already under way when it gets here. Awaiting it outside the `try` lets a
    // failed request pass through with its own error.
    const value = await reply;
    if (typeof value === 'string') throw codedRefusal(ORDER_ERROR_CODES.refusedAsText, value);
    // Reading comes first, so a valid order that also carries a "message" is still returned as an
    // order. The reply is searched for a refusal text only after the reader has failed.
    try {
      return Order.fromJson(value);
    } catch (e) {
      const text = serverText(value);
      if (text !== undefined) throw new CodedException(ORDER_ERROR_CODES.refusedAsText, text);
      // With no server text to show, the reader's own error is kept, since it tells what did not
      // fit.
      throw e;
    }
  }

  /**
   * The four writes that answer with a truth value are judged by the status
   * of the reply: true on a success; a refusal or a failure is raised with
   * the text to show (the server's, or the line of its kind), never turned
   * into success or silence. False only when the session ended meanwhile
   * (the sign-in screen follows).
   */
  private async judged(method: 'POST' | 'DELETE', url: string, body?: unknown, options?: RequestOptions) {
    // Only undefined stands for the ended session. The test is against undefined and not for
    // truthiness, so a success whose reply is null, false or 0 still counts as true.
    return (await judgedWrite(this.api, method, url, this.h(), body, options)) !== undefined;
  }

  // --- reads and lists ---------------------------------------------------------

  async getByFilter(filter: string): Promise<ApiList<OrderDocument>> {
    // The filter is joined to the address unchanged, so the caller must pass it ready for use in a
    // URL.
    const reply = await this.api.get(`${Endpoints.API_ORDERS_KPS}${filter}`, this.h(), { showDialog: false });
    return ApiList.fromJson(reply, OrderDocument.orderDocumentFromJson);
  }

  async getById(id: number): Promise<Order> {
    const reply = await this.api.get(Endpoints.API_GET_ORDER(id), this.h());
    // A bare text gets a code of its own here, 10012 instead of the 400 used by `order()`, so a
    // caller can tell an order that would not open from a refused write.
    if (typeof reply === 'string') throw codedRefusal(ORDER_ERROR_CODES.orderUnreadable, reply);
    return Order.fromJson(reply);
  }

  async getKpOrderById(kpId: number): Promise<KpOrder> {
    return KpOrder.fromJson(await this.api.get(Endpoints.API_KPORDER(kpId), this.h()));
  }

  async getOrderShipping(id: number): Promise<OrderShipping> {
    return OrderShipping.fromJson(await this.api.get(Endpoints.API_ORDER_SHIPPING(id), this.h()));
  }

  async getBookingDates(id: number, adaptive: boolean): Promise<BookingDates> {
    return BookingDates.fromJson(
      await this.api.get(Endpoints.API_ORDERS_BOOKING_DATES(id, adaptive ? 'true' : 'false'), this.h()),
    );
  }

  async getDeliveryOptions(id: number): Promise<Record<string, unknown>> {
    // The copy lets the caller change top-level entries without touching the reply; nested objects
    // are still shared with it.
    return { ...asObject(await this.api.get(Endpoints.API_ORDERS_BOOKING_OPTIONS(id), this.h()), 'booking options') };
  }

  // --- order bodies -------------------------------------------------------------

  /** Logs the creation in the order's own edit log first, so the entry travels with the body. */
  createOrder(order: Order): Promise<Order> {
    // An order may hold goods alone, so `first` can be undefined. A first construction of product
    // type 2 gives "Создали заказ product type 2"; without constructions the same opening ends in
    // "Дополнительные материалы".
    const first = order.constructions[0];
    const text = `${ORDERS_TEXTS.createdAction}${first ? String(first.productType) : ORDERS_TEXTS.goodsOnly}`;
    // The entry goes onto the caller's own order object, creating the list if there is none, and
    // must be there before `createOrderBody` reads the order. `Math.trunc` keeps the time whole
    // even if the given clock returns fractions.
    (order.userActions ??= []).push(new UserAction(Math.trunc((this.deps.clock ?? Date.now)()), text));
    return this.order(this.api.post(Endpoints.API_ORDERS, this.h(), createOrderBody(order)));
  }

  /**
   * The result is built from the reply and nothing is assigned to the order passed in, so the
   * caller must go on with the returned one. The two calculations below follow the same pattern at
   * other addresses.
   */
  saveOrder(order: Order): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDERS_SAVE_APP(order.id), this.h(), buildOrderBody(order)));
  }

  calcOrder(order: Order): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDER_CALCULATE(order.id), this.h(), buildOrderBody(order)));
  }

  calcSaleOrder(order: Order): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_CALC_SALE_ORDER(order.id), this.h(), buildOrderBody(order)));
  }

  /**
   * Sends an empty object instead of the order, so edits held only in the app do not take part in
   * this calculation.
   */
  calcOrderFromList(order: Order): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDER_CALC(order.id), this.h(), {}));
  }

  // --- other order operations ---------------------------------------------------

  duplicateOrder(id: number): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDERS_DUPLICATE(id), this.h(), ''));
  }

  deleteOrder(order: Order): Promise<boolean> {
    return this.judged('DELETE', Endpoints.API_ORDER(order.id));
  }

  /**
   * `isOffline` only chooses between the KP address and the order address; the request is sent at
   * once in both cases.
   */
  favoriteOrder(id: number, isOffline = false): Promise<boolean> {
    return this.judged('POST', isOffline ? Endpoints.API_KP_FAVORITE(id) : Endpoints.API_ORDER_FAVORITE(id), null);
  }

  unFavoriteOrder(id: number, isOffline = false): Promise<boolean> {
    return this.judged('POST', isOffline ? Endpoints.API_KP_UNFAVORITE(id) : Endpoints.API_ORDER_UNFAVORITE(id), null);
  }

  checkClient(clientId: number, orderId: number): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDER_CHECK_CLIENT(orderId), this.h(), { clientId }));
  }

  saveDiscount(discount: Discount, orderId: number): Promise<Order> {
    return this.order(this.api.post(Endpoints.API_ORDER_SAVE_DISCOUNT(orderId), this.h(), discount.toJson()));
  }

  addOrderMargin(orderId: number, kind: OrderMarginTtype, value: number): Promise<Order> {
    // Only GOODS has a branch of its own; a kind added later would go to the construction address
    // unless it is handled here.
    const url =
      kind === OrderMarginTtype.GOODS
        ? Endpoints.API_ORDER_GOODS_MARGIN(orderId)
        : Endpoints.API_ORDER_CONSTRUCTION_MARGIN(orderId);
    // The number itself is the body, not a field of an object.
    return this.order(this.api.post(url, this.h(), value));
  }

  async setGostMarking(orderId: number, marking: GostMarking | undefined): Promise<void> {
    // Sends the whole set of markings with the chosen one true, so the previous choice is switched
    // off in the same request. Choosing the second of three gives false, true, false; undefined
    // gives false for all of them. The comparison is by identity, so `marking` must be one of
    // `GostMarking.values`.
    const body = GostMarking.values.map((m) => ({ param: m.param, value: m === marking }));
    await this.api.post(Endpoints.API_ORDER_GOST_MARKIRATOR(orderId), this.h(), body);
  }

  reserveOrder(ids: readonly number[], bonusPoints: number, conditions?: readonly AcceptedCondition[]): Promise<Order> {
    const body: Record<string, unknown> = { ids: [...ids], reserveBonusScore: bonusPoints };
    // Omitted conditions leave the field out of the body, while an empty list is sent as an empty
    // list.
    if (conditions) {
      body.acceptedConditions = conditions.map((c) => {
        // Reshapes a one-entry map into named fields: { a: 1 } becomes { key: 'a', value: 1 }.
        // Entries after the first are ignored, and an empty map leaves both fields undefined.
        const [key, value] = Object.entries(c)[0] ?? [];
        return { key, value };
      });
    }
    return this.order(this.api.post(Endpoints.API_ORDER_RESERVE, this.h(), body));
  }

  /** Judged like the writes above; an order id that is not a whole number gives false and sends nothing. */
  async bookOrder(request: DeliverySaveRequest): Promise<boolean> {
    // The id is held as text in the request, so " 42 " is trimmed and goes into the address as the
    // number 42.
    const text = request.orderId.trim();
    if (!WHOLE_NUMBER.test(text)) return false;
    return this.judged('POST', Endpoints.API_ORDER_BOOK(Number(text)), request.toJson(), { showDialog: false });
  }

  async unbookOrder(orderId: number, reason: string): Promise<Order> {
    const reply = await this.api.post(Endpoints.API_ORDERS_UNBOOK(orderId), this.h(), reason);
    // Handled here and not by `order()`, because a text refusal to unbook has its own code, 3000,
    // and a lead-in that sends the user to support. Markup is sorted out first, or it would end up
    // inside that message.
    if (typeof reply === 'string') {
      if (isMarkupText(reply)) throw new UnreadableReplyException('a page of markup');
      throw new CodedException(ORDER_ERROR_CODES.unbookRefused, `${ORDERS_TEXTS.unbookRefused}${shortText(reply)}`);
    }
    return Order.fromJson(reply);
  }

  async getExtraDiscount(files: readonly PickedFile[], message: string, orderId: number): Promise<string> {
    // At most one file travels, the first, under the field name `files`. An empty list sends the
    // message alone.
    const parts: Record<string, PickedFile> = files.length > 0 ? { files: files[0] } : {};
    const reply = await this.api.postMultipart(Endpoints.API_EXTRA_DISCOUNT(orderId), this.h(), parts, {
      value: JSON.stringify({ message }),
    });
    // An empty reply is an accepted outcome and becomes an empty text; any other value that is not
    // a text is raised as a format error.
    if (reply === undefined || reply === null) return '';
    if (typeof reply !== 'string') throw new JsonFormatError('extra discount reply: expected a text');
    return reply;
  }

  // --- order lines --------------------------------------------------------------

  addGoods(order: Order, goods: readonly Good[]): Promise<Order> {
    return this.order(
      this.api.post(
        Endpoints.API_ORDER_ADD_GOODS(order.id),
        this.h(),
        goods.map((g) => g.toJson()),
      ),
    );
  }

  /**
   * The reply is the edited line alone, not the order, and `order` serves only for its id. The
   * caller has to put the returned line into its own list.
   */
  async editGood(order: Order, good: Good): Promise<Good> {
    return Good.fromJson(
      await this.api.post(Endpoints.API_ORDER_UPDATE_GOOD(order.id, good.id), this.h(), good.toJson()),
    );
  }

  async deleteGood(order: Order, good: Good): Promise<boolean> {
    await this.api.delete(Endpoints.API_ORDER_DELETE_GOOD(order.id, good.id), this.h());
    return true;
  }

  async addServices(order: Order, services: readonly Service[]): Promise<Service[]> {
    const reply = await this.api.post(Endpoints.API_KPORDER_SERVICE_ADD(order.id), this.h(), {
      services: services.map((s) => s.toJson()),
    });
    // `Service.fromJson` is passed unbound and `map` also hands it the index, so it must not rely
    // on `this` or give a second parameter another meaning. The other list readers here are passed
    // the same way.
    return asList(reply, 'services').map(Service.fromJson);
  }

  async editService(order: Order, service: Service): Promise<Service> {
    return Service.fromJson(
      await this.api.post(Endpoints.API_KPORDER_SERVICE(order.id, storedId(service)), this.h(), service.toJson()),
    );
  }

  async deleteService(order: Order, service: Service): Promise<boolean> {
    await this.api.delete(Endpoints.API_KPORDER_SERVICE(order.id, storedId(service)), this.h());
    return true;
  }

  // --- commercial offers --------------------------------------------------------

  async checkClientKP(clientId: number, kpId: number): Promise<KpOrder> {
    return KpOrder.fromJson(await this.api.post(Endpoints.API_KPORDER_CHECK_CLIENT(kpId), this.h(), { clientId }));
  }

  async confirmOrderVariant(kpId: number, orderId: number): Promise<boolean> {
    await this.api.post(Endpoints.API_KP_CONFIRM_ORDER(kpId, orderId), this.h(), null);
    return true;
  }

  // --- delivery -----------------------------------------------------------------

  async calcDelivery(
    address: DeliveryAddress,
    orderId: number,
    destination: Coordinates,
    floor: number,
    oversizedProducts: number,
  ): Promise<ShippingResponse[] | undefined> {
    const body = new DeliveryCalcRequest({
      orderId,
      destination,
      address,
      shippingFloor: floor,
      oversizedProducts,
    }).toJson();
    const reply = await this.api.post(Endpoints.API_CALC_DELIVERY_GEO, this.h(), body);
    // A refusal is a plain object and the normal answer a list. Arrays and null are also of type
    // "object" in JavaScript, hence the two extra tests.
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
      const r = reply as Record<string, unknown>;
      // Both texts must be present for the dialog. An object with only one of them goes on to the
      // list reader below.
      if (r.title !== undefined && r.title !== null && r.message !== undefined && r.message !== null) {
        this.notices().showRefusal(String(r.title), String(r.message));
        // Undefined tells the caller that the user has already been informed, so no second message
        // is needed.
        return undefined;
      }
    }
    const options = asList(reply, 'delivery options').map(ShippingResponse.fromJson);
    // One available option is enough to return the whole list, unavailable ones included: flags of
    // false, true, false give back all three. An empty list has no available option and ends in
    // the notice below.
    if (options.some((o) => o.shippingAvailable)) return options;
    this.notices().showError(ORDERS_TEXTS.deliveryUnavailable);
    return undefined;
  }

  /** Judged by its status: a refusal (a 400 included) fails with the server's text, never passes as saved. */
  async saveDelivery(orderId: number, shipping: OrderShipping): Promise<void> {
    await judgedWrite(this.api, 'POST', Endpoints.API_ORDER_GEO_SHIPPING(orderId), this.h(), shipping.toJson());
  }

  // --- designer look-ups ------------------------------------------------------

  async getFillings(profileId: number): Promise<Filling[]> {
    const reply = await this.api.get(Endpoints.API_GET_FILLINGS(profileId), this.h(), { showDialog: false });
    // This list sits under `results` in an object, unlike the replies that are themselves lists.
    return reqList(asObject(reply, 'fillings reply'), 'results', Filling.fromJson);
  }

  async getLamination(): Promise<Lamination[]> {
    return readLaminations(await this.api.get(Endpoints.API_GET_LAMINATION, this.h()));
  }

  async getProfilesAndFurniture(constructionTypeId: number, productionTypeId: number): Promise<ProfilesAndFurnitures> {
    return readSystemsReply(
      await this.api.get(Endpoints.API_GET_PROFILES_AND_FURNITURE(constructionTypeId, productionTypeId), this.h(), {
        showDialog: false,
      }),
    );
  }

  /** City 0 has no parameters: nothing is sent. */
  async getUserParameters(construction: Construction, cityId: number): Promise<ProductUserParameter[]> {
    if (cityId === 0) return [];
    const reply = await this.api.post(Endpoints.API_VISIBLE_MODEL_PARAMS(cityId), this.h(), construction.toJson());
    return asList(reply, 'visible parameters').map(ProductUserParameter.fromJson);
  }

  /**
   * Looked up for each notice, so a dialog registered after start-up replaces the snackbar from
   * then on.
   */
  private notices(): DeliveryNotices {
    return this.deps.registry.tryFind(deliveryNoticesToken) ?? snackbarNotices(this.deps.overlays);
  }
}

/** A bare text refusal as a coded error; a page of markup (a proxy's) is unreadable, never shown. */
function codedRefusal(code: number, text: string): Error {
  // The test comes before the shortening, so it sees the whole text and not a cut piece.
  if (isMarkupText(text)) return new UnreadableReplyException('a page of markup');
  return new CodedException(code, shortText(text));
}

/**
 * Runs while the address is being built, so editing or deleting a service without an id fails
 * before anything is sent. Only undefined counts as not stored; an id of 0 passes.
 */
function storedId(service: Service): number {
  if (service.id === undefined) throw new Error(`Service "${service.name}" has not been stored yet`);
  return service.id;
}

/** Both refusals in the red error snackbar (top, 2 s) when no UI has provided its dialog. */
export function snackbarNotices(overlays: OverlayHost): DeliveryNotices {
  // A snackbar has a single text, so a refusal's title and message are joined with a line break,
  // while a plain error goes through unchanged.
  const show = (message: string) => showErrorSnackbar(overlays, message);
  return { showRefusal: (title, message) => show(`${title}\n${message}`), showError: show };
}
