/**
 * The delivery offers of the delivery-cost calculation and the two request
 * bodies: the calculation itself and the booking of production with the
 * order's delivery or pick-up data. Money is in kopecks.
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { Formatter, kopecksToRoubles } from '../format/formatter';
import { DadataAddress } from './dadataAddress';
import { Coordinates, DeliveryAddress, DeliveryPerson } from './deliveryAddress';
import { textOf, valueKeyOf } from './recordForms';

/** One delivery offer: a set of delivery days with its price. */
export class ShippingResponse extends recordOf('ShippingResponse', {
  /** The server's kind of delivery for this offer. */
  deliveryType: field.string().optional(),
  /** Whether this offer may be chosen. */
  shippingAvailable: field.bool(),
  cost: field.int(),
  /** Carrying up to the floor. */
  shippingToFloor: field.int(),
  /** The offer's days as a label, shown unchanged. */
  daysOfWeekForFreeShipping: field.string(),
  /** The server's id of the offer; the order's shipping record keeps it to recognise the chosen offer. */
  hash: field.string(),
}) {
  declare static readonly fromJson: JsonReader<ShippingResponse>;

  /**
   * The price as shown: whole roubles, the kopecks cut off as everywhere a sum is shown (the
   * delivery bar shows the same), with the Russian grouping of thousands, no currency sign.
   */
  get displayPrice(): string {
    return Formatter.formatSumWithoutCurrency(kopecksToRoubles(this.cost));
  }

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

/** The body of the delivery-cost calculation. */
export class DeliveryCalcRequest extends recordOf('DeliveryCalcRequest', {
  orderId: field.int(),
  /** The point of the delivery address. */
  destination: field.record(Coordinates),
  address: field.record(DeliveryAddress),
  shippingFloor: field.int(),
  oversizedProducts: field.int(),
}) {
  declare static readonly fromJson: JsonReader<DeliveryCalcRequest>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

/**
 * The body that books an order's production with its delivery or pick-up
 * data. Absent records are written as null; the date alone is left out
 * while none is chosen, so when set it comes after the seven other keys.
 */
export class DeliverySaveRequest extends recordOf('DeliverySaveRequest', {
  /** The order's id in decimal digits. */
  orderId: field.string(),
  /** The pick-up warehouse's id; 0 when none. */
  warehouseId: field.int(),
  /** "delivery", "shipping", "pickup" or "mounting". */
  shippingType: field.string(),
  /** None for a booking without an address (an offer's, a pick-up). */
  address: field.record(DeliveryAddress).optional(),
  contactPerson: field.record(DeliveryPerson),
  shippingComment: field.string().optional(),
  dadataAddress: field.record(DadataAddress).optional(),
  /** The chosen day as "yyyy-MM-dd". */
  date: field.string().optional('omit'),
}) {
  declare static readonly fromJson: JsonReader<DeliverySaveRequest>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}
