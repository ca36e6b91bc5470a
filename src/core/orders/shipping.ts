/**
 * The delivery or pick-up setting of one order, and the booking dates of an
 * order. `OrderShipping` is a value: equal when all its fields are (address
 * suggestions by identity).
 */
import {
  asObject,
  optBool,
  optInt,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
  itemString,
  type JsonObject,
} from '../../platform/json/readers';
import { ServerDateTime } from '../account/dealer';
import { DadataAddress } from '../delivery/dadataAddress';
import { DeliveryAddress, DeliveryPerson } from '../delivery/deliveryAddress';
import { Warehouse } from '../delivery/warehouses';
import { DeliveryType } from './statuses';

/**
 * The plain values an `OrderShipping` is built from; undefined means that the server gave none. A
 * field added here must also go into `FIELDS`, `fromJson` and `toJson`. The compiler checks that
 * each name in `FIELDS` exists, but not that the list is complete, so a field left out would be
 * ignored by `equals` and `toString`.
 */
export interface OrderShippingFields {
  readonly orderId: number;
  /** Kopecks. */
  readonly shippingCost: number;
  readonly shippingDate: ServerDateTime | undefined;
  readonly shippingAddress: DeliveryAddress | undefined;
  /**
   * Undefined also when the server sent a value that `DeliveryType` does not know.
   */
  readonly shippingType: DeliveryType | undefined;
  /**
   * Kept as the server's text, without a lookup like that of `shippingType`.
   */
  readonly deliveryType: string | undefined;
  readonly shippingFloor: number;
  /** Kopecks. */
  readonly shippingToFloorCost: number;
  readonly shippingComment: string;
  readonly shippingDaysOfWeek: string | undefined;
  readonly dadataAddress: DadataAddress | undefined;
  readonly contactPerson: DeliveryPerson;
  readonly areMoversNeeded: boolean;
  readonly oversizedProductsCount: number;
  readonly oversizedProductsLiftCost: number;
  readonly overweightProductsShippingCost: number;
  readonly hasOversizeProducts: boolean;
  readonly oversizedProductsTransportationServiceCost: number;
  readonly directShipping: boolean;
  /**
   * Read from and written to the key `warehouseID`.
   */
  readonly warehouseId: number | undefined;
  readonly warehouse: Warehouse | undefined;
  /** Names the delivery calculation the setting was taken from ("" for a pick-up). */
  readonly hash: string;
}

/** Field names in declaration order (the text form and equality walk them). */
const FIELDS = [
  'orderId',
  'shippingCost',
  'shippingDate',
  'shippingAddress',
  'shippingType',
  'deliveryType',
  'shippingFloor',
  'shippingToFloorCost',
  'shippingComment',
  'shippingDaysOfWeek',
  'dadataAddress',
  'contactPerson',
  'areMoversNeeded',
  'oversizedProductsCount',
  'oversizedProductsLiftCost',
  'overweightProductsShippingCost',
  'hasOversizeProducts',
  'oversizedProductsTransportationServiceCost',
  'directShipping',
  'warehouseId',
  'warehouse',
  'hash',
] as const satisfies readonly (keyof OrderShippingFields)[];

/**
 * Compares one field of two records. Identity settles numbers, texts, flags, two missing values
 * and the shared `DeliveryType` entries; dates, addresses, persons and warehouses are then
 * compared by their own `equals`. What remains is unequal, so two separately read `DadataAddress`
 * objects with the same content differ.
 */
const sameField = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  // Both sides must be dates; a date against a missing one falls through to false.
  if (a instanceof ServerDateTime && b instanceof ServerDateTime) return a.equals(b);
  if (a instanceof DeliveryAddress || a instanceof DeliveryPerson || a instanceof Warehouse) return a.equals(b);
  return false;
};

/**
 * Gives the text of one field for `toString`. Dates and delivery types are handled ahead of the
 * general `toJson` branch, so they print as bare text and not as quoted JSON.
 */
const textOf = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (v instanceof ServerDateTime) return v.toIso();
  if (v instanceof DeliveryType) return v.value;
  if (typeof v === 'object' && 'toJson' in v && typeof v.toJson === 'function') return JSON.stringify(v.toJson());
  return String(v);
};

/**
 * An immutable record: to change a setting, build a new instance from the old fields and the new
 * value. The `!` marks are needed because the compiler cannot see that `Object.assign` in the
 * constructor fills the fields.
 */
export class OrderShipping implements OrderShippingFields {
  readonly orderId!: number;
  readonly shippingCost!: number;
  readonly shippingDate!: ServerDateTime | undefined;
  readonly shippingAddress!: DeliveryAddress | undefined;
  readonly shippingType!: DeliveryType | undefined;
  readonly deliveryType!: string | undefined;
  readonly shippingFloor!: number;
  readonly shippingToFloorCost!: number;
  readonly shippingComment!: string;
  readonly shippingDaysOfWeek!: string | undefined;
  readonly dadataAddress!: DadataAddress | undefined;
  readonly contactPerson!: DeliveryPerson;
  readonly areMoversNeeded!: boolean;
  readonly oversizedProductsCount!: number;
  readonly oversizedProductsLiftCost!: number;
  readonly overweightProductsShippingCost!: number;
  readonly hasOversizeProducts!: boolean;
  readonly oversizedProductsTransportationServiceCost!: number;
  readonly directShipping!: boolean;
  readonly warehouseId!: number | undefined;
  readonly warehouse!: Warehouse | undefined;
  readonly hash!: string;

  constructor(fields: OrderShippingFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it blocks reassigning the fields here but does not itself freeze the
    // address, person or warehouse objects they hold. It must come after the assignment, which
    // would throw on a frozen object.
    Object.freeze(this);
  }

  /**
   * Costs and counts that are missing become 0, flags false and the comment "", while missing
   * dates, addresses and warehouse stay undefined. The order id, the contact person,
   * `directShipping` and the hash have no default.
   */
  static fromJson(json: unknown): OrderShipping {
    const o = asObject(json, 'OrderShipping');
    // Taken out first because only a date that is present may go to the parser.
    const date = optString(o, 'shippingDate');
    return new OrderShipping({
      orderId: reqInt(o, 'orderID'),
      shippingCost: optInt(o, 'shippingCost', 0),
      shippingDate: date === undefined ? undefined : ServerDateTime.parse(date, 'shippingDate'),
      shippingAddress: optObject(o, 'shippingAddress', DeliveryAddress.fromJson),
      shippingType: DeliveryType.byValue(optString(o, 'shippingType')),
      deliveryType: optString(o, 'deliveryType'),
      shippingFloor: optInt(o, 'shippingFloor', 0),
      shippingToFloorCost: optInt(o, 'shippingToFloorCost', 0),
      shippingComment: optString(o, 'shippingComment', ''),
      shippingDaysOfWeek: optString(o, 'shippingDaysOfWeek'),
      dadataAddress: optObject(o, 'dadataAddress', DadataAddress.fromJson),
      contactPerson: reqObject(o, 'contactPerson', DeliveryPerson.fromJson),
      areMoversNeeded: optBool(o, 'areMoversNeeded', false),
      oversizedProductsCount: optInt(o, 'oversizedProductsCount', 0),
      oversizedProductsLiftCost: optInt(o, 'oversizedProductsLiftCost', 0),
      overweightProductsShippingCost: optInt(o, 'overweightProductsShippingCost', 0),
      hasOversizeProducts: optBool(o, 'hasOversizeProducts', false),
      oversizedProductsTransportationServiceCost: optInt(o, 'oversizedProductsTransportationServiceCost', 0),
      directShipping: reqBool(o, 'directShipping'),
      warehouseId: optInt(o, 'warehouseID'),
      warehouse: optObject(o, 'warehouse', Warehouse.fromJson),
      hash: reqString(o, 'hash'),
    });
  }

  /** All 22 keys; the order and warehouse ids under the server's "ID" spelling. */
  toJson(): JsonObject {
    // Missing values are written as null, except the shipping type, which becomes "". A type
    // unknown on reading is therefore written back as "" and not as the word received.
    return {
      orderID: this.orderId,
      shippingCost: this.shippingCost,
      shippingDate: this.shippingDate?.toIso() ?? null,
      shippingAddress: this.shippingAddress?.toJson() ?? null,
      shippingType: this.shippingType?.value ?? '',
      deliveryType: this.deliveryType ?? null,
      shippingFloor: this.shippingFloor,
      shippingToFloorCost: this.shippingToFloorCost,
      shippingComment: this.shippingComment,
      shippingDaysOfWeek: this.shippingDaysOfWeek ?? null,
      dadataAddress: this.dadataAddress?.toJson() ?? null,
      contactPerson: this.contactPerson.toJson(),
      areMoversNeeded: this.areMoversNeeded,
      oversizedProductsCount: this.oversizedProductsCount,
      oversizedProductsLiftCost: this.oversizedProductsLiftCost,
      overweightProductsShippingCost: this.overweightProductsShippingCost,
      hasOversizeProducts: this.hasOversizeProducts,
      oversizedProductsTransportationServiceCost: this.oversizedProductsTransportationServiceCost,
      directShipping: this.directShipping,
      warehouseID: this.warehouseId ?? null,
      warehouse: this.warehouse?.toJson() ?? null,
      hash: this.hash,
    };
  }

  /**
   * Stops at the first differing field; anything that is not an `OrderShipping` is unequal, a
   * plain object with the same fields included.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderShipping && FIELDS.every((f) => sameField(this[f], other[f]));
  }

  /**
   * Uses the field names of this class, so the text says `orderId` where the JSON says `orderID`.
   */
  toString(): string {
    return `OrderShipping(${FIELDS.map((f) => `${f}: ${textOf(this[f])}`).join(', ')})`;
  }
}

/** The dates an order can be booked into production on. */
export class BookingDates {
  constructor(
    readonly dates: readonly ServerDateTime[],
    readonly isOrderBooked: boolean,
  ) {}

  /**
   * One item that is not text or not a date fails the whole reading; no item is skipped. An empty
   * list is accepted.
   */
  static fromJson(json: unknown): BookingDates {
    const o = asObject(json, 'BookingDates');
    return new BookingDates(
      reqList(o, 'dates', (v) => ServerDateTime.parse(itemString(v), 'dates')),
      reqBool(o, 'isOrderBooked'),
    );
  }

  toJson(): JsonObject {
    return { dates: this.dates.map((d) => d.toIso()), isOrderBooked: this.isOrderBooked };
  }
}
