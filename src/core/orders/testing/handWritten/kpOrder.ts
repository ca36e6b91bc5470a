// Frozen copy of the records as they were written by hand, before they moved onto `recordOf`.
// The differential tests read and write the seeded replies with both; keep it unchanged.
/**
 * A commercial offer with its order variants, and one item of the orders
 * list, which carries either an offer or a plain order.
 */
import {
  asObject,
  optBool,
  optObject,
  reqInt,
  reqList,
  reqObject,
  reqStrictInt,
  reqString,
  type JsonObject,
} from '../../../../platform/json/readers';
import { Dealer, ServerDateTime } from '../../../account/testing/handWrittenDealer';
import { Affiliate } from '../../../account/affiliate';
import { Employee } from '../../../account/employee';
import { Region } from '../../../account/region';
import { Client } from './clientRecords';
import { Order } from '../../order';
import { OrderType } from '../../statuses';

export class KpOrder {
  constructor(
    public id: number,
    public createdAt: ServerDateTime,
    public updatedAt: ServerDateTime,
    public orderNumber: string,
    public externalId: string,
    public client: Client | undefined,
    public owner: Employee | undefined,
    public filialId: number,
    public filial: Affiliate | undefined,
    public city: Region | undefined,
    public dealerId: number,
    public partnerId: number,
    public dealer: Dealer | undefined,
    public favorite: boolean | undefined,
    /** The variants; none when the server sent none. */
    public orders: Order[] | undefined,
    /** The variant the offer screens work on, read as a record of its own. */
    public selectedOrder: Order | undefined,
  ) {}

  static fromJson(json: unknown): KpOrder {
    const o = asObject(json, 'KpOrder');
    const date = (key: string) => ServerDateTime.parse(reqString(o, key), key);
    return new KpOrder(
      reqInt(o, 'id'),
      date('createdAt'),
      date('updatedAt'),
      reqString(o, 'orderNumber'),
      reqString(o, 'externalId'),
      optObject(o, 'client', Client.fromJson),
      optObject(o, 'owner', Employee.fromJson),
      reqInt(o, 'filialId'),
      optObject(o, 'filial', Affiliate.fromJson),
      optObject(o, 'city', Region.fromJson),
      reqInt(o, 'dealerId'),
      reqInt(o, 'partnerId'),
      optObject(o, 'dealer', Dealer.fromJson),
      optBool(o, 'favorite'),
      o['orders'] === undefined || o['orders'] === null ? undefined : reqList(o, 'orders', Order.fromJson),
      optObject(o, 'selectedOrder', Order.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      orderNumber: this.orderNumber,
      externalId: this.externalId,
      client: this.client?.toJson() ?? null,
      owner: this.owner?.toJson() ?? null,
      filialId: this.filialId,
      filial: this.filial?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
      dealerId: this.dealerId,
      partnerId: this.partnerId,
      dealer: this.dealer?.toJson() ?? null,
      favorite: this.favorite ?? null,
      orders: this.orders?.map((v) => v.toJson()) ?? null,
      selectedOrder: this.selectedOrder?.toJson() ?? null,
    };
  }
}

/** One item of the orders list. */
export class OrderDocument {
  constructor(
    readonly modelId: number,
    readonly modelType: OrderType,
    readonly model: KpOrder | Order,
  ) {}

  static orderDocumentFromJson(json: unknown): OrderDocument {
    const o = asObject(json, 'OrderDocument');
    const modelId = reqStrictInt(o, 'modelId');
    const modelType = OrderType.fromJson(reqString(o, 'modelType'));
    const model = reqObject<KpOrder | Order>(
      o,
      'model',
      modelType === OrderType.kp ? KpOrder.fromJson : Order.fromJson,
    );
    return new OrderDocument(modelId, modelType, model);
  }

  orderDocumentToJson(): JsonObject {
    return { modelId: this.modelId, modelType: this.modelType.value, model: this.model.toJson() };
  }

  get isKp(): boolean {
    return this.modelType === OrderType.kp;
  }
}
