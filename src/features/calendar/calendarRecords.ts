/**
 * The calendar reply's records: one delivery or pick-up of an order, and a
 * group of them. `costs` and `dateChanges` are kept as sent (the card and
 * the row read a figure and a date out of them).
 */
import { ServerDateTime } from '../../core/account/dealer';
import { Client } from '../../core/clients/clientRecords';
import { DeliveryType } from '../../core/orders/statuses';
import { optString } from '../../platform/json/readers';
import type { JsonReader } from '../../platform/json/fields';
import { field, recordOf } from '../../platform/json/records';

/** An unknown or missing type reads as none; none writes as "". */
const deliveryTypeField = () =>
  field.custom<DeliveryType | undefined>('deliveryType', {
    read: (o, key) => DeliveryType.byValue(optString(o, key)),
    write: (t) => t?.value ?? '',
  });

export class CalendarEvent extends recordOf('CalendarEvent', {
  id: field.string(),
  orderId: field.int(),
  clientId: field.int(),
  client: field.record(Client).optional(),
  orderNumber: field.string(),
  tarvisOrderNumber: field.string().optional(),
  images: field.list(field.string()).optional(),
  orderType: field.int(),
  costs: field.jsonObject().optional(),
  type: deliveryTypeField(),
  date: ServerDateTime.field(),
  dateChanges: field.jsonObject(),
  isPostponed: field.bool(),
  isActive: field.bool(),
  comment: field.string(),
}) {
  declare static readonly fromJson: JsonReader<CalendarEvent>;

  /** The sub-dealer's total in kopecks under costs → totalCosts → subDealer; 0 when any is missing. */
  get subDealerTotal(): number {
    const totals: unknown = this.costs?.['totalCosts'];
    const v =
      totals && typeof totals === 'object' && !Array.isArray(totals)
        ? (totals as Record<string, unknown>)['subDealer']
        : undefined;
    return typeof v === 'number' ? v : 0;
  }
}

/**
 * One group of the reply: the service gives one of shippings, then one of
 * pick-ups; `mountings` has its place, which no reply fills yet.
 */
export class CalendarResult {
  constructor(
    readonly shippings: readonly CalendarEvent[] | undefined,
    readonly pickups: readonly CalendarEvent[] | undefined,
    readonly mountings: readonly CalendarEvent[] | undefined = undefined,
  ) {}

  /** The lists it has, in this order; an absent list is left out, not written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.shippings) out['shippings'] = this.shippings.map((e) => e.toJson());
    if (this.pickups) out['pickups'] = this.pickups.map((e) => e.toJson());
    if (this.mountings) out['mountings'] = this.mountings.map((e) => e.toJson());
    return out;
  }
}
