/**
 * The closed vocabularies of an order. Members are singletons compared by
 * identity; readers map wire texts onto them.
 */
import { JsonFormatError, asObject, describeValue, reqStrictInt } from '../../platform/json/readers';

/** The colours an outlined status chip can take (the kit draws them). */
export type OutlinedChipColor = 'grey' | 'blue' | 'violet' | 'red' | 'yellow' | 'green';

export class OrderStatus {
  private constructor(
    readonly value: number,
    readonly label: string,
    readonly systemName: string,
    readonly chipColor: OutlinedChipColor,
  ) {}

  static readonly draft = new OrderStatus(0, 'Расчет', 'draft', 'grey');
  static readonly calcErrors = new OrderStatus(10, 'Ошибки построения', 'calc_errors', 'red');
  static readonly needsRecalc = new OrderStatus(20, 'Необходим пересчет', 'needs_recalc', 'blue');
  static readonly awaitingPayment = new OrderStatus(30, 'Ожидает оплаты', 'awaiting_payment', 'blue');
  static readonly paid = new OrderStatus(40, 'Оплачен', 'paid', 'blue');
  // The label's typo is the server-side wording the dealers know.
  static readonly booking = new OrderStatus(50, 'Передаем в прозводство', 'booking', 'blue');
  static readonly booked = new OrderStatus(60, 'В производстве', 'booked', 'yellow');
  static readonly producing = new OrderStatus(61, 'В производстве', 'producing', 'green');
  static readonly productionError = new OrderStatus(62, 'Ошибка производства', 'production_error', 'red');
  static readonly readyForPickup = new OrderStatus(70, 'Готов к отгрузке', 'ready_for_pickup', 'green');
  static readonly shipping = new OrderStatus(78, 'Ожидается доставка', 'shipping', 'green');
  static readonly producedShippingToClient = new OrderStatus(
    71,
    'Готов, ожидается доставка',
    'produced__shipping_to_client',
    'green',
  );
  static readonly shippingToClientAddress = new OrderStatus(
    73,
    'Доставка по адресу',
    'shipping_to_client_address',
    'green',
  );
  static readonly producedShippingToWarehouse = new OrderStatus(
    72,
    'Готов, ожидается доставка на склад',
    'produced__shipping_to_warehouse',
    'green',
  );
  static readonly shippingToWarehouse = new OrderStatus(74, 'Доставка на склад', 'shipping_to_warehouse', 'green');
  static readonly atWarehouseAwaitingShipping = new OrderStatus(
    75,
    'На складе, ожидается доставка',
    'at_warehouse_awaiting_shipping',
    'green',
  );
  static readonly atWarehouseAwaitingPickup = new OrderStatus(
    76,
    'На складе, ожидается самовывоз',
    'at_warehouse_awaiting_pickup',
    'green',
  );
  static readonly dateCorrection = new OrderStatus(80, 'Дата отгрузки уточняется', 'date_correction', 'blue');
  static readonly completed = new OrderStatus(100, 'Завершен', 'completed', 'green');
  static readonly cancelled = new OrderStatus(91, 'Отменен', 'cancelled', 'red');
  static readonly cancelRequested = new OrderStatus(90, 'Запрос отмены', 'cancel_requested', 'red');

  /** The status of `Order.empty`: value 0 like draft, but never read from the server and not draft. */
  static readonly blank = new OrderStatus(0, '', '', 'blue');

  /** System name → status, in the table's order (not the order of the numbers). */
  static readonly byValue: ReadonlyMap<string, OrderStatus> = new Map(
    [
      OrderStatus.draft,
      OrderStatus.calcErrors,
      OrderStatus.needsRecalc,
      OrderStatus.awaitingPayment,
      OrderStatus.paid,
      OrderStatus.booking,
      OrderStatus.booked,
      OrderStatus.producing,
      OrderStatus.productionError,
      OrderStatus.readyForPickup,
      OrderStatus.shipping,
      OrderStatus.producedShippingToClient,
      OrderStatus.shippingToClientAddress,
      OrderStatus.producedShippingToWarehouse,
      OrderStatus.shippingToWarehouse,
      OrderStatus.atWarehouseAwaitingShipping,
      OrderStatus.atWarehouseAwaitingPickup,
      OrderStatus.dateCorrection,
      OrderStatus.completed,
      OrderStatus.cancelled,
      OrderStatus.cancelRequested,
    ].map((s) => [s.systemName, s]),
  );

  /** An unknown system name reads as draft: a new server status must not make an order unreadable. */
  static fromJson(systemName: string): OrderStatus {
    return OrderStatus.byValue.get(systemName) ?? OrderStatus.draft;
  }
}

/** The order counters of the home screen. */
export class OrdersStatusCount {
  constructor(
    readonly drafts: number,
    readonly producing: number,
    readonly atWarehouse: number,
    readonly shipping: number,
  ) {}

  static readonly empty = new OrdersStatusCount(0, 0, 0, 0);

  static fromJson(json: unknown): OrdersStatusCount {
    const o = asObject(json, 'OrdersStatusCount');
    return new OrdersStatusCount(
      reqStrictInt(o, 'drafts'),
      reqStrictInt(o, 'producing'),
      reqStrictInt(o, 'at_warehouse'),
      reqStrictInt(o, 'shipping'),
    );
  }
}

/** The kind of an orders-list item. */
export class OrderType {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static readonly kp = new OrderType('kp', 'Коммерческое предложение');
  static readonly order = new OrderType('order', 'Заказ Korvel');
  static readonly byValue: ReadonlyMap<string, OrderType> = new Map(
    [OrderType.kp, OrderType.order].map((t) => [t.value, t]),
  );

  /** Case-sensitive; anything but "kp" is a plain order. */
  static fromJson(text: string): OrderType {
    return OrderType.byValue.get(text) ?? OrderType.order;
  }
}

/** The server's flags on an order; the wire text is the member name. */
export const OrderTag = {
  blockConstructionChange: 'blockConstructionChange',
  salesDiscountAvailable: 'salesDiscountAvailable',
  salesDiscountApplied: 'salesDiscountApplied',
} as const;
export type OrderTag = (typeof OrderTag)[keyof typeof OrderTag];
const ORDER_TAGS: readonly string[] = Object.values(OrderTag);

/** Tags are strict: an unknown or null item fails the whole order. */
export function orderTagFromJson(v: unknown): OrderTag {
  if (typeof v === 'string' && ORDER_TAGS.includes(v)) return v as OrderTag;
  throw new JsonFormatError(
    `"tags": invalid value ${describeValue(v ?? null)}; supported values: ${ORDER_TAGS.join(', ')}`,
    'tags',
  );
}

export class GostMarking {
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly param: string,
  ) {}

  static readonly stickerSP = new GostMarking('stickerSP', 'Наклейка ГОСТ', '179');
  static readonly frameMarker = new GostMarking('frameMarker', 'Маркиратор на рамку', '375');
  /** The search order of `Order.selectedGostMarking` and the order of the set-parameter body. */
  static readonly values: readonly GostMarking[] = [GostMarking.stickerSP, GostMarking.frameMarker];

  toString(): string {
    return `GostMarking.${this.name}`;
  }
}

export class ReserveAcceptConditions {
  private constructor(
    readonly name: string,
    readonly key: string,
    readonly text: string,
  ) {}

  static readonly techSpecs = new ReserveAcceptConditions(
    'techSpecs',
    'techSpecs',
    'Я ознакомлен с техническими понятиями Товара и подтверждаю технические характеристики Товара',
  );
  static readonly values: readonly ReserveAcceptConditions[] = [ReserveAcceptConditions.techSpecs];

  toString(): string {
    return `ReserveAcceptConditions.${this.name}`;
  }
}

/** The two margin kinds of an order (the double t is the type's name). */
export const OrderMarginTtype = { CONSTRUCTIONS: 'CONSTRUCTIONS', GOODS: 'GOODS' } as const;
export type OrderMarginTtype = (typeof OrderMarginTtype)[keyof typeof OrderMarginTtype];

/** How an order reaches the client. `delivery` and `shipping` look alike but are distinct. */
export class DeliveryType {
  private constructor(
    readonly value: string,
    readonly name: string,
    /** A glyph of the icon font, by code point. */
    readonly icon: number,
    readonly mainColor: number,
    readonly backgroundColor: number,
  ) {}

  static readonly delivery = new DeliveryType('delivery', 'Доставка', 0xe81c, 0xff0075ff, 0xfff2f8ff);
  static readonly shipping = new DeliveryType('shipping', 'Доставка', 0xe81c, 0xff0075ff, 0xfff2f8ff);
  static readonly pickup = new DeliveryType('pickup', 'Самовывоз', 0xe82a, 0xff5928e5, 0xfff6f2ff);
  static readonly mounting = new DeliveryType('mounting', 'Монтаж', 0xe859, 0xffce4040, 0xfffdf4f4);

  static readonly map: ReadonlyMap<string, DeliveryType> = new Map(
    [DeliveryType.delivery, DeliveryType.shipping, DeliveryType.pickup, DeliveryType.mounting].map((t) => [t.value, t]),
  );

  static byValue(text: string | null | undefined): DeliveryType | undefined {
    return text === null || text === undefined ? undefined : DeliveryType.map.get(text);
  }
}

export const InitSelectedTemplate = { aluminium: 'InitSelectedTemplate.aluminium' } as const;
export type InitSelectedTemplate = (typeof InitSelectedTemplate)[keyof typeof InitSelectedTemplate];
