/**
 * The small records inside an order: its identity in the factory systems,
 * the result of a server calculation, the public offer it was paid under
 * and its delivery trips.
 */
import {
  asObject,
  itemString,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { ConstructionError } from '../../model/construction/messages';
import { ServerDateTime, UserOffer } from '../account/dealer';

/**
 * Absent text gives undefined and never reaches the parser. Text that is there is parsed with
 * `key` passed beside it, so a caller names its field only once.
 */
export const optDate = (o: JsonObject, key: string): ServerDateTime | undefined => {
  const text = optString(o, key);
  return text === undefined ? undefined : ServerDateTime.parse(text, key);
};

/**
 * The identity when parts of it may be missing: its five fields allow undefined, while
 * `OrderInfoCalc` requires its keys. Only this one has `uniqueId`, and only the other has
 * `paymentStatus` and `contragentName`, so neither can replace the other.
 */
export class OrderInfo {
  constructor(
    readonly uniqueId: string | undefined,
    readonly officeId: string | undefined,
    readonly orderName: string | undefined,
    readonly contragentId: string | undefined,
    readonly webOrderName: string | undefined,
  ) {}

  /**
   * One shared instance, made as the class loads; its fields are readonly, so a holder that needs
   * other values makes a new `OrderInfo`.
   */
  static readonly empty = new OrderInfo('', '', '', '', '');

  static fromJson(json: unknown): OrderInfo {
    const o = asObject(json, 'OrderInfo');
    return new OrderInfo(
      optString(o, 'uniqueId'),
      optString(o, 'officeId'),
      optString(o, 'orderName'),
      optString(o, 'contragentId'),
      optString(o, 'webOrderName'),
    );
  }

  /**
   * A missing field is written as null because JSON.stringify drops keys whose value is undefined;
   * this way the five keys stay in the text.
   */
  toJson(): JsonObject {
    return {
      uniqueId: this.uniqueId ?? null,
      officeId: this.officeId ?? null,
      orderName: this.orderName ?? null,
      contragentId: this.contragentId ?? null,
      webOrderName: this.webOrderName ?? null,
    };
  }
}

/** The order's identity as a calculation returns it; every key required. */
export class OrderInfoCalc {
  constructor(
    readonly orderName: string,
    readonly paymentStatus: number,
    readonly contragentId: string,
    readonly contragentName: string,
    readonly officeId: string,
    readonly webOrderName: string,
  ) {}

  static fromJson(json: unknown): OrderInfoCalc {
    const o = asObject(json, 'OrderInfoCalc');
    // Arguments go by position and five of the six are strings, so the type checker would not
    // notice two of them swapped. The order also differs from `OrderInfo`, which starts with
    // `uniqueId`.
    return new OrderInfoCalc(
      reqString(o, 'orderName'),
      reqNumber(o, 'paymentStatus'),
      reqString(o, 'contragentId'),
      reqString(o, 'contragentName'),
      reqString(o, 'officeId'),
      reqString(o, 'webOrderName'),
    );
  }

  toJson(): JsonObject {
    return {
      orderName: this.orderName,
      paymentStatus: this.paymentStatus,
      contragentId: this.contragentId,
      contragentName: this.contragentName,
      officeId: this.officeId,
      webOrderName: this.webOrderName,
    };
  }
}

/**
 * Only `exceptionMessage` may be absent. `bookingDates` is kept as the text received and is not
 * parsed into dates here.
 */
export class OrderCalcResult {
  constructor(
    readonly orderInfo: OrderInfoCalc,
    readonly calcErrors: ConstructionError[],
    readonly bookingDates: string,
    readonly timeoutError: string,
    readonly exceptionMessage: string | undefined,
  ) {}

  static fromJson(json: unknown): OrderCalcResult {
    const o = asObject(json, 'OrderCalcResult');
    // The nested reader is passed as a bare function. That works for `OrderInfoCalc.fromJson`
    // because it names its class instead of using `this`; keep it so.
    return new OrderCalcResult(
      reqObject(o, 'orderInfo', OrderInfoCalc.fromJson),
      reqList(o, 'calcErrors', ConstructionError.fromJson),
      reqString(o, 'bookingDates'),
      reqString(o, 'timeoutError'),
      optString(o, 'exceptionMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      orderInfo: this.orderInfo.toJson(),
      calcErrors: this.calcErrors.map((e) => e.toJson()),
      bookingDates: this.bookingDates,
      timeoutError: this.timeoutError,
      exceptionMessage: this.exceptionMessage ?? null,
    };
  }
}

/** The public offer an order was paid under; a value compared by its four fields. */
export class OrdersPaid {
  /**
   * Declared apart from the constructor's parameter because the field holds a frozen copy, not the
   * array passed in.
   */
  readonly acceptedConditions: readonly string[] | undefined;

  constructor(
    readonly id: number,
    readonly offerId: number,
    readonly offer: UserOffer | undefined,
    acceptedConditions: readonly string[] | undefined,
  ) {
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this value. An empty array is truthy and stays an empty list; only a missing one
    // becomes undefined.
    this.acceptedConditions = acceptedConditions ? Object.freeze([...acceptedConditions]) : undefined;
  }

  static fromJson(json: unknown): OrdersPaid {
    const o = asObject(json, 'OrdersPaid');
    // An absent key and an explicit null both mean no list, so the list reader runs only when
    // there is a value to read.
    const conditions =
      o['acceptedConditions'] === undefined || o['acceptedConditions'] === null
        ? undefined
        : reqList(o, 'acceptedConditions', itemString);
    return new OrdersPaid(reqInt(o, 'id'), reqInt(o, 'offerId'), optObject(o, 'offer', UserOffer.fromJson), conditions);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      offerId: this.offerId,
      offer: this.offer?.toJson() ?? null,
      acceptedConditions: this.acceptedConditions ?? null,
    };
  }

  /**
   * The two ids are compared first, which settles most differences cheaply; the offer and the
   * conditions count only when both ids match.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OrdersPaid) || other.id !== this.id || other.offerId !== this.offerId) return false;
    // With either offer missing, identity is enough: it holds only when both are undefined. Two
    // present offers are compared by their own `equals`, as separately parsed ones are different
    // objects.
    const offers =
      this.offer === undefined || other.offer === undefined
        ? this.offer === other.offer
        : this.offer.equals(other.offer);
    const a = this.acceptedConditions;
    const b = other.acceptedConditions;
    // The lengths must match first: `every` walks only `a`, so ['x'] against ['x', 'y'] would
    // otherwise pass. Order matters, so ['x', 'y'] differs from ['y', 'x'], and an empty list
    // differs from a missing one.
    const lists = a === undefined || b === undefined ? a === b : a.length === b.length && a.every((c, i) => c === b[i]);
    return offers && lists;
  }

  /**
   * The offer appears by its key alone, so two unequal values can print the same text; compare
   * with `equals`. Empty conditions print as [] and missing ones as null.
   */
  toString(): string {
    const conditions = this.acceptedConditions ? `[${this.acceptedConditions.join(', ')}]` : 'null';
    return `OrdersPaid(id: ${this.id}, offerId: ${this.offerId}, offer: ${this.offer ? this.offer.key : 'null'}, acceptedConditions: ${conditions})`;
  }
}

/** One delivery trip of the order. */
export class DeliveryInfo {
  constructor(
    readonly car: string,
    readonly carNumber: string,
    readonly driverPhone: string,
    readonly carLeft: boolean,
    readonly deliveryAddress: string | undefined,
    readonly deliveryDate: ServerDateTime | undefined,
    readonly deliveryTime: ServerDateTime | undefined,
    readonly deliveryText: string | undefined,
    readonly periodText: string | undefined,
  ) {}

  static fromJson(json: unknown): DeliveryInfo {
    const o = asObject(json, 'DeliveryInfo');
    // The date and the time are two separate optional `ServerDateTime` values, and one may be
    // present without the other.
    return new DeliveryInfo(
      reqString(o, 'car'),
      reqString(o, 'carNumber'),
      reqString(o, 'driverPhone'),
      reqBool(o, 'carLeft'),
      optString(o, 'deliveryAddress'),
      optDate(o, 'deliveryDate'),
      optDate(o, 'deliveryTime'),
      optString(o, 'deliveryText'),
      optString(o, 'periodText'),
    );
  }

  toJson(): JsonObject {
    // Both moments go out as ISO text. `?.` yields undefined for a missing one, which `??` then
    // turns into null, so the nine keys are always present.
    return {
      car: this.car,
      carNumber: this.carNumber,
      driverPhone: this.driverPhone,
      carLeft: this.carLeft,
      deliveryAddress: this.deliveryAddress ?? null,
      deliveryDate: this.deliveryDate?.toIso() ?? null,
      deliveryTime: this.deliveryTime?.toIso() ?? null,
      deliveryText: this.deliveryText ?? null,
      periodText: this.periodText ?? null,
    };
  }
}
