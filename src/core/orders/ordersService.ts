/**
 * The one gateway between the order side of the app and the dealer server.
 * Registered permanently under `ordersServiceToken` (`ports.ts`; the key
 * through which the account service renews its headers) and as the list
 * service of `OrderDocument`.
 */
import type { Filling } from '../../model/catalog/fillings';
import type { Furniture } from '../../model/catalog/furniture';
import type { Lamination } from '../../model/catalog/lamination';
import type { Profile } from '../../model/catalog/profile';
import type { ProductUserParameter } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import { token } from '../../platform/registry/registry';
import type { PickedFile } from '../http/customFormData';
import type { ApiList, ListService } from '../lists/apiList';
import type { Coordinates, DeliveryAddress } from '../delivery/deliveryAddress';
import type { DeliverySaveRequest, ShippingResponse } from '../delivery/shippingRequests';
import type { Discount } from './discount';
import type { Good } from './good';
import type { KpOrder, OrderDocument } from './kpOrder';
import type { Order } from './order';
import type { Service } from './service';
import type { BookingDates, OrderShipping } from './shipping';
import type { GostMarking, OrderMarginTtype } from './statuses';

export interface ProfilesAndFurnitures {
  readonly profiles: Profile[];
  readonly hardwares: Furniture[];
}

/** One accepted reservation condition: its key and its value, as a one-entry map. */
export type AcceptedCondition = Readonly<Record<string, unknown>>;

export interface OrdersService extends ListService<OrderDocument> {
  /** The header map sent with every request (a copy). */
  get headers(): Record<string, string>;
  /** Keeps the authentication entries unless given anew; every other entry is replaced by the given ones. */
  set headers(headers: Record<string, string>);

  getByFilter(filter: string): Promise<ApiList<OrderDocument>>;
  getById(id: number): Promise<Order>;
  getKpOrderById(kpId: number): Promise<KpOrder>;
  getOrderShipping(id: number): Promise<OrderShipping>;
  getBookingDates(id: number, adaptive: boolean): Promise<BookingDates>;
  getDeliveryOptions(id: number): Promise<Record<string, unknown>>;

  createOrder(order: Order): Promise<Order>;
  saveOrder(order: Order): Promise<Order>;
  calcOrder(order: Order): Promise<Order>;
  calcSaleOrder(order: Order): Promise<Order>;
  calcOrderFromList(order: Order): Promise<Order>;

  duplicateOrder(id: number): Promise<Order>;
  deleteOrder(order: Order): Promise<boolean>;
  favoriteOrder(id: number, isOffline?: boolean): Promise<boolean>;
  unFavoriteOrder(id: number, isOffline?: boolean): Promise<boolean>;
  checkClient(clientId: number, orderId: number): Promise<Order>;
  saveDiscount(discount: Discount, orderId: number): Promise<Order>;
  addOrderMargin(orderId: number, kind: OrderMarginTtype, value: number): Promise<Order>;
  setGostMarking(orderId: number, marking: GostMarking | undefined): Promise<void>;
  reserveOrder(ids: readonly number[], bonusPoints: number, conditions?: readonly AcceptedCondition[]): Promise<Order>;
  bookOrder(request: DeliverySaveRequest): Promise<boolean>;
  unbookOrder(orderId: number, reason: string): Promise<Order>;
  getExtraDiscount(files: readonly PickedFile[], message: string, orderId: number): Promise<string>;

  addGoods(order: Order, goods: readonly Good[]): Promise<Order>;
  editGood(order: Order, good: Good): Promise<Good>;
  deleteGood(order: Order, good: Good): Promise<boolean>;
  addServices(order: Order, services: readonly Service[]): Promise<Service[]>;
  editService(order: Order, service: Service): Promise<Service>;
  deleteService(order: Order, service: Service): Promise<boolean>;

  checkClientKP(clientId: number, kpId: number): Promise<KpOrder>;
  confirmOrderVariant(kpId: number, orderId: number): Promise<boolean>;

  calcDelivery(
    address: DeliveryAddress,
    orderId: number,
    destination: Coordinates,
    floor: number,
    oversizedProducts: number,
  ): Promise<ShippingResponse[] | undefined>;
  saveDelivery(orderId: number, shipping: OrderShipping): Promise<void>;

  getFillings(profileId: number): Promise<Filling[]>;
  getLamination(): Promise<Lamination[]>;
  getProfilesAndFurniture(constructionTypeId: number, productionTypeId: number): Promise<ProfilesAndFurnitures>;
  getUserParameters(construction: Construction, cityId: number): Promise<ProductUserParameter[]>;
}

// Beside the service's token, so the start-up step names it without this module.
export { orderDocumentListToken } from './ports';

/**
 * How the service reports the two refusals of a delivery calculation. The
 * UI provides the dialog; without it both go to the red error snackbar.
 */
export interface DeliveryNotices {
  /** The server's {title, message} refusal, with the one button "Понятно". */
  showRefusal(title: string, message: string): void;
  /** "Доставка в данный регион недоступна" and the like. */
  showError(text: string): void;
}
export const deliveryNoticesToken = token<DeliveryNotices>('DeliveryNotices');

export const ORDERS_TEXTS = {
  deliveryUnavailable: 'Доставка в данный регион недоступна',
  refusalButton: 'Понятно',
  unbookRefused: 'Заказ не может быть разбронирован! Обратитесь в поддержку\nerror: ',
  createdAction: 'Создали заказ product type ',
  goodsOnly: 'Дополнительные материалы',
} as const;

/** Server-side codes of the coded errors. */
export const ORDER_ERROR_CODES = {
  orderUnreadable: 10012,
  unbookRefused: 3000,
  /** Our own code: a refusal that came as a bare text where an order was expected. */
  refusedAsText: 400,
} as const;

/** A server refusal that came as a bare text where a record was expected. */
export class CodedException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CodedException';
  }

  override toString(): string {
    return this.message;
  }
}
