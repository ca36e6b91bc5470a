/**
 * One dealer order as the server keeps it. Money fields are integer kopecks;
 * the derived money getters return whole roubles, each part truncated
 * toward zero on its own before the parts are added.
 */
import { Formatter } from '../format/formatter';
import {
  asObject,
  itemString,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
  toInt,
  type JsonObject,
} from '../../platform/json/readers';
import { Construction } from '../../model/construction/construction';
import { ServerDateTime } from '../account/dealer';
import { Affiliate } from '../account/affiliate';
import { Employee } from '../account/employee';
import { Region } from '../account/region';
import { UserAction } from '../analytics/userAction';
import { Client, DateChanges } from '../clients/clientRecords';
import { Reclamation } from '../reclamations/records';
import { DadataAddress } from '../delivery/dadataAddress';
import { DeliveryAddress, DeliveryPerson } from '../delivery/deliveryAddress';
import { Warehouse } from '../delivery/warehouses';
import { Discount } from './discount';
import { Good } from './good';
import { DeliveryInfo, OrderCalcResult, OrderInfo, OrdersPaid, optDate } from './orderParts';
import { Service } from './service';
import { DeliveryType, GostMarking, InitSelectedTemplate, OrderStatus, OrderTag, orderTagFromJson } from './statuses';

/**
 * Keeps "the server sent none" apart from "the server sent an empty list": an absent or null key
 * gives undefined, while [] stays []. toJson writes these back as null and [], so the difference
 * survives a round trip.
 */
const optListOrNone = <T>(o: JsonObject, key: string, read: (v: unknown) => T): T[] | undefined =>
  o[key] === undefined || o[key] === null ? undefined : reqList(o, key, read);

/**
 * A missing amount counts as 0. Shipping amounts are read with optNumber and may carry a fraction
 * of a kopeck, which is cut off here before they are added.
 */
const kopecksToWhole = (n: number | undefined): number => (n === undefined ? 0 : toInt(n));
/**
 * Cuts the kopecks off instead of rounding: 12399 gives 123, and -150 gives -1.
 */
const roubles = (kopecks: number): number => toInt(kopecks / 100);

/**
 * A mutable record whose field initialisers describe an order with nothing loaded. fromJson and
 * empty both start from that and fill it in, and toJson writes it back. A field typed with
 * undefined can be without a value, while the others always hold one, which is why toJson calls
 * straight through them without a null check.
 */
export class Order {
  /**
   * Stays -1 for an order made by empty, until an id is assigned.
   */
  id = -1;
  orderNumber = '';
  version = -1;
  tarvisOrderNumber = '';
  tarvisGoodsOrderNumber = '';
  /**
   * The initialiser runs for each new order, so an order not read from JSON carries the moment it
   * was built.
   */
  createdAt = new ServerDateTime(new Date(), false);
  updatedAt = new ServerDateTime(new Date(), false);
  shippingDate: ServerDateTime | undefined;
  shippingDateChanges: DateChanges[] | undefined;
  estShippingDate: ServerDateTime | undefined;
  contactPerson: DeliveryPerson = DeliveryPerson.empty;
  deliveryInfo: DeliveryInfo[] | undefined;
  dadataAddress: DadataAddress | undefined;
  orderInfo: OrderInfo | undefined;
  comment = '';
  showCommentInKp = false;
  calcResp: OrderCalcResult | undefined;
  /**
   * These three lists are never undefined by type: the getters and toJson iterate them directly,
   * and an order without entries holds an empty list.
   */
  constructions: Construction[] = [];
  services: Service[] = [];
  goods: Good[] = [];
  client: Client | undefined;
  favorite = false;
  /** Kopecks. */
  totalCost = 0;
  /** Kopecks. */
  totalTevraCost = 0;
  /** Kopecks: the factory total as a sub-dealer sees it. */
  totalTevraCostToDisplay = 0;
  savedOfTotalCost: number | undefined;
  owner: Employee | undefined;
  filial: Affiliate | undefined;
  haveKalvoProducts = false;
  /**
   * Held as an OrderStatus object and not as text; fromJson looks it up from the server's string
   * and toJson writes its systemName.
   */
  state: OrderStatus = OrderStatus.blank;
  isCancelAvailable = false;
  readonly = false;
  calculatedWithKorvelPoints = false;
  discount: Discount = Discount.empty;
  shippingType: DeliveryType | undefined;
  city: Region | undefined;
  goodsMarginPercent = 0;
  constrMarginPercent = 0;
  shippingAddress: DeliveryAddress | undefined;
  shippingComment: string | undefined;
  /** Kopecks. */
  shippingCost: number | undefined;
  shippingFloor: number | undefined;
  /** Kopecks. */
  shippingToFloorCost: number | undefined;
  oversizedProductsCount: number | undefined;
  /** Kopecks. */
  oversizedProductsTransportationServiceCost: number | undefined;
  warehouse: Warehouse | undefined;
  kpPdfId: string | undefined;
  isConfirmedAt1C: boolean | undefined;
  /** The edit log sent back with every save; none when the server sent none. */
  userActions: UserAction[] | undefined;
  reclamations: Reclamation[] | undefined;
  tags: OrderTag[] | undefined;
  /** Parameter codes of the chosen GOST markings. */
  orderSigns: string[] | undefined;
  totalSquare: number | undefined;
  totalWeight: number | undefined;
  allowDiscountRequest: boolean | undefined;
  isPromocodeAvailable: boolean | undefined;
  ordersPaid: OrdersPaid | undefined;

  /** The local order that exists before the server has created one. */
  static empty(): Order {
    // Starts from the field initialisers and fills part of the optional fields with empty values.
    // Those not set here, such as warehouse, shippingAddress and tags, stay undefined and are
    // written as null by toJson.
    const o = new Order();
    o.dadataAddress = DadataAddress.empty;
    o.orderInfo = OrderInfo.empty;
    o.client = Client.empty;
    o.savedOfTotalCost = 0;
    o.owner = Employee.empty;
    o.filial = Affiliate.empty;
    o.city = Region.empty;
    o.shippingComment = '';
    o.shippingCost = 0;
    o.shippingFloor = 0;
    o.shippingToFloorCost = 0;
    o.kpPdfId = '';
    o.isConfirmedAt1C = false;
    // An empty list and not undefined, so actions can be appended at once and toJson writes []
    // where it would otherwise write null.
    o.userActions = [];
    o.allowDiscountRequest = false;
    o.isPromocodeAvailable = false;
    return o;
  }

  /**
   * Reads the keys in the order in which toJson writes them, each nested record through its own
   * fromJson. The order is handed out after the last key has been read, so a reader that throws
   * leaves the caller with no half-filled order. A new field has to be added here and in toJson,
   * or it is lost when the order is sent back.
   */
  static fromJson(json: unknown): Order {
    const j = asObject(json, 'Order');
    const o = new Order();
    o.id = reqInt(j, 'id');
    o.orderNumber = reqString(j, 'orderNumber');
    o.version = reqInt(j, 'version');
    // With a fallback argument the reader always yields a string; without one, as for
    // shippingComment, a missing key leaves the field undefined.
    o.tarvisOrderNumber = optString(j, 'tarvisOrderNumber', '');
    o.tarvisGoodsOrderNumber = optString(j, 'tarvisGoodsOrderNumber', '');
    o.createdAt = ServerDateTime.parse(reqString(j, 'createdAt'), 'createdAt');
    o.updatedAt = ServerDateTime.parse(reqString(j, 'updatedAt'), 'updatedAt');
    o.shippingDate = optDate(j, 'shippingDate');
    o.shippingDateChanges = optListOrNone(j, 'shippingDateChanges', DateChanges.fromJson);
    o.estShippingDate = optDate(j, 'estShippingDate');
    o.contactPerson = reqObject(j, 'contactPerson', DeliveryPerson.fromJson);
    o.deliveryInfo = optListOrNone(j, 'deliveryInfo', DeliveryInfo.fromJson);
    o.dadataAddress = optObject(j, 'dadataAddress', DadataAddress.fromJson);
    o.orderInfo = optObject(j, 'orderInfo', OrderInfo.fromJson);
    o.comment = reqString(j, 'comment');
    o.showCommentInKp = reqBool(j, 'showCommentInKp');
    o.calcResp = optObject(j, 'calcResp', OrderCalcResult.fromJson);
    // Unlike the lists read with optListOrNone, these three never become undefined, so code using
    // them needs no check.
    o.constructions = optList(j, 'constructions', Construction.fromJson);
    o.services = optList(j, 'services', Service.fromJson);
    o.goods = optList(j, 'goods', Good.fromJson);
    o.client = optObject(j, 'client', Client.fromJson);
    o.favorite = optBool(j, 'favorite', false);
    // The three totals are required integers in kopecks, while the shipping amounts further down
    // are optional numbers. That is why the shipping getter passes its parts through
    // kopecksToWhole and the total getters do not.
    o.totalCost = reqInt(j, 'totalCost');
    o.totalTevraCost = reqInt(j, 'totalTevraCost');
    o.totalTevraCostToDisplay = reqInt(j, 'totalTevraCostToDisplay');
    o.savedOfTotalCost = optInt(j, 'savedOfTotalCost');
    o.owner = optObject(j, 'owner', Employee.fromJson);
    o.filial = optObject(j, 'filial', Affiliate.fromJson);
    o.haveKalvoProducts = reqBool(j, 'haveKalvoProducts');
    o.state = OrderStatus.fromJson(reqString(j, 'state'));
    o.isCancelAvailable = reqBool(j, 'isCancelAvailable');
    o.readonly = optBool(j, 'readonly', false);
    o.calculatedWithKorvelPoints = reqBool(j, 'calculatedWithKorvelPoints');
    o.discount = reqObject(j, 'discount', Discount.fromJson);
    // The text is mapped to a DeliveryType object, and the field may end up undefined. In that
    // case toJson writes a string, where the neighbouring optional fields write null.
    o.shippingType = DeliveryType.byValue(optString(j, 'shippingType'));
    o.city = optObject(j, 'city', Region.fromJson);
    o.goodsMarginPercent = optNumber(j, 'goodsMarginPercent', 0);
    o.constrMarginPercent = optNumber(j, 'constrMarginPercent', 0);
    o.shippingAddress = optObject(j, 'shippingAddress', DeliveryAddress.fromJson);
    o.shippingComment = optString(j, 'shippingComment');
    o.shippingCost = optNumber(j, 'shippingCost');
    o.shippingFloor = optNumber(j, 'shippingFloor');
    o.shippingToFloorCost = optNumber(j, 'shippingToFloorCost');
    o.oversizedProductsCount = optNumber(j, 'oversizedProductsCount');
    o.oversizedProductsTransportationServiceCost = optNumber(j, 'oversizedProductsTransportationServiceCost');
    o.warehouse = optObject(j, 'warehouse', Warehouse.fromJson);
    o.kpPdfId = optString(j, 'kpPdfId');
    o.isConfirmedAt1C = optBool(j, 'isConfirmedAt1C');
    o.userActions = optListOrNone(j, 'userActions', UserAction.fromJson);
    o.reclamations = optListOrNone(j, 'reclamations', Reclamation.fromJson);
    // Follows the same rule as optListOrNone: absent or null gives undefined, which the tag
    // getters read as having no tags.
    o.tags = j['tags'] === undefined || j['tags'] === null ? undefined : reqList(j, 'tags', orderTagFromJson);
    o.orderSigns = optListOrNone(j, 'orderSigns', itemString);
    o.totalSquare = optNumber(j, 'totalSquare');
    o.totalWeight = optNumber(j, 'totalWeight');
    o.allowDiscountRequest = optBool(j, 'allowDiscountRequest');
    o.isPromocodeAvailable = optBool(j, 'isPromocodeAvailable');
    o.ordersPaid = optObject(j, 'ordersPaid', OrdersPaid.fromJson);
    return o;
  }

  /** Every key in the server's order, none as null; `calcResp` only when there is one. */
  toJson(): Record<string, unknown> {
    // Built in two halves because string keys keep their insertion order in JSON. This half holds
    // the keys that come before the optional calcResp.
    const out: Record<string, unknown> = {
      id: this.id,
      orderNumber: this.orderNumber,
      version: this.version,
      tarvisOrderNumber: this.tarvisOrderNumber,
      tarvisGoodsOrderNumber: this.tarvisGoodsOrderNumber,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      shippingDate: this.shippingDate?.toIso() ?? null,
      shippingDateChanges: this.shippingDateChanges?.map((d) => d.toJson()) ?? null,
      estShippingDate: this.estShippingDate?.toIso() ?? null,
      contactPerson: this.contactPerson.toJson(),
      deliveryInfo: this.deliveryInfo?.map((d) => d.toJson()) ?? null,
      dadataAddress: this.dadataAddress?.toJson() ?? null,
      orderInfo: this.orderInfo?.toJson() ?? null,
      comment: this.comment,
      showCommentInKp: this.showCommentInKp,
    };
    // Left out entirely when there is no result, not written as null. Adding it at this point puts
    // it between showCommentInKp and constructions.
    if (this.calcResp) out.calcResp = this.calcResp.toJson();
    // Appends the remaining keys in the order listed. The records and lists are converted into new
    // values, so changing the result's arrays leaves this order's own lists as they were.
    Object.assign(out, {
      constructions: this.constructions.map((c) => c.toJson()),
      services: this.services.map((s) => s.toJson()),
      goods: this.goods.map((g) => g.toJson()),
      client: this.client?.toJson() ?? null,
      favorite: this.favorite,
      totalCost: this.totalCost,
      totalTevraCost: this.totalTevraCost,
      totalTevraCostToDisplay: this.totalTevraCostToDisplay,
      savedOfTotalCost: this.savedOfTotalCost ?? null,
      owner: this.owner?.toJson() ?? null,
      filial: this.filial?.toJson() ?? null,
      haveKalvoProducts: this.haveKalvoProducts,
      state: this.state.systemName,
      isCancelAvailable: this.isCancelAvailable,
      readonly: this.readonly,
      calculatedWithKorvelPoints: this.calculatedWithKorvelPoints,
      discount: this.discount.toJson(),
      shippingType: this.shippingType?.value ?? '',
      city: this.city?.toJson() ?? null,
      goodsMarginPercent: this.goodsMarginPercent,
      constrMarginPercent: this.constrMarginPercent,
      shippingAddress: this.shippingAddress?.toJson() ?? null,
      shippingComment: this.shippingComment ?? null,
      shippingCost: this.shippingCost ?? null,
      shippingFloor: this.shippingFloor ?? null,
      shippingToFloorCost: this.shippingToFloorCost ?? null,
      oversizedProductsCount: this.oversizedProductsCount ?? null,
      oversizedProductsTransportationServiceCost: this.oversizedProductsTransportationServiceCost ?? null,
      warehouse: this.warehouse?.toJson() ?? null,
      kpPdfId: this.kpPdfId ?? null,
      isConfirmedAt1C: this.isConfirmedAt1C ?? null,
      userActions: this.userActions?.map((a) => a.toJson()) ?? null,
      reclamations: this.reclamations?.map((r) => r.toJson()) ?? null,
      tags: this.tags ? [...this.tags] : null,
      orderSigns: this.orderSigns ? [...this.orderSigns] : null,
      totalSquare: this.totalSquare ?? null,
      totalWeight: this.totalWeight ?? null,
      allowDiscountRequest: this.allowDiscountRequest ?? null,
      isPromocodeAvailable: this.isPromocodeAvailable ?? null,
      ordersPaid: this.ordersPaid?.toJson() ?? null,
    });
    return out;
  }

  // --- money, in whole roubles -------------------------------------------------

  get orderShippingTotalCost(): number {
    // Both amounts are added in kopecks and divided once, so their remainders can make up a
    // rouble: 150 + 150 is 300 kopecks and gives 3, where separate division would give 2.
    return roubles(kopecksToWhole(this.shippingCost) + kopecksToWhole(this.shippingToFloorCost));
  }
  get orderTotalCost(): number {
    // The total and the shipping are cut to roubles separately: 199 kopecks of each give 1 + 1 =
    // 2, although together they make 398 kopecks. Dividing the combined sum would change the
    // displayed figures.
    return roubles(this.totalCost) + this.orderShippingTotalCost;
  }
  get orderTevraCost(): number {
    // The same sum as orderTotalCost, taken from the factory total.
    return roubles(this.totalTevraCost) + this.orderShippingTotalCost;
  }
  get orderFabricationPrice(): number {
    // The factory total alone; orderTevraCost is this figure plus the shipping.
    return roubles(this.totalTevraCost);
  }
  get orderSubdealerCost(): number {
    // Shipping is not included, in contrast to orderTotalCost and orderTevraCost.
    return roubles(this.totalTevraCostToDisplay);
  }
  get orderGoodsSumm(): number {
    // The goods are summed in kopecks and divided once at the end: two goods at 150 give 3. An
    // empty list gives 0.
    return roubles(this.goods.reduce((sum, g) => sum + g.cost, 0));
  }
  get orderServicesSumm(): number {
    return this.services.reduce((sum, s) => sum + s.price, 0);
  }

  // --- queries ------------------------------------------------------------------

  /** An order without an owner counts as a sub-dealer's. */
  get isSubdealerOrder(): boolean {
    // An absent owner makes isBoss fall back to false, which the negation turns into true.
    return !(this.owner?.isBoss ?? false);
  }

  /** "dd.MM.yyyy" of the shipping date, "~" and the estimated one, or an em dash. */
  /** The creation day as "dd.MM.yyyy". */
  get createdText(): string {
    return dayText(this.createdAt);
  }

  get getShippingDate(): string {
    // The shipping date wins whenever it is set, and the estimate is then ignored. With nothing
    // but an estimate of 5 March 2024 the text is "~05.03.2024".
    if (this.shippingDate) return dayText(this.shippingDate);
    if (this.estShippingDate) return `~${dayText(this.estShippingDate)}`;
    return '—';
  }

  /** The markings are searched in their own order, not in the order of the signs. */
  get selectedGostMarking(): GostMarking | undefined {
    // Copied to a constant so that the undefined check also holds inside the callback below, where
    // TypeScript would not keep it for a mutable field.
    const signs = this.orderSigns;
    // When several signs match, the earliest marking in GostMarking.values wins, however the signs
    // are ordered. No signs, or none that match, give undefined.
    return signs ? GostMarking.values.find((m) => signs.includes(m.param)) : undefined;
  }

  /**
   * As in the two getters below, an order without a tag list answers false.
   */
  get hasToRecalculate(): boolean {
    return this.tags?.includes(OrderTag.salesDiscountApplied) ?? false;
  }
  get hasSale(): boolean {
    return this.tags?.includes(OrderTag.salesDiscountAvailable) ?? false;
  }
  get hasBlockConstructionChange(): boolean {
    return this.tags?.includes(OrderTag.blockConstructionChange) ?? false;
  }
  /**
   * One construction with errors is enough; an order without constructions has none. The warnings
   * getter works the same way.
   */
  get hasConstructionErrors(): boolean {
    return this.constructions.some((c) => c.hasErrors);
  }
  get hasConstructionWarnings(): boolean {
    return this.constructions.some((c) => c.hasWarnings);
  }
  /**
   * A single aluminium construction decides the choice even among others of a different kind.
   * Otherwise, and for an empty order, the result is undefined and the caller has to choose.
   */
  get initSelectedTemplate(): InitSelectedTemplate | undefined {
    return this.constructions.some((c) => c.isAluminium) ? InitSelectedTemplate.aluminium : undefined;
  }
}

/** A zoned date shows its UTC day, a local one its local day. */
function dayText(d: ServerDateTime): string {
  // Reads the day in the device's own time zone.
  if (!d.isUtc) return Formatter.formatDate(d.date);
  // Pads to two digits, so 5 becomes "05"; the year is written as it is.
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript dates, hence the + 1. The UTC getters keep the day equal on
  // every device: 5 March 2024 at 23:30 UTC gives "05.03.2024", although local clocks further east
  // already show the 6th.
  return `${p(d.date.getUTCDate())}.${p(d.date.getUTCMonth() + 1)}.${d.date.getUTCFullYear()}`;
}
