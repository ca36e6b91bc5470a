/**
 * A commercial offer with its order variants, and one item of the orders
 * list, which carries either an offer or a plain order.
 */
import { reqObject, reqString, type JsonObject } from '../../platform/json/readers';
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { Dealer, ServerDateTime } from '../account/dealer';
import { Affiliate } from '../account/affiliate';
import { Employee } from '../account/employee';
import { Region } from '../account/region';
import { Client } from '../clients/clientRecords';
import { Order } from './order';
import { OrderType } from './statuses';

export class KpOrder extends recordOf(
  'KpOrder',
  {
    id: field.int(),
    createdAt: ServerDateTime.field(),
    updatedAt: ServerDateTime.field(),
    orderNumber: field.string(),
    externalId: field.string(),
    client: field.record(Client).optional(),
    owner: field.record(Employee).optional(),
    filialId: field.int(),
    filial: field.record(Affiliate).optional(),
    city: field.record(Region).optional(),
    dealerId: field.int(),
    partnerId: field.int(),
    dealer: field.record(Dealer).optional(),
    favorite: field.bool().optional(),
    /** The variants; none when the server sent none. */
    orders: field.list(field.record(Order)).optional(),
    /** The variant the offer screens work on, read as a record of its own. */
    selectedOrder: field.record(Order).optional(),
  },
  // The offer controller puts the variant the server returns in place.
  { mutable: true },
) {}

/** One item of the orders list: an offer or a plain order, as its type says. */
export class OrderDocument extends recordOf('OrderDocument', {
  modelId: field.strictInt(),
  /** Anything but "kp" is a plain order. */
  modelType: field.custom<OrderType>('orderType', {
    read: (o, key) => OrderType.fromJson(reqString(o, key)),
    write: (t) => t.value,
  }),
  // Which record the model is depends on the type read before it.
  model: field.custom<KpOrder | Order>('orderModel', {
    read: (o, key) =>
      reqObject<KpOrder | Order>(
        o,
        key,
        OrderType.fromJson(reqString(o, 'modelType')) === OrderType.kp ? KpOrder.fromJson : Order.fromJson,
      ),
    write: (m) => m.toJson(),
  }),
}) {
  declare static readonly fromJson: JsonReader<OrderDocument>;

  static readonly orderDocumentFromJson: JsonReader<OrderDocument> = (json) => OrderDocument.fromJson(json);

  orderDocumentToJson(): JsonObject {
    return this.toJson();
  }

  get isKp(): boolean {
    return this.modelType === OrderType.kp;
  }
}
