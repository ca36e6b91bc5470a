/**
 * The demo dealer's orders in the dealer server's wire format: 25 list
 * documents (orders in every status of the list, goods-only, tagged,
 * aluminium, metal door, balcony block, an old one, favourites and two
 * commercial offers), the detailed draft 1001 and its shipping record.
 * The replies double as contract fixtures of the app's readers.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path beside this file (a page's URL, in component tests, would resolve a relative URL elsewhere).
const fromHere = (relative: string): string => join(dirname(fileURLToPath(import.meta.url)), relative);
import { REGIONS, staffOf } from './account.seed';
import { CLIENT, CLIENTS } from './clients.seed';
import { figured } from './orders.calc';
import { screenOrders } from './orders.seed.screen';
import { seedBooking } from './orders.seed.booking';
import { footerOrders, footerShipping } from './orders.seed.footer';
import { deliveryOrders } from './delivery.seed';
import { CONTACT, NO_CONTACT, seedShipping, shippingRecord } from './orders.shipping';
import { seedReclamations } from './reclamations.seed';
import { goodJson, serviceJson } from '../../src/core/orders/fixtures/footerGoods';

export { CLIENT, CLIENTS, CONTACT, shippingRecord };

export type J = Record<string, unknown>;

const fixture = (name: string): J =>
  JSON.parse(readFileSync(fromHere(`../../src/model/construction/fixtures/${name}.json`), 'utf8')) as J;

const DAY = 86_400_000;
const iso = (msAgo: number, now: number): string => new Date(now - msAgo).toISOString();

/** A construction fixture with its products retyped (aluminium, metal door, balcony block). */
function construction(name: string, productionTypeId?: number): J {
  const c = fixture(name);
  if (productionTypeId !== undefined) for (const p of c['products'] as J[]) p['productionTypeId'] = productionTypeId;
  return c;
}

export const THREE_PART = 'three-part-window';
const COLOUR: J = {
  name: 'color',
  type: 'color',
  caption: 'Цвет',
  editable: true,
  maxValue: null,
  minValue: null,
  value: 'Белый',
  enumValues: null,
  step: null,
  groupName: null,
};

/** A goods line with a white colour attribute; the line's other keys as the goods sheets' fixtures write them. */
export const good = (...args: Parameters<typeof goodJson>): J => ({ ...goodJson(...args), attributes: [COLOUR] });

export const service = serviceJson;

export interface OrderSpec {
  readonly id: number;
  readonly state: string;
  readonly daysAgo?: number;
  readonly constructions?: J[];
  readonly goods?: J[];
  readonly services?: J[];
  readonly readonly?: boolean;
  readonly favorite?: boolean;
  readonly tags?: string[];
  readonly reclamations?: J[];
  readonly discount?: J;
  readonly isConfirmedAt1C?: boolean;
  readonly comment?: string;
  readonly isCancelAvailable?: boolean;
  /** The order's client; null for an order without one. */
  readonly client?: J | null;
  /** The partner whose order it is (the demo partner, 1, unless given). */
  readonly partnerId?: number;
  /** 0 for the partner's first employee and affiliate (42 and 5 of the demo partner), 1 for the second (43, 6). */
  readonly staff?: 0 | 1;
  readonly shippingType?: 'delivery' | 'pickup' | '';
  readonly inPoints?: boolean;
  /** "offline" for an order a manager calculated, else "korvel". */
  readonly source?: 'korvel' | 'offline';
}

/** A full order in the server's key order, with the stand-in's figures. */
export function order(spec: OrderSpec, now: number): J {
  const created = iso((spec.daysAgo ?? 3) * DAY, now);
  const staff = staffOf(spec.partnerId ?? 1);
  const client = spec.client === undefined ? CLIENT : spec.client;
  const o: J = {
    id: spec.id,
    orderNumber: `П-${spec.id}`,
    version: 1,
    tarvisOrderNumber: spec.state === 'draft' ? '' : `T-${spec.id}`,
    tarvisGoodsOrderNumber: '',
    createdAt: created,
    updatedAt: created,
    shippingDate: ['booked', 'producing', 'ready_for_pickup', 'completed'].includes(spec.state)
      ? iso(-10 * DAY, now)
      : null,
    shippingDateChanges: null,
    estShippingDate: spec.state === 'paid' ? iso(-14 * DAY, now) : null,
    contactPerson: client === null ? NO_CONTACT : CONTACT,
    deliveryInfo: null,
    dadataAddress: null,
    orderInfo: {
      uniqueId: `u-${spec.id}`,
      officeId: '5',
      orderName: `П-${spec.id}`,
      contragentId: 'd-7',
      webOrderName: `W-${spec.id}`,
    },
    comment: spec.comment ?? '',
    showCommentInKp: false,
    constructions: spec.constructions ?? [],
    services: spec.services ?? [],
    goods: spec.goods ?? [],
    client,
    favorite: spec.favorite ?? false,
    totalCost: 0,
    totalTevraCost: 0,
    totalTevraCostToDisplay: 0,
    savedOfTotalCost: 0,
    owner: staff.employees[spec.staff ?? 0] ?? staff.employees[0],
    filial: staff.affiliates[spec.staff ?? 0] ?? staff.affiliates[0],
    haveKalvoProducts: false,
    state: spec.state,
    isCancelAvailable: spec.isCancelAvailable ?? false,
    readonly: spec.readonly ?? false,
    calculatedWithKorvelPoints: spec.inPoints ?? false,
    discount: spec.discount ?? { percent: 0, constructionsPercent: 0, fixed: 0 },
    shippingType: spec.shippingType ?? '',
    city: REGIONS[0],
    goodsMarginPercent: 10,
    constrMarginPercent: 15,
    shippingAddress: null,
    shippingComment: '',
    shippingCost: 0,
    shippingFloor: 0,
    shippingToFloorCost: 0,
    oversizedProductsCount: null,
    oversizedProductsTransportationServiceCost: null,
    warehouse: null,
    kpPdfId: '',
    isConfirmedAt1C: spec.isConfirmedAt1C ?? false,
    userActions: [],
    reclamations: spec.reclamations ?? null,
    tags: spec.tags ?? null,
    orderSigns: null,
    totalSquare: null,
    totalWeight: null,
    allowDiscountRequest: true,
    isPromocodeAvailable: false,
    ordersPaid: null,
  };
  // Not on the wire: the list's "source" filter reads it.
  Object.defineProperty(o, 'source', { value: spec.source ?? 'korvel', enumerable: false, writable: true });
  return figured(o);
}

function order1001(now: number): J {
  const c = construction(THREE_PART);
  const cid = String(c['id']);
  return order(
    {
      id: 1001,
      state: 'draft',
      daysAgo: 1,
      comment: 'Позвонить перед доставкой',
      shippingType: 'delivery',
      constructions: [c],
      goods: [
        good(1, 1001, cid, 0, 'Подоконник 300 мм', 150000, 2),
        good(2, 1001, cid, 1, 'Отлив 200 мм', 45000, 1),
        good(3, 1001, null, 1, 'Откосы', 99000, 3),
      ],
      services: [
        service(11, 'Демонтаж', 150000, cid),
        service(12, 'Вывоз мусора', 50000),
        service(13, 'Монтаж окна', 12345, cid, 7),
      ],
      discount: { percent: 5, constructionsPercent: 0, fixed: 0 },
    },
    now,
  );
}

export const KP_IDS = { twoVariants: 501, confirmed: 502 } as const;

function kp(id: number, variants: J[], selected: J, now: number): J {
  const created = iso(5 * DAY, now);
  return {
    id,
    createdAt: created,
    updatedAt: created,
    orderNumber: `КП-${id}`,
    externalId: `kp-${id}`,
    client: CLIENT,
    owner: staffOf(1).employees[0],
    filialId: 5,
    filial: staffOf(1).affiliates[0],
    city: REGIONS[0],
    dealerId: 7,
    partnerId: 1,
    dealer: null,
    favorite: false,
    orders: variants,
    selectedOrder: selected,
  };
}

export interface OrdersWorld {
  readonly orders: Map<number, J>;
  readonly kps: Map<number, J>;
  /** The stored shipping records; an order without one has the empty record its fields describe. */
  readonly shipping: Map<number, J>;
  /** The list in the order it is served: orders and offers by their ids. */
  readonly list: { type: 'order' | 'kp'; id: number }[];
  /** Whose each order and offer is ("order:3051" → 2): the demo partner's unless named here. */
  readonly owners: Map<string, number>;
  nextId: number;
  nextLineId: number;
  /** Extra-discount requests, as received. */
  readonly discountRequests: { orderId: number; value: string; files: number; fileName?: string; fileSize?: number }[];
  /** Reservation and booking bodies, as received. */
  readonly reservations: J[];
  readonly bookings: J[];
}

export function seedOrdersWorld(now = Date.now()): OrdersWorld {
  const specs: OrderSpec[] = [
    { id: 1002, state: 'calc_errors', client: CLIENTS[1], constructions: [construction('calculation-errors')] },
    { id: 1003, state: 'needs_recalc', staff: 1, constructions: [construction('single-leaf-window')] },
    {
      id: 1004,
      state: 'awaiting_payment',
      client: CLIENTS[2],
      shippingType: 'delivery',
      constructions: [construction('single-leaf-window')],
    },
    {
      id: 1005,
      state: 'paid',
      shippingType: 'pickup',
      inPoints: true,
      constructions: [construction('single-leaf-window')],
    },
    {
      id: 1006,
      state: 'booked',
      readonly: true,
      isCancelAvailable: true,
      shippingType: 'delivery',
      constructions: [construction(THREE_PART)],
    },
    { id: 1007, state: 'producing', readonly: true, staff: 1, constructions: [construction(THREE_PART)] },
    {
      id: 1008,
      state: 'ready_for_pickup',
      readonly: true,
      shippingType: 'pickup',
      constructions: [construction('single-leaf-window')],
    },
    {
      id: 1009,
      state: 'completed',
      readonly: true,
      constructions: [construction('single-leaf-window')],
    },
    {
      id: 1010,
      state: 'cancelled',
      readonly: true,
      client: CLIENTS[1],
      constructions: [construction('single-leaf-window')],
    },
    { id: 1011, state: 'draft', goods: [good(21, 1011, null, 0, 'Москитная сетка', 250000, 2)] },
    {
      id: 1012,
      state: 'draft',
      tags: ['blockConstructionChange'],
      constructions: [construction('single-leaf-window')],
    },
    { id: 1013, state: 'draft', staff: 1, constructions: [construction('single-leaf-window', 247)] },
    { id: 1014, state: 'draft', constructions: [construction('single-leaf-window', 903)] },
    { id: 1015, state: 'draft', client: CLIENTS[2], constructions: [construction('balcony-block', 922)] },
    { id: 1016, state: 'completed', readonly: true, daysAgo: 61, constructions: [construction('single-leaf-window')] },
    { id: 1017, state: 'draft', favorite: true, constructions: [construction('single-leaf-window')] },
    { id: 1018, state: 'draft', favorite: true, constructions: [construction(THREE_PART)] },
    ...[1022, 1023, 1024, 1025, 1026].map((id, i) => ({
      id,
      state: 'draft',
      daysAgo: 4 + i,
      constructions: [construction('single-leaf-window')],
    })),
    // The other statuses of the table, a sum of 0 and a manager's offline calculation.
    ...(
      [
        ['booking', 1027],
        ['production_error', 1028],
        ['produced__shipping_to_client', 1029],
        ['produced__shipping_to_warehouse', 1030],
        ['shipping_to_client_address', 1031],
        ['shipping_to_warehouse', 1032],
        ['at_warehouse_awaiting_shipping', 1033],
        ['at_warehouse_awaiting_pickup', 1034],
        ['shipping', 1035],
        ['date_correction', 1036],
        ['cancel_requested', 1037],
      ] as const
    ).map(([state, id], i): OrderSpec => ({
      id,
      state,
      readonly: true,
      daysAgo: 8 + i,
      staff: (i % 2) as 0 | 1,
      client: CLIENTS[i % 3],
      shippingType: i % 2 === 0 ? 'delivery' : 'pickup',
      constructions: [construction('single-leaf-window')],
    })),
    { id: 1038, state: 'draft', daysAgo: 2, client: CLIENTS[1] },
    { id: 1039, state: 'paid', daysAgo: 9, source: 'offline', constructions: [construction('single-leaf-window')] },
  ];
  const orders = new Map<number, J>([[1001, order1001(now)], ...specs.map((s): [number, J] => [s.id, order(s, now)])]);
  for (const o of screenOrders(now)) orders.set(Number(o['id']), o);
  seedReclamations(orders, now);
  // The confirmed offer's variant is in production and may be cancelled. Each variant is a calculation of
  // the factory's: it has its number there and its offer document, and the two of one offer differ.
  const variant = (id: number, confirmed = false) => {
    const v = order(
      {
        id,
        state: confirmed ? 'booked' : 'draft',
        readonly: confirmed,
        isCancelAvailable: confirmed,
        constructions: [construction(id === 2002 ? THREE_PART : 'single-leaf-window')],
        isConfirmedAt1C: confirmed,
      },
      now,
    );
    v['tarvisOrderNumber'] = `T-${id}`;
    v['kpPdfId'] = `kp-${id}`;
    return v;
  };
  for (const id of [2001, 2002, 2003]) orders.set(id, variant(id, id === 2003));
  const kps = new Map<number, J>([
    [KP_IDS.twoVariants, kp(KP_IDS.twoVariants, [orders.get(2001)!, orders.get(2002)!], orders.get(2001)!, now)],
    [KP_IDS.confirmed, kp(KP_IDS.confirmed, [orders.get(2003)!], orders.get(2003)!, now)],
  ]);
  const list: OrdersWorld['list'] = [
    { type: 'order', id: 1001 },
    { type: 'kp', id: KP_IDS.twoVariants },
    ...specs.slice(0, 10).map((s) => ({ type: 'order' as const, id: s.id })),
    { type: 'kp', id: KP_IDS.confirmed },
    ...specs.slice(10).map((s) => ({ type: 'order' as const, id: s.id })),
  ];
  const shipping = new Map<number, J>();
  for (const [id, o] of footerOrders(now)) orders.set(id, o);
  for (const [id, s] of footerShipping()) shipping.set(id, s);
  const delivery = deliveryOrders(now);
  for (const o of delivery.orders) orders.set(Number(o['id']), o);
  for (const [id, s] of delivery.shipping) shipping.set(id, s);
  const world: OrdersWorld = {
    orders,
    kps,
    shipping,
    list,
    owners: new Map(),
    nextId: 3001,
    nextLineId: 100,
    discountRequests: [],
    reservations: [],
    bookings: [],
  };
  seedBooking(world, now);
  seedShipping(world);
  return world;
}
